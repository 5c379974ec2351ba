// The data monitoring workspace's counts: herb tallies over the public samples and Home's local records,
// the popularity ranking, supply-demand comparisons, the custom report and their payloads.

import { onFirstUse } from "../onFirstUse";
import { isSetValue, type LooseRow } from "./rowFields";

export type MonitoringMode = "popularity" | "alerts" | "reports";
export type MonitoringSourceKey = "supply" | "demand" | "quotes";
/**
 * herbTallies and customReport walk the sources in this order, so supply rows claim the capped
 * evidence places first. Each key is also the name of a counter in HerbTally and CustomReportRow.
 */
export const MONITORING_SOURCES: readonly { key: MonitoringSourceKey; label: string }[] = [
  { key: "supply", label: "公开供应" },
  { key: "demand", label: "公开求购" },
  { key: "quotes", label: "公开行情" },
];
export const MONITORING_MODE_TITLES: Readonly<Record<MonitoringMode, string>> = {
  popularity: "品种热度排行",
  alerts: "供需失衡预警",
  reports: "自定义报表导出",
};
/**
 * This order fixes the CSV columns. Each id must name a numeric field of CustomReportRow, because
 * customReportCsv reads the cell by it.
 */
export const MONITORING_METRICS = [
  { id: "supply", label: "供应上架数" },
  { id: "demand", label: "求购上架数" },
  { id: "quotes", label: "行情记录数" },
  { id: "difference", label: "供应－求购差值" },
  { id: "total", label: "三类样本合计" },
] as const;
export type MonitoringMetric = (typeof MONITORING_METRICS)[number]["id"];

/**
 * Null rows mean the source has no data, while an empty array means it was read and held nothing;
 * sourceStatuses reports the two differently.
 */
export interface MonitoringSourceState {
  rows: LooseRow[] | null;
  error: string;
  readAt: string;
}
export type MonitoringSources = Record<MonitoringSourceKey, MonitoringSourceState>;

export const UNNAMED_HERB = "未标品种";
const EVIDENCE_CAP = 12;
const ZH_COLLATOR = onFirstUse(() => new Intl.Collator("zh-CN"));

/**
 * A field holding 0 is not set, so a row with id 0 and no other id falls back to its position in
 * evidenceIdOf.
 */
function firstText(row: LooseRow, fields: readonly string[]): string {
  const key = fields.find((field) => isSetValue(row[field]));
  return key === undefined ? "" : String(row[key]);
}

export const herbNameOf = (row: LooseRow) =>
  firstText(row, ["herb", "herb_name", "medicine_name", "variety"]).trim();
export const evidenceIdOf = (row: LooseRow, index: number) =>
  firstText(row, ["supply_no", "demand_no", "quote_no", "record_id", "id"]) || `公开行 ${index + 1}`;
export const recordTimeOf = (row: LooseRow) =>
  firstText(row, ["created_at", "create_time", "publish_time", "quote_time", "update_time", "updated_at"]);

export interface HerbTally {
  herb: string;
  supply: number;
  demand: number;
  quotes: number;
  search: number;
  drafts: number;
  evidence: string[];
}

/**
 * Folds the three samples, the searches and the drafts into one tally per trimmed herb name. Names
 * must match exactly: 黄芪 and 黄芪片 stay apart. The result keeps the order of first appearance;
 * ranking is left to the callers.
 */
export function herbTallies(
  sources: MonitoringSources,
  searches: readonly unknown[],
  drafts: readonly unknown[],
): HerbTally[] {
  const tallies = new Map<string, HerbTally>();
  // Returns the object held in the map, so callers raise its counters in place.
  const tallyOf = (name: string) => {
    const herb = name.trim() || UNNAMED_HERB;
    let tally = tallies.get(herb);
    if (!tally) {
      tally = { herb, supply: 0, demand: 0, quotes: 0, search: 0, drafts: 0, evidence: [] };
      tallies.set(herb, tally);
    }
    return tally;
  };
  for (const { key } of MONITORING_SOURCES) {
    (sources[key].rows ?? []).forEach((row, index) => {
      const tally = tallyOf(herbNameOf(row));
      tally[key] += 1;
      // Only the evidence list is capped; the count above goes on rising, so 13 supply rows give
      // supply 13 with 12 ids.
      if (tally.evidence.length < EVIDENCE_CAP) tally.evidence.push(`${key}:${evidenceIdOf(row, index)}`);
    });
  }
  // Blank words are skipped here because tallyOf would otherwise credit them to the unnamed herb.
  for (const word of searches) if (typeof word === "string" && word.trim()) tallyOf(word).search += 1;
  for (const draft of drafts) {
    // Drafts are of unknown shape; the optional chaining lets a null entry pass as one without a
    // herb.
    const herb = (draft as { herb?: unknown } | null)?.herb;
    if (typeof herb === "string" && herb.trim()) tallyOf(herb).drafts += 1;
  }
  return [...tallies.values()];
}

