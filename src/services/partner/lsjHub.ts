// Read functions for the partner platform's public trade, industry and trace ledgers. Nothing is
// cached: every call reaches the network and returns the partner rows as they come.
import {
  fieldNumber,
  fieldText,
  isPlainObject,
  listRows,
  type PartnerRecord,
  partnerFetch,
  partnerRequest,
} from "./client";

export { partnerFetch, partnerOrigin } from "./client";

/** One record of a partner ledger list: a loose object whose fields may be missing. */
export type LedgerRow = PartnerRecord;

export interface TraceGap {
  herb?: unknown;
  prov?: unknown;
  supply?: unknown;
}

export interface TraceCoverage {
  batches: number;
  covered: number;
  gaps: TraceGap[];
}

export interface TraceStats {
  batches: number;
  herbs: number;
  origins: number;
  hashOk: number;
  chains: unknown[];
}

export interface PlatformKpis {
  market_prices: number;
  supply_orders: number;
  bidding_open: number;
  trace_batches: number;
}

function statusError(response: Response): Error {
  return new Error(`接口 ${response.status}`);
}

export async function fetchHubList(path: string): Promise<LedgerRow[]> {
  const response = await partnerFetch(path);
  if (!response.ok) throw statusError(response);
  return listRows(await response.json());
}

// One plain uncached request without the retry, for the readers that take no second chance.
async function plainJson(path: string): Promise<unknown> {
  const response = await partnerRequest(path, { cache: "no-store" });
  if (!response.ok) throw statusError(response);
  return response.json();
}

async function readJson(path: string): Promise<PartnerRecord> {
  const response = await partnerFetch(path);
  if (!response.ok) throw statusError(response);
  const body: unknown = await response.json();
  return isPlainObject(body) ? body : {};
}

const INTEGRATION_MARKER = "lsj-qinghe-integration";
const INTEGRATION_PHRASES: readonly string[] = [
  "联调",
  "测试记录",
  "非真实货源",
  "请勿采购",
  "仅联调",
  "非卖品",
];
const INTEGRATION_FIELDS: readonly string[] = ["herb", "spec", "qty", "origin", "store", "price", "note"];

/** True for the partner's integration-test rows, which no screen may offer as real goods. */
export function isIntegrationTestRecord(record: PartnerRecord | null | undefined): boolean {
  if (!record) return false;
  const joined = INTEGRATION_FIELDS.map((field) => fieldText(record[field])).join(" ");
  if (joined.toLowerCase().includes(INTEGRATION_MARKER)) return true;
  return INTEGRATION_PHRASES.some((phrase) => joined.includes(phrase));
}

const withoutTestRows = (rows: LedgerRow[]) => rows.filter((row) => !isIntegrationTestRecord(row));

export async function fetchSupplyHall(): Promise<LedgerRow[]> {
  return withoutTestRows(await fetchHubList("/api/pc/hall/supply?page=1&size=100"));
}

export async function fetchDemandHall(): Promise<LedgerRow[]> {
  return withoutTestRows(await fetchHubList("/api/pc/hall/demand?page=1&size=100"));
}

export async function fetchMarketQuotes(strict = false): Promise<LedgerRow[]> {
  const pages = [1, 2, 3].map((page) => {
    const request = fetchHubList(`/api/mobile/market_quote/list?page=${page}&size=50`);
    return strict ? request : request.catch(() => [] as LedgerRow[]);
  });
  return (await Promise.all(pages)).flat();
}

export const fetchSeedListings = () => fetchHubList("/api/seed_machine/seed_list?size=100");
export const fetchBids = () => fetchHubList("/api/mobile/bid/list?page=1&size=50");
export const fetchBiddingProjects = () => fetchHubList("/api/bidding/project_list?page=1&size=50");
export const fetchBulkTrades = () => fetchHubList("/api/bulk_trade/list?page=1&size=50");
export const fetchPurchaseOrders = () => fetchHubList("/api/supply/purchase_order_list?page=1&size=30");
export const fetchAuctions = () => fetchHubList("/api/pc/auction/list?page=1&size=50");
export const fetchProcessingFactories = () =>
  fetchHubList("/api/processing_factory/factory_list?page=1&size=100");
