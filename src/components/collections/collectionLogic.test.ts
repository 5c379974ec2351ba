/*
 * Checks the viewing room's rules as plain functions, with maps and dates passed in and no
 * rendering. The cases follow an episode's path: a progress report becomes a record, the records
 * decide where to resume, and the position then goes into notes and the assistant seed. `at` and
 * `rec` build fixed times and records, so which record is the latest depends only on the minute a
 * test gives.
 */
import { describe, expect, it } from "vitest";
import { CURATED_DEMOS } from "../../services/catalogues/demoFeed";
import { curatedCollections, type EpisodeProgress } from "./catalogue";
import {
  checkNoteDraft,
  collectionEntryPosition,
  collectionTaskSeed,
  createFrameNote,
  frameNotesExport,
  lastWatchedPosition,
  recordProgress,
} from "./collectionLogic";

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. Only the minute varies, which keeps the
 * order of the records easy to read.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 1, 10, minute));
const rec = (seconds: number, duration: number, completed: boolean, minute: number): EpisodeProgress => ({
  seconds,
  duration,
  updatedAt: at(minute).toISOString(),
  completed,
});

describe("recording progress", () => {
  // The first two rows pin the threshold as inclusive: 9 / 10 completes and 8.99 / 10 does not.
  // The "ended" row completes at 2 of 10, since the flag outweighs the ratio. In the row past the
  // end the stored position is cut to 10.
  it.each([
    ["at 90 %", 9, 10, false, { seconds: 9, completed: true }],
    ["below 90 %", 8.99, 10, false, { seconds: 8.99, completed: false }],
    ["on end wherever it stands", 2, 10, true, { seconds: 2, completed: true }],
    ["past the end, clamped", 12.5, 10, false, { seconds: 10, completed: true }],
    ["before the start, clamped", -1, 10, false, { seconds: 0, completed: false }],
  ])("records a report %s", (_, seconds, duration, ended, expected) => {
    const map = recordProgress({}, "tea-ritual", seconds, duration, ended, at(5));
    expect(map["tea-ritual"]).toEqual({ ...expected, duration, updatedAt: "2026-12-01T10:05:00.000Z" });
  });

  // A reported length of 0 means the player does not know it yet, so the audited 8.08 is used;
  // 4.04 is then half way and not complete.
  it("falls back to the audited length and records nothing without a length or a finite time", () => {
    expect(recordProgress({}, "tea-ritual", 4.04, 0, false, at(1))["tea-ritual"]).toMatchObject({
      seconds: 4.04,
      duration: 8.08,
    });
    // `toBe` checks identity: when nothing can be recorded the very same map must come back, not
    // an equal copy.
    const empty = {};
    expect(recordProgress(empty, "not-audited", 4, 0, false)).toBe(empty);
    expect(recordProgress(empty, "tea-ritual", Number.NaN, 8, false)).toBe(empty);
  });

  // Completion does not stick. A report at 0.8 of 8.08 seconds overwrites the finished record,
  // flag included.
  it("replaces the record whole, so re-watching a finished episode clears its completion", () => {
    const done = { "tea-ritual": rec(8.08, 8.08, true, 1) };
    expect(recordProgress(done, "tea-ritual", 0.8, 8.08, false, at(2))["tea-ritual"]).toEqual(
      rec(0.8, 8.08, false, 2),
    );
  });
});

describe("where to resume", () => {
  it("opens the latest record in the first collection that lists it", () => {
    // The record outside the collections has the latest time, minute 9, yet must be ignored; among
    // the rest minute 4 wins. Its episode is listed in two collections, and the earlier one is
    // expected.
    const progress = {
      "uploaded-wenshan-sanqi": rec(2, 6, false, 1),
      "mortar-craft": rec(3, 8.84, false, 4),
      "tea-ritual": rec(1, 8.08, false, 3),
      "not-in-any-collection": rec(1, 8, false, 9),
    };
    expect(lastWatchedPosition(progress)).toEqual({ collectionId: "observation", videoId: "mortar-craft" });
    expect(lastWatchedPosition({})).toBeUndefined();
  });

  it("skips on from a completed record to the next unfinished episode, or stays on the last", () => {
    // The latest record, at minute 5, is complete, so the search moves on through the table:
    // "tea-ritual" is complete as well, and "mortar-craft" is the first that is not. Its older
    // time does not matter here.
    const skipping = {
      "herbal-collection": rec(11.6, 11.646, true, 5),
      "tea-ritual": rec(8.08, 8.08, true, 1),
      "mortar-craft": rec(2, 8.84, false, 2),
    };
    expect(lastWatchedPosition(skipping)?.videoId).toBe("mortar-craft");
    // Nothing follows the last episode of the collection, so the position stays there although it
    // is complete; the search does not wrap round to the start.
    const last = { "spice-atlas": rec(14.72, 14.72, true, 5) };
    expect(lastWatchedPosition(last)).toEqual({ collectionId: "observation", videoId: "spice-atlas" });
  });

  it("enters a collection at its first unfinished episode, else the first one on hand", () => {
    const listed = new Set(["herbal-collection", "tea-ritual", "spice-atlas"]);
    // "tea-ritual" is on hand but has no record, and it is passed over: unfinished here means
    // started and not complete. This differs from the skip after a completed episode, where an
    // episode without a record does qualify.
    const progress = {
      "herbal-collection": rec(11, 11.646, true, 1),
      "spice-atlas": rec(4, 14.72, false, 2),
    };
    expect(collectionEntryPosition("observation", progress, listed)?.videoId).toBe("spice-atlas");
    expect(collectionEntryPosition("observation", {}, new Set(["tea-ritual"]))?.videoId).toBe("tea-ritual");
    // A known collection with nothing on hand still gives a position, with an empty episode id,
    // whereas an unknown collection gives undefined. Callers have to tell the two apart.
    expect(collectionEntryPosition("field", {}, listed)?.videoId).toBe("");
    expect(collectionEntryPosition("unknown", {}, listed)).toBeUndefined();
  });
});

