/*
 * Checks that toggling removes a present id and adds an absent one at the end, dropping the
 * earliest inserted ids when the cap, 100 unless given, is exceeded.
 */
import { describe, expect, it } from "vitest";
import { toggleCappedSet } from "./cappedSet";

const hundred = () => new Set(Array.from({ length: 100 }, (_, i) => `v${i}`));

describe("toggleCappedSet", () => {
  it("adds at the cap by dropping the first-inserted id", () => {
    const before = hundred();
    const { set, added } = toggleCappedSet(before, "new");
    expect(added).toBe(true);
    expect(set.size).toBe(100);
    expect(set.has("v0")).toBe(false);
    expect([...set].at(-1)).toBe("new");
    // The result is a new set; the one passed in keeps its ids.
    expect(before.size).toBe(100);
    expect(before.has("v0")).toBe(true);
  });

  it("removes an id that is present", () => {
    const { set, added } = toggleCappedSet(hundred(), "v42");
    expect(added).toBe(false);
    expect(set.size).toBe(99);
    expect(set.has("v42")).toBe(false);
  });

  it("honours a given cap, also when the set already holds more", () => {
    // Four ids plus one make five, so two must go, not just one.
    const { set } = toggleCappedSet(new Set(["a", "b", "c", "d"]), "e", 3);
    expect([...set]).toEqual(["c", "d", "e"]);
  });

  it("adds below the cap without dropping", () => {
    expect([...toggleCappedSet(new Set(["a"]), "b").set]).toEqual(["a", "b"]);
  });
});
