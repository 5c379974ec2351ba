// The trade dashboard's computation: normalised, fingerprinted records, five channel summaries,
// cross-channel totals and an audit. Pure: no storage, no request. A failed source makes what depends on
// it null, never 0.

import { onFirstUse } from "../onFirstUse";
import { TRADE_SOURCE_LABELS, type TradeSourceKey, type TradeSources } from "../partner/tradeSources";
import { fieldText, firstFieldText, isLooseRow, type LooseRow } from "./rowFields";

export type TradeChannelKey = "bulk" | "purchase" | "shop" | "bids" | "auction";
/**
 * The value normalizeTradeRecord picks once per row. Exclusion outranks the rest, so a demo row
 * with a finished status is "excluded", not "completed".
 */
export type TradeStage = "excluded" | "completed" | "directory" | "processing";

/**
 * Stored with each archive and compared on load by isArchive, so changing this text makes archives
 * already saved in a browser stop loading.
 */
export const TRADE_SCHEMA = "qinghe-platform-trade-dashboard/v1";

/**
 * The order here becomes the order of the channel summaries, and so of the channel lines in the
 * brief and the CSV.
 */
export const TRADE_CHANNEL_LABELS: readonly { id: TradeChannelKey; label: string }[] = [
  { id: "bulk", label: "大宗撮合" },
  { id: "purchase", label: "采购订单" },
  { id: "shop", label: "药材商城" },
  { id: "bids", label: "集采招标" },
  { id: "auction", label: "药材竞拍" },
];

/**
 * A channel is "ready" only when each source listed for it has rows. Bids needs two, so one
 * failure there gives "partial"; a channel with a single source can only be ready or unavailable.
 */
export const TRADE_CHANNEL_SOURCES: Readonly<Record<TradeChannelKey, readonly TradeSourceKey[]>> = {
  bulk: ["bulk"],
  purchase: ["purchase"],
  shop: ["shop"],
  bids: ["bids", "bidProjects"],
  auction: ["auctions"],
};

/**
 * Compared by exact text with the result of mapTradeStatus. The empty lists mean shop and bids
 * records can never reach "completed"; they end up as "directory" unless excluded.
 */
export const COMPLETED_STATUSES: Readonly<Record<TradeChannelKey, readonly string[]>> = {
  bulk: ["已完成", "已成交", "交易完成"],
  purchase: ["已完成"],
  shop: [],
  bids: [],
  auction: ["已成交", "已交割"],
};

export const isCoreTradeChannel = (channel: string) =>
  channel === "bulk" || channel === "purchase" || channel === "auction";

export const TRADE_AMOUNT_RULE =
  "成交金额只统计非演示、非测试记录中明确“已完成／已成交”且有明确 total_amount 或 deal_price 的记录。已撮合、已签约、履约中、在途、已入库、集采预算、商城挂牌价和竞拍起拍价均不计入成交。金额按源接口数值原值汇总，接口未提供币种或支付凭证时不宣称人民币实收。";
export const TRADE_BOUNDARY_NOTE =
  "公开目录和订单台账不等于平台实际支付、结算或完整全国交易。商城仅读取公开挂牌总数；集采预算不是中标成交；竞拍演示记录及演示成交价全部排除。任一核心来源失败时，跨渠道成交计数与金额显示空，不补 0。大宗源 ID 可能复用，按渠道、源编号、品种、状态、时间、金额等完整业务特征区分，不能只按 ID 去重。本机复核与快照仅存当前浏览器；云端同步、生产推送、新版原生与真机未验收。";

/**
 * Besides being shown to the user, these two texts are compared again in deriveFromSources to
 * count demo and test records separately, so they must stay different from each other.
 */
const DEMO_REASON = "平台演示／模拟记录，排除全部真实成交指标";
const TEST_REASON = "测试记录，排除真实成交指标";
const TEST_PHRASES = ["联调测试", "测试记录", "仅联调", "非真实", "请勿采购", "测试黄芪", "测试药材"];

/**
 * One source row in the common shape. Everything is fixed by normalizeTradeRecord except
 * reusedSourceId, which needs the whole record list and is set afterwards in deriveFromSources.
 */
