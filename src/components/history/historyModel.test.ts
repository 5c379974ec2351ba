/*
 * Checks the pure list functions without rendering: the order of ids per tab, the dropping of
 * unknown or cloud ids, and the choice of the first video to watch.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import { firstVideoId, tabIds, videosForIds } from "./historyModel";

const base = DEMO_FEED[0] as VideoItem;
/**
 * The cloud key is added only on request; otherwise the base video's own fields stand.
 */
const video = (id: string, cloud = false): VideoItem => ({
  ...base,
  id,
  ...(cloud ? { cloud: true as const } : {}),
});
const videos = [video("a"), video("cloud-x", true), video("b"), video("c")];

describe("the history lists", () => {
  it("give history newest first and watch-later in the order added, without unknown or cloud ids", () => {
    // Added in the order c, cloud-x, gone, a, which differs from the order in videos, so the
    // expectations prove that the ids set the order.
    const later = new Set(["c", "cloud-x", "gone", "a"]);
    expect(videosForIds(tabIds("history", ["b", "a"], later), videos, true).map((v) => v.id)).toEqual([
      "b",
      "a",
    ]);
    expect(videosForIds(tabIds("later", [], later), videos, true).map((v) => v.id)).toEqual(["c", "a"]);
    expect(videosForIds(tabIds("later", [], later), videos, false).map((v) => v.id)).toEqual([
      "c",
      "cloud-x",
      "a",
    ]);
  });

  // cloud-x sits second in videos yet wins over a; an empty list gives undefined instead of
  // throwing.
  it("start watching at the first cloud video, else the first video", () => {
    expect(firstVideoId(videos)).toBe("cloud-x");
    expect(firstVideoId([video("a"), video("b")])).toBe("a");
    expect(firstVideoId([])).toBeUndefined();
  });
});
