import { randomUUID } from "node:crypto";
import type { Kysely } from "kysely";
import { type REPORT_TARGET_TYPES, REPORT_WINDOW_MS, REPORTS_PER_DAY } from "../../../common/reports";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import type { Database } from "../db/schema";
import { messageVisibleTo } from "../messages/access";
import { accountExists } from "../messages/accounts";
import type { Caller } from "../trpc";
import { visiblePost } from "../videos/postAccess";

export interface NewReport {
  requestId: string;
  targetType: (typeof REPORT_TARGET_TYPES)[number];
  targetPublicId: string;
  reason: string;
  details: string;
}

export interface ReportRecord {
  publicId: string;
  targetType: string;
  targetPublicId: string;
  reason: string;
  details: string;
  status: string;
  createdAt: Date;
}

export type SubmitOutcome =
  | { kind: "created"; report: ReportRecord }
  | { kind: "duplicate"; report: ReportRecord }
  | { kind: "limited" }
  | { kind: "unknown-target" };

const REPORT_COLUMNS = [
  "public_id",
  "target_type",
  "target_public_id",
  "reason",
  "details",
  "status",
  "created_at",
] as const;

type ReportRow = {
  public_id: string;
  target_type: string;
  target_public_id: string;
  reason: string;
  details: string;
  status: string;
  created_at: number;
};

function toRecord(row: ReportRow): ReportRecord {
  return {
    publicId: row.public_id,
    targetType: row.target_type,
    targetPublicId: row.target_public_id,
    reason: row.reason,
    details: row.details,
    status: row.status,
    createdAt: new Date(row.created_at),
  };
}

type Reporter = Pick<Caller, "accountId" | "role">;

/** A report names something its sender can see: a post, an account, a message of their own conversations. */
async function targetSeenBy(
  db: Kysely<Database>,
  reporter: Reporter,
  type: NewReport["targetType"],
  publicId: string,
): Promise<boolean> {
  switch (type) {
    case "video":
      return (await visiblePost(db, publicId, reporter).select("v.id").executeTakeFirst()) !== undefined;
    case "account":
      return /^\d{1,15}$/.test(publicId) && (await accountExists(db, Number(publicId))) !== undefined;
    case "message":
      return messageVisibleTo(db, publicId, reporter.accountId);
  }
}

// One transaction, so the repeat check, the daily count and the insert see the same state.
export async function submitReport(
  db: Db,
  reporter: Reporter,
  input: NewReport,
  now = Date.now(),
): Promise<SubmitOutcome> {
  const accountId = reporter.accountId;
  return db.transaction().execute(async (trx) => {
    // The repeat check and the daily count hold for reports sent at once, on any instance.
    await lockWithin(trx, `moderation-report:${accountId}`);
    const earlier = await trx
      .selectFrom("moderation_reports")
      .select(REPORT_COLUMNS)
      .where("account_id", "=", accountId)
      .where("request_id", "=", input.requestId)
      .executeTakeFirst();
    if (earlier) return { kind: "duplicate", report: toRecord(earlier) };
    if (!(await targetSeenBy(trx, reporter, input.targetType, input.targetPublicId))) {
      return { kind: "unknown-target" };
    }

    const { count } = await trx
      .selectFrom("moderation_reports")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where("account_id", "=", accountId)
      .where("created_at", ">", now - REPORT_WINDOW_MS)
      .executeTakeFirstOrThrow();
    if (Number(count) >= REPORTS_PER_DAY) return { kind: "limited" };

    const row = {
      public_id: randomUUID(),
      account_id: accountId,
      request_id: input.requestId,
      target_type: input.targetType,
      target_public_id: input.targetPublicId,
      reason: input.reason,
      details: input.details,
      created_at: now,
    };
    await trx.insertInto("moderation_reports").values(row).execute();
    return { kind: "created", report: toRecord({ ...row, status: "pending" }) };
  });
}

export async function listOwnReports(db: Db, accountId: number, limit = 50): Promise<ReportRecord[]> {
  const rows = await db
    .selectFrom("moderation_reports")
    .select(REPORT_COLUMNS)
    .where("account_id", "=", accountId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(limit)
    .execute();
  return rows.map(toRecord);
}
