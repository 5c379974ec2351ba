/*
 * Pins the published feature matrix: its ids, version, per-module and per-dependency totals, and
 * status counts per target. The totals are literals, so adding, moving or re-rating a feature
 * means updating them here on purpose.
 */
import { describe, expect, it } from "vitest";
import {
  countFeatureStatuses,
  FEATURE_DEPENDENCIES,
  FEATURE_MATRIX,
  FEATURE_STATUSES,
  isUsableFeatureStatus,
} from "./featureMatrix";
import { MODULE_REGISTRY } from "./moduleRegistry";

const { items } = FEATURE_MATRIX;
/**
 * Counts equal strings into an object. A value that never occurs gets no key, which is why the
 * dependency check below reads missing entries as 0.
 */
const tally = (values: readonly string[]) =>
  values.reduce<Record<string, number>>((counts, value) => {
    counts[value] = (counts[value] ?? 0) + 1;
    return counts;
  }, {});

describe("the feature matrix", () => {
  it("holds F001 to F099 in order, each filed under a registry module", () => {
    // Index 0 gives "F001" and index 98 gives "F099", so a gap, a repeat or a swap fails.
    expect(items.map((item) => item.id)).toEqual(
      Array.from({ length: 99 }, (_, i) => `F${String(i + 1).padStart(3, "0")}`),
    );
    const modules = new Set(MODULE_REGISTRY.modules.map((entry) => entry.id));
    expect(items.every((item) => modules.has(item.moduleId) && item.title && item.path)).toBe(true);
    expect(FEATURE_MATRIX.version).toBe(41);
    expect(FEATURE_MATRIX.snapshotDate).toBe("2026-11-20");
  });

  it("counts per module and per dependency as published", () => {
    expect(tally(items.map((item) => item.moduleId))).toEqual({
      feed: 24,
      discover: 10,
      collections: 4,
      studio: 12,
      live: 10,
      messages: 8,
      shop: 12,
      profile: 8,
      brain: 2,
      market: 3,
      industry: 2,
      network: 2,
      global: 1,
      food: 1,
    });
    const dependencies = tally(items.map((item) => item.dependency));
    // Listed in FEATURE_DEPENDENCIES order; the numbers add up to the 99 items.
    expect(FEATURE_DEPENDENCIES.map((dependency) => dependencies[dependency] ?? 0)).toEqual([
      72, 2, 1, 1, 1, 0, 1, 1, 1, 4, 1, 6, 3, 3, 2,
    ]);
    expect(Object.keys(FEATURE_MATRIX.dependencyLabels)).toEqual([...FEATURE_DEPENDENCIES]);
  });

  // Each row of counts sums to 99, and the usable figure is its first three: 40 + 27 + 10 = 77 for
  // h5, 29 + 35 + 10 = 74 for the two apps.
  it.each([
    ["h5", [40, 27, 10, 17, 5, 0], 77],
    ["android", [29, 35, 10, 19, 6, 0], 74],
    ["ios", [29, 35, 10, 19, 6, 0], 74],
  ] as const)("countFeatureStatuses(%s) in status order, %i usable", (target, counts, usable) => {
    const result = countFeatureStatuses(target);
    expect(Object.keys(result)).toEqual([...FEATURE_STATUSES]);
    expect(Object.values(result)).toEqual(counts);
    expect(
      FEATURE_STATUSES.filter(isUsableFeatureStatus).reduce((sum, status) => sum + result[status], 0),
    ).toBe(usable);
  });

  it("thirteen items differ between targets, and Android and iOS always agree", () => {
    expect(items.filter((item) => item.h5 !== item.android).map((item) => item.id)).toEqual([
      "F007",
      "F016",
      "F017",
      "F018",
      "F045",
      "F062",
      "F063",
      "F064",
      "F068",
      "F083",
      "F084",
      "F085",
      "F098",
    ]);
    // Together with the list above, this means that a split item differs only between h5 and the
    // two apps.
    expect(items.every((item) => item.android === item.ios)).toBe(true);
  });

  it("only ready, local and session are usable", () => {
    expect(FEATURE_STATUSES.map(isUsableFeatureStatus)).toEqual([true, true, true, false, false, false]);
  });
});
