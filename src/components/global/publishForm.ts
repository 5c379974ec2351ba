// The cross-border publish form: its defaults, the local draft, the checks before sending and the
// input built from it.
import type { GlobalPublishInput, SubmissionKind } from "../../../common/crossBorder";
import { hasSensitiveContact } from "../../services/contactScreening";
import { readStoredValue, removeStoredValue, saveStoredValue } from "../../services/device/storage";

export const GLOBAL_FORM_DRAFT_KEY = "qinghe-global-form-draft";

/**
 * Sent for supply and demand only. `quantityNote` and `packageNote` are missing on purpose of the
 * payload's shape: `buildPublishInput` puts them in the base sent for every kind.
 */
export const TRADE_FIELDS = [
  "herbName",
  "botanicalOrigin",
  "medicinalPart",
  "processingMethod",
  "specification",
  "productionMode",
  "intendedUse",
  "entryPort",
  "certificateNote",
  "inspectionNote",
  "marketAccessReference",
] as const;

/**
 * Select values such as `intendedUse` are plain strings here, with "" for no choice, which lets a
 * stored draft be copied in without checking it against the allowed codes.
 */
export interface GlobalPublishForm {
  kind: SubmissionKind;
  displayName: string;
  countryCode: string;
  sourceLanguage: string;
  category: string;
  title: string;
  summary: string;
  translation: string;
  packageNote: string;
  quantityNote: string;
  herbName: string;
  botanicalOrigin: string;
  medicinalPart: string;
  processingMethod: string;
  specification: string;
  productionMode: string;
  intendedUse: string;
  entryPort: string;
  certificateNote: string;
  inspectionNote: string;
  marketAccessReference: string;
  /** Fields of an older stored draft come along: screened, never sent. */
  [extra: string]: string;
}

export const GLOBAL_FORM_DEFAULTS: GlobalPublishForm = {
  kind: "info",
  displayName: "",
  countryCode: "KZ",
  sourceLanguage: "kk-KZ",
  category: "药材文化与实物档案",
  title: "",
  summary: "",
  translation: "",
  packageNote: "",
  quantityNote: "",
  herbName: "",
  botanicalOrigin: "",
  medicinalPart: "",
  processingMethod: "",
  specification: "",
  productionMode: "unknown",
  intendedUse: "",
  entryPort: "",
  certificateNote: "",
  inspectionNote: "",
  marketAccessReference: "",
};

/**
 * Lays the stored strings over a fresh copy of the defaults, so a draft saved before a field
 * existed still gives a full form. A stored array, null or primitive gives the defaults alone.
 */
export function loadGlobalFormDraft(): GlobalPublishForm {
  const stored = readStoredValue<unknown>(GLOBAL_FORM_DRAFT_KEY, {});
  if (typeof stored !== "object" || stored === null || Array.isArray(stored))
    return { ...GLOBAL_FORM_DEFAULTS };
  // Copied because the loop below writes into it; writing to `GLOBAL_FORM_DEFAULTS` would carry
  // one draft into later forms.
  const form: GlobalPublishForm = { ...GLOBAL_FORM_DEFAULTS };
  for (const [key, value] of Object.entries(stored)) {
    // Other types are skipped and the default stays: { title: 5, summary: "a" } changes only
    // `summary`. Unknown keys with string values are kept and reach the screening in
    // `checkGlobalForm`.
    if (typeof value === "string") form[key] = value;
  }
  return form;
}

export const saveGlobalFormDraft = (form: GlobalPublishForm) => saveStoredValue(GLOBAL_FORM_DRAFT_KEY, form);
export const removeGlobalFormDraft = () => removeStoredValue(GLOBAL_FORM_DRAFT_KEY);

export const isTradeKind = (kind: string) => kind === "supply" || kind === "demand";

/**
 * Compared after trimming, so spaces do not count as filled. `intendedUse` is tested separately in
 * `checkGlobalForm`; `productionMode`, `entryPort` and the document notes may stay empty.
 */
const REQUIRED_TRADE = [
  "herbName",
  "botanicalOrigin",
  "medicinalPart",
  "processingMethod",
  "specification",
  "quantityNote",
  "packageNote",
] as const;

/** The first failing check of the form before it is sent, or "". */
export function checkGlobalForm(form: GlobalPublishForm, confirmed: boolean): string {
  // Comes first, so an unconfirmed form gets this message whatever its fields hold.
  if (!confirmed) return "请先确认内容边界与审核规则。";
  // Every value is screened, hidden trade fields and the fields of an older draft included.
  if (hasSensitiveContact(Object.values(form).join(" ")))
    return "请勿填写链接、手机号、证件、病情或支付等敏感信息。";
  // Applies to supply and demand only; an info or product form passes here with all trade fields
  // empty.
  if (
    isTradeKind(form.kind) &&
    (REQUIRED_TRADE.some((field) => form[field].trim() === "") || !form.intendedUse)
  ) {
    return "供应或求购必须填写品种、基原、部位、加工、规格、数量、包装，并明确药用／食用／非食用路径。";
  }
  return "";
}

/**
 * Copies named fields one by one, so extra keys from an old draft never enter the payload. It
 * checks nothing and writes `confirmed: true` regardless, so `checkGlobalForm` has to return ""
 * before this is called.
 */
export function buildPublishInput(form: GlobalPublishForm): GlobalPublishInput {
  const base = {
    displayName: form.displayName,
    countryCode: form.countryCode,
    sourceLanguage: form.sourceLanguage,
    category: form.category,
    title: form.title,
    summary: form.summary,
    translation: form.translation,
    packageNote: form.packageNote,
    quantityNote: form.quantityNote,
    confirmed: true,
  } as const;
  if (form.kind === "supply" || form.kind === "demand") {
    // Unfilled optional fields are sent as "" and not left out, as with `entryPort` for a form
    // that names no port.
    const trade = Object.fromEntries(TRADE_FIELDS.map((field) => [field, form[field]]));
    return { kind: form.kind, ...base, ...trade } as GlobalPublishInput;
  }
  return { kind: form.kind, ...base } as GlobalPublishInput;
}

/** The shown message for a failed publish. */
export function publishFailureText(message: string): string {
  // A message holding this phrase, with or without a field name before it, is replaced by one
  // general text; any other non-empty message is shown unchanged.
  if (message.includes("请勿填写")) return "内容包含联系方式、链接或敏感信息，请修改后再提交。";
  return message || "保存未完成，请检查必填字段与网络状态后重试。";
}
