// Reviewers mark the structure of a video's latest evidence revision as checked or needing
// correction; the publisher's own statement is never rewritten.
import type { Db } from "../db/database";

export interface EvidenceReviewItem {
  videoPublicId: string;
  herbName: string;
  revision: number;
  caption: string;
  publisherName: string;
  platformStatus: string;
}

/** The latest revision of every video with evidence, newest first, a page at a time. */
export async function evidenceReviewQueue(db: Db, limit: number, cursor: number | undefined) {
  let query = db
    .selectFrom("evidence_revisions as e")
    .innerJoin("cloud_videos as v", "v.id", "e.video_id")
    .innerJoin("accounts as a", "a.id", "v.account_id")
    .where(({ eb, selectFrom }) =>
      eb(
        "e.id",
        "=",
        selectFrom("evidence_revisions as latest")
          .whereRef("latest.video_id", "=", "e.video_id")
          .select(({ fn }) => fn.max("latest.id").as("id")),
      ),
    )
    .select([
      "e.id",
      "v.public_id as videoPublicId",
      "v.herb_name as herbName",
      "e.revision",
      "v.caption",
      "a.name as publisherName",
      "e.platform_status as platformStatus",
    ]);
  if (cursor !== undefined) query = query.where("e.id", "<", cursor);
  const rows = await query
    .orderBy("e.id", "desc")
    .limit(limit + 1)
    .execute();
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return {
    items: page.map(({ id: _id, ...item }): EvidenceReviewItem => item),
    ...(rows.length > limit && last ? { nextCursor: last.id } : {}),
  };
}

/** Sets the platform status of the latest revision; false when the video has no evidence. */
export async function reviewEvidence(
  db: Db,
  videoPublicId: string,
  status: "structure_checked" | "needs_correction",
  note: string,
): Promise<boolean> {
  const latest = await db
    .selectFrom("evidence_revisions as e")
    .innerJoin("cloud_videos as v", "v.id", "e.video_id")
    .where("v.public_id", "=", videoPublicId)
    .select("e.id")
    .orderBy("e.id", "desc")
    .executeTakeFirst();
  if (!latest) return false;
  await db
    .updateTable("evidence_revisions")
    .set({ platform_status: status, platform_note: note })
    .where("id", "=", latest.id)
    .execute();
  return true;
}
