// The feed's pure rules: which slide is active, which slides draw and hold media, when the active
// video should play, and the gestures with their timings.

/** Past half of the feed, a slide is the one under the scroll position. */
export const SHOWN_RATIO = 0.5;
export const ACTIVATION_RATIO = 0.6;
export const ACTIVATION_THRESHOLDS = [SHOWN_RATIO, ACTIVATION_RATIO, 0.8] as const;
export const ALIGN_TOLERANCE_PX = 8;
/** A scroll with no event for this long has come to rest, where the browser does not say so. */
export const SETTLE_MS = 200;
export const DOUBLE_TAP_MS = 320;
export const LIKE_THROTTLE_MS = 450;
export const HEART_MS = 360;
export const LONG_PRESS_MS = 520;
export const LONG_PRESS_RATE = 2;
/** Wheel events closer together than this belong to one gesture. */
export const WHEEL_GESTURE_GAP_MS = 450;

/** The index to activate: the highest ratio, the earlier slide on ties, none below `minimum` (0.6). */
export function pickActiveIndex(ratios: readonly number[], minimum = ACTIVATION_RATIO): number | undefined {
  let best = -1;
  let bestRatio = -1;
  ratios.forEach((ratio, index) => {
    if (ratio > bestRatio) {
      best = index;
      bestRatio = ratio;
    }
  });
  return best >= 0 && bestRatio >= minimum ? best : undefined;
}

export function scrollIndexFor(scrollTop: number, height: number, length: number): number {
  const index = Math.round(scrollTop / Math.max(1, height));
  return Math.max(0, Math.min(length - 1, index));
}

export function drawsContent(index: number, active: number, scrollIndex: number): boolean {
  return Math.abs(index - active) <= 1 || Math.abs(index - scrollIndex) <= 2;
}

export function loadDistance(dataSaver: boolean): number {
  return dataSaver ? 0 : 1;
}

export function loadsMedia(index: number, active: number, dataSaver: boolean): boolean {
  return Math.abs(index - active) <= loadDistance(dataSaver);
}

export const clampVolume = (value: number) => Math.min(1, Math.max(0, value));

export interface PlayInputs {
  playing: boolean;
  modalOpen: boolean;
  panelOpen: boolean;
  hidden: boolean;
  backgroundAudio: boolean;
}

export function shouldPlay({ playing, modalOpen, panelOpen, hidden, backgroundAudio }: PlayInputs): boolean {
  return playing && !modalOpen && !panelOpen && !(hidden && !backgroundAudio);
}

/** The ids whose registered media must be released: further from the active slide than the load distance. */
export function idsToRelease(
  ids: readonly string[],
  activeIndex: number,
  dataSaver: boolean,
  registered: Iterable<string>,
): string[] {
  const keep = new Set(ids.filter((_id, index) => loadsMedia(index, activeIndex, dataSaver)));
  return [...registered].filter((id) => !keep.has(id));
}

export type FeedKeyAction =
  | { kind: "close-panel" }
  | { kind: "leave-clean" }
  | { kind: "move"; index: number }
  | { kind: "toggle-play" }
  | { kind: "none" };

export interface KeyContext {
  key: string;
  code: string;
  targetTag: string | undefined;
  panelOpen: boolean;
  cleanMode: boolean;
  modalOpen: boolean;
  active: number;
  length: number;
}

const TEXT_FIELDS = new Set(["INPUT", "TEXTAREA", "SELECT"]);

export function feedKeyAction(context: KeyContext): FeedKeyAction {
  const { key, code, targetTag, panelOpen, cleanMode, modalOpen, active, length } = context;
  if (key === "Escape") {
    if (panelOpen) return { kind: "close-panel" };
    if (cleanMode) return { kind: "leave-clean" };
    return { kind: "none" };
  }
  if (modalOpen || panelOpen || (targetTag && TEXT_FIELDS.has(targetTag.toUpperCase())))
    return { kind: "none" };
  if (key === "ArrowDown") return { kind: "move", index: Math.min(active + 1, length - 1) };
  if (key === "ArrowUp") return { kind: "move", index: Math.max(active - 1, 0) };
  if (code === "Space") return { kind: "toggle-play" };
  return { kind: "none" };
}

export interface TouchRecord {
  id: string;
  time: number;
}

/** A touch end that completes a double tap, or the record to keep for the next one. */
export function registerTouchEnd(
  last: TouchRecord | undefined,
  id: string,
  time: number,
): { doubleTap: boolean; next: TouchRecord | undefined } {
  if (last && last.id === id && time - last.time < DOUBLE_TAP_MS) return { doubleTap: true, next: undefined };
  return { doubleTap: false, next: { id, time } };
}

export function gestureLikeAllowed(lastLikeTime: number | undefined, time: number): boolean {
  return lastLikeTime === undefined || time - lastLikeTime >= LIKE_THROTTLE_MS;
}

/** The next slide when a video ends with auto-next on; the last leads to the first. */
export function nextAfterEnd(index: number, length: number): number {
  return length > 0 ? (index + 1) % length : 0;
}

export interface WheelGesture {
  lastTime: number;
  stepped: boolean;
}

export interface WheelInput {
  time: number;
  deltaX: number;
  deltaY: number;
  active: number;
  length: number;
}

/**
 * A wheel gesture, events less than 450 ms apart, moves one slide at its first vertical event, as
 * a swipe does: a notch moves the feed, a burst of notches or one large turn moves it once.
 */
export function wheelStep(
  gesture: WheelGesture | undefined,
  input: WheelInput,
): { next: WheelGesture; index: number | undefined } {
  const ongoing = gesture !== undefined && input.time - gesture.lastTime < WHEEL_GESTURE_GAP_MS;
  const stepped = ongoing && gesture.stepped;
  const vertical = Math.abs(input.deltaY) > Math.abs(input.deltaX);
  if (stepped || !vertical) return { next: { lastTime: input.time, stepped }, index: undefined };
  const index = Math.max(0, Math.min(input.length - 1, input.active + Math.sign(input.deltaY)));
  return { next: { lastTime: input.time, stepped: true }, index: index === input.active ? undefined : index };
}
