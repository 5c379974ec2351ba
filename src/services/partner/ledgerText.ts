// How loose partner ledger fields become text: the readers parse rows with these rules, and the ledger
// views use the same rules to show the parsed texts.
import type { PartnerRecord } from "./client";

export const MISSING_FACT = "—";

/** Empty in the ledger views: missing, null, an empty text, 0 or false. */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

/** Missing or null only, for the facts where 0 is a fact. */
export const isAbsent = (value: unknown) => value === undefined || value === null;

export function asText(value: unknown): string {
  if (isAbsent(value)) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A field as text, "" when it is empty (0 and false included). */
export const factOf = (value: unknown) => (isEmptyField(value) ? "" : asText(value));

/** A field as text where 0 is a fact: "" only when it is missing, null or an empty text. */
export const presentOf = (value: unknown) => (isAbsent(value) || value === "" ? "" : asText(value));

/** The first field of the row that is not empty, as text ("" when all are). */
export function firstField(row: PartnerRecord, ...fields: string[]): string {
  for (const field of fields) if (!isEmptyField(row[field])) return asText(row[field]);
  return "";
}

/** A field as a fact of a sheet: its text, or "—" when empty. */
export const factText = (value: unknown) => (isEmptyField(value) ? MISSING_FACT : asText(value));

/** A prefix and the field, or nothing when the field is empty. */
export const prefixed = (prefix: string, value: unknown) =>
  isEmptyField(value) ? undefined : `${prefix}${asText(value)}`;

/** A sub-line: the parts that are not empty, as text, joined with " · ". */
export function joinParts(
  parts: readonly unknown[],
  keep: (value: unknown) => boolean = (v) => !isEmptyField(v),
) {
  return parts.filter(keep).map(asText).join(" · ");
}

/** Province and city joined by "·" without blanks. */
export const placeLine = (row: PartnerRecord) =>
  [row.province, row.city]
    .filter((part) => !isEmptyField(part))
    .map(asText)
    .join("·");

export const chainMark = (value: unknown) => (isEmptyField(value) ? "未上链" : "已上链");
