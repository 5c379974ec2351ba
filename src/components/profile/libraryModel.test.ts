/*
 * Checks the three list helpers against one small set of videos, in which one handle has two
 * videos and one video comes from the cloud.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { SaveFolders } from "../../services/device/saveFolders";
import type { VideoItem } from "../../services/videoItems";
import { groupSavedVideos, localFollowing, localVideosOf } from "./libraryModel";

const base = DEMO_FEED[0] as VideoItem;
/**
 * The `cloud` key is left out, not set to false, for local videos.
 */
const video = (id: string, handle: string, cloud = false): VideoItem => ({
  ...base,
  id,
  handle,
  ...(cloud ? { cloud: true as const } : {}),
});

const videos = [
  video("cloud-1", "@cloud_7", true),
  video("a", "@yang"),
  video("b", "@yang"),
  video("c", "@li"),
];

describe("the local library lists", () => {
  it("keep one entry per followed handle, from its first non-cloud video", () => {
    const entries = localFollowing(videos, new Set(["@yang", "@cloud_7", "@gone"]));
    expect(entries.map((entry) => entry.id)).toEqual(["a"]);
  });

  it("leave cloud videos out of the saved and liked lists", () => {
    // The set names "c" before "a", yet the result follows the video list.
    expect(localVideosOf(videos, new Set(["cloud-1", "c", "a", "gone"])).map((v) => v.id)).toEqual([
      "a",
      "c",
    ]);
  });

  it("group saved videos by folder; a mapping to a missing folder counts as the default", () => {
    // The second folder repeats an id and must not appear; "b" points to a folder that does not
    // exist and "c" has no mapping, so both land in the default group.
    const folders: SaveFolders = {
      folders: [
        { id: "folder-1-aaaaa", name: "黄芪" },
        { id: "folder-1-aaaaa", name: "重复" },
      ],
      mapping: { a: "folder-1-aaaaa", b: "folder-gone" },
    };
    const groups = groupSavedVideos(videos.slice(1), folders);
    expect(groups.map((group) => [group.name, group.videos.map((v) => v.id)])).toEqual([
      ["默认收藏夹", ["b", "c"]],
      ["黄芪", ["a"]],
    ]);
  });
});
