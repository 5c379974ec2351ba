// Newest-first pages over a table's row ids; the cursor is opaque to clients.
import { TRPCError } from "@trpc/server";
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

const POSITION = /^(\d{1,15})\.(\d{1,15})$/;

/** A position after a list's last item ordered by a time and then a row id, newest first. */
export const encodePosition = (at: number, id: number): string =>
  Buffer.from(`${at}.${id}`, "utf8").toString("base64url");

export interface Position {
  at: number;
  id: number;
}

/** Above every row id and time: a first page reads below it, so one statement serves every page. */
export const PAST_EVERY_ROW = Number.MAX_SAFE_INTEGER;

/** Where a first page reads after: past the end of time. */
export const FIRST_POSITION: Position = { at: PAST_EVERY_ROW, id: PAST_EVERY_ROW };

/** The position a cursor names; the first page's for none. A damaged cursor is refused. */
export function decodePosition(cursor: string | null | undefined): Position {
  if (!cursor) return FIRST_POSITION;
  const match = POSITION.exec(Buffer.from(cursor, "base64url").toString("utf8"));
  if (!match) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
  return { at: Number(match[1]), id: Number(match[2]) };
}

/** Splits a fetched run of limit + 1 rows into the page and the position after its last row. */
export function pageByPosition<Row, Item>(
  rows: readonly Row[],
  limit: number,
  position: (row: Row) => [at: number, id: number],
  toItem: (row: Row) => Item,
): { items: Item[]; nextCursor: string | null } {
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return {
    items: page.map(toItem),
    nextCursor: rows.length > limit && last ? encodePosition(...position(last)) : null,
  };
}
