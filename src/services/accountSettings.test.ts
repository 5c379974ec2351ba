/*
 * Pins the ids of the account centre's tabs in order, so adding, dropping or moving one fails.
 */
import { describe, expect, it } from "vitest";
import { ACCOUNT_CENTER_TABS } from "./accountSettings";

describe("account settings", () => {
  it("keeps the tab order", () => {
    expect(ACCOUNT_CENTER_TABS.map((tab) => tab.id)).toEqual([
      "profile",
      "privacy",
      "preferences",
      "notifications",
      "permissions",
      "compliance",
    ]);
  });
});
