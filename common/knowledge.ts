// Kinds, fields, labels and input schemas of the versioned knowledge archive, shared by its screens
// and the own server.
import "./schemaMode";
import { z } from "zod";
import { hasSensitiveContact } from "./contactScreening";
import { singleLine } from "./plainText";

export const KNOWLEDGE_KINDS = ["herb", "industry"] as const;
export type KnowledgeKind = (typeof KNOWLEDGE_KINDS)[number];

/**
 * The labels, lengths and default content are records keyed by this list, so a new field does not
 * compile until all three have it. The content schema and the correction paths pick it up by
 * themselves.
 */
export const KNOWLEDGE_FIELDS = [
  "nomenclature",
  "originClaim",
  "physicalObservation",
  "processClaim",
  "specification",
  "storage",
  "usageBoundary",
] as const;
export type KnowledgeField = (typeof KNOWLEDGE_FIELDS)[number];
export type KnowledgeContent = Record<KnowledgeField, string>;

export const knowledgeFieldLabels: Readonly<Record<KnowledgeField, string>> = {
  nomenclature: "名称与命名说明",
  originClaim: "产地／来源自述",
  physicalObservation: "实物观察记录",
  processClaim: "工艺过程自述",
  specification: "规格与批次说明",
  storage: "储存资料说明",
  usageBoundary: "使用边界",
};

/**
 * Inclusive minimum and maximum after trimming, spread as the last two arguments of screened.
 */
export const KNOWLEDGE_FIELD_LENGTHS: Readonly<Record<KnowledgeField, readonly [number, number]>> = {
  nomenclature: [2, 500],
  originClaim: [2, 800],
  physicalObservation: [2, 1000],
  processClaim: [2, 1000],
  specification: [2, 800],
  storage: [2, 500],
  usageBoundary: [4, 500],
};

/**
 * A starting point for a form, not a valid content: the six empty fields fail their minimum of 2,
 * while the usageBoundary text already passes its own rule.
 */
export const defaultKnowledgeContent: KnowledgeContent = {
  nomenclature: "",
  originClaim: "",
  physicalObservation: "",
  processClaim: "",
  specification: "",
  storage: "",
  usageBoundary: "仅作文化、实物与工艺资料展示，不构成诊疗、用药或食用建议。",
};

export const KNOWLEDGE_EVIDENCE_KINDS = [
  "source_document",
  "physical_observation",
  "process_record",
  "authorization_record",
] as const;
export type KnowledgeEvidenceKind = (typeof KNOWLEDGE_EVIDENCE_KINDS)[number];

/**
 * Every content field plus the summary, with "other" for whatever has no path of its own, such as
 * the title.
 */
export const CORRECTION_FIELD_PATHS = ["summary", ...KNOWLEDGE_FIELDS, "other"] as const;
export type CorrectionFieldPath = (typeof CORRECTION_FIELD_PATHS)[number];
export const OTHER_CORRECTION_TEXT = "其他结构问题";

export const KNOWLEDGE_SCREENING_MESSAGE = "请勿填写联系方式、证件、病情或其他敏感信息";
export const KNOWLEDGE_SOURCE_URL_MESSAGE = "来源地址必须是有效的 HTTPS 地址";
export const KNOWLEDGE_PAGE_SIZE = 12;
export const MAX_VERSION_NUMBER = 100000;

/**
 * Every caller passes a minimum of at least 1, so a blank text always fails and the message can
 * always state a range.
 */
function screened(label: string, min: number, max: number) {
  const length = `${label}需填写 ${min}–${max} 个字符`;
  return z
    .string({ message: length })
    .trim()
    .min(min, { message: length })
    .max(max, { message: length })
    .refine((text) => !hasSensitiveContact(text), { message: KNOWLEDGE_SCREENING_MESSAGE });
}

