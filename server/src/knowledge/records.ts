// Knowledge records and their versions: creating, revising, submitting, the lists and one detail.
// A version that is not published is seen only by the record's owner and administrators.
import { randomUUID } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import {
  type KnowledgeContent,
  type knowledgeAddVersionInput,
  type knowledgeCreateInput,
  MAX_VERSION_NUMBER,
} from "../../../common/knowledge";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import { decodeCursor, toPage } from "../pageCursor";
import type { Caller } from "../trpc";
import { completenessScore, evidenceScore } from "./scores";

/**
 * Unwraps the type of the object that a transaction callback receives: the builder's execute takes
 * a callback, and this is that callback's first parameter.
 */
type Trx = Parameters<Parameters<ReturnType<Db["transaction"]>["execute"]>[0]>[0];
/**
 * Helpers that take a Reader run either on their own or inside a caller's transaction, where they
 * also see its uncommitted rows.
 */
export type Reader = Db | Trx;

const BOUNDARY =
  "资料为发布者自述与平台结构核对记录，不构成品种鉴定、质量检测、产地认证、诊疗、用药或食用建议；公开内容以已审核版本为准。";

export const missing = () => new TRPCError({ code: "NOT_FOUND", message: "资料不存在" });
export const refused = (message: string) => new TRPCError({ code: "BAD_REQUEST", message });

interface PageRequest {
  limit: number;
  cursor?: string | null;
}

/**
 * Throws where no row matches, so callers use the result without a check. Inside a transaction the
 * throw also rolls back whatever was written before it.
 */
export async function recordByPublicId(db: Reader, publicId: string) {
  const record = await db
    .selectFrom("knowledge_records")
    .selectAll()
    .where("public_id", "=", publicId)
    .executeTakeFirst();
  if (!record) throw missing();
  return record;
}

type RecordRow = Awaited<ReturnType<typeof recordByPublicId>>;

/** Owner and administrators see every version of a record; everyone else only published ones. */
export const seesAllVersions = (caller: Caller | null, record: RecordRow) =>
  caller !== null && (caller.accountId === record.owner_id || caller.role === "admin");

/**
 * The cast checks nothing at run time. The shape holds because insertVersion stringifies content
 * that has the knowledge schema's output type, so a change to KnowledgeContent also concerns rows
 * already stored.
 */
export const parseContent = (json: string) => JSON.parse(json) as KnowledgeContent;

/** Recomputes a version's two scores from its texts and its evidence as they now stand. */
export async function rescore(db: Reader, versionId: number): Promise<void> {
  // Scored after every other change to the version's evidence has committed, so none is left out.
  await lockWithin(db, `knowledge-version:${versionId}`);
  // The callers pass their transaction, so these reads include the version or evidence row it has
  // just written.
  const version = await db
    .selectFrom("knowledge_versions")
    .selectAll()
    .where("id", "=", versionId)
    .executeTakeFirstOrThrow();
  const evidence = await db
    .selectFrom("knowledge_evidence")
    .select(["source_url", "observed_at", "platform_status"])
    .where("version_id", "=", versionId)
    .execute();
  // The scorers take plain camelCase values and no table rows. Besides the texts and the evidence,
  // the version number is handed over as well.
  const scored = {
    summary: version.summary,
    content: parseContent(version.content_json),
    versionNumber: version.version_number,
    evidence: evidence.map((item) => ({
      sourceUrl: item.source_url,
      observedAt: item.observed_at,
      platformStatus: item.platform_status,
    })),
  };
  // Both scores are worked out from scratch and overwritten, never adjusted by a difference, so
  // running this twice on the same data leaves the same values.
  await db
    .updateTable("knowledge_versions")
    .set({ completeness_score: completenessScore(scored), evidence_score: evidenceScore(scored) })
    .where("id", "=", versionId)
    .execute();
}

type VersionFields = Pick<
  z.output<typeof knowledgeCreateInput>,
  "title" | "summary" | "content" | "changeNote" | "submit"
>;

async function insertVersion(
  trx: Trx,
  recordId: number,
  number: number,
  caller: Caller,
  input: VersionFields,
) {
  // The two zero scores only fill the columns until rescore below replaces them in the same
  // transaction. Evidence hangs on a version's id, so a new version starts with none, even where
  // the version before it had some.
  const { id } = await trx
    .insertInto("knowledge_versions")
    .values({
      record_id: recordId,
      version_number: number,
      title: input.title,
      summary: input.summary,
      content_json: JSON.stringify(input.content),
      change_note: input.changeNote,
      status: input.submit ? "pending_review" : "draft",
      completeness_score: 0,
      evidence_score: 0,
      created_by: caller.accountId,
      created_at: Date.now(),
      review_note: null,
      reviewed_by: null,
      reviewed_at: null,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await rescore(trx, id);
  return { versionNumber: number, status: input.submit ? "pending_review" : "draft" };
}

export async function createRecord(db: Db, caller: Caller, input: z.output<typeof knowledgeCreateInput>) {
  const publicId = randomUUID();
  // The record and its version 1 are saved together. If the version or its scoring fails, no
  // record without versions stays behind.
  const version = await db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto("knowledge_records")
      .values({ public_id: publicId, kind: input.kind, owner_id: caller.accountId, created_at: Date.now() })
      .returning("id")
      .executeTakeFirstOrThrow();
    return insertVersion(trx, id, 1, caller, input);
  });
  return { record: { publicId }, version };
}