export interface TradeRecord {
  recordKey: string;
  source: TradeSourceKey;
  channel: TradeChannelKey;
  sourceId: string;
  herb: string;
  title: string;
  status: string;
  time: string;
  /**
   * The unit depends on the source: a bids budget is in 万元, while order and auction amounts keep
   * the source's own figure. Never add values across channels without filtering first.
   */
  amountValue: number | null;
  amountText: string;
  amountRole: string;
  quantityText: string;
  unitPriceText: string;
  stage: TradeStage;
  excluded: boolean;
  exclusionReason: string;
  sourceKind: string;
  reusedSourceId: boolean;
}

/**
 * "amount-gap" is a view rather than a stage: completed records whose amountValue is null.
 */
export type TradeStageFilter = "all" | TradeStage | "amount-gap";

/**
 * The two dates are YYYY-MM-DD text, both inclusive, and an empty string leaves that side open.
 */
export interface TradeFilters {
  channel: "all" | TradeChannelKey;
  query: string;
  status: string;
  stage: TradeStageFilter;
  from: string;
  to: string;
}

export const DEFAULT_TRADE_FILTERS: Readonly<TradeFilters> = {
  channel: "all",
  query: "",
  status: "all",
  stage: "all",
  from: "",
  to: "",
};

/**
 * `total` is what the source reports and may exceed `count`, the rows actually loaded. A count of
 * 0 is ambiguous by itself; `status` tells an empty source from a failed one.
 */
export interface TradeSourceSummary {
  total: number | null;
  readAt: string;
  error: string;
  status: "ready" | "unavailable";
  count: number;
}

/**
 * Null means the figure cannot be stated and 0 means it was counted as none. A ready core channel
 * without completed records has completedCount 0 but completedAmount null, since there was no
 * amount to add.
 */
export interface TradeChannelSummary {
  id: TradeChannelKey;
  label: string;
  status: "ready" | "partial" | "unavailable";
  reportedTotal: number | null;
  loadedCount: number;
  completedCount: number | null;
  completedAmount: number | null;
  amountCoveredCount: number | null;
  processingCount: number | null;
  processingAmount: number | null;
  budgetWan: number | null;
  excludedCount: number;
  gaps: string[];
}

export interface TradeReviewLike {
  id: string;
  result: string;
}

export interface TradeDashboard<Review extends TradeReviewLike = TradeReviewLike> {
  generatedAt: string;
  schema: typeof TRADE_SCHEMA;
  sources: Record<TradeSourceKey, TradeSourceSummary>;
  records: TradeRecord[];
  visibleRecords: TradeRecord[];
  filters: TradeFilters;
  channels: TradeChannelSummary[];
  reviews: Review[];
  statusOptions: string[];
  totals: {
    reportedRecords: number | null;
    loadedRecords: number;
    completedRecords: number | null;
    completedAmount: number | null;
    amountCoveredRecords: number;
    demoExcluded: number;
    testExcluded: number;
    pendingReviews: number;
  };
  audit: {
    sourceRows: number;
    exactDuplicatesRemoved: number;
    reusedSourceIds: number;
    completedAmountMissing: number;
    demoExcluded: number;
    testExcluded: number;
  };
}

const AMOUNT_PATTERN = /^[¥￥]?(\d+(?:\.\d+)?)元?$/;
const BUDGET_PATTERN = /^(\d+(?:\.\d+)?)万元$/;

/**
 * Accepts a finite number from 0 up, or text that is wholly one amount once commas are removed:
 * "¥1,234.50元" becomes 1234.5. "12万元" gives null because the pattern has no 万, which prevents it
 * being read as 12.
 */
export function parseAmountValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? value : null;
  const match = AMOUNT_PATTERN.exec(fieldText(value).replaceAll(",", ""));
  return match ? Number(match[1]) : null;
}

/**
 * The result stays in units of 万元: "1,200万元" gives 1200, not 12000000. A bare number carries no
 * unit and is refused as null.
 */
export function parseBudgetWan(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const match = BUDGET_PATTERN.exec(fieldText(value).replaceAll(",", ""));
  return match ? Number(match[1]) : null;
}

/** 32-bit FNV-1a over the UTF-16 units of the text, in base 36. */
export function recordFingerprint(text: string): string {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the exact low 32 bits, which an ordinary product could lose beyond 2^53. The
    // shift by 0 makes the result unsigned, so the base 36 text never starts with a minus sign.
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(36);
}

const BID_STATUS_CODES: Readonly<Record<string, string>> = {
  running: "征集中",
  finished: "已结束",
  pending_audit: "待审核",
};

