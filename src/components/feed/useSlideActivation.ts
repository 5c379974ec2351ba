// Which slide is active: the one that fills most of the feed; every activation scrolls its slide
// into place; and the slide under the scroll position while the user scrolls.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  ACTIVATION_THRESHOLDS,
  ALIGN_TOLERANCE_PX,
  pickActiveIndex,
  scrollIndexFor,
  visibleRatio,
} from "./feedWindow";

export interface SlideActivationInputs {
  containerRef: RefObject<HTMLElement | null>;
  activeIndex: number;
  listKey: string;
  itemCount: number;
  onActiveChange: (index: number) => void;
}

export function useSlideActivation({
  containerRef,
  activeIndex,
  listKey,
  itemCount,
  onActiveChange,
}: SlideActivationInputs) {
  const [scrollIndex, setScrollIndex] = useState(activeIndex);
  // Every activation re-anchors the drawn window within the same render.
  const [anchor, setAnchor] = useState({ activeIndex, listKey });
  if (anchor.activeIndex !== activeIndex || anchor.listKey !== listKey) {
    setAnchor({ activeIndex, listKey });
    setScrollIndex(activeIndex);
  }
  const count = useRef(itemCount);
  count.current = itemCount;
  const scrollFrame = useRef<number | undefined>(undefined);

  // Alignment: every activation scrolls its slide into place at once, and so does a new list (the
  // browser may have re-snapped to the old active slide where it now stands). A new list that
  // arrives after the user has scrolled on to another slide, before the observer below has
  // activated it, leaves the feed where they put it. A feed that mounts on its first slide is
  // already in place, and reading positions then would force the first layout inside the mounting
  // task.
  const mountedAtTop = useRef(activeIndex === 0);
  const aligned = useRef({ activeIndex, listKey });
  useLayoutEffect(() => {
    const before = aligned.current;
    aligned.current = { activeIndex, listKey };
    if (mountedAtTop.current) {
      mountedAtTop.current = false;
      return;
    }
    const container = containerRef.current;
    const slide = container?.querySelector<HTMLElement>(`.video-slide[data-index="${activeIndex}"]`);
    if (!container || !slide) return;
    if (before.activeIndex === activeIndex && before.listKey !== listKey) {
      const ids = listKey.split("|");
      const shown = ids[scrollIndexFor(container.scrollTop, container.clientHeight, ids.length)];
      if (shown !== before.listKey.split("|")[activeIndex]) return;
    }
    if (Math.abs(container.scrollTop - slide.offsetTop) > ALIGN_TOLERANCE_PX) {
      container.scrollTop = slide.offsetTop;
    }
  }, [containerRef, activeIndex, listKey]);

  // Activation: the slide that fills most of the container (at least 60 %) becomes active.
  useEffect(() => {
    const container = containerRef.current;
    if (!container || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      () => {
        const box = container.getBoundingClientRect();
        const slides = [...container.querySelectorAll<HTMLElement>(":scope > .video-slide")];
        const ratios = slides.map((slide) => visibleRatio(slide.getBoundingClientRect(), box));
        const winner = pickActiveIndex(ratios);
        if (winner !== undefined) onActiveChange(winner);
      },
      { root: container, threshold: [...ACTIVATION_THRESHOLDS] },
    );
    for (const slide of container.querySelectorAll(":scope > .video-slide")) observer.observe(slide);
    return () => observer.disconnect();
  }, [containerRef, listKey, onActiveChange]);

  const onScroll = useCallback(() => {
    if (scrollFrame.current !== undefined) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = undefined;
      const container = containerRef.current;
      if (!container) return;
      setScrollIndex(scrollIndexFor(container.scrollTop, container.clientHeight, count.current));
    });
  }, [containerRef]);

  useEffect(
    () => () => {
      if (scrollFrame.current !== undefined) cancelAnimationFrame(scrollFrame.current);
    },
    [],
  );

  return { scrollIndex, onScroll };
}
