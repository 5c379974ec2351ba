// The kitchen workspace's records and rules: shopping list merging, pantry and label records, the
// use-by status and the allergen keyword hints. Pure functions; the page stores the results.
import { ALLERGEN_GROUPS, type AllergenGroup } from "../../services/foodData";
import { zhMonthDayTime } from "../../services/formatDate";

export interface ShoppingDraft {
  name: string;
  amount: string;
  source: string;
}

export interface ShoppingItem extends ShoppingDraft {
  id: string;
  done: boolean;
}

export const PANTRY_LOCATIONS = ["冷藏", "冷冻", "阴凉柜", "密封罐", "其他位置"] as const;
export type PantryLocation = (typeof PANTRY_LOCATIONS)[number];

export interface PantryItem {
  id: string;
  name: string;
  amount: string;
  location: PantryLocation;
  useBy: string;
  createdAt: string;
}

export interface LabelNote {
  id: string;
  productName: string;
  ingredients: string;
  allergenText: string;
  productionDate: string;
  expiryDate: string;
  storage: string;
  createdAt: string;
}

export const SHOPPING_LIMIT = 80;
export const PANTRY_LIMIT = 40;
export const LABEL_LIMIT = 20;

export const AMOUNT_PENDING = "数量待补";

/**
 * New items go in front, in their order; an item already on the list unticked, with the same name,
 * amount and source, is skipped. Ticked entries block nothing.
 */
export function mergeShoppingItems(
  list: readonly ShoppingItem[],
  items: readonly ShoppingDraft[],
  now: number,
): { list: ShoppingItem[]; added: number } {
  const open = new Set(
    list
      .filter((entry) => !entry.done)
      .map((entry) => JSON.stringify([entry.name, entry.amount, entry.source])),
  );
  const fresh = items.filter((item) => !open.has(JSON.stringify([item.name, item.amount, item.source])));
  if (fresh.length === 0) return { list: [...list], added: 0 };
  const entries = fresh.map((item, index) => ({
    id: `shop-${now}-${index}`,
    name: item.name,
    amount: item.amount,
    source: item.source,
    done: false,
  }));
  return { list: [...entries, ...list].slice(0, SHOPPING_LIMIT), added: entries.length };
}

export interface PantryForm {
  name: string;
  amount: string;
  location: PantryLocation;
  useBy: string;
}

export const EMPTY_PANTRY_FORM: PantryForm = { name: "", amount: "", location: "冷藏", useBy: "" };

export function buildPantryItem(form: PantryForm, now: Date): PantryItem | null {
  const name = form.name.trim();
  if (!name) return null;
  return {
    id: `pantry-${now.getTime()}`,
    name,
    amount: form.amount.trim() || AMOUNT_PENDING,
    location: form.location,
    useBy: form.useBy,
    createdAt: now.toISOString(),
  };
}

export interface LabelForm {
  productName: string;
  ingredients: string;
  allergenText: string;
  productionDate: string;
  expiryDate: string;
  storage: string;
}

export const EMPTY_LABEL_FORM: LabelForm = {
  productName: "",
  ingredients: "",
  allergenText: "",
  productionDate: "",
  expiryDate: "",
  storage: "",
};

export function buildLabelNote(form: LabelForm, now: Date): LabelNote | null {
  const productName = form.productName.trim();
  const ingredients = form.ingredients.trim();
  if (!productName || !ingredients) return null;
  return {
    id: `label-${now.getTime()}`,
    productName,
    ingredients,
    allergenText: form.allergenText.trim(),
    productionDate: form.productionDate,
    expiryDate: form.expiryDate,
    storage: form.storage.trim(),
    createdAt: zhMonthDayTime().format(now),
  };
}

/** New entry first, the oldest falling away past the limit. */
export const prepend = <T>(list: readonly T[], entry: T, limit: number): T[] =>
  [entry, ...list].slice(0, limit);

export type UseByTone = "plain" | "warning" | "danger";

export interface UseByStatus {
  tone: UseByTone;
  text: string;
}

const DAY_MS = 86_400_000;

function calendarDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rolled-over dates ("02-30") are not the date that was written.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return Date.UTC(year, month - 1, day);
}

/**
 * How far the recorded date lies from today, in whole local days. Both days are counted on the
 * calendar, so a daylight-saving change between them adds or takes no day.
 */
export function describeUseByDate(text: string | null | undefined, now: Date = new Date()): UseByStatus {
  if (!text) return { tone: "plain", text: "未记录到期日" };
  const given = calendarDay(text);
  if (given === null) return { tone: "plain", text: "日期待核对" };
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.ceil((given - today) / DAY_MS);
  if (days < 0) return { tone: "danger", text: `已越过所记日期 ${-days} 天，请按实物状态与包装指引处理` };
  if (days === 0) return { tone: "warning", text: "所记到期日为今天，请优先核对" };
  if (days <= 7) return { tone: "warning", text: `距所记到期日 ${days} 天，请优先安排` };
  return { tone: "plain", text: `距所记到期日约 ${days} 天` };
}

/** The allergen groups whose words occur in the text, each once, in table order. */
export function matchAllergenGroups(text: string): Pick<AllergenGroup, "id" | "label">[] {
  return ALLERGEN_GROUPS.filter((group) => group.words.some((word) => text.includes(word))).map(
    ({ id, label }) => ({ id, label }),
  );
}

export const labelAllergenText = (note: Pick<LabelNote, "ingredients" | "allergenText">) =>
  `${note.ingredients} ${note.allergenText}`;