export type PopularityView = "combined" | "search" | "drafts" | "supply";
export type AlertView = "combined" | "gap" | "surplus" | "all";

/**
 * Works on copies, so the tallies can be ranked again under another view. Rows at zero go first,
 * then the 50 highest remain; the cut must follow the sort.
 */
export function popularityRanking(tallies: readonly HerbTally[], view: PopularityView) {
  const countOf = (tally: HerbTally) =>
    view === "combined" ? tally.search + tally.drafts + tally.supply : tally[view];
  return tallies
    .map((tally) => ({ ...tally, count: countOf(tally) }))
    .filter((row) => row.count > 0)
    .sort((a, b) => b.count - a.count || ZH_COLLATOR().compare(a.herb, b.herb))
    .slice(0, 50);
}

/**
 * The difference is supply minus demand, so a gap is negative and its sign is turned before the
 * test. With supply 2, demand 5 and threshold 3, the difference is -3: it passes "gap" and
 * "combined" but not "surplus". "all" ignores the threshold.
 */
export function supplyDemandAlerts(tallies: readonly HerbTally[], view: AlertView, threshold: number) {
  // An unnamed tally that comes from quotes alone has nothing to compare and is left out.
  return tallies
    .filter((tally) => !(tally.herb === UNNAMED_HERB && tally.supply + tally.demand === 0))
    .map((tally) => ({ ...tally, difference: tally.supply - tally.demand }))
    .filter((row) =>
      view === "all"
        ? true
        : view === "combined"
          ? Math.abs(row.difference) >= threshold
          : view === "gap"
            ? -row.difference >= threshold
            : row.difference >= threshold,
    )
    .sort((a, b) => Math.abs(b.difference) - Math.abs(a.difference) || ZH_COLLATOR().compare(a.herb, b.herb))
    .slice(0, 100);
}

export type ReportRange = "all" | "7" | "30" | "custom";

/**
 * Returns the message to show, or "" when the range is usable. The dates are compared as text,
 * which matches calendar order only for zero-padded year-month-day values.
 */
export function reportDateCheck(range: ReportRange, start: string, end: string): string {
  if (range !== "custom") return "";
  if (!start || !end) return "自定义报表必须填写开始日期和结束日期";
  if (start > end) return "开始日期不能晚于结束日期";
  return "";
}

/** A date alone is UTC midnight, a date and time without an offset local time; a bare number does not parse. */
export function parseRecordTime(text: string): number | null {
  const value = text.trim();
  if (!value || /^\d+$/.test(value)) return null;
  // The T gives Date.parse the standard form, which it reads as local time; parsing of the spaced
  // form is left to the engine.
  const spaced = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(value) ? value.replace(" ", "T") : value;
  const time = Date.parse(spaced);
  return Number.isNaN(time) ? null : time;
}

/**
 * Gives inclusive bounds in milliseconds, or null for no time filter. Under "all" customReport
 * therefore never looks at times, and rows without one are counted.
 */
function reportWindow(range: ReportRange, start: string, end: string, now: number): [number, number] | null {
  if (range === "all") return null;
  if (range === "custom") {
    // Start lies after end, so every time fails one of the two bounds.
    if (!start || !end) return [1, 0];
    return [new Date(`${start}T00:00:00`).getTime(), new Date(`${end}T23:59:59.999`).getTime()];
  }
  const days = Number(range);
  const from = new Date(now);
  from.setHours(0, 0, 0, 0);
  // Today counts as one of the days, hence days - 1: for "7" on 10 January the window opens on 4
  // January. Stepping by calendar date keeps local midnight across month ends and clock changes.
  from.setDate(from.getDate() - (days - 1));
  return [from.getTime(), now];
}

