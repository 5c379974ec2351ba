// Makes the clips the audit catalogue describes, each exactly as its row states: frame size, frame
// rate, length to the millisecond, H.264 video, AAC sound where the row has sound, and the row's byte
// count. The picture is the clip's poster over a blurred copy of itself with a small drifting light;
// a two-second stretch is encoded once and repeated, so even the longest clip takes a few seconds.
// The clips are kept under the data folder (AUDIT_CLIPS_DIR, default data/audit-clips) and made again
// only when their row or this recipe changes. Run directly, it makes what is missing and prints where
// each clip is served from and its file; the build and the dev server run it so (auditClipsPlugin.ts).
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, statSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { findFfmpeg } from "../server/src/media/ffmpegBinary.ts";
import { DEMO_FEED } from "../src/services/catalogues/demoFeed.ts";
import {
  VIDEO_TECHNICAL_AUDITS,
  type VideoTechnicalAudit,
} from "../src/services/catalogues/videoAuditData.ts";
import { finishMp4 } from "./mp4.ts";

const run = promisify(execFile);
const ROOT = resolve(import.meta.dirname, "..");
// Bumped whenever the recipe below changes what a clip looks or sounds like.
const RECIPE = 1;
const SEGMENT_SECONDS = 2;
const AUDIO_KBPS = 32;

export const auditClipsDir = (env: NodeJS.ProcessEnv = process.env) =>
  resolve(ROOT, env.AUDIT_CLIPS_DIR || join("data", "audit-clips"));

export interface AuditClipJob {
  row: VideoTechnicalAudit;
  /** The path the app plays the clip from, as in its feed item. */
  src: string;
  /** The still it is drawn from, in public/. */
  poster: string;
}

/** One job per catalogue row, for the clip its feed item plays. */
export function auditClipJobs(): AuditClipJob[] {
  const items = new Map(DEMO_FEED.map((item) => [item.id, item]));
  return VIDEO_TECHNICAL_AUDITS.map((row) => {
    const item = items.get(row.id);
    if (!item) throw new Error(`audit row ${row.id} names no feed item`);
    return { row, src: item.src, poster: join(ROOT, "public", item.poster) };
  });
}

/** The frame rate as a fraction, in a track time scale in which every millisecond is whole. */
function rateOf(frameRate: number): { rate: string; frameTicks: number; timescale: number; fps: number } {
  if (frameRate === 29.97)
    return { rate: "30000/1001", frameTicks: 1001, timescale: 30000, fps: 30000 / 1001 };
  if (!Number.isInteger(frameRate)) throw new Error(`unsupported frame rate ${frameRate}`);
  return { rate: String(frameRate), frameTicks: 1000, timescale: frameRate * 1000, fps: frameRate };
}

function recipeOf(job: AuditClipJob): string {
  const poster = createHash("sha256").update(readFileSync(job.poster)).digest("hex");
  return JSON.stringify({ recipe: RECIPE, row: job.row, poster });
}

// The same tone for a clip every time, from its id.
function toneOf(id: string): number {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return [196, 220, 247, 262, 294][hash % 5] ?? 220;
}

async function ffmpeg(binary: string, args: string[]): Promise<void> {
  await run(binary, ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    timeout: 120_000,
    maxBuffer: 4 * 1024 * 1024,
  });
}

