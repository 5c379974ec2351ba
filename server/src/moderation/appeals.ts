// Appeals against a rejected or hidden item, the reviewers' queues of reports and appeals, their
// decisions, and the trail every decision writes. A report decision never touches its target; an
// accepted appeal makes its target public again.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { lockedRows, lockWithin } from "../db/dialect";

/**
 * Marks parameters meant to receive an open transaction. It is only an alias, so the compiler does
 * not object when the plain database is passed and the writes lose their common rollback.
 */
type Trx = Db;

/** What an appeal may target: who owns it, whether it may be appealed, and how it is made public again. */
export interface AppealTarget {
  /** The owner's account id and status of the item, or undefined when there is none. */
  find(db: Trx, publicId: string): Promise<{ ownerId: number; status: string } | undefined>;
  /**
   * Called with the transaction of the decision, so the item's new status and the accepted appeal
   * are committed or rolled back together. In both implementations below, an item that no longer
   * exists is left alone without an error.
   */
  republish(db: Trx, publicId: string, actorId: number, note: string, now: number): Promise<void>;
}

const videoTarget: AppealTarget = {
  async find(db, publicId) {
    const row = await db
      .selectFrom("cloud_videos")
      .where("public_id", "=", publicId)
      .select(["account_id", "status"])
      .executeTakeFirst();
    return row ? { ownerId: row.account_id, status: row.status } : undefined;
  },
  async republish(db, publicId, actorId, note, now) {
    // The old status has to be read before the update, because the review event below records it
    // as from_status.
    const row = await db
      .selectFrom("cloud_videos")
      .where("public_id", "=", publicId)
      .select("status")
      .executeTakeFirst();
    // A video that is already public keeps its publication time and gets no second event. The
    // appeal itself still ends as accepted.
    if (!row || row.status === "published") return;
    await db
      .updateTable("cloud_videos")
      .set({ status: "published", published_at: now })
      .where("public_id", "=", publicId)
      .execute();
    // The video's own history gets the reviewer's note behind a prefix, so the note "来源已补齐" is
    // stored as "申诉接受：来源已补齐".
    await db
      .insertInto("video_review_events")
      .values({
        video_public_id: publicId,
        actor_id: actorId,
        from_status: row.status,
        to_status: "published",
        reason: `申诉接受：${note}`,
        evidence_note: null,
        created_at: now,
      })
      .execute();
  },
};

// A cross-border record is public again as "approved", with the decision in its own review log.
const globalTarget: AppealTarget = {
  async find(db, publicId) {
    const row = await db
      .selectFrom("global_submissions")
      .where("public_id", "=", publicId)
      .select(["owner_id", "status"])
      .executeTakeFirst();
    return row ? { ownerId: row.owner_id, status: row.status } : undefined;
  },
  async republish(db, publicId, actorId, note, now) {
    // The review log refers to a record by its internal id, so the public id is resolved first and
    // used for neither write.
    const row = await db
      .selectFrom("global_submissions")
      .where("public_id", "=", publicId)
      .select(["id"])
      .executeTakeFirst();
    if (!row) return;
    await db
      .updateTable("global_submissions")
      .set({ status: "approved", updated_at: now })
      .where("id", "=", row.id)
      .execute();
    await db
      .insertInto("global_reviews")
      .values({
        submission_id: row.id,
        reviewer_id: actorId,
        decision: "appeal_accepted",
        reason: note,
        note: null,
        created_at: now,
      })
      .execute();
  },
};

/**
 * The keys are also stored as target_type with every appeal. Renaming one would leave older
 * appeals without a target, and accepting them would then republish nothing. A new kind of content
 * becomes appealable by an entry here.
 */
const targets = new Map<string, AppealTarget>([
  ["video", videoTarget],
  ["global", globalTarget],
]);

/**
 * The target type is a plain string here. One that has no entry in the target map is refused like
 * an item that does not exist.
 */
export interface AppealInput {
  requestId: string;
  targetType: string;
  targetPublicId: string;
  body: string;
  evidenceNote?: string;
}

/**
 * Refusals are returned rather than thrown, so the caller chooses how to report them. The
 * duplicate flag tells a repeated request from a new appeal.
 */
export type AppealOutcome =
  | { kind: "done"; publicId: string; status: string; duplicate: boolean }
  | { kind: "refused"; message: string };