/**
 * Translates codes for the bids channel alone; an unlisted code passes through unchanged. The
 * result feeds the completed test, the status filter and the fingerprint.
 */
export function mapTradeStatus(channel: TradeChannelKey, row: LooseRow): string {
  const raw = firstFieldText(row, ["status", "bid_status", "audit_status"]);
  if (raw === "") return "未标注";
  return channel === "bids" ? (BID_STATUS_CODES[raw] ?? raw) : raw;
}

/**
 * Searches the serialised row, so a phrase in any nested field counts, including fields the
 * normaliser never reads. A row that cannot be serialised, such as a circular one, is treated as
 * not a test.
 */
export function looksLikeTestRecord(row: LooseRow): boolean {
  let text: string;
  try {
    text = JSON.stringify(row) ?? "";
  } catch {
    return false;
  }
  return TEST_PHRASES.some((phrase) => text.includes(phrase));
}

function isDemoRecord(row: LooseRow): boolean {
  if (row.demo === 1 || row.demo === "1") return true;
  if (row.simulated === true || row.simulated === 1) return true;
  const kind = firstFieldText(row, ["data_kind", "data_type"]).toLowerCase();
  return kind === "demo" || kind === "simulated";
}

/**
 * Two sources, bids and bidProjects, share the bids channel. The remaining keys are already
 * channel names, which is what lets the last branch return the source itself.
 */
const channelOfSource = (source: TradeSourceKey): TradeChannelKey =>
  source === "auctions" ? "auction" : source === "bidProjects" ? "bids" : source;

/**
 * Gives the summable value, the source's wording and a note on what the figure means. The wording
 * survives a failed parse: a total_amount of "面议" yields a null value but still shows "面议".
 */
function amountOf(source: TradeSourceKey, row: LooseRow) {
  switch (source) {
    case "bulk":
    case "purchase":
      return {
        amountValue: parseAmountValue(row.total_amount),
        amountText: fieldText(row.total_amount) || "未提供",
        amountRole: "订单 total_amount 原值",
      };
    case "auctions": {
      const amountValue = parseAmountValue(row.deal_price);
      return {
        amountValue,
        amountText: fieldText(row.deal_price) || "未提供",
        amountRole: amountValue === null ? "成交价未提供；起拍价不计入成交" : "明确 deal_price 成交价",
      };
    }
    case "bids":
      return {
        amountValue: parseBudgetWan(row.budget),
        amountText: fieldText(row.budget) || "未提供",
        amountRole: "集采预算（万元），不是成交额",
      };
    case "shop":
      return {
        amountValue: null,
        amountText: fieldText(row.price) || "电议／未标注",
        amountRole: "挂牌价不汇总、不算成交",
      };
    default:
      return { amountValue: null, amountText: "未提供", amountRole: "无可用成交金额字段" };
  }
}

/**
 * Turns one loose row into a record without ever rejecting it; absent fields get placeholder text.
 * The channel is settled first because status and stage depend on it, and the fingerprint comes
 * last because it covers the finished fields.
 */
