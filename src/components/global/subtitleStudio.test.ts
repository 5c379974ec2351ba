/*
 * Covers the subtitle data from stored draft to exported WebVTT text, without a browser download.
 * Time and text formatting are checked against exact strings, since a stray blank line or a wrong
 * digit changes how a player reads the file. The starting cues are checked by source: a stored
 * draft wins over a scene track, which wins over two cues generated from the video's own texts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { VideoItem } from "../../services/videoItems";
import {
  buildSubtitleVtt,
  cuesInvalid,
  formatVttTime,
  initialSubtitleCues,
  storeSubtitleDraft,
} from "./subtitleStudio";

/**
 * Holds just the fields the cue code reads, hence the cast. With `mediaReview` undefined, the
 * second generated cue falls back to the herb summary.
 */
const video = (id: string) =>
  ({
    id,
    caption: "当归切片",
    herb: { summary: "当归的产地与加工" },
    mediaReview: undefined,
  }) as unknown as VideoItem;

beforeEach(() => {
  localStorage.clear();
});

describe("formatVttTime", () => {
  // Seconds are rounded to whole milliseconds before being split: 1.9996 becomes 2000 ms and so
  // "02.000", not a four-digit "1000" after the point. 59.9994 becomes 59999 ms and stays below
  // the minute. Negative input counts as 0, and 100 hours keep all three digits, as padding never
  // cuts.
  it.each([
    [3725.5, "01:02:05.500"],
    [0, "00:00:00.000"],
    [-1, "00:00:00.000"],
    [1.9996, "00:00:02.000"],
    [360000, "100:00:00.000"],
    [59.9994, "00:00:59.999"],
  ])("%d s → %s", (seconds, text) => {
    expect(formatVttTime(seconds)).toBe(text);
  });
});

describe("buildSubtitleVtt", () => {
  // The spaces are deliberate test data: " first " is written trimmed, "源一 " keeps its trailing
  // space, and the blank second target counts as no translation.
  const cues = [
    { start: 0, end: 4.5, source: "源一 ", target: " first " },
    { start: 4.5, end: 9, source: "源二", target: "  " },
  ];
  it("writes bilingual cues, the source alone where no target is given", () => {
    expect(buildSubtitleVtt(cues, true)).toBe(
      "WEBVTT\n\n1\n00:00:00.000 --> 00:00:04.500\n源一 \nfirst\n\n2\n00:00:04.500 --> 00:00:09.000\n源二\n",
    );
  });
  // The second cue still shows its source, so a missing translation leaves no empty cue.
  it("writes the target alone when bilingual export is off", () => {
    expect(buildSubtitleVtt(cues, false)).toBe(
      "WEBVTT\n\n1\n00:00:00.000 --> 00:00:04.500\nfirst\n\n2\n00:00:04.500 --> 00:00:09.000\n源二\n",
    );
  });
  it.each([
    ["a blank line", { source: "第一行\n\n第二行", target: "" }, true, "第一行\n第二行"],
    ["a line of spaces and CR line ends", { source: "一\r\n  \r\n二\r三", target: "" }, true, "一\n二\n三"],
    [
      "an arrow",
      { source: "采挖 --> 晾晒", target: "dig --> dry" },
      true,
      "采挖 --&gt; 晾晒\ndig --&gt; dry",
    ],
    ["tags and ampersands", { source: "当归 & 黄芪 <i>", target: "" }, false, "当归 &amp; 黄芪 &lt;i&gt;"],
    ["a blank line in the translation", { source: "源", target: "one\n\ntwo" }, true, "源\none\ntwo"],
  ])("keeps the whole text of a cue holding %s", (_case, text, bilingual, written) => {
    expect(buildSubtitleVtt([{ start: 0, end: 1, ...text }], bilingual)).toBe(
      `WEBVTT\n\n1\n00:00:00.000 --> 00:00:01.000\n${written}\n`,
    );
  });

  // Equal times are invalid too. The valid list has one cue ending at 4.5 where the next starts,
  // which passes because each cue is compared only with itself.
  it("flags a cue whose end is not after its start", () => {
    expect(cuesInvalid([{ start: 2, end: 2, source: "", target: "" }])).toBe(true);
    expect(cuesInvalid(cues)).toBe(false);
  });
});

describe("initialSubtitleCues", () => {
  it("prefer a stored draft, then the scene track, then the generated pair", () => {
    // No draft and no scene track exist for this id, so the generated pair is returned.
    expect(initialSubtitleCues(video("cloud-1"), "en-GB")).toEqual({
      cues: [
        { start: 0, end: 4.5, source: "当归切片", target: "" },
        { start: 4.5, end: 9, source: "当归的产地与加工", target: "" },
      ],
      reviewState: "draft",
    });
    const track = initialSubtitleCues(video("herbal-collection"), "zh-CN");
    expect(track.cues.length).toBeGreaterThan(0);
    expect(track.cues.every((cue) => cue.target === "")).toBe(true);
    // Translations are looked up by the locale's base language, so a regional tag such as `en-SG`
    // finds the English texts.
    const english = initialSubtitleCues(video("herbal-collection"), "en-SG");
    expect(english.cues.some((cue) => cue.target !== "")).toBe(true);

    storeSubtitleDraft("herbal-collection:en-GB", {
      cues: [{ start: 1, end: 2, source: "存", target: "kept" }],
      reviewState: "local-checked",
      updatedAt: "2026-12-28T00:00:00.000Z",
    });
    // A second save under another key; the key list at the end shows that it left the first draft
    // in place.
    storeSubtitleDraft("cloud-1:en-GB", { cues: [], reviewState: "draft", updatedAt: "x" });
    expect(initialSubtitleCues(video("herbal-collection"), "en-GB")).toEqual({
      cues: [{ start: 1, end: 2, source: "存", target: "kept" }],
      reviewState: "local-checked",
    });
    expect(Object.keys(JSON.parse(localStorage.getItem("qinghe-subtitle-drafts") ?? "{}"))).toEqual([
      "herbal-collection:en-GB",
      "cloud-1:en-GB",
    ]);
  });

  it("read an unreadable store as empty", () => {
    localStorage.setItem("qinghe-subtitle-drafts", "{broken");
    // Broken JSON raises no error: the lookup finds no draft and the two generated cues come back.
    expect(initialSubtitleCues(video("cloud-2"), "en-GB").cues).toHaveLength(2);
  });
});
