import { onFirstUse } from "../../services/onFirstUse";
import { friendlyServiceError } from "../../services/serviceError";

// Status labels of cloud procurement; units and input schemas are shared with the own server.
export {
  PROCUREMENT_UNITS,
  procurementQuoteInput,
  procurementRequestInput,
} from "../../../common/procurement";

export const procurementRequestStatusLabels: Readonly<Record<string, string>> = {
  open: "报价中",
  awarded: "已选中报价",
  cancelled: "已取消",
  closed: "协同已结束",
};

export const procurementQuoteStatusLabels: Readonly<Record<string, string>> = {
  submitted: "有效报价",
  withdrawn: "已撤回",
  accepted: "已选中",
  rejected: "未选中",
};

export const collaborationStatusLabels: Readonly<Record<string, string>> = {
  confirmed: "已确认报价 · 待履约协同",
  preparing: "备货协同中 · 非物流轨迹",
  ready: "供应方标记已备妥 · 待采购方确认",
  completed: "双方协同已完成 · 不代表平台结算",
  cancelled: "协同已取消",
};

const labelOf = (labels: Readonly<Record<string, string>>, status: string) => labels[status] ?? status;
export const requestStatusLabel = (status: string) => labelOf(procurementRequestStatusLabels, status);
export const quoteStatusLabel = (status: string) => labelOf(procurementQuoteStatusLabels, status);
export const collaborationStatusLabel = (status: string) => labelOf(collaborationStatusLabels, status);

const ZH_DATE = onFirstUse(
  () => new Intl.DateTimeFormat("zh-CN", { year: "numeric", month: "2-digit", day: "2-digit" }),
);
export const listDate = (date: Date) => ZH_DATE().format(date);

/** A local date-and-time input's value as UTC ISO text, or undefined when empty or unreadable. */
export function localInputToIso(value: string): string | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** The server's message of a failed call; transport noise or an empty message gives the fallback. */
export const failureMessage = (error: unknown, fallback?: string) =>
  friendlyServiceError(error instanceof Error ? error.message : "", fallback);
