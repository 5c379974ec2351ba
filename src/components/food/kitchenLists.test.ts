/*
 * Exercises the kitchen rules with fixed clocks, so each expected id, date text and count can be
 * worked out by hand. It covers merging shopping drafts, the use-by status with its day thresholds
 * and clock changes, the allergen keyword hits, and the building of pantry and label records from
 * form input.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildLabelNote,
  buildPantryItem,
  describeUseByDate,
  EMPTY_LABEL_FORM,
  EMPTY_PANTRY_FORM,
  matchAllergenGroups,
  mergeShoppingItems,
  type ShoppingItem,
} from "./kitchenLists";

/**
 * The defaults match the drafts used below, so a case only spells out the field that makes an item
 * differ.
 */
const item = (name: string, done = false, amount = "1 个", source = "手动添加"): ShoppingItem => ({
  id: `shop-1-${name}`,
  name,
  amount,
  source,
  done,
});

describe("mergeShoppingItems", () => {
  it("skips items already open on the list, but not ticked ones or other amounts and sources", () => {
    // Of the four drafts only the first equals an open entry. The ticked 小米 does not block its
    // draft, and the other two differ in amount or source, so three are added.
    const list = [item("南瓜"), item("小米", true)];
    const { list: next, added } = mergeShoppingItems(
      list,
      [
        { name: "南瓜", amount: "1 个", source: "手动添加" },
        { name: "小米", amount: "1 个", source: "手动添加" },
        { name: "南瓜", amount: "2 个", source: "手动添加" },
        { name: "南瓜", amount: "1 个", source: "山药南瓜小米粥" },
      ],
      5000,
    );
    expect(added).toBe(3);
    // Ids number the added drafts alone, without a gap for the skipped one, and the old entries
    // follow unchanged.
    expect(next.map((entry) => [entry.id, entry.name, entry.amount, entry.source, entry.done])).toEqual([
      ["shop-5000-0", "小米", "1 个", "手动添加", false],
      ["shop-5000-1", "南瓜", "2 个", "手动添加", false],
      ["shop-5000-2", "南瓜", "1 个", "山药南瓜小米粥", false],
      ...list.map((entry) => [entry.id, entry.name, entry.amount, entry.source, entry.done]),
    ]);
  });

  it("adds nothing when every item is already open", () => {
    const list = [item("南瓜")];
    expect(mergeShoppingItems(list, [{ name: "南瓜", amount: "1 个", source: "手动添加" }], 1)).toEqual({
      list,
      added: 0,
    });
  });

  it("keeps the new items in front and drops the oldest past 80, ticked or not", () => {
    // 3 new and 80 old entries make 83; the cut to 80 removes 旧77 to 旧79, so 旧76 ends the list.
    // Even numbers are ticked, which shows that ticking plays no part in what is dropped.
    const full = Array.from({ length: 80 }, (_, index) => item(`旧${index}`, index % 2 === 0));
    const drafts = ["甲", "乙", "丙"].map((name) => ({ name, amount: "1", source: "手动添加" }));
    const { list, added } = mergeShoppingItems(full, drafts, 9);
    expect(added).toBe(3);
    expect(list).toHaveLength(80);
    expect(list.slice(0, 3).map((entry) => entry.name)).toEqual(["甲", "乙", "丙"]);
    expect(list.at(-1)?.name).toBe("旧76");
  });
});

