/*
 * Exercises the camera and pointer arithmetic with plain numbers, needing no scene, page or clock.
 * Flights are stepped by hand, each step feeding the next. The tables concentrate on limits, where
 * a changed comparison would show: the longest click, the portrait ratio, the largest frame step
 * and the shortest overlay wait.
 */
import { describe, expect, it } from "vitest";
import {
  clampDt,
  countsAsPress,
  easeInOutCubic,
  exhibitPose,
  homePose,
  isClick,
  isPortrait,
  loadingHandOverDelay,
  type Pose,
  pixelRatioFor,
  startFlight,
  stepFlight,
  toNdc,
} from "./motion";

/**
 * Compares to six decimals, since blended coordinates carry rounding errors. A missing expected
 * entry becomes NaN, which matches nothing and fails the test.
 */
const close = (values: readonly number[], expected: readonly number[]) =>
  values.forEach((value, i) => {
    expect(value).toBeCloseTo(expected[i] ?? Number.NaN, 6);
  });

describe("easing and flights", () => {
  // Below one half the curve is 4t³, so 0.25 gives 0.0625; above it the curve mirrors, so 0.75
  // gives 1 - 0.5³ / 2 = 0.9375.
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])("easeInOutCubic(%d) = %d", (t, expected) => {
    expect(easeInOutCubic(t)).toBeCloseTo(expected, 10);
  });

  const from: Pose = { position: [0, 4.2, 27], target: [0, 3.4, 8] };
  const to: Pose = { position: [0, 4.4, 11.5], target: [0, 1.2, -1] };

  it("blends position and target by the eased time and ends exactly at the destination", () => {
    let flight = startFlight(from, to, 2, false);
    // One second of two is the midpoint, where easing gives exactly 0.5, so z lies halfway between
    // 27 and 11.5, at 19.25.
    const half = stepFlight(flight, 1);
    close(half.pose.position, [0, 4.3, 19.25]);
    expect(half.done).toBe(false);
    // stepFlight returns a new flight and leaves its argument unchanged, so the caller has to
    // carry the result on; stepping the old one again would repeat the first half.
    flight = half.flight;
    const end = stepFlight(flight, 1);
    expect(end.done).toBe(true);
    expect(end.pose).toEqual(to);
  });

  it("cuts flights to 0.28 s under reduced motion and keeps shorter ones", () => {
    expect(startFlight(from, to, 1.9, true).duration).toBe(0.28);
    expect(startFlight(from, to, 0.2, true).duration).toBe(0.2);
    expect(startFlight(from, to, 1.9, false).duration).toBe(1.9);
  });

  it("starts a new flight from wherever the camera is, not from the old destination", () => {
    // A third of the way in time is only 4/27 of the way in space after easing, so the camera is
    // still near its start when the second flight takes over.
    const first = stepFlight(startFlight(from, to, 1.5, false), 0.5);
    const second = startFlight(first.pose, exhibitPose(-6.3, 2), 1.15, false);
    expect(second.fromPosition).toEqual(first.pose.position);
    expect(second.fromPosition).not.toEqual(to.position);
  });

  it("survives a zero duration", () => {
    // The divisor is held at 0.001 or more, so 0.01 s gives a ratio of 10, capped at 1, instead of
    // a division by zero.
    expect(stepFlight(startFlight(from, to, 0, false), 0.01).done).toBe(true);
  });
});

