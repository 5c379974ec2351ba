// Finished answers of the hot read-only queries, kept while nothing they show has changed.
// The database counts changes per row (change_counters, kept by triggers in the writing transaction,
// whichever process writes): "video:<public id>" for each video, "creator:<id>" for what an account
// shows beside its videos, "account:<id>" for that account's own library entries and follows, and
// "feed" for which videos a list holds. An answer remembers the counts of the rows it shows, read in
// the same snapshot it was made from; it is given again only while those counts still stand, so a
// like on one video refreshes the answers that show it and leaves every other answer kept. "all"
// counts every change of any of them: while it stands, nothing changed at all and the rows need not
// be read again (one row in the same table, so it moves in the writing transaction like the rest).
//
// A cached query may read only cloud_videos, accounts, library_entries, follows, account_privacy and the
// avatar of account_profiles: a table it starts reading needs triggers that move the counts
// (migrations 0007, 0080, 0190), and its rows must be named by its entry in CACHED_QUERIES.
import { CompiledQuery } from "kysely";
import type { Db } from "./db/database";
import { dialectOf, type StoreDialect } from "./db/dialect";
import type { LibraryOverviewRecord } from "./library/entries";
import type { CloudPostRecord, PublishedPage } from "./videos/cloudPosts";

/** What an answer shows: the public ids of its videos and the ids of the accounts it names. */
export interface ShownRows {
  videos: readonly string[];
  accounts: readonly number[];
}

const postsShown = (posts: readonly CloudPostRecord[]): ShownRows => ({
  videos: posts.map((post) => post.publicId),
  accounts: posts.map((post) => post.creatorAccountId),
});

/** The queries whose answers are kept, per viewer (a signed-out viewer is one viewer), with their rows. */
export const CACHED_QUERIES: ReadonlyMap<string, (answer: unknown) => ShownRows> = new Map([
  ["video.published", (answer: unknown) => postsShown((answer as PublishedPage).items)],
  [
    "library.overview",
    (answer: unknown) => {
      const overview = answer as LibraryOverviewRecord;
      const posts = postsShown([
        ...overview.history,
        ...overview.later,
        ...overview.liked,
        ...overview.saved,
      ]);
      return {
        videos: posts.videos,
        accounts: [...posts.accounts, ...overview.following.map((a) => a.accountId)],
      };
    },
  ],
]);

const MAX_BYTES = 32 * 1024 * 1024;
const MAX_ANSWER_BYTES = 1024 * 1024;
/** An answer naming more rows than this is not kept: checking it would cost too much. */
export const MAX_SCOPES = 1024;

export interface Kept {
  /** The counted rows the answer depends on, and their counts when it was made. */
  scopes: readonly string[];
  stamp: string;
  /** The count of all changes when the answer was last found to stand. */
  changes: number;
  body: Buffer;
}

export interface AnswerCache {
  get(key: string): Kept | undefined;
  set(key: string, kept: Kept): void;
  delete(key: string): void;
}

/** Least recently used answers go first once they hold more than maxBytes together. */
export function createAnswerCache(maxBytes = MAX_BYTES, maxAnswerBytes = MAX_ANSWER_BYTES): AnswerCache {
  const kept = new Map<string, Kept>();
  let bytes = 0;
  const drop = (key: string) => {
    const entry = kept.get(key);
    if (!entry) return;
    kept.delete(key);
    bytes -= entry.body.length;
  };
  return {
    get(key) {
      const entry = kept.get(key);
      if (!entry) return undefined;
      drop(key);
      kept.set(key, entry);
      bytes += entry.body.length;
      return entry;
    },
    set(key, entry) {
      drop(key);
      if (entry.body.length > maxAnswerBytes || entry.scopes.length > MAX_SCOPES) return;
      kept.set(key, entry);
      bytes += entry.body.length;
      for (const oldest of kept.keys()) {
        if (bytes <= maxBytes) break;
        drop(oldest);
      }
    },
    delete: drop,
  };
}

/** The counted rows an answer for this viewer depends on, each once, in a fixed order. */
export function scopesOf(viewerId: number | null, shown: ShownRows): string[] {
  const scopes = new Set(["feed"]);
  if (viewerId !== null) scopes.add(`account:${viewerId}`);
  for (const video of shown.videos) scopes.add(`video:${video}`);
  for (const account of shown.accounts) scopes.add(`creator:${account}`);
  return [...scopes];
}

// One statement per size class (the list padded with its last scope), so a few prepared statements
// serve every answer: powers of two up to 64 scopes, then steps of 64.
const stampQueries = new Map<string, string>();
function stampQuery(dialect: StoreDialect, size: number): string {
  const key = `${dialect}:${size}`;
  let text = stampQueries.get(key);
  if (!text) {
    const places = Array.from({ length: size }, (_, index) => placeholder(dialect, index));
    text = `SELECT scope, counter FROM change_counters WHERE scope IN (${places.join(", ")})`;
    stampQueries.set(key, text);
  }
  return text;
}

const placeholder = (dialect: StoreDialect, index: number) =>
  dialect === "postgres" ? `$${index + 1}` : "?";

const ALL_CHANGES = "all";
const ALL_CHANGES_QUERIES = {
  sqlite: CompiledQuery.raw("SELECT counter FROM change_counters WHERE scope = ?", [ALL_CHANGES]),
  postgres: CompiledQuery.raw("SELECT counter FROM change_counters WHERE scope = $1", [ALL_CHANGES]),
} as const;

/** The count of every change so far. */
export async function changesSoFar(db: Db): Promise<number> {
  const { rows } = await db.executeQuery<{ counter: number }>(ALL_CHANGES_QUERIES[dialectOf(db)]);
  return rows[0]?.counter ?? 0;
}

/**
 * The counts of these rows as one comparable value (a row never changed counts 0), and the count of
 * all changes, read together.
 */
export async function readStamp(
  db: Db,
  scopes: readonly string[],
): Promise<{ stamp: string; changes: number }> {
  const wanted = [ALL_CHANGES, ...scopes];
  let size = 8;
  while (size < Math.min(wanted.length, 64)) size *= 2;
  if (wanted.length > 64) size = Math.ceil(wanted.length / 64) * 64;
  const parameters = Array.from({ length: size }, (_, index) => wanted[Math.min(index, wanted.length - 1)]);
  const { rows } = await db.executeQuery<{ scope: string; counter: number }>(
    CompiledQuery.raw(stampQuery(dialectOf(db), size), parameters),
  );
  const counts = new Map(rows.map((row) => [row.scope, row.counter]));
  return {
    stamp: scopes.map((scope) => counts.get(scope) ?? 0).join(","),
    changes: counts.get(ALL_CHANGES) ?? 0,
  };
}

export const answerKey = (path: string, viewerId: number | null, input: string | undefined) =>
  `${path}\n${viewerId ?? "-"}\n${input ?? ""}`;
