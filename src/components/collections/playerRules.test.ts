/*
 * Pins the edges of the player's timing rules and of two catalogue helpers, clock text and
 * progress ratio. All are plain functions of numbers and records, so no media element is needed.
 * The inputs sit just inside and just outside each limit, to show which side the limit itself
 * belongs to.
 */
import { describe, expect, it } from "vitest";
import { episodeChapters, formatClock, progressRatio } from "./catalogue";
import { currentChapterIndex, periodicReportDue, resumePoint, seekTarget } from "./playerRules";

const record = (seconds: number, duration: number, completed = false) => ({
  seconds,
  duration,
  updatedAt: "2026-12-01T10:00:00.000Z",
  completed,
});

describe("player rules", () => {
  it.each([
    ["an unfinished record", record(5, 8.08), 8.08, 5],
    ["a stop within 0.25 s of the end", record(7.9, 8.08), 8.08, 0],
    ["a completed record", record(3, 8.08, true), 8.08, 0],
    ["no record", undefined, 8.08, 0],
    ["the record's length when the element has none", record(5, 8.08), 8.08, 5],
    ["no length at all", record(5, 8.08), 0, 0],
    ["a stop just outside the end window", record(7.8, 8.08), 8.06, 7.8],
  ])("resumes %s", (_, progress, duration, expected) => {
    // 7.9 lies past 8.08 - 0.25 = 7.83 and restarts, while 7.8 lies before 8.06 - 0.25 = 7.81 and
    // is kept. A length of 0 puts the limit below zero, so nothing resumes.
    expect(resumePoint(progress, duration)).toBeCloseTo(expected, 6);
  });

  it("reports first past 0.2 s, then only 1 s from the last periodic report in either direction", () => {
    // With -1 as the last report the spacing is already met, so only the 0.2 s limit decides, and
    // 0.2 itself does not pass.
    expect(periodicReportDue(0.2, -1)).toBe(false);
    expect(periodicReportDue(0.25, -1)).toBe(true);
    // 1.2 - 0.25 is 0.95, just short; 1.25 gives exactly 1 and is due.
    expect(periodicReportDue(1.2, 0.25)).toBe(false);
    expect(periodicReportDue(1.25, 0.25)).toBe(true);
    // Moving back 0.5 s waits until the position is a full second from the last report.
    expect(periodicReportDue(2.5, 3)).toBe(false);
    expect(periodicReportDue(2, 3)).toBe(true);
  });

  it("clamps seeks to 0.05 s before the end", () => {
    // 8.08 - 0.05 = 8.03. With no length the end is held at 0, so any time lands there.
    expect(seekTarget(20, 8.08)).toBeCloseTo(8.03, 6);
    expect(seekTarget(-3, 8.08)).toBe(0);
    expect(seekTarget(4, 0)).toBe(0);
  });

  it("marks a chapter from its start until the next one, and the last to the end", () => {
    const chapters = episodeChapters["herbal-collection"]!;
    // A time equal to a chapter's start belongs to that chapter: 3.99 is still in the first, 4 is
    // in the second.
    expect([0, 3.99, 4, 7.99, 8, 11.6].map((time) => currentChapterIndex(chapters, time))).toEqual([
      0, 0, 1, 1, 2, 2,
    ]);
  });
});

describe("shared helpers", () => {
  // Fractions are cut, not rounded, and minutes run past 59: 3725 s is 62 minutes 5 seconds.
  it.each([
    [0, "00:00"],
    [59.99, "00:59"],
    [3725, "62:05"],
    [-4, "00:00"],
    [Number.NaN, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
  ])("formats %s as %s", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it("gives a ratio only for a record with a length, 1 once complete", () => {
    expect(progressRatio(undefined)).toBe(0);
    expect(progressRatio(record(3, 0))).toBe(0);
    expect(progressRatio(record(3, 6))).toBe(0.5);
    // Completion outranks position, so 1 of 6 still gives 1; 9 of 6 is capped at 1.
    expect(progressRatio(record(1, 6, true))).toBe(1);
    expect(progressRatio(record(9, 6))).toBe(1);
  });
});
