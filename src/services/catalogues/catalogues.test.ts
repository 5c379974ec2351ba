import { describe, expect, it } from "vitest";
import { CURATED_DEMOS, DEMO_FEED } from "./demoFeed";
import { HERB_VARIETIES, HOT_SEARCHES, isBaseInSeason, PRODUCTION_BASES } from "./herbSeeds";
import {
  h264CopyFor,
  isBlockedLsjMedia,
  LSJ_MEDIA_COVERS,
  LSJ_MEDIA_H264_COPIES,
  LSJ_MEDIA_LOCAL_PREVIEWS,
  LSJ_MEDIA_REVIEWS,
  localPreviewFor,
  posterFor,
  stripOrigin,
} from "./partnerMediaMaps";
import { REVIEWED_MEDIA } from "./reviewedMedia";
import { HOT_SEARCH_TERMS, SEED_COMMENTS } from "./seedComments";
import { formatTrackDuration, SOUNDTRACKS, trackForScene } from "./soundtracks";

const itemById = (id: string) => DEMO_FEED.find((item) => item.id === id)!;
const countWhere = <T>(rows: readonly T[], test: (row: T) => boolean) => rows.filter(test).length;

describe("reviewed media catalogue", () => {
  it("keeps the column rules and counts", () => {
    expect(REVIEWED_MEDIA).toHaveLength(55);
    expect(new Set(REVIEWED_MEDIA.map((row) => row.base)).size).toBe(55);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.fit === "contain")).toBe(35);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.hasAudio)).toBe(42);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.trackId === "cao-mu-qing-yin")).toBe(11);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.sourceHerb === "")).toBe(42);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.sourcePlace === "")).toBe(42);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.demo)).toBe(12);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.duplicateFiles === 1)).toBe(51);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.duplicateFiles === 2)).toBe(3);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.sourceTitle === "甘肃陇西；黄芪")).toBe(11);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.sourceTitle === "甘肃兰州新区；黄芪采挖")).toBe(4);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.sourceTitle === "创业之路")).toBe(4);
    expect(countWhere(REVIEWED_MEDIA, (row) => row.sourceTitle === "")).toBe(3);
    for (const row of REVIEWED_MEDIA) {
      expect(row.preview).toBe(`${row.base}.pv.mp4`);
      expect(row.hasAudio).toBe(row.trackId === "");
      if (row.demo) expect(row.hasAudio).toBe(false);
    }
  });
});

describe("demo feed", () => {
  it("holds the curated demos, then the reviewed items in catalogue order", () => {
    expect(DEMO_FEED).toHaveLength(59);
    expect(DEMO_FEED.slice(0, 4).map((item) => item.id)).toEqual([
      "herbal-collection",
      "tea-ritual",
      "mortar-craft",
      "spice-atlas",
    ]);
    expect(DEMO_FEED[4]!.id).toBe("uploaded-20261016132554_ee9ca451");
    expect(DEMO_FEED[58]!.id).toBe("uploaded-vid_r461_03_gouqi");
    expect(new Set(CURATED_DEMOS.map((item) => item.handle)).size).toBe(4);
    for (const demo of CURATED_DEMOS) expect(demo.soundtrack ?? demo.fit ?? demo.mediaReview).toBeUndefined();
  });

  it.each([
    [
      "uploaded-20261018172844_53d00008",
      { track: "cao-mu-qing-yin", category: "已审素材·场景记录", duplicates: 7, location: "拍摄地未核验" },
    ],
    [
      "uploaded-market-dawn",
      {
        track: "nuan-xiang-man-ban",
        category: "已审素材·摆拍素材",
        duplicates: 1,
        location: "产地标签未核验",
      },
    ],
    [
      "uploaded-20261016132554_ee9ca451",
      { track: undefined, category: "已审素材·场景记录", duplicates: 1, location: "拍摄地未核验" },
    ],
  ])("builds %s from its row", (id, expected) => {
    const item = itemById(id);
    expect(item.soundtrack?.id).toBe(expected.track);
    if (item.soundtrack) expect(item.soundtrack.originalVolume).toBe(0);
    expect(item.herb.category).toBe(expected.category);
    expect(item.mediaReview?.duplicateFiles).toBe(expected.duplicates);
    expect(item.location).toBe(expected.location);
  });

  it("writes the reviewed texts", () => {
    const first = itemById("uploaded-20261016132554_ee9ca451");
    expect(first.music).toBe("原片音轨 · 未加配乐");
    expect(first.tags).toEqual(["田间采挖", "根茎观察", "品种未核验"]);
    expect(first.src).toBe("/media/uploads/20261016132554_ee9ca451.pv.mp4");
    expect(first.poster).toBe("/media/uploads/20261016132554_ee9ca451.jpg");
    expect(first.caption).toBe("机械下地，根茎随土层翻起。品种与产地未核验。");
    expect(first.mediaReview?.originalFile).toBe("20261016132554_ee9ca451.mp4");
    const gouqi = itemById("uploaded-vid_r461_03_gouqi");
    expect(gouqi.music).toBe("青禾映像 · 草木清音（后配）");
    expect(gouqi.soundtrack?.volume).toBe(0.65);
    expect(gouqi.herb.latin).toBe("Reviewed Scene Demo");
    expect(itemById("uploaded-paozhi-workshop").tags[2]).toBe("目录标注黄精");
    // The library row itself is left alone.
    expect(SOUNDTRACKS[0]!.originalVolume).toBe(0.45);
  });
});

