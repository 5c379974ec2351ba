// The signed-in user's own orders on the partner platform.

import { fieldText, isPlainObject, type PartnerRecord, partnerRequest } from "./client";
import { readContactPrefill, readPartnerToken } from "./lsjHall";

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

/** The stored sign-in's phone and token, or undefined when there is no sign-in. */
export function partnerSession(): { phone: string; token: string } | undefined {
  const token = readPartnerToken();
  const { phone } = readContactPrefill();
  return token && phone ? { phone, token } : undefined;
}

export async function fetchPartnerOrders(): Promise<PartnerOrder[]> {
  const session = partnerSession();
  if (!session) throw new Error("未登录");
  // The phone comes from the session and the token proves it is the caller's own.
  const response = await partnerRequest(`/vsvc/orders?uid=${encodeURIComponent(session.phone)}`, {
    cache: "no-store",
    headers: { Authorization: `Bearer ${session.token}` },
  });
  if (!response.ok) throw new Error(`订单接口 ${response.status}`);
  const body: unknown = await response.json();
  return isPlainObject(body) && Array.isArray(body.items) ? (body.items as PartnerOrder[]) : [];
}

export interface PurchaseOrderInput {
  herb: string;
  qty: number;
  unit: string;
  want_price: number;
  place: string;
  note: string;
}

export type PurchaseOrderOutcome = { ok: true; no: string } | { ok: false; msg: string };

/** A new purchase order in the partner ledger, named by the signed-in phone and sent with its token. */
export async function createPartnerPurchaseOrder(input: PurchaseOrderInput): Promise<PurchaseOrderOutcome> {
  const session = partnerSession();
  if (!session) return { ok: false, msg: "请先登录岚杉集账号再发起要货" };
  let response: Response;
  try {
    response = await partnerRequest("/vsvc/order/create", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({
        herb: input.herb,
        qty: input.qty,
        unit: input.unit || "公斤",
        want_price: input.want_price || 0,
        place: input.place || "",
        note: input.note || "",
        uid: session.phone,
      }),
    });
  } catch {
    return { ok: false, msg: "网络异常，下单未成功" };
  }
  const body: unknown = await response.json().catch(() => ({}));
  const reply = isPlainObject(body) ? body : {};
  if (reply.ok) return { ok: true, no: fieldText(reply.no) };
  const reason = [reply.error, reply.msg].map(fieldText).find(Boolean);
  return { ok: false, msg: reason ?? "下单未成功，请稍后重试" };
}
