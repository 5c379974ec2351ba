import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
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
    return list.join("|");
  };
  const listKey = draw(ids);
  document.body.append(container);
  return { container, ref: { current: container }, listKey, draw };
}

afterEach(() => {
  document.body.replaceChildren();
});

function mount(ref: { current: HTMLElement }, activeIndex: number, listKey: string) {
  return renderHook(
    (props) => useSlideActivation({ containerRef: ref, itemCount: 8, onActiveChange: () => {}, ...props }),
    { initialProps: { activeIndex, listKey } },
  );
}

const IDS = ["a", "b", "c", "d", "e", "f"];

describe("slide alignment", () => {
  it("scrolls an activated slide into place", () => {
    const { container, ref, listKey } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    hook.rerender({ activeIndex: 3, listKey });
    expect(container.scrollTop).toBe(3 * HEIGHT);
  });

  it("brings a new list's active slide back into place where the browser re-snapped to the old one", () => {
    const { container, ref, listKey, draw } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    const longer = draw(["new-1", "new-2", ...IDS]);
    container.scrollTop = 2 * HEIGHT; // "a" kept in view by the snap
    hook.rerender({ activeIndex: 0, listKey: longer });
    expect(container.scrollTop).toBe(0);
  });

  it("leaves the feed on the slide the user scrolled to when a new list arrives before the activation", () => {
    const { container, ref, listKey, draw } = feed(IDS);
    const hook = mount(ref, 0, listKey);
    container.scrollTop = 4 * HEIGHT; // the user is on "e"
    hook.rerender({ activeIndex: 0, listKey: draw([...IDS, "g"]) });
    expect(container.scrollTop).toBe(4 * HEIGHT);
  });
});
