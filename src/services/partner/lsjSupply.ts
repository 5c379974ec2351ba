// The partner's supplier directory: pages of listings, and the full phone of a listing for a
// signed-in user.

import { fieldNumber, isPlainObject, type PartnerRecord, partnerRequest } from "./client";
import { readPartnerToken } from "./lsjHall";

/** One directory row as the partner sends it. */
export interface SupplierListing extends PartnerRecord {
  id?: string | number;
  herb?: string;
  image?: string;
  category_cn?: string;
  industry_cn?: string;
  spec?: string;
  qty?: string;
  origin?: string;
  name?: string;
  contact?: string;
  price?: string;
  phone_masked?: string;
  yc_code?: string;
  published_at?: string;
}

export interface SupplierDirectoryPage {
  list: SupplierListing[];
  total: number;
}

export type PhoneRevealResult =
  { ok: true; phone: string; contact: string; msg: string } | { ok: false; msg: string };

export async function fetchSupplierDirectory(
  options: { q?: string; size?: number; page?: number } = {},
): Promise<SupplierDirectoryPage> {
  const query = new URLSearchParams();
  if (options.q) query.set("q", options.q);
  query.set("size", String(options.size ?? 24));
  query.set("page", String(options.page ?? 1));
  const response = await partnerRequest(`/api/supplier-directory/list?${query}`, { cache: "no-store" });
  if (!response.ok) throw new Error(`挂牌接口 ${response.status}`);
  const body: unknown = await response.json();
  const data = isPlainObject(body) && isPlainObject(body.data) ? body.data : {};
  return {
    list: Array.isArray(data.list) ? (data.list as SupplierListing[]) : [],
    total: fieldNumber(data.total),
  };
}

const text = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export async function revealSupplierPhone(listingId: string | number): Promise<PhoneRevealResult> {
  const token = readPartnerToken();
  if (!token) return { ok: false, msg: "登录后才能查看完整电话" };
  try {
    const response = await partnerRequest(
      `/api/supplier-directory/item/${encodeURIComponent(String(listingId))}/phone`,
      { cache: "no-store", headers: { Authorization: `Bearer ${token}` } },
    );
    const body: unknown = await response.json();
    const reply = isPlainObject(body) ? body : {};
    const data = isPlainObject(reply.data) ? reply.data : {};
    const phone = text(data.phone);
    if (reply.ok && phone) return { ok: true, phone, contact: text(data.contact), msg: text(data.msg) };
    return { ok: false, msg: text(reply.msg) || text(reply.error) || "未能取得电话，请稍后重试" };
  } catch {
    return { ok: false, msg: "网络异常，未能取得电话" };
  }
}
