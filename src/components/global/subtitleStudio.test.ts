import { beforeEach, describe, expect, it } from "vitest";
import type { VideoItem } from "../../services/videoItems";
import {
  buildSubtitleVtt,
  cuesInvalid,
  formatVttTime,
  initialSubtitleCues,
  storeSubtitleDraft,
} from "./subtitleStudio";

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
  const cues = [
    { start: 0, end: 4.5, source: "源一 ", target: " first " },
    { start: 4.5, end: 9, source: "源二", target: "  " },
  ];
  it("writes bilingual cues, the source alone where no target is given", () => {
    expect(buildSubtitleVtt(cues, true)).toBe(
      "WEBVTT\n\n1\n00:00:00.000 --> 00:00:04.500\n源一 \nfirst\n\n2\n00:00:04.500 --> 00:00:09.000\n源二\n",
    );
  });
  it("writes the target alone when bilingual export is off", () => {
    expect(buildSubtitleVtt(cues, false)).toBe(
      "WEBVTT\n\n1\n00:00:00.000 --> 00:00:04.500\nfirst\n\n2\n00:00:04.500 --> 00:00:09.000\n源二\n",
    );
  });
  it("flags a cue whose end is not after its start", () => {
    expect(cuesInvalid([{ start: 2, end: 2, source: "", target: "" }])).toBe(true);
    expect(cuesInvalid(cues)).toBe(false);
  });
});

describe("initialSubtitleCues", () => {
  it("prefer a stored draft, then the scene track, then the generated pair", () => {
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
    const english = initialSubtitleCues(video("herbal-collection"), "en-SG");
    expect(english.cues.some((cue) => cue.target !== "")).toBe(true);

    storeSubtitleDraft("herbal-collection:en-GB", {
      cues: [{ start: 1, end: 2, source: "存", target: "kept" }],
      reviewState: "local-checked",
      updatedAt: "2026-12-28T00:00:00.000Z",
    });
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
    expect(initialSubtitleCues(video("cloud-2"), "en-GB").cues).toHaveLength(2);
  });
});
