// Cross-border submissions: the country and locale codes, kinds, categories and input schemas shared
// by the cross-border page and the own server. The code lists follow the page's country and locale
// tables in the same order (a test holds them together).
import "./schemaMode";
import { z } from "zod";
import { hasSensitiveContact } from "./contactScreening";
import { singleLine, visibleName } from "./plainText";

export const GLOBAL_COUNTRY_CODES = [
  "CN",
  "KZ",
  "KG",
  "UZ",
  "TJ",
  "TM",
  "AF",
  "IR",
  "PK",
  "MN",
  "ID",
  "MY",
  "TH",
  "VN",
  "LA",
  "KH",
  "MM",
  "PH",
  "SG",
  "BD",
  "IN",
  "NP",
  "LK",
  "TR",
  "RU",
  "SA",
  "AE",
  "EG",
] as const;

/**
 * Compared as whole, case-sensitive strings: "zh-CN" passes, while "zh-cn" or a bare "zh" does
 * not.
 */
export const GLOBAL_LOCALE_TAGS = [
  "zh-CN",
  "zh-TW",
  "zh-HK",
  "yue-HK",
  "wuu-CN",
  "nan-TW",
  "hak-TW",
  "zh-CN-x-sichuan",
  "ug-CN",
  "bo-CN",
  "en-GB",
  "en-SG",
  "id-ID",
  "ms-MY",
  "th-TH",
  "vi-VN",
  "lo-LA",
  "km-KH",
  "my-MM",
  "tl-PH",
  "kk-KZ",
  "ky-KG",
  "uz-UZ",
  "tg-TJ",
  "tk-TM",
  "mn-MN",
  "ru-RU",
  "fa-IR",
  "prs-AF",
  "ps-AF",
  "ur-PK",
  "hi-IN",
  "bn-BD",
  "ne-NP",
  "si-LK",
  "dv-MV",
  "ar-SA",
  "ar-AE",
  "ar-EG",
  "tr-TR",
  "az-AZ",
  "ka-GE",
  "hy-AM",
  "he-IL",
  "de-DE",
  "fr-FR",
  "it-IT",
  "es-ES",
  "pt-PT",
  "pt-BR",
  "pl-PL",
  "cs-CZ",
  "hu-HU",
  "ro-RO",
  "el-GR",
  "sr-RS",
  "hr-HR",
  "bg-BG",
  "uk-UA",
  "sw-KE",
  "am-ET",
  "ha-NG",
] as const;

export const SUBMISSION_KINDS = ["info", "supply", "demand", "product"] as const;
export type SubmissionKind = (typeof SUBMISSION_KINDS)[number];
/**
 * Wider than what a reviewer may choose: globalReviewInput takes only "approved" and "rejected".
 */
export const SUBMISSION_STATUSES = ["pending", "approved", "rejected", "hidden"] as const;
export const PRODUCTION_MODES = ["wild", "cultivated", "mixed", "unknown"] as const;
export const INTENDED_USES = ["medicinal", "food", "non_food"] as const;
export const GLOBAL_CATEGORIES = [
  "药材文化与实物档案",
  "植物原料与加工记录",
  "香辛与食材文化",
  "供应信息",
  "求购与资料征集",
  "产品文字档案",
] as const;

export const GLOBAL_SCREENING_MESSAGE = "请勿填写链接、手机号、证件、病情或支付等敏感信息。";

/**
 * Trimming comes first, so the limits count what is left: for a title (4 to 160), "  ab  " becomes
 * "ab" and is refused as too short. The same length sentence also answers a missing or non-string
 * value.
 */
function text(label: string, min: number, max: number) {
  // A minimum of 0 means the field may be blank, so the sentence names only the upper limit
  // instead of a range starting at 0.
  const length = min > 0 ? `${label}需填写 ${min}–${max} 个字符` : `${label}不能超过 ${max} 个字符`;
  return z
    .string({ message: length })
    .trim()
    .min(min, { message: length })
    .max(max, { message: length })
    .refine((value) => !hasSensitiveContact(value), { message: GLOBAL_SCREENING_MESSAGE });
}

/**
 * Spread into all four kinds below, so a change here reaches each of them. translation may be
 * empty but its key must be present, since nothing marks it optional. confirmed accepts only true;
 * false or a missing value fails the whole input.
 */
const base = {
  displayName: visibleName(text("发布者显示名", 2, 80)),
  countryCode: z.enum(GLOBAL_COUNTRY_CODES, { message: "国家或地区无效" }),
  sourceLanguage: z.enum(GLOBAL_LOCALE_TAGS, { message: "源语言无效" }),
  category: z.enum(GLOBAL_CATEGORIES, { message: "内容类别无效" }),
  title: singleLine(text("标题", 4, 160)),
  summary: text("正文摘要", 10, 3000),
  translation: text("中文对照", 0, 3000),
  confirmed: z.literal(true, { message: "请先确认内容边界与审核规则。" }),
};

/**
 * Extra fields for supply and demand. The package and quantity notes need at least one character
 * here, while entryPort and the last three notes may be empty strings, though not left out.
 */
const trade = {
  packageNote: text("包装说明", 1, 160),
  quantityNote: text("数量说明", 1, 80),
  herbName: singleLine(text("药材名称", 1, 100)),
  botanicalOrigin: text("基原", 1, 240),
  medicinalPart: text("药用部位", 1, 120),
  processingMethod: text("加工方式", 1, 240),
  specification: text("规格", 1, 240),
  productionMode: z.enum(PRODUCTION_MODES, { message: "生产模式无效" }),
  intendedUse: z.enum(INTENDED_USES, { message: "请明确药用／食用／非食用路径" }),
  entryPort: text("拟入口岸", 0, 120),
  certificateNote: text("证书资料说明", 0, 300),
  inspectionNote: text("检测说明", 0, 300),
  marketAccessReference: text("准入公告或文号说明", 0, 300),
};

/**
 * Same two keys as in trade, but with a minimum of 0: info and product posts may leave them blank.
 */
const plain = { packageNote: text("包装说明", 0, 160), quantityNote: text("数量说明", 0, 80) };

/**
 * The value of kind picks one variant, and only that variant's rules are applied. The objects are
 * strict, so an "info" post that carries herbName is refused, not silently stripped. A new entry
 * in SUBMISSION_KINDS is not accepted until it gets a variant here.
 */
export const globalPublishInput = z.discriminatedUnion(
  "kind",
  [
    z.strictObject({ kind: z.literal("info"), ...base, ...plain }),
    z.strictObject({ kind: z.literal("product"), ...base, ...plain }),
    z.strictObject({ kind: z.literal("supply"), ...base, ...trade }),
    z.strictObject({ kind: z.literal("demand"), ...base, ...trade }),
  ],
  { message: "发布类型无效" },
);
export type GlobalPublishInput = z.input<typeof globalPublishInput>;

/**
 * A reason is required for approval as much as for rejection, and one made of blanks is trimmed to
 * nothing and fails. evidenceNote may be absent or empty.
 */
export const globalReviewInput = z.strictObject({
  publicId: z.string().min(1).max(100),
  decision: z.enum(["approved", "rejected"]),
  reason: z
    .string()
    .trim()
    .min(1, { message: "请填写审核原因" })
    .max(500, { message: "审核原因不能超过 500 个字符" }),
  evidenceNote: z.string().trim().max(1000, { message: "证据说明不能超过 1000 个字符" }).optional(),
});

export const startProcurementInput = z.strictObject({
  submissionId: z.string().min(1).max(100),
  requestId: z.uuid({ message: "请求编号无效" }),
});
