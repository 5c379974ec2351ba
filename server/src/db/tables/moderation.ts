import type { Generated } from "kysely";

export interface ModerationReportTable {
  id: Generated<number>;
  /** Random id shown to clients; the row id never leaves the server. */
  public_id: string;
  account_id: number;
  /** The caller's id for this submission; a repeat with the same id returns the first report. */
  request_id: string;
  target_type: string;
  target_public_id: string;
  reason: string;
  details: string;
  status: Generated<string>;
  created_at: number;
}

export interface ModerationTables {
  moderation_reports: ModerationReportTable;
}
