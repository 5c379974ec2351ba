export interface AccountTable {
  /** The number read from all digits of the phone, so two phones never share an id. */
  id: number;
  phone: string;
  name: string;
  created_at: number;
  updated_at: number;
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
