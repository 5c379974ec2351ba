import type { Generated } from "kysely";

export interface AccountDeletionRequestTable {
  /** The client's request id, so a repeated request is answered alike. */
  request_id: string;
  account_id: number;
  /** "pending_deletion", "deleting" or "cancelled". */
  status: string;
  requested_at: number;
  scheduled_at: number;
  cancelled_at: number | null;
}

/** What stays of a deleted account: no id, name or phone, only a hash of the id and the times. */
export interface AccountDeletionAuditTable {
  id: Generated<number>;
  account_hash: string;
  requested_at: number;
  scheduled_at: number;
  deleted_at: number;
}

export interface NativePairingCodeTable {
  id: Generated<number>;
  account_id: number;
  /** SHA-256 of the code; the code itself is shown once and never stored. */
  code_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

/** A partner token the server accepted for a session, by its SHA-256; the token itself is not kept. */
export interface PartnerTokenTable {
  token_hash: string;
  account_id: number;
  accepted_at: number;
  /** Set by "sign out everywhere" and by a deletion request: the token is not taken again. */
  revoked_at: number | null;
}

export interface AccountSafetyTables {
  account_deletion_requests: AccountDeletionRequestTable;
  account_deletion_audit: AccountDeletionAuditTable;
  native_pairing_codes: NativePairingCodeTable;
  partner_tokens: PartnerTokenTable;
}
