/*
 * Row type of client_logs, merged into Database; ctx and request_id may be null.
 */
import type { Generated } from "kysely";

export interface ClientLogTable {
  id: Generated<number>;
  level: string;
  msg: string;
  ctx: string | null;
  request_id: string | null;
  created_at: number;
}

export interface ClientLogTables {
  client_logs: ClientLogTable;
}
