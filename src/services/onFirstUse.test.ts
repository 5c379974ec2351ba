/*
 * Uses call-counting mocks to pin the lazy-value contract: nothing is built before the first read,
 * and later reads return the same object.
 */
import { describe, expect, it, vi } from "vitest";
import { onFirstUse } from "./onFirstUse";

describe("onFirstUse", () => {
  it("makes the value on the first call only, and keeps it, falsy values too", () => {
    const make = vi.fn(() => new Intl.Collator("zh"));
    const collator = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    expect(["黄芪", "当归", "白术"].sort(collator().compare)).toEqual(["白术", "当归", "黄芪"]);
    expect(collator()).toBe(collator());
    expect(make).toHaveBeenCalledOnce();
    // A plain truthiness check on the kept value would call the maker again for 0.
    const zero = vi.fn(() => 0);
    const value = onFirstUse(zero);
    expect([value(), value()]).toEqual([0, 0]);
    expect(zero).toHaveBeenCalledOnce();
  });
});
