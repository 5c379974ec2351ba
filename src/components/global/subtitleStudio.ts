// The subtitle studio's data: local drafts per video and language, the starting cues, WebVTT time
// text and the exported file. Nothing here listens or translates: cues come from a stored draft, the
// scene track or the video's own visible texts.

import { findLocale } from "../../services/catalogues/locales";
import { SCENE_SUBTITLES } from "../../services/catalogues/sceneSubtitles";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";
import type { VideoItem } from "../../services/videoItems";

export interface SubtitleCue {
  start: number;
  end: number;
  source: string;
  target: string;
}

export type SubtitleReviewState = "draft" | "local-checked";

export interface SubtitleDraft {
  cues: SubtitleCue[];
  reviewState: SubtitleReviewState;
  updatedAt: string;
}

export const SUBTITLE_DRAFTS_KEY = "qinghe-subtitle-drafts";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The stored drafts, read afresh on every call; anything unreadable reads as none. */
export function loadSubtitleDraftStore(): Record<string, unknown> {
  const value = readStoredValue<unknown>(SUBTITLE_DRAFTS_KEY, {});
  return isObject(value) ? { ...value } : {};
}

export function saveSubtitleDraftStore(store: Record<string, unknown>): void {
  writeStoredValue(SUBTITLE_DRAFTS_KEY, store);
}

/** Reads the store, replaces only this key and writes it back in the same step. */
export function storeSubtitleDraft(key: string, draft: SubtitleDraft): void {
  const store = loadSubtitleDraftStore();
  store[key] = draft;
  saveSubtitleDraftStore(store);
}

function storedDraft(value: unknown): { cues: SubtitleCue[]; reviewState: SubtitleReviewState } | undefined {
  if (!isObject(value) || !Array.isArray(value.cues)) return undefined;
  const cues = value.cues.filter(isObject).map((cue) => ({
    start: Number(cue.start) || 0,
    end: Number(cue.end) || 0,
    source: typeof cue.source === "string" ? cue.source : "",
    target: typeof cue.target === "string" ? cue.target : "",
  }));
  return { cues, reviewState: value.reviewState === "local-checked" ? "local-checked" : "draft" };
}

export function generatedSubtitleCues(video: VideoItem): SubtitleCue[] {
  return [
    { start: 0, end: 4.5, source: video.caption, target: "" },
    { start: 4.5, end: 9, source: video.mediaReview?.note || video.herb.summary, target: "" },
  ];
}

export function initialSubtitleCues(
  video: VideoItem | undefined,
  localeTag: string,
): { cues: SubtitleCue[]; reviewState: SubtitleReviewState } {
  if (!video) return { cues: [], reviewState: "draft" };
  const stored = storedDraft(loadSubtitleDraftStore()[`${video.id}:${localeTag}`]);
  if (stored) return stored;
  const track = SCENE_SUBTITLES[video.id];
  if (track) {
    const base = findLocale(localeTag).base;
    return {
      cues: track.cues.map((cue) => ({
        start: cue.start,
        end: cue.end,
        source: cue.source,
        target: cue.translations[base] ?? "",
      })),
      reviewState: "draft",
    };
  }
  return { cues: generatedSubtitleCues(video), reviewState: "draft" };
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

export function formatVttTime(seconds: number): string {
  const total = Math.round(Math.max(0, Number.isFinite(seconds) ? seconds : 0) * 1000);
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor((total % 3_600_000) / 60_000);
  const secs = Math.floor((total % 60_000) / 1000);
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(secs, 2)}.${pad(total % 1000, 3)}`;
}

export const cuesInvalid = (cues: readonly SubtitleCue[]) => cues.some((cue) => cue.end <= cue.start);

function cueText(cue: SubtitleCue, bilingual: boolean): string {
  const target = cue.target.trim();
  if (bilingual && target) return `${cue.source}\n${target}`;
  return target || cue.source;
}

/**
 * Cue text as valid WebVTT: a blank line would end the cue (its later lines lost), "-->" is not
 * allowed in it, and "&" and "<" would be read as escapes and tags. Blank lines go, line ends become
 * line feeds, and the three characters are written as their escapes, which players show as typed.
 */
export function vttCueText(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .filter((line) => line.trim() !== "")
    .map((line) => line.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;"))
    .join("\n");
}

/** The WebVTT text: LF line ends only, one blank line between blocks, a final line end. */
export function buildSubtitleVtt(cues: readonly SubtitleCue[], bilingual: boolean): string {
  const blocks = cues.map(
    (cue, index) =>
      `${index + 1}\n${formatVttTime(cue.start)} --> ${formatVttTime(cue.end)}\n${vttCueText(cueText(cue, bilingual))}`,
  );
  return `WEBVTT\n\n${blocks.join("\n\n")}\n`;
}

export function subtitleFileName(videoId: string, localeTag: string): string {
  return `qinghe-${videoId}-${localeTag}-subtitle-draft.vtt`;
}

/** Offers the file for download; its object address is released right after the click. */
export function exportSubtitleVtt(
  videoId: string,
  localeTag: string,
  cues: readonly SubtitleCue[],
  bilingual: boolean,
) {
  const blob = new Blob([buildSubtitleVtt(cues, bilingual)], { type: "text/vtt;charset=utf-8" });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = subtitleFileName(videoId, localeTag);
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}
