// The app's own partner clients against the stand-in: every reader finds rows in the envelope its
// path answers with, and every write is read back.
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  isPlainObject,
  listRows,
  type PartnerRecord,
  parseRows,
  readPartnerJson,
} from "../../../src/services/partner/client";
import { postHallInquiry } from "../../../src/services/partner/hallInquiry";
import * as ledgers from "../../../src/services/partner/ledgers";
import * as hub from "../../../src/services/partner/lsjHub";
import { fetchSupplierDirectory } from "../../../src/services/partner/lsjSupply";
import {
  emptyHallDraft,
  fetchHallItem,
  fetchHallList,
  publishHallListing,
} from "../../../src/services/partner/lsjTrade";
import * as trace from "../../../src/services/partner/trace";
import { fetchInto, standin } from "./testing";

/** A typed list as a screen reads it: the reply, its rows, one record per row. */
async function typedList<T>(
  path: string,
  parseRow: (row: PartnerRecord) => T,
  rowsOf: (body: unknown) => readonly unknown[] = listRows,
): Promise<T[]> {
  // Path and rowsOf must agree on the envelope: listRows is the default, and a list in another
  // shape needs its own reader.
  const body = await readPartnerJson(path);
  // This holds for an empty list too, so callers also check the length or look for a particular
  // row.
  expect(rowsOf(body).every(isPlainObject)).toBe(true);
  return parseRows(rowsOf(body), parseRow);
}

let app: FastifyInstance;

// One app serves all the tests below, so published listings and scenario settings carry over to
// later tests. The exact row counts are checked before anything is published.
beforeAll(async () => {
  app = await standin();
  // The client functions take no app, so their requests are routed into it by replacing the global
  // fetch. The app must exist before this line.
  vi.stubGlobal("fetch", fetchInto(app));
});

afterAll(async () => {
  // The real fetch is restored first, so nothing can be routed into an app that is closing.
  vi.unstubAllGlobals();
  await app.close();
});

