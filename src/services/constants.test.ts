/*
 * Pins the behaviour of the shared constants and small helpers: upload limits, media types, quota
 * text, creator handles, live plan and order states, account tabs and date text. The tables
 * concentrate on boundaries, where a changed comparison or rounding would show first. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  ACCOUNT_TABS,
  CLOUD_UPLOAD_LIMITS,
  canStartLive,
  cloudCreatorHandle,
  formatQuota,
  formatZhDateTime,
  isAwaitingPayment,
  isLiveCancellable,
  isLiveEditable,
  isPaidOrder,
  normaliseVideoMime,
} from "./constants";

describe("upload limits and media types", () => {
  // The byte figures are binary: 104_857_600 is 100 × 1024 × 1024, and 5_368_709_120 is 5 × 1024³.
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

  // Case, outer spaces and codec parameters must not matter. The "constructor" row guards against
  // a lookup that finds a property inherited from Object.prototype.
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

  // One byte already shows as 1MB, and the unit changes exactly at 1024³, so one byte less still
  // reads 1024MB.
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

describe("cloudCreatorHandle", () => {
  it("builds the handle of a positive whole id", () => {
    expect(cloudCreatorHandle(42)).toBe("@cloud_42");
    expect(cloudCreatorHandle(Number.MAX_SAFE_INTEGER)).toBe(`@cloud_${Number.MAX_SAFE_INTEGER}`);
  });

  // The value just above MAX_SAFE_INTEGER is refused because neighbouring ids can no longer be
  // told apart there.
  it.each([0, -3, 1.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN])("refuses %s", (id) => {
    expect(() => cloudCreatorHandle(id)).toThrow("创作者账户标识无效");
  });
});

describe("state tests", () => {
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

  it("starts a live plan only when scheduled and the session is ready", () => {
    expect(canStartLive("scheduled", "ready")).toBe(true);
    expect(canStartLive("scheduled", "pending")).toBe(false);
    expect(canStartLive("scheduled", "")).toBe(false);
    expect(canStartLive("draft", "ready")).toBe(false);
  });

  it("classifies order states", () => {
    expect(isAwaitingPayment("awaiting_payment")).toBe(true);
    expect(isAwaitingPayment("paid")).toBe(false);
    // Paid covers the later fulfilment states too, but not the refund ones.
    expect(["paid", "preparing", "ready", "completed"].every(isPaidOrder)).toBe(true);
    expect(["awaiting_payment", "cancelled", "refund_pending", "refunded"].some(isPaidOrder)).toBe(false);
  });
});

describe("labels", () => {
  it("keeps the tab and reason orders", () => {
    expect(ACCOUNT_TABS.map((tab) => tab.id)).toEqual([
      "profile",
      "privacy",
      "preferences",
      "notifications",
      "permissions",
      "compliance",
    ]);
  });
});

describe("formatZhDateTime", () => {
  it("writes a local time on a 24-hour clock", () => {
    // Months count from 0, so 10 is November. Dates are built from local parts, which keeps the
    // result independent of the machine's time zone.
    expect(formatZhDateTime(new Date(2026, 10, 5, 20, 7))).toBe("2026/11/05 20:07");
    expect(formatZhDateTime(new Date(2026, 0, 1, 0, 0).getTime())).toBe("2026/01/01 00:00");
  });

  it("gives empty text for a time that cannot be read", () => {
    expect(formatZhDateTime("not a time")).toBe("");
  });
});
