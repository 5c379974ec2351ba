/*
 * Checks the report schema from a single valid report: each case swaps in one changed field and
 * expects the parse to pass or fail accordingly.
 */
import { describe, expect, it } from "vitest";
import { REPORT_DETAIL_LIMITS, REPORT_REASON_LABELS, REPORT_REASONS, submitReportInput } from "./reports";

/**
 * Has to stay valid as a whole, or the refusal cases below would pass for the wrong reason.
 */
const valid = {
  requestId: "2f1b7c3e-8d4a-4e2b-9f6a-1c2d3e4f5a6b",
  targetType: "video",
  targetPublicId: "cloud-1",
  reason: "spam",
  details: "画面里留了联系方式",
};

describe("report input", () => {
  it("offers a label for every reason the schema accepts", () => {
    for (const reason of REPORT_REASONS) {
      expect(REPORT_REASON_LABELS[reason].length).toBeGreaterThan(0);
      expect(submitReportInput.safeParse({ ...valid, reason }).success).toBe(true);
    }
  });

  // The padded case has min - 1 = 3 characters between four blanks: seven untrimmed, so it is
  // refused only because trimming precedes the length check.
  it.each([
    ["an unknown reason", { reason: "boring" }],
    [
      "details under the minimum once trimmed",
      { details: `  ${"字".repeat(REPORT_DETAIL_LIMITS.min - 1)}  ` },
    ],
    ["details over the maximum", { details: "字".repeat(REPORT_DETAIL_LIMITS.max + 1) }],
    ["a request id that is not a UUID", { requestId: "1234" }],
  ])("refuses %s", (_name, change) => {
    expect(submitReportInput.safeParse({ ...valid, ...change }).success).toBe(false);
  });
});