describe("readers against the stand-in", () => {
  // Each row is a label, a reader and a row count. The label also selects how the count is
  // compared, so renaming one that ends in "Hall" changes its check.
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
    ["fetchFoodHerbKnowledge", hub.fetchFoodHerbKnowledge, 75],
    ["fetchHerbList", hub.fetchHerbList, 100],
    ["fetchCommunityPosts", hub.fetchCommunityPosts, 60],
    ["fetchMessageNotices", hub.fetchMessageNotices, 50],
  ] as const)("%s gives its page of rows", async (name, reader, expected) => {
    const rows: unknown[] = await reader();
    // The two hall readers must give strictly more than 90 rows; the others must match their count
    // exactly.
    if (name.endsWith("Hall")) expect(rows.length).toBeGreaterThan(expected);
    else expect(rows).toHaveLength(expected);
    expect(rows.every(isPlainObject)).toBe(true);
  });

  // These paths all answer in an envelope that the default listRows can open, so each row needs
  // only its path, parser and count.
  it.each([
    ["factories", ledgers.FACTORIES_PATH, ledgers.parseFactory, 60],
    ["warehouses", ledgers.WAREHOUSES_PATH, ledgers.parseWarehouse, 50],
    ["process orders", ledgers.PROCESS_ORDERS_PATH, ledgers.parseProcessOrder, 50],
    ["quality reports", ledgers.QUALITY_REPORTS_PATH, ledgers.parseQualityReport, 50],
    ["stock", ledgers.STOCK_PATH, ledgers.parseStockEntry, 100],
    ["stock log", ledgers.STOCK_LOG_PATH, ledgers.parseStockLogEntry, 50],
    ["storage knowledge", ledgers.STORAGE_KNOWLEDGE_PATH, ledgers.parseStorageKnowledge, 50],
    ["news", ledgers.NEWS_PATH, ledgers.parseNewsItem, 50],
    ["trace lives", ledgers.TRACE_LIVES_PATH, ledgers.parseTraceLive, 50],
    ["trace samples", trace.TRACE_SAMPLES_PATH, trace.parseTraceSample, 50],
  ] as const)("the %s ledger gives its page of typed records", async (_name, path, parseRow, expected) => {
    // The parsers return different record types and only the count matters here, hence unknown.
    expect(await typedList<unknown>(path, parseRow)).toHaveLength(expected);
  });

  it("reads the logistics stations from their bare list", async () => {
    const stations = await typedList(
      ledgers.LOGISTICS_STATIONS_PATH,
      ledgers.parseLogisticsStation,
      ledgers.logisticsRows,
    );
    expect(stations).toHaveLength(40);
    // The count alone would not show that the parser found its fields; a name on each station
    // does.
    expect(stations.every((station) => station.name !== "")).toBe(true);
  });

  it("drops the integration-test rows that the hall holds", async () => {
    const { list } = await fetchHallList("supply");
    const tests = list.filter(hub.isIntegrationTestRecord);
    // Without at least one test row in the raw list, the length comparison below would hold even
    // if nothing were filtered.
    expect(tests.length).toBeGreaterThan(0);
    expect(await hub.fetchSupplyHall()).toHaveLength(list.length - tests.length);
  });

  it("merges nothing but holds repeated stock-log rows for the screen to merge", async () => {
    const entries = await typedList(ledgers.STOCK_LOG_PATH, ledgers.parseStockLogEntry);
    // The key leaves out stockId, so rows that differ only there count as repeats. A set smaller
    // than the list then proves at least one repeat.
    const key = ({ stockId: _stockId, ...rest }: ledgers.StockLogEntry) => JSON.stringify(rest);
    expect(new Set(entries.map(key)).size).toBeLessThan(entries.length);
  });

  it("reads figures, a batch by a sample's code, the herb total and the KPIs", async () => {
    // The code to look up comes from the sample list itself, which ties the two endpoints
    // together: a listed sample must be found as a batch with the same herb.
    const [sample] = await typedList(trace.TRACE_SAMPLES_PATH, trace.parseTraceSample);
    const lookUp = async (code: string) =>
      trace.parseTraceLookup(await readPartnerJson(trace.traceLookupPath(code)));
    const batch = await lookUp(sample?.code ?? "");
    expect(batch).toMatchObject({ code: sample?.code, herb: sample?.herb });
    expect(batch.plant.length).toBeGreaterThan(0);
    // An unknown code must surface as a rejection carrying the partner's message, not as an empty
    // batch.
    await expect(lookUp("LSJ-TR-NONE")).rejects.toThrow("批次不存在");
    expect(trace.parseTraceStats(await readPartnerJson(trace.TRACE_STATS_PATH)).chains).toEqual([
      "岚杉溯源链",
      "长安链",
    ]);
    expect(
      trace.parseTraceCoverage(await readPartnerJson(trace.TRACE_COVERAGE_PATH)).gaps.length,
    ).toBeGreaterThan(0);
    expect(await hub.fetchHerbTotal()).toBeGreaterThan(100);
    const kpis = await hub.fetchPlatformKpis();
    // These are totals, not page lengths: market_prices is 300 while fetchMarketQuotes gives 150
    // rows above.
    expect(kpis.market_prices).toBe(300);
    expect(kpis.supply_orders).toBe(240);
    expect(kpis.trace_batches).toBe(180);
  });

  it("pages and searches the supplier directory", async () => {
    const page = await fetchSupplierDirectory({ q: "黄芪", size: 5 });
    expect(page.list).toHaveLength(5);
    // The search may match the herb, name, origin or category, so the whole row is searched
    // instead of one field.
    expect(page.list.every((row) => JSON.stringify(row).includes("黄芪"))).toBe(true);
    // The total counts the matches before paging, so it must exceed the five rows returned.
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
  // Only the file name and declared type make this an image; its content is just three letters.
  const image = () => new File(["PNG"], "样品.png", { type: "image/png" });

  it("publishes with an attachment and reads the listing back by its id", async () => {
    const result = await publishHallListing(draft, [image()]);
    expect(result.verification).toBe("readback");
    expect(result.message).toBe(`服务端已按编号 ${result.recordId} 回读，附件地址可访问`);
    // The phone reads back masked, keeping the first three and last four digits: 13800138000
    // becomes 138****8000.
    expect(result.record).toMatchObject({ herb: "黄芪", price: "电议", phone: "138****8000" });
    // A new listing is expected at the head of the supply list, ahead of the fixture rows.
    expect((await fetchHallList("supply")).list[0]?.id).toBe(result.recordId);
  });

  it.each([
    ["dataRecord", "readback"],
    ["none", "readback"],
  ])("reads back when the reply gives the id as %s", async (hallPublishReply, verification) => {
    // The setting stays on the shared app, so the last value also applies to the tests that
    // follow.
    await app.inject({ method: "POST", url: "/__standin/scenario", payload: { hallPublishReply } });
    // Earlier listings share the herb, quantity and phone, so a spec of its own tells this one
    // apart. Reading it back by recordId then shows that the id belongs to the right row.
    const unique = { ...draft, spec: `统货-${hallPublishReply}` };
    const result = await publishHallListing(unique);
    expect(result.verification).toBe(verification);
    expect((await fetchHallItem(result.recordId)).spec).toBe(unique.spec);
  });
});

describe("hall inquiries against the stand-in", () => {
  // The phone is written with spaces and must still be accepted.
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
    // The number exists only on an accepted outcome; the empty fallback satisfies the type and
    // would fail the pattern below.
    const no = outcome.kind === "accepted" ? outcome.no : "";
    expect(no).toMatch(/^INQ\d+$/);
    // Read straight from the list endpoint, so the check covers what was stored and not just the
    // reply; the newest inquiry comes first.
    const kept = (await app.inject("/api/pc/hall/inquiry/list")).json().list[0];
    expect(kept).toMatchObject({ no, target_id: "W-9", note: "仓储预约登记（W-9）" });
  });

  it("refuses a phone without six digits with its reason", async () => {
    // The value has six characters but no digit, so counting characters would let it through. The
    // refusal comes back as a value, not as a thrown error.
    expect(await postHallInquiry({ ...inquiry, phone: "+-+-+-" })).toEqual({
      kind: "refused",
      reason: "联系电话格式不正确",
    });
  });
});
