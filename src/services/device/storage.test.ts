import { afterEach, describe, expect, it, vi } from "vitest";
import { breakStorage } from "../testing/storageFaults";
import { readStoredSet, readStoredValue, writeStoredSet, writeStoredValue } from "./storage";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("stored values", () => {
  it("round-trips JSON values of every kind", () => {
    writeStoredValue("qinghe-test", { a: [1, "b"], c: true });
    expect(readStoredValue("qinghe-test", {})).toEqual({ a: [1, "b"], c: true });
    writeStoredValue("qinghe-flag", false);
    expect(readStoredValue("qinghe-flag", true)).toBe(false);
  });

  it.each([
    ["absent key", null],
    ["text that is not JSON", "{not json"],
    ["unquoted word", "fr-FR"],
  ])("reads the fallback for an %s, and the next write replaces it", (_label, raw) => {
    if (raw !== null) localStorage.setItem("qinghe-test", raw);
    expect(readStoredValue("qinghe-test", ["fallback"])).toEqual(["fallback"]);
    writeStoredValue("qinghe-test", ["fresh"]);
    expect(readStoredValue("qinghe-test", [])).toEqual(["fresh"]);
  });

  it("absorbs a storage that throws on every call", () => {
    localStorage.setItem("qinghe-test", "3");
    breakStorage();
    expect(readStoredValue("qinghe-test", 7)).toBe(7);
    expect(() => writeStoredValue("qinghe-test", 1)).not.toThrow();
    expect(readStoredSet("qinghe-set").size).toBe(0);
    expect(() => writeStoredSet("qinghe-set", new Set(["a"]))).not.toThrow();
  });

  it("absorbs a storage whose very access throws", () => {
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(readStoredValue("qinghe-test", "x")).toBe("x");
    expect(() => writeStoredValue("qinghe-test", "y")).not.toThrow();
  });

  it("leaves the stored text alone when a write fails", () => {
    writeStoredValue("qinghe-test", "old");
    const restore = breakStorage("write");
    const inMemory = ["new"];
    writeStoredValue("qinghe-test", inMemory);
    expect(inMemory).toEqual(["new"]);
    restore();
    expect(readStoredValue("qinghe-test", "")).toBe("old");
  });
});

describe("stored id sets", () => {
  it("keeps the members' order", () => {
    writeStoredSet("qinghe-set", new Set(["c", "a", "b"]));
    expect([...readStoredSet("qinghe-set")]).toEqual(["c", "a", "b"]);
    expect(localStorage.getItem("qinghe-set")).toBe('["c","a","b"]');
  });

  it.each([
    ["an object", '{"a":1}'],
    ["a number", "5"],
    ["null", "null"],
    ["broken JSON", "[1,"],
  ])("reads %s as an empty set", (_label, raw) => {
    localStorage.setItem("qinghe-set", raw);
    expect(readStoredSet("qinghe-set")).toEqual(new Set());
  });

  it("keeps text members, turns numbers into text and drops the rest", () => {
    localStorage.setItem("qinghe-set", '["a", 12, null, {"x":1}, "a"]');
    expect([...readStoredSet("qinghe-set")]).toEqual(["a", "12"]);
  });

  it("returns a fresh set at each read", () => {
    writeStoredSet("qinghe-set", new Set(["a"]));
    const first = readStoredSet("qinghe-set");
    first.add("b");
    expect([...readStoredSet("qinghe-set")]).toEqual(["a"]);
  });
});
