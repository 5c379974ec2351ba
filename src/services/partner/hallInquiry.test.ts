/*
 * Runs isValidContactPhone over both of its conditions: "12 34 5" has seven permitted characters
 * but fails on five digits.
 */
import { describe, expect, it } from "vitest";
import { isValidContactPhone } from "./hallInquiry";

describe("contact phones", () => {
  it.each([
    ["12345", false],
    ["123456", true],
    ["+86 138-0013-8000", true],
    ["+-+-+-", false],
    ["12 34 5", false],
    ["138001380001380013800", false],
    ["138a0013800", false],
  ])("%s → %s", (phone, ok) => {
    expect(isValidContactPhone(phone)).toBe(ok);
  });
});
