/*
 * Checks dateOffset across month, year and leap-day boundaries, in several time zones, and on text
 * that is no date.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dateOffset } from "./dates";

const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
});

describe("dateOffset", () => {
  it.each([
    ["2026-10-12", -120, "2026-06-14"],
    ["2026-10-03", -14, "2026-09-19"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2026-12-30", 3, "2027-01-02"],
    ["2026-01-02", -5, "2025-12-28"],
    ["2026-10-12", 0, "2026-10-12"],
  ])("%s %+d days is %s", (base, days, expected) => {
    expect(dateOffset(base, days)).toBe(expected);
  });

  it.each(["Pacific/Kiritimati", "America/Los_Angeles", "Asia/Shanghai", "UTC"])(
    "gives the same dates in the time zone %s",
    (zone) => {
      process.env.TZ = zone;
      // Clocks in Los Angeles go back on 2026-11-01, so that local day has 25 hours. Adding 24
      // hours to local midnight would stay on the same date, while the UTC calendar gives
      // 2026-11-02.
      expect([
        dateOffset("2026-10-12", -120),
        dateOffset("2026-03-29", -1),
        dateOffset("2026-11-01", 1),
      ]).toEqual(["2026-06-14", "2026-03-28", "2026-11-02"]);
    },
  );

  it("refuses a text that is not a date", () => {
    expect(() => dateOffset("soon", 1)).toThrow(RangeError);
  });
});
