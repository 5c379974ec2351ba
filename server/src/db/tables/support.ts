import type { Generated } from "kysely";

export interface SupportTicketTable {
  id: Generated<number>;
  /** Random id shown to clients; the row id never leaves the server. */
  public_id: string;
  account_id: number;
  /** The creating call's request id: a repeated call answers the ticket it made. */
  request_id: string;
  category: string;
  subject: string;
  /** "waiting_human", "in_progress" or "resolved". */
  status: string;
  created_at: number;
  updated_at: number;
}

export interface SupportTicketMessageTable {
  id: Generated<number>;
  ticket_id: number;
  /** "user", "admin" or "agent". */
  author_kind: string;
  author_id: number | null;
  body: string;
  created_at: number;
}

export interface SupportAiCallTable {
  account_id: number;
  request_id: string;
  /**
   * "pending", "answered", "timeout", "failed", "refused", "malformed" (calls sent to the model),
   * "unavailable" or "limited" (calls that never reached it).
   */
  state: string;
  created_at: number;
}

export interface SupportTables {
  support_tickets: SupportTicketTable;
  support_ticket_messages: SupportTicketMessageTable;
  support_ai_calls: SupportAiCallTable;
}
