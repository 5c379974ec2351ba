/*
 * Checks the rules for a clip's first ticks, the remaining-issue list, and the cleaning of stored
 * ticks and notes. Demo clips with different records stand for the branches, and plain literals
 * play the part of stored data, malformed values included.
 */
import { describe, expect, it } from "vitest";
import {
  CURATED_CLIP,
  cloudClip,
  demoClip,
  OWN_SOUND_CLIP,
  SCORED_CLIP,
  UNCATALOGUED_CLIP,
} from "../../services/testing/auditClips";
import {
  buildAuditNoteMap,
  buildAuditTickMap,
  initialAuditChecks,
  listRemainingAuditIssues,
  toggleAuditTick,
} from "./auditChecklist";

describe("initial ticks", () => {
  it.each([
    ["a curated clip", demoClip(CURATED_CLIP), ["boundary", "technical", "audio", "subtitles"]],
    [
      "a reviewed clip with a scene soundtrack",
      demoClip(SCORED_CLIP),
      ["boundary", "technical", "scene", "audio"],
    ],
    ["a reviewed clip with its own sound", demoClip(OWN_SOUND_CLIP), ["boundary", "technical", "scene"]],
    ["a reviewed clip outside the catalogue", demoClip(UNCATALOGUED_CLIP), ["boundary", "scene"]],
    ["a cloud item", cloudClip(), ["boundary", "audio"]],
    ["a local publish", { ...demoClip(CURATED_CLIP), id: "mine-1", isUser: true as const }, ["boundary"]],
  ])("%s starts with its records' ticks in order", (_name, clip, ticks) => {
    // The comparison is order-sensitive, and "boundary" is the tick each clip gets first. The
    // local publish is the curated clip under another id: that id has no technical or subtitle
    // record, and isUser rules out the audio tick.
    expect(initialAuditChecks(clip)).toEqual(ticks);
  });
});

describe("remaining issues", () => {
  it("lists what is not ticked in checklist order, whatever the tick order", () => {
    // "boundary" is ticked second here, yet the result follows the checklist: the scene issue
    // first, then the review issue.
    expect(listRemainingAuditIssues(["subtitles", "boundary", "technical", "audio"])).toEqual([
      "补做场景抽帧与文字说明核对",
      "完成发布前人工复核",
    ]);
    expect(
      listRemainingAuditIssues(["technical", "scene", "audio", "subtitles", "boundary", "review"]),
    ).toEqual([]);
    expect(listRemainingAuditIssues([])).toHaveLength(6);
  });
});

describe("the stored tick map", () => {
  // Their initial ticks number 4 and 3, so the counts below tell a default list from a stored one.
  const clips = [demoClip(CURATED_CLIP), demoClip(OWN_SOUND_CLIP)];

  it.each([
    ["nothing stored", undefined, { [CURATED_CLIP]: 4, [OWN_SOUND_CLIP]: 3 }],
    ["text that is not a map", "[1,2]", { [CURATED_CLIP]: 4, [OWN_SOUND_CLIP]: 3 }],
    ["an empty list, which stays empty", { [CURATED_CLIP]: [] }, { [CURATED_CLIP]: 0, [OWN_SOUND_CLIP]: 3 }],
    [
      "a stored list, kept as it is",
      { [OWN_SOUND_CLIP]: ["review"] },
      { [CURATED_CLIP]: 4, [OWN_SOUND_CLIP]: 1 },
    ],
  ])("from %s", (_name, stored, counts) => {
    const map = buildAuditTickMap(stored, clips);
    // A count of 1 in the last case shows that a stored list is not merged with the initial ticks.
    expect(Object.fromEntries(Object.entries(map).map(([id, ticks]) => [id, ticks.length]))).toEqual(counts);
  });

  it("drops clips outside the index, unknown ids and repeats", () => {
    const map = buildAuditTickMap(
      { "tea-ritual": ["boundary"], [CURATED_CLIP]: ["review", "bogus", "review", 3, "scene"] },
      clips,
    );
    // The second clip has nothing stored but still gets an entry, and the keys follow the order of
    // the clips.
    expect(Object.keys(map)).toEqual([CURATED_CLIP, OWN_SOUND_CLIP]);
    // The unknown id and the number are filtered out, then the second "review" is dropped. Stored
    // order is kept.
    expect(map[CURATED_CLIP]).toEqual(["review", "scene"]);
  });

  it("appends a tick and removes it again", () => {
    expect(toggleAuditTick(["boundary"], "review")).toEqual(["boundary", "review"]);
    expect(toggleAuditTick(["boundary", "review"], "boundary")).toEqual(["review"]);
  });
});

describe("the stored note map", () => {
  it("keeps text notes of index clips, cut to 500 characters", () => {
    const clips = [demoClip(CURATED_CLIP), demoClip(OWN_SOUND_CLIP)];
    // Four characters repeated 200 times make 800, which is cut to 500. The number 12 is no note,
    // so that clip gets no key at all, unlike in the tick map.
    const map = buildAuditNoteMap(
      { [CURATED_CLIP]: "补拍断面".repeat(200), [OWN_SOUND_CLIP]: 12, "tea-ritual": "别的片" },
      clips,
    );
    expect(Object.keys(map)).toEqual([CURATED_CLIP]);
    expect(map[CURATED_CLIP]).toHaveLength(500);
    expect(buildAuditNoteMap(null, clips)).toEqual({});
  });
});
