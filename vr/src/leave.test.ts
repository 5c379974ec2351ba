/*
 * Checks both ways out of the page with a hand-made window: going back when history has more than
 * one entry, and the start page otherwise or when going back throws.
 */
import { describe, expect, it, vi } from "vitest";
import { leave } from "./leave";

/**
 * Returns the two spies beside the window.
 */
function fakeWindow(length: number, backThrows = false) {
  const back = vi.fn(() => {
    if (backThrows) throw new Error("blocked");
  });
  const assign = vi.fn();
  return { win: { history: { length, back }, location: { assign } }, back, assign };
}

describe("leave", () => {
  it.each([
    [1, false, "start page"],
    [2, false, "back"],
    [5, false, "back"],
    [3, true, "start page"],
  ])("with %d history entries (back throws: %s) goes to the %s", (length, throws, where) => {
    const { win, back, assign } = fakeWindow(length, throws);
    leave(win);
    if (where === "back") {
      expect(back).toHaveBeenCalledTimes(1);
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(assign).toHaveBeenCalledWith("/");
    }
  });
});
