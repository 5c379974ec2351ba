// The trade dashboard's own evidence in this browser: reviews of single records, full-citation
// snapshots, and the JSON and CSV exports of a computation. Nothing here changes a partner record.

import { readStoredText, saveStoredValue } from "../device/storage";
import { TRADE_SOURCE_LABELS } from "../partner/tradeSources";
import { newRequestId } from "../requestId";
import { csvText } from "./csv";
import { isLooseRow, type LooseRow } from "./rowFields";
import {
  TRADE_AMOUNT_RULE,
  TRADE_BOUNDARY_NOTE,
  TRADE_CHANNEL_LABELS,
  TRADE_SCHEMA,
  type TradeDashboard,
  type TradeRecord,
} from "./tradeDashboard";

export const TRADE_REVIEWS_KEY = "qinghe_trade_dashboard_reviews_v1";
export const TRADE_ARCHIVES_KEY = "qinghe_trade_dashboard_archives_v1";
/**
 * Both lists are kept newest first, so cutting at the cap drops the oldest entries.
 */
export const TRADE_REVIEWS_CAP = 100;
export const TRADE_ARCHIVES_CAP = 6;
/**
 * computeTradeDashboard compares against the first text literally to count pending reviews, so
 * rewording it here alone would leave every new review pending.
 */
export const TRADE_REVIEW_RESULTS = ["已核对原记录", "需补充凭证", "金额／状态有异议"] as const;
export type TradeReviewResult = (typeof TRADE_REVIEW_RESULTS)[number];

/**
 * Linked to its record by recordKey, the fingerprint, because a sourceId may be shared by several
 * records. The note and evidence are stored trimmed.
 */
export interface TradeReview {
  id: string;
  recordKey: string;
  sourceId: string;
  channel: string;
  result: TradeReviewResult;
  note: string;
  evidence: string;
  createdAt: string;
}

export type LiveTradeDashboard = TradeDashboard<TradeReview>;

/**
 * Holds a detached copy of a whole computation together with the brief that cites it, so it stays
 * readable after the live sources change.
 */
export interface TradeArchive {
  id: string;
  savedAt: string;
  schema: typeof TRADE_SCHEMA;
  computation: LiveTradeDashboard;
  brief: string;
}

/** A string with a non-blank character and at most `max` units, counted before trimming. */
export function isBoundedText(value: unknown, max = 500): value is string {
  return typeof value === "string" && value.trim() !== "" && value.length <= max;
}

/** The stored list's object entries that pass the test, at most `max`; anything unreadable is empty. */
export function readStoredList<T>(key: string, test: (entry: LooseRow) => boolean, max: number): T[] {
  const raw = readStoredText(key);
  if (raw === null || raw === "") return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  // Filtering comes before the cut, so damaged entries do not use up places under the cap. The
  // cast proves nothing at run time; `test` is the only check on an entry's shape.
  return value.filter((entry) => isLooseRow(entry) && test(entry)).slice(0, max) as T[];
}

/** Writes the list; a storage that keeps nothing is a failure the caller reports. */
export function writeStoredList(key: string, list: readonly unknown[], failure: string): void {
  if (!saveStoredValue(key, list)) throw new Error(failure);
}

/** "{prefix}-{milliseconds}-{8 hex}", from the shared id source, which needs no secure context. */
export const localRecordId = (prefix: string, now: number) =>
  `${prefix}-${now}-${newRequestId().slice(0, 8)}`;

/**
 * The note and evidence limits match those in createTradeReview. Raising them there alone would
 * let a longer review be saved and then vanish on the next load.
 */
const isReview = (entry: LooseRow) =>
  isBoundedText(entry.id, 100) &&
  isBoundedText(entry.recordKey, 150) &&
  isBoundedText(entry.sourceId, 200) &&
  isBoundedText(entry.note, 500) &&
  isBoundedText(entry.evidence, 300) &&
  (TRADE_REVIEW_RESULTS as readonly unknown[]).includes(entry.result);

