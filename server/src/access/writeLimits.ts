// How many of one kind of write a subject may make in a window. Each event is a row admitted by one
// statement that counts the window and inserts only below the limit, under a lock of the subject's
// bucket on PostgreSQL (where two statements at once would each count the other out), so a burst sent
// at once and several server instances see one count; a repeat of the same request id counts once.
import { randomUUID } from "node:crypto";
import { TRPCError } from "@trpc/server";
import { sql } from "kysely";
import type { Db } from "../db/database";
import { inTransaction, lockWithin } from "../db/dialect";

export interface WindowLimit {
  max: number;
  windowMs: number;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The writes a person makes many of, per account. */
export const WRITE_LIMITS = {
  message: { max: 30, windowMs: MINUTE },
  comment: { max: 10, windowMs: MINUTE },
  follow: { max: 60, windowMs: HOUR },
  conversation: { max: 20, windowMs: HOUR },
  ticket: { max: 20, windowMs: HOUR },
  publish: { max: 30, windowMs: HOUR },
  export: { max: 3, windowMs: HOUR },
} as const satisfies Record<string, WindowLimit>;

export type WriteLimitKind = keyof typeof WRITE_LIMITS;

export type Admission = "admitted" | "repeat" | "refused";

/** Counts one event of the subject unless the window is full; a known key is a repeat. */
export async function admitEvent(
  db: Db,
  bucket: string,
  subject: string,
  limit: WindowLimit,
  key: string = randomUUID(),
  now = Date.now(),
): Promise<Admission> {
  const since = now - limit.windowMs;
  return inTransaction(db, async (trx) => {
    await lockWithin(trx, `rate:${bucket}:${subject}`);
    await trx
      .deleteFrom("rate_events")
      .where("bucket", "=", bucket)
      .where("subject", "=", subject)
      .where("at", "<=", since)
      .execute();
    const inserted = await sql`
      INSERT INTO rate_events (bucket, subject, event_key, at)
      SELECT ${bucket}, ${subject}, ${key}, ${now}
      WHERE (SELECT count(*) FROM rate_events
             WHERE bucket = ${bucket} AND subject = ${subject} AND at > ${since}) < ${limit.max}
      ON CONFLICT DO NOTHING`.execute(trx);
    if (Number(inserted.numAffectedRows ?? 0) > 0) return "admitted";
    const known = await trx
      .selectFrom("rate_events")
      .select("at")
      .where("bucket", "=", bucket)
      .where("subject", "=", subject)
      .where("event_key", "=", key)
      .executeTakeFirst();
    return known ? "repeat" : "refused";
  });
}

/** Seconds until the oldest counted event leaves the window, at least 1. */
export async function secondsUntilRoom(
  db: Db,
  bucket: string,
  subject: string,
  limit: WindowLimit,
  now = Date.now(),
): Promise<number> {
  const oldest = await db
    .selectFrom("rate_events")
    .select((eb) => eb.fn.min("at").as("at"))
    .where("bucket", "=", bucket)
    .where("subject", "=", subject)
    .executeTakeFirst();
  const at = Number(oldest?.at ?? now);
  return Math.max(1, Math.ceil((at + limit.windowMs - now) / 1000));
}

export const tooManyText = (seconds: number) =>
  seconds >= 120
    ? `操作太频繁，请约 ${Math.ceil(seconds / 60)} 分钟后再试`
    : `操作太频繁，请 ${seconds} 秒后再试`;

/** The event key of a write carrying a request id, so that its repeats are counted once. */
export const requestEventKey = (requestId: string) => `request:${requestId}`;

/** Counts one write of the account; past the limit it is refused with 429 and a Chinese text. */
export async function consumeWriteAllowance(
  db: Db,
  kind: WriteLimitKind,
  accountId: number,
  requestId?: string,
  now = Date.now(),
): Promise<void> {
  const limit = WRITE_LIMITS[kind];
  const bucket = `write:${kind}`;
  const subject = String(accountId);
  if ((await admitEvent(db, bucket, subject, limit, requestId, now)) !== "refused") return;
  const seconds = await secondsUntilRoom(db, bucket, subject, limit, now);
  throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: tooManyText(seconds) });
}
