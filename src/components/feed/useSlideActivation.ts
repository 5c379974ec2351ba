// Which slide is active: the one that fills most of the feed; an activation that did not come from
// the user's own scroll scrolls its slide into place, once their scroll has come to rest; and the
// slide under the scroll position while the user scrolls.
import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  ACTIVATION_THRESHOLDS,
  ALIGN_TOLERANCE_PX,
  pickActiveIndex,
  SETTLE_MS,
  SHOWN_RATIO,
  scrollIndexFor,
} from "./feedWindow";

export interface SlideActivationInputs {
  containerRef: RefObject<HTMLElement | null>;
  activeIndex: number;
  listKey: string;
  onActiveChange: (index: number) => void;
}

interface Motion {
  /** A finger is on the feed. */
  finger: boolean;
  /** Runs out once the feed has not scrolled for a while; set while the user's scroll goes on. */
  settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The feed scrolled itself: the scroll event that follows is not the user's. */
  ownScroll: boolean;
  /** An alignment waits for the user's scroll to come to rest. */
  pending: boolean;
  /** The slide the user's scroll last activated. */
  reported: number | undefined;
}

export function useSlideActivation({
  containerRef,
  activeIndex,
  listKey,
  onActiveChange,
}: SlideActivationInputs) {
  const [scrollIndex, setScrollIndex] = useState(activeIndex);
  // Every activation re-anchors the drawn window within the same render.
  const [anchor, setAnchor] = useState({ activeIndex, listKey });
  if (anchor.activeIndex !== activeIndex || anchor.listKey !== listKey) {
    setAnchor({ activeIndex, listKey });
    setScrollIndex(activeIndex);
  }
  const motion = useRef<Motion>({
    finger: false,
    settleTimer: undefined,
    ownScroll: false,
    pending: false,
    reported: undefined,
  });
  const aligned = useRef({ activeIndex, listKey });

  /** Scrolls the active slide into place, unless it stands there already. */
  const alignActive = useCallback(() => {
    const container = containerRef.current;
    const at = aligned.current.activeIndex;
    const slide = container?.querySelector<HTMLElement>(`.video-slide[data-index="${at}"]`);
    if (!container || !slide) return;
    if (Math.abs(container.scrollTop - slide.offsetTop) <= ALIGN_TOLERANCE_PX) return;
    motion.current.ownScroll = true;
    container.scrollTop = slide.offsetTop;
  }, [containerRef]);

  // Alignment: an activation by key, button, wheel, the end of a video or a link scrolls its slide
  // into place, and so does a new list (the browser may have re-snapped to the old active slide
  // where it now stands). A new list that arrives after the user has scrolled on to another slide,
  // before the observer below has activated it, leaves the feed where they put it. The slide the
  // user's own scroll activated is left to the browser's snap: a write while their scroll goes on
  // would carry a flick on to the slide after. A feed that mounts on its first slide is already in
  // place, and reading positions then would force the first layout inside the mounting task.
  const mountedAtTop = useRef(activeIndex === 0);
  useLayoutEffect(() => {
    const before = aligned.current;
    aligned.current = { activeIndex, listKey };
    const state = motion.current;
    const byScroll = state.reported === activeIndex && before.listKey === listKey;
    state.reported = undefined;
    if (mountedAtTop.current) {
      mountedAtTop.current = false;
      return;
    }
    if (byScroll) return;
    if (state.finger || state.settleTimer !== undefined) {
      state.pending = true;
      return;
    }
    const container = containerRef.current;
    if (!container) return;
    if (before.activeIndex === activeIndex && before.listKey !== listKey) {
      const ids = listKey.split("|");
      const shown = ids[scrollIndexFor(container.scrollTop, container.clientHeight, ids.length)];
      if (shown !== before.listKey.split("|")[activeIndex]) return;
    }
    alignActive();
  }, [containerRef, activeIndex, listKey, alignActive]);

  // The user's scroll: from a finger's touch until the feed rests (the scroll's end, or no scroll
  // for a moment where the browser does not tell), after which a waiting alignment runs. Native
  // listeners that read no layout: the scroll fires every frame, and React's own dispatch of it
  // would cost more than the work itself.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const state = motion.current;
    const settle = () => {
      clearTimeout(state.settleTimer);
      state.settleTimer = undefined;
      if (state.finger || !state.pending) return;
      state.pending = false;
      alignActive();
    };
    const settleLater = () => {
      clearTimeout(state.settleTimer);
      state.settleTimer = setTimeout(settle, SETTLE_MS);
    };
    const onTouchStart = () => {
      state.finger = true;
      clearTimeout(state.settleTimer);
      state.settleTimer = undefined;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      state.finger = false;
      settleLater();
    };
    const onScroll = () => {
      if (state.ownScroll) {
        state.ownScroll = false;
        return;
      }
      if (!state.finger) settleLater();
    };
    const onScrollEnd = () => {
      if (!state.finger) settle();
    };
    const passive = { passive: true };
    container.addEventListener("touchstart", onTouchStart, passive);
    container.addEventListener("touchend", onTouchEnd, passive);
    container.addEventListener("touchcancel", onTouchEnd, passive);
    container.addEventListener("scroll", onScroll, passive);
    container.addEventListener("scrollend", onScrollEnd, passive);
    return () => {
      container.removeEventListener("touchstart", onTouchStart);
      container.removeEventListener("touchend", onTouchEnd);
      container.removeEventListener("touchcancel", onTouchEnd);
      container.removeEventListener("scroll", onScroll);
      container.removeEventListener("scrollend", onScrollEnd);
    };
    // A new list may come with a new feed element (after an empty one, say).
  }, [containerRef, alignActive, listKey]);

  // Activation: the slide that fills most of the container (at least 60 %) becomes active, and the
  // one past half of it is the slide under the scroll position. The observer's own ratios say so
  // without reading any layout; the page around the feed follows in a transition, in slices that
  // leave the scroll and the input alone.
  useEffect(() => {
    const container = containerRef.current;
    if (!container || typeof IntersectionObserver === "undefined") return;
    const ratios: number[] = [];
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (Number.isInteger(index)) ratios[index] = entry.intersectionRatio;
        }
        const shown = pickActiveIndex(ratios, SHOWN_RATIO);
        if (shown !== undefined) startTransition(() => setScrollIndex(shown));
        const winner = pickActiveIndex(ratios);
        if (winner === undefined) return;
        motion.current.reported = winner;
        motion.current.pending = false;
        startTransition(() => onActiveChange(winner));
      },
      { root: container, threshold: [...ACTIVATION_THRESHOLDS] },
    );
    for (const slide of container.querySelectorAll(":scope > .video-slide")) observer.observe(slide);
    return () => observer.disconnect();
  }, [containerRef, listKey, onActiveChange]);

  useEffect(() => () => clearTimeout(motion.current.settleTimer), []);

  return { scrollIndex };
}
