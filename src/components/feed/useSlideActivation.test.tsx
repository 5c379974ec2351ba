/*
 * Checks when the feed scrolls a slide into place and when it must leave the scroll alone. The
 * hook runs against a hand-built container with fixed heights and offsets, so a slide's place is a
 * multiple of 800 px and scrollTop is the result to read. An activation by key is played by
 * rerendering with another activeIndex, and the user's scroll by setting scrollTop, dispatching
 * touch and scroll events or reporting ratios through a stubbed observer. A new list has to be
 * drawn before the rerender that passes its key, because the hook looks the slides up in its
 * effects.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SETTLE_MS } from "./feedWindow";
import { useSlideActivation } from "./useSlideActivation";

const HEIGHT = 800;

/** A feed showing `ids`, one slide of HEIGHT each. */
function feed(ids: string[]) {
  const container = document.createElement("div");
  Object.defineProperty(container, "clientHeight", { get: () => HEIGHT });
  const draw = (list: string[]) => {
    container.replaceChildren(
      ...list.map((id, index) => {
        const slide = document.createElement("div");
        slide.className = "video-slide";
        slide.dataset.index = String(index);
        slide.dataset.id = id;
        Object.defineProperty(slide, "offsetTop", { get: () => index * HEIGHT });
        return slide;
      }),
    );
    // The key has the form the hook splits again to find which id stands at an index.
    return list.join("|");
  };
  const listKey = draw(ids);
  document.body.append(container);
  return { container, ref: { current: container }, listKey, draw };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Rerenders change only activeIndex and listKey; the ref and the callback stay the same, so the
 * observer lasts as long as the list does.
 */
function mount(
  ref: { current: HTMLElement },
  activeIndex: number,
  listKey: string,
  onActiveChange: (index: number) => void = () => {},
) {
  return renderHook((props) => useSlideActivation({ containerRef: ref, onActiveChange, ...props }), {
    initialProps: { activeIndex, listKey },
  });
}

/** An observer the test reports through, as the browser would at a threshold. */
function stubObserver() {
  const observers: { report: (entries: Partial<IntersectionObserverEntry>[]) => void }[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: IntersectionObserverCallback) {
        observers.push({
          report: (entries) => callback(entries as IntersectionObserverEntry[], this as never),
        });
      }
      observe() {}
      disconnect() {}
    },
  );
  // The hook builds a new observer for a new list, so reports go to the last one made.
  return (entries: [Element, number][]) =>
    observers.at(-1)?.report(entries.map(([target, intersectionRatio]) => ({ target, intersectionRatio })));
}

const IDS = ["a", "b", "c", "d", "e", "f"];

describe("slide alignment", () => {
  it("scrolls an activated slide into place", () => {
    const { container, ref, listKey } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    // Mounting on slide 0 counts as in place and scrolls nothing, so the position below comes from
    // this rerender.
    hook.rerender({ activeIndex: 3, listKey });
    expect(container.scrollTop).toBe(3 * HEIGHT);
  });

  it("brings a new list's active slide back into place where the browser re-snapped to the old one", () => {
    const { container, ref, listKey, draw } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    const longer = draw(["new-1", "new-2", ...IDS]);
    container.scrollTop = 2 * HEIGHT; // "a" kept in view by the snap
    // The old active "a" now stands at index 2, 1600 px down, and is still the slide in view, so
    // the hook scrolls to the new slide 0.
    hook.rerender({ activeIndex: 0, listKey: longer });
    expect(container.scrollTop).toBe(0);
  });

  it("leaves the feed on the slide the user scrolled to when a new list arrives before the activation", () => {
    const { container, ref, listKey, draw } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    container.scrollTop = 4 * HEIGHT; // the user is on "e"
    // At 3200 px the view shows "e" and not the old active "a", so the hook skips the alignment.
    hook.rerender({ activeIndex: 0, listKey: draw([...IDS, "g"]) });
    expect(container.scrollTop).toBe(4 * HEIGHT);
  });
});

describe("the user's own scroll", () => {
  it("activates the slide that fills most of the feed and leaves its place to the browser's snap", () => {
    const report = stubObserver();
    const { container, ref, listKey } = feed(IDS);
    const onActiveChange = vi.fn();
    const hook = mount(ref, 0, listKey, onActiveChange);
    container.scrollTop = 1.4 * HEIGHT; // mid-flick, slide 1 at 60 %
    act(() =>
      report([
        [container.children[0] as Element, 0],
        [container.children[1] as Element, 0.6],
      ]),
    );
    expect(onActiveChange).toHaveBeenCalledWith(1);
    expect(hook.result.current.scrollIndex).toBe(1);
    // The report marked slide 1 as activated by scroll, so this commit skips the alignment and
    // clears the mark; without that clearing, a later return to slide 1 by key could be skipped
    // too.
    hook.rerender({ activeIndex: 1, listKey });
    expect(container.scrollTop).toBe(1.4 * HEIGHT);
    // A later activation by key scrolls again.
    hook.rerender({ activeIndex: 2, listKey });
    expect(container.scrollTop).toBe(2 * HEIGHT);
  });

  it("follows the slide past half of the feed before any activation", () => {
    const report = stubObserver();
    const { container, ref, listKey } = feed(IDS);
    const onActiveChange = vi.fn();
    const hook = mount(ref, 0, listKey, onActiveChange);
    // 0.55 passes the half needed for scrollIndex but not the 60 % needed to activate.
    act(() =>
      report([
        [container.children[0] as Element, 0.45],
        [container.children[1] as Element, 0.55],
      ]),
    );
    expect(hook.result.current.scrollIndex).toBe(1);
    expect(onActiveChange).not.toHaveBeenCalled();
  });

  it.each([
    ["the scroll's end", (container: HTMLElement) => container.dispatchEvent(new Event("scrollend"))],
    ["a quiet moment", () => vi.advanceTimersByTime(SETTLE_MS)],
  ])("holds an activation by key while a finger is on the feed, and scrolls at %s", (_name, rest) => {
    vi.useFakeTimers();
    const { container, ref, listKey } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    container.dispatchEvent(new TouchEvent("touchstart"));
    container.scrollTop = 120;
    container.dispatchEvent(new Event("scroll"));
    // With the finger down the alignment is only marked as pending.
    hook.rerender({ activeIndex: 3, listKey });
    expect(container.scrollTop).toBe(120);
    container.dispatchEvent(new TouchEvent("touchend"));
    // Restarts the settle timer that touchend began; the pending alignment runs when that timer
    // ends or at scrollend, and moves the feed to 3 × 800 = 2400 px.
    container.dispatchEvent(new Event("scroll")); // the fling goes on after the finger lifts
    expect(container.scrollTop).toBe(120);
    rest(container);
    expect(container.scrollTop).toBe(3 * HEIGHT);
  });
});
