import type { Generated } from "kysely";

export interface GlobalSubmissionTable {
  id: Generated<number>;
  public_id: string;
  owner_id: number;
  kind: string;
  /** Content review: "pending", "approved", "rejected" or "hidden". */
  status: string;
  country_code: string;
  display_name: string;
  source_language: string;
  category: string;
  title: string;
  summary: string;
  translation: string;
  package_note: string;
  quantity_note: string;
  /** Trade fields: empty for information and product records. */
  herb_name: string;
  botanical_origin: string;
  medicinal_part: string;
  processing_method: string;
  specification: string;
  production_mode: string;
  intended_use: string;
  entry_port: string;
  certificate_note: string;
  inspection_note: string;
  market_access_reference: string;
  /** Verification states of their own, never changed by a content decision. */
  enterprise_status: string;
  certificate_status: string;
  market_access_status: string;
  inspection_status: string;
  created_at: number;
  updated_at: number;
}

export interface GlobalReviewTable {
  id: Generated<number>;
  submission_id: number;
  reviewer_id: number | null;
  /** "approved" or "rejected" by an administrator, "appeal_accepted" by the appeal. */
  decision: string;
  reason: string;
  note: string | null;
  created_at: number;
}

export interface GlobalSubmissionTables {
  global_submissions: GlobalSubmissionTable;
  global_reviews: GlobalReviewTable;
}
