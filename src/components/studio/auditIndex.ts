// The clip index of the audit page: which clips it lists, their numbers, the catalogue lookup, the
// counts over the whole index, and the filters and search of the list.
import { hasSceneSubtitles } from "../../services/catalogues/sceneSubtitles";
import { VIDEO_TECHNICAL_AUDITS, type VideoTechnicalAudit } from "../../services/catalogues/videoAuditData";
import type { VideoItem } from "../../services/videoItems";
import { AUDIT_CHECK_TOTAL, type AuditTickMap, initialAuditChecks } from "./auditChecklist";

export const EARLY_SOURCE_TITLE = "早期策划视频";

/** Home's local list without local publishes and drafts; cloud items stay. */
export function auditClipIndex(videos: readonly VideoItem[]): VideoItem[] {
  return videos.filter((video) => !video.isUser && !video.draft);
}

export function findTechnicalAudit(videoId: string): VideoTechnicalAudit | undefined {
  return VIDEO_TECHNICAL_AUDITS.find((entry) => entry.id === videoId);
}

/** The position in the whole index plus one, at least two digits. */
export function clipNumber(position: number): string {
  return String(position + 1).padStart(2, "0");
}

/** The source title of the review record, or the early-clip label when there is none. */
export function sourceTitleOf(video: VideoItem): string {
  return video.mediaReview?.sourceTitle || EARLY_SOURCE_TITLE;
}

export const tickCount = (ticks: AuditTickMap, videoId: string) => ticks[videoId]?.length ?? 0;
const isPending = (ticks: AuditTickMap, videoId: string) => tickCount(ticks, videoId) < AUDIT_CHECK_TOTAL;
/** The records do not show where the clip's own sound comes from. */
const audioUnconfirmed = (video: VideoItem) => !initialAuditChecks(video).includes("audio");

export type AuditFilterId = "all" | "pending" | "subtitles" | "audio" | "reviewed";

export const auditFilters: readonly { id: AuditFilterId; label: string }[] = [
  { id: "all", label: "全部" },
  { id: "pending", label: "待整改" },
  { id: "subtitles", label: "缺字幕稿" },
  { id: "audio", label: "音轨待确认" },
  { id: "reviewed", label: "已抽帧核对" },
];

export function matchesAuditFilter(filter: AuditFilterId, video: VideoItem, ticks: AuditTickMap): boolean {
  switch (filter) {
    case "pending":
      return isPending(ticks, video.id);
    case "subtitles":
      return !hasSceneSubtitles(video.id);
    case "audio":
      return audioUnconfirmed(video);
    case "reviewed":
      return Boolean(video.mediaReview);
    default:
      return true;
  }
}

/** The query occurs in the clip's joined, lower-cased text; a blank query matches every clip. */
export function matchesAuditSearch(video: VideoItem, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (!needle) return true;
  const fields = [
    video.herb.name,
    video.herb.category,
    video.caption,
    video.mediaReview?.sourceTitle,
    video.mediaReview?.originalFile,
    ...(video.tags ?? []),
  ];
  return fields
    .filter((field): field is string => typeof field === "string")
    .join(" ")
    .toLowerCase()
    .includes(needle);
}

export interface ListedClip {
  video: VideoItem;
  number: string;
}

/** The clips that pass filter and search, in index order, each with its index number. */
export function listAuditClips(
  index: readonly VideoItem[],
  filter: AuditFilterId,
  query: string,
  ticks: AuditTickMap,
): ListedClip[] {
  return index
    .map((video, position) => ({ video, number: clipNumber(position) }))
    .filter(({ video }) => matchesAuditFilter(filter, video, ticks) && matchesAuditSearch(video, query));
}

export interface AuditCounts {
  reviewed: number;
  subtitles: number;
  pending: number;
  audioUnconfirmed: number;
}

/** Counts over the whole index, untouched by filter and search. */
export function auditCounts(index: readonly VideoItem[], ticks: AuditTickMap): AuditCounts {
  const count = (test: (video: VideoItem) => boolean) => index.filter(test).length;
  return {
    reviewed: count((video) => Boolean(video.mediaReview)),
    subtitles: count((video) => hasSceneSubtitles(video.id)),
    pending: count((video) => isPending(ticks, video.id)),
    audioUnconfirmed: count(audioUnconfirmed),
  };
}

/**
 * The clip to show first. A clip the user asked for is shown as asked, catalogued or not. Otherwise an
 * opener passed whatever the feed showed: a catalogued clip of the index is kept, anything else gives
 * way to the first catalogued clip, so a list led by cloud items still opens on a clip it can check.
 */
export function startingClipId(index: readonly VideoItem[], initialId: string, asked: boolean): string {
  const named = index.find((video) => video.id === initialId);
  if (named && (asked || findTechnicalAudit(named.id))) return named.id;
  return fallbackClipId(index);
}

/** The first catalogued clip of the index, else its first clip ("" for an empty index). */
export function fallbackClipId(index: readonly VideoItem[]): string {
  return (index.find((video) => findTechnicalAudit(video.id)) ?? index[0])?.id ?? "";
}
