// The partner's supplier directory, page by page. Reads need no session, so this stays apart from the
// phone reveal beside it in lsjSupply.
import { fieldNumber, isPlainObject, type PartnerRecord, partnerRequest } from "./client";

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
