// The food page's tab table, filters and the items and task seed it builds from the food tables.
import type { BrainTaskSeed } from "../../services/brainTask";
import {
  FOOD_SUBSTANCES,
  type FoodKind,
  type FoodSubstance,
  HOME_RECIPES,
  type HomeRecipe,
  MONTH_NAMES,
  SEASONAL_PRODUCE,
  type SeasonalItem,
} from "../../services/foodData";
import type { ShoppingDraft } from "./kitchenLists";

/**
 * Adding a tab takes an entry here and one in FOOD_TABS; without the latter its label falls back
 * to "食集".
 */
export type FoodTabId = "today" | "ingredients" | "seasonal" | "recipes" | "kitchen" | "labels" | "kb";

export const FOOD_TABS: readonly { id: FoodTabId; label: string }[] = [
  { id: "today", label: "今日" },
  { id: "ingredients", label: "食材" },
  { id: "seasonal", label: "时令" },
  { id: "recipes", label: "食谱" },
  { id: "kitchen", label: "厨房" },
  { id: "labels", label: "标签" },
  { id: "kb", label: "知识库" },
];

/**
 * Takes any string, so an unknown id gets the page's general name instead of undefined.
 */
export const foodTabLabel = (id: string) => FOOD_TABS.find((tab) => tab.id === id)?.label ?? "食集";

/**
 * The filter type below is derived from this list. A new entry also needs a case in matchesKind,
 * which would otherwise return undefined and hide all records.
 */
export const KIND_FILTERS = ["全部", "日常食材", "食药物质", "香辛调味", "仅药材文化"] as const;
export type KindFilter = (typeof KIND_FILTERS)[number];

export const SEASON_TYPES = ["全部", "蔬菜", "水果", "粮谷与其他"] as const;
export type SeasonTypeFilter = (typeof SEASON_TYPES)[number];

/**
 * A Set keeps the order of insertion, so methods appear as they first occur in the recipe table,
 * each once, after the entry that turns the filter off.
 */
export const RECIPE_METHODS: readonly string[] = [
  "全部",
  ...new Set(HOME_RECIPES.map((recipe) => recipe.method)),
];

/**
 * 3 becomes "03" and 12 stays "12"; longer numbers aren't cut.
 */
export const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * Month 3 reads index 2. A number outside the table gives an empty string.
 */
export const monthName = (month: number) => MONTH_NAMES[month - 1] ?? "";

/**
 * The final return stands for culture-only. "香辛调味" is no result here because it is a matter of
 * scope and not of kind.
 */
export function kindLabel(kind: FoodKind): string {
  if (kind === "everyday") return "日常食材";
  if (kind === "food-medicine") return "食药物质";
  return "仅药材文化";
}

/**
 * Four cases are about all records or their kind, but "香辛调味" looks at the scope. A record can thus
 * appear under that filter and under its kind as well.
 */
const matchesKind = (record: FoodSubstance, kind: KindFilter) => {
  switch (kind) {
    case "全部":
      return true;
    case "日常食材":
      return record.kind === "everyday";
    case "食药物质":
      return record.kind === "food-medicine";
    case "仅药材文化":
      return record.kind === "culture-only";
    case "香辛调味":
      return record.scope === "仅香辛料和调味品";
  }
};

// Handling texts (intro, caution, storage) are deliberately not searched.
const searchText = (record: FoodSubstance) =>
  [record.name, ...(record.aliases ?? []), record.category, record.part, record.scope, record.note]
    .join(" ")
    .toLowerCase();

/**
 * Keeps table order and returns the table's own records, so callers must not change them.
 */
export function filterSubstances(search: string, kind: KindFilter): FoodSubstance[] {
  // Trimmed and lowered to fit the lowered search text. A query of blanks becomes empty and lets
  // all records of the kind through, while blanks inside it are kept: "黄 芪" doesn't find 黄芪.
  const query = search.trim().toLowerCase();
  return FOOD_SUBSTANCES.filter(
    (record) => matchesKind(record, kind) && (!query || searchText(record).includes(query)),
  );
}

export function seasonalFor(month: number, type: SeasonTypeFilter): SeasonalItem[] {
  // An item can list several months and then appears in each of them.
  return SEASONAL_PRODUCE.filter(
    (item) => item.months.includes(month) && (type === "全部" || item.type === type),
  );
}

export const monthPreview = (month: number) => seasonalFor(month, "全部").slice(0, 4);

export const recipesFor = (method: string): HomeRecipe[] =>
  HOME_RECIPES.filter((recipe) => method === "全部" || recipe.method === method);

// Water and salt are taken for granted in any kitchen.
const PANTRY_STAPLES = new Set(["清水", "食盐"]);

/**
 * Staples are matched by exact name, so a differently worded water or salt entry would be kept.
 * The recipe title becomes the source, which tells where an entry came from.
 */
export const recipeShoppingItems = (recipe: HomeRecipe): ShoppingDraft[] =>
  recipe.ingredients
    .filter((ingredient) => !PANTRY_STAPLES.has(ingredient.name))
    .map((ingredient) => ({ name: ingredient.name, amount: ingredient.amount, source: recipe.title }));

export function substanceShoppingItems(record: FoodSubstance): ShoppingDraft[] {
  // An empty list, not null, so the result can be added like any other.
  if (record.scope === "不进入普通食谱") return [];
  const amount = record.scope === "仅香辛料和调味品" ? "仅香辛调味 · 按需核对" : "按需购买 · 核对标签";
  return [{ name: record.name, amount, source: `食材库 · ${record.scope}` }];
}

/**
 * The month comes from the caller because an item may belong to several.
 */
export const seasonalShoppingItems = (item: SeasonalItem, month: number): ShoppingDraft[] => [
  { name: item.name, amount: "按需购买", source: `${monthName(month)}时令内容单` },
];

/**
 * Only the open substance is passed as a record; the user's own lists arrive as bare counts.
 */
export interface FoodSeedState {
  tab: string;
  openSubstance: FoodSubstance | null;
  kind: KindFilter;
  search: string;
  counts: { saved: number; shopping: number; pantry: number; labels: number };
}

/** The assistant hand-off: the page's state and local counts, never the text of a record. */
export function buildFoodSeed({ tab, openSubstance, kind, search, counts }: FoodSeedState): BrainTaskSeed {
  // An open substance takes over contentId and contentTitle, yet the label still goes into the
  // context, so the seed also says which tab was showing. With no substance open on the recipes
  // tab, the id is "food:recipes". An empty search is written as "无".
  const label = foodTabLabel(tab);
  return {
    module: "food",
    contentId: openSubstance ? openSubstance.id : `food:${tab}`,
    contentTitle: openSubstance ? openSubstance.name : `药食同源｜${label}`,
    context: [
      {
        id: "food-current-filter",
        label: "当前食材工作范围",
        value: `${label}视图；食材分类“${kind}”；检索词“${search || "无"}”。`,
        source: "药食同源当前页面状态",
      },
      {
        id: "food-local-counts",
        label: "本机厨房记录计数",
        value: `${counts.saved}条收藏，${counts.shopping}条采购清单，${counts.pantry}条厨房库存，${counts.labels}条本机标签笔记；不自动交接正文。`,
        source: "药食同源本机记录计数",
      },
    ],
  };
}
