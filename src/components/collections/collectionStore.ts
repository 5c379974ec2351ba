// The viewing room's five stored records. Each is read once, repaired to its shape, and written back:
// a hand-edited or older value never reaches a render as something the page cannot use.
import {
  readStoredSet,
  readStoredValue,
  writeStoredSet,
  writeStoredValue,
} from "../../services/device/storage";
import {
  type CollectionPosition,
  collectionById,
  DEFAULT_POSITION,
  type EpisodeProgress,
  type FrameNote,
  type ProgressMap,
} from "./catalogue";

/**
 * These names are the link to data already in the browser: after a rename the old value is no
 * longer read and the default loads instead.
 */
export const POSITION_KEY = "qinghe-collection-position";
export const PROGRESS_KEY = "qinghe-collection-progress";
export const SAVED_KEY = "qinghe-collection-saved";
export const AUTONEXT_KEY = "qinghe-collection-autonext";
export const NOTES_KEY = "qinghe-frame-notes";

/**
 * Counted in UTF-16 units and inclusive: 180 passes, 181 is refused.
 */
export const NOTE_MAX_LENGTH = 180;
export const NOTE_LIMIT = 50;

/**
 * typeof reports "object" for null and arrays too, so both are excluded before any field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The stored position when it names an episode of its collection that Home's list holds. */
export function repairPosition(stored: unknown, availableIds: ReadonlySet<string>): CollectionPosition {
  // Both fields must be strings before either is looked up; anything else drops to the default
  // below.
  if (isRecord(stored) && typeof stored.collectionId === "string" && typeof stored.videoId === "string") {
    const collection = collectionById(stored.collectionId);
    // The id must be in both lists. An unknown collection makes the optional call undefined, which
    // also falls through.
    if (collection?.episodeIds.includes(stored.videoId) && availableIds.has(stored.videoId)) {
      return { collectionId: stored.collectionId, videoId: stored.videoId };
    }
  }
  // The assertion relies on DEFAULT_POSITION naming a catalogue collection. Only its collection id
  // is used here; the episode is searched for in listed order.
  const first = collectionById(DEFAULT_POSITION.collectionId)!;
  return {
    collectionId: first.id,
    videoId: first.episodeIds.find((id) => availableIds.has(id)) ?? "",
  };
}

/**
 * All or nothing: one bad field loses the record. The result is a new object of four fields, so
 * extra stored fields disappear.
 */
function repairEpisodeProgress(value: unknown): EpisodeProgress | undefined {
  if (!isRecord(value)) return undefined;
  const { seconds, duration, updatedAt, completed } = value;
  // JSON text such as 1e999 parses to Infinity, so a type check alone is not enough.
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) return undefined;
  // Zero is a valid position but not a valid length. The two are not compared, so seconds may
  // exceed duration here.
  if (typeof duration !== "number" || !Number.isFinite(duration) || duration <= 0) return undefined;
  if (typeof updatedAt !== "string" || typeof completed !== "boolean") return undefined;
  return { seconds, duration, updatedAt, completed };
}

export function repairProgress(stored: unknown): ProgressMap {
  if (!isRecord(stored)) return {};
  const kept: [string, EpisodeProgress][] = [];
  for (const [id, value] of Object.entries(stored)) {
    const record = repairEpisodeProgress(value);
    if (record) kept.push([id, record]);
  }
  // fromEntries defines own properties, so an id such as "__proto__" stays a plain key.
  return Object.fromEntries(kept);
}

/**
 * Drops ids the catalogue does not know and returns a new set, leaving the one passed in
 * unchanged.
 */
export function repairSaved(stored: ReadonlySet<string>): Set<string> {
  return new Set([...stored].filter((id) => collectionById(id) !== undefined));
}

/**
 * A stored false is kept; null, 0 or "no" become true.
 */
export const repairAutoNext = (stored: unknown): boolean => (typeof stored === "boolean" ? stored : true);

function repairNote(value: unknown): FrameNote | undefined {
  if (!isRecord(value)) return undefined;
  const { id, videoId, collectionId, seconds, text, createdAt } = value;
  if (typeof id !== "string" || !id) return undefined;
  if (typeof videoId !== "string" || !videoId) return undefined;
  if (typeof collectionId !== "string" || typeof createdAt !== "string") return undefined;
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) return undefined;
  // Text with outer spaces is refused, not trimmed, so " a" loses its note. Blank text fails the
  // same comparison, and the length test catches "".
  if (typeof text !== "string" || text.trim() !== text || text.length < 1 || text.length > NOTE_MAX_LENGTH) {
    return undefined;
  }
  return { id, videoId, collectionId, seconds, text, createdAt };
}

export function repairNotes(stored: unknown): FrameNote[] {
  if (!Array.isArray(stored)) return [];
  const notes: FrameNote[] = [];
  for (const value of stored) {
    const note = repairNote(value);
    if (note) notes.push(note);
    // Counted after refused entries are skipped, so the first 50 valid notes stay, in stored
    // order.
    if (notes.length === NOTE_LIMIT) break;
  }
  return notes;
}

export interface StoredCollections {
  position: CollectionPosition;
  progress: ProgressMap;
  saved: Set<string>;
  autoNext: boolean;
  notes: FrameNote[];
}

/**
 * Each key is repaired by itself, so one broken record does not reset the other four. The defaults
 * pass through the same repairs, which lets a default position still be checked against the listed
 * ids.
 */
export function loadStoredCollections(availableIds: ReadonlySet<string>): StoredCollections {
  return {
    position: repairPosition(readStoredValue<unknown>(POSITION_KEY, DEFAULT_POSITION), availableIds),
    progress: repairProgress(readStoredValue<unknown>(PROGRESS_KEY, {})),
    saved: repairSaved(readStoredSet(SAVED_KEY)),
    autoNext: repairAutoNext(readStoredValue<unknown>(AUTONEXT_KEY, true)),
    notes: repairNotes(readStoredValue<unknown>(NOTES_KEY, [])),
  };
}

/**
 * Values are written as given, since repair happens on load. The saved ids need the set writer
 * because JSON.stringify turns a Set into {}.
 */
export const storeCollectionWriters = {
  position: (value: CollectionPosition) => writeStoredValue(POSITION_KEY, value),
  progress: (value: ProgressMap) => writeStoredValue(PROGRESS_KEY, value),
  saved: (value: ReadonlySet<string>) => writeStoredSet(SAVED_KEY, value),
  autoNext: (value: boolean) => writeStoredValue(AUTONEXT_KEY, value),
  notes: (value: readonly FrameNote[]) => writeStoredValue(NOTES_KEY, value),
};
