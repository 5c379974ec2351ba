/*
 * Checks the local review's figures against small progress maps worked out by hand. One helper
 * builds progress records whose minute decides their age, the other clones a demo video with
 * chosen tags, category and ownership. The first cases follow records through filtering, sorting,
 * summing and tallying; the last runs the whole export and checks values, rounding and key order
 * together.
 */
import { describe, expect, it } from "vitest";
import { CURATED_DEMOS } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import type { EpisodeProgress } from "./catalogue";
import { collectionPace, localReviewExport, topicTally, watchedEntries, watchedSeconds } from "./insights";

/**
 * Date.UTC counts months from 0, so 11 is December. toISOString gives equal-width UTC text, so a
 * higher minute also sorts later as a string.
 */
const rec = (seconds: number, duration: number, completed: boolean, minute: number): EpisodeProgress => ({
  seconds,
  duration,
  updatedAt: new Date(Date.UTC(2026, 11, 1, 10, minute)).toISOString(),
  completed,
});
const video = (id: string, tags: string[], category = "", isUser = false): VideoItem => ({
  ...CURATED_DEMOS[0]!,
  id,
  tags,
  herb: { ...CURATED_DEMOS[0]!.herb, category },
  ...(isUser ? { isUser: true as const } : {}),
});

describe("local review", () => {
  it("counts watched entries past 0 s of listed videos, newest first, capping seconds at the length", () => {
    const progress = {
      "tea-ritual": rec(9, 8.08, true, 2),
      "mortar-craft": rec(0, 8.84, false, 5),
      "herbal-collection": rec(3.25, 11.646, false, 3),
      "not-listed": rec(5, 8, false, 9),
    };
    const entries = watchedEntries(progress, CURATED_DEMOS);
    expect(entries.map((entry) => entry.video.id)).toEqual(["herbal-collection", "tea-ritual"]);
    // 9 s is capped at the 8.08 s length, and 3.25 + 8.08 = 11.33.
    expect(watchedSeconds(entries)).toBeCloseTo(11.33, 6);
    const observation = collectionPace(progress)[0]!;
    // The 0 s entry counts toward the ratio as 0 but adds no watched episode.
    expect(observation.watchedEpisodes).toBe(2);
    // The completed episode counts as 1 and 3.25 / 11.646 is about 0.279, so the average over four
    // episodes is about 0.32.
    expect(observation.ratio).toBeCloseTo((1 + 3.25 / 11.646) / 4, 6);
  });

  it("raises both collections that share an episode", () => {
    const pace = collectionPace({ "mortar-craft": rec(4.42, 8.84, false, 1) });
    // Half of one episode among four gives 0.5 / 4 = 0.125 in each collection that holds it.
    expect(pace.map((entry) => entry.ratio)).toEqual([0.125, 0, 0, 0.125]);
  });

  it("keeps six topics, largest first, ties in first-met order", () => {
    // Eight tagged videos give seven topics, since 乙 occurs twice; 庚 comes seventh and is cut. The
    // ninth video has neither tag nor category and is not counted.
    const videos = ["a", "b", "c", "d", "e", "f", "g", "h", "i"].map((id, index) =>
      video(
        id,
        index === 8 ? [] : [["甲", "乙", "丙", "丁", "戊", "己", "庚", "乙"][index]!],
        index === 8 ? "" : "x",
      ),
    );
    // Minutes fall as the index rises, so newest-first order equals array order and the ties can
    // be predicted.
    const progress = Object.fromEntries(videos.map((item, index) => [item.id, rec(1, 8, false, 30 - index)]));
    expect(topicTally(watchedEntries(progress, videos))).toEqual([
      { key: "乙", count: 2 },
      { key: "甲", count: 1 },
      { key: "丙", count: 1 },
      { key: "丁", count: 1 },
      { key: "戊", count: 1 },
      { key: "己", count: 1 },
    ]);
    expect(topicTally(watchedEntries({ z: rec(1, 8, false, 1) }, [video("z", [], "花类")]))).toEqual([
      { key: "花类", count: 1 },
    ]);
  });

  it("exports the fields in order with their rounding, and zeros on a fresh browser", () => {
    const videos = [...CURATED_DEMOS, video("mine", ["本机"], "", true)];
    const progress = { "tea-ritual": rec(5.0449, 8.08, false, 1), "spice-atlas": rec(14.72, 14.72, true, 2) };
    const file = localReviewExport(
      { videos, drafts: [1, 2], historyIds: ["x"], progress, notes: [] },
      new Date("2026-12-01T12:00:00.000Z"),
    );
    // toEqual ignores key order on objects, so the order is checked on the key list.
    expect(Object.keys(file)).toEqual([
      "schema",
      "exportedAt",
      "boundary",
      "summary",
      "collections",
      "watchProgress",
      "frameNotes",
    ]);
    // 5.0449 + 14.72 = 19.7649, rounded to 19.8. Only the video named mine is a session work.
    expect(file.summary).toEqual({
      watchedEpisodes: 2,
      completedEpisodes: 1,
      watchedSeconds: 19.8,
      historyEntries: 1,
      notes: 0,
      sessionWorks: 1,
      sessionDrafts: 2,
    });
    expect(Object.keys(file.summary)).toEqual([
      "watchedEpisodes",
      "completedEpisodes",
      "watchedSeconds",
      "historyEntries",
      "notes",
      "sessionWorks",
      "sessionDrafts",
    ]);
    // 5.0449 / 8.08 is about 0.624; with 1 for the completed episode, 1.624 / 4 rounds to 0.406.
    expect(file.collections[0]).toEqual({
      id: "observation",
      title: "草本观察四镜",
      episodes: 4,
      watchedEpisodes: 2,
      completionRatio: 0.406,
    });
    // The export keeps the newest-first order, and spice-atlas is a minute newer.
    expect(Object.keys(file.watchProgress)).toEqual(["spice-atlas", "tea-ritual"]);
    const fresh = localReviewExport({ videos, drafts: [], historyIds: [], progress: {}, notes: [] });
    // None of the three can be negative, so a zero sum means each is zero.
    expect(fresh.summary.watchedEpisodes + fresh.summary.watchedSeconds + fresh.summary.notes).toBe(0);
    expect(fresh.watchProgress).toEqual({});
    expect(fresh.frameNotes).toEqual([]);
  });
});
