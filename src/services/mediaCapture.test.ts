/*
 * Checks the file names given to saved frames and posters, and the message each save returns. The
 * media request is mocked, and clicks and window opening are intercepted, so the tests can see
 * which way a poster leaves the page without downloading or opening anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchMedia } from "./device/network";
import { CAPTURE_TEXTS, frameFileName, posterFileName, saveCurrentFrame, savePoster } from "./mediaCapture";

vi.mock("./device/network", () => ({ fetchMedia: vi.fn() }));
const fetched = vi.mocked(fetchMedia);

// The fetch mock is reset by itself; restoring puts back the browser methods that tests spy on.
afterEach(() => {
  fetched.mockReset();
  vi.restoreAllMocks();
});

describe("file names", () => {
  it.each([
    ["abc", 12.34, "qinghe-frame-abc-123.png"],
    ["herbal-collection", 12.34, "qinghe-frame-herbal-collection-123.png"],
    ["x", 0, "qinghe-frame-x-0.png"],
    ["x", 0.099, "qinghe-frame-x-0.png"],
  ])("a frame of %s at %s s is %s", (id, seconds, name) => {
    // The number is the time in whole tenths of a second, cut off rather than rounded: 12.34 gives
    // 123 and 0.099 gives 0.
    expect(frameFileName(id, seconds)).toBe(name);
  });

  it("names the poster after the video", () => {
    expect(posterFileName("lsj-42")).toBe("qinghe-poster-lsj-42.jpg");
  });
});

describe("saveCurrentFrame", () => {
  // Ready state 1 means only metadata is known, so there is no picture yet; a width of 0 leaves
  // nothing to draw.
  it.each([
    ["no video", undefined],
    ["no frame yet", { readyState: 1, videoWidth: 640, videoHeight: 360 }],
    ["no size", { readyState: 4, videoWidth: 0, videoHeight: 360 }],
  ])("waits for a frame with %s", async (_label, video) => {
    expect(await saveCurrentFrame(video as HTMLVideoElement | undefined, "a")).toBe(CAPTURE_TEXTS.notReady);
  });
});

describe("savePoster", () => {
  it("downloads the poster as a file from an object URL", async () => {
    fetched.mockResolvedValueOnce(new Response(new Blob(["jpg"]), { status: 200 }));
    const clicks: { href: string; download: string }[] = [];
    // A regular function is needed, since an arrow function would not receive the clicked anchor
    // as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await savePoster("https://cdn.example/p.jpg", "lsj-1")).toBe(CAPTURE_TEXTS.posterStarted);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.download).toBe("qinghe-poster-lsj-1.jpg");
    expect(clicks[0]?.href.startsWith("blob:")).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a poster that refuses to be read in a new tab, never in this one", async () => {
    // `fetch` rejects with a TypeError when the network or cross-origin rules block the read.
    fetched.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await savePoster("https://cdn.example/p.jpg", "lsj-1")).toBe(CAPTURE_TEXTS.posterOpened);
    // With noopener, `window.open` returns null even on success, so the mocked null matches a real
    // opening.
    expect(open).toHaveBeenCalledWith("https://cdn.example/p.jpg", "_blank", "noopener,noreferrer");
  });
});
