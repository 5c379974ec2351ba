/*
 * Checks when work put off until the page load runs, and that cancelling holds at each stage. The
 * document is made to look unfinished, the load event is fired by hand, and fake timers supply the
 * idle moment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterLoad, whenIdleAfterLoad } from "./whenIdle";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * readyState goes on reading "loading" after the returned function has fired the event; just the
 * listener tells the code that the load came.
 */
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

  // The two rows reach different guards: before the load the listener is removed, after it the
  // idle callback is already queued and the cancelled flag stops it.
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

describe("afterLoad", () => {
  it("runs at once on a loaded page, and once the load comes on a loading one", () => {
    const now = vi.fn();
    afterLoad(now);
    expect(now).toHaveBeenCalledOnce();
    const loaded = loadingDocument();
    const later = vi.fn();
    afterLoad(later);
    expect(later).not.toHaveBeenCalled();
    loaded();
    // A second load event shows that the listener was good for one call.
    loaded();
    expect(later).toHaveBeenCalledOnce();
  });

  it("cancelled before the load, never runs", () => {
    const loaded = loadingDocument();
    const work = vi.fn();
    // The second pair of parentheses calls the returned cancel at once.
    afterLoad(work)();
    loaded();
    expect(work).not.toHaveBeenCalled();
  });
});
