/*
 * Follows one JSON download from the call to the release of its address, with fake timers and a
 * capture of the offered files in place of a real download.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { downloadJson } from "./downloadJson";
import { captureDownloads } from "./testing/downloads";

afterEach(() => vi.useRealTimers());

describe("JSON downloads", () => {
  it("offers the value indented by two spaces and releases its address after 1000 ms", async () => {
    vi.useFakeTimers();
    const capture = captureDownloads();
    downloadJson("检查单.json", { product: "青禾映像", list: [1] });
    const [file] = capture.downloads;
    expect(file?.name).toBe("检查单.json");
    expect(file?.blob.type).toBe("application/json;charset=utf-8");
    expect(await file?.blob.text()).toBe('{\n  "product": "青禾映像",\n  "list": [\n    1\n  ]\n}');
    // The temporary link must not stay in the page.
    expect(document.querySelector("a[download]")).toBeNull();
    // Checking at 999 ms and again one millisecond later pins the release to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(capture.revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(capture.revoke).toHaveBeenCalledWith(file?.url);
    capture.restore();
  });
});
