// Quotes on open requests, their withdrawal and the one acceptance that creates the collaboration.
import { randomUUID } from "node:crypto";
import type { z } from "zod";
import type { procurementQuoteInput } from "../../../common/procurement";
import type { Db } from "../db/database";
import { lockedRows } from "../db/dialect";
import { decodeCursor, toPage } from "../pageCursor";
import type { Caller } from "../trpc";
import { appendEvent, forbidden, notFound, type Reader, refused, requestByPublicId } from "./access";
import { quoteAmount } from "./decimal";

const NOT_OPEN = "需求已不在报价中";

export async function createQuote(db: Db, caller: Caller, input: z.output<typeof procurementQuoteInput>) {
  await db.transaction().execute(async (trx) => {
    // Held until the quote is in, so a cancel or an award at the same time rejects it or comes after.
    await lockedRows(
      trx,
      trx.selectFrom("procurement_requests").select("id").where("public_id", "=", input.requestPublicId),
    ).execute();
    const request = await requestByPublicId(trx, input.requestPublicId);
    if (request.buyer_id === caller.accountId) throw forbidden("采购方不能为自己的需求报价");
    if (request.status !== "open") throw refused(NOT_OPEN);
    await trx
      .insertInto("procurement_quotes")
      .values({
        public_id: randomUUID(),
        request_id: request.id,
        supplier_id: caller.accountId,
        status: "submitted",
        unit_price: input.unitPrice,
        amount: quoteAmount(request.quantity, input.unitPrice),
        available_quantity: input.availableQuantity,
        lead_time_days: input.leadTimeDays,
        valid_until: Date.parse(input.validUntil),
        note: input.note || null,
        created_at: Date.now(),
      })
      .execute();
  });
}

async function quoteByPublicId(trx: Reader, publicId: string) {
  const quote = await trx
    .selectFrom("procurement_quotes")
    .innerJoin("procurement_requests", "procurement_requests.id", "procurement_quotes.request_id")
    .selectAll("procurement_quotes")
    .select(["procurement_requests.buyer_id", "procurement_requests.status as request_status"])
    .where("procurement_quotes.public_id", "=", publicId)
    .executeTakeFirst();
  if (!quote) throw notFound("报价不存在");
  return quote;
}

export async function acceptQuote(db: Db, caller: Caller, quotePublicId: string) {
  await db.transaction().execute(async (trx) => {
    const quote = await quoteByPublicId(trx, quotePublicId);
    if (quote.buyer_id !== caller.accountId) throw forbidden("只有采购方可以选中报价");
    const now = Date.now();
    const awarded = await trx
      .updateTable("procurement_requests")
      .set({ status: "awarded", updated_at: now })
      .where("id", "=", quote.request_id)
      .where("status", "=", "open")
      .executeTakeFirst();
    if (Number(awarded.numUpdatedRows) !== 1) throw refused(NOT_OPEN);
    const accepted = await trx
      .updateTable("procurement_quotes")
      .set({ status: "accepted" })
      .where("id", "=", quote.id)
      .where("status", "=", "submitted")
      .executeTakeFirst();
    // Throwing rolls the request back to open as well.
    if (Number(accepted.numUpdatedRows) !== 1) throw refused("只能选中有效报价");
    await trx
      .insertInto("procurement_collaborations")
      .values({
        public_id: randomUUID(),
        request_id: quote.request_id,
        quote_id: quote.id,
        buyer_id: quote.buyer_id,
        supplier_id: quote.supplier_id,
        status: "confirmed",
        note: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
    await appendEvent(trx, {
      requestId: quote.request_id,
      actorId: caller.accountId,
      action: "quote_accepted",
      fromStatus: "open",
      toStatus: "confirmed",
      at: now,
    });
  });
}

export async function withdrawQuote(db: Db, caller: Caller, quotePublicId: string) {
  await db.transaction().execute(async (trx) => {
    const quote = await quoteByPublicId(trx, quotePublicId);
    if (quote.supplier_id !== caller.accountId) throw forbidden("只能撤回自己的报价");
    const changed = await trx
      .updateTable("procurement_quotes")
      .set({ status: "withdrawn" })
      .where("id", "=", quote.id)
      .where("status", "=", "submitted")
      .executeTakeFirst();
    if (Number(changed.numUpdatedRows) !== 1) throw refused("只能撤回有效报价");
  });
}

export async function myQuotes(db: Db, caller: Caller, input: { limit: number; cursor?: string | null }) {
  const below = decodeCursor(input.cursor);
  let select = db
    .selectFrom("procurement_quotes")
    .innerJoin("procurement_requests", "procurement_requests.id", "procurement_quotes.request_id")
    .select([
      "procurement_quotes.id",
      "procurement_quotes.public_id",
      "procurement_quotes.unit_price",
      "procurement_quotes.status",
      "procurement_requests.public_id as request_public_id",
      "procurement_requests.herb_name",
      "procurement_requests.unit",
    ])
    .where("procurement_quotes.supplier_id", "=", caller.accountId);
  if (below !== undefined) select = select.where("procurement_quotes.id", "<", below);
  const rows = await select
    .orderBy("procurement_quotes.id", "desc")
    .limit(input.limit + 1)
    .execute();
  return toPage(rows, input.limit, (row) => ({
    publicId: row.public_id,
    requestPublicId: row.request_public_id,
    herbName: row.herb_name,
    unitPrice: row.unit_price,
    unit: row.unit,
    status: row.status,
  }));
}
