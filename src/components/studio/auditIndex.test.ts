/*
 * Runs the clip index functions over the demo feed and checks totals, numbering, filters, search
 * and the opening clip. The index and the tick map of a first visit are built once and shared, so
 * a case that needs other ticks spreads them into a new map. The expected totals follow from the
 * contents of the demo feed and its catalogues, so changing those means changing the numbers here.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import {
  CURATED_CLIP,
  cloudClip,
  demoClip,
  localClip,
  OWN_SOUND_CLIP,
  UNCATALOGUED_CLIP,
} from "../../services/testing/auditClips";
import { buildAuditTickMap } from "./auditChecklist";
import {
  auditClipIndex,
  auditCounts,
  clipNumber,
  listAuditClips,
  matchesAuditSearch,
  sourceTitleOf,
  startingClipId,
} from "./auditIndex";

const index = auditClipIndex(DEMO_FEED);
const freshTicks = buildAuditTickMap(undefined, index);

describe("the clip index", () => {
  it("leaves out local publishes and drafts and keeps cloud items in order", () => {
    const list = [
      cloudClip(),
      localClip("mine-1", { isUser: true }),
      localClip("draft-1", { draft: true }),
      ...DEMO_FEED,
    ];
    expect(auditClipIndex(list).map((video) => video.id)).toEqual([
      "cloud-41",
      ...DEMO_FEED.map((v) => v.id),
    ]);
  });

  it("counts over the whole default list on a first visit", () => {
    expect(index).toHaveLength(59);
    // The subtitles count is of clips that have subtitles, while the filter of that name lists
    // clips that lack them: 59 - 4 = 55 in the table further down.
    expect(auditCounts(index, freshTicks)).toEqual({
      reviewed: 55,
      subtitles: 4,
      pending: 59,
      audioUnconfirmed: 42,
    });
  });

  it("numbers clips over the whole index with two digits", () => {
    expect([clipNumber(0), clipNumber(8), clipNumber(58), clipNumber(120)]).toEqual([
      "01",
      "09",
      "59",
      "121",
    ]);
    // Numbers are given before filtering. The first clip without subtitles sits at position 4, so
    // it keeps "05" instead of becoming "01".
    const listed = listAuditClips(index, "subtitles", "", freshTicks);
    expect(listed[0]).toMatchObject({ number: "05", video: { id: OWN_SOUND_CLIP } });
  });

  it("labels clips without a source title as early clips", () => {
    expect(sourceTitleOf(demoClip(CURATED_CLIP))).toBe("早期策划视频");
    expect(sourceTitleOf(demoClip("uploaded-20261023232525_b985d789"))).toBe("早期策划视频");
    expect(sourceTitleOf(demoClip(OWN_SOUND_CLIP))).toBe("甘肃兰州新区；独活采挖");
  });
});

describe("filters and search", () => {
  const count = (filter: Parameters<typeof listAuditClips>[1], query = "", ticks = freshTicks) =>
    listAuditClips(index, filter, query, ticks).length;

  it.each([
    ["all", 59],
    ["pending", 59],
    ["subtitles", 55],
    ["audio", 42],
    ["reviewed", 55],
  ] as const)("%s keeps %i clips on a first visit", (filter, shown) => {
    expect(count(filter)).toBe(shown);
  });

  it("tests the initial ticks for audio and the current ones for pending", () => {
    const ticks = {
      ...freshTicks,
      [OWN_SOUND_CLIP]: ["technical", "scene", "audio", "subtitles", "boundary", "review"] as const,
    };
    // The added audio tick leaves 42 as it was, because that filter reads the initial checks of
    // the clip and not the tick map. Pending does read the map, so one fully ticked clip takes 59
    // to 58.
    expect(count("audio", "", ticks)).toBe(42);
    expect(count("pending", "", ticks)).toBe(58);
    expect(auditCounts(index, ticks).pending).toBe(58);
  });

  it.each([
    ["   ", 59],
    ["兰州", 6],
    ["20261016132554_EE9CA451.MP4", 1],
    ["药材展示", 1],
    ["no such clip", 0],
  ])("the query %j lists %i clips", (query, shown) => {
    expect(count("all", query)).toBe(shown);
  });

  it("searches tags and the category but nothing that is absent", () => {
    expect(matchesAuditSearch(demoClip(CURATED_CLIP), "草本图鉴")).toBe(true);
    expect(matchesAuditSearch(demoClip(CURATED_CLIP), "undefined")).toBe(false);
  });
});

describe("the first clip shown", () => {
  const cloudFirst = [cloudClip(), ...index];

  // Columns are the list, the passed id, whether the user asked for it, and the expected id. The
  // two uncatalogued rows differ only in the asked flag, which alone decides between keeping the
  // clip and falling back.
  it.each([
    ["a catalogued clip an opener passed", index, OWN_SOUND_CLIP, false, OWN_SOUND_CLIP],
    ["no clip", index, "", false, CURATED_CLIP],
    ["a partner video outside the index", cloudFirst, "lsj-9", false, CURATED_CLIP],
    ["the cloud item the feed showed", cloudFirst, "cloud-41", false, CURATED_CLIP],
    ["an uncatalogued clip the feed showed", index, UNCATALOGUED_CLIP, false, CURATED_CLIP],
    ["an uncatalogued clip the user asked for", index, UNCATALOGUED_CLIP, true, UNCATALOGUED_CLIP],
    ["an index of cloud items only", [cloudClip()], "", false, "cloud-41"],
    ["an empty index", [], "tea-ritual", true, ""],
  ])("for %s", (_name, list, initial, asked, shown) => {
    expect(startingClipId(list, initial, asked)).toBe(shown);
  });
});
