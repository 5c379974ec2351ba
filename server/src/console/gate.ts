// The console gate of an administrator account: its passphrase, the sessions it has unlocked and the
// window of wrong tries.
import { TRPCError } from "@trpc/server";
import { CONSOLE_GATE_MESSAGES, type ConsoleGateMode } from "../../../common/consoleGate";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { hashPassphrase, passphraseMatches } from "./passphrase";

export const FAILED_TRY_LIMIT = 5;
export const FAILED_TRY_WINDOW_MS = 15 * 60 * 1000;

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

export async function isSessionUnlocked(db: Db, caller: Caller): Promise<boolean> {
  if (!caller.sessionKey) return false;
  const row = await db
    .selectFrom("console_unlocks")
    .select("account_id")
    .where("session_hash", "=", caller.sessionKey)
    .executeTakeFirst();
  return row?.account_id === caller.accountId;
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

export async function unlock(
  db: Db,
  caller: Caller,
  passphrase: string,
  now = Date.now(),
): Promise<GateStatus> {
  sessionOf(caller);
  const stored = await storedPassphrase(db, caller.accountId);
  if (!stored) throw new TRPCError({ code: "PRECONDITION_FAILED", message: CONSOLE_GATE_MESSAGES.notSet });
  const recent = await db
    .selectFrom("console_failed_attempts")
    .select((eb) => eb.fn.countAll<number>().as("count"))
    .where("account_id", "=", caller.accountId)
    .where("at", ">", now - FAILED_TRY_WINDOW_MS)
    .executeTakeFirstOrThrow();
  if (Number(recent.count) >= FAILED_TRY_LIMIT) {
    throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: CONSOLE_GATE_MESSAGES.lockedOut });
  }
  if (!(await passphraseMatches(passphrase, stored))) {
    await db
      .insertInto("console_failed_attempts")
      .values({ account_id: caller.accountId, at: now })
      .execute();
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
