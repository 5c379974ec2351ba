/*
 * Pins the wording on both sides of each step, from "just now" up to the plain date, against a
 * fixed `NOW`.
 */
import { describe, expect, it } from "vitest";
import { formatRelativeTime } from "./relativeTime";

/**
 * Months count from zero in `Date.UTC`, so 10 is November.
 */
const NOW = Date.UTC(2026, 10, 20, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("formatRelativeTime", () => {
  it.each([
    ["an invalid time", "not a date", ""],
    ["30 s ahead", NOW + 30 * S, "刚刚"],
    ["59 s ago", NOW - 59 * S, "刚刚"],
    ["60 s ago", NOW - 60 * S, "1 分钟前"],
    ["23 h 59 min ago", NOW - (23 * H + 59 * M), "23 小时前"],
    ["6 days 23 h ago", NOW - (6 * D + 23 * H), "6 天前"],
    ["a date text 2 h ago", new Date(NOW - 2 * H).toISOString(), "2 小时前"],
  ])("%s", (_label, time, expected) => {
    expect(formatRelativeTime(time, NOW)).toBe(expected);
  });

  it("gives the short date from seven days on", () => {
    const at = new Date(NOW - 7 * D);
    // Local getters are used because the formatter prints the date in the local time zone too.
    expect(formatRelativeTime(at, NOW)).toBe(`${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`);
  });
});
