import { useRef } from "react";
import type { VideoFeedProps } from "./VideoFeed";

/** What the feed's later handlers (media events, timers, observers, keys) read: the latest render. */
export interface FeedLatest {
  props: VideoFeedProps;
  activeId: string;
  activeIndex: number;
  shouldPlay: boolean;
  panelOpen: boolean;
  hidden: boolean;
  playing: boolean;
}

export type LatestFeed = { readonly current: FeedLatest };

export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** One ref callback per id, so a slide's media elements keep their ref across renders. */
export function refCache<T>(make: (id: string) => (element: T | null) => void) {
  const refs = new Map<string, (element: T | null) => void>();
  return (id: string) => {
    let ref = refs.get(id);
    if (!ref) {
      ref = make(id);
      refs.set(id, ref);
    }
    return ref;
  };
}
