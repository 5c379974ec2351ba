// The trade dashboard's six public partner lists: one page of a list with its reported total, every page
// of the bulk list with a completeness check, and the load of all six that keeps a failure apart from an
// empty list.
import { findReplyList, isLooseRow, type LooseRow } from "../console/rowFields";
import { partnerRequest } from "./client";

export type TradeSourceKey = "bulk" | "purchase" | "shop" | "bids" | "bidProjects" | "auctions";

/**
 * This order is also the order of the keys in emptyTradeSources and of the reads in
 * readTradeSources.
 */
export const TRADE_SOURCE_LABELS: readonly { key: TradeSourceKey; label: string }[] = [
  { key: "bulk", label: "大宗撮合" },
  { key: "purchase", label: "采购订单" },
  { key: "shop", label: "商城挂牌" },
  { key: "bids", label: "集采项目" },
  { key: "bidProjects", label: "招标目录" },
  { key: "auctions", label: "药材竞拍" },
];

/**
 * bulk has no fixed path because its address is built per page by bulkPage. shop asks for a single
 * row, so its size shows in total and not in rows.
 */
export const TRADE_SOURCE_PATHS: Readonly<Record<Exclude<TradeSourceKey, "bulk">, string>> = {
  purchase: "/api/supply/purchase_order_list?page=1&size=30",
  shop: "/api/supplier-directory/list?page=1&size=1",
  bids: "/api/mobile/bid/list?page=1&size=30",
  bidProjects: "/api/bidding/project_list?page=1&size=50",
  auctions: "/api/pc/auction/list?page=1&size=50",
};

export const BULK_PAGE_SIZE = 50;
/**
 * With 50 rows a page this allows at most 10,000 reported rows.
 */
export const BULK_PAGE_LIMIT = 200;
export const BULK_BATCH = 4;

export interface TradeListRead {
  rows: LooseRow[];
  total: number;
  readAt: string;
}

/**
 * rows is null while a source is unread or after it failed, with the reason in error; an empty
 * array is a successful read of an empty list.
 */
export interface TradeSourceState {
  rows: LooseRow[] | null;
  total: number | null;
  readAt: string;
  error: string;
}

export type TradeSources = Record<TradeSourceKey, TradeSourceState>;

export const NOT_READ_YET = "尚未读取";

export function emptyTradeSources(readAt = ""): TradeSources {
  const entries = TRADE_SOURCE_LABELS.map(({ key }) => [
    key,
    { rows: null, total: null, readAt, error: NOT_READ_YET },
  ]);
  // The cast holds only while TRADE_SOURCE_LABELS names every key; the compiler would not notice
  // one missing there.
  return Object.fromEntries(entries) as TradeSources;
}

/**
 * The body's own total wins over data.total. If the chosen value is negative or not a number, the
 * row count is used: -3 with one row gives 1.
 */
function reportedTotal(body: LooseRow, count: number): number {
  const data = isLooseRow(body.data) ? body.data : undefined;
  const raw = body.total !== undefined && body.total !== null ? body.total : data?.total;
  const total = raw === undefined || raw === null ? count : Number(raw);
  return Number.isFinite(total) && total >= 0 ? total : count;
}

/**
 * Throws on an error status or a body without a recognisable list, so empty rows mean that the
 * partner sent an empty list.
 */
export async function fetchTradeSource(path: string): Promise<TradeListRead> {
  const response = await partnerRequest(path, {
    cache: "no-store",
    credentials: "omit",
    headers: { Accept: "application/json" },
  });
  if (!response.ok) throw new Error(`交易大盘来源接口 ${response.status}`);
  const body: unknown = await response.json();
  const list = findReplyList(body);
  if (!Array.isArray(list)) throw new Error("交易大盘来源未返回可识别列表");
  const rows = list as LooseRow[];
  return { rows, total: reportedTotal(body as LooseRow, rows.length), readAt: new Date().toISOString() };
}

const bulkPage = (page: number) => `/api/bulk_trade/list?page=${page}&size=${BULK_PAGE_SIZE}`;

/**
 * Page 1 is read alone because its total fixes how many pages follow; totals reported by later
 * pages are ignored.
 */
export async function fetchAllBulkTrades(): Promise<TradeListRead> {
  const first = await fetchTradeSource(bulkPage(1));
  // 520 rows give 11 pages; a total of 0 still counts as one.
  const pages = Math.max(1, Math.ceil(first.total / BULK_PAGE_SIZE));
  if (pages > BULK_PAGE_LIMIT) throw new Error("大宗台账分页超过安全读取上限，请改用服务端报表");
  const rows = [...first.rows];
  // With 11 pages the batches start at 2, 6 and 10 and hold four, four and two pages.
  for (let start = 2; start <= pages; start += BULK_BATCH) {
    const batch = Array.from({ length: Math.min(BULK_BATCH, pages - start + 1) }, (_, i) =>
      fetchTradeSource(bulkPage(start + i)),
    );
    // Every page of the batch answers before the next batch; the first failure in page order wins.
    const settled = await Promise.allSettled(batch);
    for (const result of settled) {
      if (result.status === "rejected") throw result.reason;
      rows.push(...result.value.rows);
    }
  }
  // Rows that come or go during paging can shift the count, and then the whole read fails instead
  // of returning a partial ledger.
  if (rows.length !== first.total) {
    throw new Error(`大宗分页完整性校验失败：报告 ${first.total} 条，实际读取 ${rows.length} 条`);
  }
  return { rows, total: first.total, readAt: new Date().toISOString() };
}

/**
 * An Error with an empty message falls back to its string form, so the failure still has a text.
 */
const failureText = (reason: unknown) =>
  reason instanceof Error && reason.message ? reason.message : String(reason);

/** Reads all six sources at once; each settles on its own, a failure keeps `rows` null. */
export async function readTradeSources(startedAt: string): Promise<TradeSources> {
  const keys = TRADE_SOURCE_LABELS.map(({ key }) => key);
  const settled = await Promise.allSettled(
    keys.map((key) => (key === "bulk" ? fetchAllBulkTrades() : fetchTradeSource(TRADE_SOURCE_PATHS[key]))),
  );
  const sources = emptyTradeSources(startedAt);
  // Results keep the order of keys whichever read ended first, so the index finds the source.
  settled.forEach((result, index) => {
    const key = keys[index] as TradeSourceKey;
    sources[key] =
      result.status === "fulfilled"
        ? { rows: result.value.rows, total: result.value.total, readAt: result.value.readAt, error: "" }
        : { rows: null, total: null, readAt: startedAt, error: failureText(result.reason) };
  });
  return sources;
}

/**
 * Empty lists count as ready; only unread and failed sources are left out.
 */
export const readySourceCount = (sources: TradeSources) =>
  TRADE_SOURCE_LABELS.filter(({ key }) => sources[key].rows !== null).length;
