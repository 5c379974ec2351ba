/*
 * Runs one set of cases against localStorage and sessionStorage through a table that maps neutral
 * names to each area's functions. Values are written with the helpers and checked through the raw
 * area, or the other way round, so a reader and a writer sharing the same mistake would still be
 * caught. Other cases make storage fail, on each call or on access to the area itself, and expect
 * a fallback, false or silence instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { breakStorage } from "../testing/storageFaults";
import {
  readSessionSet,
  readSessionText,
  readSessionValue,
  readStoredSet,
  readStoredText,
  readStoredValue,
  removeSessionKeys,
  removeSessionValue,
  removeStoredKeys,
  removeStoredValue,
  saveSessionValue,
  saveStoredValue,
  writeSessionSet,
  writeSessionText,
  writeSessionValue,
  writeStoredSet,
  writeStoredText,
  writeStoredValue,
} from "./storage";

afterEach(() => {
  // Without this the getter spy on window would go on throwing in the cases that follow.
  vi.restoreAllMocks();
});

// Both areas offer the same API; each case runs against both.
const AREAS = [
  {
    name: "localStorage",
    readValue: readStoredValue,
    writeValue: writeStoredValue,
    saveValue: saveStoredValue,
    readSet: readStoredSet,
    writeSet: writeStoredSet,
    readText: readStoredText,
    writeText: writeStoredText,
    remove: removeStoredValue,
    removeKeys: removeStoredKeys,
  },
  {
    name: "sessionStorage",
    readValue: readSessionValue,
    writeValue: writeSessionValue,
    saveValue: saveSessionValue,
    readSet: readSessionSet,
    writeSet: writeSessionSet,
    readText: readSessionText,
    writeText: writeSessionText,
    remove: removeSessionValue,
    removeKeys: removeSessionKeys,
  },
] as const;

describe.each(AREAS)("$name values", (area) => {
  // A function rather than a constant, so the area is looked up on window at each call and not
  // once while the cases are being collected.
  const raw = () => window[area.name];

  it("round-trips JSON values of every kind and plain text", () => {
    expect(area.saveValue("qinghe-test", { a: [1, "b"], c: true })).toBe(true);
    expect(area.readValue("qinghe-test", {})).toEqual({ a: [1, "b"], c: true });
    area.writeValue("qinghe-flag", false);
    // The fallback is true on purpose: a stored false must come back as false and not be taken for
    // a missing value.
    expect(area.readValue("qinghe-flag", true)).toBe(false);
    area.writeText("qinghe-word", "NAV18");
    // Text is stored bare, without the quotes JSON would add, so the raw item equals the word
    // itself.
    expect(raw().getItem("qinghe-word")).toBe("NAV18");
    expect(area.readText("qinghe-word")).toBe("NAV18");
    expect(area.readText("qinghe-none")).toBeNull();
  });

  it.each([
    ["absent key", null],
    ["text that is not JSON", "{not json"],
    ["unquoted word", "fr-FR"],
  ])("reads the fallback for an %s, and the next write replaces it", (_label, text) => {
    // null stands for the absent key, so nothing is put in storage for that row.
    if (text !== null) raw().setItem("qinghe-test", text);
    expect(area.readValue("qinghe-test", ["fallback"])).toEqual(["fallback"]);
    area.writeValue("qinghe-test", ["fresh"]);
    expect(area.readValue("qinghe-test", [])).toEqual(["fresh"]);
  });

  it("writes nothing for a value JSON cannot hold, and says so", () => {
    // The two values fail in different ways: JSON.stringify throws on a cycle, but returns
    // undefined for undefined. Both must end in false with no item written.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(area.saveValue("qinghe-test", cyclic)).toBe(false);
    expect(area.saveValue("qinghe-test", undefined)).toBe(false);
    expect(() => area.writeValue("qinghe-test", cyclic)).not.toThrow();
    expect(raw().getItem("qinghe-test")).toBeNull();
  });

  it("absorbs a storage that throws on every call", () => {
    // "3" is valid JSON, so getting 7 back proves that the read failed and the fallback was used.
    raw().setItem("qinghe-test", "3");
    breakStorage("both", area.name);
    expect(area.readValue("qinghe-test", 7)).toBe(7);
    expect(area.readText("qinghe-test")).toBeNull();
    expect(area.saveValue("qinghe-test", 1)).toBe(false);
    expect(() => area.writeValue("qinghe-test", 1)).not.toThrow();
    expect(() => area.writeText("qinghe-test", "1")).not.toThrow();
    expect(area.readSet("qinghe-set").size).toBe(0);
    expect(() => area.writeSet("qinghe-set", new Set(["a"]))).not.toThrow();
  });

  it("absorbs a storage whose very access throws", () => {
    // Here reading window.localStorage or window.sessionStorage throws before any method can be
    // called, so the lookup of the area has to be guarded as well as the calls on it.
    vi.spyOn(window, area.name, "get").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(area.readValue("qinghe-test", "x")).toBe("x");
    expect(area.saveValue("qinghe-test", "y")).toBe(false);
    expect(() => area.remove("qinghe-test")).not.toThrow();
    expect(() => area.removeKeys(() => true)).not.toThrow();
  });

  it("leaves the stored text alone when a write fails", () => {
    area.writeValue("qinghe-test", "old");
    // Only writes fail here. They are restored before the read, which then shows that the failed
    // save neither cleared nor replaced "old".
    const restore = breakStorage("write", area.name);
    expect(area.saveValue("qinghe-test", ["new"])).toBe(false);
    restore();
    expect(area.readValue("qinghe-test", "")).toBe("old");
  });

  it("removes one key, or every key a test accepts", () => {
    for (const key of ["qinghe-a", "qinghe-b", "qh_auth"]) raw().setItem(key, "1");
    area.remove("qinghe-a");
    expect(raw().getItem("qinghe-a")).toBeNull();
    // Put back so that two keys match the prefix. Removing keys while walking the area by index
    // shifts the later ones, and a skipped key would show up here. qh_auth does not match and must
    // stay.
    raw().setItem("qinghe-a", "1");
    area.removeKeys((key) => key.startsWith("qinghe-"));
    expect([raw().getItem("qinghe-a"), raw().getItem("qinghe-b"), raw().getItem("qh_auth")]).toEqual([
      null,
      null,
      "1",
    ]);
  });
});

describe.each(AREAS)("$name id sets", (area) => {
  const raw = () => window[area.name];

  it("keeps the members' order", () => {
    // The members are deliberately out of alphabetical order, so any sorting on the way in or out
    // would fail the case.
    area.writeSet("qinghe-set", new Set(["c", "a", "b"]));
    expect([...area.readSet("qinghe-set")]).toEqual(["c", "a", "b"]);
    expect(raw().getItem("qinghe-set")).toBe('["c","a","b"]');
  });

  it.each([
    ["an object", '{"a":1}'],
    ["a number", "5"],
    ["null", "null"],
    ["broken JSON", "[1,"],
  ])("reads %s as an empty set", (_label, text) => {
    raw().setItem("qinghe-set", text);
    expect(area.readSet("qinghe-set")).toEqual(new Set());
  });

  it("keeps text members, turns numbers into text and drops the rest", () => {
    // 12 becomes "12", null and the object are dropped, and the second "a" merges with the first
    // because the result is a set.
    raw().setItem("qinghe-set", '["a", 12, null, {"x":1}, "a"]');
    expect([...area.readSet("qinghe-set")]).toEqual(["a", "12"]);
  });

  it("returns a fresh set at each read", () => {
    area.writeSet("qinghe-set", new Set(["a"]));
    const first = area.readSet("qinghe-set");
    // Changes the returned set without writing it. A reader that handed out a shared cached set
    // would show "b" at the next read.
    first.add("b");
    expect([...area.readSet("qinghe-set")]).toEqual(["a"]);
  });
});
