// One-time codes that link a native app to the signed-in account. A code is shown once, lives five
// minutes, is used once, and a new one voids the last; the database keeps only its hash.
import { createHash, randomInt } from "node:crypto";
import type { Db } from "../db/database";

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
export async function consumePairingCode(db: Db, typed: string, now = Date.now()): Promise<number | null> {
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
