// The model answers of the support desk: one call per request id, within a rolling daily limit of
// calls sent to the model, each logged by its state only (never the question or the answer).
import { TRPCError } from "@trpc/server";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import { MODEL_UNAVAILABLE_ANSWER, modelAnswer, type SupportAnswer } from "./answers";
import { askCompletion, type ModelEndpoint } from "./model";
import { rulesForModel } from "./rules";

const DAY_MS = 86_400_000;

/**
 * States of a call: "pending" while the model is asked, then "answered", "timeout", "failed",
 * "refused" or "malformed"; "unavailable" when no model is set up and "limited" when the day's calls
 * are used up. Those two never reached the model and do not count against the limit.
 */
const UNCOUNTED_STATES = ["unavailable", "limited"];

async function callsToday(db: Db, accountId: number, now: number): Promise<number> {
  const row = await db
    .selectFrom("support_ai_calls")
    .select((eb) => eb.fn.countAll<number>().as("used"))
    .where("account_id", "=", accountId)
    .where("state", "not in", UNCOUNTED_STATES)
    .where("created_at", ">", now - DAY_MS)
    .executeTakeFirstOrThrow();
  return Number(row.used);
}

function modelEndpoint(config: ServerConfig): ModelEndpoint | undefined {
  if (!config.supportAiEnabled || !config.supportAiBaseUrl || !config.supportAiModel) return undefined;
  return {
    baseUrl: config.supportAiBaseUrl,
    model: config.supportAiModel,
    apiKey: config.supportAiApiKey,
    timeoutMs: config.supportAiTimeoutMs,
  };
}

type Reservation = { kind: "reserved" } | { kind: "repeat" } | { kind: "limited" };

export async function askModel(
  db: Db,
  config: ServerConfig,
  accountId: number,
  input: { message: string; requestId: string },
  fetcher: typeof fetch = fetch,
  now = Date.now(),
): Promise<SupportAnswer> {
  const limit = config.supportAiDailyLimit;
  const usage = async () => ({
    remaining: Math.max(0, limit - (await callsToday(db, accountId, now))),
    limit,
  });
  const endpoint = modelEndpoint(config);

  // The count and the new row go together, so parallel calls cannot pass the limit on any instance.
  const reservation = await db.transaction().execute(async (trx): Promise<Reservation> => {
    await lockWithin(trx, `support-ai:${accountId}`);
    const earlier = await trx
      .selectFrom("support_ai_calls")
      .select("state")
      .where("account_id", "=", accountId)
      .where("request_id", "=", input.requestId)
      .executeTakeFirst();
    if (earlier) return { kind: "repeat" };
    const state = !endpoint
      ? "unavailable"
      : (await callsToday(trx, accountId, now)) >= limit
        ? "limited"
        : "pending";
    await trx
      .insertInto("support_ai_calls")
      .values({ account_id: accountId, request_id: input.requestId, state, created_at: now })
      .execute();
    if (state === "limited") return { kind: "limited" };
    return { kind: "reserved" };
  });

  if (reservation.kind === "repeat") {
    // Neither the question nor the answer is kept, so a repeat cannot be answered again.
    throw new TRPCError({ code: "CONFLICT", message: "这次提问已经处理过，请重新发送问题" });
  }
  if (reservation.kind === "limited") {
    throw new TRPCError({
      code: "TOO_MANY_REQUESTS",
      message: `近24小时真实AI次数已用完（${limit} 次），请稍后再试或整理成人工工单`,
    });
  }
  if (!endpoint) return { ...MODEL_UNAVAILABLE_ANSWER, aiUsage: await usage() };

  const rules = rulesForModel(input.message);
  const outcome = await askCompletion(endpoint, input.message, rules, fetcher);
  await db
    .updateTable("support_ai_calls")
    .set({ state: outcome.kind })
    .where("account_id", "=", accountId)
    .where("request_id", "=", input.requestId)
    .execute();
  const answer = outcome.kind === "answered" ? modelAnswer(outcome.text, rules) : MODEL_UNAVAILABLE_ANSWER;
  return { ...answer, aiUsage: await usage() };
}