export const loadTradeReviews = () =>
  readStoredList<TradeReview>(TRADE_REVIEWS_KEY, isReview, TRADE_REVIEWS_CAP);

/**
 * Replaces the whole stored list with the one given, so pass the complete `next` from
 * createTradeReview, not just the new item. Throws when the storage does not keep it.
 */
export function saveTradeReviews(reviews: readonly TradeReview[]): void {
  writeStoredList(
    TRADE_REVIEWS_KEY,
    reviews.slice(0, TRADE_REVIEWS_CAP),
    "本机存储不可用或空间不足，核验未保存。",
  );
}

export interface TradeReviewInput {
  recordKey: string;
  result: string;
  note: string;
  evidence: string;
}

/**
 * Builds the review and the new list but stores nothing; saveTradeReviews does that. All checks
 * run before an id is made, and each failure throws the message meant for the user.
 */
export function createTradeReview(
  input: TradeReviewInput,
  record: TradeRecord | undefined,
  reviews: readonly TradeReview[],
  now = Date.now(),
): { item: TradeReview; next: TradeReview[] } {
  // Ties the review to a record the caller found in the current list. An undefined record, or one
  // whose key differs from the form's, is refused.
  if (!record || record.recordKey !== input.recordKey) throw new Error("请选择当前公开台账中的原记录");
  if (!(TRADE_REVIEW_RESULTS as readonly string[]).includes(input.result))
    throw new Error("请选择有效核验结论");
  const note = input.note.trim();
  const evidence = input.evidence.trim();
  // The minimum applies to the trimmed text and the maximum below to the raw text. Four characters
  // padded with spaces pass, but 498 characters plus three spaces make 501 and are refused.
  if (note.length < 4 || evidence.length < 4) throw new Error("核验说明和证据引用均至少填写 4 个字");
  if (input.note.length > 500 || input.evidence.length > 300) throw new Error("核验说明或证据引用过长");
  // Only a match on all four fields is a duplicate, so one record can carry several reviews with
  // different conclusions or evidence.
  const same = reviews.some(
    (review) =>
      review.recordKey === record.recordKey &&
      review.result === input.result &&
      review.note.trim() === note &&
      review.evidence.trim() === evidence,
  );
  if (same) throw new Error("同一原记录已登记完全相同的核验，请勿重复提交");
  const item: TradeReview = {
    id: localRecordId("trade-review", now),
    recordKey: record.recordKey,
    sourceId: record.sourceId,
    channel: record.channel,
    result: input.result as TradeReviewResult,
    note,
    evidence,
    createdAt: new Date(now).toISOString(),
  };
  // Puts the new review in front in a fresh array. With 100 already present, the last one falls
  // off.
  return { item, next: [item, ...reviews].slice(0, TRADE_REVIEWS_CAP) };
}

/**
 * Runs on each stored entry at load. Failing entries are left out of the list, and the next save
 * or removal writes the list back without them.
 */
const isArchive = (entry: LooseRow) =>
  entry.schema === TRADE_SCHEMA &&
  isBoundedText(entry.id, 100) &&
  isBoundedText(entry.brief, 100_000) &&
  isLooseRow(entry.computation) &&
  Array.isArray(entry.computation.records) &&
  Array.isArray(entry.computation.channels) &&
  // An entry without these cannot come from the board's own saving and could not be shown.
  isLooseRow(entry.computation.sources) &&
  isLooseRow(entry.computation.totals);

export const loadTradeArchives = () =>
  readStoredList<TradeArchive>(TRADE_ARCHIVES_KEY, isArchive, TRADE_ARCHIVES_CAP);

const ARCHIVE_SAVE_FAILURE = "本机存储不可用或空间不足，快照未保存。";

/**
 * Rereads the storage first, so archives saved elsewhere since the last load are kept. A seventh
 * archive pushes out the last one. The returned list is what was written; if the write fails it
 * throws instead.
 */
