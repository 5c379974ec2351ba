// The price index desk's arithmetic: public market quotes become one row per herb on base 100, and
// the partner's list entries become a title, a fact line and a status.

import { onFirstUse } from "./onFirstUse";
import type { PartnerRecord } from "./partner/client";
import { asText, presentOf } from "./partner/ledgerText";

/**
 * One herb's result. The two prices are the ends of its time-sorted quotes, and unit, market,
 * origin and time come from the latest quote.
 */
export interface HerbIndexRow {
  herb: string;
  latest: number;
  earliest: number;
  samples: number;
  unit: string;
  market: string;
  origin: string;
  time: string;
  /**
   * Percent change from earliest to latest; 0 when there are fewer than two samples or the
   * earliest price is not positive.
   */
  changePct: number;
  /**
   * Rounded from 100 plus the unrounded change, not from changePct.
   */
  index: number;
}

export type HerbTrend = "涨" | "跌" | "平" | "—";

/**
 * Null and undefined become "", so a quote without a time sorts ahead of the dated ones.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** One decimal, halves going toward positive infinity (0.25 → 0.3, -0.25 → -0.2). */
export const roundOneDecimal = (value: number) => Math.round(value * 10) / 10;

/**
 * Numeric strings are rejected, not converted, while negative numbers pass.
 */
const countedPrice = (value: unknown): value is number =>
  typeof value === "number" && value !== 0 && !Number.isNaN(value);

/**
 * Compares times as text, so the order is chronological only where text order matches it, as with
 * zero-padded ISO dates.
 */
const defaultCollator = onFirstUse(() => new Intl.Collator());
const pinyinCollator = onFirstUse(() => new Intl.Collator("zh"));

/**
 * Groups the usable quotes by trimmed herb name, sorts a copy of each group by time and compares
 * its two ends; the quotes in between affect only the sample count.
 */
export function computeHerbIndex(quotes: readonly PartnerRecord[]): HerbIndexRow[] {
  const groups = new Map<string, PartnerRecord[]>();
  for (const quote of quotes) {
    const herb = textOf(quote.herb).trim();
    if (!herb || !countedPrice(quote.price)) continue;
    const group = groups.get(herb);
    if (group) group.push(quote);
    else groups.set(herb, [quote]);
  }
  const rows: HerbIndexRow[] = [];
  for (const [herb, group] of groups) {
    // Array sort is stable, so quotes with equal times keep their arrival order.
    const ordered = [...group].sort((a, b) => defaultCollator().compare(textOf(a.time), textOf(b.time)));
    // A group is created together with its first quote, so it is never empty, and countedPrice has
    // already proved the prices numeric; the casts rest on both.
    const first = ordered[0] as PartnerRecord;
    const last = ordered.at(-1) as PartnerRecord;
    const earliest = first.price as number;
    const latest = last.price as number;
    // From 10 to 12.5 this gives 25, hence index 125. A negative base would turn the sign of the
    // change around, so it yields 0 instead.
    const pct = ordered.length >= 2 && earliest > 0 ? ((latest - earliest) / earliest) * 100 : 0;
    rows.push({
      herb,
      latest,
      earliest,
      samples: ordered.length,
      unit: textOf(last.unit) || "元/kg",
      market: textOf(last.market),
      origin: textOf(last.origin),
      time: textOf(last.time),
      changePct: roundOneDecimal(pct),
      index: roundOneDecimal(100 + pct),
    });
  }
  // Herbs with more quotes come first; ties follow the Chinese collation of their names.
  return rows.sort((a, b) => b.samples - a.samples || pinyinCollator().compare(a.herb, b.herb));
}

/**
 * Judges the change after rounding, so a raw 0.24% is flat (0.2) and a raw 0.25% is a rise (0.3).
 */
export function herbTrend(row: Pick<HerbIndexRow, "samples" | "changePct">): HerbTrend {
  if (row.samples < 2) return "—";
  if (row.changePct > 0.2) return "涨";
  if (row.changePct < -0.2) return "跌";
  return "平";
}

export interface IndexFigures {
  monitored: number;
  rising: number;
  falling: number;
  flat: number;
}

export function indexFigures(rows: readonly HerbIndexRow[]): IndexFigures {
  const trends = rows.map(herbTrend);
  const rising = trends.filter((trend) => trend === "涨").length;
  const falling = trends.filter((trend) => trend === "跌").length;
  const compared = trends.filter((trend) => trend !== "—").length;
  // Rows with one sample have no trend, so the three trend counts can add up to less than
  // monitored.
  return { monitored: rows.length, rising, falling, flat: compared - rising - falling };
}

/** "最新 ¥12.5 元/kg · 指数 125 · +25% · 2 条行情" */
export function indexLine(row: HerbIndexRow): string {
  // A negative number brings its own minus sign, so only a rise needs one added; no change reads
  // "0%".
  const change = row.samples < 2 ? "样本不足" : `${row.changePct > 0 ? "+" : ""}${String(row.changePct)}%`;
  return `最新 ¥${String(row.latest)} ${row.unit} · 指数 ${String(row.index)} · ${change} · ${row.samples} 条行情`;
}

export interface DeskEntry {
  title: string;
  facts: string;
  status: string;
  /** The status names a failed inspection. */
  failed: boolean;
}

const present = (row: PartnerRecord, field: string) => presentOf(row[field]);

const NO_FACTS = "详情以岚杉集平台为准";

/** A bidding, bid, seed or quality entry as the list tabs show it; `position` counts from 1. */
export function deskEntry(row: PartnerRecord, position: number): DeskEntry {
  // The order of the fields is their priority; the position serves only when all four are empty.
  const title =
    ["project_name", "title", "name", "herb_name"].map((field) => present(row, field)).find(Boolean) ??
    `记录 ${position}`;
  // Order matters because only the first four non-empty facts are shown. The herb name is listed
  // only beside a project name.
  const facts = [
    present(row, "project_name") ? present(row, "herb_name") : "",
    present(row, "province") || present(row, "origin"),
    present(row, "require_weight") ? `需求量 ${present(row, "require_weight")} kg` : "",
    present(row, "spec"),
    present(row, "price"),
    present(row, "budget"),
    present(row, "inspector") ? `检验方 ${present(row, "inspector")}` : "",
    present(row, "check_date").slice(0, 10),
    present(row, "conclusion") || present(row, "remark"),
  ].filter(Boolean);
  // The entry's own status wins; qualified fills in only when there is none, and any present value
  // other than 1 reads as failed.
  let status = present(row, "bid_status") || present(row, "status");
  if (!status && present(row, "qualified"))
    status = asText(row.qualified) === "1" ? "检验合格" : "检验不合格";
  // The failed flag reads the final status text, so a status the partner supplied that contains
  // 不合格 sets it too.
  return {
    title,
    facts: facts.length > 0 ? facts.slice(0, 4).join(" · ") : NO_FACTS,
    status,
    failed: status.includes("不合格"),
  };
}
