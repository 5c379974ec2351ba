/*
 * Pins down which plan states permit editing, cancelling and starting, and what a blank form
 * contains. The date is passed in, so the result does not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { canStartLive, emptyLiveForm, isLiveCancellable, isLiveEditable } from "./livePlans";

describe("live plan states", () => {
  it.each([
    ["draft", true],
    ["scheduled", true],
    ["live", false],
    ["ended", false],
    ["cancelled", false],
  ])("a live plan in %s is editable and cancellable: %s", (status, expected) => {
    expect(isLiveEditable(status)).toBe(expected);
    expect(isLiveCancellable(status)).toBe(expected);
  });

  // Both conditions must hold: each failing case breaks just one of them.
  it("starts a live plan only when scheduled and the session is ready", () => {
    expect(canStartLive("scheduled", "ready")).toBe(true);
    expect(canStartLive("scheduled", "pending")).toBe(false);
    expect(canStartLive("scheduled", "")).toBe(false);
    expect(canStartLive("draft", "ready")).toBe(false);
  });
});

describe("emptyLiveForm", () => {
  it("plans a blank live session a day ahead for an hour", () => {
    // Months count from 0, so 4 is May; adding 24 hours to 1 May 09:05 gives 2 May 09:05 local
    // time.
    expect(emptyLiveForm(new Date(2026, 4, 1, 9, 5))).toEqual({
      title: "",
      herbName: "",
      description: "",
      scheduledAt: "2026-05-02T09:05",
      durationMinutes: 60,
    });
  });
});