export async function submitAppeal(
  db: Db,
  accountId: number,
  input: AppealInput,
  now = Date.now(),
): Promise<AppealOutcome> {
  return db.transaction().execute(async (trx) => {
    // Only the owner appeals, so under the owner's lock the repeat and the one-open-appeal checks hold
    // for appeals sent at once, on any instance.
    await lockWithin(trx, `appeal:${accountId}`);
    // The repeat is looked for before any other check, because the others may fail by then. If an
    // appeal was accepted and its item is public again, the same request id still returns
    // "accepted" with duplicate true, not a refusal over the item's status.
    const earlier = await trx
      .selectFrom("moderation_appeals")
      .where("account_id", "=", accountId)
      .where("request_id", "=", input.requestId)
      .select(["public_id", "status"])
      .executeTakeFirst();
    if (earlier)
      return { kind: "done", publicId: earlier.public_id, status: earlier.status, duplicate: true } as const;
    const target = targets.get(input.targetType);
    const item = target ? await target.find(trx, input.targetPublicId) : undefined;
    // An unknown type, a missing item and someone else's item share one message, so the answer
    // does not tell a stranger that the item exists.
    if (!item || item.ownerId !== accountId)
      return { kind: "refused", message: "申诉对象不存在或不属于当前账户" } as const;
    if (item.status !== "rejected" && item.status !== "hidden") {
      return { kind: "refused", message: "只有未通过或已隐藏的内容可以申请复审" } as const;
    }
    // Only a pending appeal blocks another. Once it has been rejected, the owner can appeal the
    // same item again under a new request id.
    const open = await trx
      .selectFrom("moderation_appeals")
      .where("target_type", "=", input.targetType)
      .where("target_public_id", "=", input.targetPublicId)
      .where("status", "=", "pending")
      .select("public_id")
      .executeTakeFirst();
    if (open) return { kind: "refused", message: "这条内容已有待处理的申诉，请等待管理员复核" } as const;
    const publicId = randomUUID();
    // The review note, reviewer and decision time stay null until reviewAppeal fills them in
    // together with the final status.
    await trx
      .insertInto("moderation_appeals")
      .values({
        public_id: publicId,
        account_id: accountId,
        request_id: input.requestId,
        target_type: input.targetType,
        target_public_id: input.targetPublicId,
        body: input.body,
        evidence_note: input.evidenceNote ?? null,
        status: "pending",
        review_note: null,
        reviewer_id: null,
        created_at: now,
        decided_at: null,
      })
      .execute();
    // Written in the same transaction as the appeal, so neither can exist without the other. There
    // is no earlier status, hence the null.
    await writeEvent(
      trx,
      "appeal",
      publicId,
      "appeal_submitted",
      null,
      "pending",
      accountId,
      input.body,
      input.evidenceNote,
      now,
    );
    return { kind: "done", publicId, status: "pending", duplicate: false } as const;
  });
}

/**
 * Adds one row to the trail shared by reports and appeals. It opens no transaction of its own, so
 * callers pass the one that holds the status change. An undefined evidence note is stored as null.
 */
async function writeEvent(
  db: Trx,
  targetType: "report" | "appeal",
  targetPublicId: string,
  action: string,
  fromStatus: string | null,
  toStatus: string | null,
  actorId: number | null,
  reason: string,
  evidenceNote: string | undefined,
  now: number,
) {
  await db
    .insertInto("moderation_events")
    .values({
      target_type: targetType,
      target_public_id: targetPublicId,
      action,
      from_status: fromStatus,
      to_status: toStatus,
      actor_id: actorId,
      reason,
      evidence_note: evidenceNote ?? null,
      created_at: now,
    })
    .execute();
}

/**
 * The aliases must match the fields of AppealRow, since both appeal lists pass their rows straight
 * to toAppeal.
 */
const appealColumns = [
  "public_id as publicId",
  "status",
  "target_type as targetType",
  "target_public_id as targetPublicId",
  "body",
  "evidence_note as evidenceNote",
  "review_note as reviewNote",
  "created_at as createdAt",
] as const;

type AppealRow = {
  publicId: string;
  status: string;
  targetType: string;
  targetPublicId: string;
  body: string;
  evidenceNote: string | null;
  reviewNote: string | null;
  createdAt: number;
};

/**
 * Shapes a row for the client: a note that is null or empty is left out instead of being sent as
 * null, and the stored milliseconds become a Date. A pending appeal therefore has no reviewNote
 * key.
 */
const toAppeal = (row: AppealRow) => ({
  publicId: row.publicId,
  status: row.status,
  targetType: row.targetType,
  targetPublicId: row.targetPublicId,
  body: row.body,
  ...(row.evidenceNote ? { evidenceNote: row.evidenceNote } : {}),
  ...(row.reviewNote ? { reviewNote: row.reviewNote } : {}),
  createdAt: new Date(row.createdAt),
});

export async function listOwnAppeals(db: Db, accountId: number) {
  // Ids grow with each insert, so descending id means newest first, and past 100 appeals the
  // oldest drop out of the list.
  const rows = await db
    .selectFrom("moderation_appeals")
    .where("account_id", "=", accountId)
    .select(appealColumns)
    .orderBy("id", "desc")
    .limit(100)
    .execute();
  return rows.map(toAppeal);
}

/** Every appeal, pending first, then the newest. */
export async function appealQueue(db: Db) {
  // Pending rows sort as 0 and decided ones as 1, then by descending id. With 7 accepted and 5 and
  // 3 pending, the order is 5, 3, 7. The limit applies after sorting, so decided appeals are cut
  // before pending ones.
  const rows = await db
    .selectFrom("moderation_appeals")
    .select(appealColumns)
    .orderBy((eb) => eb.case().when("status", "=", "pending").then(0).else(1).end())
    .orderBy("id", "desc")
    .limit(200)
    .execute();
  return rows.map(toAppeal);
}

