/*
 * Checks the seed catalogues against one another, so that an id, file name or flag in one table
 * agrees with the tables that refer to it. Most tests loop over the imported tables and compute
 * what they expect, so a consistent new row needs no edit here; the partner media lookups and the
 * duration labels use fixed examples instead. Reviewed feed items are paired with their catalogue
 * rows by position, which the feed order test backs up. Many expectations pass an id or base name
 * as the second argument, so a failure inside a loop names its row.
 */
import { describe, expect, it } from "vitest";
import { buildReviewedMediaItems } from "../videoItems";
import { CURATED_DEMOS, DEMO_FEED } from "./demoFeed";
import { HERB_VARIETIES, HOT_SEARCHES, isBaseInSeason } from "./herbSeeds";
import { formatTrackDuration, SCENE_TRACK_IDS, trackForScene } from "./musicGuide";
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
import { PRODUCTION_BASES } from "./productionBases";
import { REVIEWED_MEDIA } from "./reviewedMedia";
import { HOT_SEARCH_TERMS, SEED_COMMENTS } from "./seedComments";
import { CC0_DEDICATION_URL, SOUNDTRACKS } from "./soundtracks";

/**
 * Holds the library's ids for two checks: the tracks named by reviewed rows and those named by the
 * scene table.
 */
const trackIds = new Set(SOUNDTRACKS.map((track) => track.id));
/**
 * The feed's tail after the curated demos. Item i here belongs to REVIEWED_MEDIA[i], and the loops
 * below depend on that pairing.
 */
const reviewedItems = DEMO_FEED.slice(CURATED_DEMOS.length);
/**
 * A Set drops repeated values, so the sizes match only when nothing repeats. Strings compare by
 * value, and an empty list counts as unique.
 */
const unique = (values: readonly unknown[]) => new Set(values).size === values.length;

describe("reviewed media catalogue", () => {
  it("names each recording once, with its web preview beside it", () => {
    expect(unique(REVIEWED_MEDIA.map((row) => row.base))).toBe(true);
    for (const row of REVIEWED_MEDIA) {
      expect(row.preview).toBe(`${row.base}.pv.mp4`);
      expect(Number.isInteger(row.duplicateFiles) && row.duplicateFiles >= 1, row.base).toBe(true);
    }
  });

  it("plays a recording's own sound exactly when it has no soundtrack, which is one of the library", () => {
    for (const row of REVIEWED_MEDIA) {
      // Works in both directions: a row with a track and its own audio fails, and so does a row
      // with neither. The empty string means no soundtrack.
      expect(row.hasAudio, row.base).toBe(row.trackId === "");
      if (row.trackId) expect(trackIds.has(row.trackId), row.trackId).toBe(true);
    }
  });

  it("keeps staged displays silent, each naming a catalogue herb, and names a herb together with its place", () => {
    for (const row of REVIEWED_MEDIA) {
      // The OR must come out false, so a staged row needs both hasAudio false and a non-empty
      // sourceHerb.
      if (row.demo) expect(row.hasAudio || row.sourceHerb === "", row.base).toBe(false);
      // Herb and place are either both empty or both filled.
      expect(row.sourceHerb === "", row.base).toBe(row.sourcePlace === "");
    }
  });
});

