// The business hall's own reads beside its tab lists (seed orders, the buyer's pay orders, the bulk
// count, the bidding figures) and the supply listing's re-read and phone register. None is retried:
// each tab asks again the next time it shows.
import { readStoredValue } from "../device/storage";
import { fieldText, isPlainObject, type PartnerRecord, partnerRequest } from "./client";
import {
  fetchAuctions,
  fetchBiddingProjects,
  fetchBulkTrades,
  fetchMarketQuotes,
  fetchPurchaseOrders,
  fetchSeedListings,
  fetchSupplyHall,
} from "./lsjHub";

export type HallTabKey = "supply" | "quote" | "seed" | "bid" | "bulk" | "po" | "auction";

export interface HallTab {
  key: HallTabKey;
  label: string;
  placeholder: string;
  /** Entries drawn at most, after the search. */
  cap: number;
  read: () => Promise<PartnerRecord[]>;
}

export const hallTabs: readonly HallTab[] = [
  { key: "supply", label: "供求大厅", placeholder: "搜品种、产地、供应商", cap: 40, read: fetchSupplyHall },
  {
    key: "quote",
    label: "行情大数据",
    placeholder: "搜品种或市场",
    cap: 60,
    read: () => fetchMarketQuotes(),
  },
  { key: "seed", label: "种子种苗", placeholder: "搜种苗名称或产地", cap: 40, read: fetchSeedListings },
  { key: "bid", label: "集采招标", placeholder: "搜招标项目", cap: 40, read: fetchBiddingProjects },
  { key: "bulk", label: "大宗交易", placeholder: "搜品种或卖方", cap: 40, read: fetchBulkTrades },
  { key: "po", label: "采购订单", placeholder: "搜订单号、品种或供应商", cap: 40, read: fetchPurchaseOrders },
  { key: "auction", label: "药材竞拍", placeholder: "搜拍品或产地", cap: 40, read: fetchAuctions },
];

export const consignCategories: readonly string[] = [
  "名贵珍稀",
  "抵押处置",
  "急售变现",
  "库存清仓",
  "大宗货源",
  "每日捡漏",
  "下脚料尾货",
  "百年老药",
];

/** The token of the stored partner sign-in as text, "" when none; read anew for every request. */
export function readPartnerToken(): string {
  const record = readStoredValue<unknown>("qh_auth", null);
  if (!isPlainObject(record)) return "";
  return fieldText(record.token);
}

/** Name and phone of the stored sign-in for a form's prefill; no token needed. */
export function readContactPrefill(): { name: string; phone: string } {
  const record = readStoredValue<unknown>("qh_auth", null);
  const user = isPlainObject(record) && isPlainObject(record.user) ? record.user : {};
  const name = fieldText(user.name);
  return { name, phone: fieldText(user.phone) };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function readJson(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const response = await partnerRequest(path, { cache: "no-store", ...init });
  return { status: response.status, body: await response.json() };
}

/** The seed order ledger, read whatever the status; undefined when it cannot be read. */
export async function fetchSeedOrders(): Promise<PartnerRecord[] | undefined> {
  try {
    const { body } = await readJson("/api/seed_machine/seed/order/list?page=1&size=50");
    if (!isPlainObject(body)) return [];
    const data = body.data;
    const candidates = [isPlainObject(data) ? data.list : undefined, data, body.list];
    const rows = candidates.find(Array.isArray);
    return Array.isArray(rows) ? rows.filter(isPlainObject) : [];
  } catch {
    return undefined;
  }
}

export type MyPayOrders = PartnerRecord[] | "need-login" | undefined;

/** The signed-in buyer's pay orders; "need-login" without a token or on 401, undefined on failure. */
export async function fetchMyPayOrders(): Promise<MyPayOrders> {
  const token = readPartnerToken();
  if (!token) return "need-login";
  try {
    const response = await partnerRequest("/api/pay/order/list?role=buyer&size=20", {
      cache: "no-store",
      headers: bearer(token),
    });
    if (response.status === 401) return "need-login";
    const body: unknown = await response.json();
    const data = isPlainObject(body) ? body.data : undefined;
    return Array.isArray(data) ? data.filter(isPlainObject) : [];
  } catch {
    return undefined;
  }
}

/** The bulk pool's total when it is a number above 0. */
export async function fetchBulkCount(): Promise<number | undefined> {
  try {
    const { body } = await readJson("/api/bulk_trade/list?page=1&size=1");
    if (!isPlainObject(body)) return undefined;
    const total = Number(body.total ?? (isPlainObject(body.data) ? body.data.total : undefined));
    return Number.isFinite(total) && total > 0 ? total : undefined;
  } catch {
    return undefined;
  }
}

/** The bidding figures, only when `project_total` is a number. */
export async function fetchBiddingStats(): Promise<PartnerRecord | undefined> {
  try {
    const { body } = await readJson("/api/bidding/stats");
    return isPlainObject(body) && typeof body.project_total === "number" ? body : undefined;
  } catch {
    return undefined;
  }
}

const itemPath = (id: unknown) => `/api/pc/hall/item/${encodeURIComponent(fieldText(id))}`;

/** A supply listing read again; undefined when the reply holds no item. */
export async function rereadListing(id: unknown): Promise<PartnerRecord | undefined> {
  try {
    const { body } = await readJson(itemPath(id));
    const item = isPlainObject(body) ? body.item : undefined;
    return isPlainObject(item) ? item : undefined;
  } catch {
    return undefined;
  }
}

export type PhoneReveal = { phone: string } | { reply: string };

/** The listing's full phone from the partner, who knows the viewer by the token. */
export async function revealListingPhone(id: unknown, contactPhone: string): Promise<PhoneReveal> {
  try {
    const response = await partnerRequest(`${itemPath(id)}/phone/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...bearer(readPartnerToken()) },
      body: JSON.stringify({ phone: contactPhone }),
    });
    const body: unknown = await response.json();
    const reply = isPlainObject(body) ? body : {};
    const phone = fieldText(reply.phone);
    if (response.ok && phone) return { phone };
    const reason = [reply.detail, reply.msg].map(fieldText).find(Boolean);
    return { reply: reason ?? "平台暂未返回号码" };
  } catch {
    return { reply: "网络异常，请稍后再试" };
  }
}
