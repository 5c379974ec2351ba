/*
 * Keeps the user's likes, follows, settings, comments, orders and histories as React state backed
 * by device storage. The read functions accept stored JSON of unknown shape and drop or replace
 * what does not fit; their result starts a useStored state, whose effect writes it back, so
 * storage is repaired on the first mount. Fan club handles and save folders bypass that path: the
 * folders are written inside their own setter, and the handles are not written here. A reset
 * expects the caller to have removed the stored keys beforehand.
 */
import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from "react";
import {
  PLAYBACK_DEFAULTS,
  type PlaybackSettings,
  PRIVACY_DEFAULTS,
  type PrivacySettings,
} from "../../services/catalogues/pageModules";
import { SEED_COMMENTS } from "../../services/catalogues/seedComments";
import { readFanClubs } from "../../services/device/liveRecords";
import { readSaveFolders, type SaveFolders, writeSaveFolders } from "../../services/device/saveFolders";
import {
  readStoredSet,
  readStoredValue,
  writeStoredSet,
  writeStoredValue,
} from "../../services/device/storage";
import type { LegacyLocalOrder, TradeDraft } from "../../services/device/tradeData";
import type { LocalComments } from "../../services/localComments";

// The user's own interaction state on this device: read once when Home is created, written back
// under its key after creation and after every change.

export const LOCAL_KEYS = {
  liked: "qinghe-liked",
  saved: "qinghe-saved",
  followed: "qinghe-followed",
  hidden: "qinghe-hidden",
  later: "qinghe-watch-later",
  comments: "qinghe-comments",
  playback: "qinghe-playback",
  privacy: "qinghe-privacy",
  history: "qinghe-history",
  orders: "qinghe-orders",
  tradeDrafts: "qinghe-trade-drafts",
  searchHistory: "qinghe-search-history",
} as const;

/**
 * Both limits apply when stored lists are read. On a change, only the search history is cut here;
 * whoever calls setHistoryIds supplies a list that already fits.
 */
export const HISTORY_LIMIT = 50;
export const SEARCH_HISTORY_LIMIT = 8;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored record laid over the defaults field by field; a field of the wrong type keeps its default. */
function readSettings<T extends object>(key: string, defaults: Readonly<T>): T {
  const stored = readStoredValue<unknown>(key, null);
  // A copy, because the defaults are shared constants and the loop below assigns to the result.
  const result = { ...defaults } as Record<string, unknown>;
  if (isRecord(stored)) {
    // Walking the defaults instead of the stored record drops stored fields that the defaults do
    // not know. For example, a stored rate of 1.5 replaces the numeric default, while a volume of
    // "loud" leaves it in place.
    for (const [field, fallback] of Object.entries(defaults)) {
      if (typeof stored[field] === typeof fallback) result[field] = stored[field];
    }
  }
  return result as T;
}

/**
 * The cut comes after the filter, so an entry that is not text uses up no place. The front of the
 * list is kept, which for searches is the newest part.
 */
function readTexts(key: string, limit?: number): string[] {
  const stored = readStoredValue<unknown>(key, []);
  const texts = Array.isArray(stored)
    ? stored.filter((item): item is string => typeof item === "string")
    : [];
  return limit === undefined ? texts : texts.slice(0, limit);
}

/**
 * Checks only that the value is a list and that its items are objects. T is a cast, so the fields
 * of an item are exactly as stored.
 */
function readRecords<T>(key: string): T[] {
  const stored = readStoredValue<unknown>(key, []);
  return Array.isArray(stored) ? (stored.filter(isRecord) as T[]) : [];
}

