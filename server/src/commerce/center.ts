// What the commerce centre shows one caller, a page at a time: the collaborations it may still turn
// into orders, the orders it is a party to with their after-sales and timelines, how many of each
// there are in all, and the outside services' states. One cursor moves both lists on, so one "more"
// reads the next of each.
import { TRPCError } from "@trpc/server";
import type { Db } from "../db/database";
import { reusedQuery } from "../db/reusedQuery";
import { PAST_EVERY_ROW } from "../pageCursor";
import type { Caller } from "../trpc";
import { orderRows, orderView } from "./orders";
import { serviceStates } from "./services";

/** Orders, and open collaborations, per page. */
export const COMMERCE_PAGE_SIZE = 12;

interface Position {
  /** Read below these row ids; null once that list has ended. undefined: from the top. */
  order: number | null | undefined;
  collaboration: number | null | undefined;
}

const START: Position = { order: undefined, collaboration: undefined };
const CURSOR = /^(\d{1,15}|-),(\d{1,15}|-)$/;

function encodeCursor(order: number | null, collaboration: number | null): string | null {
  if (order === null && collaboration === null) return null;
  return Buffer.from(`${order ?? "-"},${collaboration ?? "-"}`, "utf8").toString("base64url");
}

function decodeCursor(cursor: string | null | undefined): Position {
  if (!cursor) return START;
  const match = CURSOR.exec(Buffer.from(cursor, "base64url").toString("utf8"));
  if (!match) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
  const read = (part: string | undefined) => (part === "-" || part === undefined ? null : Number(part));
  return { order: read(match[1]), collaboration: read(match[2]) };
}

/** Accepted, not cancelled collaborations of the buyer without an order yet. */
function openCollaborations(db: Db, buyerId: number) {
  return db
    .selectFrom("procurement_collaborations")
    .innerJoin("procurement_quotes", "procurement_quotes.id", "procurement_collaborations.quote_id")
    .where("procurement_collaborations.buyer_id", "=", buyerId)
    .where("procurement_quotes.status", "=", "accepted")
    .where("procurement_collaborations.ordered", "=", 0)
    .where("procurement_collaborations.status", "!=", "cancelled");
}

