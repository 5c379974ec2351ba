/*
 * Checks clip times and preview sizes at their rounding edges.
 */
import { describe, expect, it } from "vitest";
import { formatClipTime, formatPreviewSize } from "./auditFormat";

describe("clip times", () => {
  // Rounding comes before the split into minutes, so 59.5 reads 1:00 and not 0:60.
  it.each([
    [228.3, "3:48"],
    [11.646, "0:12"],
    [59.5, "1:00"],
    [48, "0:48"],
    [0.5, "0:01"],
    [0, "0:00"],
    [-3, "0:00"],
    [Number.NaN, "0:00"],
    [3725, "62:05"],
  ])("%s s reads %s", (seconds, text) => {
    expect(formatClipTime(seconds)).toBe(text);
  });
});

describe("preview sizes", () => {
  // One byte below a MiB still counts in KB and rounds up to 1024.
  it.each([
    [808_421, "789 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [14_654_641, "14.0 MB"],
    [107_177, "105 KB"],
  ])("%s bytes read %s", (bytes, text) => {
    expect(formatPreviewSize(bytes)).toBe(text);
  });
});
