// The subtitle studio's drafts, parsed only when their stored text changes: the caption overlay
// reads them four times a second.
import { readStoredText } from "./storage";

export type SubtitleDrafts = Readonly<Record<string, unknown>>;

const KEY = "qinghe-subtitle-drafts";
let lastText: string | undefined;
let lastDrafts: SubtitleDrafts = {};

export function readSubtitleDrafts(): SubtitleDrafts {
  const raw = readStoredText(KEY) ?? "{}";
  if (raw === lastText) return lastDrafts;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = {};
  }
  lastText = raw;
  lastDrafts =
    parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as SubtitleDrafts) : {};
  return lastDrafts;
}

export function resetSubtitleDraftCacheForTests(): void {
  lastText = undefined;
  lastDrafts = {};
}
