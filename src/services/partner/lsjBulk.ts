// The bulk pools: a purchase intent on a bulk listing, and new bulk listings and purchase orders
// published and looked for again in their pool's first page.
import { maskPhone } from "../phoneMask";
import { fieldText, type PartnerRecord } from "./client";
import { firstFilled } from "./hallDisplay";
import { isFilled, leadingDecimal, replyText, sendHallRequest } from "./hallWrite";
import { fetchBulkTrades, fetchPurchaseOrders } from "./lsjHub";

export interface BulkPublishForm {
  kind: "supply" | "demand";
  herb: string;
  quantity: string;
  price: string;
  place: string;
  note: string;
  contact: string;
  phone: string;
}

/** The first problem of the form, in the order the form is read, or undefined. */
export function bulkPublishProblem(form: BulkPublishForm): string | undefined {
  if (!form.herb.trim()) return "请填写品种";
  if (!form.quantity.trim()) return "请填写数量或吨数";
  if (!form.place.trim()) return form.kind === "supply" ? "请填写产地" : "请填写收货地";
  return undefined;
}

const positive = (value: number | undefined) => (value !== undefined && value > 0 ? value : 0);

/** Today as YYYY-MM-DD on this device's calendar. */
export function localDate(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The JSON body of a publish: the party with the masked phone only, the total unrounded. */
export function buildBulkBody(form: BulkPublishForm, now = new Date()): Record<string, unknown> {
  const unitPrice = positive(leadingDecimal(form.price));
  const quantityText = form.quantity.trim();
  const quantity = positive(leadingDecimal(quantityText.replace(/[^\d.]/g, "")));
  const phone = form.phone.trim();
  const party = [
    form.contact.trim() || (form.kind === "supply" ? "供货方" : "采购方"),
    phone ? maskPhone(phone) : "",
  ]
    .filter(Boolean)
    .join(" ");
  const total = quantity > 0 && unitPrice > 0 ? quantity * unitPrice : 0;
  const note = form.note.trim();
  if (form.kind === "supply") {
    return {
      herb_name: form.herb.trim(),
      seller: party,
      buyer: "待撮合",
      quantity: quantity > 0 ? quantity : quantityText,
      unit_price: unitPrice,
      total_amount: total,
      // The device's own date: the UTC date still names yesterday before 08:00 in China.
      trade_date: localDate(now),
      status: "待撮合",
      remark: `产地：${form.place.trim()}${note ? `｜${note}` : ""}`,
    };
  }
  return {
    order_no: "",
    supplier_name: party,
    herb_name: form.herb.trim(),
    spec: "",
    buy_weight: quantityText,
    unit_price: unitPrice > 0 ? String(unitPrice) : "面议",
    total_amount: total > 0 ? String(total) : "",
    delivery_date: "",
    status: "待确认",
    remark: `收货地：${form.place.trim()}${note ? `｜${note}` : ""}`,
  };
}

export type BulkPublishOutcome =
  | { kind: "published"; id: string; verified: boolean }
  | { kind: "refused"; reason: string }
  | { kind: "failed" };

export async function submitBulkListing(form: BulkPublishForm): Promise<BulkPublishOutcome> {
  const path = form.kind === "supply" ? "/api/bulk_trade/add" : "/api/supply/purchase_order/add";
  const answer = await sendHallRequest(path, buildBulkBody(form), { lenient: true });
  if (!answer.reached) return { kind: "failed" };
  const data = answer.reply.data as PartnerRecord | undefined;
  const id = data && typeof data === "object" && isFilled(data.id) ? fieldText(data.id) : "";
  if (!answer.okStatus || !id) {
    return { kind: "refused", reason: replyText(answer.reply, ["detail", "msg"], "发布失败，请稍后再试") };
  }
  let verified = false;
  try {
    const rows = await (form.kind === "supply" ? fetchBulkTrades() : fetchPurchaseOrders());
    verified = rows.some((row) => firstFilled(row.id, row.order_no) === id);
  } catch {
    verified = false;
  }
  return { kind: "published", id, verified };
}
