// The partner's national network sections: one request per section key, read straight from the
// partner, and how a section's records become titles, summary lines and quote lines.
import { isPlainObject, type PartnerRecord, partnerRequest } from "./client";
import { asText } from "./ledgerText";

/**
 * The constant assertion keeps the literal values, from which NationNetKey is derived; a key added
 * here widens that type as well.
 */
export const nationNetSectionKeys = ["index", "province", "hub", "map", "service"] as const;
export type NationNetKey = (typeof nationNetSectionKeys)[number];

export interface NationNetTab {
  key: string;
  zh: string;
  n: number;
}

export interface NationNetReply {
  /** The request answered 2xx with a body whose `ok` is set. */
  available: boolean;
  /**
   * Can be set while `available` is false, for example when an error status still carries a
   * section object.
   */
  section: PartnerRecord | undefined;
}

const sectionPath = (key: string) => `/api/nation_net/section?key=${encodeURIComponent(key)}`;

/** Fails only when nothing readable came back (network, or a body that is not JSON). */
export async function fetchNationNetSection(key: string): Promise<NationNetReply> {
  const response = await partnerRequest(sectionPath(key), { cache: "no-store", credentials: "omit" });
  const body: unknown = await response.json();
  const section = isPlainObject(body) && isPlainObject(body.section) ? body.section : undefined;
  return {
    available: response.ok && isPlainObject(body) && Boolean(body.ok) && section !== undefined,
    section,
  };
}

/**
 * Takes the first of the three fields that is an array, even an empty one: with `items: []` and a
 * filled `list`, the result is empty. Entries that are not plain objects are dropped.
 */
export function sectionRecords(section: PartnerRecord | undefined): PartnerRecord[] {
  if (!section) return [];
  const list = [section.items, section.list, section.rows].find(Array.isArray);
  return (list ?? []).filter(isPlainObject);
}

export function sectionTab(key: string, section: PartnerRecord): NationNetTab {
  const count = section.count;
  // Records are counted only when `count` is missing or null. A given count of 0 stays 0, "12"
  // becomes 12, and unreadable text gives 0.
  const n = count === undefined || count === null ? sectionRecords(section).length : Number(count) || 0;
  return { key, zh: asText(section.zh) || key, n };
}

/**
 * Unlike a truthiness test, this keeps 0 and false, so a count of zero still appears in a summary.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/**
 * The first filled field in this order names the record, so a market outranks a name. With none
 * filled, the zero-based position gives a numbered title: 0 becomes "记录 1".
 */
export function recordTitle(record: PartnerRecord, position: number): string {
  const field = ["market", "name", "title", "herb", "province", "zh", "key"].find((name) =>
    present(record[name]),
  );
  return field ? asText(record[field]) : `记录 ${position + 1}`;
}

export function recordSummary(record: PartnerRecord): string[] {
  // Picks one value among alternatives: a record with count 0 and n 5 yields 0, because zero
  // counts as present.
  const first = (...fields: string[]) => fields.map((field) => record[field]).find(present);
  const labelled = (label: string, field: string) =>
    present(record[field]) ? `${label}${asText(record[field])}` : undefined;
  // The order here is the display order, and absent entries are filtered out at the end. The
  // province is skipped when it repeats the name.
  return [
    record.en,
    asText(record.name) !== asText(record.province) ? record.province : undefined,
    present(record.rows) ? `${asText(record.rows)} 条行情` : undefined,
    labelled("涨 ", "up"),
    labelled("跌 ", "down"),
    labelled("平 ", "flat"),
    first("count", "n", "total"),
    record.value,
    first("note", "desc"),
  ]
    .filter(present)
    .map(asText);
}

export function quoteLine(record: PartnerRecord): string | undefined {
  const latest = Array.isArray(record.latest) ? record.latest.filter(isPlainObject) : [];
  if (latest.length === 0) return undefined;
  const quote = (entry: PartnerRecord) => {
    const price = Number(entry.price);
    // A missing or zero price shows as a dash. Text that is not a number converts to NaN, which
    // differs from 0, so it is shown as written.
    const shown = present(entry.price) && price !== 0 ? asText(entry.price) : "—";
    return `${asText(entry.herb)} ${asText(entry.spec)} ¥${shown} ${asText(entry.trend)}`;
  };
  // At most eight quotes are joined, in the order the partner lists them.
  return `最新行情：${latest.slice(0, 8).map(quote).join("；")}`;
}

/** Text split into plain and bold stretches; a bold stretch is enclosed in double asterisks. */
export function boldStretches(text: string): { text: string; bold: boolean }[] {
  const parts: { text: string; bold: boolean }[] = [];
  // The lazy match ends at the nearest closing pair, so "**a** b **c**" gives two bold stretches.
  // An unclosed pair, or one spanning a line break, stays plain text.
  const pattern = /\*\*(.+?)\*\*/g;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    // Skips the empty stretch that would arise when bold text starts the string or directly
    // follows another bold stretch.
    if (match.index > last) parts.push({ text: text.slice(last, match.index), bold: false });
    parts.push({ text: match[1] ?? "", bold: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), bold: false });
  return parts;
}
