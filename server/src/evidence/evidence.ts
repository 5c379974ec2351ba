// The current evidence of a cloud video, and saving a new revision by its owner.
import type {
  EvidenceSave,
  EvidenceShotKind,
  EvidenceSourceKind,
  EvidenceStatus,
} from "../../../common/evidence";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import { type PostViewer, visiblePost } from "../videos/postAccess";
import { completenessScore, EVIDENCE_BOUNDARY, evidenceScore } from "./scores";

export interface EvidenceRecord {
  revision: number;
  sourceKind: EvidenceSourceKind;
  sourceReference?: string;
  captureContext?: string;
  herbNameDeclared?: string;
  originDeclared?: string;
  processDeclared?: string;
  statement: string;
  shots: { kind: EvidenceShotKind; sourceTimeMs: number; observation: string }[];
  platformStatus: EvidenceStatus;
  platformNote?: string;
  completenessScore: number;
  evidenceScore: number;
  boundary: string;
}

type Declaration = Omit<EvidenceSave, "videoPublicId">;

const videoOf = (db: Db, publicId: string, reader: PostViewer) =>
  visiblePost(db, publicId, reader).select(["v.id", "v.account_id"]).executeTakeFirst();

async function latest(db: Db, videoId: number): Promise<EvidenceRecord | null> {
  const row = await db
    .selectFrom("evidence_revisions")
    .selectAll()
    .where("video_id", "=", videoId)
    .orderBy("revision", "desc")
    .limit(1)
    .executeTakeFirst();
  if (!row) return null;
  const declaration = JSON.parse(row.declaration) as Declaration;
  return {
    ...declaration,
    revision: row.revision,
    platformStatus: row.platform_status as EvidenceStatus,
    ...(row.platform_note ? { platformNote: row.platform_note } : {}),
    completenessScore: row.completeness_score,
    evidenceScore: row.evidence_score,
    boundary: EVIDENCE_BOUNDARY,
  };
}

/** Undefined when the video is unknown or not the reader's to see. */
export async function evidenceDetail(db: Db, publicId: string, reader: PostViewer) {
  const video = await videoOf(db, publicId, reader);
  if (!video) return undefined;
  return { evidence: await latest(db, video.id) };
}

export type SaveOutcome =
  { kind: "saved"; evidence: EvidenceRecord } | { kind: "missing" } | { kind: "forbidden" };

/**
 * A new revision by the publisher; every save resets the platform's check to "unverified" without a
 * note. A post the caller may not see is missing to them, one they may see but do not own forbidden.
 */
export async function saveEvidence(
  db: Db,
  caller: NonNullable<PostViewer>,
  input: EvidenceSave,
  now = Date.now(),
): Promise<SaveOutcome> {
  const video = await videoOf(db, input.videoPublicId, caller);
  if (!video) return { kind: "missing" };
  if (video.account_id !== caller.accountId) return { kind: "forbidden" };
  const { videoPublicId: _video, ...declared } = input;
  // Empty declarations are left out, as the publisher gave none.
  const declaration = Object.fromEntries(
    Object.entries(declared).filter(([, value]) => value !== "" && value !== undefined),
  );
  await db.transaction().execute(async (trx) => {
    // Saves at once number their revisions in turn, on any instance.
    await lockWithin(trx, `evidence:${video.id}`);
    const last = await trx
      .selectFrom("evidence_revisions")
      .select((eb) => eb.fn.max("revision").as("revision"))
      .where("video_id", "=", video.id)
      .executeTakeFirst();
    await trx
      .insertInto("evidence_revisions")
      .values({
        video_id: video.id,
        revision: Number(last?.revision ?? 0) + 1,
        declaration: JSON.stringify(declaration),
        platform_status: "unverified",
        platform_note: null,
        completeness_score: completenessScore(input),
        evidence_score: evidenceScore(input),
        created_at: now,
      })
      .execute();
  });
  const evidence = await latest(db, video.id);
  return evidence ? { kind: "saved", evidence } : { kind: "missing" };
}
