/*
 * Checks the committed media against the catalogues that name it and the jobs that plan it. The
 * first group looks for files on disk and limits their total size. The second computes the jobs
 * once while the module loads and tests titles, wording, layout and looks on them, then measures
 * each clip on disk against its job. The paths are relative, so the tests have to run from the
 * project root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../src/services/catalogues/demoFeed";
import { LSJ_MEDIA_COVERS, LSJ_MEDIA_H264_COPIES } from "../src/services/catalogues/partnerMediaMaps";
import { REVIEWED_MEDIA } from "../src/services/catalogues/reviewedMedia";
import { SOUNDTRACKS } from "../src/services/catalogues/soundtracks";
import { PARTNER_OWN_FILES } from "../standins/partner/fixtures/media";
import { type ClipJob, ems, layout, lookFor, pictureJobs } from "./generate-media";
import { measureMp4 } from "./mp4";

const served = (path: string) => join("public", path);

/**
 * Adds up file sizes through all subfolders; a folder's own entry counts for nothing, and an empty
 * folder gives 0.
 */
function sizeOf(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce(
    (total, entry) =>
      total +
      (entry.isDirectory() ? sizeOf(join(folder, entry.name)) : statSync(join(folder, entry.name)).size),
    0,
  );
}

describe("generated media", () => {
  it("has every file the catalogues name", () => {
    // A set, since several catalogue entries may name the same file.
    const paths = new Set<string>([
      "/media/media-library.svg",
      "/media/herbs-mix.jpg",
      "/media/herbs-showcase-poster.jpg",
      ...DEMO_FEED.flatMap((item) => [
        item.src,
        item.poster,
        item.avatar,
        ...(item.soundtrack ? [item.soundtrack.src] : []),
      ]),
      ...SOUNDTRACKS.map((track) => track.src),
      ...LSJ_MEDIA_COVERS.values(),
      ...LSJ_MEDIA_H264_COPIES.values(),
    ]);
    // Gathers every absent path before the check, so one failure lists them all instead of
    // stopping at the first.
    const missing = [...paths].filter((path) => !existsSync(served(path)));
    expect(missing).toEqual([]);
    for (const file of PARTNER_OWN_FILES) {
      expect(existsSync(join("standins/partner/media", file.video))).toBe(true);
      expect(existsSync(join("standins/partner/media", file.cover))).toBe(true);
    }
  });

  it("ships two HLS renditions per cloud fixture and stays small", () => {
    for (const name of ["cloud-demo-a", "cloud-demo-b"]) {
      const master = readFileSync(served(`/media/hls/${name}/master.m3u8`), "utf8");
      // A master playlist carries one such tag per rendition; the g flag makes match return each
      // of them, so the length is their count.
      expect(master.match(/#EXT-X-STREAM-INF/g)).toHaveLength(2);
      expect(existsSync(served(`/media/cloud/${name}.mp4`))).toBe(true);
    }
    expect(sizeOf("public/media") + sizeOf("public/lsj-pc")).toBeLessThan(30 * 1024 * 1024);
  });
});

/**
 * Keeps just the four facts the plan can be compared with, under names that let the clip test use
 * a single toEqual.
 */
function probe(path: string) {
  const facts = measureMp4(readFileSync(path));
  return { width: facts.width, height: facts.height, seconds: facts.duration, audio: facts.hasAudioStream };
}

const jobs = pictureJobs();
/**
 * The assertion hides a path without a job: find then gives undefined, and the title test fails on
 * reading its card.
 */
const jobFor = (out: string) => jobs.find((job) => job.out === out)!;
const clips = jobs.filter((job): job is ClipJob => job.kind === "clip");

describe("generated pictures", () => {
  it.each([
    ["public/media/uploads/vid_r461_03_gouqi.pv.mp4", "枸杞"],
    ["public/media/uploads/vid_r547_05_tiepishihu.pv.mp4", "铁皮石斛"],
    ["public/media/uploads/20261016132554_ee9ca451.pv.mp4", "独活"],
    ["public/media/uploads/20261019095319_b2f69b4d.pv.mp4", "黄芪"],
    ["public/lsj-pc/api/pc/media/web-h264/20261016132717_c56eec21.mp4", "黄芪"],
    ["public/media/covers/20261016224055_63a231e2.jpg", "党参"],
    ["standins/partner/media/20261101093000_a1b2c3d4.mp4", "当归"],
    ["public/media/herbs-showcase.mp4", "芳香草本合集"],
    ["public/media/uploads/20261023233004_60694752.pv.mp4", "高原环境记录"],
  ])("titles %s with %s", (out, title) => {
    expect(jobFor(out).card.title).toBe(title);
  });

  it("draws no file names or ids", () => {
    for (const job of jobs) {
      for (const text of [job.card.title, ...job.card.notes]) {
        // The pattern is broad on purpose of the rule: six digits in a row, eight hex digits in a
        // row or a single underscore is enough, so a note with a date written as 20261016 fails
        // too.
        expect(text, job.out).not.toMatch(/\d{6}|[0-9a-f]{8}|_|\.(mp4|jpg)|cloud-demo|vid_r/i);
      }
    }
  });

  it("keeps every line inside the frame with margins, at every size a card is shown", () => {
    const sizes: [number, number][] = [
      [360, 640],
      [240, 426],
      [640, 360],
      [640, 640],
      [128, 128],
    ];
    for (const job of jobs) {
      // Every card is laid out at its own size and at five others, from portrait to a 128-pixel
      // square, because the layout depends on the frame and not on the job.
      for (const [width, height] of [[job.width, job.height] as [number, number], ...sizes]) {
        const placed = layout(job.card, width, height);
        expect(placed.margin).toBeGreaterThan(0);
        for (const line of placed.lines) {
          const where = `${job.out} at ${width}x${height}: ${line.text}`;
          // ems gives the width of the text in units of its font size, so the product is the
          // line's width in pixels, which must leave a margin on both sides.
          expect(ems(line.text) * line.size, where).toBeLessThanOrEqual(width - 2 * placed.margin);
          expect(line.y, where).toBeGreaterThanOrEqual(placed.margin);
          expect(line.y + line.height, where).toBeLessThanOrEqual(height - placed.margin);
          // Keeps text legible: at 360x640 no line may be smaller than 18 pixels, at 128x128 none
          // below 6.4.
          expect(line.size, where).toBeGreaterThanOrEqual(Math.min(width, height) / 20);
        }
      }
    }
  });

  it("gives every picture its own palette and motion", () => {
    // Looks are compared as JSON text, since a set would count two equal objects as different.
    const looks = new Set(jobs.map((job) => JSON.stringify(lookFor(job.out))));
    expect(looks.size).toBe(jobs.length);
  });

  it("commits each clip at its planned size and length, with sound only where the recording has it", () => {
    // Keyed by the path as job.out spells it, so each clip can look up its recording; a clip with
    // no row here is expected to have sound.
    const audioByPreview = new Map(
      REVIEWED_MEDIA.map((row) => [join("public/media/uploads", row.preview), row.hasAudio]),
    );
    for (const job of clips) {
      const found = probe(job.out);
      // Size and sound must match exactly, while the length may differ by less than 0.05 seconds,
      // as a clip ends on a whole frame.
      expect(found, job.out).toEqual({
        width: job.width,
        height: job.height,
        seconds: expect.closeTo(job.seconds, 1),
        audio: audioByPreview.get(job.out) ?? true,
      });
    }
  });
});
