// The after-sale form's values, one set for every order, and the review note's rule.
import { REPORT_TEXT_LIMITS } from "../../../common/reportsConstants";

export type AfterSaleKind = "refund" | "return" | "other";

export interface AfterSaleFormValues {
  kind: AfterSaleKind;
  reason: string;
  detail: string;
}

export const DEFAULT_AFTER_SALE: AfterSaleFormValues = {
  kind: "refund",
  reason: "商品信息与已接受报价不一致",
  detail: "",
};

export const AFTER_SALE_LIMITS = {
  reason: REPORT_TEXT_LIMITS.reasonCharacters,
  detailMin: 4,
  detail: REPORT_TEXT_LIMITS.detailCharacters,
} as const;

export const REVIEW_NOTE_LIMITS = { min: 2, max: 300 } as const;

/** The form's own rule, on the text as typed; the detail is sent trimmed. */
export function afterSaleDetailFits(detail: string): boolean {
  return detail.length >= AFTER_SALE_LIMITS.detailMin && detail.length <= AFTER_SALE_LIMITS.detail;
}

export const reviewNoteReady = (note: string) => note.trim().length >= REVIEW_NOTE_LIMITS.min;
