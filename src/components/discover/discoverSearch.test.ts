/*
 * Exercises the search helpers, the catalogue filter, reply cutting and herb grouping as plain
 * functions, without rendering a component. The local search cases build their own small videos,
 * while the shortcut and catalogue cases run on the real imported data, so edits to that data can
 * change their expected results.
 */
import { describe, expect, it } from "vitest";
import type { VideoItem } from "../../services/videoItems";
import {
  archiveShortcuts,
  channelVideos,
  creatorsWorthFollowing,
  filterLocalVideos,
  foodShortcuts,
  searchNeedle,
} from "./discoverSearch";
import { groupHerbs } from "./HerbDirectory725";
import { filterCatalogue } from "./TemplateHerbView";
import { replyExcerpt } from "./ThinkTankFeed";

/**
 * The cast lets a test name only the fields it cares about. Each video defaults to the herb 当归 in
 * 根及根茎, and those words are searchable too.
 */
const video = (id: string, extra: Partial<VideoItem> = {}): VideoItem =>
  ({
    id,
    author: "作者",
    handle: `@${id}`,
    caption: "",
    tags: [],
    likes: 1,
    herb: { name: "当归", category: "根及根茎" },
    ...extra,
  }) as VideoItem;

describe("local search", () => {
  // Videos a and b share a handle, so b must be skipped when creators are picked. Video c has 黄芪
  // only in its author, which the local filter searches and the channels ignore.
  const videos = [
    video("a", { caption: "黄芪切片工艺", handle: "@one" }),
    video("b", { tags: ["药膳"], handle: "@one" }),
    video("c", { author: "黄芪老杨", handle: "@two" }),
    video("d", { caption: "食谱", handle: "@three" }),
    video("e", { handle: "@four" }),
  ];

  // The query 黄芪 工艺 finds nothing because it is matched with its space as one piece, and caption a
  // has no such run. The chip 食材食谱 looks only for 食, which d's caption holds and b's tag 药膳 does
  // not.
  it("matches the whole trimmed, lower-cased text and the category word", () => {
    expect(filterLocalVideos(videos, searchNeedle(" 黄芪 "), "推荐").map((v) => v.id)).toEqual(["a", "c"]);
    expect(filterLocalVideos(videos, searchNeedle("黄芪 工艺"), "推荐")).toEqual([]);
    expect(filterLocalVideos(videos, "", "食材食谱").map((v) => v.id)).toEqual(["d"]);
    expect(filterLocalVideos(videos, "黄芪", "炮制工艺").map((v) => v.id)).toEqual(["a"]);
  });

  it("lists channels by caption, herb and tags but never the author", () => {
    expect(channelVideos(videos, "food").map((v) => v.id)).toEqual(["b", "d"]);
    expect(channelVideos([video("x", { author: "采挖人" })], "dig")).toEqual([]);
    expect(channelVideos(videos, "no-such-channel")).toEqual(channelVideos(videos, "atlas"));
  });

  it("takes the first three distinct creators", () => {
    expect(creatorsWorthFollowing(videos).map((v) => v.id)).toEqual(["a", "c", "d"]);
  });

  it("finds food by alias and caps each shortcut list at four", () => {
    expect(foodShortcuts("枸杞").map((row) => row.name)).toEqual(["枸杞子"]);
    expect(foodShortcuts("日常食用")).toHaveLength(4);
    expect(foodShortcuts("")).toEqual([]);
    expect(archiveShortcuts("黄芪").map((entry) => entry.id)).toEqual([
      "b01",
      "lib-origin-proof",
      "lib-process-image",
    ]);
    expect(archiveShortcuts("档案")).toHaveLength(4);
  });

  it.each([
    ["甘肃岷县", "全部", ["当归"]],
    ["", "皮类", ["陈皮"]],
    ["根及根茎", "花类", []],
  ])("catalogue %s in %s", (query, category, names) => {
    // Other herbs that match are dropped before comparing, so a row need not list the full result.
    expect(
      filterCatalogue(query, category)
        .map((herb) => herb.name)
        .filter((name) => names.includes(name)),
    ).toEqual(names);
  });
});

describe("partner blocks", () => {
  it("cuts expert replies after 60 characters", () => {
    expect(replyExcerpt("甲".repeat(60))).toBe("甲".repeat(60));
    expect(replyExcerpt("甲".repeat(61))).toBe(`${"甲".repeat(60)}…`);
  });

  // Both 黄芪 rows stay, which makes 根 count 2, and the row without a cat falls under 未分类.
  it("groups herbs in first-seen order without sorting or merging", () => {
    const groups = groupHerbs([
      { name: "黄芪", cat: "根" },
      { name: "菊花", cat: "花" },
      { name: "黄芪", cat: "根" },
      { name: "无类" },
    ]);
    expect(groups.map((group) => [group.category, group.herbs.length])).toEqual([
      ["根", 2],
      ["花", 1],
      ["未分类", 1],
    ]);
  });
});