export interface CustomReportRow {
  herb: string;
  supply: number;
  demand: number;
  quotes: number;
  difference: number;
  total: number;
}

/**
 * Counts rows per herb inside the window. A row with no readable time cannot be placed, so it goes
 * into missingTime instead of the counts; one outside the window goes into neither.
 */
export function customReport(
  sources: MonitoringSources,
  range: ReportRange,
  start: string,
  end: string,
  now = Date.now(),
) {
  const window = reportWindow(range, start, end, now);
  const rows = new Map<string, CustomReportRow>();
  let missingTime = 0;
  for (const { key } of MONITORING_SOURCES) {
    for (const row of sources[key].rows ?? []) {
      if (window) {
        const time = parseRecordTime(recordTimeOf(row));
        if (time === null) {
          missingTime += 1;
          continue;
        }
        if (time < window[0] || time > window[1]) continue;
      }
      const herb = herbNameOf(row);
      // Difference and total stay 0 while counting and are worked out once all sources are in.
      const entry = rows.get(herb) ?? { herb, supply: 0, demand: 0, quotes: 0, difference: 0, total: 0 };
      entry[key] += 1;
      rows.set(herb, entry);
    }
  }
  const list = [...rows.values()].map((row) => ({
    ...row,
    difference: row.supply - row.demand,
    total: row.supply + row.demand + row.quotes,
  }));
  list.sort((a, b) => ZH_COLLATOR().compare(a.herb, b.herb));
  return { rows: list, missingTime };
}

/**
 * Rows win over the reading flag, so a source that still holds rows stays "ready" during another
 * read. The count is null without rows, which keeps "unavailable" apart from a true 0.
 */
export function sourceStatuses(sources: MonitoringSources, reading: boolean) {
  return Object.fromEntries(
    MONITORING_SOURCES.map(({ key }) => {
      const state = sources[key];
      return [
        key,
        {
          status: state.rows ? "ready" : reading ? "loading" : "unavailable",
          count: state.rows ? state.rows.length : null,
          error: state.error,
          readAt: state.readAt,
        },
      ];
    }),
  );
}

/**
 * Lets -3 or -5.25 through as numbers; other text starting with a minus gets the apostrophe in
 * quoteCsvCell.
 */
const PLAIN_NEGATIVE = /^-\d+(?:\.\d+)?$/;

/** Every cell quoted; a formula-like text gets an apostrophe first. */
export function quoteCsvCell(value: unknown): string {
  let text = value === undefined || value === null ? "" : String(value);
  // The first visible character decides, so "  =A1" is guarded like "=A1". A tab or carriage
  // return among the leading blanks is enough by itself.
  const rest = text.replace(/^\s*/u, "");
  const leading = text.slice(0, text.length - rest.length);
  const first = rest[0];
  if (
    /[\t\r]/.test(leading) ||
    first === "=" ||
    first === "+" ||
    first === "@" ||
    (first === "-" && !PLAIN_NEGATIVE.test(text.trim()))
  ) {
    text = `'${text}`;
  }
  return `"${text.replaceAll('"', '""')}"`;
}

export function customReportCsv(
  rows: readonly CustomReportRow[],
  metrics: readonly MonitoringMetric[],
): string {
  // Filtering the fixed table rather than mapping the request sets the column order and drops
  // repeated metrics. Header and rows both use this list, so they stay aligned.
  const fixed = MONITORING_METRICS.filter((metric) => metrics.includes(metric.id));
  const header = ["品种", ...fixed.map((metric) => metric.label)].map(quoteCsvCell).join(",");
  const lines = rows.map((row) =>
    [row.herb, ...fixed.map((metric) => row[metric.id])].map(quoteCsvCell).join(","),
  );
  // The leading byte order mark lets spreadsheet programs recognise UTF-8. With no rows the text
  // ends after the header's line break.
  return `\uFEFF${header}\n${lines.join("\n")}`;
}
