// Reviewers move cloud videos between their states; every decision is kept with its reason.
import type { Db } from "../db/database";
import { lockedRows } from "../db/dialect";

export type ReviewTarget = "published" | "rejected" | "hidden" | "pending_review";

/** Which current states each target may be reached from. */
const ALLOWED: Readonly<Record<ReviewTarget, (status: string) => boolean>> = {
  published: (status) => status !== "published",
  rejected: (status) => status === "pending_review",
  hidden: (status) => status === "published",
  pending_review: (status) => status !== "pending_review",
};

export type ReviewOutcome =
  | { kind: "done"; publicId: string; status: string }
  | { kind: "missing" }
  | { kind: "refused"; from: string };

export interface ReviewDecision {
  publicId: string;
  status: ReviewTarget;
  reason: string;
  evidenceNote?: string;
}

export async function reviewVideo(
  db: Db,
  actorId: number,
  decision: ReviewDecision,
  now = Date.now(),
): Promise<ReviewOutcome> {
  return db.transaction().execute(async (trx) => {
    // Locked until the decision is written, so two reviewers at once decide from the same state in turn.
    const row = await lockedRows(
      trx,
      trx.selectFrom("cloud_videos").where("public_id", "=", decision.publicId).select(["status"]),
    ).executeTakeFirst();
    if (!row) return { kind: "missing" } as const;
    if (!ALLOWED[decision.status](row.status)) return { kind: "refused", from: row.status } as const;
    await trx
      .updateTable("cloud_videos")
      .set({
        status: decision.status,
        // Publishing dates the video so the public feed lists it newest first.
        ...(decision.status === "published" ? { published_at: now } : {}),
      })
      .where("public_id", "=", decision.publicId)
      .execute();
    await trx
      .insertInto("video_review_events")
      .values({
        video_public_id: decision.publicId,
        actor_id: actorId,
        from_status: row.status,
        to_status: decision.status,
        reason: decision.reason,
        evidence_note: decision.evidenceNote ?? null,
        created_at: now,
      })
      .execute();
    return { kind: "done", publicId: decision.publicId, status: decision.status } as const;
  });
}