/**
 * Picks the submitted text that an accepted correction has to match: "summary" gives the summary
 * and "storage" gives content.storage. For "other" there is no single field to compare, so
 * undefined tells addVersion to skip the comparison.
 */
function correctedText(content: KnowledgeContent, summary: string, fieldPath: string): string | undefined {
  if (fieldPath === "summary") return summary;
  if (fieldPath === "other") return undefined;
  return content[fieldPath as keyof KnowledgeContent];
}

/**
 * Adds the next version of a record, optionally as the answer to an accepted correction. The
 * checks, the insert and the mark on the correction share one transaction, so a refusal at any
 * step leaves nothing changed.
 */
export async function addVersion(db: Db, caller: Caller, input: z.output<typeof knowledgeAddVersionInput>) {
  const version = await db.transaction().execute(async (trx) => {
    // Versions added at once take numbers in turn, on any instance.
    await lockWithin(trx, `knowledge-record:${input.recordPublicId}`);
    const record = await recordByPublicId(trx, input.recordPublicId);
    if (record.owner_id !== caller.accountId)
      throw new TRPCError({ code: "FORBIDDEN", message: "只有资料所有者可以创建修订" });
    // The kind is stored on the record and not on the version, so a different kind here could not
    // be saved for one revision alone.
    if (input.kind !== record.kind) throw refused("资料类型创建后不能更改");
    const latest = await trx
      .selectFrom("knowledge_versions")
      .select((eb) => eb.fn.max("version_number").as("number"))
      .where("record_id", "=", record.id)
      .executeTakeFirst();
    // The maximum over no rows is null, which gives 0 + 1 = 1; with versions 1 and 2 stored, the
    // next is 3. The lock must come before this read, or two revisions could both arrive at 3.
    const number = Number(latest?.number ?? 0) + 1;
    if (number > MAX_VERSION_NUMBER) throw refused("版本数量已达上限");
    let correctionId: number | undefined;
    if (input.correctionPublicId) {
      const correction = await trx
        .selectFrom("knowledge_corrections")
        .selectAll()
        .where("public_id", "=", input.correctionPublicId)
        .executeTakeFirst();
      // A correction of another record gets the same refusal as an unknown one, so the reply does
      // not tell the two apart.
      if (!correction || correction.record_id !== record.id) throw refused("纠错记录不属于这份资料");
      // One correction leads to at most one version. Open and rejected ones fail on the status,
      // and an answered one fails because its result number is already filled.
      if (correction.status !== "accepted" || correction.result_version_number !== null) {
        throw refused("只能响应已接受且尚未生成结果版本的纠错");
      }
      // The comparison is exact, so even a differing space or punctuation mark in the corrected
      // field is refused. Other fields may change freely in the same revision.
      const text = correctedText(input.content, input.summary, correction.field_path);
      if (text !== undefined && text !== correction.proposed_text)
        throw refused("对应字段必须与审核通过的纠错文本一致");
      correctionId = correction.id;
    }
    const saved = await insertVersion(trx, record.id, number, caller, input);
    // Marking the correction in the same transaction ties it to the version: either both are saved
    // or neither is. The number written here is what makes a second answer fail the check above.
    if (correctionId !== undefined) {
      await trx
        .updateTable("knowledge_corrections")
        .set({ result_version_number: number })
        .where("id", "=", correctionId)
        .execute();
    }
    return saved;
  });
  return { record: { publicId: input.recordPublicId }, version };
}

/**
 * Moves a draft into the review queue. Only the owner may do so; anyone else, administrators
 * included, is told that the record does not exist.
 */
export async function submitVersion(
  db: Db,
  caller: Caller,
  input: { recordPublicId: string; versionNumber: number },
) {
  const record = await recordByPublicId(db, input.recordPublicId);
  if (record.owner_id !== caller.accountId) throw missing();
  // The status condition makes check and change one statement. Of two submits at once, one changes
  // the row and the other finds no draft, so it counts 0 rows and is refused. An unknown version
  // number ends the same way.
  const changed = await db
    .updateTable("knowledge_versions")
    .set({ status: "pending_review" })
    .where("record_id", "=", record.id)
    .where("version_number", "=", input.versionNumber)
    .where("status", "=", "draft")
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) throw refused("只有草稿可以提交审核");
}

