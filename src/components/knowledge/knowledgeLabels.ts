// Labels of the knowledge archive's screens; fields, defaults and schemas are shared with the server.
import {
  CORRECTION_FIELD_PATHS,
  type CorrectionFieldPath,
  type KnowledgeContent,
  type KnowledgeKind,
  type KnowledgeVersionForm,
  knowledgeFieldLabels,
  OTHER_CORRECTION_TEXT,
} from "../../../common/knowledge";

export {
  defaultKnowledgeContent,
  KNOWLEDGE_FIELDS,
  knowledgeContentInput,
  knowledgeCorrectionInput,
  knowledgeCreateInput,
  knowledgeEvidenceInput,
  knowledgeFieldLabels,
  knowledgeRecordInput,
  knowledgeRevisionInput,
} from "../../../common/knowledge";

/** The kind's name in the editor and detail, on public cards and filters, and on own-record cards. */
export const knowledgeKindLabels: Readonly<
  Record<KnowledgeKind, { full: string; card: string; own: string }>
> = {
  herb: { full: "药材实物资料", card: "药材实物", own: "药材资料" },
  industry: { full: "产业与工艺资料", card: "产业工艺", own: "产业资料" },
};

export const kindLabel = (kind: string, length: "full" | "card" | "own") =>
  knowledgeKindLabels[kind as KnowledgeKind]?.[length] ?? kind;

export const evidencePlatformStatusLabels: Readonly<Record<string, string>> = {
  unverified: "平台结构未核对",
  structure_checked: "平台已核对资料结构",
  needs_correction: "平台要求补充或纠正结构",
};

export const EVIDENCE_KIND_CHOICES = [
  ["physical_observation", "实物观察"],
  ["process_record", "工艺记录"],
  ["source_document", "来源文件"],
  ["authorization_record", "授权记录"],
] as const;

export const correctionFieldLabel = (path: CorrectionFieldPath) =>
  path === "summary" ? "版本摘要" : path === "other" ? OTHER_CORRECTION_TEXT : knowledgeFieldLabels[path];

export const CORRECTION_CHOICES = CORRECTION_FIELD_PATHS.map(
  (path) => [path, correctionFieldLabel(path)] as const,
);

/** The text a correction on this field starts from. */
export function currentTextOf(path: CorrectionFieldPath, summary: string, content: KnowledgeContent): string {
  if (path === "summary") return summary;
  if (path === "other") return OTHER_CORRECTION_TEXT;
  return content[path];
}

export interface KnowledgeEditorRequest {
  initial: KnowledgeVersionForm;
  recordPublicId?: string;
  correctionPublicId?: string;
}
