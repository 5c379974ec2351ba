// The state behind the feed's location bubble: one position request per press and, with the user's
// own map key, its address. The position is only shown, never stored or sent elsewhere. The state
// lives outside the slide, so it stays while the user swipes on.
import { useSyncExternalStore } from "react";
import { writeStoredValue } from "../../services/device/storage";
import { AMAP_KEY, formatCoordinates, reverseGeocode } from "../../services/location/reverseGeocode";

export const LOCATE_TIMEOUT_MS = 10_000;
const MAX_POSITION_AGE_MS = 300_000;

export const LOCATE_TEXTS = {
  unsupported: "当前设备或浏览器不支持定位",
  denied: "定位权限被拒绝，请在浏览器授权位置权限后重试",
  timeout: "定位超时，请重试",
  failed: "定位失败，请检查网络或定位服务后重试",
  keyHint: "已获取真实坐标 · 填高德地图 key 可显示省市县地址",
  addressFailed: "地址解析失败，仅显示真实坐标",
  prompt: "粘贴高德地图 Web 服务 key（在高德开放平台 lbs.amap.com 免费申请，每日 2000 次）",
} as const;

export interface LocateState {
  locating: boolean;
  label: string | undefined;
  hint: string;
  needKey: boolean;
  error: boolean;
}

const EMPTY: LocateState = { locating: false, label: undefined, hint: "", needKey: false, error: false };
/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so a
 * mutated object would not render again.
 */
let state = EMPTY;
const listeners = new Set<() => void>();

function patch(change: Partial<LocateState>): void {
  state = { ...state, ...change };
  for (const listener of listeners) listener();
}

/**
 * Defined once outside the hook, since a new subscribe function on every render would make React
 * unsubscribe and subscribe again.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * Code 2, like any code not named here, reads as the general failure.
 */
function failureLabel(code: number): string {
  if (code === PERMISSION_DENIED) return LOCATE_TEXTS.denied;
  if (code === TIMEOUT) return LOCATE_TEXTS.timeout;
  return LOCATE_TEXTS.failed;
}

export function locate(): void {
  // The patch below sets locating synchronously, so a second press in the same tick already stops
  // here.
  if (state.locating) return;
  const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
  if (!geolocation) {
    patch({ error: true, hint: "", label: LOCATE_TEXTS.unsupported });
    return;
  }
  // The label is left alone, so an earlier address stays in the state until the new answer
  // replaces it.
  patch({ locating: true, error: false, hint: "" });
  geolocation.getCurrentPosition(
    async ({ coords }) => {
      const { address, needKey } = await reverseGeocode(coords.latitude, coords.longitude);
      // Without an address the label falls back to coordinates such as 33.844°N, 115.779°E, and
      // needKey decides between the key hint and the failure text.
      patch({
        locating: false,
        label: address ?? formatCoordinates(coords.latitude, coords.longitude),
        hint: address ? "" : needKey ? LOCATE_TEXTS.keyHint : LOCATE_TEXTS.addressFailed,
        needKey: !address && needKey,
      });
    },
    (failure) => patch({ locating: false, error: true, hint: "", label: failureLabel(failure.code) }),
    { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: MAX_POSITION_AGE_MS },
  );
}

export function promptKey(): void {
  const answer = window.prompt(LOCATE_TEXTS.prompt, "");
  // Cancelling gives null and changes nothing, while a blank answer is stored as an empty key and
  // starts no request.
  if (answer === null) return;
  const key = answer.trim();
  writeStoredValue(AMAP_KEY, key);
  patch({ hint: "", needKey: false, label: undefined });
  if (key) locate();
}

/** Hides the bubble; a request still running shows its result when it completes. */
export function closeLocate(): void {
  // locating stays as it is, so a press after closing is still ignored while a request runs.
  patch({ label: undefined, hint: "", needKey: false, error: false });
}

export function useLocateLabel() {
  const current = useSyncExternalStore(subscribe, () => state);
  return { ...current, locate, promptKey, close: closeLocate };
}

/**
 * Tells no listener, so call it before rendering: a hook still mounted would miss later patches.
 */
export function resetLocateForTests(): void {
  state = EMPTY;
  listeners.clear();
}
