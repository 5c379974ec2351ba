// The model answers of the support desk: one per request id, within a rolling daily limit, logged
// as counts and states only.
import { TRPCError } from "@trpc/server";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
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
  // The repeat check and the daily count hold for questions sent at once, on any instance.
  const outcome = await db.transaction().execute(async (trx) => {
    await lockWithin(trx, `support-ai:${accountId}`);
    return answerWithin(trx, config, accountId, input, now);
  });
  // Refused after the transaction, so the refusal stays on record.
  if (outcome === "limited") {
    throw new TRPCError({
      code: "TOO_MANY_REQUESTS",
      message: `近24小时真实AI次数已用完（${config.supportAiDailyLimit} 次），请稍后再试或整理成人工工单`,
    });
  }
  return outcome;
}

async function answerWithin(
  db: Db,
  config: ServerConfig,
  accountId: number,
  input: { message: string; requestId: string },
  now: number,
): Promise<SupportAnswer | "limited"> {
  const limit = config.supportAiDailyLimit;
  const usage = async () => ({
    remaining: Math.max(0, limit - (await usedToday(db, accountId, now))),
    limit,
  });
  const earlier = await db
    .selectFrom("support_ai_calls")
    .select("state")
    .where("account_id", "=", accountId)
    .where("request_id", "=", input.requestId)
    .executeTakeFirst();

  if (!config.supportAiEnabled) {
    if (!earlier) await record(db, accountId, input.requestId, "unavailable", now);
    return { ...MODEL_UNAVAILABLE_ANSWER, aiUsage: await usage() };
  }
  // A repeated request is answered again without counting twice; the answer is deterministic.
  if (earlier?.state === "answered") {
    return { ...modelAnswer(input.message, await callerFacts(db, accountId)), aiUsage: await usage() };
  }
  if ((await usedToday(db, accountId, now)) >= limit) {
    if (!earlier) await record(db, accountId, input.requestId, "limited", now);
    return "limited";
  }
  const answer = modelAnswer(input.message, await callerFacts(db, accountId));
  if (earlier) {
    await db
      .updateTable("support_ai_calls")
      .set({ state: "answered", created_at: now })
      .where("account_id", "=", accountId)
      .where("request_id", "=", input.requestId)
      .execute();
  } else {
    await record(db, accountId, input.requestId, "answered", now);
  }
  return { ...answer, aiUsage: await usage() };
}

async function record(db: Db, accountId: number, requestId: string, state: string, now: number) {
  await db
    .insertInto("support_ai_calls")
    .values({ account_id: accountId, request_id: requestId, state, created_at: now })
    .onConflict((conflict) => conflict.columns(["account_id", "request_id"]).doNothing())
    .execute();
}
