// Read functions for the partner platform's hall, market, trade, herb, community and notice lists, the
// wallet and the platform KPIs. Nothing is cached here: every call reaches the network and returns the
// partner rows as they come.
import {
  fieldNumber,
  fieldText,
  firstMessage,
  isPlainObject,
  listRows,
  type PartnerRecord,
  partnerFetch,
  readPartnerJson,
} from "./client";
import { replyCode } from "./replyCode";

/** One record of a partner ledger list: a loose object whose fields may be missing. */
export type LedgerRow = PartnerRecord;

export interface PlatformKpis {
  market_prices: number;
  supply_orders: number;
  bidding_open: number;
  trace_batches: number;
}

export async function fetchHubList(path: string): Promise<LedgerRow[]> {
  return listRows(await readPartnerJson(path));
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
export const fetchFoodHerbKnowledge = () => fetchHubList("/api/mobile/kb_foodherb/list?page=1&size=100");
export const fetchHerbList = (page = 1, size = 100) =>
  fetchHubList(`/api/herb/list?page=${page}&size=${size}`);
export const fetchCommunityPosts = () => fetchHubList("/api/community/list?size=60");
export const fetchIndustryNews = () => fetchHubList("/api/info_news/list?page=1&size=50");
export const fetchMessageNotices = () => fetchHubList("/api/mobile/message_notice/list?page=1&size=50");

export async function fetchHerbTotal(): Promise<number> {
  const body = await readPartnerJson("/api/herb/list?page=1&size=1", { retry: false });
  return isPlainObject(body) ? fieldNumber(body.total) : 0;
}

export const WALLET_UNREADABLE = "钱包接口返回了无法读取的内容，请稍后重试";
export const WALLET_REFUSED = "岚杉集拒绝了这次钱包读取";

/**
 * The signed-in user's wallet record. A body that is not a JSON object fails as unreadable; a status
 * that is not 2xx fails with the partner's words or "接口 <status>"; a reply that says `ok: false` or
 * carries a code other than 200 or 0 fails as a refusal with the partner's words.
 */
export async function fetchWallet(token: string): Promise<PartnerRecord> {
  const response = await partnerFetch("/api/pay/wallet", { headers: { Authorization: `Bearer ${token}` } });
  const body: unknown = await response.json().catch(() => undefined);
  const reply = isPlainObject(body) ? body : undefined;
  const words = reply && firstMessage(reply.detail, reply.msg, reply.error);
  if (!response.ok) throw new Error(words ?? `接口 ${response.status}`);
  if (!reply) throw new Error(WALLET_UNREADABLE);
  const code = replyCode(reply.code);
  const refused = reply.ok === false || ("code" in reply && code !== 200 && code !== 0);
  if (refused) throw new Error(words ? `${WALLET_REFUSED}：${words}` : WALLET_REFUSED);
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
  const replies = await Promise.all(
    keys.map((key) => readPartnerJson(KPI_SOURCES[key], { retry: false }).catch(() => undefined)),
  );
  if (replies.every((reply) => reply === undefined)) throw new Error("KPI 来源全部不可达");
  const [quotes, supply, bidding, coverage] = replies;
  return {
    market_prices: totalOf(quotes),
    supply_orders: totalOf(supply),
    bidding_open: totalOf(bidding),
    trace_batches: isPlainObject(coverage) ? fieldNumber(coverage.batches) : 0,
  };
}