/** Empty, or an absolute https address without a user name or password. */
export function isSafeSourceUrl(text: string): boolean {
  // Must come before the parse: new URL("") throws, which would turn an empty address into a
  // refusal.
  if (text === "") return true;
  try {
    // Without a base, the constructor throws on a relative address such as "example.cn/a"; the
    // catch below turns that into false.
    const url = new URL(text);
    return url.protocol === "https:" && url.username === "" && url.password === "";
  } catch {
    return false;
  }
}

const recordPublicId = z.uuid({ message: "资料编号无效" });
/**
 * No coercion: the number 3 passes, the string "3" does not.
 */
const versionNumber = z
  .number({ message: "版本号无效" })
  .int({ message: "版本号无效" })
  .min(1, { message: "版本号无效" })
  .max(MAX_VERSION_NUMBER, { message: "版本号无效" });
/**
 * By default this format demands a trailing "Z"; a time with an offset such as "+08:00" is
 * refused.
 */
const utcDateTime = z.iso.datetime({ message: "时间需为 UTC ISO 格式" });

/**
 * Builds one rule per field, for example screened("名称与命名说明", 2, 500) for nomenclature.
 * Object.fromEntries loses the key names in its type, so the cast restores them for the inferred
 * input type. All seven keys are required and others are refused.
 */
export const knowledgeContentInput = z.strictObject(
  Object.fromEntries(
    KNOWLEDGE_FIELDS.map((field) => [
      field,
      screened(knowledgeFieldLabels[field], ...KNOWLEDGE_FIELD_LENGTHS[field]),
    ]),
  ) as Record<KnowledgeField, ReturnType<typeof screened>>,
);

export const knowledgeRecordInput = z.strictObject({
  kind: z.enum(KNOWLEDGE_KINDS, { message: "资料类型无效" }),
  title: singleLine(screened("标题", 2, 120)),
  summary: screened("版本摘要", 10, 1200),
  content: knowledgeContentInput,
  changeNote: screened("本版变更说明", 4, 500),
});

/**
 * Leaving submit out means false, so submitting has to be asked for explicitly.
 */
export const knowledgeCreateInput = knowledgeRecordInput.extend({ submit: z.boolean().default(false) });

/**
 * correctionPublicId is optional: a revision may answer a correction or stand alone.
 */
export const knowledgeRevisionInput = knowledgeRecordInput.extend({
  correctionPublicId: z.uuid({ message: "纠错编号无效" }).optional(),
  submit: z.boolean().default(false),
});

export const knowledgeAddVersionInput = knowledgeRevisionInput.extend({ recordPublicId });

export const knowledgeEvidenceInput = z.strictObject({
  recordPublicId,
  versionNumber,
  kind: z.enum(KNOWLEDGE_EVIDENCE_KINDS, { message: "证据类型无效" }),
  title: singleLine(screened("证据标题", 2, 160)),
  sourceLabel: screened("来源名称", 2, 200),
  sourceUrl: z
    .string({ message: KNOWLEDGE_SOURCE_URL_MESSAGE })
    .trim()
    .max(500, { message: KNOWLEDGE_SOURCE_URL_MESSAGE })
    .refine(isSafeSourceUrl, { message: KNOWLEDGE_SOURCE_URL_MESSAGE })
    .optional(),
  observedAt: utcDateTime.optional(),
  publisherStatement: screened("证据陈述", 10, 1200),
});

/**
 * The two texts allow 1200 characters, the limit of the summary, the longest text a path can name,
 * so a full field can be quoted. Neither may be empty, so a correction cannot propose plain
 * removal. Whether currentText matches the stored version is not checked here.
 */
export const knowledgeCorrectionInput = z.strictObject({
  recordPublicId,
  versionNumber,
  fieldPath: z.enum(CORRECTION_FIELD_PATHS, { message: "纠错字段无效" }),
  currentText: screened("当前原文", 1, 1200),
  proposedText: screened("建议文本", 1, 1200),
  reason: screened("纠错理由", 10, 1000),
});

export type KnowledgeVersionForm = z.input<typeof knowledgeRecordInput>;