/** The version a caller may open: the asked number, or the current published one, or the latest. */
export async function visibleVersion(
  db: Reader,
  caller: Caller | null,
  record: RecordRow,
  versionNumber?: number,
) {
  const all = seesAllVersions(caller, record);
  // Kysely builders are immutable: where returns a new query, so each added condition has to be
  // assigned back or chained on.
  let select = db.selectFrom("knowledge_versions").selectAll().where("record_id", "=", record.id);
  if (versionNumber !== undefined) {
    select = select.where("version_number", "=", versionNumber);
    // For outsiders an unpublished number looks exactly like one that was never used, so the reply
    // does not reveal that a draft exists.
    if (!all) select = select.where("status", "=", "published");
    const version = await select.executeTakeFirst();
    if (!version) throw missing();
    return version;
  }
  // With no number asked, the published version wins even for the owner: with 1 published and 2
  // pending, the owner also gets 1 and has to ask for 2 by number.
  const published = await select
    .where("status", "=", "published")
    .orderBy("version_number", "desc")
    .limit(1)
    .executeTakeFirst();
  if (published) return published;
  // Nothing is published at this point. Only the owner and administrators go on to the newest
  // version, whatever its status.
  if (!all) throw missing();
  const latest = await db
    .selectFrom("knowledge_versions")
    .selectAll()
    .where("record_id", "=", record.id)
    .orderBy("version_number", "desc")
    .limit(1)
    .executeTakeFirst();
  if (!latest) throw missing();
  return latest;
}

/**
 * Gathers all that a record's page shows. The visibility rule is applied twice, once to choose the
 * opened version and once to the version history, and the corrections then follow that history.
 */
export async function recordDetail(
  db: Db,
  caller: Caller | null,
  input: { publicId: string; versionNumber?: number },
) {
  const record = await recordByPublicId(db, input.publicId);
  const version = await visibleVersion(db, caller, record, input.versionNumber);
  const all = seesAllVersions(caller, record);
  let versionSelect = db
    .selectFrom("knowledge_versions")
    .select(["id", "version_number", "status", "completeness_score"])
    .where("record_id", "=", record.id);
  if (!all) versionSelect = versionSelect.where("status", "=", "published");
  // These ids also limit the corrections below. Should the list be empty, -1 takes its place
  // there, because many databases reject an IN with no values.
  const versions = await versionSelect.orderBy("version_number", "desc").execute();
  // Evidence belongs to the opened version alone, so another version number of the same record can
  // show a different set, oldest first.
  const evidence = await db
    .selectFrom("knowledge_evidence")
    .selectAll()
    .where("version_id", "=", version.id)
    .orderBy("id", "asc")
    .execute();
  // Corrections quote the text of their version, so they show only beside versions the caller may open.
  const corrections = await db
    .selectFrom("knowledge_corrections")
    .innerJoin("knowledge_versions", "knowledge_versions.id", "knowledge_corrections.version_id")
    .selectAll("knowledge_corrections")
    .select("knowledge_versions.version_number")
    .where("knowledge_corrections.record_id", "=", record.id)
    .where(
      "knowledge_corrections.version_id",
      "in",
      versions.length ? versions.map((entry) => entry.id) : [-1],
    )
    .orderBy("knowledge_corrections.id", "desc")
    .execute();
  // ownerView is true for the owner only: an administrator sees every version but still gets
  // false, as does a visitor without an account. Null columns of optional fields leave as
  // undefined.
  return {
    record: {
      publicId: record.public_id,
      kind: record.kind,
      ownerView: caller?.accountId === record.owner_id,
    },
    version: {
      versionNumber: version.version_number,
      title: version.title,
      summary: version.summary,
      content: parseContent(version.content_json),
      changeNote: version.change_note,
      status: version.status,
      completenessScore: version.completeness_score,
      evidenceScore: version.evidence_score,
    },
    evidence: evidence.map((item) => ({
      publicId: item.public_id,
      kind: item.kind,
      title: item.title,
      sourceLabel: item.source_label,
      sourceUrl: item.source_url ?? undefined,
      observedAt: item.observed_at === null ? undefined : new Date(item.observed_at),
      publisherStatement: item.publisher_statement,
      platformStatus: item.platform_status,
      platformNote: item.platform_note ?? undefined,
    })),
    versions: versions.map((entry) => ({
      versionNumber: entry.version_number,
      status: entry.status,
      completenessScore: entry.completeness_score,
    })),
    corrections: corrections.map((item) => ({
      publicId: item.public_id,
      versionNumber: item.version_number,
      fieldPath: item.field_path,
      currentText: item.current_text,
      proposedText: item.proposed_text,
      reason: item.reason,
      status: item.status,
      reviewNote: item.review_note ?? undefined,
      resultVersionNumber: item.result_version_number ?? undefined,
    })),
    boundary: BOUNDARY,
  };
}

