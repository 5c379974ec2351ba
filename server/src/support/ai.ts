// The model answers of the support desk: one per request id, within a rolling daily limit, logged
// as counts and states only.
import { TRPCError } from "@trpc/server";
import { sql } from "kysely";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { MODEL_UNAVAILABLE_ANSWER, modelAnswer, type SupportAnswer } from "./answers";

const DAY_MS = 86_400_000;

async function callerFacts(db: Db, accountId: number) {
  const row = await db
    .selectFrom("cloud_videos")
    .select((eb) => [
      eb.fn.countAll<number>().as("videos"),
      eb.fn.countAll<number>().filterWhere("status", "=", "published").as("published"),
    ])
    .where("account_id", "=", accountId)
    .executeTakeFirstOrThrow();
  return { videoCount: Number(row.videos), publishedCount: Number(row.published) };
}

async function usedToday(db: Db, accountId: number, now: number): Promise<number> {
  const row = await db
    .selectFrom("support_ai_calls")
    .select((eb) => eb.fn.countAll<number>().as("used"))
    .where("account_id", "=", accountId)
    .where("state", "=", "answered")
    .where("created_at", ">", now - DAY_MS)
    .executeTakeFirstOrThrow();
  return Number(row.used);
}

export async function askModel(
  db: Db,
  config: ServerConfig,
  accountId: number,
  input: { message: string; requestId: string },
  now = Date.now(),
): Promise<SupportAnswer> {
  const limit = config.supportAiDailyLimit;
  const usage = async () => ({
    remaining: Math.max(0, limit - (await usedToday(db, accountId, now))),
    limit,
  });
  const earlier = await stateOf(db, accountId, input.requestId);
  const answered = async () => ({
    ...modelAnswer(input.message, await callerFacts(db, accountId)),
    aiUsage: await usage(),
  });

  if (!config.supportAiEnabled) {
    if (!earlier) await record(db, accountId, input.requestId, "unavailable", now);
    return { ...MODEL_UNAVAILABLE_ANSWER, aiUsage: await usage() };
  }
  // A repeated request is answered again without counting twice; the answer is deterministic.
  if (earlier === "answered") return answered();
  if (await admitAnswer(db, accountId, input.requestId, limit, now)) return answered();
  const raced = await stateOf(db, accountId, input.requestId);
  // The same request, admitted a moment ago by a call sent with this one.
  if (raced === "answered") return answered();
  if (raced === undefined) await record(db, accountId, input.requestId, "limited", now);
  throw new TRPCError({
    code: "TOO_MANY_REQUESTS",
    message: `近24小时真实AI次数已用完（${limit} 次），请稍后再试或整理成人工工单`,
  });
}

const stateOf = async (db: Db, accountId: number, requestId: string) =>
  (
    await db
      .selectFrom("support_ai_calls")
      .select("state")
      .where("account_id", "=", accountId)
      .where("request_id", "=", requestId)
      .executeTakeFirst()
  )?.state;

/**
 * Marks the request answered only while the day's answers are below the limit, counting and writing
 * in one statement, so that requests sent at once get no more answers than the limit.
 */
async function admitAnswer(db: Db, accountId: number, requestId: string, limit: number, now: number) {
  const below = sql<boolean>`(SELECT count(*) FROM support_ai_calls WHERE account_id = ${accountId}
    AND state = 'answered' AND created_at > ${now - DAY_MS}) < ${limit}`;
  const updated = await db
    .updateTable("support_ai_calls")
    .set({ state: "answered", created_at: now })
    .where("account_id", "=", accountId)
    .where("request_id", "=", requestId)
    .where("state", "!=", "answered")
    .where(below)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) > 0) return true;
  const inserted = await sql`
    INSERT INTO support_ai_calls (account_id, request_id, state, created_at)
    SELECT ${accountId}, ${requestId}, ${"answered"}, ${now} WHERE ${below}
    ON CONFLICT DO NOTHING`.execute(db);
  return Number(inserted.numAffectedRows ?? 0) > 0;
}

async function record(db: Db, accountId: number, requestId: string, state: string, now: number) {
  await db
    .insertInto("support_ai_calls")
    .values({ account_id: accountId, request_id: requestId, state, created_at: now })
    .onConflict((conflict) => conflict.columns(["account_id", "request_id"]).doNothing())
    .execute();
}
