import { describe, expect, it } from "vitest";
import { isVisibleCard, navigationCardActions, navigationGroups } from "./navigationBoard";

const cards = navigationGroups.flatMap((group) => group.cards);

function tally(values: readonly (string | undefined)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[value ?? "none"] = (counts[value ?? "none"] ?? 0) + 1;
  return counts;
}

describe("navigation catalogue", () => {
  it("holds 19 groups NAV01 to NAV19 of six cards whose ids follow their positions", () => {
    expect(navigationGroups.map((g) => g.id)).toEqual(
      Array.from({ length: 19 }, (_, i) => `NAV${String(i + 1).padStart(2, "0")}`),
    );
    for (const group of navigationGroups) {
      expect(group.cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${group.id}-0${n}`));
      expect(group.cards.every((c) => c.navigationId === group.id)).toBe(true);
    }
    expect(navigationGroups[4]?.cards[2]).toMatchObject({
      id: "NAV05-03",
      title: "线上开标评标看板",
      index: 3,
    });
  });

  it("has the build states, badges and module keys in the catalogue's proportions", () => {
    expect(tally(cards.map((c) => c.buildState))).toEqual({ partial: 46, entry: 41, closed: 22, missing: 5 });
    expect(tally(cards.map((c) => c.badge))).toEqual({ hot: 14, new: 22, normal: 73, pending: 5 });
    expect(tally(cards.map((c) => c.moduleId))).toEqual({
      ai: 8,
      news: 8,
      console: 6,
      shop: 6,
      processing: 6,
      trace: 6,
      market: 5,
      quality: 5,
      videos: 5,
      supply: 4,
      bids: 4,
      auction: 4,
      herbs: 4,
      "my-orders": 3,
      food: 3,
      "nation-net": 2,
      "dual-publish": 2,
      demand: 2,
      "bid-projects": 2,
      stocks: 2,
      "land-parcels": 2,
      "land-listings": 2,
      "warehouse-logistics": 2,
      "agent-services": 2,
      logistics: 2,
      suppliers: 1,
      requests: 1,
      orders: 1,
      "dd-index": 1,
      land: 1,
      seeds: 1,
      planting: 1,
      labor: 1,
      factories: 1,
      "process-orders": 1,
      history: 1,
      warehouses: 1,
      none: 5,
    });
  });

  it("marks missing cards pending and gives them no module key at all", () => {
    const missing = cards.filter((c) => c.buildState === "missing");
    expect(missing.map((c) => c.id)).toEqual(["NAV05-03", "NAV06-03", "NAV09-06", "NAV13-04", "NAV15-02"]);
    for (const card of missing) {
      expect(card.badge).toBe("pending");
      expect("moduleId" in card).toBe(false);
      expect(card.evidence.startsWith("未找到")).toBe(true);
    }
  });

  it("keeps the quoted texts of the four sample cards", () => {
    const byId = new Map(cards.map((c) => [c.id, c]));
    expect(byId.get("NAV01-01")).toMatchObject({
      moduleId: "console",
      buildState: "partial",
      badge: "hot",
      summary: "供求、成交、订单、质检和行情异动一屏查看，支持日报导出。",
      evidence: "杉主中控台已有公开盘面和运营检查。",
      gap: "统一实时大盘、异常指标跳转与日报导出未形成完整专用链路。",
    });
    expect(byId.get("NAV02-02")).toMatchObject({ buildState: "entry", badge: "normal" });
    expect(byId.get("NAV05-03")?.gap).toBe("需要真实招投标服务端、权限与评审凭据。");
    expect(byId.get("NAV16-01")).toMatchObject({
      moduleId: "warehouses",
      buildState: "closed",
      badge: "normal",
      summary: "产地仓、恒温阴凉仓、冷链仓及库容养护能力。",
    });
    expect(navigationCardActions["NAV01-01"]?.label).toBe("进入公开大盘与监控中心");
    expect(navigationCardActions["NAV03-06"]?.label).toBe("带入青禾大脑辅助匹配");
    expect(navigationCardActions["NAV02-02"]?.label).toBe("查看供应并登记预售意向");
    expect(navigationCardActions["NAV05-03"]?.label).toBe("查看招标并登记开标评标需求");
    expect(navigationCardActions["NAV16-01"]?.label).toBe("查看公开仓库名录与详情");
  });

  it("offers 68 cards, per group as the board shows them", () => {
    const visible = Object.fromEntries(
      navigationGroups.map((g) => [g.id, g.cards.filter(isVisibleCard).length]),
    );
    expect(Object.values(visible).reduce((a, b) => a + b, 0)).toBe(68);
    expect(visible).toEqual({
      NAV01: 5,
      NAV02: 4,
      NAV03: 3,
      NAV04: 2,
      NAV05: 2,
      NAV06: 1,
      NAV07: 6,
      NAV08: 6,
      NAV09: 3,
      NAV10: 5,
      NAV11: 5,
      NAV12: 1,
      NAV13: 3,
      NAV14: 6,
      NAV15: 1,
      NAV16: 4,
      NAV17: 6,
      NAV18: 4,
      NAV19: 1,
    });
  });
});

describe("card actions", () => {
  const entries = Object.entries(navigationCardActions);

  it("cover all six cards of every group but NAV08, NAV17 and NAV19", () => {
    expect(entries).toHaveLength(96);
    const withActions = new Set(entries.map(([id]) => id.slice(0, 5)));
    expect([...withActions].sort()).toEqual(
      navigationGroups.map((g) => g.id).filter((id) => !["NAV08", "NAV17", "NAV19"].includes(id)),
    );
    expect(navigationCardActions["NAV08-01"]).toBeUndefined();
    expect(navigationCardActions["NAV19-06"]).toBeUndefined();
  });

  it("use each kind with the catalogue's values", () => {
    const byType = (type: string) =>
      entries.filter(([, e]) => e.action.type === type).map(([, e]) => e.action);
    expect(tally(entries.map(([, e]) => e.action.type))).toEqual({
      home: 6,
      ledger: 9,
      shop: 7,
      orders: 4,
      hall: 17,
      zone: 17,
      herb: 6,
      video: 6,
      quality: 6,
      warehouse: 6,
      trace: 6,
      food: 5,
      brain: 1,
    });
    expect(
      tally(
        byType("ledger").map((a) => (a.type === "ledger" ? `${a.kind}${a.publish ? "+publish" : ""}` : "")),
      ),
    ).toEqual({ supply: 4, "supply+publish": 1, demand: 3, "demand+publish": 1 });
    expect(tally(byType("hall").map((a) => (a.type === "hall" ? a.tab : "")))).toEqual({
      bid: 5,
      po: 1,
      auction: 4,
      quote: 6,
      seed: 1,
    });
    expect(tally(byType("zone").map((a) => (a.type === "zone" ? a.target : "")))).toEqual({
      land: 5,
      "land-apply": 1,
      base: 1,
      labor: 1,
      factory: 6,
      warehouse: 1,
      agent: 1,
      orders: 1,
    });
    expect(byType("shop")).toEqual([
      { type: "shop" },
      { type: "shop", query: "黄芪" },
      { type: "shop", query: "枸杞" },
      { type: "shop", query: "金银花" },
      { type: "shop", query: "饮片" },
      { type: "shop", query: "" },
      { type: "shop" },
    ]);
  });
});
