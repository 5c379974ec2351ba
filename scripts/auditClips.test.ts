/*
 * Makes clips with the real clip maker in one temporary folder and reads the finished files back,
 * so a clip is judged by what it measures as and not by what was asked for. A helper fills a
 * partial row up to a complete job. The folder is shared and a clip's file path comes from its
 * src, so each test uses a src of its own; reusing one on purpose is how the second test reaches
 * an existing clip.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEMO_FEED } from "../src/services/catalogues/demoFeed";
import type { VideoTechnicalAudit } from "../src/services/catalogues/videoAuditData";
import { type AuditClipJob, ensureAuditClip } from "./auditClips";
import { finishMp4, measureMp4 } from "./mp4";

const dir = mkdtempSync(join(tmpdir(), "audit-clips-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Relative to the working directory, so the tests have to run from the project root.
 */
const poster = join("public", DEMO_FEED[0]?.poster ?? "");

function job(src: string, row: Partial<VideoTechnicalAudit>): AuditClipJob {
  const full: VideoTechnicalAudit = {
    id: "test-clip",
    duration: 3.457,
    width: 320,
    height: 180,
    videoCodec: "h264",
    audioCodec: "aac",
    hasAudioStream: true,
    frameRate: 29.97,
    bitrateKbps: 0,
    fileSizeBytes: 150_000,
    preview: false,
    ...row,
  };
  // Worked out after the overrides are merged, so it follows the final size and length and
  // replaces any rate given in the row: 150,000 bytes over 3.457 s gives 347 kbps.
  full.bitrateKbps = Math.round((full.fileSizeBytes * 8) / full.duration / 1000);
  return { row: full, src, poster };
}

describe("audit clips", () => {
  // At 29.97 fps, 3.457 s holds about 103.6 frames, so the length falls inside a frame; at 24 fps,
  // 2.5 s is exactly 60.
  it.each([
    [
      "29.97 fps with sound and a length between frames",
      "/media/a.mp4",
      { duration: 3.457, frameRate: 29.97 },
    ],
    [
      "24 fps without sound, a whole number of frames",
      "/media/b.mp4",
      {
        duration: 2.5,
        frameRate: 24,
        width: 368,
        height: 640,
        hasAudioStream: false,
        audioCodec: "",
        fileSizeBytes: 40_001,
      },
    ],
  ] as const)("measures as its row: %s", async (_name, src, row) => {
    const made = job(src, row);
    const clip = await ensureAuditClip(made, dir);
    const { videoDuration, ...facts } = measureMp4(readFileSync(clip));
    expect(videoDuration).toBe(made.row.duration);
    // An exact match: a further field returned by the measurement would fail here too, which is
    // why the video track's own length is taken out and checked first.
    expect(facts).toEqual({
      duration: made.row.duration,
      width: made.row.width,
      height: made.row.height,
      frameRate: made.row.frameRate,
      videoCodec: "h264",
      audioCodec: made.row.audioCodec,
      hasAudioStream: made.row.hasAudioStream,
      fileSizeBytes: made.row.fileSizeBytes,
      bitrateKbps: made.row.bitrateKbps,
    });
  });

  it("keeps a clip while its row stands and makes it again when the row changes", async () => {
    const first = job("/media/c.mp4", { duration: 2 });
    const clip = await ensureAuditClip(first, dir);
    const madeAt = statSync(clip).mtimeMs;
    // An equal job in a new object, so the clip has to be recognised by its content; the unchanged
    // modification time then shows that the file was not written again.
    expect(await ensureAuditClip(job("/media/c.mp4", { duration: 2 }), dir)).toBe(clip);
    expect(statSync(clip).mtimeMs).toBe(madeAt);
    await ensureAuditClip(job("/media/c.mp4", { duration: 2, fileSizeBytes: 160_000 }), dir);
    expect(statSync(clip).size).toBe(160_000);
  });

  it("refuses a byte count below what the media take", async () => {
    const clip = await ensureAuditClip(job("/media/d.mp4", { duration: 2 }), dir);
    // The refusal is thrown at once and not as a rejected promise, so the call is wrapped in a
    // function.
    expect(() => finishMp4(readFileSync(clip), { milliseconds: 2000, bytes: 1000 })).toThrow(
      /cannot make it 1000/,
    );
  });
});
