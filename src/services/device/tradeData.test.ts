/*
 * Covers the path of a trade draft: working out its amount, stamping it, putting it in the capped
 * list and printing it as one line. The number cases concentrate on binary rounding noise and on
 * values that are not finite numbers, as these decide whether the printed price and amount agree.
 * The last case ties the configured module links to the module registry, so a module added to or
 * moved in the registry fails here until its link follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SORTED_MODULES } from "../catalogues/moduleRegistry";
import {
  computeTradeAmount,
  createTradeDraft,
  draftKindLabel,
  formatDraftSummary,
  prependDraft,
  type TradeDraftFields,
  tradeConfig,
  unitPriceText,
} from "./tradeData";

const fields: TradeDraftFields = {
  supplyId: "s-1",
  herb: "黄芪",
  specification: "统货",
  seller: "平台撮合",
  region: "甘肃",
  quantity: 3,
  unit: "公斤",
  unitPrice: 12.345,
  amount: 37.04,
  sourceModule: "market",
  note: "",
};

afterEach(() => {
  // Undoes the pinned Date.now, while the next line puts back the real crypto object.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("computeTradeAmount", () => {
  it.each([
    [3, 12.345, 37.04],
    [1, 1.005, 1.01],
    [-2, 10, 0],
    [2, -10, 0],
    [Number.NaN, 10, 0],
    [10, Number.POSITIVE_INFINITY, 0],
    [500, 36, 18000],
  ])("%s × %s gives %s", (quantity, unitPrice, amount) => {
    expect(computeTradeAmount(quantity, unitPrice)).toBe(amount);
  });
});

describe("createTradeDraft", () => {
  it("stamps the fields", () => {
    // Fixes the clock so that createdAt can be compared exactly. Real timers return right after
    // the draft is made, before the assertions.
    vi.useFakeTimers({ now: new Date("2026-11-05T08:00:00.000Z") });
    const draft = createTradeDraft("inquiry", fields);
    vi.useRealTimers();
    expect(draft).toMatchObject({
      ...fields,
      schema: "qinghe-trade-draft/v1",
      kind: "inquiry",
      createdAt: "2026-11-05T08:00:00.000Z",
      status: "local-draft",
      persistence: "device-only",
    });
    // The key must be missing altogether, not present with the value undefined.
    expect("orderId" in draft).toBe(false);
    expect(createTradeDraft("order", fields, "LSJ-9").orderId).toBe("LSJ-9");
  });

  it("gives distinct UUIDs within one millisecond, with or without randomUUID", () => {
    // With the clock standing still, ids built from the time alone would be equal, so the
    // difference has to come from randomness.
    vi.spyOn(Date, "now").mockReturnValue(1_760_000_000_000);
    const withUuid = [createTradeDraft("offer", fields), createTradeDraft("offer", fields)];
    expect(withUuid[0]!.draftId).not.toBe(withUuid[1]!.draftId);
    // Kept before the stub goes in: the stub offers only getRandomValues and passes it on to the
    // real object. Without randomUUID the id has to be built from random bytes.
    const real = globalThis.crypto;
    vi.stubGlobal("crypto", { getRandomValues: (bytes: Uint8Array) => real.getRandomValues(bytes) });
    const fallback = [createTradeDraft("offer", fields), createTradeDraft("offer", fields)];
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(fallback[0]!.draftId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(fallback[0]!.draftId).not.toBe(fallback[1]!.draftId);
  });
});

describe("prependDraft", () => {
  it("puts the newest first and drops the oldest past the limit", () => {
    const limit = tradeConfig.draftPolicy.maxRecords;
    // Builds a full list, n0 to n49 with the limit of 50. Once reversed, n49 leads and n0 is last,
    // so adding one draft drops n0 and leaves n1 at the end.
    let list = Array.from({ length: limit }, (_, i) => ({
      ...createTradeDraft("inquiry", fields),
      note: `n${i}`,
    }));
    list = list.reverse(); // the last made is the newest, n0 the oldest
    const newest = { ...createTradeDraft("offer", fields), note: "newest" };
    const next = prependDraft(list, newest);
    expect(next).toHaveLength(tradeConfig.draftPolicy.maxRecords);
    expect(next[0]).toBe(newest);
    expect(next.at(-1)?.note).toBe("n1");
    // The input list keeps its length, so the draft was added to a copy.
    expect(list).toHaveLength(tradeConfig.draftPolicy.maxRecords);
  });
});

describe("labels and summary", () => {
  it.each([
    ["inquiry", "询价草稿"],
    ["offer", "我的报价草稿"],
    ["order", "订单备注"],
    ["anything", "订单备注"],
  ])("labels %s as %s", (kind, label) => {
    expect(draftKindLabel(kind)).toBe(label);
  });

  it("writes the one-line summary, with 无 for an empty note", () => {
    const draft = createTradeDraft("inquiry", fields);
    expect(formatDraftSummary(draft)).toBe(
      "【青禾映像·询价草稿】黄芪｜统货｜3 公斤 × ¥12.345 = ¥37.04｜地区：甘肃｜待核对：无｜仅为本机草稿，未发送商家，不产生真实交易。",
    );
    expect(formatDraftSummary({ ...draft, kind: "offer", note: "核对水分" })).toContain(
      "【青禾映像·我的报价草稿】",
    );
    expect(formatDraftSummary({ ...draft, note: "核对水分" })).toContain("｜待核对：核对水分｜");
  });

  it("survives a damaged number from storage", () => {
    // The cast gets text past the type checker, as parsed JSON would. Calling toFixed on it would
    // throw.
    const draft = { ...createTradeDraft("offer", fields), unitPrice: "x" as unknown as number };
    expect(formatDraftSummary(draft)).toContain("× ¥0.00 =");
  });
});

describe("unitPriceText", () => {
  it.each<[unknown, string]>([
    [35.555, "35.555"],
    [12.5, "12.50"],
    [12, "12.00"],
    [0.1 + 0.2, "0.30"],
    [1.23456789, "1.234568"],
    ["x", "0.00"],
    [Number.NaN, "0.00"],
  ])("%j → %s", (value, text) => {
    expect(unitPriceText(value)).toBe(text);
  });
});

describe("tradeConfig", () => {
  it("links every module once, in module order, each link saying what it does and where it stops", () => {
    // Comparing the whole id lists catches a missing, doubled, extra or misplaced link in one
    // step.
    expect(tradeConfig.moduleLinks.map((link) => link.moduleId)).toEqual(SORTED_MODULES.map((m) => m.id));
    for (const link of tradeConfig.moduleLinks) {
      // The second argument names the module in the failure message, since the loop would not show
      // which link was empty.
      expect(link.action, link.moduleId).not.toBe("");
      expect(link.boundary, link.moduleId).not.toBe("");
    }
  });
});
