// Pool videos for the live pages' tests: distinct ids, handles, herbs and sources.
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";

/**
 * Supplies the fields that `poolVideo` does not set. The cast assumes the demo feed has a first
 * entry.
 */
const base = DEMO_FEED[0] as VideoItem;

/**
 * Overrides are spread last and win. The merge is shallow: a `herb` override replaces the whole
 * herb object, so it must be complete.
 */
export function poolVideo(index: number, overrides: Partial<VideoItem> = {}): VideoItem {
  return {
    ...base,
    id: `lsj-${index}`,
    src: `/media/pool-${index}.mp4`,
    poster: `/media/pool-${index}.jpg`,
    author: `产地作者${index}号`,
    handle: `@host${index}`,
    avatar: `/media/avatar-${index}.jpg`,
    caption: `第${index}条实拍｜产地现场`,
    location: `产地${index}`,
    tags: [],
    likes: 0,
    comments: 0,
    saves: 0,
    shares: 0,
    herb: { ...base.herb, name: `药材${index}`, category: `类别${index}` },
    ...overrides,
  };
}

/**
 * Indexes start at 0, so `pool(3)` gives lsj-0 to lsj-2.
 */
export const pool = (count: number) => Array.from({ length: count }, (_, index) => poolVideo(index));
