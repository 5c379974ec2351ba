// The shape of the account-table list: what the deletion clean-up does with each column that names an
// account, and what the personal-data export reads.
import type { Kysely, SelectQueryBuilder } from "kysely";
import type { ServerConfig } from "../../config";
import type { Database } from "../../db/schema";

export type Trx = Kysely<Database>;

export interface SweepContext {
  db: Trx;
  config: ServerConfig;
  accountId: number;
  now: number;
}

/** What the clean-up does with the rows that name the deleted account in one column. */
export type Fate =
  /** The account's own: the rows go. */
  | { fate: "delete"; note: string }
  /** Records of other accounts as well: the rows stay and name the anonymised account. */
  | { fate: "keep"; note: string }
  /** Partly the account's own, partly others': the step says what goes and what stays. */
  | { fate: "settle"; note: string; run: (context: SweepContext) => Promise<void> };

export interface PageRange {
  limit: number;
  offset: number;
}

/** One part of the export: a list read a page at a time, or one record. */
export type ExportPart =
  | { key: string; rows: (db: Trx, accountId: number, page: PageRange) => Promise<object[]> }
  | { key: string; one: (db: Trx, accountId: number) => Promise<unknown> };

export interface AccountTable {
  table: keyof Database;
  /** Every column of the table that names an account, with its fate. */
  columns: Record<string, Fate>;
  /** Files the rows point at, removed before the rows go (so a clean-up cut short can find them again). */
  files?: (context: SweepContext) => Promise<void>;
  /** What the export takes, or why it leaves the table out. */
  exported: ExportPart[] | { omitted: string };
}

export const at = (ms: number | null) => (ms === null ? null : new Date(ms));

export const own = (note: string): Fate => ({ fate: "delete", note });
export const kept = (note: string): Fate => ({ fate: "keep", note });

export const parseJson = (text: string | null) => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/** One page of the query's rows, each as the export writes it. */
export const pageOf = <DB, TB extends keyof DB, O, R>(
  select: SelectQueryBuilder<DB, TB, O>,
  page: PageRange,
  map: (row: O) => R,
): Promise<R[]> =>
  select
    .limit(page.limit)
    .offset(page.offset)
    .execute()
    .then((rows) => rows.map(map));
