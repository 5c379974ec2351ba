// Finished answers of the hot read-only queries, kept while nothing they were made from has changed.
// The database counts changes (change_counters, kept by triggers in the writing transaction, whichever
// process writes); an answer is given again only while the counts it was made under still stand, so a
// repeat costs one small read instead of the query and its serialisation.
//
// A cached query may read only cloud_videos, accounts, library_entries, follows, account_privacy and the
// avatar of account_profiles: a table it starts reading needs triggers that move the counters
// (migrations 0007, 0080, 0125).
import { CompiledQuery } from "kysely";
import type { Db } from "./db/database";
import { dialectOf } from "./db/dialect";

/** The queries whose answers are kept, per viewer (a signed-out viewer is one viewer). */
export const CACHED_QUERIES: ReadonlySet<string> = new Set(["video.published", "library.overview"]);

const MAX_BYTES = 32 * 1024 * 1024;
const MAX_ANSWER_BYTES = 1024 * 1024;

interface Kept {
  stamp: string;
  body: Buffer;
}

export interface AnswerCache {
  /** The answer kept for this key, when it was made under the same counts. */
  get(key: string, stamp: string): Buffer | undefined;
  set(key: string, stamp: string, body: Buffer): void;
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
    get(key, stamp) {
      const entry = kept.get(key);
      if (!entry) return undefined;
      drop(key);
      if (entry.stamp !== stamp) return undefined;
      kept.set(key, entry);
      bytes += entry.body.length;
      return entry.body;
    },
    set(key, stamp, body) {
      drop(key);
      if (body.length > maxAnswerBytes) return;
      kept.set(key, { stamp, body });
      bytes += body.length;
      for (const oldest of kept.keys()) {
        if (bytes <= maxBytes) break;
        drop(oldest);
      }
    },
  };
}

const STAMP_QUERY = "SELECT scope, counter FROM change_counters WHERE scope IN ('feed', ?)";
const STAMP_QUERIES = { sqlite: STAMP_QUERY, postgres: STAMP_QUERY.replace("?", "$1") } as const;

/** The change counts an answer for this viewer depends on, as one comparable value. */
export async function changeStamp(db: Db, viewerId: number | null): Promise<string> {
  const own = viewerId === null ? "" : `account:${viewerId}`;
  // Asked on every kept answer, so compiled once.
  const { rows } = await db.executeQuery<{ scope: string; counter: number }>(
    CompiledQuery.raw(STAMP_QUERIES[dialectOf(db)], [own]),
  );
  const counter = (scope: string) => rows.find((row) => row.scope === scope)?.counter ?? 0;
  return `${counter("feed")}:${counter(own)}`;
}

export const answerKey = (path: string, viewerId: number | null, input: string | undefined) =>
  `${path}\n${viewerId ?? "-"}\n${input ?? ""}`;
