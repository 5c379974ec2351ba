// Field reading shared by the console's boards: partner rows are loose objects whose fields may be
// missing, empty or of another type.

export type LooseRow = Record<string, unknown>;

export const isLooseRow = (value: unknown): value is LooseRow =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A string or number as trimmed text; anything else (absent, null, boolean, object) is "". */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number") return String(value).trim();
  return "";
}

/** Present and not null, false, 0, NaN or the empty text; a text of blanks counts as set. */
export function isSetValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === "") return false;
  if (typeof value === "number" && (value === 0 || Number.isNaN(value))) return false;
  return true;
}

/** The text of the first set field of the row, or the fallback when that text is empty. */
export function firstFieldText(row: LooseRow, fields: readonly string[], fallback = ""): string {
  const key = fields.find((field) => isSetValue(row[field]));
  const text = key === undefined ? "" : fieldText(row[key]);
  return text === "" ? fallback : text;
}

/**
 * The list of a partner reply: the first set of `data.list`, `items` and `list` (an empty array counts
 * as set), else `data` when it is an array; undefined when none is found.
 */
export function findReplyList(body: unknown): unknown {
  if (!isLooseRow(body)) return undefined;
  const data = body.data;
  const candidates = [isLooseRow(data) ? data.list : undefined, body.items, body.list];
  const chosen = candidates.find(isSetValue);
  if (chosen !== undefined) return chosen;
  return Array.isArray(data) ? data : undefined;
}
