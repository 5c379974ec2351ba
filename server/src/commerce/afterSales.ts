// After-sale requests on paid orders: the buyer asks and may withdraw while nothing is decided, the
// supplier reviews. Each step leaves an order event; no money moves.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { forbidden, notFound, type Reader, refused } from "../procurement/access";
import type { Caller } from "../trpc";
import { appendOrderEvent, moveStatus, orderForParty, PAID_STATES } from "./orders";

export const AFTER_SALE_KINDS = ["refund", "return", "other"] as const;
export const REVIEW_DECISIONS = ["reviewing", "approved", "rejected"] as const;
export type ReviewDecision = (typeof REVIEW_DECISIONS)[number];

// Which decisions a request may take from the state it is in.
const REVIEW_STEPS: Readonly<Record<string, readonly ReviewDecision[]>> = {
  submitted: ["reviewing", "approved", "rejected"],
  reviewing: ["approved", "rejected"],
};

const DECISION_WORDS: Readonly<Record<ReviewDecision, string>> = {
  reviewing: "受理",
  approved: "审核通过",
  rejected: "拒绝",
};

const REQUEST_MISSING = "售后申请不存在";

export async function requestAfterSale(
  db: Db,
  caller: Caller,
  input: { publicId: string; kind: (typeof AFTER_SALE_KINDS)[number]; reason: string; detail: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { row, side } = await orderForParty(trx, caller, { publicId: input.publicId });
    if (side !== "buyer") throw forbidden("只有采购方可以申请售后");
    if (!PAID_STATES.includes(row.status)) throw refused("只有已支付的订单可以申请售后");
    const now = Date.now();
    await trx
      .insertInto("commerce_after_sales")
      .values({
        public_id: randomUUID(),
        order_id: row.id,
        requester_id: caller.accountId,
        status: "submitted",
        kind: input.kind,
        reason: input.reason,
        detail: input.detail,
        created_at: now,
        updated_at: now,
      })
      .execute();
    await appendOrderEvent(trx, {
      orderId: row.id,
      actorId: caller.accountId,
      action: "after_sale_requested",
      note: input.reason || null,
      at: now,
    });
  });
}

async function afterSaleForParty(trx: Reader, caller: Caller, publicId: string) {
  const request = await trx
    .selectFrom("commerce_after_sales")
    .selectAll()
    .where("public_id", "=", publicId)
    .executeTakeFirst();
  if (!request) throw notFound(REQUEST_MISSING);
  try {
    return { request, ...(await orderForParty(trx, caller, { id: request.order_id })) };
  } catch {
    throw notFound(REQUEST_MISSING);
  }
}

export async function reviewAfterSale(
  db: Db,
  caller: Caller,
  input: { publicId: string; decision: ReviewDecision; note: string },
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { request, row, side } = await afterSaleForParty(trx, caller, input.publicId);
    if (side !== "supplier") throw forbidden("只有供应方可以审核售后");
    const allowed = REVIEW_STEPS[request.status]?.includes(input.decision) ?? false;
    const now = Date.now();
    if (
      !allowed ||
      !(await moveStatus(trx, "commerce_after_sales", request.id, request.status, input.decision, now))
    ) {
      throw refused("当前售后状态不允许这项审核");
    }
    await appendOrderEvent(trx, {
      orderId: row.id,
      actorId: caller.accountId,
      action: "after_sale_reviewed",
      note: `${DECISION_WORDS[input.decision]}：${input.note}`,
      at: now,
    });
  });
}

export async function cancelAfterSale(db: Db, caller: Caller, publicId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { request, row, side } = await afterSaleForParty(trx, caller, publicId);
    if (side !== "buyer" || request.requester_id !== caller.accountId) {
      throw forbidden("只有提出申请的采购方可以撤回");
    }
    const now = Date.now();
    if (!(await moveStatus(trx, "commerce_after_sales", request.id, "submitted", "cancelled", now))) {
      throw refused("只有待受理的售后申请可以撤回");
    }
    // The timeline shows an action outside its known set as it is written.
    await appendOrderEvent(trx, { orderId: row.id, actorId: caller.accountId, action: "撤回售后", at: now });
  });
}
