/*
 * Follows one focus value through set, peek and take against the tab's session storage. A peek
 * leaves the value there, while a take also removes it, so a second take finds null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  NAVIGATION_FOCUS_KEY,
  peekNavigationFocus,
  setNavigationFocus,
  takeNavigationFocus,
} from "./navigationFocus";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("navigation focus", () => {
  it("stores plain text that a take reads once", () => {
    setNavigationFocus("NAV18");
    expect(sessionStorage.getItem(NAVIGATION_FOCUS_KEY)).toBe("NAV18");
    expect(takeNavigationFocus()).toBe("NAV18");
    expect(takeNavigationFocus()).toBeNull();
  });

  it("leaves the value in place on peeks, and a later set replaces it", () => {
    setNavigationFocus("NAV19");
    setNavigationFocus("NAV18");
    expect([peekNavigationFocus(), peekNavigationFocus()]).toEqual(["NAV18", "NAV18"]);
    expect(takeNavigationFocus()).toBe("NAV18");
    expect(peekNavigationFocus()).toBeNull();
  });

  it("treats refusing session storage as no focus, without throwing", () => {
    // The getter itself throws, so even reaching for sessionStorage fails, not just a read or
    // write on it. All three functions must absorb that.
    vi.spyOn(window, "sessionStorage", "get").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(() => setNavigationFocus("NAV18")).not.toThrow();
    expect(peekNavigationFocus()).toBeNull();
    expect(takeNavigationFocus()).toBeNull();
  });
});