/**
 * Lists the newest 200 reports with exactly the given status. A status no report has gives an
 * empty list, not an error.
 */
export async function reportQueue(db: Db, status: string) {
  const rows = await db
    .selectFrom("moderation_reports")
    .where("status", "=", status)
    .select([
      "public_id as publicId",
      "reason",
      "target_type as targetType",
      "target_public_id as targetPublicId",
      "details",
      "created_at as createdAt",
    ])
    .orderBy("id", "desc")
    .limit(200)
    .execute();
  return rows.map((row) => ({ ...row, createdAt: new Date(row.createdAt) }));
}

/**
 * The trail of one report or appeal, oldest first, so an accepted appeal reads "appeal_submitted"
 * and then "appeal_accepted". Both the type and the id are matched, because the two kinds share
 * the table.
 */
export async function moderationEvents(db: Db, targetType: "report" | "appeal", targetPublicId: string) {
  const rows = await db
    .selectFrom("moderation_events")
    .where("target_type", "=", targetType)
    .where("target_public_id", "=", targetPublicId)
    .select([
      "id",
      "action",
      "from_status as fromStatus",
      "to_status as toStatus",
      "actor_id as actorId",
      "reason",
      "evidence_note as evidenceNote",
      "created_at as createdAt",
    ])
    .orderBy("id", "asc")
    .execute();
  // Empty statuses and notes are left out, so the submission of an appeal has no fromStatus. The
  // actor id is passed on even when it is null.
  return rows.map((row) => ({
    id: row.id,
    action: row.action,
    ...(row.fromStatus ? { fromStatus: row.fromStatus } : {}),
    ...(row.toStatus ? { toStatus: row.toStatus } : {}),
    actorId: row.actorId,
    reason: row.reason,
    ...(row.evidenceNote ? { evidenceNote: row.evidenceNote } : {}),
    createdAt: new Date(row.createdAt),
  }));
}

/**
 * "missing" means no row has that public id, and "decided" that it was no longer pending. Neither
 * outcome has written anything.
 */
export type DecisionOutcome = { kind: "done"; status: string } | { kind: "missing" } | { kind: "decided" };

/** Dismisses or resolves a pending report; the reported content is left as it is. */
export async function handleReport(
  db: Db,
  actorId: number,
  publicId: string,
  decision: "dismissed" | "resolved",
  note: string,
  now = Date.now(),
): Promise<DecisionOutcome> {
  return db.transaction().execute(async (trx) => {
    // The status is read through lockedRows inside the transaction that changes it, so of two
    // reviewers deciding at once the second finds the report already decided.
    const row = await lockedRows(
      trx,
      trx.selectFrom("moderation_reports").where("public_id", "=", publicId).select("status"),
    ).executeTakeFirst();
    if (!row) return { kind: "missing" } as const;
    if (row.status !== "pending") return { kind: "decided" } as const;
    await trx
      .updateTable("moderation_reports")
      .set({ status: decision })
      .where("public_id", "=", publicId)
      .execute();
    // The action name is built from the decision, for example "report_dismissed". From "pending"
    // is fixed, since the check above lets no other status through.
    await writeEvent(
      trx,
      "report",
      publicId,
      `report_${decision}`,
      "pending",
      decision,
      actorId,
      note,
      undefined,
      now,
    );
    return { kind: "done", status: decision } as const;
  });
}

/** Accepts (making the target public again) or rejects a pending appeal. */
export async function reviewAppeal(
  db: Db,
  actorId: number,
  publicId: string,
  decision: "accepted" | "rejected",
  reviewNote: string,
  now = Date.now(),
): Promise<DecisionOutcome> {
  return db.transaction().execute(async (trx) => {
    // Locked for the same reason as a report, and here a double decision would also republish the
    // target twice. The target's type and id come from the stored appeal, not from the reviewer's
    // request.
    const row = await lockedRows(
      trx,
      trx
        .selectFrom("moderation_appeals")
        .where("public_id", "=", publicId)
        .select(["status", "target_type", "target_public_id"]),
    ).executeTakeFirst();
    if (!row) return { kind: "missing" } as const;
    if (row.status !== "pending") return { kind: "decided" } as const;
    await trx
      .updateTable("moderation_appeals")
      .set({ status: decision, review_note: reviewNote, reviewer_id: actorId, decided_at: now })
      .where("public_id", "=", publicId)
      .execute();
    // A rejected appeal leaves its target as it was. For an accepted one the reviewer's note and
    // the same timestamp are handed on, so the item's own log agrees with the appeal.
    if (decision === "accepted") {
      await targets.get(row.target_type)?.republish(trx, row.target_public_id, actorId, reviewNote, now);
    }
    // The last write of the transaction. If it or the republishing fails, the decision is rolled
    // back too and the appeal stays pending.
    await writeEvent(
      trx,
      "appeal",
      publicId,
      `appeal_${decision}`,
      "pending",
      decision,
      actorId,
      reviewNote,
      undefined,
      now,
    );
    return { kind: "done", status: decision } as const;
  });
}
