// The console gate of an administrator account: its passphrase, the sessions it has unlocked and the
// window of wrong tries.
import { TRPCError } from "@trpc/server";
import { CONSOLE_GATE_MESSAGES, type ConsoleGateMode } from "../../../common/consoleGate";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { hashPassphrase, passphraseMatches } from "./passphrase";

export const FAILED_TRY_LIMIT = 5;
export const FAILED_TRY_WINDOW_MS = 15 * 60 * 1000;
/** How long an unlocked console session stays unlocked; after it the passphrase is asked again. */
export const UNLOCK_TTL_MS = 2 * 60 * 60 * 1000;

export interface GateStatus {
  mode: ConsoleGateMode;
  unlocked: boolean;
}

function sessionOf(caller: Caller): string {
  // Only a cookie session can be unlocked.
  if (!caller.sessionKey) throw new TRPCError({ code: "UNAUTHORIZED", message: "请先登录" });
  return caller.sessionKey;
}

async function storedPassphrase(db: Db, accountId: number) {
  return db
    .selectFrom("console_passphrases")
    .select(["salt", "hash"])
    .where("account_id", "=", accountId)
    .executeTakeFirst();
}

export async function isSessionUnlocked(db: Db, caller: Caller, now = Date.now()): Promise<boolean> {
  if (!caller.sessionKey) return false;
  const row = await db
    .selectFrom("console_unlocks")
    .select(["account_id", "unlocked_at"])
    .where("session_hash", "=", caller.sessionKey)
    .executeTakeFirst();
  return row?.account_id === caller.accountId && row.unlocked_at > now - UNLOCK_TTL_MS;
}

export async function gateStatus(db: Db, caller: Caller): Promise<GateStatus> {
  const stored = await storedPassphrase(db, caller.accountId);
  return { mode: stored ? "verify" : "set", unlocked: stored ? await isSessionUnlocked(db, caller) : false };
}

async function markUnlocked(db: Db, caller: Caller, now: number): Promise<void> {
  await db
    .insertInto("console_unlocks")
    .values({ session_hash: sessionOf(caller), account_id: caller.accountId, unlocked_at: now })
    .onConflict((conflict) => conflict.column("session_hash").doUpdateSet({ unlocked_at: now }))
    .execute();
}

export async function setPassphrase(
  db: Db,
  caller: Caller,
  passphrase: string,
  now = Date.now(),
): Promise<GateStatus> {
  sessionOf(caller);
  const { salt, hash } = await hashPassphrase(passphrase);
  const inserted = await db
    .insertInto("console_passphrases")
    .values({ account_id: caller.accountId, salt, hash, updated_at: now })
    .onConflict((conflict) => conflict.column("account_id").doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
    throw new TRPCError({ code: "CONFLICT", message: CONSOLE_GATE_MESSAGES.alreadySet });
  }
  await markUnlocked(db, caller, now);
  return { mode: "verify", unlocked: true };
}

/**
 * Records one try before it is checked, in one transaction with the count of the window, so that a
 * burst sent at once gets no more checks than the limit; false when the window is full.
 */
async function recordTry(db: Db, accountId: number, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // Taking the write lock first makes the count and the insert one step for every process.
    await trx
      .updateTable("console_passphrases")
      .set({ account_id: accountId })
      .where("account_id", "=", accountId)
      .execute();
    const recent = await trx
      .selectFrom("console_failed_attempts")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where("account_id", "=", accountId)
      .where("at", ">", now - FAILED_TRY_WINDOW_MS)
      .executeTakeFirstOrThrow();
    if (Number(recent.count) >= FAILED_TRY_LIMIT) return false;
    await trx.insertInto("console_failed_attempts").values({ account_id: accountId, at: now }).execute();
    return true;
  });
}

export async function unlock(
  db: Db,
  caller: Caller,
  passphrase: string,
  now = Date.now(),
): Promise<GateStatus> {
  sessionOf(caller);
  const stored = await storedPassphrase(db, caller.accountId);
  if (!stored) throw new TRPCError({ code: "PRECONDITION_FAILED", message: CONSOLE_GATE_MESSAGES.notSet });
  if (!(await recordTry(db, caller.accountId, now))) {
    throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: CONSOLE_GATE_MESSAGES.lockedOut });
  }
  if (!(await passphraseMatches(passphrase, stored))) {
    throw new TRPCError({ code: "UNAUTHORIZED", message: CONSOLE_GATE_MESSAGES.wrong });
  }
  await db.deleteFrom("console_failed_attempts").where("account_id", "=", caller.accountId).execute();
  await markUnlocked(db, caller, now);
  return { mode: "verify", unlocked: true };
}

/** Clears the account's passphrase and every session it unlocked; only an unlocked session may. */
export async function resetPassphrase(db: Db, caller: Caller): Promise<GateStatus> {
  if (!(await isSessionUnlocked(db, caller))) {
    throw new TRPCError({ code: "FORBIDDEN", message: CONSOLE_GATE_MESSAGES.locked });
  }
  await clearConsolePassphrase(db, caller.accountId);
  return { mode: "set", unlocked: false };
}

/** What an operator runs to clear one account's passphrase (see the README). */
export async function clearConsolePassphrase(db: Db, accountId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom("console_unlocks").where("account_id", "=", accountId).execute();
    await trx.deleteFrom("console_failed_attempts").where("account_id", "=", accountId).execute();
    await trx.deleteFrom("console_passphrases").where("account_id", "=", accountId).execute();
  });
}
