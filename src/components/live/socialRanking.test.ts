/*
 * Feeds pool videos with chosen figures through the ranking functions and compares order and
 * totals. Pool videos start with zero counts and no tags, so each expected number comes from the
 * overrides alone. The seed terms are the real catalogue's, and expectations are built from that
 * list rather than from copied words.
 */
import { describe, expect, it } from "vitest";
import { HOT_SEARCH_TERMS } from "../../services/catalogues/seedComments";
import { hotList, rankedTopics, topicStats, topicVideos, videoHotScore } from "./socialRanking";
import { poolVideo } from "./testVideos";

describe("social rankings", () => {
  it("scores likes + 2×comments + 3×saves + 4×shares and adds the plain sum to each tag's heat", () => {
    const video = poolVideo(1, { likes: 10, shares: 1, tags: ["黄芪", "采挖", "黄芪"] });
    // 10 likes + 4 × 1 share = 14, while the tag heat below uses the unweighted sum, 10 + 1 = 11.
    expect(videoHotScore(video)).toBe(14);
    const stats = topicStats([video]);
    expect([...stats.keys()]).toEqual(["黄芪", "采挖"]);
    // A tag repeated on one video counts each time, hence count 2 and heat 2 × 11 = 22.
    expect(stats.get("黄芪")).toEqual({ topic: "黄芪", count: 2, heat: 22 });
    expect(stats.get("采挖")?.heat).toBe(11);
  });

  it("keeps list order for equal scores and shows at most 12", () => {
    const videos = Array.from({ length: 15 }, (_, index) =>
      poolVideo(index, { likes: index === 3 ? 50 : 5 }),
    );
    const hot = hotList(videos);
    expect(hot).toHaveLength(12);
    // Only index 3 scores 50; the rest tie on 5 and stay in input order.
    expect(hot.map((video) => video.id).slice(0, 4)).toEqual(["lsj-3", "lsj-0", "lsj-1", "lsj-2"]);
  });

  it("without tags lists the seed terms in their own order with nothing", () => {
    const ranked = rankedTopics([poolVideo(1)]);
    expect(ranked.map((entry) => entry.topic)).toEqual([...HOT_SEARCH_TERMS]);
    expect(ranked.every((entry) => entry.count === 0 && entry.heat === 0)).toBe(true);
  });

  it("lists a seed term once, where its tag is first met, and ranks by heat then count", () => {
    const seed = HOT_SEARCH_TERMS[2] ?? "";
    const videos = [
      poolVideo(1, { likes: 6, tags: ["甲", seed] }),
      poolVideo(2, { likes: 3, tags: ["乙"] }),
      poolVideo(3, { likes: 3, tags: ["乙"] }),
    ];
    const ranked = rankedTopics(videos);
    expect(ranked.filter((entry) => entry.topic === seed)).toHaveLength(1);
    // 甲 and the seed tie on heat 6 and count 1, 乙 has heat 6 with count 2.
    expect(ranked.slice(0, 3).map((entry) => entry.topic)).toEqual(["乙", "甲", seed]);
    // 甲 and 乙 are the only tags outside the seed list, and the tagged seed adds no second row.
    expect(ranked).toHaveLength(2 + HOT_SEARCH_TERMS.length);
    expect(topicVideos(videos, "乙").map((video) => video.id)).toEqual(["lsj-2", "lsj-3"]);
  });
});