export function normalizeTradeRecord(source: TradeSourceKey, row: LooseRow, index: number): TradeRecord {
  const channel = channelOfSource(source);
  const herb = firstFieldText(
    row,
    ["herb_name", "herb"],
    source === "bids" ? fieldText(row.title).slice(0, 40) : "品种未标注",
  );
  const spec = fieldText(row.spec);
  const title = firstFieldText(row, ["title", "project_name"], spec ? `${herb} · ${spec}` : herb);
  // Without any identifier the position is used, so the first bulk row becomes "bulk-row-1". Since
  // the id is part of the fingerprint, two identical rows lacking ids keep different keys and are
  // not merged as duplicates.
  const sourceId = firstFieldText(
    row,
    ["id", "trade_no", "order_no", "project_no"],
    `${source}-row-${index + 1}`,
  );
  const time = firstFieldText(row, [
    "create_time",
    "created_at",
    "trade_date",
    "published_at",
    "time",
    "bid_start_time",
  ]);
  const status = mapTradeStatus(channel, row);
  const demo = isDemoRecord(row);
  const test = looksLikeTestRecord(row);
  const excluded = demo || test;
  // A row that is both demo and test gets the demo reason only, so it is counted once in the
  // exclusion figures.
  const exclusionReason = demo ? DEMO_REASON : test ? TEST_REASON : "";
  const stage: TradeStage = excluded
    ? "excluded"
    : COMPLETED_STATUSES[channel].includes(status)
      ? "completed"
      : channel === "shop" || channel === "bids"
        ? "directory"
        : "processing";
  const quantityText = firstFieldText(row, ["quantity", "buy_weight", "require_weight", "qty"], "未标注");
  const unitPriceText = firstFieldText(row, ["unit_price"], "未标注");
  const { amountValue, amountText, amountRole } = amountOf(source, row);
  // These fields decide whether two rows are the same record. Saved reviews refer to the resulting
  // key, so adding, dropping or reordering a field detaches them from their records. The exclusion
  // reason and source kind are not part of it.
  const fingerprint = [
    source,
    channel,
    sourceId,
    herb,
    title,
    status,
    time,
    amountText,
    amountRole,
    quantityText,
    unitPriceText,
    stage,
  ].join("|");
  return {
    recordKey: `${channel}-${recordFingerprint(fingerprint)}`,
    source,
    channel,
    sourceId,
    herb,
    title,
    status,
    time,
    amountValue,
    amountText,
    amountRole,
    quantityText,
    unitPriceText,
    stage,
    excluded,
    exclusionReason,
    sourceKind: firstFieldText(row, ["data_kind", "data_type", "source"], "公开接口记录"),
    reusedSourceId: false,
  };
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern alone would accept 2024-02-30. Depending on the engine, that date is either invalid
 * or rolls over to March 1, and the comparison after the round trip catches the second case. The
 * NaN test must come first because toISOString throws on an invalid date.
 */
function isCalendarDay(text: string): boolean {
  if (!DAY_PATTERN.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * Returns the message to show, or an empty string when the filters are usable. Comparing the
 * bounds as text is enough because both have passed the fixed-width date check by then.
 */
export function validateTradeFilters(filters: TradeFilters): string {
  for (const bound of [filters.from, filters.to]) {
    if (bound !== "" && !isCalendarDay(bound)) return "请输入有效的开始和结束日期";
  }
  if (filters.from && filters.to && filters.from > filters.to) return "开始日期不能晚于结束日期";
  if (filters.query.length > 80) return "搜索词不能超过 80 个字";
  return "";
}

const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})/;

/**
 * Invalid filters give an empty list rather than being ignored. The other conditions are combined
 * with AND, and the source order of the records is kept.
 */
export function filterTradeRecords(records: readonly TradeRecord[], filters: TradeFilters): TradeRecord[] {
  if (validateTradeFilters(filters)) return [];
  const query = filters.query.trim().toLowerCase();
  const bounded = filters.from !== "" || filters.to !== "";
  return records.filter((record) => {
    if (filters.channel !== "all" && record.channel !== filters.channel) return false;
    if (filters.status !== "all" && record.status !== filters.status) return false;
    if (filters.stage === "amount-gap") {
      if (record.stage !== "completed" || record.amountValue !== null) return false;
    } else if (filters.stage !== "all" && record.stage !== filters.stage) return false;
    if (query) {
      const haystack = [
        record.sourceId,
        record.herb,
        record.title,
        record.status,
        record.amountText,
        record.sourceKind,
      ]
        .join(" ")
        .toLowerCase();
      if (!haystack.includes(query)) return false;
    }
    // Compares the day as written at the start of the time, with no time zone conversion. With
    // `to` at 2024-05-31, "2024-05-31 18:00" stays. A record whose time does not begin with such a
    // day drops out once either bound is set.
    if (bounded) {
      const day = LEADING_DAY.exec(record.time)?.[1];
      if (!day) return false;
      if (filters.from && day < filters.from) return false;
      if (filters.to && day > filters.to) return false;
    }
    return true;
  });
}

/** The sum of the non-null values, or null when there is none; plain additions in list order. */
function sumOrNull(values: readonly (number | null)[]): number | null {
  let sum = 0;
  // Separates "nothing to add" from a true zero: [null, 0] gives 0, while [null] gives null.
  let any = false;
  for (const value of values) {
    if (value === null) continue;
    sum += value;
    any = true;
  }
  return any ? sum : null;
}

/**
 * Sorts the status options in Chinese collation order; a plain sort would go by UTF-16 code units.
 */
const ZH_COLLATOR = onFirstUse(() => new Intl.Collator("zh-CN"));

/**
 * The omitted parts depend on the filters, the reviews or the moment of the call, so they must not
 * enter the cached result.
 */
type SourceDerived = Omit<
  TradeDashboard,
  "generatedAt" | "schema" | "visibleRecords" | "filters" | "reviews" | "totals"
> & {
  totals: Omit<TradeDashboard["totals"], "pendingReviews">;
};

// What depends on the sources alone is worked out once per source map, so a filter change (typing in
// the search) only filters.
const derivedBySources = new WeakMap<TradeSources, SourceDerived>();

/**
 * Works in a fixed order: source summaries, normalising and deduplicating, marking reused ids,
 * channel summaries, then totals. The marking must precede the channel step, whose gap notes read
 * the flag.
 */
function deriveFromSources(sources: TradeSources): SourceDerived {
  const summaries = {} as Record<TradeSourceKey, TradeSourceSummary>;
  let sourceRows = 0;
  for (const { key } of TRADE_SOURCE_LABELS) {
    const state = sources[key];
    const count = state.rows?.length ?? 0;
    summaries[key] = {
      total: state.total,
      readAt: state.readAt,
      error: state.error,
      status: state.rows ? "ready" : "unavailable",
      count,
    };
    sourceRows += count;
  }

  const records: TradeRecord[] = [];
  const seen = new Set<string>();
  let exactDuplicatesRemoved = 0;
  for (const { key } of TRADE_SOURCE_LABELS) {
    (sources[key].rows ?? []).forEach((row, index) => {
      // An entry that is not an object is normalised as an empty row instead of being skipped, so
      // sourceRows equals the kept records plus exactDuplicatesRemoved.
      const record = normalizeTradeRecord(key, isLooseRow(row) ? row : {}, index);
      if (seen.has(record.recordKey)) {
        exactDuplicatesRemoved += 1;
        return;
      }
      seen.add(record.recordKey);
      records.push(record);
    });
  }

  // Groups by channel and id, so the same id in two channels is no reuse, while one shared by bids
  // and bidProjects is. The NUL character keeps the two parts from running together.
  const byId = new Map<string, TradeRecord[]>();
  for (const record of records) {
    const id = `${record.channel}\u0000${record.sourceId}`;
    byId.set(id, [...(byId.get(id) ?? []), record]);
  }
  let reusedSourceIds = 0;
  for (const group of byId.values()) {
    if (group.length < 2) continue;
    // Counts ids, not records: three records sharing one id add 1 here, yet all three are flagged.
    reusedSourceIds += 1;
    for (const record of group) record.reusedSourceId = true;
  }

  const ready = (key: TradeSourceKey) => sources[key].rows !== null;
  // Prefers the total the source reports and falls back to the number of loaded rows when it
  // reports none.
  const totalOf = (key: TradeSourceKey) => sources[key].total ?? sources[key].rows?.length ?? 0;

  const channels = TRADE_CHANNEL_LABELS.map(({ id, label }): TradeChannelSummary => {
    const needed = TRADE_CHANNEL_SOURCES[id];
    const readyCount = needed.filter(ready).length;
    const allReady = readyCount === needed.length;
    const mine = records.filter((record) => record.channel === id);
    // `mine` keeps excluded records, so loadedCount includes them, while amounts and counts of
    // completed or processing records are taken from `counted`.
    const counted = mine.filter((record) => !record.excluded);
    const core = isCoreTradeChannel(id);
    const completed = core ? counted.filter((record) => record.stage === "completed") : [];
    const processing = core ? counted.filter((record) => record.stage === "processing") : [];
    const coreReady = core && allReady;
    // With completed amounts 100, 250.5 and null, missing is 1: the channel shows 3 completed, a
    // sum of 350.5 and an amount coverage of 2.
    const missing = completed.filter((record) => record.amountValue === null).length;
    const gaps: string[] = [];
    if (!allReady) gaps.push("所需公开来源未全部读取，本渠道成交指标显示空，不补 0。");
    if (id === "shop") gaps.push("公开接口仅提供挂牌目录，没有公开成交订单或成交金额。");
    if (id === "bids") gaps.push("预算与招标目录不是中标通知或成交合同，不计入成交金额。");
    if (coreReady && missing > 0) gaps.push(`${missing} 条明确完成／成交记录缺少可汇总金额。`);
    if (mine.some((record) => record.reusedSourceId))
      gaps.push("存在源编号复用，已按完整业务特征区分，未只按 ID 删除。");
    if (mine.some((record) => record.excluded)) gaps.push("演示／测试记录保留证据，但不进入真实成交指标。");
    let reportedTotal: number | null = null;
    if (allReady) {
      reportedTotal = 0;
      for (const key of needed) reportedTotal += totalOf(key);
    }
    // budgetWan needs just the bids source, so it can hold a figure while the channel as a whole
    // is "partial".
    return {
      id,
      label,
      status: allReady ? "ready" : readyCount > 0 ? "partial" : "unavailable",
      reportedTotal,
      loadedCount: mine.length,
      completedCount: coreReady ? completed.length : null,
      completedAmount: coreReady ? sumOrNull(completed.map((record) => record.amountValue)) : null,
      amountCoveredCount: coreReady ? completed.length - missing : null,
      processingCount: coreReady ? processing.length : null,
      processingAmount: coreReady ? sumOrNull(processing.map((record) => record.amountValue)) : null,
      budgetWan:
        id === "bids" && ready("bids")
          ? sumOrNull(
              counted.filter((record) => record.source === "bids").map((record) => record.amountValue),
            )
          : null,
      excludedCount: mine.filter((record) => record.excluded).length,
      gaps,
    };
  });

  // Stricter than the per-channel check: if the purchase source fails, these cross-channel totals
  // become null, though bulk and auction still show their own figures.
  const coreReady = (["bulk", "purchase", "auctions"] as const).every(ready);
  const countedCompleted = records.filter((record) => !record.excluded && record.stage === "completed");
  const completedAmounts = countedCompleted
    .map((record) => record.amountValue)
    .filter((value) => value !== null);
  // Needs all sources, shop and bids included, unlike the completed totals, which depend on the
  // three core ones.
  let reportedRecords: number | null = null;
  if (TRADE_SOURCE_LABELS.every(({ key }) => ready(key))) {
    reportedRecords = 0;
    for (const { key } of TRADE_SOURCE_LABELS) reportedRecords += totalOf(key);
  }
  let completedRecords: number | null = null;
  if (coreReady) {
    completedRecords = 0;
    // With the three core sources ready, completedCount is a number for each core channel, so the
    // fallback to 0 serves only the type.
    for (const channel of channels)
      if (isCoreTradeChannel(channel.id)) completedRecords += channel.completedCount ?? 0;
  }
  const demoExcluded = records.filter((record) => record.exclusionReason === DEMO_REASON).length;
  const testExcluded = records.filter((record) => record.exclusionReason === TEST_REASON).length;

  return {
    sources: summaries,
    records,
    channels,
    statusOptions: [...new Set(records.map((record) => record.status))].sort(ZH_COLLATOR().compare),
    totals: {
      reportedRecords,
      loadedRecords: records.length,
      completedRecords,
      completedAmount: coreReady ? sumOrNull(completedAmounts) : null,
      amountCoveredRecords: coreReady ? completedAmounts.length : 0,
      demoExcluded,
      testExcluded,
    },
    audit: {
      sourceRows,
      exactDuplicatesRemoved,
      reusedSourceIds,
      completedAmountMissing: countedCompleted.filter((record) => record.amountValue === null).length,
      demoExcluded,
      testExcluded,
    },
  };
}

/**
 * Joins the cached source part with what changes per call: visible records, a copy of the filters,
 * reviews and time. A review counts as pending unless its result is exactly "已核对原记录". Records and
 * channels are shared between dashboards computed from one source map, so callers must not modify
 * them.
 */
export function computeTradeDashboard<Review extends TradeReviewLike>(
  sources: TradeSources,
  filters: TradeFilters = { ...DEFAULT_TRADE_FILTERS },
  reviews: Review[] = [],
  generatedAt: string = new Date().toISOString(),
): TradeDashboard<Review> {
  // The lookup goes by object identity. Changed data must arrive as a new sources object; editing
  // the old one in place would keep returning the earlier figures.
  let derived = derivedBySources.get(sources);
  if (!derived) {
    derived = deriveFromSources(sources);
    derivedBySources.set(sources, derived);
  }
  return {
    generatedAt,
    schema: TRADE_SCHEMA,
    sources: derived.sources,
    records: derived.records,
    visibleRecords: filterTradeRecords(derived.records, filters),
    filters: { ...filters },
    channels: derived.channels,
    reviews,
    statusOptions: derived.statusOptions,
    totals: {
      ...derived.totals,
      pendingReviews: reviews.filter((review) => review.result !== "已核对原记录").length,
    },
    audit: derived.audit,
  };
}