async function makeClip(binary: string, job: AuditClipJob, out: string): Promise<void> {
  const { row } = job;
  const { rate, frameTicks, timescale, fps } = rateOf(row.frameRate);
  const milliseconds = Math.round(row.duration * 1000);
  const frames = Math.floor((milliseconds / 1000) * fps + 1e-6);
  const segmentFrames = Math.round(SEGMENT_SECONDS * fps);
  // The video fills most of the row's rate; the free box at the end makes up the rest exactly.
  const rowKbps = (row.fileSizeBytes * 8) / row.duration / 1000;
  const videoKbps = Math.max(16, Math.floor((rowKbps - (row.hasAudioStream ? AUDIO_KBPS + 4 : 0)) * 0.9));
  const { width: w, height: h } = row;
  const dot = Math.max(6, Math.round(Math.min(w, h) / 60));
  const work = await mkdtemp(join(dirname(out), ".work-"));
  try {
    const segment = join(work, "segment.mp4");
    await ffmpeg(binary, [
      "-i",
      job.poster,
      "-f",
      "lavfi",
      "-i",
      `color=c=0xe6c878:s=${dot}x${dot}:r=${rate}`,
      "-filter_complex",
      [
        "[0:v]split[a][b]",
        `[a]scale=${w}:${h}:force_original_aspect_ratio=increase,crop=${w}:${h},boxblur=16:2,lutyuv=y=val*0.6[back]`,
        `[b]scale=${w}:${h}:force_original_aspect_ratio=decrease[front]`,
        // The still is drawn once and repeated; only the light moves.
        `[back][front]overlay=(W-w)/2:(H-h)/2,setsar=1,loop=loop=-1:size=1:start=0,setpts=N*${frameTicks}/${timescale}/TB[still]`,
        `[still][1:v]overlay=x='(W-w)/2+W/3*sin(2*PI*t/${SEGMENT_SECONDS})':y=H*0.9:shortest=1,format=yuv420p`,
      ].join(";"),
      "-r",
      rate,
      "-frames:v",
      String(segmentFrames),
      "-c:v",
      "libx264",
      "-preset",
      "ultrafast",
      "-g",
      String(segmentFrames),
      "-b:v",
      `${videoKbps}k`,
      "-minrate",
      `${videoKbps}k`,
      "-maxrate",
      `${videoKbps}k`,
      "-bufsize",
      `${videoKbps}k`,
      // Constant rate with filler, so the stream itself carries the row's bit rate.
      "-x264-params",
      "nal-hrd=cbr",
      "-threads",
      "1",
      "-video_track_timescale",
      String(timescale),
      "-an",
      segment,
    ]);
    const joined = join(work, "joined.mp4");
    // The sound stops a little before the picture, so the picture sets the clip's length.
    const soundSeconds = (milliseconds - 100) / 1000;
    const tone = `sine=frequency=${toneOf(row.id)}:sample_rate=22050:duration=${soundSeconds}`;
    const soundInput = row.hasAudioStream ? ["-f", "lavfi", "-i", tone] : [];
    // Whole-number samples keep the encoder fast; a quiet tone, as the player may be unmuted.
    const soundOutput = row.hasAudioStream
      ? [
          "-map",
          "1:a",
          "-af",
          "volume=0.12:precision=fixed",
          "-c:a",
          "aac",
          "-b:a",
          `${AUDIO_KBPS}k`,
          "-ac",
          "1",
        ]
      : [];
    await ffmpeg(binary, [
      "-stream_loop",
      "-1",
      "-i",
      segment,
      ...soundInput,
      "-map",
      "0:v",
      ...soundOutput,
      "-frames:v",
      String(frames),
      "-c:v",
      "copy",
      "-video_track_timescale",
      String(timescale),
      "-map_metadata",
      "-1",
      joined,
    ]);
    const finished = finishMp4(await readFile(joined), { milliseconds, bytes: row.fileSizeBytes });
    const staged = join(work, "finished.mp4");
    await writeFile(staged, finished);
    renameSync(staged, out);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

const clipPath = (dir: string, job: AuditClipJob) => join(dir, ...job.src.split("/").filter(Boolean));
const recipePath = (clip: string) => `${clip}.recipe.json`;

function isCurrent(job: AuditClipJob, clip: string): boolean {
  if (!existsSync(clip) || statSync(clip).size !== job.row.fileSizeBytes) return false;
  try {
    return readFileSync(recipePath(clip), "utf8") === recipeOf(job);
  } catch {
    return false;
  }
}

function requireFfmpeg(): string {
  const binary = findFfmpeg(process.env.FFMPEG_PATH);
  if (!binary) {
    throw new Error("audit clips need ffmpeg: install the project's packages (npm ci) or set FFMPEG_PATH");
  }
  return binary;
}

// One clip is made once even when several callers ask for it at the same time.
const pending = new Map<string, Promise<string>>();

/** The clip's file in the folder, made first when it is missing or out of date. */
export function ensureAuditClip(job: AuditClipJob, dir = auditClipsDir()): Promise<string> {
  const clip = clipPath(dir, job);
  if (isCurrent(job, clip)) return Promise.resolve(clip);
  const waiting = pending.get(clip);
  if (waiting) return waiting;
  const making = (async () => {
    mkdirSync(dirname(clip), { recursive: true });
    await makeClip(requireFfmpeg(), job, clip);
    await writeFile(recipePath(clip), recipeOf(job));
    return clip;
  })().finally(() => pending.delete(clip));
  pending.set(clip, making);
  return making;
}

/** Every catalogue clip in the folder, a few at a time; how many had to be made. */
export async function ensureAuditClips(dir = auditClipsDir(), jobs = auditClipJobs()): Promise<number> {
  const stale = jobs.filter((job) => !isCurrent(job, clipPath(dir, job)));
  const queue = [...stale];
  const workers = Array.from({ length: Math.min(4, Math.max(1, availableParallelism() - 1)) }, async () => {
    for (let job = queue.shift(); job; job = queue.shift()) await ensureAuditClip(job, dir);
  });
  await Promise.all(workers);
  return stale.length;
}

/** Where each catalogue clip is served from and the folder's file for it, once all are there. */
export interface AuditClipsReport {
  made: number;
  clips: { src: string; file: string }[];
}

async function main(): Promise<void> {
  const dir = auditClipsDir();
  const jobs = auditClipJobs();
  const made = await ensureAuditClips(dir, jobs);
  const report: AuditClipsReport = {
    made,
    clips: jobs.map((job) => ({ src: job.src, file: clipPath(dir, job) })),
  };
  process.stdout.write(`${JSON.stringify(report)}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
