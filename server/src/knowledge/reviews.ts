// Evidence and corrections around a version, and the administrators' reviews. Every review keeps
// its note and who made it when.
import { randomUUID } from "node:crypto";
import type { z } from "zod";
import type { knowledgeCorrectionInput, knowledgeEvidenceInput } from "../../../common/knowledge";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { missing, recordByPublicId, refused, rescore, visibleVersion } from "./records";

/** A review note, trimmed; blank is refused. */
function reviewNote(note: string): string {
  const trimmed = note.trim();
  if (!trimmed) throw refused("请填写审核说明");
  return trimmed;
}

/**
 * Adds evidence to one version, whatever that version's status. Only the record's owner may do so;
 * others get the same answer as for an unknown record.
 */
export async function addEvidence(db: Db, caller: Caller, input: z.output<typeof knowledgeEvidenceInput>) {
  await db.transaction().execute(async (trx) => {
    const record = await recordByPublicId(trx, input.recordPublicId);
    if (record.owner_id !== caller.accountId) throw missing();
    const version = await visibleVersion(trx, caller, record, input.versionNumber);
    // An empty address is stored as null, and the observation time as milliseconds:
    // 2026-10-01T08:00:00Z becomes 1790841600000. The status starts as unverified whatever the
    // publisher states.
    await trx
      .insertInto("knowledge_evidence")
      .values({
        public_id: randomUUID(),
        version_id: version.id,
        kind: input.kind,
        title: input.title,
        source_label: input.sourceLabel,
        source_url: input.sourceUrl || null,
        observed_at: input.observedAt ? Date.parse(input.observedAt) : null,
        publisher_statement: input.publisherStatement,
        platform_status: "unverified",
        platform_note: null,
        reviewed_by: null,
        reviewed_at: null,
        created_at: Date.now(),
      })
      .execute();
    // Runs after the insert and in its transaction, so the new row counts and evidence is not
    // saved without its score.
    await rescore(trx, version.id);
  });
}

export async function createCorrection(
  db: Db,
  caller: Caller,
  input: z.output<typeof knowledgeCorrectionInput>,
) {
  const record = await recordByPublicId(db, input.recordPublicId);
  // Only a version the caller can see can be corrected.
  const version = await visibleVersion(db, caller, record, input.versionNumber);
  // Both ids are needed later: addVersion checks record_id, and recordDetail uses version_id to
  // decide who sees the correction. Status open and an empty result number are the starting point
  // for reviewCorrection and addVersion.
  await db
    .insertInto("knowledge_corrections")
    .values({
      public_id: randomUUID(),
      record_id: record.id,
      version_id: version.id,
      author_id: caller.accountId,
      field_path: input.fieldPath,
      current_text: input.currentText,
      proposed_text: input.proposedText,
      reason: input.reason,
      status: "open",
      review_note: null,
      reviewed_by: null,
      reviewed_at: null,
      result_version_number: null,
      created_at: Date.now(),
    })
    .execute();
}

export async function reviewVersion(
  db: Db,
  caller: Caller,
  input: { recordPublicId: string; versionNumber: number; decision: "published" | "rejected"; note: string },
) {
  const note = reviewNote(input.note);
  const record = await recordByPublicId(db, input.recordPublicId);
  // Only a pending version matches, so drafts and versions already decided change 0 rows and are
  // refused. Publishing version 2 leaves version 1 published as well; the readers pick the highest
  // number.
  const changed = await db
    .updateTable("knowledge_versions")
    .set({
      status: input.decision,
      review_note: note,
      reviewed_by: caller.accountId,
      reviewed_at: Date.now(),
    })
    .where("record_id", "=", record.id)
    .where("version_number", "=", input.versionNumber)
    .where("status", "=", "pending_review")
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) throw refused("只有待审版本可以审核");
}

/**
 * No earlier status is required here, unlike for versions and corrections, so evidence can be
 * reviewed again and the latest decision stands.
 */
export async function reviewEvidence(
  db: Db,
  caller: Caller,
  input: { evidencePublicId: string; status: "structure_checked" | "needs_correction"; note: string },
) {
  const note = reviewNote(input.note);
  await db.transaction().execute(async (trx) => {
    const evidence = await trx
      .selectFrom("knowledge_evidence")
      .select(["id", "version_id"])
      .where("public_id", "=", input.evidencePublicId)
      .executeTakeFirst();
    if (!evidence) throw refused("证据不存在");
    await trx
      .updateTable("knowledge_evidence")
      .set({
        platform_status: input.status,
        platform_note: note,
        reviewed_by: caller.accountId,
        reviewed_at: Date.now(),
      })
      .where("id", "=", evidence.id)
      .execute();
    // The evidence status is an input of the scores, so a decision has to be followed by scoring
    // its version.
    await rescore(trx, evidence.version_id);
  });
}

export async function reviewCorrection(
  db: Db,
  caller: Caller,
  input: { correctionPublicId: string; status: "accepted" | "rejected"; note: string },
) {
  const note = reviewNote(input.note);
  // Accepting changes no version text. It only allows the owner to answer with a new version
  // through addVersion.
  const changed = await db
    .updateTable("knowledge_corrections")
    .set({ status: input.status, review_note: note, reviewed_by: caller.accountId, reviewed_at: Date.now() })
    .where("public_id", "=", input.correctionPublicId)
    .where("status", "=", "open")
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) throw refused("只有待审纠错可以审核");
}
