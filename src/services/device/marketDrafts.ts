// The market tabs' own records in this browser: batch inquiry, sourcing and consultation drafts, the
// quote watchlist and lesson marks. Lists are newest first and capped; nothing here is ever sent.
import { readStoredSet, readStoredValue, writeStoredSet, writeStoredValue } from "./storage";

export const BULK_INQUIRIES_KEY = "qinghe-bulk-inquiries";
export const SOURCING_DRAFTS_KEY = "qinghe-sourcing-drafts";
export const PHARMACY_CONSULTS_KEY = "qinghe-pharmacy-consults";
export const QUOTE_WATCHLIST_KEY = "qinghe-quote-watchlist";
export const COURSE_PROGRESS_KEY = "qinghe-course-progress";

/** A stored list; anything else reads as empty. */
export function readDraftList<T>(key: string): T[] {
  const value = readStoredValue<unknown>(key, []);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The entry first, the list cut to the cap. */
export function withNewest<T>(list: readonly T[], entry: T, cap: number): T[] {
  return [entry, ...list].slice(0, cap);
}

/** Reads the stored list, puts the entry first, keeps the cap and writes it back. */
export function prependStored<T>(key: string, entry: T, cap: number): T[] {
  const next = withNewest(readDraftList<T>(key), entry, cap);
  writeStoredValue(key, next);
  return next;
}

/** The watchlist as numbers; entries that are not finite numbers are dropped. */
export function readQuoteWatchlist(): Set<number> {
  const ids = [...readStoredSet(QUOTE_WATCHLIST_KEY)].map(Number).filter(Number.isFinite);
  return new Set(ids);
}

export function writeQuoteWatchlist(ids: ReadonlySet<number>): void {
  writeStoredSet(QUOTE_WATCHLIST_KEY, new Set([...ids].map(String)));
}

export type CourseProgress = Record<string, string[]>;

/** Lesson marks by course; a stored value of another shape reads as none. */
export function readCourseProgress(): CourseProgress {
  const value = readStoredValue<unknown>(COURSE_PROGRESS_KEY, {});
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const progress: CourseProgress = {};
  for (const [course, lessons] of Object.entries(value)) {
    if (Array.isArray(lessons)) progress[course] = lessons.filter((lesson) => typeof lesson === "string");
  }
  return progress;
}

export function writeCourseProgress(progress: CourseProgress): void {
  writeStoredValue(COURSE_PROGRESS_KEY, progress);
}
