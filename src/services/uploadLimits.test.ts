/*
 * Pins the shared upload limits to exact numbers, so a change to them has to be made here too, and
 * runs both helpers through tables of edge cases.
 */
import { describe, expect, it } from "vitest";
import { CLOUD_UPLOAD_LIMITS, formatQuota, normaliseVideoMime } from "./uploadLimits";

describe("upload limits and media types", () => {
  it("holds the own server's limits", () => {
    expect(CLOUD_UPLOAD_LIMITS).toEqual({
      maxFileBytes: 104_857_600,
      userStorageBytes: 104_857_600,
      userVideoCount: 5,
      uploadsPerRollingDay: 2,
      globalStorageBytes: 5_368_709_120,
      rollingDayMs: 86_400_000,
    });
  });

  // "constructor" is a name that plain objects inherit, so it shows that only the table's own keys
  // count as video types.
  it.each([
    ["VIDEO/MP4; codecs=avc1.42E01E", "video/mp4"],
    [" video/webm ", "video/webm"],
    ["video/quicktime", "video/quicktime"],
    ["video/x-matroska", undefined],
    ["", undefined],
    ["constructor", undefined],
    [undefined, undefined],
  ])("normaliseVideoMime(%j) is %j", (type, expected) => {
    expect(normaliseVideoMime(type)).toBe(expected);
  });

  // Megabytes round up, so one byte shows as 1MB. The unit is chosen before rounding: one byte
  // under a gibibyte is still "1024MB".
  it.each([
    [0, "0MB"],
    [1, "1MB"],
    [100 * 1024 * 1024, "100MB"],
    [1024 ** 3 - 1, "1024MB"],
    [1024 ** 3, "1.0GB"],
    [5 * 1024 ** 3, "5.0GB"],
  ])("formatQuota(%d) is %s", (bytes, text) => {
    expect(formatQuota(bytes)).toBe(text);
  });
});
