/*
 * Checks the module table, the lists derived from it and the lookups by id and route. The table
 * tests guard the rules that navigation depends on, such as gapless numbering and unique ids. The
 * drawer tests then compare the groups with the table, so a module added without a group fails
 * here.
 */
import { describe, expect, it } from "vitest";
import {
  DRAWER_GROUPS,
  findModule,
  INDEX_ENTRY,
  MODULE_REGISTRY,
  MODULES,
  moduleByRoute,
  moduleName,
  moduleRoute,
  SORTED_MODULES,
} from "./moduleRegistry";

/**
 * A set drops repeats, so equal sizes mean that no value occurs twice.
 */
const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

describe("module registry", () => {
  it("names each module once, numbers them from 1 without gaps and routes each to its id", () => {
    expect(unique(MODULES.map((m) => m.id))).toBe(true);
    // Sorts the numbers and compares them with 1 up to the module count, which catches a gap and a
    // repeat in one step. The order of the rows in the table does not matter to it.
    expect([...MODULES.map((m) => m.order)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: MODULES.length }, (_, i) => i + 1),
    );
    for (const entry of MODULES) {
      expect(moduleRoute(entry)).toBe(entry.id);
      expect(entry.name, entry.id).not.toBe("");
      expect(entry.subtitle, entry.id).not.toBe("");
    }
    expect(unique(MODULES.map((m) => m.name))).toBe(true);
    // Compares by identity: the registry must hold the very same array, not a copy.
    expect(MODULE_REGISTRY.modules).toBe(MODULES);
    expect(MODULE_REGISTRY.app.name).not.toBe("");
  });

  it("keeps each entry's fields in their order", () => {
    expect(Object.keys(MODULES[0]!)).toEqual([
      "id",
      "order",
      "name",
      "subtitle",
      "route",
      "icon",
      "brainEnabled",
    ]);
  });

  it("never hands the assistant a task for itself", () => {
    expect(findModule("brain")?.brainEnabled).toBe(false);
  });

  it("sorts by order, the feed first", () => {
    expect(SORTED_MODULES.map((m) => m.order)).toEqual(
      [...MODULES.map((m) => m.order)].sort((a, b) => a - b),
    );
    expect(SORTED_MODULES[0]!.id).toBe("feed");
  });

  // "ddindex" is a page without a module, and "LSJZONE" shows that letter case counts, as the real
  // route is "lsjZone".
  it.each(["directory", "ddindex", "capabilities", "LSJZONE", ""])(
    "finds no module for route %j",
    (route) => {
      expect(moduleByRoute(route)).toBeUndefined();
    },
  );

  it("finds every module by its route and names it, and names anything else as given", () => {
    for (const entry of MODULES) {
      expect(moduleByRoute(entry.route)).toBe(entry);
      expect(moduleName(entry.id)).toBe(entry.name);
    }
    expect(moduleName("nowhere")).toBe("nowhere");
    // An inherited object name must come back as given, not as a function.
    expect(moduleName("toString")).toBe("toString");
  });
});

describe("drawer groups", () => {
  it("places every module but messages once, in groups of their own ids", () => {
    expect(unique(DRAWER_GROUPS.map((g) => g.id))).toBe(true);
    const grouped = DRAWER_GROUPS.flatMap((g) => g.moduleIds);
    // Uniqueness is tested over all groups joined together, so a module placed in two groups fails
    // as well.
    expect(unique(grouped)).toBe(true);
    for (const id of grouped) expect(findModule(id), id).toBeDefined();
    // Messages has its own place in the bottom navigation.
    expect(MODULES.map((m) => m.id).filter((id) => !grouped.includes(id))).toEqual(["messages"]);
    for (const group of DRAWER_GROUPS) expect(group.title, group.id).not.toBe("");
  });

  it("points the index entry at the price index, a page that is no module", () => {
    expect(INDEX_ENTRY.page).toBe("ddindex");
    expect(INDEX_ENTRY.label).not.toBe("");
    expect(moduleByRoute(INDEX_ENTRY.page)).toBeUndefined();
  });
});
