// Which caption the feed shows for a video at a play time: a local subtitle draft for the exact video
// and language wins over the built-in scene track.

import { findLocale, type TextDirection } from "./catalogues/locales";
import type { SceneSubtitleCue, SceneSubtitleTrack } from "./catalogues/sceneSubtitles";
import type { SubtitleDrafts } from "./device/subtitleDrafts";

/**
 * pickSubtitleCue tests for "scene" alone, so "off" gets the same choice as "bilingual"; hiding
 * the caption is up to the caller.
 */
export type CaptionMode = "off" | "scene" | "bilingual";

/**
 * The language and direction describe the primary line only.
 */
export interface SubtitleCueChoice {
  primary: string;
  secondary?: string;
  primaryLanguage: string;
  primaryDirection: TextDirection;
  status: string;
}

interface DraftCue {
  start: number;
  end: number;
  source: string;
  target: string;
}

export const SUBTITLE_STATUS = {
  reviewed: "场景字幕 · 本机已复核（非平台审校）",
  translated: "场景说明 · 初译待校",
  chinese: "中文场景说明",
  untranslated: "中文源文 · 目标语言待译",
} as const;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * A missing or non-finite time becomes 0. A cue with both times lost spans 0 to 0 and covers no
 * moment, but can still be picked as the first.
 */
const seconds = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The draft's cues read defensively: the drafts are stored by another screen. */
function draftOf(drafts: SubtitleDrafts, key: string): { cues: DraftCue[]; reviewed: boolean } | undefined {
  const draft = drafts[key];
  if (!draft || typeof draft !== "object") return undefined;
  const { cues, reviewState } = draft as { cues?: unknown; reviewState?: unknown };
  // An empty list counts as no draft, so cueAt always finds a cue in what is returned.
  if (!Array.isArray(cues) || cues.length === 0) return undefined;
  // A null entry becomes a cue with empty texts and zero times instead of throwing.
  return {
    cues: cues.map((cue: Record<string, unknown> | null) => ({
      start: seconds(cue?.start),
      end: seconds(cue?.end),
      source: text(cue?.source),
      target: text(cue?.target),
    })),
    reviewed: reviewState === "local-checked",
  };
}

/** The cue covering the time (start included, end excluded), else the first. */
export function cueAt<T extends { start: number; end: number }>(
  cues: readonly T[],
  time: number,
): T | undefined {
  // The fallback also serves gaps and times past the end; undefined comes back only for an empty
  // list.
  return cues.find((cue) => cue.start <= time && time < cue.end) ?? cues[0];
}

export function hasSubtitles(
  videoId: string,
  localeTag: string,
  tracks: Readonly<Record<string, SceneSubtitleTrack>>,
  drafts: SubtitleDrafts,
): boolean {
  // A track is enough for any language, since its Chinese source is shown where a translation is
  // lacking.
  return Boolean(tracks[videoId]) || Boolean(draftOf(drafts, `${videoId}:${localeTag}`));
}

export function pickSubtitleCue(
  videoId: string,
  localeTag: string,
  mode: CaptionMode,
  time: number,
  tracks: Readonly<Record<string, SceneSubtitleTrack>>,
  drafts: SubtitleDrafts,
): SubtitleCueChoice | undefined {
  const locale = findLocale(localeTag);
  // Drafts are looked up by the full tag, the track's translations further down by locale.base.
  const draft = draftOf(drafts, `${videoId}:${localeTag}`);
  let source = "";
  let target = "";
  let reviewed = false;
  const draftCue = draft ? cueAt(draft.cues, time) : undefined;
  if (draft && draftCue) {
    source = draftCue.source;
    target = draftCue.target;
    reviewed = draft.reviewed;
  }
  const track = tracks[videoId];
  // A draft cue without source text gives way to the track. Source and target are both
  // overwritten, so the two lines never mix a draft with the track.
  if (!source && track) {
    const cue: SceneSubtitleCue | undefined = cueAt(track.cues, time);
    source = cue?.source ?? "";
    target = cue?.translations[locale.base] ?? "";
  }
  if (!source) return undefined;
  // Only scene mode puts the translation in place of the Chinese, and only when there is one.
  const replace = mode === "scene" && target !== "" && locale.base !== "zh";
  const status = reviewed
    ? SUBTITLE_STATUS.reviewed
    : target
      ? SUBTITLE_STATUS.translated
      : locale.base === "zh"
        ? SUBTITLE_STATUS.chinese
        : SUBTITLE_STATUS.untranslated;
  // For "mortar-craft" in "ar-SA", scene mode gives the Arabic text as primary, marked "ar-SA" and
  // "rtl". Bilingual mode keeps the Chinese as primary, marked "zh-CN" and "ltr", with the Arabic
  // as secondary.
  return {
    primary: replace ? target : source,
    secondary: !replace && target && target !== source ? target : undefined,
    primaryLanguage: replace ? localeTag : "zh-CN",
    primaryDirection: replace && locale.direction ? locale.direction : "ltr",
    status,
  };
}
