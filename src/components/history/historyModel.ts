import type { VideoItem } from "../../services/videoItems";

export type HistoryTab = "history" | "later";

export const HISTORY_TABS: readonly { id: HistoryTab; label: string }[] = [
  { id: "history", label: "观看历史" },
  { id: "later", label: "稍后再看" },
];

/** The ids of the tab: history newest first, watch-later in the order added (oldest first). */
export const tabIds = (tab: HistoryTab, historyIds: readonly string[], laterIds: ReadonlySet<string>) =>
  tab === "history" ? historyIds : [...laterIds];

/** Each id as the first video of the list with that id (optionally not a cloud one); unknown ids drop out. */
export function videosForIds(
  ids: readonly string[],
  videos: readonly VideoItem[],
  localOnly: boolean,
): VideoItem[] {
  const byId = new Map<string, VideoItem>();
  for (const video of videos) {
    if (localOnly && video.cloud) continue;
    if (!byId.has(video.id)) byId.set(video.id, video);
  }
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** "去刷视频": the first cloud video of the list, else its first video, else none. */
export const firstVideoId = (videos: readonly VideoItem[]) =>
  (videos.find((video) => video.cloud) ?? videos[0])?.id;
