// The trace query workspace's rules: the public record of a batch as rows per view, the local code
// history and the JSON snapshot with its file name.
import {
  fieldText,
  isPlainObject,
  listRows,
  type PartnerRecord,
  partnerFetch,
  readPartnerJson,
} from "./partner/client";
import { TRACE_SAMPLES_PATH, traceLookupPath } from "./partner/trace";

export type TraceView = "query" | "plant" | "quality" | "flow" | "export" | "enterprise";

export const traceViewLabels: Readonly<Record<TraceView, string>> = {
  query: "溯源码查询",
  plant: "源头种植档案",
  quality: "加工质检记录",
  flow: "全链路流通存证",
  export: "溯源凭证导出",
  enterprise: "企业溯源管理后台",
};

export const TRACE_HISTORY_KEY = "qinghe-original-trace-history-v1";
export const TRACE_HISTORY_CAP = 20;
export const TRACE_SNAPSHOT_SCHEMA = "qinghe-public-trace-snapshot/v1";

/** The batch exactly as the partner sent it; fails with "批次不存在" or "接口 <status>". */
export async function fetchTraceBatchRecord(code: string): Promise<PartnerRecord> {
  // The lookup is public, so no cookies go with it.
  const response = await partnerFetch(traceLookupPath(code), { credentials: "omit" });
  if (!response.ok) throw new Error(`接口 ${response.status}`);
  const body: unknown = await response.json();
  // A successful status can still mean no batch: both flags must be exactly true and the batch a
  // plain object, or the code counts as unknown.
  if (!isPlainObject(body) || body.ok !== true || body.found !== true || !isPlainObject(body.batch))
    throw new Error("批次不存在");
  return body.batch;
}

export async function fetchTraceDirectory(): Promise<PartnerRecord[]> {
  return listRows(await readPartnerJson(TRACE_SAMPLES_PATH));
}

export type TraceRow = readonly [label: string, value: string];

/**
 * Zero and false count as values; only undefined, null and the empty string are left out.
 */
const shown = (value: unknown) => value !== undefined && value !== null && value !== "";
const asValue = (value: unknown) => (typeof value === "object" ? JSON.stringify(value) : String(value));
const entriesOf = (value: unknown): [string, unknown][] =>
  isPlainObject(value) ? Object.entries(value) : [];
/**
 * Stops at the first field that is neither undefined nor null, so an empty string or empty object
 * still wins over the fields after it.
 */
const firstPresent = (batch: PartnerRecord, ...fields: string[]) =>
  fields.map((field) => batch[field]).find((value) => value !== undefined && value !== null);
/**
 * Filters before turning values into text, so null never reaches asValue, which would print it as
 * "null". A 0 becomes "0", and an array or object its JSON.
 */
const rows = (pairs: readonly (readonly [string, unknown])[]): TraceRow[] =>
  pairs.filter(([, value]) => shown(value)).map(([label, value]) => [label, asValue(value)] as const);

/**
 * "plant", "quality" and "flow" have rows of their own; "query", "export" and "enterprise" share
 * the general list at the end.
 */
export function traceRows(batch: PartnerRecord, view: TraceView): TraceRow[] {
  if (view === "plant") return rows(entriesOf(batch.plant));
  if (view === "quality") {
    const own = entriesOf(firstPresent(batch, "quality", "quality_record"));
    // The batch's own record replaces the fallback rows completely. A record that is plain text
    // has no entries, so it leads to the fallback just as a missing one does.
    if (own.length > 0) return rows(own);
    return rows([
      ["质检报告编号", batch.quality_no],
      ["加工日期", batch.process],
      ["生产批次", batch.batch],
      ["说明", "公开字段不自动等于本次现场验收或第三方签章"],
    ]);
  }
  if (view === "flow") {
    const own = entriesOf(firstPresent(batch, "flow", "circulation", "logistics"));
    if (own.length > 0) return rows(own);
    // Here an empty string does fall through to the second field: storage "" with warehouse "A"
    // shows "A". The last row is fixed text, so the fallback is never empty.
    return rows([
      ["仓储记录", shown(batch.storage) ? batch.storage : batch.warehouse],
      ["物流记录", shown(batch.transport) ? batch.transport : batch.logistics_text],
      ["公开批次", batch.code],
      ["缺口", "真实货权转移、逐步第三方存证和在途温控未由本查询补齐"],
    ]);
  }
  return rows([
    ["批次号", batch.code],
    ["品种", batch.herb],
    ["规格", batch.spec],
    ["产地", batch.origin],
    ["生产主体", batch.producer],
    ["生产批次", batch.batch],
    ["采收日期", batch.harvest],
    ["加工日期", batch.process],
    ["质检报告", batch.quality_no],
    ...entriesOf(batch.plant),
  ]);
}

/**
 * Newest first, without duplicates: B added to [A, B, C] gives [B, A, C]. A new code on a full
 * list pushes out the last entry. The given list is not changed.
 */
export const withCode = (history: readonly string[], code: string) =>
  [code, ...history.filter((entry) => entry !== code)].slice(0, TRACE_HISTORY_CAP);

/**
 * Anything but an array reads as an empty history. Entries that are not strings are dropped; the
 * cap is not applied here but by withCode.
 */
export const readableHistory = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];

/** ASCII letters, digits, "_" and "-" stay; any other character becomes "_" per UTF-16 unit. */
export const snapshotFileName = (code: string) => `trace-${code.replace(/[^A-Za-z0-9_-]/g, "_")}.json`;

/**
 * The caller passes the time, so the same input gives the same snapshot. The typed code is used
 * only when the batch's own code comes out as empty text.
 */
export function traceSnapshot(batch: PartnerRecord, typedCode: string, now: Date) {
  return {
    schema: TRACE_SNAPSHOT_SCHEMA,
    exportedAt: now.toISOString(),
    code: fieldText(batch.code) || typedCode,
    batch,
    boundary: "这是公开批次档案的本机 JSON 快照，不是正式 PDF 凭证、检验报告、司法存证或签发主体证明。",
  };
}
