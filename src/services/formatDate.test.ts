/*
 * Checks the local-time text of both formatters. Dates are built from local parts, so the expected
 * strings do not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { formatZhDateTime, toDateTimeLocalValue } from "./formatDate";

describe("formatZhDateTime", () => {
  it("writes a local time on a 24-hour clock", () => {
    expect(formatZhDateTime(new Date(2026, 10, 5, 20, 7))).toBe("2026/11/05 20:07");
    expect(formatZhDateTime(new Date(2026, 0, 1, 0, 0).getTime())).toBe("2026/01/01 00:00");
  });

  it("gives empty text for a time that cannot be read", () => {
    expect(formatZhDateTime("not a time")).toBe("");
  });
});

describe("toDateTimeLocalValue", () => {
  it("keeps a late evening on its own day", () => {
    // An hour or more west of UTC this instant is already 1 February in UTC.
    const lastEvening = new Date(2026, 0, 31, 23, 30);
    expect(toDateTimeLocalValue(lastEvening)).toBe("2026-01-31T23:30");
  });
});
