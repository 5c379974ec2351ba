// Cross-border submissions: publishing into content review, the owner's and the public lists, the
// administrators' queue and decisions, and the procurement conversation of a public listing.
import { randomUUID } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import type { globalPublishInput, globalReviewInput } from "../../../common/crossBorder";
import type { Db } from "../db/database";
import type { GlobalSubmissionTable } from "../db/tables/globalSubmissions";
import { startProcurementConversation } from "../messages/conversations";
import type { Caller } from "../trpc";

/**
 * There is no cursor, so an owner with 60 records sees the newest 50 only.
 */
const MINE_LIMIT = 50;
/**
 * Caps the review queue as well as the public list.
 */
const PUBLIC_LIMIT = 100;

/**
 * The table type with its id as a plain number, as a selected row carries it.
 */
type Row = Omit<GlobalSubmissionTable, "id"> & { id: number };

/**
 * The one mapping from a stored row to what clients get, used by publishing and by all three
 * lists. The numeric id, the owner and updated_at are left out, so clients address a record by its
 * publicId. A new column stays unseen until it is added here.
 */
export function submissionView(row: Row) {
  return {
    publicId: row.public_id,
    kind: row.kind,
    status: row.status,
    countryCode: row.country_code,
    displayName: row.display_name,
    sourceLanguage: row.source_language,
    category: row.category,
    title: row.title,
    summary: row.summary,
    translation: row.translation,
    packageNote: row.package_note,
    quantityNote: row.quantity_note,
    herbName: row.herb_name,
    botanicalOrigin: row.botanical_origin,
    medicinalPart: row.medicinal_part,
    processingMethod: row.processing_method,
    specification: row.specification,
    productionMode: row.production_mode,
    intendedUse: row.intended_use,
    entryPort: row.entry_port,
    certificateNote: row.certificate_note,
    inspectionNote: row.inspection_note,
    marketAccessReference: row.market_access_reference,
    createdAt: new Date(row.created_at),
    enterpriseStatus: row.enterprise_status,
    certificateStatus: row.certificate_status,
    marketAccessStatus: row.market_access_status,
    inspectionStatus: row.inspection_status,
  };
}

export type GlobalSubmissionView = ReturnType<typeof submissionView>;

/**
 * Stores the record as "pending" whatever its kind, so it stays off the public list until a
 * reviewer approves it. The owner comes from the session, and the four verification states start
 * at fixed values that the publisher cannot send.
 */
