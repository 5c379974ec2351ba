/*
 * Row type of evidence_revisions, which keeps a video's evidence under a revision number with its
 * two scores and platform check state.
 */
import type { Generated } from "kysely";

export interface EvidenceRevisionTable {
  id: Generated<number>;
  video_id: number;
  revision: number;
  /** The publisher's declaration and shots as saved, JSON. */
  declaration: string;
  platform_status: string;
  platform_note: string | null;
  completeness_score: number;
  evidence_score: number;
  created_at: number;
}

export interface EvidenceTables {
  evidence_revisions: EvidenceRevisionTable;
}
