// The local side of the profile library: this browser's videos of a set, one entry per followed
// handle, and the saved videos sorted into their folders.
import { folderOfVideo } from "../../services/device/saveFolderEdits";
import { DEFAULT_FOLDER_ID, DEFAULT_FOLDER_NAME, type SaveFolders } from "../../services/device/saveFolders";
import type { VideoItem } from "../../services/videoItems";

/** The videos of the list that are not cloud videos and whose id is in the set, in list order. */
export function localVideosOf(videos: readonly VideoItem[], ids: ReadonlySet<string>): VideoItem[] {
  return videos.filter((video) => !video.cloud && ids.has(video.id));
}

/** One video per followed handle: the first non-cloud video with that handle, in list order. */
export function localFollowing(videos: readonly VideoItem[], handles: ReadonlySet<string>): VideoItem[] {
  const seen = new Set<string>();
  const entries: VideoItem[] = [];
  for (const video of videos) {
    if (video.cloud || !handles.has(video.handle) || seen.has(video.handle)) continue;
    seen.add(video.handle);
    entries.push(video);
  }
  return entries;
}

export interface FolderGroup {
  id: string;
  name: string;
  videos: VideoItem[];
}

/**
 * The default group, then one group per folder in folder order. A video mapped to a folder that no
 * longer exists (a damaged record) shows in the default group rather than nowhere.
 */
export function groupSavedVideos(videos: readonly VideoItem[], folders: SaveFolders): FolderGroup[] {
  const fallback: FolderGroup = { id: DEFAULT_FOLDER_ID, name: DEFAULT_FOLDER_NAME, videos: [] };
  const byId = new Map<string, FolderGroup>([[DEFAULT_FOLDER_ID, fallback]]);
  // A repeated folder id (a damaged record) shows once.
  for (const folder of folders.folders) {
    if (!byId.has(folder.id)) byId.set(folder.id, { id: folder.id, name: folder.name, videos: [] });
  }
  const groups = [...byId.values()];
  for (const video of videos) (byId.get(folderOfVideo(folders, video.id)) ?? fallback).videos.push(video);
  return groups;
}