export async function publishSubmission(db: Db, caller: Caller, input: z.output<typeof globalPublishInput>) {
  const now = Date.now();
  // The check on kind also narrows the input type, as only supply and demand carry trade fields.
  // Other kinds store empty strings, so the view has the same text fields for each record.
  const tradeFields =
    input.kind === "supply" || input.kind === "demand"
      ? {
          herb_name: input.herbName,
          botanical_origin: input.botanicalOrigin,
          medicinal_part: input.medicinalPart,
          processing_method: input.processingMethod,
          specification: input.specification,
          production_mode: input.productionMode,
          intended_use: input.intendedUse,
          entry_port: input.entryPort,
          certificate_note: input.certificateNote,
          inspection_note: input.inspectionNote,
          market_access_reference: input.marketAccessReference,
        }
      : {
          herb_name: "",
          botanical_origin: "",
          medicinal_part: "",
          processing_method: "",
          specification: "",
          production_mode: "",
          intended_use: "",
          entry_port: "",
          certificate_note: "",
          inspection_note: "",
          market_access_reference: "",
        };
  // The answer is built from the row as the database returns it, so it matches what the lists show
  // later.
  const row = await db
    .insertInto("global_submissions")
    .values({
      public_id: randomUUID(),
      owner_id: caller.accountId,
      kind: input.kind,
      status: "pending",
      country_code: input.countryCode,
      display_name: input.displayName,
      source_language: input.sourceLanguage,
      category: input.category,
      title: input.title,
      summary: input.summary,
      translation: input.translation,
      package_note: input.packageNote,
      quantity_note: input.quantityNote,
      ...tradeFields,
      enterprise_status: "unverified",
      certificate_status: "not_provided",
      market_access_status: "unchecked",
      inspection_status: "not_submitted",
      created_at: now,
      updated_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return submissionView(row);
}

/**
 * Covers each status, so the owner also sees pending and rejected records.
 */
export async function mySubmissions(db: Db, caller: Caller) {
  const rows = await db
    .selectFrom("global_submissions")
    .selectAll()
    .where("owner_id", "=", caller.accountId)
    .orderBy("id", "desc")
    .limit(MINE_LIMIT)
    .execute();
  return rows.map(submissionView);
}

export async function publicListings(db: Db, input: { kind?: string; countryCode?: string }) {
  // The approved condition comes first and the filters only narrow it further. Query builders in
  // Kysely are immutable, so each added condition has to be assigned back or it is lost.
  let select = db.selectFrom("global_submissions").selectAll().where("status", "=", "approved");
  if (input.kind) select = select.where("kind", "=", input.kind);
  if (input.countryCode) select = select.where("country_code", "=", input.countryCode);
  const rows = await select.orderBy("id", "desc").limit(PUBLIC_LIMIT).execute();
  return rows.map(submissionView);
}

/**
 * Oldest first, unlike the other lists: the longest waiting come up first, and with more than 100
 * pending the rest move up as decisions are made.
 */
export async function reviewQueue(db: Db) {
  const rows = await db
    .selectFrom("global_submissions")
    .selectAll()
    .where("status", "=", "pending")
    .orderBy("id", "asc")
    .limit(PUBLIC_LIMIT)
    .execute();
  return rows.map(submissionView);
}

/**
 * Decides a pending record once. The status change and the review entry share a transaction, so
 * there is no decision without its reviewer and reason, and no entry for a decision that did not
 * happen.
 */
export async function reviewSubmission(db: Db, caller: Caller, input: z.output<typeof globalReviewInput>) {
  await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom("global_submissions")
      .select(["id", "status"])
      .where("public_id", "=", input.publicId)
      .executeTakeFirst();
    if (!row) throw new TRPCError({ code: "NOT_FOUND", message: "记录不存在" });
    const now = Date.now();
    // Only the content status changes; the four verification states stay as they are.
    const changed = await trx
      .updateTable("global_submissions")
      .set({ status: input.decision, updated_at: now })
      .where("id", "=", row.id)
      .where("status", "=", "pending")
      .executeTakeFirst();
    // The update matches the row only while it is pending. When two reviewers decide at once, one
    // changes 1 row and the other 0; the second ends here, and the throw rolls its transaction
    // back.
    if (Number(changed.numUpdatedRows) !== 1) {
      throw new TRPCError({ code: "BAD_REQUEST", message: "只能审核待审核的记录" });
    }
    // An empty evidence note is stored as null, so "no note" has one form in the table.
    await trx
      .insertInto("global_reviews")
      .values({
        submission_id: row.id,
        reviewer_id: caller.accountId,
        decision: input.decision,
        reason: input.reason,
        note: input.evidenceNote || null,
        created_at: now,
      })
      .execute();
  });
}

/**
 * Opens the caller's conversation with the owner of a public listing. It does not compare caller
 * and owner itself; that refusal, like the reuse of an earlier conversation, comes from
 * startProcurementConversation.
 */
export async function startListingProcurement(
  db: Db,
  caller: Caller,
  input: { submissionId: string; requestId: string },
) {
  const row = await db
    .selectFrom("global_submissions")
    .select(["owner_id", "status", "herb_name", "title"])
    .where("public_id", "=", input.submissionId)
    .executeTakeFirst();
  // An unknown id leaves row undefined and fails this check too, so the answer does not reveal
  // that a pending or rejected record exists.
  if (row?.status !== "approved") throw new TRPCError({ code: "NOT_FOUND", message: "公开供需条目不存在" });
  // The owner, herb and title come from the stored row, so the caller cannot name another owner
  // for the listing.
  const conversation = await startProcurementConversation(db, caller.accountId, {
    requestId: input.requestId,
    submissionId: input.submissionId,
    ownerId: row.owner_id,
    herbName: row.herb_name,
    title: row.title,
  });
  return { publicId: conversation.publicId };
}
