import { type ReactNode, useDeferredValue } from "react";

/**
 * False in the render that first shows the component, true in a render of its own right after it:
 * a page draws its frame and first screenful at once and what lies below in the next frames.
 */
export function useFirstFrameDone(): boolean {
  return useDeferredValue(true, false);
}

/** Draws its children only once the frame they stand in has been drawn without them. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useFirstFrameDone() ? children : null;
}

/** The first `count` items until the first frame is drawn, then all of them. */
export function useFirstScreenful<T>(items: readonly T[], count: number): readonly T[] {
  return useFirstFrameDone() || items.length <= count ? items : items.slice(0, count);
}