describe("demo feed", () => {
  it("holds the curated demos, then one item per reviewed recording in catalogue order", () => {
    expect(DEMO_FEED.map((item) => item.id)).toEqual([
      ...CURATED_DEMOS.map((item) => item.id),
      ...REVIEWED_MEDIA.map((row) => `uploaded-${row.base}`),
    ]);
    // Runs over the whole feed, so it also catches a curated id that collides with an "uploaded-"
    // id.
    expect(unique(DEMO_FEED.map((item) => item.id))).toBe(true);
    expect(unique(CURATED_DEMOS.map((item) => item.handle))).toBe(true);
    // The chain yields the first value that is not null or undefined, so one expectation covers
    // all three optional fields.
    for (const demo of CURATED_DEMOS) expect(demo.soundtrack ?? demo.fit ?? demo.mediaReview).toBeUndefined();
  });

  it("plays a reviewed item from its preview, under its row's soundtrack with its own sound silenced", () => {
    reviewedItems.forEach((item, index) => {
      const row = REVIEWED_MEDIA[index]!;
      expect(item.src).toBe(`/media/uploads/${row.preview}`);
      expect(item.poster).toBe(`/media/uploads/${row.base}.jpg`);
      // An item without a soundtrack reads as "", the same form the row uses for no track.
      expect(item.soundtrack?.id ?? "").toBe(row.trackId);
      if (item.soundtrack) expect(item.soundtrack.originalVolume).toBe(0);
      expect(item.mediaReview?.hasOriginalAudio).toBe(row.hasAudio);
      expect(item.mediaReview?.duplicateFiles).toBe(row.duplicateFiles);
    });
  });

  it("never presents a catalogue herb or place as verified", () => {
    reviewedItems.forEach((item, index) => {
      const row = REVIEWED_MEDIA[index]!;
      expect(item.caption.endsWith("品种与产地未核验。"), item.id).toBe(true);
      expect(item.location).toMatch(/未核验$/);
      // Guarded because every string contains the empty string, so a row without a place would
      // fail the check.
      if (row.sourcePlace) expect(item.location).not.toContain(row.sourcePlace);
      // The last tag presents a herb name as the catalogue's label (目录标注); without a herb it says
      // that the variety is unverified.
      expect(item.tags.at(-1)).toBe(row.sourceHerb ? `目录标注${row.sourceHerb}` : "品种未核验");
      expect(item.herb.category.includes("摆拍"), item.id).toBe(row.demo);
    });
  });

  it("lays soundtracks under items without changing the library", () => {
    // Copies the numbers out before the call, so a later write to the track objects cannot change
    // this list.
    const before = SOUNDTRACKS.map((track) => track.originalVolume);
    // The result is dropped because only side effects matter here. Items carry originalVolume 0,
    // so writing that into the shared tracks would mute the library.
    buildReviewedMediaItems(SOUNDTRACKS);
    expect(SOUNDTRACKS.map((track) => track.originalVolume)).toEqual(before);
    // At least one volume must start above 0; otherwise the comparison would pass even if the
    // builder had zeroed every track.
    expect(before.some((volume) => volume > 0)).toBe(true);
  });
});

