// The signed-in user's own orders on the partner platform.

import { readAuth } from "../session";
import { isPlainObject, type PartnerRecord, partnerRequest } from "./client";

/** One row of the partner order ledger as the partner sends it. */
export interface PartnerOrder extends PartnerRecord {
  id?: string | number;
  no?: string;
  status?: string;
  herb?: string;
  spec?: string;
  qty?: string | number;
  unit?: string;
  place?: string;
  want_price?: string | number;
  quote_price?: string | number;
  amount?: string | number;
  seller?: string;
  batch?: string;
  created_at?: string;
}

export async function fetchPartnerOrders(): Promise<PartnerOrder[]> {
  const session = readAuth();
  if (!session) throw new Error("未登录");
  // The phone comes from the session and the token proves it is the caller's own.
  const response = await partnerRequest(`/vsvc/orders?uid=${encodeURIComponent(session.user.phone)}`, {
    cache: "no-store",
    headers: { Authorization: `Bearer ${session.token}` },
  });
  if (!response.ok) throw new Error(`订单接口 ${response.status}`);
  const body: unknown = await response.json();
  return isPlainObject(body) && Array.isArray(body.items) ? (body.items as PartnerOrder[]) : [];
}
