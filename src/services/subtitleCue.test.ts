/*
 * Checks which caption is chosen for a video, language, mode and play time, using the real scene
 * tracks rather than made-up ones. The first group runs the choice with no drafts, then with
 * drafts that should win, and with broken ones that should be passed over. The second group pins
 * the shape of the track data, on which the times and texts expected in the first group rest.
 */
import { describe, expect, it } from "vitest";
import { SCENE_SUBTITLES } from "./catalogues/sceneSubtitles";
import { hasSubtitles, pickSubtitleCue, SUBTITLE_STATUS } from "./subtitleCue";

/**
 * With no drafts, every choice made with this comes from the scene track.
 */
const NONE = {};

describe("pickSubtitleCue", () => {
  it.each([
    [
      "bilingual English",
      "en-GB",
      "bilingual",
      1,
      "镜头依次展示多种干燥草本的外形与色泽。",
      "The camera presents the shapes and colours of several dried botanicals.",
      SUBTITLE_STATUS.translated,
    ],
    [
      "scene English shows the translation alone",
      "en-GB",
      "scene",
      1,
      "The camera presents the shapes and colours of several dried botanicals.",
      undefined,
      SUBTITLE_STATUS.translated,
    ],
    [
      "scene Chinese",
      "zh-CN",
      "scene",
      1,
      "镜头依次展示多种干燥草本的外形与色泽。",
      undefined,
      SUBTITLE_STATUS.chinese,
    ],
    [
      "the end of a cue is excluded",
      "zh-CN",
      "scene",
      4.5,
      "这是合集观察，不凭画面逐一确认具体品种。",
      undefined,
      SUBTITLE_STATUS.chinese,
    ],
    [
      "after the last cue the first applies",
      "zh-CN",
      "scene",
      12,
      "镜头依次展示多种干燥草本的外形与色泽。",
      undefined,
      SUBTITLE_STATUS.chinese,
    ],
  ] as const)("%s", (_label, tag, mode, time, primary, secondary, status) => {
    // Traced for the last two rows: 4.5 fails the first cue's test 4.5 < 4.5 and opens the second;
    // 12 lies past both cues, so the first one is taken.
    const choice = pickSubtitleCue("herbal-collection", tag, mode, time, SCENE_SUBTITLES, NONE);
    expect(choice).toMatchObject({ primary, secondary, status });
  });

  // The target stays empty here, so even scene mode has nothing to put in place of the source.
  it("keeps the Chinese source where the language has no first translation", () => {
    const choice = pickSubtitleCue("tea-ritual", "kk-KZ", "scene", 0, SCENE_SUBTITLES, NONE);
    expect(choice).toMatchObject({
      primary: "水流注入器具，花草原料随冲泡逐渐舒展。",
      primaryLanguage: "zh-CN",
      status: SUBTITLE_STATUS.untranslated,
    });
  });

  it("marks an Arabic translation right to left in scene mode", () => {
    const choice = pickSubtitleCue("mortar-craft", "ar-SA", "scene", 0, SCENE_SUBTITLES, NONE);
    expect(choice).toMatchObject({ primaryLanguage: "ar-SA", primaryDirection: "rtl" });
  });

  it("prefers a local draft of the exact video and language over the track", () => {
    // Draft keys join video id and full language tag. The French draft covers 0 to 9 and would
    // match each time asked below, so it shows that another language's draft is not used.
    const drafts = {
      "herbal-collection:en-GB": {
        reviewState: "local-checked",
        cues: [
          { start: 2, end: 3, source: "草稿源文", target: "Draft line" },
          { start: 3, end: 4, source: "同一句", target: "同一句" },
        ],
      },
      "herbal-collection:fr-FR": { cues: [{ start: 0, end: 9, source: "别的语言", target: "Autre" }] },
    };
    // Time 0 lies before the first draft cue, which starts at 2, yet that cue is taken as the
    // fallback; the track is not asked.
    expect(
      pickSubtitleCue("herbal-collection", "en-GB", "bilingual", 0, SCENE_SUBTITLES, drafts),
    ).toMatchObject({
      primary: "草稿源文",
      secondary: "Draft line",
      status: SUBTITLE_STATUS.reviewed,
    });
    // 3.5 falls in the cue from 3 to 4, whose source and target are equal, so the second line is
    // dropped rather than shown twice.
    expect(
      pickSubtitleCue("herbal-collection", "en-GB", "bilingual", 3.5, SCENE_SUBTITLES, drafts),
    ).toMatchObject({
      primary: "同一句",
      secondary: undefined,
    });
  });

  it("gives nothing for a video without track or draft, and ignores a malformed draft", () => {
    // Neither id has a scene track, so the result hangs on the draft alone: cues that are not an
    // array and an empty array both count as no draft.
    const drafts = { "lsj-9:en-GB": { cues: "broken" }, "lsj-8:en-GB": { cues: [] } };
    expect(pickSubtitleCue("lsj-9", "en-GB", "scene", 0, SCENE_SUBTITLES, drafts)).toBeUndefined();
    expect(hasSubtitles("lsj-8", "en-GB", SCENE_SUBTITLES, drafts)).toBe(false);
    expect(hasSubtitles("spice-atlas", "en-GB", SCENE_SUBTITLES, NONE)).toBe(true);
  });
});

describe("the scene tracks", () => {
  it("cover the four demos in two gapless cues, Kazakh and Kyrgyz only where listed", () => {
    expect(Object.keys(SCENE_SUBTITLES)).toEqual([
      "herbal-collection",
      "tea-ritual",
      "mortar-craft",
      "spice-atlas",
    ]);
    for (const [id, track] of Object.entries(SCENE_SUBTITLES)) {
      // The first cue ends where the second starts, so each time from 0 up to 9 falls in exactly
      // one cue.
      expect(track.cues.map((cue) => [cue.start, cue.end])).toEqual([
        [0, 4.5],
        [4.5, 9],
      ]);
      // Only the first cue's translations are counted.
      const languages = track.cues[0] ? Object.keys(track.cues[0].translations).length : 0;
      expect(languages).toBe(id === "tea-ritual" || id === "spice-atlas" ? 7 : 9);
    }
  });
});
