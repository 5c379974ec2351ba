/*
 * Checks the rules of the publish form against fixed data: the first demo video, the first
 * catalogue soundtrack and a tiny in-memory file. The tests follow a form from its opening state
 * to the finished input: which category, caption and schedule it starts with, which title it
 * shows, what keeps it from the cloud, and what the local road receives. Times are passed in as
 * `now` wherever a result depends on the clock, so nothing hangs on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../catalogues/demoFeed";
import { SOUNDTRACKS } from "../catalogues/soundtracks";
import {
  buildLocalPublishInput,
  type ClipState,
  cloudUploadBlockReason,
  futureScheduleTime,
  initialPublishForm,
  PUBLISH_CATEGORIES,
  publishSheetTitle,
} from "./publishForm";

const video = DEMO_FEED[0]!;
const track = SOUNDTRACKS[0]!;
const file = new File(["x"], "a.mp4", { type: "video/mp4" });
/**
 * Neither a composed video nor a draft mix is present here, so a soundtrack in the form is the
 * sole extra sound; tests that need a composed clip spread this one and add it.
 */
const clip: ClipState = {
  source: "blob:a",
  file,
  poster: "/media/herbs-mix.jpg",
  composed: undefined,
  draftMix: undefined,
};
const opening = { publishCategory: "", publishTopic: "" };
/**
 * Passes every check of `cloudUploadBlockReason`. The rows below change one field of it, except
 * the composed row, which sets two flags to show that they cancel out.
 */
const ready = {
  duet: false,
  hasFile: true,
  hasComposed: false,
  hasSoundtrack: false,
  herbName: "黄芪",
  caption: "切片",
};

