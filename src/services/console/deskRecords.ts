// The growth tools desk's local check lists and its data review report.
import { readStoredValue, writeStoredValue } from "../device/storage";
import { formatZhLocalDateTime } from "../formatDate";
import { onFirstUse } from "../onFirstUse";
import type { ComplianceResult, TranscriptResult } from "./compliance";
import type { ContentLedgerEntry } from "./contentLedger";

/**
 * The two kinds of check are kept under separate keys, so each list has its own ten places.
 */
export const COMPLIANCE_AUDITS_KEY = "shan_compliance_audits_v1";
export const SERVICE_AUDITS_KEY = "shan_service_audits_v1";
export const CHECK_RECORDS_CAP = 10;

/**
 * `Result` is the caller's claim about what the key holds; reading checks only that it is an
 * object.
 */
export interface CheckRecord<Result = ComplianceResult | TranscriptResult> {
  id: string;
  source: string;
  result: Result;
}

export interface PlatformKpiFigures {
  market_prices: number;
  supply_orders: number;
  bidding_open: number;
  trace_batches: number;
}

/**
 * Sets both the labels and the order of the figures in the report.
 */
export const GROWTH_REVIEW_METRICS: readonly { label: string; field: keyof PlatformKpiFigures }[] = [
  { label: "行情报价", field: "market_prices" },
  { label: "供求在挂", field: "supply_orders" },
  { label: "招标项目", field: "bidding_open" },
  { label: "溯源批次", field: "trace_batches" },
];

/**
 * Arrays are excluded because they too have the type "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The cut comes before the filter, so a malformed record among the first ten uses up a place and
 * fewer than ten come back. Anything stored that isn't an array reads as an empty list. The id is
 * not checked.
 */
export function readCheckRecords<Result>(key: string): CheckRecord<Result>[] {
  const stored = readStoredValue<unknown>(key, []);
  if (!Array.isArray(stored)) return [];
  return stored
    .slice(0, CHECK_RECORDS_CAP)
    .filter(
      (entry) => isRecord(entry) && typeof entry.source === "string" && isRecord(entry.result),
    ) as CheckRecord<Result>[];
}

/**
 * Replaces the whole list and keeps its first ten, so new records must be put in front or they are
 * the ones dropped.
 */
export function writeCheckRecords(key: string, records: readonly CheckRecord<unknown>[]): void {
  writeStoredValue(key, records.slice(0, CHECK_RECORDS_CAP));
}

const ZH_NUMBER = onFirstUse(() => new Intl.NumberFormat("zh-CN"));
/**
 * Undefined and NaN are shown as 0; 12345 becomes 12,345.
 */
export const formatFigure = (value: number | undefined) => ZH_NUMBER().format(Number(value) || 0);

/** Platforms of the ledger with their counts, in order of first appearance. */
export function platformCounts(ledger: readonly ContentLedgerEntry[]): [string, number][] {
  // A Map keeps insertion order, and raising a count doesn't move its key, which gives the
  // first-seen order.
  const counts = new Map<string, number>();
  for (const entry of ledger) counts.set(entry.platform, (counts.get(entry.platform) ?? 0) + 1);
  return [...counts];
}

/**
 * Expects the ledger newest first, since its first entry supplies the latest time. Draft texts are
 * left out; only time, topic, platform and agent are listed.
 */
export function buildReviewReport(
  kpis: PlatformKpiFigures | null,
  ledger: readonly ContentLedgerEntry[],
  exportedAt: Date,
): string {
  const lines = [
    "青禾映像 · 杉主真实数据复盘",
    `导出时间：${formatZhLocalDateTime(exportedAt)}`,
    "口径：平台 KPI 为导出前页面已读取的岚杉集公开接口快照；内容数据只统计当前浏览器本机台账。",
    "",
    "一、平台公开数据快照",
  ];
  // Null figures produce a sentence, whereas a single missing figure in an existing object would
  // print as 0.
  if (kpis) {
    for (const metric of GROWTH_REVIEW_METRICS)
      lines.push(`${metric.label}：${formatFigure(kpis[metric.field])}`);
  } else lines.push("平台接口未读取成功，本报告不填造平台数值。");
  lines.push("", "二、本机内容工厂台账", `已保留草稿：${ledger.length} 条（最多读取 20 条）`);
  if (ledger.length) {
    const platforms = platformCounts(ledger);
    lines.push(`最近生成：${ledger[0]?.time ?? ""}`, `覆盖平台：${platforms.length} 个`);
    for (const [platform, count] of platforms) lines.push(`${platform}：${count} 条`);
    lines.push("", "三、最近草稿目录");
    // The directory stops at ten, though the totals above cover the whole ledger: 20 drafts are
    // counted as 20 but listed as 10.
    ledger.slice(0, 10).forEach((entry, index) => {
      lines.push(`${index + 1}. ${[entry.time, entry.topic, entry.platform, entry.agent].join("｜")}`);
    });
  } else lines.push("当前浏览器没有内容工厂草稿，不计算平台分布与转化。");
  lines.push("", "边界：本报告不含曝光、加好友、成交、转化率或增长率；没有真实来源的数据一律不估算。");
  return lines.join("\n");
}