describe("soundtracks", () => {
  it("fills the licence records", () => {
    expect(SOUNDTRACKS).toHaveLength(14);
    for (const track of SOUNDTRACKS) {
      expect(track.src).toBe(`/media/music/${track.id}.m4a`);
      expect(track.verifiedAt).toBe("2026-11-05");
      if (track.origin === "cc0") {
        expect(track.duration).toBe(72);
        expect(track.attribution?.startsWith(`${track.sourceTitle} — `)).toBe(true);
      } else {
        expect(track.attribution ?? track.licenseUrl ?? track.sourceUrl).toBeUndefined();
      }
    }
  });

  it.each([
    ["厨房储存", "tsukumogami"],
    ["市集见闻", "nuan-xiang-man-ban"],
    ["多人PK", "the-test"],
    ["没有这个场景", "cao-mu-qing-yin"],
    ["constructor", "cao-mu-qing-yin"],
  ])("picks the track for %s", (scene, id) => {
    expect(trackForScene(scene).id).toBe(id);
  });

  it.each([
    [11.645, "0:12"],
    [72, "1:12"],
    [8.84, "0:09"],
    [0, "本机音频"],
    [undefined, "本机音频"],
    [Number.NaN, "本机音频"],
  ])("formats %s as %s", (seconds, label) => {
    expect(formatTrackDuration(seconds)).toBe(label);
  });
});

describe("partner media maps", () => {
  it("has a review entry for every mapped file", () => {
    expect(LSJ_MEDIA_REVIEWS.size).toBe(51);
    expect(LSJ_MEDIA_H264_COPIES.size).toBe(12);
    expect(LSJ_MEDIA_LOCAL_PREVIEWS.size).toBe(17);
    expect(LSJ_MEDIA_COVERS.size).toBe(31);
    for (const key of [
      ...LSJ_MEDIA_H264_COPIES.keys(),
      ...LSJ_MEDIA_LOCAL_PREVIEWS.keys(),
      ...LSJ_MEDIA_COVERS.keys(),
    ]) {
      expect(LSJ_MEDIA_REVIEWS.has(key), key).toBe(true);
    }
    const bases = new Map(REVIEWED_MEDIA.map((row) => [row.base, row]));
    let equal = 0;
    for (const [key, review] of LSJ_MEDIA_REVIEWS) {
      const row = bases.get(key.slice(key.lastIndexOf("/") + 1, -4))!;
      expect(row).toBeDefined();
      if (row.scene === review.scene && row.profile === review.profile) equal += 1;
    }
    expect(equal).toBe(43);
  });

  it("recognises a file on any host", () => {
    const path = "/api/pc/media/file/20261016225338_43594f52.mp4";
    for (const url of [path, `https://cdn.example.com${path}`, `http://127.0.0.1:8090${path}`]) {
      expect(stripOrigin(url)).toBe(path);
      expect(localPreviewFor(url, "x")).toBe("/media/uploads/20261016225338_43594f52.pv.mp4");
      expect(posterFor(url, "x")).toBe("/media/uploads/20261016225338_43594f52.jpg");
    }
    expect(h264CopyFor("/vsvc/media/20261023233004_60694752.mp4")).toBe(
      "/lsj-pc/api/pc/media/web-h264/20261023233004_60694752.mp4",
    );
    expect(h264CopyFor("/api/pc/media/file/other.mp4")).toBe("/api/pc/media/file/other.mp4");
    expect(isBlockedLsjMedia("https://a.b/api/pc/media/file/20261018205126_258b4466.mp4")).toBe(true);
    expect(posterFor("/api/pc/media/file/20261016132554_ee9ca451.mp4", "x")).toBe(
      "/media/covers/20261016132554_ee9ca451.jpg",
    );
  });
});

describe("seed catalogues", () => {
  it("links varieties and bases both ways", () => {
    const named = new Map<string, number>();
    for (const variety of HERB_VARIETIES) {
      if (variety.name === "金银花") {
        expect(variety.baseId).toBeNull();
        continue;
      }
      const base = PRODUCTION_BASES.find((entry) => entry.id === variety.baseId);
      expect(base?.herb).toBe(variety.name);
      named.set(variety.baseId!, (named.get(variety.baseId!) ?? 0) + 1);
    }
    expect(PRODUCTION_BASES.every((base) => named.get(base.id) === 1)).toBe(true);
    expect([...new Set(HERB_VARIETIES.map((variety) => variety.category))]).toEqual([
      "根及根茎",
      "果实与种子",
      "花类",
      "全草与茎",
      "皮类",
    ]);
  });

  it.each([
    [5, []],
    [11, ["b01", "b02", "b05", "b07", "b08", "b09", "b10", "b11", "b12", "b14", "b16"]],
  ])("finds the bases in season in month %i", (month, ids) => {
    expect(PRODUCTION_BASES.filter((base) => isBaseInSeason(base, month)).map((base) => base.id)).toEqual(
      ids,
    );
  });

  it("seeds comments and hot terms", () => {
    expect(Object.fromEntries(Object.entries(SEED_COMMENTS).map(([id, list]) => [id, list.length]))).toEqual({
      "herbal-collection": 3,
      "tea-ritual": 2,
      "mortar-craft": 1,
      "spice-atlas": 1,
    });
    expect(HOT_SEARCH_TERMS).toHaveLength(13);
    expect(HOT_SEARCH_TERMS.slice(0, 10)).toEqual(HOT_SEARCHES);
    expect(CURATED_DEMOS.map((demo) => demo.comments)).toEqual([326, 218, 159, 96]);
  });
});
