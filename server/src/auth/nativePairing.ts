// One-time codes that link a native app to the signed-in account. A code is shown once, lives five
// minutes, is used once, and a new one voids the last; the database keeps only its hash.
import { createHash, randomInt, randomUUID } from "node:crypto";
import type { Kysely } from "kysely";
import { admitEvent, secondsUntilRoom, type WindowLimit } from "../access/writeLimits";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import type { Database } from "../db/schema";
import { openSessionWithin, type SessionOutcome } from "./sessions";

export const PAIRING_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const PAIRING_CODE_LENGTH = 8;
// No 0/O, 1/I/L: the code is typed by hand.
const ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

const hashCode = (code: string) => createHash("sha256").update(code).digest("hex");

export interface NativePairingCode {
  code: string;
  expiresAt: Date;
}

export function newPairingCode(): string {
  let code = "";
  for (let i = 0; i < PAIRING_CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

export async function issuePairingCode(
  db: Db,
  accountId: number,
  now = Date.now(),
): Promise<NativePairingCode> {
  const code = newPairingCode();
  const expiresAt = now + PAIRING_CODE_LIFETIME_MS;
  await db.transaction().execute(async (trx) => {
    // A new code voids the last one, also when two are asked for at once.
    await lockWithin(trx, `pairing:${accountId}`);
    await trx.deleteFrom("native_pairing_codes").where("account_id", "=", accountId).execute();
    await trx
      .insertInto("native_pairing_codes")
      .values({
        account_id: accountId,
        code_hash: hashCode(code),
        created_at: now,
        expires_at: expiresAt,
        used_at: null,
      })
      .execute();
  });
  return { code, expiresAt: new Date(expiresAt) };
}

/**
 * Redeems a code typed into a native app: the account it links to, or null for a code that is wrong,
 * voided, expired or used. Case and separators typed along are forgiven.
 */
export async function consumePairingCode(
  db: Kysely<Database>,
  typed: string,
  now = Date.now(),
): Promise<number | null> {
  const code = typed.toUpperCase().replace(/[\s-]/g, "");
  if (code.length !== PAIRING_CODE_LENGTH) return null;
  const row = await db
    .updateTable("native_pairing_codes")
    .set({ used_at: now })
    .where("code_hash", "=", hashCode(code))
    .where("used_at", "is", null)
    .where("expires_at", ">", now)
    .returning("account_id")
    .executeTakeFirst();
  return row?.account_id ?? null;
}

/** Wrong codes one address may type in a window: enough for typing slips, far too few for guessing. */
export const PAIRING_REDEEM_LIMIT: WindowLimit = { max: 10, windowMs: 15 * 60 * 1000 };
const REDEEM_BUCKET = "pairing-redeem";

export type RedeemOutcome =
  | (Extract<SessionOutcome, { id: string }> & { accountId: number })
  | Extract<SessionOutcome, { refused: string }>
  | { refused: "wrong" }
  | { refused: "limited"; retryAfterSeconds: number };

/**
 * A session for the account whose code was typed, once: the code is used up and the session made in
 * one transaction, under the sign-in rules of the account. Every attempt counts against the address
 * until it turns out right, so wrong codes are limited however many arrive at once.
 */
export async function redeemPairingCode(
  db: Db,
  typed: string,
  address: string,
  now = Date.now(),
): Promise<RedeemOutcome> {
  const attempt = randomUUID();
  if ((await admitEvent(db, REDEEM_BUCKET, address, PAIRING_REDEEM_LIMIT, attempt, now)) === "refused") {
    const retryAfterSeconds = await secondsUntilRoom(db, REDEEM_BUCKET, address, PAIRING_REDEEM_LIMIT, now);
    return { refused: "limited", retryAfterSeconds };
  }
  const outcome = await db.transaction().execute(async (trx): Promise<RedeemOutcome> => {
    const accountId = await consumePairingCode(trx, typed, now);
    if (accountId === null) return { refused: "wrong" };
    const session = await openSessionWithin(trx, accountId, null, now);
    return "id" in session ? { ...session, accountId } : session;
  });
  if (!("refused" in outcome && outcome.refused === "wrong")) {
    await db
      .deleteFrom("rate_events")
      .where("bucket", "=", REDEEM_BUCKET)
      .where("subject", "=", address)
      .where("event_key", "=", attempt)
      .execute();
  }
  return outcome;
}
