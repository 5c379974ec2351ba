// Newest-first pages over a table's row ids; the cursor is opaque to clients.
import { z } from "zod";

export const pageInput = z.object({
  limit: z.number().int().min(1).max(50).default(12),
  cursor: z.string().max(100).nullish(),
});

export function encodeCursor(id: number): string {
  return Buffer.from(String(id), "utf8").toString("base64url");
}

/** The row id to read below, or undefined for the first page; a damaged cursor reads as the start. */
export function decodeCursor(cursor: string | null | undefined): number | undefined {
  if (!cursor) return undefined;
  const id = Number(Buffer.from(cursor, "base64url").toString("utf8"));
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Splits a fetched run of limit + 1 rows into the page and the next cursor. */
export function toPage<Row extends { id: number }, Item>(
  rows: readonly Row[],
  limit: number,
  toItem: (row: Row) => Item,
): { items: Item[]; nextCursor: string | null } {
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return { items: page.map(toItem), nextCursor: rows.length > limit && last ? encodeCursor(last.id) : null };
}
