/*
 * Checks the trade form helpers as plain functions, without rendering or network calls. The shared
 * rows pass through supplyOptions to give the options, and form() gives a valid state in which a
 * test changes just the fields it is about. Messages and defaults are compared as exact texts, so
 * rewording one in the form code means changing it here too.
 */
import { describe, expect, it } from "vitest";
import {
  buildDraftFields,
  buildPurchaseIntent,
  currentOption,
  formAmount,
  INITIAL_NOTE,
  supplyOptions,
  type TradeFormState,
  validateTradeForm,
} from "./tradeForm";

/**
 * Each row takes a different path: the first has no id and is dropped, S1 has a price of 0 and a
 * store but no origin, S2 has an empty herb, and the last has a numeric id that must come out as
 * the string "7".
 */
const rows = [
  { herb: "黄芪", price: "30" },
  {
    id: "S1",
    herb: "黄芪",
    spec: "统片",
    qty: "2 吨",
    store: "陇西仓",
    price: 0,
    contact: "王",
    phone: "138****1",
  },
  { id: "S2", herb: "", origin: "亳州", price: "12" },
  { id: 7, herb: "当归", spec: "全归", price: 45, status: "在售" },
];

/**
 * Valid against the S1 option as it stands. The changes are spread last so that they win over
 * these defaults.
 */
const form = (changes: Partial<TradeFormState> = {}): TradeFormState => ({
  selectedHerb: "黄芪",
  selectedId: "S1",
  specification: "统片",
  region: "甘肃",
  quantity: "3",
  unitPrice: "12.345",
  note: INITIAL_NOTE,
  name: "李",
  phone: "13800000000",
  ...changes,
});

describe("supply options", () => {
  it("drop rows without an id and take the falsy defaults", () => {
    const options = supplyOptions(rows);
    expect(options.map((option) => option.id)).toEqual(["S1", "S2", "7"]);
    expect(options[0]).toMatchObject({
      origin: "陇西仓",
      price: "电议",
      contact: "王 138****1",
      qty: "2 吨",
    });
    // The contact is empty because joining two missing parts leaves a single space, which is then
    // trimmed.
    expect(options[1]).toMatchObject({ herb: "未标品种", spec: "统货", contact: "", status: "" });
  });

  it("pick the selected id, else the first of the herb, else the first", () => {
    const options = supplyOptions(rows);
    expect(currentOption(options, "7", "黄芪")?.id).toBe("7");
    expect(currentOption(options, "", "当归")?.id).toBe("7");
    // No row has this herb, so the first kept option is chosen.
    expect(currentOption(options, "", "人参")?.id).toBe("S1");
    expect(currentOption([], "", "")).toBeUndefined();
  });
});

describe("validateTradeForm", () => {
  // Index 0 is S1, since the row without an id has already been filtered out.
  const option = supplyOptions(rows)[0];
  // Columns are the form changes, the noteRequired flag and the expected message. The upper limits
  // themselves pass, and 100001 fails. The last row breaks two fields at once to pin down that the
  // specification is reported before the region.
  it.each([
    [{}, true, ""],
    [{ specification: " a " }, true, "规格需填写 2–80 个字符"],
    [{ region: "甘" }, true, "地区需填写 2–40 个字符，不要填写详细地址"],
    [{ quantity: "0" }, true, "数量需大于 0 且不超过 100000 公斤"],
    [{ quantity: "" }, true, "数量需大于 0 且不超过 100000 公斤"],
    [{ quantity: "100000" }, true, ""],
    [{ quantity: "100001" }, true, "数量需大于 0 且不超过 100000 公斤"],
    [{ unitPrice: "1000000" }, true, ""],
    [{ unitPrice: "" }, true, "意向单价需大于 0 且不超过 1,000,000"],
    [{ note: " " }, true, "请填写需要人工核对的说明"],
    [{ note: " " }, false, ""],
    [{ note: "长".repeat(161) }, false, "核对说明不能超过 160 个字符"],
    [{ specification: "", region: "" }, true, "规格需填写 2–80 个字符"],
  ])("%j (note required %s) → %j", (changes, noteRequired, message) => {
    expect(validateTradeForm(form(changes), option, noteRequired)).toBe(message);
  });

  it("needs a current option first", () => {
    // The specification is invalid too, which shows that a missing option is reported first.
    expect(validateTradeForm(form({ specification: "" }), undefined, true)).toBe("真实供应目录尚未加载完成");
  });
});

describe("draft and intent", () => {
  const option = supplyOptions(rows)[0];
  it("round the amount to cents and build the draft fields", () => {
    // 3 × 12.345 is 37.035, expected as 37.04; the draft below still keeps the unrounded unit
    // price.
    expect(formAmount(form())).toBe(37.04);
    expect(buildDraftFields(form({ note: "  核对 " }), option, "market", undefined)).toEqual({
      supplyId: "S1",
      herb: "黄芪",
      specification: "统片",
      seller: "王 138****1",
      region: "甘肃",
      quantity: 3,
      unit: "公斤",
      unitPrice: 12.345,
      amount: 37.04,
      sourceModule: "market",
      note: "核对",
    });
    expect(buildDraftFields(form(), undefined, "directory", "v1")).toMatchObject({
      seller: "平台撮合",
      videoId: "v1",
    });
  });

  it("word the purchase intent field by field", () => {
    // buildPurchaseIntent, unlike buildDraftFields, does not accept an undefined option.
    if (!option) throw new Error("fixture");
    // 3 × 12.3 gives the 36.90 in the offer. With an empty note the text begins directly with the
    // separator.
    expect(
      buildPurchaseIntent(form({ note: "", specification: " 统片 ", unitPrice: "12.3" }), option),
    ).toEqual({
      target_kind: "supply",
      target_id: "S1",
      target_herb: "黄芪",
      target_spec: "统片",
      intent: "希望采购",
      name: "李",
      phone: "13800000000",
      offer: "意向 3 公斤 × ¥12.30/公斤（合计约 ¥36.90）",
      note: "｜地区：甘肃",
    });
  });
});
