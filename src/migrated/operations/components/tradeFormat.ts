// How the trade board writes its figures, times, stages and channel texts.
import {
  isCoreTradeChannel,
  type TradeChannelSummary,
  type TradeStage,
} from "../../../services/console/tradeDashboard";
import { formatZhLocalDateTime } from "../../../services/formatDate";
import { onFirstUse } from "../../../services/onFirstUse";

/**
 * Holds a function, so callers write ZH_NUMBER() to get the formatter. At most two decimals are
 * kept: 1234.567 becomes "1,234.57".
 */
const ZH_NUMBER = onFirstUse(() => new Intl.NumberFormat("zh-CN", { maximumFractionDigits: 2 }));

export const formatTradeNumber = (value: number | null | undefined) =>
  value === null || value === undefined ? "未提供" : ZH_NUMBER().format(value);

/**
 * Empty input means nothing has been read yet. Text that yields no formatted time is shown
 * unchanged.
 */
export function formatTradeTime(value: string): string {
  if (!value) return "尚未读取";
  return formatZhLocalDateTime(value) || value;
}

/**
 * A count of 0 is a real result and prints "0 条"; only null leads to the explanations, which
 * depend on whether the channel is a core one.
 */
export function completedText(channel: TradeChannelSummary): string {
  if (channel.completedCount !== null) return `${channel.completedCount} 条`;
  return isCoreTradeChannel(channel.id) ? "来源不完整" : "无公开成交字段";
}

/**
 * A known amount is shown whatever the status. With null, a core channel that is ready reads
 * "未提供"; a partial core channel or a non-core one reads "不汇总".
 */
export function amountText(channel: TradeChannelSummary): string {
  if (channel.completedAmount !== null) return formatTradeNumber(channel.completedAmount);
  return isCoreTradeChannel(channel.id) && channel.status === "ready" ? "未提供" : "不汇总";
}

export const budgetText = (channel: TradeChannelSummary) =>
  channel.budgetWan === null ? "未提供" : `${formatTradeNumber(channel.budgetWan)} 万元`;

/**
 * The Record type makes a stage without a label a compile error.
 */
export const TRADE_STAGE_LABELS: Readonly<Record<TradeStage, string>> = {
  completed: "明确完成／成交",
  processing: "流程中，非成交",
  directory: "目录／预算，非成交",
  excluded: "演示／测试排除",
};

export const CHANNEL_STATUS_TEXT = {
  ready: "公开来源已读取",
  partial: "部分来源可用",
  unavailable: "来源不可达",
} as const;
