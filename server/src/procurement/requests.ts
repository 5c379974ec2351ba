// Purchase requests: publishing, the public and own lists, one request's detail and its event trail.
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import type { z } from "zod";
import type { procurementRequestInput } from "../../../common/procurement";
import type { Db } from "../db/database";
import { likeOperator } from "../db/dialect";
import { decodeCursor, toPage } from "../pageCursor";
import type { Caller } from "../trpc";
import {
  appendEvent,
  collaborationOfRequest,
  forbidden,
  type Reader,
  type RequestRow,
  refused,
  requestByPublicId,
  requiredNote,
  rightsOf,
} from "./access";

/**
 * Sent back by requestDetail as the boundary field with every result, also to signed-out viewers.
 */
const BOUNDARY =
  "本记录只代表平台内的结构化采购需求、权限内报价与双方协同留痕；不代表支付、收货、物流、质量认证或真实成交。";

interface PageRequest {
  /**
   * Both pagers fetch limit + 1 rows: the surplus row shows toPage that another page follows.
   */
  limit: number;
  cursor?: string | null;
}

/**
 * Backslash is in the set because it is the escape character itself. The search text %_ becomes
 * \%\_, so it matches those two characters literally.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (char) => `\\${char}`);
/**
 * Tests for null, not falsiness, so a timestamp of 0 would still become a Date.
 */
const optionalDate = (ms: number | null) => (ms === null ? undefined : new Date(ms));

/**
 * Full shape for createRequest and requestDetail. Null columns become undefined, and the numeric
 * id and buyer_id are left out.
 */
export function requestView(row: RequestRow) {
  return {
    publicId: row.public_id,
    status: row.status,
    herbName: row.herb_name,
    specification: row.specification,
    quantity: row.quantity,
    unit: row.unit,
    region: row.region ?? undefined,
    neededBy: optionalDate(row.needed_by),
    budgetMax: row.budget_max ?? undefined,
    requirements: row.requirements ?? undefined,
    buyerName: row.buyer_name,
    createdAt: new Date(row.created_at),
  };
}

/**
 * List shape: unlike requestView it leaves out neededBy, budgetMax and requirements.
 */
function summaryView(row: RequestRow) {
  return {
    publicId: row.public_id,
    status: row.status,
    herbName: row.herb_name,
    quantity: row.quantity,
    unit: row.unit,
    specification: row.specification,
    region: row.region ?? undefined,
    buyerName: row.buyer_name,
    createdAt: new Date(row.created_at),
  };
}

/**
 * Only the buyer's name is taken from accounts. Selecting all its columns would bring in a second
 * id beside the request id. The inner join drops a request whose buyer has no account row.
 */
function requestRows(db: Reader) {
  return db
    .selectFrom("procurement_requests")
    .innerJoin("accounts", "accounts.id", "procurement_requests.buyer_id")
    .selectAll("procurement_requests")
    .select("accounts.name as buyer_name");
}

