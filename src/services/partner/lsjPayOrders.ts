// The signed-in buyer's pay order: its detail and the confirmation of receipt, both with the token.
import type { PartnerRecord } from "./client";
import { isFilled, replyText, sendHallRequest } from "./hallWrite";
import { readPartnerToken } from "./lsjHall";

export type PayOrderDetail = { order: PartnerRecord } | { error: string };

export async function fetchPayOrderDetail(orderId: string): Promise<PayOrderDetail> {
  const answer = await sendHallRequest(
    `/api/pay/order/detail?order_id=${encodeURIComponent(orderId)}`,
    null,
    {
      method: "GET",
      token: readPartnerToken(),
    },
  );
  if (!answer.reached) return { error: "订单详情加载失败，请稍后重试" };
  const { reply } = answer;
  const data = reply.data;
  if (isFilled(reply.ok) && data !== undefined && data !== null && typeof data === "object") {
    return { order: data as PartnerRecord };
  }
  return { error: "订单不存在或已被删除" };
}

export type ConfirmOutcome = { kind: "confirmed" } | { kind: "refused"; reason: string } | { kind: "failed" };

export async function confirmPayOrder(orderId: string): Promise<ConfirmOutcome> {
  const answer = await sendHallRequest(
    "/api/pay/order/action",
    { order_id: orderId, action: "confirm" },
    { token: readPartnerToken(), lenient: true },
  );
  if (!answer.reached) return { kind: "failed" };
  // An ok status whose body says ok: false is a refusal, not a confirmation.
  if (answer.okStatus && answer.reply.ok !== false) return { kind: "confirmed" };
  return { kind: "refused", reason: replyText(answer.reply, ["detail", "msg"], "请稍后再试") };
}
