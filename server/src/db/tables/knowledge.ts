/*
 * Row types for knowledge records and their versions, evidence and corrections. A record row
 * carries identity, kind and owner; the text, scores and review outcome sit on version rows that
 * point back by record_id. Evidence belongs to one version through version_id, while a correction
 * names both a record and a version.
 */
import type { Generated } from "kysely";

export interface KnowledgeRecordTable {
  id: Generated<number>;
  public_id: string;
  /** "herb" or "industry", fixed at creation. */
  kind: string;
  owner_id: number;
  created_at: number;
}

export interface KnowledgeVersionTable {
  id: Generated<number>;
  record_id: number;
  version_number: number;
  title: string;
  summary: string;
  /** The seven content fields as one JSON object. */
  content_json: string;
  change_note: string;
  /** "draft", "pending_review", "published" or "rejected". */
  status: string;
  completeness_score: number;
  evidence_score: number;
  created_by: number;
  created_at: number;
  review_note: string | null;
  reviewed_by: number | null;
  reviewed_at: number | null;
}

export interface KnowledgeEvidenceTable {
  id: Generated<number>;
  public_id: string;
  /**
   * Evidence is tied to a version and not to the record, so reaching the record takes a join
   * through knowledge_versions.
   */
  version_id: number;
  kind: string;
  title: string;
  source_label: string;
  source_url: string | null;
  observed_at: number | null;
  publisher_statement: string;
  /** "unverified", "structure_checked" or "needs_correction". */
  platform_status: string;
  platform_note: string | null;
  reviewed_by: number | null;
  reviewed_at: number | null;
  created_at: number;
}

export interface KnowledgeCorrectionTable {
  id: Generated<number>;
  public_id: string;
  record_id: number;
  version_id: number;
  author_id: number;
  field_path: string;
  current_text: string;
  proposed_text: string;
  reason: string;
  /** "open", "accepted" or "rejected". */
  status: string;
  review_note: string | null;
  reviewed_by: number | null;
  reviewed_at: number | null;
  /**
   * Nullable, so a correction can be stored before any version has resulted from it.
   */
  result_version_number: number | null;
  created_at: number;
}

export interface KnowledgeTables {
  knowledge_records: KnowledgeRecordTable;
  knowledge_versions: KnowledgeVersionTable;
  knowledge_evidence: KnowledgeEvidenceTable;
  knowledge_corrections: KnowledgeCorrectionTable;
}
