// The food page's records in this browser. Each list is read through the storage helpers and
// repaired on the way in: entries without their record's shape are dropped and the caps applied, so
// a stored value from an older build or another hand never breaks the page.
import {
  readStoredSet,
  readStoredValue,
  writeStoredSet,
  writeStoredValue,
} from "../../services/device/storage";
import { FOOD_SUBSTANCES, HOME_RECIPES } from "../../services/foodData";
import {
  LABEL_LIMIT,
  type LabelNote,
  PANTRY_LIMIT,
  PANTRY_LOCATIONS,
  type PantryItem,
  SHOPPING_LIMIT,
  type ShoppingItem,
} from "./kitchenLists";

/**
 * Readers and writers share these names. Changing one leaves the records already stored under the
 * old name unread.
 */
export const FOOD_KEYS = {
  saved: "qinghe-food-saved",
  steps: "qinghe-food-steps",
  shopping: "qinghe-food-shopping",
  pantry: "qinghe-food-pantry",
  labels: "qinghe-food-labels",
} as const;

/** Recipe id → marked step indexes, in the order they were marked. */
export type StepMarks = Record<string, number[]>;

type Loose = Record<string, unknown>;

/**
 * An array also has typeof "object", so it is ruled out by name; otherwise a stored list could
 * pass for a record.
 */
const isObject = (value: unknown): value is Loose =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const hasTexts = (value: Loose, fields: readonly string[]) =>
  fields.every((field) => typeof value[field] === "string");

/**
 * Filtering comes before the cut, so a malformed entry never takes a place from a good one. The
 * cast to T is unchecked: accept has to test each field that T promises. Stored order is kept, and
 * a value that is not an array reads as an empty list.
 */
function readList<T>(key: string, accept: (entry: Loose) => boolean, limit: number): T[] {
  const stored = readStoredValue<unknown>(key, []);
  if (!Array.isArray(stored)) return [];
  return (stored.filter((entry) => isObject(entry) && accept(entry)) as T[]).slice(0, limit);
}

const SUBSTANCE_IDS = new Set(FOOD_SUBSTANCES.map((record) => record.id));

/**
 * An id that the substance table no longer holds is left out of the result, though it stays in
 * storage until the next write.
 */
export function readSavedSubstances(): Set<string> {
  return new Set([...readStoredSet(FOOD_KEYS.saved)].filter((id) => SUBSTANCE_IDS.has(id)));
}

export const writeSavedSubstances = (saved: ReadonlySet<string>) => writeStoredSet(FOOD_KEYS.saved, saved);

/**
 * Walks the known recipes rather than the stored keys, so marks for an unknown recipe id fall
 * away. The Set removes repeats but keeps first-seen order: with four steps, [2, 0, 2, 1.5, -1, 4,
 * "1", 3] becomes [2, 0, 3].
 */
export function readStepMarks(): StepMarks {
  const stored = readStoredValue<unknown>(FOOD_KEYS.steps, {});
  if (!isObject(stored)) return {};
  const marks: StepMarks = {};
  for (const recipe of HOME_RECIPES) {
    const list = stored[recipe.id];
    if (!Array.isArray(list)) continue;
    const kept = [
      ...new Set(
        list.filter(
          (index): index is number => Number.isInteger(index) && index >= 0 && index < recipe.steps.length,
        ),
      ),
    ];
    // A recipe with no valid mark gets no key, so callers must expect a missing entry.
    if (kept.length > 0) marks[recipe.id] = kept;
  }
  return marks;
}

export const writeStepMarks = (marks: StepMarks) => writeStoredValue(FOOD_KEYS.steps, marks);

export const readShoppingList = () =>
  readList<ShoppingItem>(
    FOOD_KEYS.shopping,
    (entry) => hasTexts(entry, ["id", "name", "amount", "source"]) && typeof entry.done === "boolean",
    SHOPPING_LIMIT,
  );

/**
 * Typed as a set of unknown so that has() accepts an unchecked stored value without a cast.
 */
const LOCATIONS: ReadonlySet<unknown> = new Set(PANTRY_LOCATIONS);

/**
 * useBy must be text but may be empty or no real date; describeUseByDate deals with that when the
 * item is shown. A null useBy drops the entry.
 */
export const readPantry = () =>
  readList<PantryItem>(
    FOOD_KEYS.pantry,
    (entry) =>
      hasTexts(entry, ["id", "name", "amount", "useBy", "createdAt"]) && LOCATIONS.has(entry.location),
    PANTRY_LIMIT,
  );

export const readLabelNotes = () =>
  readList<LabelNote>(
    FOOD_KEYS.labels,
    (entry) =>
      hasTexts(entry, [
        "id",
        "productName",
        "ingredients",
        "allergenText",
        "productionDate",
        "expiryDate",
        "storage",
        "createdAt",
      ]),
    LABEL_LIMIT,
  );

/**
 * The writers apply no cap or check of their own; callers pass lists already cut to their limits.
 */
export const writeShoppingList = (list: readonly ShoppingItem[]) =>
  writeStoredValue(FOOD_KEYS.shopping, list);
export const writePantry = (list: readonly PantryItem[]) => writeStoredValue(FOOD_KEYS.pantry, list);
export const writeLabelNotes = (list: readonly LabelNote[]) => writeStoredValue(FOOD_KEYS.labels, list);
