/*
 * Kysely row types for the console's passphrases, unlocks and failed attempts, tied together by
 * account_id; ConsoleTables maps each SQL table name to its row type, so queries are checked at
 * compile time.
 */
import type { Generated } from "kysely";

export interface ConsolePassphraseTable {
  account_id: number;
  /** Random 16 bytes, hexadecimal. */
  salt: string;
  /** scrypt of the passphrase under the salt, hexadecimal. */
  hash: string;
  updated_at: number;
}

export interface ConsoleUnlockTable {
  session_hash: string;
  account_id: number;
  unlocked_at: number;
}

export interface ConsoleFailedAttemptTable {
  id: Generated<number>;
  account_id: number;
  at: number;
}

export interface ConsoleTables {
  console_passphrases: ConsolePassphraseTable;
  console_unlocks: ConsoleUnlockTable;
  console_failed_attempts: ConsoleFailedAttemptTable;
}
