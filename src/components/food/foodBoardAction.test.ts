/*
 * Checks which handlers a board action reaches and in what order. Real cards are looked up by id,
 * their actions run against recording handlers, and the resulting call log is compared.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigationCardAction } from "../../services/catalogues/navigationBoard";
import { navigationCardActions } from "../../services/catalogues/navigationBoard";
import { handleFoodBoardAction } from "./foodBoardAction";

function handlers() {
  // One log shared by all handlers, since separate mocks wouldn't show the order between them.
  const calls: string[] = [];
  // Joins name and arguments with a colon: switchTab("recipes") logs "tab:recipes", and a call
  // without arguments logs just its name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(":"));
  return {
    calls,
    handlers: {
      openShop: vi.fn(record("shop")),
      closePanel: vi.fn(record("close")),
      switchTab: vi.fn(record("tab")),
      openBooking: vi.fn(record("booking")),
      openPanel: vi.fn(record("panel")),
    },
  };
}

describe("handleFoodBoardAction", () => {
  it.each([
    ["NAV12-01", ["shop"]],
    ["NAV12-02", ["close", "tab:recipes"]],
    ["NAV12-03", ["close", "panel:quality"]],
    ["NAV12-04", ["close", "tab:kb"]],
    ["NAV12-05", ["close", "booking"]],
    ["NAV12-06", ["close", "panel:market"]],
  ])("the card %s leads to %j", (cardId, expected) => {
    // An unknown card id gives undefined despite the cast, and the handler then throws on reading
    // its type.
    const action = navigationCardActions[cardId]?.action as NavigationCardAction;
    const { calls, handlers: given } = handlers();
    handleFoodBoardAction(action, given);
    expect(calls).toEqual(expected);
  });

  it("does nothing for an action of another type", () => {
    const { calls, handlers: given } = handlers();
    handleFoodBoardAction({ type: "orders" }, given);
    handleFoodBoardAction({ type: "hall", tab: "quote" }, given);
    expect(calls).toEqual([]);
  });
});
