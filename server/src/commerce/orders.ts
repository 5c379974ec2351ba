// Cloud orders: the one order a buyer makes from an accepted quote's collaboration, its cancellation
// while awaiting payment, and the rows every screen reads. The caller's side comes from the order row.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { forbidden, notFound, type Reader, refused } from "../procurement/access";
import type { Caller } from "../trpc";

/**
 * Neither awaiting_payment nor cancelled, the two statuses this module writes, is listed, so an
 * order fresh from createFromCollaboration does not count as paid.
 */
export const PAID_STATES: readonly string[] = ["paid", "preparing", "ready", "completed"];
const ORDER_MISSING = "订单不存在";

export type OrderSide = "buyer" | "supplier";

/**
 * Returns an unexecuted query, so a caller adds its own conditions before running it. The two
 * joins to accounts are inner joins, so an order whose buyer or supplier row is missing drops out.
 */
export function orderRows(db: Reader) {
  return db
    .selectFrom("commerce_orders")
    .innerJoin("accounts as buyer", "buyer.id", "commerce_orders.buyer_id")
    .innerJoin("accounts as supplier", "supplier.id", "commerce_orders.supplier_id")
    .selectAll("commerce_orders")
    .select(["buyer.name as buyer_name", "supplier.name as supplier_name"]);
}

type OrderRow = Awaited<ReturnType<ReturnType<typeof orderRows>["executeTakeFirstOrThrow"]>>;

/**
 * Expects a row whose party check has already passed: viewerRole tests the buyer only and labels
 * every other caller as the supplier.
 */
export function orderView(row: OrderRow, caller: Caller) {
  return {
    id: row.id,
    publicId: row.public_id,
    status: row.status,
    herbName: row.herb_name,
    specification: row.specification,
    quantity: row.quantity,
    unit: row.unit,
    amount: row.amount,
    currency: row.currency,
    viewerRole: (row.buyer_id === caller.accountId ? "buyer" : "supplier") as OrderSide,
    buyerName: row.buyer_name,
    supplierName: row.supplier_name,
    buyerId: row.buyer_id,
    createdAt: new Date(row.created_at),
    paymentStatus: row.payment_status,
    logisticsStatus: row.logistics_status,
  };
}

export type CommerceOrderView = ReturnType<typeof orderView>;

/** The order with the caller's side; anyone but its two parties is told it does not exist. */
export async function orderForParty(db: Reader, caller: Caller, where: { publicId?: string; id?: number }) {
  let select = orderRows(db);
  if (where.publicId !== undefined) select = select.where("commerce_orders.public_id", "=", where.publicId);
  if (where.id !== undefined) select = select.where("commerce_orders.id", "=", where.id);
  const row = await select.executeTakeFirst();
  if (!row) throw notFound(ORDER_MISSING);
  // The buyer is tested first, as in orderView, so an account standing on both sides gets the same
  // answer from both.
  if (row.buyer_id === caller.accountId) return { row, side: "buyer" as OrderSide };
  if (row.supplier_id === caller.accountId) return { row, side: "supplier" as OrderSide };
  throw notFound(ORDER_MISSING);
}

/**
 * Both callers here pass their transaction, so the event and the change it records commit or roll
 * back together; they also pass the time they wrote to the order row.
 */
export async function appendOrderEvent(
  db: Reader,
  event: { orderId: number; actorId: number; action: string; note?: string | null; at: number },
): Promise<void> {
  await db
    .insertInto("commerce_order_events")
    .values({
      order_id: event.orderId,
      actor_id: event.actorId,
      action: event.action,
      note: event.note ?? null,
      created_at: event.at,
    })
    .execute();
}

/** Moves a row from `from` only, so a step that raced another (or a second press) changes nothing. */
export async function moveStatus(
  db: Reader,
  table: "commerce_orders" | "commerce_after_sales",
  id: number,
  from: string,
  to: string,
  at: number,
): Promise<boolean> {
  // The status test sits inside the UPDATE, so there is no gap between checking and writing: of
  // two cancellations from awaiting_payment, the second matches no row and gets false.
  const changed = await db
    .updateTable(table)
    .set({ status: to, updated_at: at })
    .where("id", "=", id)
    .where("status", "=", from)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, and 1n === 1 is false, hence the conversion.
  return Number(changed.numUpdatedRows) === 1;
}

