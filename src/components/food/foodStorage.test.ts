/*
 * Plants raw values in localStorage under the page's storage keys and checks what the readers make
 * of them: broken JSON, wrong containers, malformed entries, lists that are too long, unknown ids.
 * The cases share one localStorage. The first case writes nothing under the label and saved keys,
 * so it needs them unset; the later cases overwrite each key they read.
 */
import { describe, expect, it } from "vitest";
import {
  FOOD_KEYS,
  readLabelNotes,
  readPantry,
  readSavedSubstances,
  readShoppingList,
  readStepMarks,
} from "./foodStorage";

/**
 * A string goes in as it stands, which lets a case plant text that is not valid JSON; anything
 * else is serialised first.
 */
const store = (key: string, value: unknown) =>
  localStorage.setItem(key, typeof value === "string" ? value : JSON.stringify(value));

const shop = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: "南瓜",
  amount: "1 个",
  source: "手动添加",
  done: false,
  ...extra,
});

describe("food records read back from this browser", () => {
  it("reads missing or unreadable values as empty", () => {
    store(FOOD_KEYS.shopping, "{not json");
    store(FOOD_KEYS.pantry, { id: "pantry-1" });
    store(FOOD_KEYS.steps, [1, 2]);
    expect(readShoppingList()).toEqual([]);
    expect(readPantry()).toEqual([]);
    expect(readStepMarks()).toEqual({});
    expect(readLabelNotes()).toEqual([]);
    expect(readSavedSubstances()).toEqual(new Set());
  });

  it("drops entries without their record's shape and applies the caps", () => {
    store(FOOD_KEYS.shopping, [
      shop("a"),
      shop("b", { done: "yes" }),
      null,
      shop("c", { name: 3 }),
      ...Array.from({ length: 90 }, (_, index) => shop(`x${index}`)),
    ]);
    const list = readShoppingList();
    // 94 entries go in and three are dropped, leaving 91, which the cap cuts to 80. "x0" comes
    // second because the bad entries between it and "a" are gone.
    expect(list).toHaveLength(80);
    expect(list.slice(0, 2).map((entry) => entry.id)).toEqual(["a", "x0"]);

    const pantry = { id: "p", name: "米", amount: "1 袋", location: "冷藏", useBy: "", createdAt: "t" };
    store(FOOD_KEYS.pantry, [
      pantry,
      { ...pantry, id: "q", location: "车库" },
      { ...pantry, id: "r", useBy: null },
    ]);
    expect(readPantry().map((entry) => entry.id)).toEqual(["p"]);

    const note = {
      id: "l",
      productName: "饼干",
      ingredients: "小麦粉",
      allergenText: "",
      productionDate: "",
      expiryDate: "",
      storage: "",
      createdAt: "06/10 12:00",
    };
    const { storage: _storage, ...withoutStorage } = note;
    // 27 entries go in; the one without storage is dropped and the other 26 are cut to 20.
    store(FOOD_KEYS.labels, [note, withoutStorage, ...Array.from({ length: 25 }, () => note)]);
    expect(readLabelNotes()).toHaveLength(20);
    expect(readLabelNotes().every((entry) => entry.storage === "")).toBe(true);
  });

  it("keeps saved ids of known substances and step marks of real steps only", () => {
    store(FOOD_KEYS.saved, ["chenpi", "nope", 7, "shanyao"]);
    expect(readSavedSubstances()).toEqual(new Set(["chenpi", "shanyao"]));

    // Repeats, fractions, negatives, texts and indexes past the last step all go. Dropping 4 while
    // keeping 3 relies on this recipe having four steps.
    store(FOOD_KEYS.steps, {
      "yam-pumpkin-millet": [2, 0, 2, 1.5, -1, 4, "1", 3],
      "steamed-pear-goji": "0",
      "no-such-recipe": [0],
      "snow-fungus-lotus": [],
    });
    expect(readStepMarks()).toEqual({ "yam-pumpkin-millet": [2, 0, 3] });
  });
});
