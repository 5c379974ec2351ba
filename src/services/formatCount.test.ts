/*
 * Checks formatCount at its unit boundaries, for truncated decimals, and for negative, NaN and
 * fractional input.
 */
import { describe, expect, it } from "vitest";
import { formatCount } from "./formatCount";

describe("formatCount", () => {
  it.each([
    [0, "0"],
    [7, "7"],
    [9999, "9999"],
    [10_000, "1万"],
    [12_345, "1.2万"],
    [99_999, "9.9万"],
    [123_456_789, "1.2亿"],
    [-3, "0"],
    [Number.NaN, "0"],
    [12.7, "12"],
  ])("%s reads %s", (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});