export const fetchWarehouses = () => fetchHubList("/api/storage/warehouse_list?page=1&size=50");
export const fetchProcessOrders = () => fetchHubList("/api/processing_v2/process_order_list?page=1&size=50");
export const fetchQualityReports = () => fetchHubList("/api/quality/report_list?page=1&size=50");
export const fetchStockList = () => fetchHubList("/api/storage/stock_list?page=1&size=100");
export const fetchStockLog = () => fetchHubList("/api/storage/stock_log_list?page=1&size=50");
export const fetchStorageKnowledge = () => fetchHubList("/api/storage_know/list?page=1&size=50");
export const fetchIndustryNews = () => fetchHubList("/api/info_news/list?page=1&size=50");
export const fetchTraceLives = () => fetchHubList("/api/live_trace/list?page=1&size=50");
export const fetchTraceSamples = () => fetchHubList("/api/trace/samples?size=50");
export const fetchFoodHerbKnowledge = () => fetchHubList("/api/mobile/kb_foodherb/list?page=1&size=100");
export const fetchHerbList = (page = 1, size = 100) =>
  fetchHubList(`/api/herb/list?page=${page}&size=${size}`);
export const fetchCommunityPosts = () => fetchHubList("/api/community/list?size=60");
export const fetchMessageNotices = () => fetchHubList("/api/mobile/message_notice/list?page=1&size=50");

export async function fetchLogisticsStations(): Promise<LedgerRow[]> {
  const body = await plainJson("/vsvc/logistics");
  if (Array.isArray(body)) return body as LedgerRow[];
  if (isPlainObject(body) && Array.isArray(body.items)) return body.items as LedgerRow[];
  return [];
}

export async function fetchHerbTotal(): Promise<number> {
  const body = await plainJson("/api/herb/list?page=1&size=1");
  return isPlainObject(body) ? fieldNumber(body.total) : 0;
}

export async function fetchTraceCoverage(): Promise<TraceCoverage> {
  const body = await readJson("/api/trace/coverage?size=20");
  return {
    batches: fieldNumber(body.batches),
    covered: fieldNumber(body.covered_pairs),
    gaps: Array.isArray(body.gaps) ? (body.gaps as TraceGap[]) : [],
  };
}

export async function fetchTraceStats(): Promise<TraceStats> {
  const body = await readJson("/api/trace/stats");
  return {
    batches: fieldNumber(body.batches),
    herbs: fieldNumber(body.herbs),
    origins: fieldNumber(body.origins),
    hashOk: fieldNumber(body.hash_ok),
    chains: Array.isArray(body.chains) ? body.chains : [],
  };
}

export async function fetchTraceBatch(code: string): Promise<LedgerRow> {
  const body = await readJson(`/api/trace/lookup?code=${encodeURIComponent(code)}`);
  if (body.ok !== true || body.found !== true || !isPlainObject(body.batch)) throw new Error("批次不存在");
  return body.batch;
}

export async function fetchWallet(token: string): Promise<PartnerRecord> {
  const response = await partnerFetch("/api/pay/wallet", { headers: { Authorization: `Bearer ${token}` } });
  const body: unknown = await response.json().catch(() => ({}));
  const reply = isPlainObject(body) ? body : {};
  if (!response.ok) {
    throw new Error(
      typeof reply.detail === "string" && reply.detail ? reply.detail : `接口 ${response.status}`,
    );
  }
  return isPlainObject(reply.data) ? reply.data : reply;
}

// The KPI reads only need totals, so each asks for one row.
const KPI_SOURCES = {
  market_prices: "/api/mobile/market_quote/list?page=1&size=1",
  supply_orders: "/api/pc/hall/supply?page=1&size=1",
  bidding_open: "/api/bidding/project_list?page=1&size=1",
  trace_batches: "/api/trace/coverage?size=1",
} as const satisfies Record<keyof PlatformKpis, string>;

function totalOf(body: unknown): number {
  if (!isPlainObject(body)) return 0;
  const inData = isPlainObject(body.data) ? body.data.total : undefined;
  return fieldNumber(body.total ?? inData ?? 0);
}

export async function fetchPlatformKpis(): Promise<PlatformKpis> {
  const keys = Object.keys(KPI_SOURCES) as (keyof PlatformKpis)[];
  const replies = await Promise.all(keys.map((key) => plainJson(KPI_SOURCES[key]).catch(() => undefined)));
  if (replies.every((reply) => reply === undefined)) throw new Error("KPI 来源全部不可达");
  const [quotes, supply, bidding, coverage] = replies;
  return {
    market_prices: totalOf(quotes),
    supply_orders: totalOf(supply),
    bidding_open: totalOf(bidding),
    trace_batches: isPlainObject(coverage) ? fieldNumber(coverage.batches) : 0,
  };
}
