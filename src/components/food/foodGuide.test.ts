/*
 * Pins the results of the food page's pure functions against the real food tables, without
 * rendering anything. Search, calendar, shopping items and the assistant seed are each compared
 * with literal values, so an edit to the tables can fail a test although the code is unchanged.
 */
import { describe, expect, it } from "vitest";
import { FOOD_SUBSTANCES, HOME_RECIPES } from "../../services/foodData";
import {
  buildFoodSeed,
  filterSubstances,
  foodTabLabel,
  monthPreview,
  RECIPE_METHODS,
  recipeShoppingItems,
  seasonalFor,
  substanceShoppingItems,
} from "./foodGuide";

const names = (records: readonly { name: string }[]) => records.map((record) => record.name);
/**
 * The cast hides a missing id from the compiler; a mistyped one yields undefined and fails where
 * the record is first used.
 */
const byId = (id: string) =>
  FOOD_SUBSTANCES.find((record) => record.id === id) as (typeof FOOD_SUBSTANCES)[number];

describe("filterSubstances", () => {
  // An empty search filters by kind alone, a part of a name is enough, and outer blanks are
  // dropped. 白木耳 finds 银耳, so fields beyond the name are searched too. The fifth row shows that
  // both conditions must hold: 五味子 exists, but not as an everyday item.
  it.each([
    ["", "香辛调味", ["当归"]],
    ["枸杞", "全部", ["枸杞子"]],
    ["  白木耳 ", "全部", ["银耳"]],
    ["传统食用场景", "食药物质", ["黄芪", "党参", "铁皮石斛", "黄精", "天冬"]],
    ["五味子", "日常食材", []],
    ["不进入普通食谱", "仅药材文化", ["五味子", "三七", "白芍", "黄连"]],
  ] as const)("%j under %s", (search, kind, expected) => {
    expect(names(filterSubstances(search, kind))).toEqual(expected);
  });

  it("does not search the handling texts, and takes an inner blank as part of the text", () => {
    // Uses a record's own full intro as the query, so a hit would mean that intro had become
    // searchable.
    const intro = byId("shanyao").intro;
    expect(filterSubstances(intro, "全部")).toEqual([]);
    expect(filterSubstances("黄 芪", "全部")).toEqual([]);
    // Fixes the size of the whole table; adding a substance means raising this number.
    expect(filterSubstances("", "全部")).toHaveLength(29);
  });
});

describe("the calendar and recipes", () => {
  // The expected lists also fix the order, which is that of the produce table.
  it("lists month 3 and previews at most four items", () => {
    expect(names(seasonalFor(3, "全部"))).toEqual(["菠菜", "豌豆", "草莓", "小米", "银耳"]);
    expect(names(seasonalFor(3, "水果"))).toEqual(["草莓"]);
    expect(monthPreview(10)).toHaveLength(4);
  });

  it("offers each method once, in order of first appearance", () => {
    expect(RECIPE_METHODS).toEqual(["全部", "锅煮", "炖煮", "蒸制", "煮泡", "即食切配"]);
  });

  // Looks through the items of all recipes first, then checks one recipe in full, including the
  // source taken from its title.
  it("never brings water or salt from a recipe", () => {
    const items = HOME_RECIPES.flatMap(recipeShoppingItems);
    expect(items.some((entry) => entry.name === "清水" || entry.name === "食盐")).toBe(false);
    expect(recipeShoppingItems(HOME_RECIPES[0] as (typeof HOME_RECIPES)[number])).toEqual([
      { name: "小米", amount: "50 克", source: "山药南瓜小米粥" },
      { name: "南瓜", amount: "120 克", source: "山药南瓜小米粥" },
      { name: "山药", amount: "80 克", source: "山药南瓜小米粥" },
    ]);
  });

  // Covers the three outcomes: restricted amount text, ordinary amount text, and an empty list.
  it("builds a substance item by its scope, and none for a culture entry", () => {
    expect(substanceShoppingItems(byId("danggui-food"))).toEqual([
      { name: "当归", amount: "仅香辛调味 · 按需核对", source: "食材库 · 仅香辛料和调味品" },
    ]);
    expect(substanceShoppingItems(byId("shanyao"))[0]?.amount).toBe("按需购买 · 核对标签");
    expect(substanceShoppingItems(byId("wuweizi-boundary"))).toEqual([]);
  });
});

describe("buildFoodSeed", () => {
  // Four different numbers, so that swapped counts would show in the text. The zero proves that an
  // empty list is still reported.
  const counts = { saved: 2, shopping: 5, pantry: 1, labels: 0 };

  it("names the tab and filters, and carries counts only", () => {
    expect(buildFoodSeed({ tab: "recipes", openSubstance: null, kind: "全部", search: "", counts })).toEqual({
      module: "food",
      contentId: "food:recipes",
      contentTitle: "药食同源｜食谱",
      context: [
        {
          id: "food-current-filter",
          label: "当前食材工作范围",
          value: "食谱视图；食材分类“全部”；检索词“无”。",
          source: "药食同源当前页面状态",
        },
        {
          id: "food-local-counts",
          label: "本机厨房记录计数",
          value: "2条收藏，5条采购清单，1条厨房库存，0条本机标签笔记；不自动交接正文。",
          source: "药食同源本机记录计数",
        },
      ],
    });
  });

  // An open substance replaces the id and title, while the context still names the tab and the
  // filters.
  it("names the open substance, and falls back to 食集 for an unknown tab", () => {
    const seed = buildFoodSeed({
      tab: "ingredients",
      openSubstance: byId("chenpi"),
      kind: "食药物质",
      search: "陈",
      counts,
    });
    expect(seed).toMatchObject({ contentId: "chenpi", contentTitle: "陈皮" });
    expect(seed.context?.[0]?.value).toBe("食材视图；食材分类“食药物质”；检索词“陈”。");
    expect(foodTabLabel("elsewhere")).toBe("食集");
  });
});
