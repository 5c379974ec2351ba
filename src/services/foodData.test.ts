/*
 * Guards the hand-written food tables against edits that break their own rules: how many records
 * each kind has, which scope and source link go with it, which produce a month lists and what a
 * recipe contains. Expected names and totals are spelled out here, so adding or removing an entry
 * usually means changing them as well.
 */
import { describe, expect, it } from "vitest";
import {
  CULTURE_STORAGE_TEXT,
  FOOD_SUBSTANCES,
  HOME_RECIPES,
  MONTH_NAMES,
  SEASONAL_PRODUCE,
} from "./foodData";

const namesOf = (rows: readonly { name: string }[]) => rows.map((row) => row.name);

describe("food tables", () => {
  // Names are compared in table order, so moving an entry fails the case as surely as dropping it.
  it.each([
    [3, ["菠菜", "豌豆", "草莓", "小米", "银耳"]],
    [12, ["白萝卜", "莲藕", "山药", "柑橘", "苹果", "草莓", "小米", "银耳"]],
  ])("month %i (%s) lists its produce", (month, names) => {
    expect(MONTH_NAMES[month - 1]).toBe(month === 3 ? "三月" : "十二月");
    expect(namesOf(SEASONAL_PRODUCE.filter((item) => item.months.includes(month)))).toEqual(names);
  });

  it("keeps the kinds, scopes, links and reviews apart", () => {
    expect(FOOD_SUBSTANCES).toHaveLength(29);
    expect(new Set(FOOD_SUBSTANCES.map((row) => row.id)).size).toBe(29);
    const byKind = (kind: string) => FOOD_SUBSTANCES.filter((row) => row.kind === kind);
    expect([
      byKind("food-medicine").length,
      byKind("everyday").length,
      byKind("culture-only").length,
    ]).toEqual([15, 10, 4]);
    expect(namesOf(FOOD_SUBSTANCES.filter((row) => row.scope === "仅香辛料和调味品"))).toEqual(["当归"]);
    // Both filters must pick the same records, which ties the scope to the kind in both
    // directions.
    expect(FOOD_SUBSTANCES.filter((row) => row.scope === "不进入普通食谱")).toEqual(byKind("culture-only"));
    expect(byKind("food-medicine").every((row) => row.sourceUrl && row.review === "目录依据已核对")).toBe(
      true,
    );
    expect(byKind("everyday").some((row) => row.sourceUrl)).toBe(false);
    expect(namesOf(byKind("culture-only").filter((row) => row.sourceUrl))).toEqual(["五味子"]);
    expect(byKind("culture-only").every((row) => row.storage === CULTURE_STORAGE_TEXT)).toBe(true);
    expect(FOOD_SUBSTANCES.filter((row) => row.id.endsWith("-food"))).toHaveLength(7);
    expect(FOOD_SUBSTANCES.find((row) => row.name === "党参")?.caution).toContain("藜芦");
  });

  // Exactly one name is expected, so an alias given to a second record fails.
  it.each([
    ["枸杞", "枸杞子"],
    ["红枣", "大枣"],
    ["橘皮", "陈皮"],
    ["白木耳", "银耳"],
  ])("finds %s as an alias of %s", (alias, name) => {
    expect(namesOf(FOOD_SUBSTANCES.filter((row) => row.aliases?.includes(alias)))).toEqual([name]);
  });

  it("lists water and salt as ordinary ingredients and leaves three recipes without a video", () => {
    const having = (name: string) =>
      HOME_RECIPES.filter((recipe) => recipe.ingredients.some((row) => row.name === name));
    // The fruit cup is the one recipe of six without water.
    expect(having("清水")).toHaveLength(5);
    expect(having("食盐")).toHaveLength(1);
    expect(HOME_RECIPES.filter((recipe) => !recipe.videoId)).toHaveLength(3);
    expect(HOME_RECIPES.every((recipe) => recipe.steps.length === 4 && recipe.tags.length === 3)).toBe(true);
  });
});
