/*
 * Checks the number-only half of the renderer: where pictures land, which clip shows at a given
 * second, and how the gain curves run. The functions under test are pure, so the cases need no
 * canvas, audio context or recorder. Expected values are worked out by hand from the constants in
 * the renderer, so changing one of those constants means changing the numbers here too.
 */
import { describe, expect, it } from "vitest";
import {
  crossfadeSeconds,
  frameGeometry,
  framePlan,
  musicGainSchedule,
  narrationGainSchedule,
} from "./imageVideoRenderer";

describe("frame geometry", () => {
  // The height passed is 16/9 of the width, but both blurs follow the width alone: 540 / 24 = 22.5
  // rounds up to 23, and 540 / 45 = 12.
  it.each([
    [540, 23, 12],
    [720, 30, 16],
  ])("blurs a %d px wide frame by %d and shadows by %d", (width, blur, shadow) => {
    const { background, foreground } = frameGeometry(1000, 1000, width, (width * 16) / 9, 0, "still");
    expect([background.blur, foreground.shadowBlur]).toEqual([blur, shadow]);
  });

  it("zooms from 100 % to 104.5 % and drifts a 102.5 % picture across 2.5 % of the width", () => {
    const start = frameGeometry(720, 1280, 720, 1280, 0, "zoom").foreground;
    const end = frameGeometry(720, 1280, 720, 1280, 1, "zoom").foreground;
    expect([start.width, end.width]).toEqual([720, 720 * 1.045]);
    const left = frameGeometry(720, 1280, 720, 1280, 0, "drift").foreground;
    const right = frameGeometry(720, 1280, 720, 1280, 1, "drift").foreground;
    // 720 × 1.025 = 738, and the offset runs from -9 to 9 px, hence the 18 px of travel.
    expect(left.width).toBeCloseTo(738);
    expect(right.x - left.x).toBeCloseTo(18);
  });
});

describe("frame plan", () => {
  const two = [{ seconds: 1 }, { seconds: 1 }];
  it("crossfades two 1 s clips over the last third of the first", () => {
    const fade = crossfadeSeconds(two);
    expect(fade).toBeCloseTo(1 / 3);
    expect(framePlan(two, 0.5, fade)).toEqual({ index: 0, progress: 0.5, nextOpacity: 0 });
    // 0.1 s remain of a fade of 1/3 s, so (1/3 - 0.1) / (1/3) = 0.7.
    expect(framePlan(two, 0.9, fade).nextOpacity).toBeCloseTo(0.7);
    expect(framePlan(two, 1.2, fade)).toMatchObject({ index: 1, nextOpacity: 0 });
    // At the exact end no clip contains the time, so the last one is held at full progress.
    expect(framePlan(two, 2, fade)).toEqual({ index: 1, progress: 1, nextOpacity: 0 });
  });

  it("never fades a single clip and caps the crossfade at 0.42 s", () => {
    expect(framePlan([{ seconds: 3 }], 2.9, crossfadeSeconds([{ seconds: 3 }])).nextOpacity).toBe(0);
    expect(crossfadeSeconds([{ seconds: 8 }, { seconds: 3 }])).toBe(0.42);
  });
});

describe("gain schedules", () => {
  it("fades music in and out without ducking when there is no narration", () => {
    // The ramp in takes a quarter of a 1 s video, 0.25 s, because that is shorter than the usual
    // 0.35 s.
    expect(musicGainSchedule(0, 1, 0.6, true, undefined)).toEqual([
      { kind: "set", value: 0, at: 0 },
      { kind: "ramp", value: 0.6, at: 0.25 },
      { kind: "set", value: 0.6, at: 0.7 },
      { kind: "ramp", value: 0, at: 1 },
    ]);
  });

  it("lowers music under a 5 s narration of a 20 s video and brings it back by 5.35 s", () => {
    const steps = musicGainSchedule(10, 20, 0.5, true, 5);
    expect(steps).toEqual([
      { kind: "set", value: 0, at: 10 },
      { kind: "ramp", value: 0.21, at: 10.35 },
      { kind: "set", value: 0.21, at: 15 },
      { kind: "ramp", value: 0.5, at: 15.35 },
      { kind: "set", value: 0.5, at: 29.7 },
      { kind: "ramp", value: 0, at: 30 },
    ]);
  });

  it("keeps music low to the fade-out under a narration as long as the video", () => {
    const steps = musicGainSchedule(0, 10, 0.5, true, 12);
    expect(steps).toHaveLength(4);
    // The video ends before the 12 s narration does, so the two steps that raise the music again
    // are absent.
    expect(steps[2]).toEqual({ kind: "set", value: 0.21, at: 9.7 });
  });

  it("leaves music at its level with ducking off", () => {
    expect(
      musicGainSchedule(0, 10, 0.5, false, 5)
        .filter((step) => step.value > 0)
        .map((step) => step.value),
    ).toEqual([0.5, 0.5]);
  });

  it("fades narration over the last 0.08 s", () => {
    expect(narrationGainSchedule(1, 4, 0.85)).toEqual([
      { kind: "set", value: 0.85, at: 1 },
      { kind: "set", value: 0.85, at: 4.92 },
      { kind: "ramp", value: 0, at: 5 },
    ]);
  });
});