describe("describeUseByDate", () => {
  // Half an hour before local midnight: the time of day must not shift the day count.
  const now = new Date(2026, 5, 10, 23, 30);
  // Seven days is the last distance that still warns; eight reads plain. "2026-02-30" has the
  // right pattern but would roll over into March, so it is treated like unreadable text.
  it.each([
    ["", "plain", "未记录到期日"],
    ["2026-06-10", "warning", "所记到期日为今天，请优先核对"],
    ["2026-06-17", "warning", "距所记到期日 7 天，请优先安排"],
    ["2026-06-18", "plain", "距所记到期日约 8 天"],
    ["2026-06-09", "danger", "已越过所记日期 1 天，请按实物状态与包装指引处理"],
    ["2026-02-30", "plain", "日期待核对"],
    ["明天", "plain", "日期待核对"],
  ])("%s reads %s: %s", (text, tone, message) => {
    expect(describeUseByDate(text, now)).toEqual({ tone, text: message });
  });

  describe("across a daylight-saving change", () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "Europe/Berlin";
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it("counts calendar days whichever way the clock moves", () => {
      // The zone really changes its offset in both spans.
      expect(new Date(2026, 2, 28).getTimezoneOffset()).not.toBe(new Date(2026, 2, 30).getTimezoneOffset());
      // The clock goes forward on 29 March, so one day in this span has only 23 hours; it still
      // counts as one.
      expect(describeUseByDate("2026-03-31", new Date(2026, 2, 27, 8))).toMatchObject({
        text: "距所记到期日 4 天，请优先安排",
      });
      // Between local midnights this span lasts 7 days and 1 hour. Dividing those real
      // milliseconds and rounding up would give 8 and lose the warning; counting both days in UTC
      // gives exactly 7.
      expect(describeUseByDate("2026-10-27", new Date(2026, 9, 20, 8))).toMatchObject({
        text: "距所记到期日 7 天，请优先安排",
      });
      // The same long day lies behind the current date here, and the count past the date stays at
      // 2.
      expect(describeUseByDate("2026-10-24", new Date(2026, 9, 26, 0, 30))).toMatchObject({
        tone: "danger",
        text: "已越过所记日期 2 天，请按实物状态与包装指引处理",
      });
    });
  });
});

describe("matchAllergenGroups", () => {
  // Labels come in table order, not text order: 鱼露 is written before 虾, yet the crustacean group
  // is listed first. The trailing spaces match what labelAllergenText yields when the allergen
  // text is empty.
  it.each([
    ["小麦粉、水、白砂糖、鸡蛋 ", ["含麸质谷物", "蛋类"]],
    ["黄豆酱油 含有大豆", ["大豆"]],
    ["水、白砂糖 ", []],
    ["鱼露 本品含虾", ["甲壳纲类动物", "鱼类"]],
  ])("%s hits %j", (text, labels) => {
    expect(matchAllergenGroups(text).map((group) => group.label)).toEqual(labels);
  });
});

describe("pantry and label records", () => {
  const now = new Date(Date.UTC(2026, 5, 10, 4, 5));

  it("trims, fills a blank amount and refuses a blank name", () => {
    expect(buildPantryItem({ ...EMPTY_PANTRY_FORM, name: "   " }, now)).toBeNull();
    expect(buildPantryItem({ name: " 南瓜 ", amount: " ", location: "冷冻", useBy: "" }, now)).toEqual({
      id: `pantry-${now.getTime()}`,
      name: "南瓜",
      amount: "数量待补",
      location: "冷冻",
      useBy: "",
      createdAt: "2026-06-10T04:05:00.000Z",
    });
  });

  it("needs a product name and ingredients, and keeps dates as entered", () => {
    expect(buildLabelNote({ ...EMPTY_LABEL_FORM, productName: "饼干", ingredients: " " }, now)).toBeNull();
    // Month 13 does not exist, yet the text is kept as entered; building a note does not validate
    // dates.
    const note = buildLabelNote(
      { ...EMPTY_LABEL_FORM, productName: " 饼干 ", ingredients: " 小麦粉 ", expiryDate: "2026-13-01" },
      now,
    );
    expect(note).toMatchObject({
      id: `label-${now.getTime()}`,
      productName: "饼干",
      ingredients: "小麦粉",
      allergenText: "",
      expiryDate: "2026-13-01",
    });
    // Only the pattern is checked, so the case does not depend on which hour the formatter prints.
    expect(note?.createdAt).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/);
  });
});
