// The local review's figures, all derived from what this browser recorded: progress, notes and the
// visit's own works, drafts and history. Nothing here is estimated.
import type { VideoItem } from "../../services/videoItems";
import {
  type CuratedCollection,
  collectionRatio,
  curatedCollections,
  type EpisodeProgress,
  type FrameNote,
  firstUnfinishedEpisode,
  type ProgressMap,
  progressRatio,
} from "./catalogue";

/**
 * A progress record joined to its listed video, so later steps need no lookup.
 */
export interface WatchedEntry {
  video: VideoItem;
  progress: EpisodeProgress;
}

/**
 * ratio averages over the whole collection, while watchedEpisodes counts the episodes with some
 * progress.
 */
export interface CollectionPace {
  collection: CuratedCollection;
  ratio: number;
  watchedEpisodes: number;
}

export interface TopicCount {
  key: string;
  count: number;
}

export const TOPIC_LIMIT = 6;

/** Entries of listed videos past 0 s, newest first. */
export function watchedEntries(progress: ProgressMap, videos: readonly VideoItem[]): WatchedEntry[] {
  const byId = new Map<string, VideoItem>();
  // The first video wins when an id occurs twice, the same rule the page state uses for its
  // lookup.
  for (const video of videos) if (!byId.has(video.id)) byId.set(video.id, video);
  const entries: WatchedEntry[] = [];
  for (const [id, record] of Object.entries(progress)) {
    const video = byId.get(id);
    // Progress for a video that is no longer listed is left out here but stays in the stored map.
    if (video && record.seconds > 0) entries.push({ video, progress: record });
  }
  // Times are compared as text, which follows real time only while they share one ISO UTC format.
  // The sort works on the local array, so the input keeps its order.
  return entries.sort((a, b) =>
    a.progress.updatedAt === b.progress.updatedAt ? 0 : a.progress.updatedAt > b.progress.updatedAt ? -1 : 1,
  );
}

export function watchedSeconds(entries: readonly WatchedEntry[]): number {
  return entries.reduce((sum, { progress }) => {
    const duration = progress.duration;
    // A position past the end counts as the full length: 9 s of an 8.08 s video adds 8.08. Without
    // a positive length there is nothing to cap against.
    return sum + (duration > 0 ? Math.min(progress.seconds, duration) : progress.seconds);
  }, 0);
}

export function collectionPace(progress: ProgressMap): CollectionPace[] {
  // Works from the raw progress map, not from watchedEntries, so an episode counts here even when
  // its video is not listed. The result follows catalogue order.
  return curatedCollections.map((collection) => ({
    collection,
    ratio: collectionRatio(collection, progress),
    watchedEpisodes: collection.episodeIds.filter((id) => progressRatio(progress[id]) > 0).length,
  }));
}

/** The pace button's target: the first unfinished episode, else the first episode. */
export function paceResumeTarget(collection: CuratedCollection, progress: ProgressMap): string {
  // The empty string is returned only for a collection with no episodes.
  return firstUnfinishedEpisode(collection, progress) ?? collection.episodeIds[0] ?? "";
}

/** Counts by first tag, else herb category; ties keep the order first met along the entries. */
export function topicTally(entries: readonly WatchedEntry[]): TopicCount[] {
  const counts = new Map<string, number>();
  for (const { video } of entries) {
    // The || also passes over an empty first tag, which ?? would keep as a key.
    const key = video.tags[0] || video.herb.category;
    // A video with neither tag nor category adds to no topic, so the counts may sum to less than
    // the entries.
    if (!key) continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Array sort is stable, so equal counts stay in insertion order.
  return [...counts]
    .map(([key, count]) => ({ key, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, TOPIC_LIMIT);
}

/**
 * roundTo(19.7649, 1) scales to 197.649, rounds to 198 and returns 19.8.
 */
const roundTo = (value: number, digits: number) => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

/**
 * Only the lengths of drafts and historyIds are used, so neither their contents nor the history
 * ids reach the export.
 */
export interface ReviewInput {
  videos: readonly VideoItem[];
  drafts: readonly unknown[];
  historyIds: readonly string[];
  progress: ProgressMap;
  notes: readonly FrameNote[];
}

export function localReviewExport(input: ReviewInput, now: Date = new Date()) {
  // One list feeds both the summary and watchProgress, so their episode counts agree. Its order
  // becomes the key order there, except that integer-like ids would be moved first by JavaScript.
  const entries = watchedEntries(input.progress, input.videos);
  return {
    schema: "qinghe-local-review/v1",
    exportedAt: now.toISOString(),
    boundary:
      "仅汇总当前浏览器中的合集进度、镜头笔记、观看历史数量，以及当前预览会话中的作品和草稿；不代表平台播放量、粉丝画像、审核或云端创作数据。",
    summary: {
      watchedEpisodes: entries.length,
      completedEpisodes: entries.filter((entry) => entry.progress.completed).length,
      watchedSeconds: roundTo(watchedSeconds(entries), 1),
      historyEntries: input.historyIds.length,
      notes: input.notes.length,
      sessionWorks: input.videos.filter((video) => video.isUser).length,
      sessionDrafts: input.drafts.length,
    },
    collections: collectionPace(input.progress).map((pace) => ({
      id: pace.collection.id,
      title: pace.collection.title,
      episodes: pace.collection.episodeIds.length,
      watchedEpisodes: pace.watchedEpisodes,
      completionRatio: roundTo(pace.ratio, 3),
    })),
    watchProgress: Object.fromEntries(entries.map((entry) => [entry.video.id, entry.progress])),
    frameNotes: input.notes,
  };
}
