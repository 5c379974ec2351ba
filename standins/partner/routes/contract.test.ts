// The app's own partner clients against the stand-in: every reader finds rows in the envelope its
// path answers with, and every write is read back.
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isPlainObject } from "../../../src/services/partner/client";
import { postHallInquiry } from "../../../src/services/partner/hallInquiry";
import * as hub from "../../../src/services/partner/lsjHub";
import { fetchSupplierDirectory } from "../../../src/services/partner/lsjSupply";
import {
  emptyHallDraft,
  fetchHallItem,
  fetchHallList,
  publishHallListing,
} from "../../../src/services/partner/lsjTrade";
import { fetchInto, standin } from "./testing";

let app: FastifyInstance;

beforeAll(async () => {
  app = await standin();
  vi.stubGlobal("fetch", fetchInto(app));
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await app.close();
});

describe("readers against the stand-in", () => {
  it.each([
    ["fetchSupplyHall", hub.fetchSupplyHall, 90],
    ["fetchDemandHall", hub.fetchDemandHall, 90],
    ["fetchMarketQuotes", hub.fetchMarketQuotes, 150],
    ["fetchSeedListings", hub.fetchSeedListings, 100],
    ["fetchBids", hub.fetchBids, 50],
    ["fetchBiddingProjects", hub.fetchBiddingProjects, 50],
    ["fetchBulkTrades", hub.fetchBulkTrades, 50],
    ["fetchPurchaseOrders", hub.fetchPurchaseOrders, 30],
    ["fetchAuctions", hub.fetchAuctions, 50],
    ["fetchProcessingFactories", hub.fetchProcessingFactories, 60],
    ["fetchWarehouses", hub.fetchWarehouses, 50],
    ["fetchProcessOrders", hub.fetchProcessOrders, 50],
    ["fetchQualityReports", hub.fetchQualityReports, 50],
    ["fetchStockList", hub.fetchStockList, 100],
    ["fetchStockLog", hub.fetchStockLog, 50],
    ["fetchStorageKnowledge", hub.fetchStorageKnowledge, 50],
    ["fetchIndustryNews", hub.fetchIndustryNews, 50],
    ["fetchTraceLives", hub.fetchTraceLives, 50],
    ["fetchTraceSamples", hub.fetchTraceSamples, 50],
    ["fetchLogisticsStations", hub.fetchLogisticsStations, 40],
    ["fetchFoodHerbKnowledge", hub.fetchFoodHerbKnowledge, 100],
    ["fetchHerbList", hub.fetchHerbList, 100],
    ["fetchCommunityPosts", hub.fetchCommunityPosts, 60],
    ["fetchMessageNotices", hub.fetchMessageNotices, 50],
  ] as const)("%s gives its page of rows", async (name, reader, expected) => {
    const rows: unknown[] = await reader();
    if (name.endsWith("Hall")) expect(rows.length).toBeGreaterThan(expected);
    else expect(rows).toHaveLength(expected);
    expect(rows.every(isPlainObject)).toBe(true);
  });

  it("drops the integration-test rows that the hall holds", async () => {
    const { list } = await fetchHallList("supply");
    const tests = list.filter(hub.isIntegrationTestRecord);
    expect(tests.length).toBeGreaterThan(0);
    expect(await hub.fetchSupplyHall()).toHaveLength(list.length - tests.length);
  });

  it("merges nothing but holds repeated stock-log rows for the screen to merge", async () => {
    const rows = await hub.fetchStockLog();
    const key = (row: Record<string, unknown>) =>
      JSON.stringify(
        ["batch_no", "herb_name", "operate_type", "operate_time", "operate_user", "weight", "remark"].map(
          (f) => row[f] ?? "",
        ),
      );
    expect(new Set(rows.map(key)).size).toBeLessThan(rows.length);
  });

  it("reads figures, a batch by a sample's code, the herb total and the KPIs", async () => {
    const [sample] = await hub.fetchTraceSamples();
    const batch = await hub.fetchTraceBatch(String(sample?.code));
    expect(batch).toMatchObject({ code: sample?.code, herb: sample?.herb });
    expect(isPlainObject(batch.plant)).toBe(true);
    await expect(hub.fetchTraceBatch("LSJ-TR-NONE")).rejects.toThrow("批次不存在");
    expect((await hub.fetchTraceStats()).chains).toEqual(["岚杉溯源链", "长安链"]);
    expect((await hub.fetchTraceCoverage()).gaps.length).toBeGreaterThan(0);
    expect(await hub.fetchHerbTotal()).toBeGreaterThan(100);
    const kpis = await hub.fetchPlatformKpis();
    expect(kpis.market_prices).toBe(300);
    expect(kpis.supply_orders).toBe(240);
    expect(kpis.trace_batches).toBe(180);
  });

  it("pages and searches the supplier directory", async () => {
    const page = await fetchSupplierDirectory({ q: "黄芪", size: 5 });
    expect(page.list).toHaveLength(5);
    expect(page.list.every((row) => JSON.stringify(row).includes("黄芪"))).toBe(true);
    expect(page.total).toBeGreaterThan(5);
  });
});

describe("hall publishing against the stand-in", () => {
  const draft = {
    ...emptyHallDraft(),
    herb: "黄芪",
    spec: "统货",
    qty: "3 吨",
    phone: "13800138000",
    note: "产地直供",
  };
  const image = () => new File(["PNG"], "样品.png", { type: "image/png" });

  it("publishes with an attachment and reads the listing back by its id", async () => {
    const result = await publishHallListing(draft, [image()]);
    expect(result.verification).toBe("readback");
    expect(result.message).toBe(`服务端已按编号 ${result.recordId} 回读，附件地址可访问`);
    expect(result.record).toMatchObject({ herb: "黄芪", price: "电议", phone: "138****8000" });
    expect((await fetchHallList("supply")).list[0]?.id).toBe(result.recordId);
  });

  it.each([
    ["dataRecord", "readback"],
    ["none", "readback"],
  ])("reads back when the reply gives the id as %s", async (hallPublishReply, verification) => {
    await app.inject({ method: "POST", url: "/__standin/scenario", payload: { hallPublishReply } });
    const unique = { ...draft, spec: `统货-${hallPublishReply}` };
    const result = await publishHallListing(unique);
    expect(result.verification).toBe(verification);
    expect((await fetchHallItem(result.recordId)).spec).toBe(unique.spec);
  });
});

describe("hall inquiries against the stand-in", () => {
  const inquiry = {
    target_kind: "demand",
    target_id: "W-9",
    target_herb: "产地仓库服务",
    target_spec: "阴凉库",
    intent: "希望供货",
    name: "王先生",
    phone: "138 0013 8000",
    offer: "",
    note: "仓储预约登记（W-9）",
  };

  it("registers an inquiry with an INQ number and keeps it", async () => {
    const outcome = await postHallInquiry(inquiry);
    expect(outcome).toMatchObject({ kind: "accepted" });
    const no = outcome.kind === "accepted" ? outcome.no : "";
    expect(no).toMatch(/^INQ\d+$/);
    const kept = (await app.inject("/api/pc/hall/inquiry/list")).json().list[0];
    expect(kept).toMatchObject({ no, target_id: "W-9", note: "仓储预约登记（W-9）" });
  });

  it("refuses a phone without six digits with its reason", async () => {
    expect(await postHallInquiry({ ...inquiry, phone: "+-+-+-" })).toEqual({
      kind: "refused",
      reason: "联系电话格式不正确",
    });
  });
});