describe("poses", () => {
  // The camera's x is 0.72 of the stand's: -6.3 gives -4.536. Stands with negative z are seen from
  // 5 units in front and slightly higher, the others from 5.4.
  it.each([
    [-6.3, 2, [-4.536, 2.55, 7.4]],
    [-6.3, -3.5, [-4.536, 2.65, 1.5]],
    [6.3, -3.5, [4.536, 2.65, 1.5]],
  ])("the stand at (%d, %d) is seen from %j", (x, z, position) => {
    const pose = exhibitPose(x, z);
    close(pose.position, position);
    expect(pose.target).toEqual([x, 1.5, z]);
  });

  it("stands further back with a higher target on a portrait screen", () => {
    expect(isPortrait(390, 844)).toBe(true);
    expect(isPortrait(1280, 720)).toBe(false);
    // 850 / 1000 is exactly 0.85, and the limit itself does not count as portrait.
    expect(isPortrait(850, 1000)).toBe(false);
    expect(homePose(true)).toEqual({ position: [0, 4.2, 35.5], target: [0, 3.6, 8] });
    expect(homePose(false)).toEqual({ position: [0, 4.2, 27], target: [0, 3.4, 8] });
  });
});

describe("pointer rules", () => {
  const press = { x: 100, y: 100, time: 1000, pointerId: 1 };
  // Both limits are inclusive: 9 px and 900 ms still pass. The drag moves 6 px across and 8 px
  // down, which is 10 px in a straight line.
  it.each([
    ["a 9 px move within 900 ms", { x: 109, y: 100, time: 1900, pointerId: 1 }, true],
    ["a still press", { x: 100, y: 100, time: 1010, pointerId: 1 }, true],
    ["a 10 px drag", { x: 106, y: 108, time: 1100, pointerId: 1 }, false],
    ["a 1 s hold", { x: 100, y: 100, time: 2000, pointerId: 1 }, false],
    ["a release of a second finger", { x: 100, y: 100, time: 1100, pointerId: 2 }, false],
  ])("%s counts as a click: %s", (_name, release, expected) => {
    expect(isClick(press, release)).toBe(expected);
  });

  it("ignores a release without a press and non-primary buttons", () => {
    expect(isClick(null, { x: 0, y: 0, time: 0, pointerId: 1 })).toBe(false);
    expect([undefined, 0, 1, 2].map(countsAsPress)).toEqual([true, true, false, false]);
  });

  it("maps client points to device coordinates, even on an empty rectangle", () => {
    const rect = { left: 10, top: 20, width: 200, height: 100 };
    expect(toNdc(10, 20, rect)).toEqual({ x: -1, y: 1 });
    expect(toNdc(210, 120, rect)).toEqual({ x: 1, y: -1 });
    expect(toNdc(110, 70, rect)).toEqual({ x: 0, y: 0 });
    // Empty sides are treated as 1 px wide and high, so this point gives x = 9 and y = -9: off the
    // screen, but finite.
    const empty = toNdc(5, 5, { left: 0, top: 0, width: 0, height: 0 });
    expect(Number.isFinite(empty.x) && Number.isFinite(empty.y)).toBe(true);
  });
});

describe("frame timing and rendering limits", () => {
  // A long pause, such as 60 s, moves the animation by only 0.05 s, and a clock running backwards
  // moves it by nothing.
  it.each([
    [0.016, 0.016],
    [0.05, 0.05],
    [60, 0.05],
    [-1, 0],
  ])("a frame gap of %d s advances by %d s", (gap, dt) => {
    expect(clampDt(gap)).toBe(dt);
  });

  // Either a small screen or touch lowers the cap from 2 to 1.75; a ratio already below the cap is
  // kept, and a missing one counts as 1.
  it.each([
    [3, true, false, 1.75],
    [3, false, true, 1.75],
    [3, false, false, 2],
    [1.5, true, true, 1.5],
    [undefined, false, false, 1],
  ])("device ratio %s (small %s, touch %s) renders at %d", (dpr, small, touch, ratio) => {
    expect(pixelRatioFor(dpr, small, touch)).toBe(ratio);
  });

  // The overlay gets 900 ms from the start plus a fixed 360: ready after 200 ms leaves 700 + 360 =
  // 1060, and from 900 ms on only the 360 remain.
  it.each([
    [200, 1060],
    [1500, 360],
    [900, 360],
  ])("a scene ready %d ms after start keeps the overlay %d ms more", (readyAfter, wait) => {
    expect(loadingHandOverDelay(5000 + readyAfter, 5000)).toBe(wait);
  });
});
