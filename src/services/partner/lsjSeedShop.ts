// Seed orders at the partner's seed shop, with an inquiry registered in their place when the shop
// refuses, so the partner's service can follow the request up.
import { fieldText, type PartnerRecord } from "./client";
import { firstFilled } from "./hallDisplay";
import { isFilled, replyText, sendHallRequest } from "./hallWrite";

export type SeedOrderOutcome =
  | { kind: "ordered"; orderNo: string; toast: string }
  | { kind: "inquiry"; no: string; toast: string }
  | { kind: "refused"; toast: string }
  | { kind: "failed"; toast: string };

const NETWORK = "网络异常，下单失败";

/**
 * Tries the direct order first and registers an inquiry if the shop answers with a refusal. Each
 * outcome carries a finished toast.
 */
export async function submitSeedOrder(
  listing: PartnerRecord,
  form: { qty: number; contact: string; name: string },
): Promise<SeedOrderOutcome> {
  const contact = form.contact.trim();
  const order = await sendHallRequest("/api/mobile/seed_shop/order", {
    goods_id: fieldText(listing.id),
    qty: form.qty,
    contact,
  });
  // With no answer the flow stops here, so no inquiry is sent for an order whose fate is unknown.
  if (!order.reached) return { kind: "failed", toast: NETWORK };
  const { reply } = order;
  // Either an order number or a filled ok counts as success, so orderNo may be empty on an ordered
  // outcome.
  if (order.okStatus && (isFilled(reply.order_no) || isFilled(reply.ok))) {
    const orderNo = isFilled(reply.order_no) ? fieldText(reply.order_no) : "";
    // Optional parts are appended in turn: order number A1 and amount 30 give "下单成功，订单号 A1，金额 30".
    let toast = "下单成功";
    if (orderNo) toast += `，订单号 ${orderNo}`;
    if (isFilled(reply.amount)) toast += `，金额 ${fieldText(reply.amount)}`;
    if (isFilled(reply.fee_note)) toast += `（${fieldText(reply.fee_note)}）`;
    return { kind: "ordered", orderNo, toast };
  }
  // Kept from the first reply because both later toasts quote it beside the inquiry's result.
  const reason = replyText(reply, ["detail", "msg"], "平台未受理");
  // The inquiry reuses the listing's id and the trimmed contact; a blank name is replaced by that
  // contact.
  const inquiry = await sendHallRequest("/api/pc/hall/inquiry", {
    target_kind: "demand",
    target_id: fieldText(listing.id),
    target_herb: firstFilled(listing.name, listing.title),
    target_spec: fieldText(listing.spec),
    intent: "希望供货",
    name: form.name.trim() || contact,
    phone: contact,
    offer: `数量 ${form.qty}`,
    note: `种苗求购（种资编号 ${fieldText(listing.seed_no)}）`,
  });
  if (!inquiry.reached) return { kind: "failed", toast: NETWORK };
  if (inquiry.okStatus && isFilled(inquiry.reply.ok)) {
    const no = fieldText(inquiry.reply.no);
    return {
      kind: "inquiry",
      no,
      toast: `种苗直购接口暂不受理（平台原文：${reason}）；已转为洽谈登记，意向编号 ${no}，客服将据此撮合`,
    };
  }
  return {
    kind: "refused",
    toast: `下单未受理（平台原文：${reason}）；洽谈登记也未成功：${replyText(inquiry.reply, ["detail"], "请稍后再试")}`,
  };
}