function readComments(): LocalComments {
  const stored = readStoredValue<unknown>(LOCAL_KEYS.comments, null);
  // Seeds appear only when no record is stored. A stored empty record stays empty, so seed
  // comments do not return after they have gone.
  if (!isRecord(stored)) return seedComments();
  const comments: LocalComments = {};
  for (const [videoId, list] of Object.entries(stored)) {
    // A video whose entry is not a list is left out, and the other videos keep their comments.
    if (Array.isArray(list)) comments[videoId] = list.filter(isRecord) as unknown as LocalComments[string];
  }
  return comments;
}

/**
 * Builds a new record, new lists and a copy of each comment, so changes to the state's lists or a
 * comment's own fields do not reach SEED_COMMENTS, which the next reset needs unchanged.
 */
export function seedComments(): LocalComments {
  return Object.fromEntries(
    Object.entries(SEED_COMMENTS).map(([id, list]) => [id, list.map((c) => ({ ...c }))]),
  );
}

/**
 * Holds the volume within 0 to 1: 1.5 gives 1, -1 gives 0 and 0.3 passes unchanged.
 */
const clampVolume = (volume: number) => Math.min(1, Math.max(0, volume));

function useStored<T>(read: () => T, write: (value: T) => void): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(read);
  // Callers pass a new write function on every draw. The ref keeps the first one, which stays
  // right as long as a call's key does not change, and the effect then depends on the value alone.
  const writer = useRef(write);
  // Runs after mounting and whenever the value's identity changes. Setters must therefore supply a
  // new Set, array or object; one changed in place would not be stored.
  useEffect(() => writer.current(value), [value]);
  return [value, setValue];
}

/**
 * Sets need their own read and write helpers because JSON.stringify turns a Set into an empty
 * object.
 */
const useStoredSet = (key: string) =>
  useStored(
    () => readStoredSet(key),
    (set) => writeStoredSet(key, set),
  );

const useStoredValue = <T>(key: string, read: () => T) =>
  useStored(read, (value: T) => writeStoredValue(key, value));

/**
 * This very object becomes the state at a reset, so folder updates must build new objects and
 * leave it untouched.
 */
export const EMPTY_SAVE_FOLDERS: SaveFolders = { folders: [], mapping: {} };

