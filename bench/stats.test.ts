import { describe, expect, test } from "vitest";
import { median } from "./stats";

describe("median", () => {
  test.each([
    { values: [3, 1, 2], expected: 2 },
    // Two runs: their mean, not the slower one.
    { values: [300, 200], expected: 250 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    // A failed run's NaN is left out rather than sorted among the figures.
    { values: [Number.NaN, 5, 1], expected: 3 },
  ])("of $values is $expected", ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  test("of no figures is NaN", () => {
    expect(median([])).toBeNaN();
    expect(median([Number.NaN])).toBeNaN();
  });
});
