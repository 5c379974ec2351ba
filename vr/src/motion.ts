// Camera poses, flights, pointer rules and frame timing of the scene, free of the 3D engine.

export type Vec3 = readonly [number, number, number];

export interface Pose {
  position: Vec3;
  target: Vec3;
}

export interface Flight {
  fromPosition: Vec3;
  toPosition: Vec3;
  fromTarget: Vec3;
  toTarget: Vec3;
  time: number;
  duration: number;
}

export const MAX_DT = 0.05;
export const REDUCED_FLIGHT_SECONDS = 0.28;
export const CLICK_MAX_MOVE_PX = 9;
export const CLICK_MAX_HOLD_MS = 900;

export const FLIGHT_SECONDS = { enterShop: 1.9, resetView: 1.5, focusExhibit: 1.15 } as const;

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
}

export const clampDt = (seconds: number): number => Math.min(Math.max(0, seconds), MAX_DT);

export function startFlight(from: Pose, to: Pose, duration: number, reduceMotion: boolean): Flight {
  return {
    fromPosition: from.position,
    toPosition: to.position,
    fromTarget: from.target,
    toTarget: to.target,
    time: 0,
    duration: reduceMotion ? Math.min(duration, REDUCED_FLIGHT_SECONDS) : duration,
  };
}

const mix = (a: Vec3, b: Vec3, e: number): Vec3 => [
  a[0] + (b[0] - a[0]) * e,
  a[1] + (b[1] - a[1]) * e,
  a[2] + (b[2] - a[2]) * e,
];

export interface FlightStep {
  flight: Flight;
  pose: Pose;
  done: boolean;
}

/** Advances a flight by dt seconds and gives the eased pose at its new time. */
export function stepFlight(flight: Flight, dt: number): FlightStep {
  const time = flight.time + dt;
  const raw = Math.min(1, time / Math.max(0.001, flight.duration));
  const done = raw >= 1;
  const e = easeInOutCubic(raw);
  // The last step lands exactly on the destination, free of rounding.
  const pose: Pose = done
    ? { position: flight.toPosition, target: flight.toTarget }
    : {
        position: mix(flight.fromPosition, flight.toPosition, e),
        target: mix(flight.fromTarget, flight.toTarget, e),
      };
  return { flight: { ...flight, time }, pose, done };
}

export const isPortrait = (width: number, height: number): boolean => width / Math.max(1, height) < 0.85;

export function homePose(portrait: boolean): Pose {
  return { position: [0, 4.2, portrait ? 35.5 : 27], target: [0, portrait ? 3.6 : 3.4, 8.0] };
}

export const SHOP_POSE: Pose = { position: [0, 4.4, 11.5], target: [0, 1.2, -1.0] };

export function exhibitPose(x: number, z: number): Pose {
  const back = z < 0;
  return { position: [0.72 * x, back ? 2.65 : 2.55, back ? z + 5.0 : z + 5.4], target: [x, 1.5, z] };
}

export const XR_POSE: Pose = { position: [0, 1.6, 5.6], target: [0, 1.6, -1.0] };

export function pixelRatioFor(devicePixelRatio: number | undefined, small: boolean, touch: boolean): number {
  return Math.min(devicePixelRatio || 1, small || touch ? 1.75 : 2);
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function toNdc(clientX: number, clientY: number, rect: Rect): { x: number; y: number } {
  return {
    x: ((clientX - rect.left) / Math.max(1, rect.width)) * 2 - 1,
    y: -((clientY - rect.top) / Math.max(1, rect.height)) * 2 + 1,
  };
}

export interface Press {
  x: number;
  y: number;
  time: number;
  pointerId: number;
}

export interface Release {
  x: number;
  y: number;
  time: number;
  pointerId: number;
}

/** A release is a click only for the pressing pointer, moved at most 9 px and held at most 900 ms. */
export function isClick(press: Press | null, release: Release): boolean {
  if (!press || press.pointerId !== release.pointerId) return false;
  const moved = Math.hypot(release.x - press.x, release.y - press.y);
  const held = release.time - press.time;
  return moved <= CLICK_MAX_MOVE_PX && held <= CLICK_MAX_HOLD_MS;
}

/** A press counts for the primary button only (or when the event names no button). */
export const countsAsPress = (button: number | undefined): boolean => button === undefined || button === 0;

export type HighlightLevel = "active" | "hover" | "rest";

export const HIGHLIGHT_TARGETS: Readonly<
  Record<HighlightLevel, { scale: number; ring: number; beam: number; plate: number }>
> = {
  active: { scale: 1.08, ring: 0.95, beam: 0.17, plate: 1.07 },
  hover: { scale: 1.035, ring: 0.82, beam: 0.12, plate: 1 },
  rest: { scale: 1, ring: 0.55, beam: 0.075, plate: 1 },
};

export const highlightSpeed = (dt: number): number => Math.min(1, 9 * dt);

/** Moves current toward target by the share speed, landing on it once within a thousandth, so a
 * highlight comes to rest and the scene stops drawing. */
export function approach(current: number, target: number, speed: number): number {
  const next = current + (target - current) * speed;
  return Math.abs(target - next) < 1e-3 ? target : next;
}

export function highlightLevel(
  key: string,
  activeKey: string | null,
  hoverKey: string | null,
): HighlightLevel {
  if (key === activeKey) return "active";
  if (key === hoverKey) return "hover";
  return "rest";
}

/** Milliseconds the loading overlay still waits once the scene is ready. */
export const loadingHandOverDelay = (readyAt: number, loadStart: number): number =>
  Math.max(0, 900 - (readyAt - loadStart)) + 360;