export function useLocalInteractionState() {
  const [likedIds, setLikedIds] = useStoredSet(LOCAL_KEYS.liked);
  const [savedIds, setSavedIds] = useStoredSet(LOCAL_KEYS.saved);
  const [followedIds, setFollowedIds] = useStoredSet(LOCAL_KEYS.followed);
  const [hiddenIds, setHiddenIds] = useStoredSet(LOCAL_KEYS.hidden);
  const [laterIds, setLaterIds] = useStoredSet(LOCAL_KEYS.later);
  const [comments, setComments] = useStoredValue(LOCAL_KEYS.comments, readComments);
  const [playback, setPlayback] = useStoredValue(LOCAL_KEYS.playback, () => {
    const settings = readSettings<PlaybackSettings>(LOCAL_KEYS.playback, PLAYBACK_DEFAULTS);
    // The type check lets any number through, so a stored volume of 3 is brought down to 1 here.
    return { ...settings, volume: clampVolume(settings.volume) };
  });
  const [privacy, setPrivacy] = useStoredValue(LOCAL_KEYS.privacy, () =>
    readSettings<PrivacySettings>(LOCAL_KEYS.privacy, PRIVACY_DEFAULTS),
  );
  const [historyIds, setHistoryIds] = useStoredValue(LOCAL_KEYS.history, () =>
    readTexts(LOCAL_KEYS.history, HISTORY_LIMIT),
  );
  const [orders, setOrders] = useStoredValue(LOCAL_KEYS.orders, () =>
    readRecords<LegacyLocalOrder>(LOCAL_KEYS.orders),
  );
  const [tradeDrafts, setTradeDrafts] = useStoredValue(LOCAL_KEYS.tradeDrafts, () =>
    readRecords<TradeDraft>(LOCAL_KEYS.tradeDrafts),
  );
  const [searchHistory, setSearchHistory] = useStoredValue(LOCAL_KEYS.searchHistory, () =>
    readTexts(LOCAL_KEYS.searchHistory, SEARCH_HISTORY_LIMIT),
  );

  // Owned by their stores: read once here, written only on a change.
  const [fanClubIds, setFanClubIds] = useState(() => new Set(readFanClubs().map((entry) => entry.handle)));
  const [saveFolders, setSaveFoldersState] = useState(readSaveFolders);

  const updatePlayback = useCallback(
    (patch: Partial<PlaybackSettings>) =>
      setPlayback((current) => {
        const next = { ...current, ...patch };
        // Overrides what the spread put there, so a patch with a missing or undefined volume
        // cannot erase the current one. With 0.3 set, a patch of only muted keeps 0.3, and a
        // volume of 1.5 becomes 1.
        next.volume = typeof patch.volume === "number" ? clampVolume(patch.volume) : current.volume;
        return next;
      }),
    [setPlayback],
  );

  const updatePrivacy = useCallback(
    (patch: Partial<PrivacySettings>) => setPrivacy((current) => ({ ...current, ...patch })),
    [setPrivacy],
  );

  const clearHistory = useCallback(() => setHistoryIds([]), [setHistoryIds]);

  // Removes an equal entry before putting the query in front, so a repeated search moves up
  // instead of appearing twice. The comparison is exact, and the cut then drops the oldest entry
  // beyond the limit.
  const rememberSearch = useCallback(
    (query: string) =>
      setSearchHistory((current) =>
        [query, ...current.filter((entry) => entry !== query)].slice(0, SEARCH_HISTORY_LIMIT),
      ),
    [setSearchHistory],
  );

  const setSaveFolders = useCallback((update: (current: SaveFolders) => SaveFolders) => {
    setSaveFoldersState((current) => {
      const next = update(current);
      // An update that returns the object it was given means no change and writes nothing.
      // Otherwise the stored folders are replaced by the state derived from the latest one.
      if (next !== current) writeSaveFolders(next);
      return next;
    });
  }, []);

  /** Every value back to its reset state; the write rule then stores the twelve keys again. */
  const resetValues = useCallback(() => {
    // New objects are used even where a value is already empty or at its default: the changed
    // identity is what makes the effect run and put the removed key back.
    setLikedIds(new Set());
    setSavedIds(new Set());
    setFollowedIds(new Set());
    setHiddenIds(new Set());
    setLaterIds(new Set());
    setComments(seedComments());
    setPlayback({ ...PLAYBACK_DEFAULTS });
    setPrivacy({ ...PRIVACY_DEFAULTS });
    setHistoryIds([]);
    setOrders([]);
    setTradeDrafts([]);
    setSearchHistory([]);
    // Their keys were removed with the rest; the next change must not write the old state back.
    setFanClubIds(new Set());
    setSaveFoldersState(EMPTY_SAVE_FOLDERS);
  }, [
    setLikedIds,
    setSavedIds,
    setFollowedIds,
    setHiddenIds,
    setLaterIds,
    setComments,
    setPlayback,
    setPrivacy,
    setHistoryIds,
    setOrders,
    setTradeDrafts,
    setSearchHistory,
  ]);

  return {
    likedIds,
    setLikedIds,
    savedIds,
    setSavedIds,
    followedIds,
    setFollowedIds,
    hiddenIds,
    setHiddenIds,
    laterIds,
    setLaterIds,
    comments,
    setComments,
    playback,
    updatePlayback,
    privacy,
    updatePrivacy,
    historyIds,
    setHistoryIds,
    clearHistory,
    orders,
    setOrders,
    tradeDrafts,
    setTradeDrafts,
    searchHistory,
    setSearchHistory,
    rememberSearch,
    fanClubIds,
    setFanClubIds,
    saveFolders,
    setSaveFolders,
    resetValues,
  };
}

export type LocalInteractionState = ReturnType<typeof useLocalInteractionState>;
