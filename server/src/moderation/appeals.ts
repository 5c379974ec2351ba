// Appeals against a content decision. Only the owner of a rejected or hidden item appeals; the
// target keeps its status until an administrator decides, and an accepted appeal makes it public.
import { randomUUID } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import type { reviewAppealInput, submitAppealInput } from "../../../common/appeals";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";

type Trx = Parameters<Parameters<ReturnType<Db["transaction"]>["execute"]>[0]>[0];

const APPEALABLE = new Set(["rejected", "hidden"]);
// What "public again" means for each kind of target.
const PUBLIC_STATUS: Readonly<Record<string, string>> = { video: "published", global: "approved" };

async function targetOf(trx: Trx, targetType: string, publicId: string) {
  if (targetType === "global") {
    return trx
      .selectFrom("global_submissions")
      .select(["id", "owner_id as ownerId", "status"])
      .where("public_id", "=", publicId)
      .executeTakeFirst();
  }
  return trx
    .selectFrom("cloud_videos")
    .select(["id", "account_id as ownerId", "status"])
    .where("public_id", "=", publicId)
    .executeTakeFirst();
}

function appealView(row: {
  public_id: string;
  status: string;
  target_type: string;
  target_public_id: string;
  body: string;
  evidence_note: string | null;
  review_note: string | null;
  created_at: number;
}) {
  return {
    publicId: row.public_id,
    status: row.status,
    targetType: row.target_type,
    targetPublicId: row.target_public_id,
    body: row.body,
    evidenceNote: row.evidence_note ?? undefined,
    reviewNote: row.review_note ?? undefined,
    createdAt: new Date(row.created_at),
  };
}

export async function submitAppeal(db: Db, caller: Caller, input: z.output<typeof submitAppealInput>) {
  return db.transaction().execute(async (trx) => {
    const earlier = await trx
      .selectFrom("moderation_appeals")
      .selectAll()
      .where("account_id", "=", caller.accountId)
      .where("request_id", "=", input.requestId)
      .executeTakeFirst();
    if (earlier) return appealView(earlier);
    const target = await targetOf(trx, input.targetType, input.targetPublicId);
    if (!target || target.ownerId !== caller.accountId) {
      throw new TRPCError({ code: "NOT_FOUND", message: "申诉对象不存在或不属于当前账户" });
    }
    if (!APPEALABLE.has(target.status)) {
      throw new TRPCError({ code: "BAD_REQUEST", message: "只有未通过或已隐藏的内容可以申请复审" });
    }
    const row = await trx
      .insertInto("moderation_appeals")
      .values({
        public_id: randomUUID(),
        account_id: caller.accountId,
        request_id: input.requestId,
        target_type: input.targetType,
        target_public_id: input.targetPublicId,
        body: input.body,
        evidence_note: input.evidenceNote || null,
        status: "pending",
        review_note: null,
        reviewer_id: null,
        created_at: Date.now(),
        decided_at: null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return appealView(row);
  });
}

export async function myAppeals(db: Db, caller: Caller) {
  const rows = await db
    .selectFrom("moderation_appeals")
    .selectAll()
    .where("account_id", "=", caller.accountId)
    .orderBy("id", "desc")
    .limit(50)
    .execute();
  return rows.map(appealView);
}

export async function reviewAppeal(db: Db, caller: Caller, input: z.output<typeof reviewAppealInput>) {
  await db.transaction().execute(async (trx) => {
    const appeal = await trx
      .selectFrom("moderation_appeals")
      .selectAll()
      .where("public_id", "=", input.publicId)
      .executeTakeFirst();
    if (!appeal) throw new TRPCError({ code: "NOT_FOUND", message: "申诉不存在" });
    const now = Date.now();
    const decided = await trx
      .updateTable("moderation_appeals")
      .set({
        status: input.decision,
        review_note: input.reviewNote,
        reviewer_id: caller.accountId,
        decided_at: now,
      })
      .where("id", "=", appeal.id)
      .where("status", "=", "pending")
      .executeTakeFirst();
    if (Number(decided.numUpdatedRows) !== 1)
      throw new TRPCError({ code: "BAD_REQUEST", message: "只能处理待复审的申诉" });
    if (input.decision !== "accepted") return;
    const target = await targetOf(trx, appeal.target_type, appeal.target_public_id);
    if (!target) return;
    const status = PUBLIC_STATUS[appeal.target_type] ?? "published";
    if (appeal.target_type === "global") {
      await trx
        .updateTable("global_submissions")
        .set({ status, updated_at: now })
        .where("id", "=", target.id)
        .execute();
      await trx
        .insertInto("global_reviews")
        .values({
          submission_id: target.id,
          reviewer_id: caller.accountId,
          decision: "appeal_accepted",
          reason: input.reviewNote,
          note: null,
          created_at: now,
        })
        .execute();
    } else {
      // The change counters' triggers see this write, so cached feed answers are refreshed.
      await trx.updateTable("cloud_videos").set({ status }).where("id", "=", target.id).execute();
    }
  });
}
