/*
 * Checks the money, date, random-pick and page-count helpers with fixed dates and a fixed random
 * function, so no case depends on the clock or on chance.
 */
import { describe, expect, it } from "vitest";
import {
  emptyLiveForm,
  formatMoney,
  pickRandom,
  supplyPageCount,
  toDateTimeLocalValue,
} from "./expandedLabels";

describe("formats", () => {
  it.each([
    [1234.5, "CNY", "¥1,234.50"],
    [3, "USD", "USD 3.00"],
    [0, "CNY", "¥0.00"],
  ])("formatMoney(%d, %s) = %s", (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });

  it("keeps a late evening on its own day", () => {
    const lastEvening = new Date(2026, 0, 31, 23, 30);
    expect(toDateTimeLocalValue(lastEvening)).toBe("2026-01-31T23:30");
  });

  it("plans a blank live session a day ahead for an hour", () => {
    expect(emptyLiveForm(new Date(2026, 4, 1, 9, 5))).toEqual({
      title: "",
      herbName: "",
      description: "",
      scheduledAt: "2026-05-02T09:05",
      durationMinutes: 60,
    });
  });

  // 0.99 times 3 is 2.97, which floors to index 2, the last item. A total of 0 still gives one
  // page, and 25 needs a second.
  it("picks by the given random function and counts supplier pages", () => {
    expect(pickRandom(["a", "b", "c"], () => 0.99)).toBe("c");
    expect([0, 24, 25].map(supplyPageCount)).toEqual([1, 1, 2]);
  });
});
