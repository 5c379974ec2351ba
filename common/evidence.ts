// Three-shot evidence of a cloud video: the kinds, their labels and the one save schema that the
// editor's input contract and the server share.
import "./schemaMode";
import { z } from "zod";
import { hasSensitiveContact } from "./contactScreening";
import { EVIDENCE_SHOT_KINDS, EVIDENCE_SOURCE_KINDS, SHOT_TIME_LIMIT_MS } from "./evidenceConstants";

export * from "./evidenceConstants";

const SENSITIVE = "请勿填写联系方式、链接、证件或其他敏感信息";

/**
 * Length is measured after trimming, and both bounds share one message, so the caller's sentence
 * has to state the whole range.
 */
const clean = (min: number, max: number, message: string) =>
  z
    .string()
    .trim()
    .min(min, { message })
    .max(max, { message })
    .refine((text) => !hasSensitiveContact(text), { message: SENSITIVE });

/**
 * Passes when the key is absent and also when the text is empty or blank, because the minimum is
 * 0.
 */
const optional = (max: number, label: string) => clean(0, max, `${label}最多 ${max} 个字符`).optional();

/**
 * Both ends of the time range are allowed: 0 and 3600000 pass, 3600001 and 12.5 do not.
 */
const shot = z.strictObject({
  kind: z.enum(EVIDENCE_SHOT_KINDS, { message: "镜头类型无效" }),
  sourceTimeMs: z
    .number()
    .int({ message: "视频时点需为整毫秒" })
    .min(0, { message: "视频时点需在 0 到 3600000 毫秒之间" })
    .max(SHOT_TIME_LIMIT_MS, { message: "视频时点需在 0 到 3600000 毫秒之间" }),
  observation: clean(4, 500, "实际观察说明需为 4 到 500 个字符"),
});

/**
 * Three entries with three distinct kinds, out of exactly three existing kinds, means each kind
 * appears once; a fourth kind in EVIDENCE_SHOT_KINDS would break that conclusion. Kinds overview,
 * process, process give a set of size 2 and are refused. Times work the same way: 0, 1500, 1500
 * fails, while a difference of one millisecond is enough.
 */
export const evidenceSaveSchema = z
  .strictObject({
    videoPublicId: z.uuid({ message: "视频标识无效" }),
    sourceKind: z.enum(EVIDENCE_SOURCE_KINDS, { message: "素材来源无效" }),
    sourceReference: optional(160, "来源／授权说明"),
    captureContext: optional(240, "拍摄背景"),
    herbNameDeclared: optional(80, "品种自述"),
    originDeclared: optional(120, "产地自述"),
    processDeclared: optional(160, "工艺自述"),
    statement: clean(10, 1000, "发布者声明需为 10 到 1000 个字符"),
    shots: z.array(shot).length(3, { message: "全景、过程、细节三个镜头各需一条" }),
  })
  .refine((input) => new Set(input.shots.map((entry) => entry.kind)).size === 3, {
    message: "全景、过程、细节三个镜头各需一条",
    path: ["shots"],
  })
  .refine((input) => new Set(input.shots.map((entry) => entry.sourceTimeMs)).size === 3, {
    message: "三个镜头必须使用不同的视频时点",
    path: ["shots"],
  });

export type EvidenceSaveInput = z.input<typeof evidenceSaveSchema>;
export type EvidenceSave = z.output<typeof evidenceSaveSchema>;
