// The feed's gestures: double tap or double click to like, long press for double speed, one slide
// per wheel gesture, and the keys.
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import { type LatestFeed, useLatest } from "./feedLatest";
import {
  feedKeyAction,
  gestureLikeAllowed,
  HEART_MS,
  LONG_PRESS_MS,
  LONG_PRESS_RATE,
  registerTouchEnd,
  type TouchRecord,
  type WheelGesture,
  wheelStep,
} from "./feedWindow";

/**
 * Kept in a ref because these values change between renders and drive no drawing; what is drawn
 * lives in `heartId` and `fastPlayId`.
 */
interface GestureState {
  lastTouch: TouchRecord | undefined;
  lastLikeTime: number | undefined;
  longPressTimer: ReturnType<typeof setTimeout> | undefined;
  longPressFired: boolean;
  heartTimer: ReturnType<typeof setTimeout> | undefined;
  wheel: WheelGesture | undefined;
}

export interface FeedGestureInputs {
  latest: LatestFeed;
  containerRef: RefObject<HTMLElement | null>;
  /**
   * Serves as an effect dependency alone: it lets the wheel listener attach once an empty feed
   * gains items and its container.
   */
  listKey: string;
  /** Whether a slide's video is registered, so a long press has something to speed up. */
  hasVideo: (id: string) => boolean;
  setRates: (id: string, rate: number) => void;
}

export function useFeedGestures({ latest, containerRef, listKey, hasVideo, setRates }: FeedGestureInputs) {
  const [heartId, setHeartId] = useState("");
  const [fastPlayId, setFastPlayId] = useState("");
  const gesture = useRef<GestureState>({
    lastTouch: undefined,
    lastLikeTime: undefined,
    longPressTimer: undefined,
    longPressFired: false,
    heartTimer: undefined,
    wheel: undefined,
  });
  // The caller may pass new functions on each render. Reading them through this ref keeps the
  // handlers below stable while a late timer still calls the newest ones.
  const media = useLatest({ hasVideo, setRates });

  const handlers = useMemo(() => {
    const state = gesture.current;
    // A gesture can like but never unlike: a video already liked just shows the heart again. Touch
    // and mouse share the throttle, so a double tap that also raises a double click counts once.
    // Both must pass times from the same clock.
    const likeByGesture = (id: string, time: number) => {
      if (!gestureLikeAllowed(state.lastLikeTime, time)) return;
      state.lastLikeTime = time;
      const { props } = latest.current;
      if (!props.likedIds.has(id)) props.onLike(id);
      setHeartId(id);
      // Without this, the timer of an earlier heart would cut the new one short of its 360 ms.
      clearTimeout(state.heartTimer);
      state.heartTimer = setTimeout(() => setHeartId(""), HEART_MS);
    };
    return {
      touchEnd: (id: string, time: number) => {
        const result = registerTouchEnd(state.lastTouch, id, time);
        state.lastTouch = result.next;
        if (result.doubleTap) likeByGesture(id, time);
      },
      doubleClick: likeByGesture,
      pointerDown: (id: string) => {
        // Drops a flag left by a long press that ended without a click, which would otherwise
        // swallow the next click.
        state.longPressFired = false;
        clearTimeout(state.longPressTimer);
        state.longPressTimer = setTimeout(() => {
          state.longPressTimer = undefined;
          // Returning before the flag is set lets the click that follows toggle playback as usual.
          if (!media.current.hasVideo(id)) return;
          media.current.setRates(id, LONG_PRESS_RATE);
          setFastPlayId(id);
          state.longPressFired = true;
        }, LONG_PRESS_MS);
      },
      // Ends short and long presses alike. The rate goes back to the user's current setting, not
      // to 1, so someone watching at 1.5 returns to 1.5.
      pointerRelease: (id: string) => {
        clearTimeout(state.longPressTimer);
        state.longPressTimer = undefined;
        media.current.setRates(id, latest.current.props.playback.rate);
        // Clears the mark for this slide alone, so a late release cannot end the fast play of
        // another.
        setFastPlayId((current) => (current === id ? "" : current));
      },
      /** True once for the click that ends a long press, which must not toggle playback. */
      consumeLongPress: () => {
        if (!state.longPressFired) return false;
        state.longPressFired = false;
        return true;
      },
    };
  }, [latest, media]);

  // The wheel: the browser's own scroll would snap back from a notch, so each gesture steps once.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const onWheel = (event: WheelEvent) => {
      const { props, panelOpen, activeIndex } = latest.current;
      // Leaving before `preventDefault` keeps the browser's zoom on ctrl and wheel, and lets an
      // open panel or modal scroll by itself.
      if (event.ctrlKey || panelOpen || props.modalOpen) return;
      event.preventDefault();
      const step = wheelStep(gesture.current.wheel, {
        time: event.timeStamp,
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        active: activeIndex,
        length: props.items.length,
      });
      // Stored even when nothing moves, because each event extends the gesture by its own time.
      gesture.current.wheel = step.next;
      if (step.index !== undefined) props.onActiveChange(step.index);
    };
    // `preventDefault` has no effect in a passive listener, so the option is set explicitly.
    container.addEventListener("wheel", onWheel, { passive: false });
    return () => container.removeEventListener("wheel", onWheel);
  }, [containerRef, latest, listKey]);

  // Timers go with the feed.
  useEffect(
    () => () => {
      clearTimeout(gesture.current.longPressTimer);
      clearTimeout(gesture.current.heartTimer);
    },
    [],
  );

  return { heartId, fastPlayId, ...handlers };
}

export interface FeedKeyInputs {
  latest: LatestFeed;
  closePanel: () => void;
  togglePlay: () => void;
}

/** Keys on the whole window while the feed is shown. */
export function useFeedKeys({ latest, closePanel, togglePlay }: FeedKeyInputs) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const state = latest.current;
      // The event target may be something other than an element, such as the document, so the tag
      // name is treated as optional.
      const target = event.target as { tagName?: string } | null;
      const action = feedKeyAction({
        key: event.key,
        code: event.code,
        targetTag: target?.tagName,
        panelOpen: state.panelOpen,
        cleanMode: state.props.cleanMode,
        modalOpen: state.props.modalOpen,
        active: state.activeIndex,
        length: state.props.items.length,
      });
      if (action.kind === "close-panel") closePanel();
      else if (action.kind === "leave-clean") state.props.onCleanModeChange(false);
      else if (action.kind === "move") {
        // Stops the browser from scrolling on the arrow as well. The default is left alone for
        // "none", so typing in a text field works.
        event.preventDefault();
        state.props.onActiveChange(action.index);
      } else if (action.kind === "toggle-play") {
        // Space would otherwise scroll the page or press a focused button, which could toggle
        // playback a second time.
        event.preventDefault();
        togglePlay();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [latest, closePanel, togglePlay]);
}
