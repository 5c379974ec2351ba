// Inquiry and viewing-appointment drafts of the herb service sheet: kept in this browser only,
// newest first, 20 at the most.
import { readStoredValue, writeStoredValue } from "./storage";

export const INQUIRIES_KEY = "qinghe-inquiries";
export const APPOINTMENTS_KEY = "qinghe-appointments";
export const SERVICE_DRAFT_LIMIT = 20;

export interface InquiryDraft {
  id: string;
  herb: string;
  spec: string;
  quantity: string;
  note: string;
  createdAt: string;
}

export interface AppointmentDraft {
  id: string;
  herb: string;
  origin: string;
  date: string;
  topic: string;
  createdAt: string;
}

type Draft = { id: string };

export function readServiceDrafts<T extends Draft>(key: string): T[] {
  const stored = readStoredValue<unknown>(key, []);
  return Array.isArray(stored)
    ? (stored.filter(
        (entry) => typeof entry === "object" && entry !== null && typeof entry.id === "string",
      ) as T[])
    : [];
}

export function writeServiceDrafts(key: string, drafts: readonly Draft[]): void {
  writeStoredValue(key, drafts);
}

const DIGITS = 8;
const WRAP = 10 ** DIGITS;

/**
 * The prefix and the last 8 digits of the time in ms. The digits wrap about every 27.8 hours, so an id
 * already in the list is raised until it is unique: deleting one draft never removes another.
 */
export function serviceDraftId(prefix: string, taken: readonly Draft[], now = Date.now()): string {
  const used = new Set(taken.map((draft) => draft.id));
  let number = now % WRAP;
  let id = `${prefix}${String(number).padStart(DIGITS, "0")}`;
  while (used.has(id)) {
    number = (number + 1) % WRAP;
    id = `${prefix}${String(number).padStart(DIGITS, "0")}`;
  }
  return id;
}

/** The new draft first, the list cut to 20. */
export function withDraft<T extends Draft>(drafts: readonly T[], draft: T): T[] {
  return [draft, ...drafts].slice(0, SERVICE_DRAFT_LIMIT);
}

/** Month/day hour:minute, two digits each, on a 24-hour clock. */
export function formatServiceTime(date = new Date()): string {
  return date.toLocaleString("zh-CN", {
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hour12: false,
  });
}
