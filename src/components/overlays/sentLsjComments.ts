// The comments this browser sent to the partner's video ledger, per video, newest first. The partner
// offers no way to read comments back, so these are what the partner sheet lists.
import { formatServiceTime } from "../../services/device/serviceDrafts";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";

export interface LsjSentComment {
  id: string;
  text: string;
  when: string;
  mine: true;
}

const keyOf = (videoId: string) => `lsj_cmt_${videoId}`;

const isSent = (value: unknown): value is LsjSentComment =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as LsjSentComment).id === "string" &&
  typeof (value as LsjSentComment).text === "string";

export function readSentLsjComments(videoId: string): LsjSentComment[] {
  const stored = readStoredValue<unknown>(keyOf(videoId), []);
  return Array.isArray(stored)
    ? stored.filter(isSent).map((entry) => ({ ...entry, when: String(entry.when ?? ""), mine: true }))
    : [];
}

export function writeSentLsjComments(videoId: string, list: readonly LsjSentComment[]): void {
  writeStoredValue(keyOf(videoId), list);
}

/** Month/day hour:minute, two digits each, on a 24-hour clock. */
export const sentTime = (date: Date) => formatServiceTime(date);