export async function createFromCollaboration(db: Db, caller: Caller, collaborationPublicId: string) {
  const created = await db.transaction().execute(async (trx) => {
    const source = await trx
      .selectFrom("procurement_collaborations")
      .innerJoin("procurement_requests", "procurement_requests.id", "procurement_collaborations.request_id")
      .innerJoin("procurement_quotes", "procurement_quotes.id", "procurement_collaborations.quote_id")
      .select([
        "procurement_collaborations.id",
        "procurement_collaborations.status",
        "procurement_collaborations.buyer_id",
        "procurement_collaborations.supplier_id",
        "procurement_requests.herb_name",
        "procurement_requests.specification",
        "procurement_requests.quantity",
        "procurement_requests.unit",
        "procurement_quotes.amount",
        "procurement_quotes.status as quote_status",
      ])
      .where("procurement_collaborations.public_id", "=", collaborationPublicId)
      .executeTakeFirst();
    // A missing collaboration and one the caller has no part in get the same refusal; only the
    // supplier, who already knows of it, learns that the buyer must act.
    const party = source && (source.buyer_id === caller.accountId || source.supplier_id === caller.accountId);
    if (!source || !party) throw notFound("采购协同不存在");
    if (source.buyer_id !== caller.accountId) throw forbidden("只有采购方可以生成订单");
    // Looked up before the quote and status checks, so a repeated request still returns its order
    // after the collaboration has been cancelled.
    const existing = await trx
      .selectFrom("commerce_orders")
      .select("id")
      .where("collaboration_id", "=", source.id)
      .executeTakeFirst();
    if (existing) return { reused: true, id: existing.id };
    if (source.quote_status !== "accepted") throw refused("只有已接受的报价可以生成订单");
    if (source.status === "cancelled") throw refused("采购协同已取消，不能生成订单");
    const now = Date.now();
    // Herb, quantity and amount are copied into the order, so it keeps the agreed terms even if
    // the request or quote changes later.
    const inserted = await trx
      .insertInto("commerce_orders")
      .values({
        public_id: randomUUID(),
        collaboration_id: source.id,
        buyer_id: source.buyer_id,
        supplier_id: source.supplier_id,
        status: "awaiting_payment",
        herb_name: source.herb_name,
        specification: source.specification,
        quantity: source.quantity,
        unit: source.unit,
        amount: source.amount,
        created_at: now,
        updated_at: now,
      })
      // A creation that raced this one already holds the collaboration.
      .onConflict((conflict) => conflict.column("collaboration_id").doNothing())
      .returning("id")
      .executeTakeFirst();
    // On a conflict doNothing inserts nothing and returning yields no row, so the winner's order
    // is read instead. Leaving here also skips the event below, so the losing request adds no
    // second created event.
    if (!inserted) {
      const raced = await trx
        .selectFrom("commerce_orders")
        .select("id")
        .where("collaboration_id", "=", source.id)
        .executeTakeFirstOrThrow();
      return { reused: true, id: raced.id };
    }
    await appendOrderEvent(trx, {
      orderId: inserted.id,
      actorId: caller.accountId,
      action: "created",
      note: `由已接受报价生成，金额 ${source.amount} 元，待支付`,
      at: now,
    });
    return { reused: false, id: inserted.id };
  });
  // Read back after the commit because the view needs both account names and columns the insert
  // leaves unset, such as currency and payment_status.
  const { row } = await orderForParty(db, caller, { id: created.id });
  return { reused: created.reused, order: orderView(row, caller) };
}

export async function cancelOrder(db: Db, caller: Caller, publicId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const { row, side } = await orderForParty(trx, caller, { publicId });
    if (side !== "buyer") throw forbidden("只有采购方可以取消订单");
    const now = Date.now();
    // The row read above may be stale by now, so its status is not consulted; the conditional
    // update decides. A refusal throws, which ends the transaction before an event is written.
    if (!(await moveStatus(trx, "commerce_orders", row.id, "awaiting_payment", "cancelled", now))) {
      throw refused("只有待支付订单可以取消");
    }
    await appendOrderEvent(trx, {
      orderId: row.id,
      actorId: caller.accountId,
      action: "cancelled",
      note: "待支付订单已取消，未扣款，无退款流程",
      at: now,
    });
  });
}
