// The social square's rankings, computed from the videos this device holds.
import { HOT_SEARCH_TERMS } from "../../services/catalogues/seedComments";
import type { VideoItem } from "../../services/videoItems";

export const SOCIAL_CHALLENGES: readonly string[] = [
  "我的采药日记",
  "炮制工艺挑战",
  "药材开箱",
  "产地风物打卡",
];
export const HOT_LIST_SIZE = 12;
export const TOPIC_RANK_SIZE = 10;

type Counted = Pick<VideoItem, "likes" | "comments" | "saves" | "shares">;

const n = (value: number | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function videoHotScore(video: Counted): number {
  return n(video.likes) + 2 * n(video.comments) + 3 * n(video.saves) + 4 * n(video.shares);
}

export interface TopicStat {
  topic: string;
  count: number;
  heat: number;
}

/** Each tag's video count and heat, in the order tags are first met. */
export function topicStats(videos: readonly VideoItem[]): Map<string, TopicStat> {
  const stats = new Map<string, TopicStat>();
  for (const video of videos) {
    const heat = n(video.likes) + n(video.comments) + n(video.saves) + n(video.shares);
    for (const tag of video.tags ?? []) {
      const stat = stats.get(tag) ?? { topic: tag, count: 0, heat: 0 };
      stat.count += 1;
      stat.heat += heat;
      stats.set(tag, stat);
    }
  }
  return stats;
}

export function hotList(videos: readonly VideoItem[]): VideoItem[] {
  // Each score once, not once per comparison: the list is sorted on the way to the page's first frame.
  return videos
    .map((video) => ({ video, score: videoHotScore(video) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, HOT_LIST_SIZE)
    .map((entry) => entry.video);
}

/** Every tag, then the seed terms no video carries, each with its figures, ranked by heat then count. */
export function rankedTopics(videos: readonly VideoItem[]): TopicStat[] {
  const stats = topicStats(videos);
  const all = [...stats.values()];
  for (const term of HOT_SEARCH_TERMS) {
    if (!stats.has(term)) all.push({ topic: term, count: 0, heat: 0 });
  }
  return all.sort((a, b) => b.heat - a.heat || b.count - a.count);
}

export function topicVideos(videos: readonly VideoItem[], topic: string): VideoItem[] {
  return videos.filter((video) => (video.tags ?? []).includes(topic));
}

export function topicHeat(videos: readonly VideoItem[], topic: string): number {
  return topicStats(videos).get(topic)?.heat ?? 0;
}
