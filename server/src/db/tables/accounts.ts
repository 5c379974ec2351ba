import type { Generated } from "kysely";

export interface AccountTable {
  /** A random number of the server's own; public, so it says nothing about the phone. */
  id: number;
  /** All digits of the verified phone, unique: how an account is found. Never in a public answer. */
  phone: string;
  /** The public name: the nickname saved in the account centre, else generated_name. */
  name: string;
  /** The name the server gave the account: the partner's nickname, else one made from the id. */
  generated_name: Generated<string>;
  /** Follows of this account, kept by triggers on follows. */
  follower_count: Generated<number>;
  created_at: number;
  updated_at: number;
  /** Set once the account was deleted: the row stays, anonymised, for what others hold with it. */
  deleted_at: number | null;
}

export interface SessionTable {
  /** SHA-256 of the cookie's random id; the id itself is never stored. */
  id_hash: string;
  account_id: number;
  created_at: number;
  expires_at: number;
}

export interface AccountTables {
  accounts: AccountTable;
  sessions: SessionTable;
}
