// The two rule scores of a knowledge version, integers 0 to 100. They read the version's own texts,
// its evidence and its place in the record's history, and nothing about views or likes.
import { KNOWLEDGE_FIELDS, type KnowledgeContent } from "../../../common/knowledge";

export interface ScoredEvidence {
  sourceUrl: string | null;
  observedAt: number | null;
  platformStatus: string;
}

export interface ScoredVersion {
  summary: string;
  content: KnowledgeContent;
  versionNumber: number;
  evidence: readonly ScoredEvidence[];
}

// Completeness: summary 20, seven fields 8 each (56), evidence 8 per item up to three (24).
const SUMMARY_POINTS = 20;
const SUMMARY_FULL_LENGTH = 120;
const FIELD_POINTS = 8;
const FIELD_FULL_LENGTH = 60;
const EVIDENCE_ITEM_POINTS = 8;
const EVIDENCE_ITEMS_COUNTED = 3;

// Evidence quality: https sources 30, observation dates 20, structure checks 30, history 20.
const SOURCE_POINTS = 30;
const DATE_POINTS = 20;
const CHECK_POINTS = 30;
const NOTE_POINTS = 10;
const REVISION_POINTS = 10;

const filled = (text: string, fullLength: number) => Math.min(text.trim().length, fullLength) / fullLength;
const share = (items: readonly ScoredEvidence[], test: (item: ScoredEvidence) => boolean) =>
  items.length === 0 ? 0 : items.filter(test).length / items.length;
const clamp = (value: number) => Math.max(0, Math.min(100, Math.round(value)));

export function completenessScore(version: ScoredVersion): number {
  const summary = SUMMARY_POINTS * filled(version.summary, SUMMARY_FULL_LENGTH);
  const fields = KNOWLEDGE_FIELDS.reduce(
    (sum, field) => sum + FIELD_POINTS * filled(version.content[field], FIELD_FULL_LENGTH),
    0,
  );
  const evidence = EVIDENCE_ITEM_POINTS * Math.min(version.evidence.length, EVIDENCE_ITEMS_COUNTED);
  return clamp(summary + fields + evidence);
}

export function evidenceScore(version: ScoredVersion): number {
  const items = version.evidence;
  const sources = SOURCE_POINTS * share(items, (item) => Boolean(item.sourceUrl?.startsWith("https://")));
  const dates = DATE_POINTS * share(items, (item) => item.observedAt !== null);
  const checks = CHECK_POINTS * share(items, (item) => item.platformStatus === "structure_checked");
  // Every version keeps a change note; a revision also keeps the versions before it.
  const history = NOTE_POINTS + (version.versionNumber > 1 ? REVISION_POINTS : 0);
  return clamp(sources + dates + checks + history);
}