/**
 * Lists one row per record, its highest published version. With versions 1 and 2 published and 3
 * pending, the status condition drops 3, the subquery drops 1 because 2 is later, and 2 remains.
 */
export async function publicList(db: Db, input: PageRequest & { kind?: string }) {
  const below = decodeCursor(input.cursor);
  let select = db
    .selectFrom("knowledge_versions as v")
    .innerJoin("knowledge_records as r", "r.id", "v.record_id")
    .innerJoin("accounts", "accounts.id", "r.owner_id")
    .select([
      "v.id",
      "r.public_id",
      "r.kind",
      "v.version_number",
      "v.title",
      "v.summary",
      "accounts.name as author",
      "v.completeness_score",
      "v.evidence_score",
    ])
    .where("v.status", "=", "published")
    // Only each record's highest published number.
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom("knowledge_versions as later")
            .select("later.id")
            .whereRef("later.record_id", "=", "v.record_id")
            .where("later.status", "=", "published")
            .whereRef("later.version_number", ">", "v.version_number"),
        ),
      ),
    );
  if (input.kind) select = select.where("r.kind", "=", input.kind);
  // The bound and the sort order must use the same column, v.id, or pages would skip or repeat
  // rows.
  if (below !== undefined) select = select.where("v.id", "<", below);
  // One row more than the page holds is read, 13 for a limit of 12, which is enough to tell
  // whether another page follows.
  const rows = await select
    .orderBy("v.id", "desc")
    .limit(input.limit + 1)
    .execute();
  return toPage(rows, input.limit, (row) => ({
    publicId: row.public_id,
    kind: row.kind,
    versionNumber: row.version_number,
    title: row.title,
    summary: row.summary,
    author: row.author,
    completenessScore: row.completeness_score,
    evidenceScore: row.evidence_score,
  }));
}

/**
 * Pages through the caller's records, newest first, and reads their versions in one further query,
 * so the number of queries does not grow with the page.
 */
export async function myRecords(db: Db, caller: Caller, input: PageRequest) {
  const below = decodeCursor(input.cursor);
  let select = db
    .selectFrom("knowledge_records")
    .select(["id", "public_id", "kind"])
    .where("owner_id", "=", caller.accountId);
  if (below !== undefined) select = select.where("id", "<", below);
  const records = await select
    .orderBy("id", "desc")
    .limit(input.limit + 1)
    .execute();
  const ids = records.map((record) => record.id);
  // An owner without records needs no second query, and this also keeps an empty list out of the
  // IN condition.
  const versions = ids.length
    ? await db
        .selectFrom("knowledge_versions")
        .select(["record_id", "version_number", "status"])
        .where("record_id", "in", ids)
        .orderBy("version_number", "desc")
        .execute()
    : [];
  return toPage(records, input.limit, (record) => {
    // The versions arrive sorted by number, highest first, and filter keeps that order, so own[0]
    // is the record's latest. The published flag looks at all of them: with 1 published and 2
    // pending, the status is pending_review and the flag is true.
    const own = versions.filter((version) => version.record_id === record.id);
    return {
      publicId: record.public_id,
      kind: record.kind,
      status: own[0]?.status ?? "draft",
      latestVersionNumber: own[0]?.version_number ?? 1,
      hasPublishedVersion: own.some((version) => version.status === "published"),
    };
  });
}

/**
 * Versions awaiting a decision, newest row first. A version appears once submitted and drops out
 * as soon as a review changes its status.
 */
export async function reviewQueue(db: Db, input: PageRequest) {
  const below = decodeCursor(input.cursor);
  let select = db
    .selectFrom("knowledge_versions as v")
    .innerJoin("knowledge_records as r", "r.id", "v.record_id")
    .select([
      "v.id",
      "r.public_id",
      "v.version_number",
      "v.title",
      "v.completeness_score",
      "v.evidence_score",
    ])
    .where("v.status", "=", "pending_review");
  if (below !== undefined) select = select.where("v.id", "<", below);
  const rows = await select
    .orderBy("v.id", "desc")
    .limit(input.limit + 1)
    .execute();
  return toPage(rows, input.limit, (row) => ({
    recordPublicId: row.public_id,
    versionNumber: row.version_number,
    title: row.title,
    completenessScore: row.completeness_score,
    evidenceScore: row.evidence_score,
  }));
}