export async function createRequest(db: Db, caller: Caller, input: z.output<typeof procurementRequestInput>) {
  const now = Date.now();
  // Made before the transaction so that the same id can be used to read the row back after the
  // commit.
  const publicId = randomUUID();
  // The request and its first event commit together; if appendEvent throws, the insert is rolled
  // back too.
  await db.transaction().execute(async (trx) => {
    // Empty region and requirements strings are stored as null, and neededBy as epoch
    // milliseconds. The returned numeric id is needed for the event below.
    const { id } = await trx
      .insertInto("procurement_requests")
      .values({
        public_id: publicId,
        buyer_id: caller.accountId,
        status: "open",
        herb_name: input.herbName,
        specification: input.specification,
        quantity: input.quantity,
        unit: input.unit,
        region: input.region || null,
        needed_by: input.neededBy ? Date.parse(input.neededBy) : null,
        budget_max: input.budgetMax ?? null,
        requirements: input.requirements || null,
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await appendEvent(trx, {
      requestId: id,
      actorId: caller.accountId,
      action: "request_created",
      toStatus: "open",
      at: now,
    });
  });
  // Read back after the commit because requestView needs buyer_name, which the insert does not
  // return.
  return { request: requestView(await requestByPublicId(db, publicId)) };
}

export async function openRequests(db: Db, input: PageRequest & { query?: string }) {
  let select = requestRows(db).where("procurement_requests.status", "=", "open");
  // A query of spaces trims to an empty string and so applies no filter.
  const words = input.query?.trim();
  if (words) {
    // The outer % signs stay wildcards while those in the text are escaped: 100% becomes %100\%%.
    const pattern = `%${escapeLike(words)}%`;
    // One matching column is enough. A null region makes its own comparison null, which leaves the
    // decision to the other two. The escape clause must name the same character that escapeLike
    // inserts.
    select = select.where((eb) =>
      eb.or([
        sql<boolean>`procurement_requests.herb_name ${likeOperator(db)} ${pattern} escape '\\'`,
        sql<boolean>`procurement_requests.specification ${likeOperator(db)} ${pattern} escape '\\'`,
        sql<boolean>`procurement_requests.region ${likeOperator(db)} ${pattern} escape '\\'`,
      ]),
    );
  }
  return pageOf(select, input, summaryView);
}

/**
 * No status filter, so the buyer still finds cancelled and closed requests here.
 */
export async function myRequests(db: Db, caller: Caller, input: PageRequest) {
  return pageOf(
    requestRows(db).where("procurement_requests.buyer_id", "=", caller.accountId),
    input,
    summaryView,
  );
}

/**
 * Pages by id instead of offset, newest first, so requests added between two calls do not shift
 * the later pages.
 */
async function pageOf(
  select: ReturnType<typeof requestRows>,
  input: PageRequest,
  toItem: (row: RequestRow) => ReturnType<typeof summaryView>,
) {
  const below = decodeCursor(input.cursor);
  // Strictly below the cursor, so the row it names is not repeated. Without a cursor the page
  // starts at the newest row.
  const rows = await (below === undefined ? select : select.where("procurement_requests.id", "<", below))
    .orderBy("procurement_requests.id", "desc")
    .limit(input.limit + 1)
    .execute();
  return toPage(rows, input.limit, toItem);
}

/**
 * The actor stored with an event is not part of the result.
 */
function eventView(row: {
  action: string;
  from_status: string | null;
  to_status: string | null;
  note: string | null;
  created_at: number;
}) {
  return {
    action: row.action,
    fromStatus: row.from_status ?? undefined,
    toStatus: row.to_status ?? undefined,
    note: row.note ?? undefined,
    createdAt: new Date(row.created_at),
  };
}

/**
 * Same paging as pageOf, but over one request's events. The request_id condition stays in force
 * together with the cursor, so a cursor can only move within this request.
 */
async function eventPage(db: Reader, requestId: number, input: PageRequest) {
  const below = decodeCursor(input.cursor);
  let select = db.selectFrom("procurement_events").selectAll().where("request_id", "=", requestId);
  if (below !== undefined) select = select.where("id", "<", below);
  const rows = await select
    .orderBy("id", "desc")
    .limit(input.limit + 1)
    .execute();
  return toPage(rows, input.limit, eventView);
}

export async function requestDetail(db: Db, caller: Caller | null, publicId: string) {
  const request = await requestByPublicId(db, publicId);
  // Loaded before the rights are worked out, because rightsOf takes the collaboration into
  // account.
  const collaboration = await collaborationOfRequest(db, request.id);
  const rights = rightsOf(caller, request, collaboration);
  // Only built here and run further down, so the supplier condition can still be added. For a
  // signed-out viewer that condition compares with -1 instead of an account id.
  let quoteSelect = db
    .selectFrom("procurement_quotes")
    .innerJoin("accounts", "accounts.id", "procurement_quotes.supplier_id")
    .selectAll("procurement_quotes")
    .select("accounts.name as supplier_name")
    .where("procurement_quotes.request_id", "=", request.id);
  // Quotes are the buyer's to compare; a supplier sees only its own, anyone else none.
  if (!rights.buyer)
    quoteSelect = quoteSelect.where("procurement_quotes.supplier_id", "=", caller?.accountId ?? -1);
  // Oldest quote first, whatever its price.
  const quotes = await quoteSelect.orderBy("procurement_quotes.id", "asc").execute();
  // The newest 20 events only, without a cursor; requestEvents serves the full trail in pages.
  const events = rights.seesEvents ? (await eventPage(db, request.id, { limit: 20 })).items : [];
  // A collaboration the viewer may not see is returned as null, just like one that does not exist.
  // For a signed-out viewer viewerOwn is false, since no supplier_id equals undefined.
  return {
    request: requestView(request),
    quotes: quotes.map((quote) => ({
      publicId: quote.public_id,
      requestPublicId: request.public_id,
      supplierName: quote.supplier_name,
      viewerOwn: quote.supplier_id === caller?.accountId,
      unitPrice: quote.unit_price,
      amount: quote.amount,
      availableQuantity: quote.available_quantity,
      leadTimeDays: quote.lead_time_days,
      validUntil: new Date(quote.valid_until),
      note: quote.note ?? undefined,
      status: quote.status,
    })),
    collaboration:
      collaboration && rights.seesCollaboration
        ? {
            publicId: collaboration.public_id,
            status: collaboration.status,
            note: collaboration.note ?? undefined,
            supplierView: collaboration.supplier_id === caller?.accountId,
            buyerView: collaboration.buyer_id === caller?.accountId,
          }
        : null,
    permissions: { buyer: rights.buyer, admin: rights.admin },
    events,
    boundary: BOUNDARY,
  };
}

/**
 * A caller without the right to the trail gets an empty last page, not an error.
 */
export async function requestEvents(db: Db, caller: Caller, input: PageRequest & { publicId: string }) {
  const request = await requestByPublicId(db, input.publicId);
  const rights = rightsOf(caller, request, await collaborationOfRequest(db, request.id));
  if (!rights.seesEvents) return { items: [], nextCursor: null };
  return eventPage(db, request.id, input);
}

export async function cancelRequest(db: Db, caller: Caller, input: { publicId: string; note: string }) {
  // Checked before the transaction opens, so a refused note costs no database work.
  const note = requiredNote(input.note);
  await db.transaction().execute(async (trx) => {
    const request = await requestByPublicId(trx, input.publicId);
    if (request.buyer_id !== caller.accountId) throw forbidden("只有采购方可以取消需求");
    const now = Date.now();
    // The status condition is part of the update itself: if another call has already moved the
    // request on, no row matches and nothing is overwritten.
    const changed = await trx
      .updateTable("procurement_requests")
      .set({ status: "cancelled", updated_at: now })
      .where("id", "=", request.id)
      .where("status", "=", "open")
      .executeTakeFirst();
    // Kysely reports the count as a bigint, and 1n !== 1 is true, hence the conversion. The throw
    // rolls the transaction back.
    if (Number(changed.numUpdatedRows) !== 1) throw refused("只有报价中的需求可以取消");
    // Touches only quotes still in submitted; those in another status keep it.
    await trx
      .updateTable("procurement_quotes")
      .set({ status: "rejected" })
      .where("request_id", "=", request.id)
      .where("status", "=", "submitted")
      .execute();
    // fromStatus can be a constant because the update above matched only an open request.
    await appendEvent(trx, {
      requestId: request.id,
      actorId: caller.accountId,
      action: "request_cancelled",
      fromStatus: "open",
      toStatus: "cancelled",
      note,
      at: now,
    });
  });
}
