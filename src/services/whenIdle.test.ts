import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdleAfterLoad } from "./whenIdle";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function loadingDocument() {
  vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
  return () => window.dispatchEvent(new Event("load"));
}

describe("whenIdleAfterLoad", () => {
  it("waits for the load event and then for an idle moment", () => {
    vi.useFakeTimers();
    const loaded = loadingDocument();
    const work = vi.fn();
    whenIdleAfterLoad(work);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    loaded();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ["before the load", true],
    ["after the load, before the idle moment", false],
  ])("cancelled %s, never runs", (_when, beforeLoad) => {
    vi.useFakeTimers();
    const loaded = loadingDocument();
    const work = vi.fn();
    const cancel = whenIdleAfterLoad(work);
    if (beforeLoad) cancel();
    loaded();
    if (!beforeLoad) cancel();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
