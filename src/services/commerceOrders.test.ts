/*
 * Pins which order states count as awaiting payment or paid, and the exact money text.
 */
import { describe, expect, it } from "vitest";
import { formatMoney, isAwaitingPayment, isPaidOrder } from "./commerceOrders";

describe("order states", () => {
  it("classifies order states", () => {
    expect(isAwaitingPayment("awaiting_payment")).toBe(true);
    expect(isAwaitingPayment("paid")).toBe(false);
    expect(["paid", "preparing", "ready", "completed"].every(isPaidOrder)).toBe(true);
    // A refund in progress already ends the paid state.
    expect(["awaiting_payment", "cancelled", "refund_pending", "refunded"].some(isPaidOrder)).toBe(false);
  });
});

// Only CNY gets a symbol with no space; other currencies keep their code and a space, as in "USD
// 3.00".
describe("formatMoney", () => {
  it.each([
    [1234.5, "CNY", "¥1,234.50"],
    [3, "USD", "USD 3.00"],
    [0, "CNY", "¥0.00"],
  ])("formatMoney(%d, %s) = %s", (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });
});
