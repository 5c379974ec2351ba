// Support, reports and appeals, procurement and orders, where the other party keeps its side.
import { appendEvent } from "../../procurement/access";
import { type AccountTable, at, kept, own, pageOf } from "./types";

/**
 * Describes how support, moderation, procurement and order rows are treated when an account is
 * deleted, and which of them its data export contains. Rows that belong to the account alone are
 * marked `own`, while those another party relies on are marked `kept`. Procurement quotes and
 * requests need more than either, so their `settle` fate carries a `run` step that closes open
 * business before the account goes. The exports are paged readers that filter on the account, sort
 * by a fixed key and rename columns for output. Where a row refers to a request, order or ticket,
 * a join replaces the internal id with the public one.
 */
export const BUSINESS_TABLES: readonly AccountTable[] = [
  {
    table: "support_tickets",
    columns: { account_id: own("本人的客服工单及其往来消息") },
    exported: [
      {
        key: "supportTickets",
        // Only the public id is exported. The internal id serves as the sort key, which keeps
        // tickets in one fixed sequence across pages.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("support_tickets")
              .select(["public_id", "category", "subject", "status", "created_at", "updated_at"])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              category: row.category,
              subject: row.subject,
              status: row.status,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
    ],
  },
  {
    table: "support_ticket_messages",
    columns: { author_id: kept("以客服身份在他人工单里的回复随工单保留；本人工单的消息随工单删除") },
    exported: [
      {
        key: "supportTicketMessages",
        // Messages are chosen by the owner of the ticket, not by `author_id`. If account 7 opened
        // a ticket and account 9 answered it as support, the export for 7 holds both sides of the
        // conversation, and the export for 9 holds none of it. `authorKind` tells the sides apart
        // without naming the author's account. This also means the column that decides the fate
        // above is not the one used for the export.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("support_ticket_messages as m")
              .innerJoin("support_tickets as t", "t.id", "m.ticket_id")
              .select(["t.public_id", "m.author_kind", "m.body", "m.created_at"])
              .where("t.account_id", "=", accountId)
              .orderBy("m.id"),
            page,
            (row) => ({
              ticketPublicId: row.public_id,
              authorKind: row.author_kind,
              body: row.body,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "support_ai_calls",
    columns: { account_id: own("客服模型调用记录") },
    exported: [
      {
        key: "supportAiCalls",
        // Only the state and time of a call are exported. `created_at` can repeat, so `request_id`
        // breaks ties and keeps the order fixed between pages; it is not part of the output.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("support_ai_calls")
              .select(["state", "created_at"])
              .where("account_id", "=", accountId)
              .orderBy("created_at")
              .orderBy("request_id"),
            page,
            (row) => ({ state: row.state, createdAt: at(row.created_at) }),
          ),
      },
    ],
  },
  {
    table: "moderation_reports",
    columns: { account_id: own("本人提交的举报") },
    exported: [
      {
        key: "reports",
        // Matches the reporter's account only, so reports that others made about this account do
        // not show up here. The target is given as the type and public id stored on the report
        // itself, so no join is needed and the report is exported even if its target no longer
        // exists.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("moderation_reports")
              .select([
                "public_id",
                "target_type",
                "target_public_id",
                "reason",
                "details",
                "status",
                "created_at",
              ])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              targetType: row.target_type,
              targetPublicId: row.target_public_id,
              reason: row.reason,
              details: row.details,
              status: row.status,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "moderation_appeals",
    columns: {
      account_id: own("本人提交的申诉"),
      reviewer_id: kept("以审核员身份处理他人申诉的记录随申诉保留"),
    },
    exported: [
      {
        key: "appeals",
        // Only appeals the account submitted are exported. Those it decided as a reviewer match
        // `reviewer_id`, which is not queried, because they hold another person's case. The review
        // note is included, but the reviewer's id is not selected, so the export does not say who
        // decided.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("moderation_appeals")
              .select([
                "public_id",
                "target_type",
                "target_public_id",
                "body",
                "evidence_note",
                "status",
                "review_note",
                "created_at",
                "decided_at",
              ])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              targetType: row.target_type,
              targetPublicId: row.target_public_id,
              body: row.body,
              evidenceNote: row.evidence_note,
              status: row.status,
              reviewNote: row.review_note,
              createdAt: at(row.created_at),
              decidedAt: at(row.decided_at),
            }),
          ),
      },
    ],
  },
  {
    table: "procurement_quotes",
    columns: {
      supplier_id: {
        fate: "settle",
        note: "报价保留给采购方；尚未处理的报价撤回",
        // Only quotes still in `submitted` change; those in another status keep it as the buyer's
        // record. A supplier with one submitted and one rejected quote ends with one withdrawn and
        // one rejected. A second run matches nothing and changes nothing.
        async run({ db, accountId }) {
          await db
            .updateTable("procurement_quotes")
            .set({ status: "withdrawn" })
            .where("supplier_id", "=", accountId)
            .where("status", "=", "submitted")
            .execute();
        },
      },
    },
    exported: [
      {
        key: "procurementQuotes",
        // Both tables have a `public_id`, so the request's is aliased to `request` to keep it from
        // clashing with the quote's own. There is no status filter, so withdrawn and rejected
        // quotes are exported as well.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("procurement_quotes as q")
              .innerJoin("procurement_requests as r", "r.id", "q.request_id")
              .select([
                "q.public_id",
                "r.public_id as request",
                "q.status",
                "q.unit_price",
                "q.amount",
                "q.available_quantity",
                "q.lead_time_days",
                "q.valid_until",
                "q.note",
                "q.created_at",
              ])
              .where("q.supplier_id", "=", accountId)
              .orderBy("q.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              requestPublicId: row.request,
              status: row.status,
              unitPrice: row.unit_price,
              amount: row.amount,
              availableQuantity: row.available_quantity,
              leadTimeDays: row.lead_time_days,
              validUntil: at(row.valid_until),
              note: row.note,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "procurement_requests",
    columns: {
      buyer_id: {
        fate: "settle",
        note: "没有报价的需求删除；有他人报价的需求保留，报价中的取消、未处理报价驳回",
        // Splits the buyer's requests by whether a quote exists. Take request A, open with one
        // submitted and one withdrawn quote, B, open with none, and C, no longer open, with one
        // quote. A becomes cancelled, its submitted quote rejected and its withdrawn one left
        // alone; B is deleted; C stays as it was. No request is both cancelled and deleted, since
        // the two steps test opposite conditions on quotes.
        async run({ db, accountId, now }) {
          // A quote in any status counts, even a withdrawn one, so the outcome does not depend on
          // whether a supplier withdrew earlier. `whereRef` compares two columns; a plain `where`
          // would take `r.id` as a text value and break the link to the outer row.
          const open = await db
            .selectFrom("procurement_requests as r")
            .select("r.id")
            .where("r.buyer_id", "=", accountId)
            .where("r.status", "=", "open")
            .where((eb) =>
              eb.exists(
                eb.selectFrom("procurement_quotes as q").select("q.id").whereRef("q.request_id", "=", "r.id"),
              ),
            )
            .execute();
          // The ids are collected before anything is updated, because cancelling a request removes
          // it from the `open` set the query selects. For the same reason a repeat run finds no
          // request that was already cancelled and adds no second event for it.
          for (const { id } of open) {
            // `now` is the same value used for the event below, so the request and its timeline
            // agree on the moment of cancellation.
            await db
              .updateTable("procurement_requests")
              .set({ status: "cancelled", updated_at: now })
              .where("id", "=", id)
              .execute();
            // Without this, suppliers would keep a submitted quote on a request that can no longer
            // be answered. The status filter leaves quotes that were already settled as they are.
            await db
              .updateTable("procurement_quotes")
              .set({ status: "rejected" })
              .where("request_id", "=", id)
              .where("status", "=", "submitted")
              .execute();
            // Leaves a timeline entry that tells the suppliers why the request ended. `fromStatus`
            // can be the fixed value `open` because the query above picked only open requests. The
            // departing buyer is recorded as the actor, and the events table below keeps
            // `actor_id`.
            await appendEvent(db, {
              requestId: id,
              actorId: accountId,
              action: "request_cancelled",
              fromStatus: "open",
              toStatus: "cancelled",
              note: "采购方账户已注销",
              at: now,
            });
          }
          // Removes requests no supplier ever quoted on, whatever their status, as there is no
          // other party's quote to preserve. The ones just cancelled survive because they have
          // quotes. The subquery uses full table names, since the delete target has no alias to
          // refer to.
          await db
            .deleteFrom("procurement_requests")
            .where("buyer_id", "=", accountId)
            .where((eb) =>
              eb.not(
                eb.exists(
                  eb
                    .selectFrom("procurement_quotes")
                    .select("procurement_quotes.id")
                    .whereRef("procurement_quotes.request_id", "=", "procurement_requests.id"),
                ),
              ),
            )
            .execute();
        },
      },
    },
    exported: [
      {
        key: "procurementRequests",
        // Exports the buyer's requests in every status, with or without quotes. The suppliers'
        // quotes are not included, as they are the other party's data. Quantities and the budget
        // are passed through unchanged, while the date columns go through `at`.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("procurement_requests")
              .select([
                "public_id",
                "status",
                "herb_name",
                "specification",
                "quantity",
                "unit",
                "region",
                "needed_by",
                "budget_max",
                "requirements",
                "created_at",
                "updated_at",
              ])
              .where("buyer_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              status: row.status,
              herbName: row.herb_name,
              specification: row.specification,
              quantity: row.quantity,
              unit: row.unit,
              region: row.region,
              neededBy: at(row.needed_by),
              budgetMax: row.budget_max,
              requirements: row.requirements,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
    ],
  },
  {
    table: "procurement_collaborations",
    columns: {
      buyer_id: kept("协同保留给供应方，本人显示为“已注销账户”"),
      supplier_id: kept("协同保留给采购方，本人显示为“已注销账户”"),
    },
    exported: [
      {
        key: "procurementCollaborations",
        // The account may stand on either side, so both columns are matched and `role` says which
        // side it was. `buyer_id` is selected only to work that out and is not exported: if it
        // equals the account the role is `buyer`, otherwise the `or` filter guarantees it is the
        // supplier. A row with the account on both sides appears once, as `buyer`. The other
        // party's id is not part of the output.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("procurement_collaborations as c")
              .innerJoin("procurement_requests as r", "r.id", "c.request_id")
              .select([
                "c.public_id",
                "r.public_id as request",
                "c.buyer_id",
                "c.status",
                "c.note",
                "c.created_at",
                "c.updated_at",
              ])
              .where((eb) => eb.or([eb("c.buyer_id", "=", accountId), eb("c.supplier_id", "=", accountId)]))
              .orderBy("c.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              requestPublicId: row.request,
              role: row.buyer_id === accountId ? "buyer" : "supplier",
              status: row.status,
              note: row.note,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
    ],
  },
  {
    table: "procurement_events",
    columns: { actor_id: kept("采购时间线只追加，保留给对方") },
    exported: [
      {
        key: "procurementEvents",
        // Holds only the steps this account took. What the other side did on the same request is
        // left out, so the exported timeline can have gaps, for instance a status that changed
        // between two entries.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("procurement_events as e")
              .innerJoin("procurement_requests as r", "r.id", "e.request_id")
              .select(["r.public_id", "e.action", "e.from_status", "e.to_status", "e.note", "e.created_at"])
              .where("e.actor_id", "=", accountId)
              .orderBy("e.id"),
            page,
            (row) => ({
              requestPublicId: row.public_id,
              action: row.action,
              fromStatus: row.from_status,
              toStatus: row.to_status,
              note: row.note,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
  {
    table: "commerce_orders",
    columns: {
      buyer_id: kept("订单保留给供应方，本人显示为“已注销账户”"),
      supplier_id: kept("订单保留给采购方，本人显示为“已注销账户”"),
    },
    exported: [
      {
        key: "orders",
        // Orders are found from either side, and `role` is derived as for collaborations. Nothing
        // in the output identifies the other party, so a buyer and a supplier exporting the same
        // order get the same fields apart from `role`.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("commerce_orders")
              .select([
                "public_id",
                "buyer_id",
                "status",
                "herb_name",
                "specification",
                "quantity",
                "unit",
                "amount",
                "currency",
                "payment_status",
                "logistics_status",
                "created_at",
                "updated_at",
              ])
              .where((eb) => eb.or([eb("buyer_id", "=", accountId), eb("supplier_id", "=", accountId)]))
              .orderBy("id"),
            page,
            (row) => ({
              publicId: row.public_id,
              role: row.buyer_id === accountId ? "buyer" : "supplier",
              status: row.status,
              herbName: row.herb_name,
              specification: row.specification,
              quantity: row.quantity,
              unit: row.unit,
              amount: row.amount,
              currency: row.currency,
              paymentStatus: row.payment_status,
              logisticsStatus: row.logistics_status,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
    ],
  },
  {
    table: "commerce_after_sales",
    columns: { requester_id: kept("售后申请是订单双方的记录，保留给对方") },
    exported: [
      {
        key: "afterSales",
        // Only requests the account raised are exported; the other party to the order does not see
        // them under this key. The order's public id is aliased to `order`, because the
        // after-sales row has a `public_id` of its own.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("commerce_after_sales as s")
              .innerJoin("commerce_orders as o", "o.id", "s.order_id")
              .select([
                "s.public_id",
                "o.public_id as order",
                "s.status",
                "s.kind",
                "s.reason",
                "s.detail",
                "s.created_at",
                "s.updated_at",
              ])
              .where("s.requester_id", "=", accountId)
              .orderBy("s.id"),
            page,
            (row) => ({
              publicId: row.public_id,
              orderPublicId: row.order,
              status: row.status,
              kind: row.kind,
              reason: row.reason,
              detail: row.detail,
              createdAt: at(row.created_at),
              updatedAt: at(row.updated_at),
            }),
          ),
      },
    ],
  },
  {
    table: "commerce_order_events",
    columns: { actor_id: kept("订单时间线保留给对方") },
    exported: [
      {
        key: "orderEvents",
        // Filters on the actor, so an order's entries made by the other party are missing here.
        // The event has no public id in the output and is tied to its order through
        // `orderPublicId`, which matches `publicId` under the `orders` key.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("commerce_order_events as e")
              .innerJoin("commerce_orders as o", "o.id", "e.order_id")
              .select(["o.public_id", "e.action", "e.note", "e.created_at"])
              .where("e.actor_id", "=", accountId)
              .orderBy("e.id"),
            page,
            (row) => ({
              orderPublicId: row.public_id,
              action: row.action,
              note: row.note,
              createdAt: at(row.created_at),
            }),
          ),
      },
    ],
  },
];
