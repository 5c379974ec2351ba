// What the commerce centre shows one caller: the collaborations it may still turn into orders, the
// orders it is a party to with their after-sales and timelines, and the outside services' states.
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { orderRows, orderView } from "./orders";
import { serviceStates } from "./services";

async function availableCollaborations(db: Db, caller: Caller) {
  const rows = await db
    .selectFrom("procurement_collaborations")
    .innerJoin("procurement_requests", "procurement_requests.id", "procurement_collaborations.request_id")
    .innerJoin("procurement_quotes", "procurement_quotes.id", "procurement_collaborations.quote_id")
    .innerJoin("accounts as supplier", "supplier.id", "procurement_collaborations.supplier_id")
    .leftJoin("commerce_orders", "commerce_orders.collaboration_id", "procurement_collaborations.id")
    .select([
      "procurement_collaborations.public_id",
      "procurement_collaborations.status",
      "procurement_collaborations.created_at",
      "procurement_requests.public_id as request_public_id",
      "procurement_requests.herb_name",
      "procurement_requests.specification",
      "procurement_requests.quantity",
      "procurement_requests.unit",
      "procurement_quotes.public_id as quote_public_id",
      "procurement_quotes.unit_price",
      "procurement_quotes.amount",
      "procurement_quotes.status as quote_status",
      "supplier.name as supplier_name",
    ])
    .where("procurement_collaborations.buyer_id", "=", caller.accountId)
    .where("procurement_quotes.status", "=", "accepted")
    .where("procurement_collaborations.status", "!=", "cancelled")
    .where("commerce_orders.id", "is", null)
    .orderBy("procurement_collaborations.id", "desc")
    .execute();
  return rows.map((row) => ({
    collaboration: { publicId: row.public_id, status: row.status, createdAt: new Date(row.created_at) },
    request: {
      publicId: row.request_public_id,
      herbName: row.herb_name,
      specification: row.specification,
      quantity: row.quantity,
      unit: row.unit,
    },
    quote: {
      publicId: row.quote_public_id,
      supplierName: row.supplier_name,
      unitPrice: row.unit_price,
      amount: row.amount,
      status: row.quote_status,
    },
  }));
}

export async function commerceCenter(db: Db, caller: Caller) {
  const orderRowsOfCaller = await orderRows(db)
    .where((eb) =>
      eb.or([
        eb("commerce_orders.buyer_id", "=", caller.accountId),
        eb("commerce_orders.supplier_id", "=", caller.accountId),
      ]),
    )
    .orderBy("commerce_orders.id", "desc")
    .execute();
  const orderIds = orderRowsOfCaller.map((row) => row.id);
  const [afterSales, events] =
    orderIds.length === 0
      ? [[], []]
      : await Promise.all([
          db
            .selectFrom("commerce_after_sales")
            .selectAll()
            .where("order_id", "in", orderIds)
            .orderBy("id", "desc")
            .execute(),
          db
            .selectFrom("commerce_order_events")
            .leftJoin("accounts", "accounts.id", "commerce_order_events.actor_id")
            .selectAll("commerce_order_events")
            .select("accounts.name as actor_name")
            .where("commerce_order_events.order_id", "in", orderIds)
            .orderBy("commerce_order_events.id", "asc")
            .execute(),
        ]);
  return {
    services: serviceStates(),
    availableCollaborations: await availableCollaborations(db, caller),
    orders: orderRowsOfCaller.map((row) => orderView(row, caller)),
    afterSales: afterSales.map((row) => ({
      publicId: row.public_id,
      orderId: row.order_id,
      status: row.status,
      kind: row.kind,
      reason: row.reason,
      detail: row.detail,
      requesterId: row.requester_id,
      createdAt: new Date(row.created_at),
      updatedAt: new Date(row.updated_at),
    })),
    events: events.map((row) => ({
      event: {
        id: row.id,
        orderId: row.order_id,
        action: row.action,
        note: row.note ?? undefined,
        createdAt: new Date(row.created_at),
      },
      actorName: row.actor_name ?? undefined,
    })),
  };
}

export type CommerceCenterData = Awaited<ReturnType<typeof commerceCenter>>;
