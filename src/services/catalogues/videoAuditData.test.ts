/*
 * Checks the stored technical measurements of the videos: which videos are covered, whether the
 * numbers of an entry agree with each other, and whether chosen entries keep their exact values.
 * Ids link the tables: curated clips use their plain id, reviewed recordings their base with
 * "uploaded-" in front. The two id lists below serve both as expected results and as the key to
 * the expected frame rate.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "./demoFeed";
import { REVIEWED_MEDIA } from "./reviewedMedia";
import { TECHNICAL_AUDIT_DATE, VIDEO_TECHNICAL_AUDITS } from "./videoAuditData";

const CURATED = ["herbal-collection", "tea-ritual", "mortar-craft", "spice-atlas"];
/**
 * Compared in catalogue order, so a new silent clip has to be inserted at its place and not simply
 * appended.
 */
const SILENT = [
  "uploaded-20261018172844_53d00008",
  "uploaded-market-dawn",
  "uploaded-paozhi-workshop",
  "uploaded-wenshan-sanqi",
];
/**
 * Serves the exact-value and no-entry checks further down.
 */
const byId = new Map(VIDEO_TECHNICAL_AUDITS.map((entry) => [entry.id, entry]));

describe("video technical audit catalogue", () => {
  it("holds the curated clips and the first 38 reviewed items, in that order, measured on one date", () => {
    expect(TECHNICAL_AUDIT_DATE).toBe("2026-11-05");
    expect(VIDEO_TECHNICAL_AUDITS.map((entry) => entry.id)).toEqual([
      ...CURATED,
      ...REVIEWED_MEDIA.slice(0, 38).map((row) => `uploaded-${row.base}`),
    ]);
    // The check runs one way: an audited video must be in the demo feed, but a feed item may lack
    // an audit.
    const demoIds = new Set(DEMO_FEED.map((item) => item.id));
    for (const entry of VIDEO_TECHNICAL_AUDITS) expect(demoIds.has(entry.id)).toBe(true);
  });

  it.each(VIDEO_TECHNICAL_AUDITS.map((entry) => [entry.id, entry] as const))(
    "%s keeps the bit-rate rule, the bounds and its codecs",
    (_id, entry) => {
      // The rate covers the whole file, sound included. For tea-ritual, 1,216,317 bytes times 8,
      // divided by 8.08 s and by 1000, is 1204.27, which rounds to 1204.
      expect(entry.bitrateKbps).toBe(Math.round((entry.fileSizeBytes * 8) / entry.duration / 1000));
      // The limits from here on are the extremes found among the pinned entries below, not general
      // rules. A shorter, longer, smaller or larger clip means moving them.
      expect(entry.duration).toBeGreaterThanOrEqual(6.042);
      expect(entry.duration).toBeLessThanOrEqual(228.3);
      expect(entry.bitrateKbps).toBeGreaterThanOrEqual(142);
      expect(entry.bitrateKbps).toBeLessThanOrEqual(1296);
      expect(entry.fileSizeBytes).toBeGreaterThanOrEqual(107_177);
      expect(entry.fileSizeBytes).toBeLessThanOrEqual(14_654_641);
      expect(Number.isInteger(entry.fileSizeBytes) && Number.isInteger(entry.bitrateKbps)).toBe(true);
      expect(entry.videoCodec).toBe("h264");
      // Flag and codec have to agree: a stream is reported exactly when a codec is named.
      expect(entry.hasAudioStream).toBe(entry.audioCodec !== "");
      expect(entry.audioCodec === "" || entry.audioCodec === "aac").toBe(true);
    },
  );

  it("has exactly four silent entries, all 24 fps and 6.042 s long", () => {
    const silent = VIDEO_TECHNICAL_AUDITS.filter((entry) => !entry.hasAudioStream);
    expect(silent.map((entry) => entry.id)).toEqual(SILENT);
    for (const entry of silent) expect([entry.frameRate, entry.duration]).toEqual([24, 6.042]);
  });

  it("gives every entry its frame rate", () => {
    const rates = VIDEO_TECHNICAL_AUDITS.map((entry) => {
      // Has to come before the curated check, because this clip is in that list too and would
      // otherwise be expected to run at 25.
      if (entry.id === "herbal-collection") return [entry.frameRate, 29.97];
      if (CURATED.includes(entry.id)) return [entry.frameRate, 25];
      if (SILENT.includes(entry.id)) return [entry.frameRate, 24];
      return [entry.frameRate, 30];
    });
    // Strict equality, so the rate has to be stored as 29.97 and not as a longer fraction.
    for (const [actual, expected] of rates) expect(actual).toBe(expected);
  });

  it("marks exactly the curated four as measured from their own files", () => {
    // An entry without a preview value counts as measured from its own file.
    expect(VIDEO_TECHNICAL_AUDITS.filter((entry) => !entry.preview).map((entry) => entry.id)).toEqual(
      CURATED,
    );
  });

  // Sample lines with exact values, including the clips that set the limits above. They catch a
  // change that alters size and bit rate together and so still satisfies the formula.
  it.each([
    ["herbal-collection", 11.646, 540, 960, 29.97, 555, 808_421],
    ["tea-ritual", 8.08, 540, 960, 25, 1204, 1_216_317],
    ["mortar-craft", 8.84, 540, 960, 25, 835, 922_212],
    ["spice-atlas", 14.72, 540, 960, 25, 547, 1_006_580],
    ["uploaded-20261016132554_ee9ca451", 20.134, 720, 406, 30, 600, 1_511_028],
    ["uploaded-20261016224029_3e0a4ca9", 228.3, 720, 408, 30, 514, 14_654_641],
    ["uploaded-20261018172844_53d00008", 6.042, 640, 368, 24, 142, 107_177],
    ["uploaded-wenshan-sanqi", 6.042, 1254, 720, 24, 1296, 979_163],
    ["uploaded-20261018195808_48e883f4", 48, 960, 1280, 30, 600, 3_600_000],
  ])(
    "keeps the measured line of %s",
    (id, duration, width, height, frameRate, bitrateKbps, fileSizeBytes) => {
      // Compares just the seven listed fields, so codecs and other fields may vary here. An
      // unknown id gives undefined and fails.
      expect(byId.get(id)).toMatchObject({ duration, width, height, frameRate, bitrateKbps, fileSizeBytes });
    },
  );

  // The first id shows that the "uploaded-" prefix alone does not promise an audit.
  it.each(["uploaded-20261018235007_cc1df380", "cloud-7", "lsj-12", "mine-1700000000000"])(
    "has no entry for %s",
    (id) => {
      expect(byId.has(id)).toBe(false);
    },
  );
});
