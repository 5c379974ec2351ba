// Real transcoding of stored cloud videos: a JPEG cover and the H.264/AAC HLS levels of the ladder
// that the source reaches (at least one), with a master playlist. One job at a time, each step a child process with an argument
// list and a time limit; the source stays playable whatever happens.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { derivedFolder, type MediaVariant } from "../videos/mine";
import { cloudVideoDirectory } from "../videos/uploads";
import { findFfmpeg } from "./ffmpegBinary";

/** The levels by their width on the shorter side, largest first. */
export const HLS_LEVELS = [
  { id: "720p", short: 720, videoKbps: 2400 },
  { id: "480p", short: 480, videoKbps: 1200 },
  { id: "360p", short: 360, videoKbps: 700 },
] as const;

const AUDIO_KBPS = 96;
export const RESTART_ERROR = "转码因服务重启中断，请重新生成；原片不受影响";

export const mediaPath = (publicId: string, file: string) =>
  `/api/cloud-videos/${encodeURIComponent(publicId)}/media/${file}`;

export { findFfmpeg };

/** Even output size of a level: the source scaled so its shorter side is at most the level's. */
export function levelSize(width: number, height: number, short: number): { width: number; height: number } {
  const scale = Math.min(1, short / Math.min(width, height));
  const even = (value: number) => Math.max(2, Math.floor(Math.round(value * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

export interface PlannedLevel {
  /** Named after the output's shorter side, as "360p" names a 640×360 or a 360×640 picture. */
  id: string;
  width: number;
  height: number;
  videoKbps: number;
}

/**
 * The levels worth making of a source: those of the ladder its shorter side reaches, so none is an
 * upscaled copy of another; a source below the smallest gets one level at its own size.
 */
export function plannedLevels(width: number, height: number): PlannedLevel[] {
  const short = Math.min(width, height);
  const reached = HLS_LEVELS.filter((level) => level.short <= short);
  const smallest = HLS_LEVELS[HLS_LEVELS.length - 1] ?? HLS_LEVELS[0];
  return (reached.length ? reached : [{ ...smallest, short }]).map((level) => {
    const size = levelSize(width, height, level.short);
    return { id: `${Math.min(size.width, size.height)}p`, ...size, videoKbps: level.videoKbps };
  });
}

/** The first video stream's size and whether there is sound, read from ffmpeg's description. */
export function describeSource(text: string): { width: number; height: number; audio: boolean } | undefined {
  const video = /Stream #\d+:\d+[^\n]*Video:[^\n]*?\b(\d{2,5})x(\d{2,5})\b/.exec(text);
  if (!video) return undefined;
  return {
    width: Number(video[1]),
    height: Number(video[2]),
    audio: /Stream #\d+:\d+[^\n]*Audio:/.test(text),
  };
}

interface Run {
  code: number | null;
  stderr: string;
}

function run(binary: string, args: readonly string[], timeoutMs: number): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(binary, args, { stdio: ["ignore", "ignore", "pipe"] });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => {
      // Only the tail matters for the description and errors.
      stderr = (stderr + chunk.toString()).slice(-20_000);
    });
    const timer = setTimeout(() => child.kill("SIGKILL"), timeoutMs);
    child.on("error", () => {
      clearTimeout(timer);
      resolve({ code: -1, stderr });
    });
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

async function folderBytes(folder: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

export interface TranscodeResult {
  variants: MediaVariant[];
  bytes: number;
}

/** Makes the cover and the levels of one source into `folder`; throws with a user-facing text. */
export async function transcodeSource(
  binary: string,
  source: string,
  folder: string,
  timeoutMs: number,
): Promise<TranscodeResult> {
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const probe = await run(binary, ["-hide_banner", "-i", source], 30_000);
  const described = describeSource(probe.stderr);
  if (!described) throw new Error("原片没有可识别的视频画面，未生成派生文件");

  const cover = join(folder, "cover.jpg");
  let shot = await run(
    binary,
    ["-hide_banner", "-y", "-ss", "1", "-i", source, "-frames:v", "1", "-q:v", "3", cover],
    timeoutMs,
  );
  if (shot.code !== 0 || !existsSync(cover)) {
    shot = await run(
      binary,
      ["-hide_banner", "-y", "-i", source, "-frames:v", "1", "-q:v", "3", cover],
      timeoutMs,
    );
  }
  if (shot.code !== 0 || !existsSync(cover)) throw new Error("封面生成失败，已保留原片");

  const variants: MediaVariant[] = [];
  const master = ["#EXTM3U", "#EXT-X-VERSION:3"];
  for (const level of plannedLevels(described.width, described.height)) {
    const size = { width: level.width, height: level.height };
    const out = join(folder, level.id);
    await mkdir(out, { recursive: true });
    const args = [
      "-hide_banner",
      "-y",
      "-i",
      source,
      "-map",
      "0:v:0",
      ...(described.audio ? ["-map", "0:a:0", "-c:a", "aac", "-b:a", `${AUDIO_KBPS}k`, "-ac", "2"] : []),
      "-vf",
      `scale=${size.width}:${size.height}`,
      "-c:v",
      "libx264",
      "-preset",
      "veryfast",
      "-profile:v",
      "main",
      "-pix_fmt",
      "yuv420p",
      "-b:v",
      `${level.videoKbps}k`,
      "-maxrate",
      `${Math.round(level.videoKbps * 1.2)}k`,
      "-bufsize",
      `${level.videoKbps * 2}k`,
      "-g",
      "60",
      "-sc_threshold",
      "0",
      "-f",
      "hls",
      "-hls_time",
      "4",
      "-hls_playlist_type",
      "vod",
      "-hls_segment_filename",
      join(out, "seg_%03d.ts"),
      join(out, "index.m3u8"),
    ];
    const made = await run(binary, args, timeoutMs);
    if (made.code !== 0) throw new Error(`${level.id} 转码失败，已保留原片`);
    variants.push({ id: level.id, width: size.width, height: size.height });
    const bandwidth = (level.videoKbps + (described.audio ? AUDIO_KBPS : 0)) * 1000;
    master.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=${size.width}x${size.height}`,
      `${level.id}/index.m3u8`,
    );
  }
  await writeFile(join(folder, "master.m3u8"), `${master.join("\n")}\n`);
  return { variants, bytes: await folderBytes(folder) };
}

export interface MediaJobs {
  available(): boolean;
  /** Starts a job for the owner's video; the text to show, or a refusal. */
  request(
    accountId: number,
    publicId: string,
  ): Promise<{ ok: true; message: string } | { ok: false; message: string }>;
  /** Resolves when no job is queued or running. */
  idle(): Promise<void>;
}

export function createMediaJobs(
  db: Db,
  config: ServerConfig,
  binary: string | undefined,
  timeoutMs = 10 * 60_000,
): MediaJobs {
  const queue: string[] = [];
  let running: Promise<void> | undefined;

  const work = async (publicId: string) => {
    const row = await db
      .selectFrom("cloud_videos")
      .where("public_id", "=", publicId)
      .select(["stored_file"])
      .executeTakeFirst();
    if (!row) return;
    const folder = derivedFolder(config, publicId);
    try {
      if (!binary || !row.stored_file) throw new Error("当前运行环境无 FFmpeg，未激活转码");
      const result = await transcodeSource(
        binary,
        join(cloudVideoDirectory(config), row.stored_file),
        folder,
        timeoutMs,
      );
      await db
        .updateTable("cloud_videos")
        .set({
          media_status: "ready",
          media_error: null,
          hls_src: mediaPath(publicId, "master.m3u8"),
          cover: mediaPath(publicId, "cover.jpg"),
          variants: JSON.stringify(result.variants),
          derived_bytes: result.bytes,
        })
        .where("public_id", "=", publicId)
        .execute();
    } catch (error) {
      await rm(folder, { recursive: true, force: true });
      await db
        .updateTable("cloud_videos")
        .set({
          media_status: "failed",
          media_error: error instanceof Error ? error.message : "转码未完成",
          hls_src: null,
          cover: null,
          variants: null,
          derived_bytes: 0,
        })
        .where("public_id", "=", publicId)
        .execute();
    }
  };

  const drain = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) await work(next);
    running = undefined;
  };

  return {
    available: () => binary !== undefined,
    async request(accountId, publicId) {
      if (!binary) return { ok: false, message: "当前运行环境无 FFmpeg，未激活转码" };
      const row = await db
        .selectFrom("cloud_videos")
        .where("public_id", "=", publicId)
        .where("account_id", "=", accountId)
        .select(["media_status", "stored_file"])
        .executeTakeFirst();
      if (!row) return { ok: false, message: "视频不存在或不属于当前账户" };
      if (!row.stored_file) return { ok: false, message: "原片尚未保存，暂不能转码" };
      if (row.media_status === "processing") return { ok: false, message: "这条视频正在转码，请稍候" };
      await db
        .updateTable("cloud_videos")
        .set({ media_status: "processing", media_error: null })
        .where("public_id", "=", publicId)
        .execute();
      queue.push(publicId);
      running ??= drain();
      return {
        ok: true,
        message: "已开始真实转码：生成独立封面与不高于原片清晰度的 HLS 分档，完成前原片照常播放",
      };
    },
    async idle() {
      while (running) await running;
    },
  };
}

/** Jobs cut off by a restart cannot finish; they are marked failed so a new request can start over. */
export async function failInterruptedJobs(db: Db): Promise<void> {
  await db
    .updateTable("cloud_videos")
    .set({ media_status: "failed", media_error: RESTART_ERROR })
    .where("media_status", "=", "processing")
    .execute();
}

const jobsByDatabase = new WeakMap<Db, MediaJobs>();

/** The one job runner of a database, made with the configured transcoder on first use. */
export function mediaJobsFor(db: Db, config: ServerConfig): MediaJobs {
  let jobs = jobsByDatabase.get(db);
  if (!jobs) {
    jobs = createMediaJobs(db, config, findFfmpeg(config.ffmpegPath));
    jobsByDatabase.set(db, jobs);
  }
  return jobs;
}

/** Puts a runner in place for a database (tests). */
export function useMediaJobs(db: Db, jobs: MediaJobs): void {
  jobsByDatabase.set(db, jobs);
}
