import { createLocalRecordId } from "./recordIds";
import { readStoredValue, writeStoredValue } from "./storage";

// The fan clubs of the live rooms and the feed, and the list rules every live-room store shares.
// Each call reads the store afresh, so two pages see each other's changes. The room's other records
// live in liveRoomRecords, which loads with the room.

export const FAN_CLUB_KEY = "qinghe-fanclub";

export interface FanClubEntry {
  handle: string;
  name: string;
  joinedAt: string;
  intimacy: number;
}

const now = () => new Date().toISOString();

/** The id and creation time every new live record carries. */
export function recordStamp(): { id: string; createdAt: string } {
  return { id: createLocalRecordId(), createdAt: now() };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A stored value that is not a list reads as empty; entries that are not objects are dropped
// so the operations below never meet a bare number or null.
export function readList<T>(key: string, isEntry: (entry: Record<string, unknown>) => boolean): T[] {
  const value = readStoredValue<unknown>(key, []);
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => isRecord(entry) && isEntry(entry)) as T[];
}

function save<T>(key: string, list: T[]): T[] {
  writeStoredValue(key, list);
  return list;
}

const hasHandle = (entry: Record<string, unknown>) => typeof entry.handle === "string";

// Fan club

export function readFanClubs(): FanClubEntry[] {
  return readList<FanClubEntry>(FAN_CLUB_KEY, hasHandle);
}

export function joinFanClub(handle: string, name: string): FanClubEntry[] {
  const list = readFanClubs();
  if (list.some((entry) => entry.handle === handle)) return list;
  return save(FAN_CLUB_KEY, [...list, { handle, name, joinedAt: now(), intimacy: 10 }]);
}

export function leaveFanClub(handle: string): FanClubEntry[] {
  return save(
    FAN_CLUB_KEY,
    readFanClubs().filter((entry) => entry.handle !== handle),
  );
}
