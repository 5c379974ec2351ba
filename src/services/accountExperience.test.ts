/*
 * Checks that applyAccountExperience turns a partial or null record into a full set of root values
 * and dispatches one event per call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applyAccountExperience } from "./accountExperience";
import { DEFAULTS, experienceEvents, snapshot } from "./testing/accountExperienceProbe";

const root = document.documentElement;

afterEach(() => {
  experienceEvents.stop();
});

describe("applyAccountExperience", () => {
  it.each([
    [{ textScale: 115 }, { ...DEFAULTS, scale: "1.15" }],
    [
      { elderMode: true, textScale: 100 },
      { ...DEFAULTS, elder: "true" },
    ],
    [
      { highContrast: true, reducedMotion: true, minorMode: true },
      { ...DEFAULTS, contrast: "true", motion: "true", minor: "true" },
    ],
    [{ textScale: 150 }, { ...DEFAULTS, scale: "1.5" }],
    [null, DEFAULTS],
  ])("writes %j as %j and announces it", (record, expected) => {
    experienceEvents.start();
    // Starts from a leftover "true", so rows without elderMode pass only if the old value is
    // overwritten, not merely skipped.
    root.setAttribute("data-elder-mode", "true");
    applyAccountExperience(record);
    expect(snapshot()).toEqual(expected);
    expect(experienceEvents.count).toBe(1);
  });
});
