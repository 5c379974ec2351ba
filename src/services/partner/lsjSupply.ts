// The partner's supplier directory: pages of listings, and the full phone of a listing for a
// signed-in user.

import { isPlainObject, partnerRequest } from "./client";
import { readPartnerToken } from "./lsjHall";

export {
  fetchSupplierDirectory,
  type SupplierDirectoryPage,
  type SupplierListing,
} from "./supplierDirectory";

/**
 * Callers must test ok before reading phone or contact, which exist on the successful variant
 * alone.
 */
export type PhoneRevealResult =
  { ok: true; phone: string; contact: string; msg: string } | { ok: false; msg: string };

/**
 * Numbers are accepted as well as strings; other values become "" so an object never shows up as
 * text.
 */
const text = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export async function revealSupplierPhone(listingId: string | number): Promise<PhoneRevealResult> {
  const token = readPartnerToken();
  // Checked before the request, so a signed-out user sends nothing.
  if (!token) return { ok: false, msg: "登录后才能查看完整电话" };
  try {
    const response = await partnerRequest(
      `/api/supplier-directory/item/${encodeURIComponent(String(listingId))}/phone`,
      { cache: "no-store", headers: { Authorization: `Bearer ${token}` } },
    );
    // The HTTP status is not consulted: a 401 with a JSON body still yields its own message below,
    // and a body that fails to parse goes to the catch.
    const body: unknown = await response.json();
    const reply = isPlainObject(body) ? body : {};
    const data = isPlainObject(reply.data) ? reply.data : {};
    const phone = text(data.phone);
    // ok without a phone is not enough; a used-up quota can answer that way.
    if (reply.ok && phone) return { ok: true, phone, contact: text(data.contact), msg: text(data.msg) };
    return { ok: false, msg: text(reply.msg) || text(reply.error) || "未能取得电话，请稍后重试" };
  } catch {
    return { ok: false, msg: "网络异常，未能取得电话" };
  }
}