describe("publish form", () => {
  it("offers the twenty categories once each, the four food ones third to sixth", () => {
    // The list is built through a Set, so this count changes when a channel gets a new name but
    // not when it repeats a category already listed.
    expect(PUBLISH_CATEGORIES).toHaveLength(20);
    expect(PUBLISH_CATEGORIES.slice(0, 8)).toEqual([
      "药材展示",
      "药茶展示",
      "时令果蔬",
      "家常食谱",
      "厨房储存",
      "食品标签",
      "炮制工艺",
      "产地风物",
    ]);
    expect(PUBLISH_CATEGORIES.at(-1)).toBe("种植技术");
  });

  it.each([
    ["a duet", { ...ready, duet: true }, "合拍合成目前仅支持本机演示"],
    [
      "the sample clip or an old draft",
      { ...ready, hasFile: false },
      "云端上传需要重新选择实际视频文件；示例片段和旧草稿不占云端名额",
    ],
    [
      "a separate soundtrack",
      { ...ready, hasSoundtrack: true },
      "云端上传不会附带单独选择的配乐；请使用视频原声，或先在图片成片中封装声音",
    ],
    ["a composed clip with music", { ...ready, hasSoundtrack: true, hasComposed: true }, ""],
    ["no herb name", { ...ready, herbName: "  " }, "还需填写“药材／食材／主题”，不会仅凭文件名自动判定品种"],
    ["no caption", { ...ready, caption: "" }, "还需填写视频文案后再上传"],
  ])("blocks the cloud for %s", (_name, inputs, reason) => {
    // The herb name row holds two spaces rather than nothing, which proves that the text is
    // trimmed before it is judged.
    expect(cloudUploadBlockReason(inputs)).toBe(reason);
  });

  it("starts from the draft, the duet or the opener in that order", () => {
    // The text has no zone, so it is read as local time, and the expected 09:00 (one hour on)
    // holds in whatever time zone the tests run.
    const now = new Date("2026-12-28T08:00:00").getTime();
    expect(
      initialPublishForm({ ...opening, publishTopic: "黄芪", publishCategory: "家常食谱" }, now),
    ).toMatchObject({
      caption: "#黄芪 ",
      category: "家常食谱",
      scheduled: false,
      scheduleTime: "2026-12-28T09:00",
    });
    expect(initialPublishForm({ ...opening, publishTopic: "黄芪", duetVideo: video }, now)).toMatchObject({
      caption: `与${video.author}合拍：记录我看到的草本细节。`,
      herbName: video.herb.name,
      category: video.herb.category,
    });
    // Five minutes after 08:00 gives 08:05, so the draft's own schedule replaces the default of
    // one hour ahead and also switches `scheduled` on.
    const draft = { ...video, caption: "旧稿", scheduledAt: now + 5 * 60_000, soundtrack: track };
    expect(initialPublishForm({ ...opening, draftVideo: draft }, now)).toMatchObject({
      caption: "旧稿",
      soundtrack: track,
      scheduled: true,
      scheduleTime: "2026-12-28T08:05",
    });
  });

  it("titles the sheet by draft, duet, mode and category", () => {
    expect(publishSheetTitle({ ...opening, draftVideo: video, duetVideo: video }, "images", "家常食谱")).toBe(
      "编辑作品草稿",
    );
    expect(publishSheetTitle({ ...opening, duetVideo: video }, "images", "家常食谱")).toBe("发布合拍视频");
    expect(publishSheetTitle(opening, "images", "家常食谱")).toBe("图片成片与配音");
    expect(publishSheetTitle(opening, "video", "家常食谱")).toBe("发布食材视频");
    expect(publishSheetTitle(opening, "video", "药材展示")).toBe("发布药材视频");
  });

  it("accepts only a schedule after now", () => {
    // Half a minute past 08:00: the field's 08:00 is already over, while 08:01 still lies 30
    // seconds ahead. The text with 25:99 fits the digit pattern and is refused only because it
    // yields no valid date.
    const now = new Date("2026-12-28T08:00:30").getTime();
    expect(futureScheduleTime("2026-12-28T08:00", now)).toBeUndefined();
    expect(futureScheduleTime("", now)).toBeUndefined();
    expect(futureScheduleTime("2026-12-28T25:99", now)).toBeUndefined();
    expect(futureScheduleTime("2026-12-28T08:01", now)).toBe(new Date("2026-12-28T08:01").getTime());
  });

  it("hands on either the soundtrack or the composed mix, never both", () => {
    // The same form, soundtrack included, serves both halves; only the composed clip makes the
    // second result drop the track.
    const form = { ...initialPublishForm(opening), caption: " 切片 ", herbName: " 黄芪 ", soundtrack: track };
    const withTrack = buildLocalPublishInput(clip, form, { ...opening, publishTopic: "黄芪" }, undefined);
    expect(withTrack).toMatchObject({
      caption: "切片",
      herbName: "黄芪",
      soundtrack: track,
      topic: "黄芪",
      file,
    });
    expect(withTrack.embeddedMix).toBeUndefined();
    const composed = {
      url: "blob:c",
      file,
      poster: "data:",
      hasNarration: true,
      hasMusic: false,
      musicName: "无配乐",
      narrationName: "解说",
    };
    const withMix = buildLocalPublishInput({ ...clip, composed }, form, opening, 123);
    expect(withMix.soundtrack).toBeUndefined();
    // `hasAudio` is true through the narration alone, as `hasMusic` is false in this clip.
    expect(withMix).toMatchObject({
      embeddedMix: { musicName: "无配乐", narrationName: "解说", hasAudio: true },
      scheduledAt: 123,
    });
  });

  it("carries the duet video, else the draft's duet", () => {
    const form = initialPublishForm({ ...opening, duetVideo: video });
    // `toEqual` also proves that just these three fields of the full video are carried over.
    expect(buildLocalPublishInput(clip, form, { ...opening, duetVideo: video }, undefined).duet).toEqual({
      src: video.src,
      poster: video.poster,
      author: video.author,
    });
    const draft = { ...video, duet: { src: "/d.mp4", poster: "/d.jpg", author: "甲" } };
    expect(buildLocalPublishInput(clip, form, { ...opening, draftVideo: draft }, undefined).duet).toEqual(
      draft.duet,
    );
  });
});