describe("frame notes", () => {
  // The rows also fix the order of the checks. A text of 181 characters with 50 notes stored
  // breaks two rules, and the length message is the one reported. The count is refused at 50
  // itself, since the limit is the number that may be kept.
  it.each([
    ["   ", 0, "先写下这一镜头里实际看到的形态、器具、操作或待核对问题。"],
    ["长".repeat(181), 0, "单条镜头笔记最多 180 字。"],
    ["联系 13812345678 看货", 0, "请勿填写电话、邮箱、链接、证件、病情或支付等敏感信息。"],
    ["长".repeat(181), 50, "单条镜头笔记最多 180 字。"],
    ["杯口有一圈浅色沉淀", 50, "本机最多保留 50 条镜头笔记，请先导出并删除不再需要的记录。"],
  ])("refuses %j with %i notes stored", (draft, count, error) => {
    expect(checkNoteDraft(draft, count)).toEqual({ ok: false, error });
  });

  it("saves the trimmed text with a UUID and the stage time, never below 0", () => {
    // Both limits are tested at their last allowed value: 180 characters after trimming, although
    // the raw draft has 184, and 49 notes stored, which leaves room for one more.
    expect(checkNoteDraft(`  ${"长".repeat(180)}  `, 49)).toEqual({ ok: true, text: "长".repeat(180) });
    const note = createFrameNote("汤色", { collectionId: "places", videoId: "mortar-craft" }, -0.3, at(0));
    expect(note).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      videoId: "mortar-craft",
      collectionId: "places",
      seconds: 0,
      text: "汤色",
      createdAt: "2026-12-01T10:00:00.000Z",
    });
  });

  it("exports schema, time and boundary before the notes", () => {
    const notes = [createFrameNote("a", { collectionId: "observation", videoId: "tea-ritual" }, 1.25)];
    const file = frameNotesExport(notes, at(0));
    // Checks the order of the keys, not just their presence: `JSON.stringify` writes string keys
    // in insertion order, so this decides that the boundary text stands ahead of the notes in a
    // saved file.
    expect(Object.keys(file)).toEqual(["schema", "exportedAt", "boundary", "notes"]);
    expect(file).toMatchObject({
      schema: "qinghe-frame-notes/v1",
      exportedAt: "2026-12-01T10:00:00.000Z",
      notes,
    });
  });
});

describe("assistant hand-off", () => {
  const observation = curatedCollections[0]!;
  const mortar = CURATED_DEMOS.find((video) => video.id === "mortar-craft")!;

  // The index 2 counts from 0 and reads as episode 3. Seconds are rounded here, so 3.6 becomes 4
  // and 8.84 becomes 9, unlike the on-screen clock, which cuts fractions. Comparing the whole seed
  // with `toEqual` means an added field that carries note text would fail the test.
  it("hands over the position, the watch state and a note count, never note texts", () => {
    const seed = collectionTaskSeed(observation, mortar, 2, 4, rec(3.6, 8.84, false, 0), 2);
    expect(seed).toEqual({
      module: "collections",
      contentId: "mortar-craft",
      contentTitle: `草本观察四镜｜${mortar.herb.name}`,
      context: [
        {
          id: "active-episode",
          label: "合集与剧集",
          value: "草本观察四镜；第3集，共4集。",
          source: "当前合集播放位置",
        },
        {
          id: "watch-state",
          label: "本机播放状态",
          value: "已记录到4秒，总时长9秒；尚未完成。",
          source: "真实video元素播放记录",
        },
        {
          id: "note-count",
          label: "镜头笔记数量",
          value: "当前剧集有2条本机镜头笔记；为避免多余交接，此处不自动附带笔记正文。",
          source: "qinghe-frame-notes计数",
        },
      ],
    });
    // Without a record the seed says so in words instead of reporting 0 seconds, which keeps
    // "never played" distinct from "stopped at the start".
    expect(collectionTaskSeed(observation, mortar, 0, 4, undefined, 0).context?.[1]?.value).toBe(
      "当前剧集尚无本机播放进度。",
    );
  });
});
