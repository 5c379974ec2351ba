/*
 * Row type of moderation_appeals, merged into Database. target_type and target_public_id together
 * name what is appealed; the reviewer, review note and decision time may be null.
 */
import type { Generated } from "kysely";

export interface ModerationAppealTable {
  id: Generated<number>;
  public_id: string;
  account_id: number;
  request_id: string;
  /** "video" or "global". */
  target_type: string;
  target_public_id: string;
  body: string;
  evidence_note: string | null;
  /** "pending", "accepted" or "rejected". */
  status: string;
  review_note: string | null;
  reviewer_id: number | null;
  created_at: number;
  decided_at: number | null;
}

export interface AppealTables {
  moderation_appeals: ModerationAppealTable;
}