describe("soundtracks", () => {
  it("names each track once and serves it from the music folder", () => {
    expect(unique(SOUNDTRACKS.map((track) => track.id))).toBe(true);
    for (const track of SOUNDTRACKS) {
      expect(track.src).toBe(`/media/music/${track.id}.m4a`);
      // A missing date becomes "", which parses to NaN, so each track must carry a date that can
      // be parsed.
      expect(Number.isNaN(Date.parse(track.verifiedAt ?? "")), track.id).toBe(false);
      for (const volume of [track.volume, track.originalVolume]) {
        expect(volume >= 0 && volume <= 1, track.id).toBe(true);
      }
    }
  });

  it("credits every CC0 track to its source and gives project tracks no outside credit", () => {
    for (const track of SOUNDTRACKS) {
      if (track.origin === "cc0") {
        expect(track.attribution?.startsWith(`${track.sourceTitle} — ${track.artist}`), track.id).toBe(true);
        expect(track.licenseUrl).toBe(CC0_DEDICATION_URL);
        expect(track.sourceUrl).toMatch(/^https:\/\//);
      } else {
        // Undefined only when no credit field holds a value, so a project track with just a
        // sourceUrl fails too.
        expect(track.attribution ?? track.licenseUrl ?? track.sourceUrl).toBeUndefined();
      }
    }
  });

  it("picks a scene's named track, else the first track listing the scene, else the first track", () => {
    for (const [scene, id] of Object.entries(SCENE_TRACK_IDS)) {
      expect(trackIds.has(id), id).toBe(true);
      expect(trackForScene(scene).id).toBe(id);
    }
    // Finds a scene that some track lists but the scene table does not name, which is what it
    // takes to reach the second rule.
    const listed = SOUNDTRACKS.flatMap((track) => track.scenes ?? []).find(
      (scene) => !Object.hasOwn(SCENE_TRACK_IDS, scene),
    );
    expect(listed).toBeDefined();
    expect(trackForScene(listed!).id).toBe(SOUNDTRACKS.find((track) => track.scenes?.includes(listed!))?.id);
    // "constructor" is inherited by plain objects, so a bare property lookup would find a function
    // there. Both names must fall through to the very same first track object.
    for (const scene of ["没有这个场景", "constructor"]) expect(trackForScene(scene)).toBe(SOUNDTRACKS[0]);
  });

  // Fractions end on the next whole second here: 11.645 gives 0:12 and 8.84 gives 0:09, while 72
  // splits into 1 minute and 12 seconds. Zero, undefined and NaN share the label for local audio.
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
  it("has a review for every mapped file, and every review is of a reviewed recording", () => {
    for (const key of [
      ...LSJ_MEDIA_H264_COPIES.keys(),
      ...LSJ_MEDIA_LOCAL_PREVIEWS.keys(),
      ...LSJ_MEDIA_COVERS.keys(),
    ]) {
      expect(LSJ_MEDIA_REVIEWS.has(key), key).toBe(true);
    }
    const bases = new Set(REVIEWED_MEDIA.map((row) => row.base));
    for (const key of LSJ_MEDIA_REVIEWS.keys()) {
      // Cuts the key after its last slash and drops the four characters of ".mp4", leaving the
      // base name that the reviewed catalogue uses.
      expect(bases.has(key.slice(key.lastIndexOf("/") + 1, -4)), key).toBe(true);
    }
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
    // A file without an H.264 copy comes back as the same URL.
    expect(h264CopyFor("/api/pc/media/file/other.mp4")).toBe("/api/pc/media/file/other.mp4");
    expect(isBlockedLsjMedia("https://a.b/api/pc/media/file/20261018205126_258b4466.mp4")).toBe(true);
    // This recording's poster comes from the covers folder, unlike the one above, which sits
    // beside its upload.
    expect(posterFor("/api/pc/media/file/20261016132554_ee9ca451.mp4", "x")).toBe(
      "/media/covers/20261016132554_ee9ca451.jpg",
    );
  });
});

describe("seed catalogues", () => {
  it("links varieties and bases both ways", () => {
    // Counts how many varieties point at each base. The final loop wants exactly 1, so an
    // unclaimed base (undefined) and one claimed twice (2) both fail.
    const named = new Map<string, number>();
    for (const variety of HERB_VARIETIES) {
      if (variety.baseId === null) continue;
      const base = PRODUCTION_BASES.find((entry) => entry.id === variety.baseId);
      expect(base?.herb, variety.name).toBe(variety.name);
      named.set(variety.baseId, (named.get(variety.baseId) ?? 0) + 1);
    }
    for (const base of PRODUCTION_BASES) expect(named.get(base.id), base.id).toBe(1);
  });

  it("reads a base's harvest months, both ends included", () => {
    // Copies a real base and replaces only its season, so the month results depend on that text
    // alone.
    const base = (season: string) => ({ ...PRODUCTION_BASES[0]!, season });
    const months = (season: string) =>
      Array.from({ length: 12 }, (_, index) => index + 1).filter((month) =>
        isBaseInSeason(base(season), month),
      );
    expect(months("9-11月")).toEqual([9, 10, 11]);
    expect(months("全年")).toEqual([]);
    // Text without a month range matches no month, as 全年 shows above, so every real base must
    // begin with one. Further text may follow 月.
    for (const entry of PRODUCTION_BASES) expect(entry.season, entry.id).toMatch(/^\d+-\d+月/);
  });

  it("seeds comments only for curated demos, never more than a demo counts", () => {
    for (const [id, comments] of Object.entries(SEED_COMMENTS)) {
      const demo = CURATED_DEMOS.find((item) => item.id === id);
      // A failed expectation throws, so the demo! below is reached only when the demo exists.
      expect(demo, id).toBeDefined();
      expect(comments.length).toBeLessThanOrEqual(demo!.comments);
      expect(unique(comments.map((comment) => comment.id))).toBe(true);
    }
  });

  it("leads the hot terms with the hot searches, each term once", () => {
    // Compares the opening stretch in order; the uniqueness check then keeps a hot search from
    // turning up again further down.
    expect(HOT_SEARCH_TERMS.slice(0, HOT_SEARCHES.length)).toEqual(HOT_SEARCHES);
    expect(unique(HOT_SEARCH_TERMS)).toBe(true);
  });
});