export function saveTradeArchive(archive: TradeArchive): TradeArchive[] {
  const next = [archive, ...loadTradeArchives()].slice(0, TRADE_ARCHIVES_CAP);
  writeStoredList(TRADE_ARCHIVES_KEY, next, ARCHIVE_SAVE_FAILURE);
  return next;
}

/**
 * An unknown id removes nothing and simply rewrites the list as loaded.
 */
export function removeTradeArchive(id: string): TradeArchive[] {
  const next = loadTradeArchives().filter((archive) => archive.id !== id);
  writeStoredList(TRADE_ARCHIVES_KEY, next, "本机存储不可用，快照未移除。");
  return next;
}

/**
 * Falls back to the raw key, so a value without a label still appears in the export.
 */
const labelOfSource = (key: string) => TRADE_SOURCE_LABELS.find((source) => source.key === key)?.label ?? key;
export const labelOfChannel = (id: string) =>
  TRADE_CHANNEL_LABELS.find((channel) => channel.id === id)?.label ?? id;

/** Shortest decimal form, no grouping; the fallback for an empty value. */
const figure = (value: number | null | undefined, fallback: string) =>
  value === null || value === undefined ? fallback : String(value);

/**
 * Writes the plain text that createTradeArchive later checks. The generation time and the
 * bracketed source, channel and review tags must keep the exact form searched for there, or no
 * archive could be made from the brief.
 */
export function buildTradeBrief(dashboard: LiveTradeDashboard): string {
  const { totals } = dashboard;
  const lines = [
    `平台交易大盘快照｜${dashboard.generatedAt}`,
    `口径：${TRADE_AMOUNT_RULE}`,
    `公开目录／台账总数：${figure(totals.reportedRecords, "来源不完整")}；明确完成／成交：${figure(
      totals.completedRecords,
      "来源不完整",
    )} 条；可汇总金额原值：${figure(totals.completedAmount, "无明确可汇总金额")}；金额覆盖 ${totals.amountCoveredRecords} 条。`,
    "",
  ];
  for (const { key, label } of TRADE_SOURCE_LABELS) {
    const source = dashboard.sources[key];
    // For a ready source without a reported total, the loaded count stands in, so 20 rows read as
    // 20 loaded of 20 reported.
    const state =
      source.status === "ready"
        ? `${source.count} 条已读取／报告总数 ${source.total ?? source.count}`
        : `不可达：${source.error}`;
    lines.push(`[source:${key}] ${label}｜${state}｜读取时间 ${source.readAt || "未记录"}`);
  }
  lines.push("");
  for (const channel of dashboard.channels) {
    lines.push(
      [
        `[channel:${channel.id}] ${channel.label}`,
        `报告总数 ${figure(channel.reportedTotal, "不完整")}`,
        `明确完成／成交 ${figure(channel.completedCount, "无公开成交口径或来源不完整")}`,
        `成交金额原值 ${figure(channel.completedAmount, "未提供")}`,
        `金额覆盖 ${figure(channel.amountCoveredCount, "—")} 条`,
        channel.gaps.length ? channel.gaps.join("；") : "无额外口径提示",
      ].join("｜"),
    );
  }
  lines.push("");
  for (const review of dashboard.reviews) {
    lines.push(
      `[review:${review.id}] ${review.sourceId}｜${review.result}｜${review.note}｜证据 ${review.evidence}`,
    );
  }
  lines.push("", TRADE_BOUNDARY_NOTE);
  return lines.join("\n");
}

/**
 * Checks the brief against the dashboard it is saved with, then copies both into an archive. It
 * does not store the result; saveTradeArchive does.
 */