const collaborationRows = reusedQuery((db: Db, { buyerId, below }: { buyerId: number; below: number }) =>
  openCollaborations(db, buyerId)
    .innerJoin("procurement_requests", "procurement_requests.id", "procurement_collaborations.request_id")
    .innerJoin("accounts as supplier", "supplier.id", "procurement_collaborations.supplier_id")
    .select([
      "procurement_collaborations.id",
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
    .where("procurement_collaborations.id", "<", below)
    .orderBy("procurement_collaborations.id", "desc")
    .limit(COMMERCE_PAGE_SIZE + 1),
);

async function collaborationPage(db: Db, caller: Caller, below: number | undefined) {
  const rows = await collaborationRows(db, { buyerId: caller.accountId, below: below ?? PAST_EVERY_ROW });
  const page = rows.slice(0, COMMERCE_PAGE_SIZE);
  return {
    next: rows.length > COMMERCE_PAGE_SIZE ? (page.at(-1)?.id ?? null) : null,
    items: page.map((row) => ({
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
    })),
  };
}

/** Ids of the caller's next orders, either side: each side read down its own index, then merged. */
function orderIdsBelow(db: Db, accountId: number, below: number) {
  const side = (column: "buyer_id" | "supplier_id") =>
    db
      .selectFrom("commerce_orders")
      .select("id")
      .where(column, "=", accountId)
      .where("id", "<", below)
      .orderBy("id", "desc")
      .limit(COMMERCE_PAGE_SIZE + 1);
  return db
    .selectFrom(side("buyer_id").as("bought"))
    .select("bought.id")
    .union(db.selectFrom(side("supplier_id").as("supplied")).select("supplied.id"));
}

const orderPageRows = reusedQuery((db: Db, { accountId, below }: { accountId: number; below: number }) =>
  orderRows(db)
    .where("commerce_orders.id", "in", orderIdsBelow(db, accountId, below))
    .orderBy("commerce_orders.id", "desc")
    .limit(COMMERCE_PAGE_SIZE + 1),
);

const afterSalesOf = reusedQuery((db: Db, { orderIds }: { orderIds: readonly number[] }) =>
  db.selectFrom("commerce_after_sales").selectAll().where("order_id", "in", orderIds).orderBy("id", "desc"),
);

const eventsOf = reusedQuery((db: Db, { orderIds }: { orderIds: readonly number[] }) =>
  db
    .selectFrom("commerce_order_events")
    .leftJoin("accounts", "accounts.id", "commerce_order_events.actor_id")
    .selectAll("commerce_order_events")
    .select("accounts.name as actor_name")
    .where("commerce_order_events.order_id", "in", orderIds)
    .orderBy("commerce_order_events.id", "asc"),
);

async function orderPage(db: Db, caller: Caller, below: number | undefined) {
  const rows = await orderPageRows(db, { accountId: caller.accountId, below: below ?? PAST_EVERY_ROW });
  const page = rows.slice(0, COMMERCE_PAGE_SIZE);
  const orderIds = page.map((row) => row.id);
  const [afterSales, events] =
    orderIds.length === 0
      ? [[], []]
      : await Promise.all([afterSalesOf(db, { orderIds }), eventsOf(db, { orderIds })]);
  return {
    next: rows.length > COMMERCE_PAGE_SIZE ? (page.at(-1)?.id ?? null) : null,
    orders: page.map((row) => orderView(row, caller)),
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

const totalsRow = reusedQuery((db: Db, { me }: { me: number }) =>
  db.selectNoFrom((eb) => [
    eb
      .selectFrom("commerce_orders")
      .select((count) => count.fn.countAll<number>().as("n"))
      .where("buyer_id", "=", me)
      .as("bought"),
    // An order of one's own on both sides counts once.
    eb
      .selectFrom("commerce_orders")
      .select((count) => count.fn.countAll<number>().as("n"))
      .where("supplier_id", "=", me)
      .where("buyer_id", "!=", me)
      .as("supplied"),
    openCollaborations(db, me)
      .select((count) => count.fn.countAll<number>().as("n"))
      .as("open"),
  ]),
);

/** How many orders and open collaborations the caller has in all, whatever page is read. */
async function totals(db: Db, caller: Caller) {
  const [row] = await totalsRow(db, { me: caller.accountId });
  if (!row) throw new Error("no totals");
  return {
    orderCount: Number(row.bought) + Number(row.supplied),
    availableCollaborationCount: Number(row.open),
  };
}

// A list that has ended reads nothing more.
const NO_ORDERS: Awaited<ReturnType<typeof orderPage>> = {
  next: null,
  orders: [],
  afterSales: [],
  events: [],
};
const NO_COLLABORATIONS: Awaited<ReturnType<typeof collaborationPage>> = { next: null, items: [] };

export async function commerceCenter(db: Db, caller: Caller, cursor?: string | null) {
  const position = decodeCursor(cursor);
  const [counts, orders, collaborations] = await Promise.all([
    totals(db, caller),
    position.order === null ? NO_ORDERS : orderPage(db, caller, position.order),
    position.collaboration === null
      ? NO_COLLABORATIONS
      : collaborationPage(db, caller, position.collaboration),
  ]);
  return {
    services: serviceStates(),
    availableCollaborations: collaborations.items,
    availableCollaborationCount: counts.availableCollaborationCount,
    orders: orders.orders,
    orderCount: counts.orderCount,
    afterSales: orders.afterSales,
    events: orders.events,
    /** Whether a next page holds more of each list. */
    moreOrders: orders.next !== null,
    moreCollaborations: collaborations.next !== null,
    nextCursor: encodeCursor(orders.next, collaborations.next),
  };
}

export type CommerceCenterData = Awaited<ReturnType<typeof commerceCenter>>;