export function createTradeArchive(
  dashboard: LiveTradeDashboard,
  brief: string,
  now = Date.now(),
): TradeArchive {
  if (dashboard.records.length === 0) throw new Error("当前没有可存档的公开原记录");
  // Each entry must occur somewhere in the brief. Wording around the tags may be edited freely,
  // but a draft made before a recomputation fails on the generation time, and one made before a
  // new review lacks that review's tag.
  const citations = [
    dashboard.generatedAt,
    ...TRADE_SOURCE_LABELS.map(({ key }) => `[source:${key}]`),
    ...dashboard.channels.map((channel) => `[channel:${channel.id}]`),
    ...dashboard.reviews.map((review) => `[review:${review.id}]`),
  ];
  if (!citations.every((citation) => brief.includes(citation))) {
    throw new Error("快照草稿未覆盖生成时间、全部来源、渠道和本机复核引用，请重新生成");
  }
  // The JSON round trip cuts the archive loose from the records and channels that the live
  // dashboards share.
  return {
    id: localRecordId("trade-archive", now),
    savedAt: new Date(now).toISOString(),
    schema: TRADE_SCHEMA,
    computation: JSON.parse(JSON.stringify(dashboard)) as LiveTradeDashboard,
    brief,
  };
}

/**
 * Wraps a computation with the counting rule and boundary text, so the exported figures carry
 * their own explanation.
 */
export function wrapTradeExport(computation: LiveTradeDashboard, exportedAt = new Date().toISOString()) {
  return {
    schema: TRADE_SCHEMA,
    exportedAt,
    title: "青禾映像 · 平台交易大盘",
    method: TRADE_AMOUNT_RULE,
    boundary: TRADE_BOUNDARY_NOTE,
    computation,
  };
}

/**
 * Lays out several tables of different widths in one sheet, separated by empty rows. The channel
 * table covers all records, while the record table holds only the visible ones; the filter row
 * between them explains the difference. Header cells and mapped values are matched by position
 * alone, so change both together. Amounts in the record table are the source's wording, not the
 * parsed number.
 */
export function buildTradeCsv(dashboard: LiveTradeDashboard): string {
  const { filters } = dashboard;
  const rows: (string | number | null)[][] = [
    ["平台交易大盘", dashboard.generatedAt],
    ["统一口径", TRADE_AMOUNT_RULE],
    [],
    [
      "渠道",
      "来源状态",
      "公开报告总数",
      "本次规范化记录",
      "明确完成／成交记录",
      "成交金额原值",
      "金额覆盖记录",
      "流程中记录",
      "流程中金额原值",
      "集采预算（万元）",
      "排除演示／测试",
      "口径提示",
    ],
    ...dashboard.channels.map((channel) => [
      channel.label,
      channel.status,
      channel.reportedTotal,
      channel.loadedCount,
      channel.completedCount,
      channel.completedAmount,
      channel.amountCoveredCount,
      channel.processingCount,
      channel.processingAmount,
      channel.budgetWan,
      channel.excludedCount,
      channel.gaps.join("；"),
    ]),
    [],
    [
      "筛选渠道",
      filters.channel,
      "状态",
      filters.status,
      "阶段",
      filters.stage,
      "开始",
      filters.from,
      "结束",
      filters.to,
      "搜索",
      filters.query,
    ],
    [
      "记录指纹",
      "来源",
      "渠道",
      "源记录编号",
      "品种",
      "标题",
      "原状态",
      "原记录时间",
      "金额原值",
      "金额说明",
      "数量原记录",
      "单价原记录",
      "阶段",
      "排除原因",
      "来源类型",
      "源编号复用",
    ],
    ...dashboard.visibleRecords.map((record) => [
      record.recordKey,
      labelOfSource(record.source),
      labelOfChannel(record.channel),
      record.sourceId,
      record.herb,
      record.title,
      record.status,
      record.time,
      record.amountText,
      record.amountRole,
      record.quantityText,
      record.unitPriceText,
      record.stage,
      record.exclusionReason,
      record.sourceKind,
      record.reusedSourceId ? "是" : "否",
    ]),
    [],
    ["复核ID", "源记录编号", "渠道", "结论", "说明", "证据", "登记时间"],
    ...dashboard.reviews.map((review) => [
      review.id,
      review.sourceId,
      labelOfChannel(review.channel),
      review.result,
      review.note,
      review.evidence,
      review.createdAt,
    ]),
    [],
    ["边界", TRADE_BOUNDARY_NOTE],
  ];
  return csvText(rows);
}
