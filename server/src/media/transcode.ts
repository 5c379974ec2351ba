// Real transcoding of stored cloud videos: a JPEG cover and the H.264/AAC HLS levels of the ladder
// that the source reaches (at least one), with a master playlist. Jobs are rows of media_jobs that any
// instance of the site may claim, one at a time each: a claim is one statement (skipping rows another
// instance holds on PostgreSQL), held by a lease the running instance renews, so a job runs once, and
// one whose instance stopped is claimed again once its lease runs out. Each step is a child process
// with an argument list, a time limit and a way to be stopped; the source stays playable whatever
// happens.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Updateable } from "kysely";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { isPostgres } from "../db/dialect";
import type { Database } from "../db/schema";
import { PROCESS_INSTANCE } from "../instances/leases";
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

function runStep(
  binary: string,
  args: readonly string[],
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<Run> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve({ code: -1, stderr: "" });
    const child = spawn(binary, args, { stdio: ["ignore", "ignore", "pipe"], signal, killSignal: "SIGKILL" });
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

/**
 * Makes the cover and the levels of one source into `folder`; throws with a user-facing text. An abort
 * stops the step under way.
 */
export async function transcodeSource(
  binary: string,
  source: string,
  folder: string,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<TranscodeResult> {
  const run = (args: readonly string[], limitMs: number) => runStep(binary, args, limitMs, signal);
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const probe = await run(["-hide_banner", "-i", source], 30_000);
  const described = describeSource(probe.stderr);
  if (!described) throw new Error("原片没有可识别的视频画面，未生成派生文件");

  const cover = join(folder, "cover.jpg");
  let shot = await run(
    ["-hide_banner", "-y", "-ss", "1", "-i", source, "-frames:v", "1", "-q:v", "3", cover],
    timeoutMs,
  );
  if (shot.code !== 0 || !existsSync(cover)) {
    shot = await run(["-hide_banner", "-y", "-i", source, "-frames:v", "1", "-q:v", "3", cover], timeoutMs);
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
    const made = await run(args, timeoutMs);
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
  /** Queues a job for the owner's video; the text to show, or a refusal. */
  request(
    accountId: number,
    publicId: string,
  ): Promise<{ ok: true; message: string } | { ok: false; message: string }>;
  /** Claims and runs waiting jobs now (also those whose instance stopped), one after the other. */
  kick(): void;
  /** Resolves when this instance runs no job and finds none to claim. */
  idle(): Promise<void>;
  /** Stops the job under way and hands it back, for another instance or a later kick. */
  stop(): Promise<void>;
}

export interface MediaJobOptions {
  timeoutMs?: number;
  /** How this instance names itself in its claims. */
  instance?: string;
  /** How long a claim holds without renewal; the running instance renews it three times as often. */
  leaseMs?: number;
}

/** How long a claim holds unless the instance that runs it renews it. */
export const MEDIA_JOB_LEASE_MS = 60_000;
/** Claims of one job before it is given up as failed (each cut short by a stopped instance). */
export const MEDIA_JOB_ATTEMPTS = 3;

const QUEUED_TEXT = "已开始真实转码：生成独立封面与不高于原片清晰度的 HLS 分档，完成前原片照常播放";
const NO_FFMPEG = "当前运行环境无 FFmpeg，未激活转码";

interface ClaimedJob {
  id: number;
  video_public_id: string;
  attempts: number;
}

type Outcome = Updateable<Database["cloud_videos"]>;

export function createMediaJobs(
  db: Db,
  config: ServerConfig,
  binary: string | undefined,
  options: MediaJobOptions = {},
): MediaJobs {
  const timeoutMs = options.timeoutMs ?? 10 * 60_000;
  const instance = options.instance ?? PROCESS_INSTANCE;
  const leaseMs = options.leaseMs ?? MEDIA_JOB_LEASE_MS;
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;
  let current: AbortController | undefined;

  /** One statement takes the oldest waiting job, or one whose lease ran out; undefined when none. */
  const claim = async (): Promise<ClaimedJob | undefined> => {
    const now = Date.now();
    const waiting = db
      .selectFrom("media_jobs")
      .select("id")
      .where((eb) =>
        eb.or([
          eb("state", "=", "queued"),
          eb.and([eb("state", "=", "running"), eb("lease_until", "<=", now)]),
        ]),
      )
      .orderBy("id")
      .limit(1);
    // On PostgreSQL a row another instance is claiming is passed over, not waited for.
    const next = isPostgres(db) ? waiting.forUpdate().skipLocked() : waiting;
    return db
      .updateTable("media_jobs")
      .set((eb) => ({
        state: "running",
        claimed_by: instance,
        lease_until: now + leaseMs,
        attempts: eb("attempts", "+", 1),
      }))
      .where("id", "=", next)
      .returning(["id", "video_public_id", "attempts"])
      .executeTakeFirst();
  };

  /** Ends the job if this instance still holds it, writing the outcome; false when it lost the job. */
  const finish = (job: ClaimedJob, outcome: Outcome) =>
    db.transaction().execute(async (trx) => {
      const ended = await trx
        .deleteFrom("media_jobs")
        .where("id", "=", job.id)
        .where("claimed_by", "=", instance)
        .executeTakeFirst();
      if (Number(ended.numDeletedRows) === 0) return false;
      await trx
        .updateTable("cloud_videos")
        .set(outcome)
        .where("public_id", "=", job.video_public_id)
        .execute();
      return true;
    });

  const handBack = (job: ClaimedJob) =>
    db
      .updateTable("media_jobs")
      .set({ state: "queued", claimed_by: null, lease_until: null })
      .where("id", "=", job.id)
      .where("claimed_by", "=", instance)
      .execute();

  const failed = (message: string): Outcome => ({
    media_status: "failed",
    media_error: message,
    hls_src: null,
    cover: null,
    variants: null,
    derived_bytes: 0,
  });

  const work = async (job: ClaimedJob) => {
    const publicId = job.video_public_id;
    const folder = derivedFolder(config, publicId);
    if (job.attempts > MEDIA_JOB_ATTEMPTS) {
      await finish(job, failed(RESTART_ERROR));
      return;
    }
    const row = await db
      .selectFrom("cloud_videos")
      .where("public_id", "=", publicId)
      .select(["stored_file"])
      .executeTakeFirst();
    const abort = new AbortController();
    current = abort;
    if (stopped) abort.abort();
    // The lease is renewed while the job runs; once another instance has it, this run stops.
    const renew = setInterval(() => {
      void db
        .updateTable("media_jobs")
        .set({ lease_until: Date.now() + leaseMs })
        .where("id", "=", job.id)
        .where("claimed_by", "=", instance)
        .executeTakeFirst()
        .then((renewed) => {
          if (Number(renewed.numUpdatedRows) === 0) abort.abort();
        })
        .catch(() => {});
    }, leaseMs / 3);
    let outcome: Outcome;
    try {
      if (!binary || !row?.stored_file) throw new Error(NO_FFMPEG);
      const result = await transcodeSource(
        binary,
        join(cloudVideoDirectory(config), row.stored_file),
        folder,
        timeoutMs,
        abort.signal,
      );
      outcome = {
        media_status: "ready",
        media_error: null,
        hls_src: mediaPath(publicId, "master.m3u8"),
        cover: mediaPath(publicId, "cover.jpg"),
        variants: JSON.stringify(result.variants),
        derived_bytes: result.bytes,
      };
    } catch (error) {
      outcome = failed(error instanceof Error ? error.message : "转码未完成");
    } finally {
      clearInterval(renew);
      current = undefined;
    }
    if (abort.signal.aborted) {
      // Stopped with its instance: another instance takes the job up. Lost to another: it runs there.
      if (stopped) await handBack(job);
      return;
    }
    if (outcome.media_status !== "ready") await rm(folder, { recursive: true, force: true });
    // A video removed meanwhile took its job with it; what was made for it goes too.
    if (!(await finish(job, outcome))) await rm(folder, { recursive: true, force: true });
  };

  const drain = async () => {
    do {
      again = false;
      for (let job = await claim(); job && !stopped; job = stopped ? undefined : await claim())
        await work(job);
    } while (again && !stopped);
    running = undefined;
  };

  const kick = () => {
    if (!binary || stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = drain().catch(() => {
      running = undefined;
    });
  };

  return {
    available: () => binary !== undefined,
    async request(accountId, publicId) {
      if (!binary) return { ok: false, message: NO_FFMPEG };
      const row = await db
        .selectFrom("cloud_videos")
        .where("public_id", "=", publicId)
        .where("account_id", "=", accountId)
        .select(["media_status", "stored_file"])
        .executeTakeFirst();
      if (!row) return { ok: false, message: "视频不存在或不属于当前账户" };
      if (!row.stored_file) return { ok: false, message: "原片尚未保存，暂不能转码" };
      const busy = { ok: false as const, message: "这条视频正在转码，请稍候" };
      if (row.media_status === "processing") return busy;
      // The state moves and the job is queued together, once however many requests arrive at once.
      const queued = await db.transaction().execute(async (trx) => {
        const marked = await trx
          .updateTable("cloud_videos")
          .set({ media_status: "processing", media_error: null })
          .where("public_id", "=", publicId)
          .where("media_status", "!=", "processing")
          .executeTakeFirst();
        if (Number(marked.numUpdatedRows) === 0) return false;
        await trx
          .insertInto("media_jobs")
          .values({ video_public_id: publicId, state: "queued", created_at: Date.now() })
          .execute();
        return true;
      });
      if (!queued) return busy;
      kick();
      return { ok: true, message: QUEUED_TEXT };
    },
    kick,
    async idle() {
      while (running) await running;
    },
    async stop() {
      stopped = true;
      current?.abort();
      while (running) await running;
      stopped = false;
    },
  };
}

/** How often an instance looks for jobs nobody runs: new ones of other instances, or a stopped one's. */
export const MEDIA_JOB_POLL_MS = 5_000;

const jobsByDatabase = new WeakMap<Db, MediaJobs>();

/** The job runner of a database in this process, made with the configured transcoder on first use. */
export function mediaJobsFor(db: Db, config: ServerConfig): MediaJobs {
  let jobs = jobsByDatabase.get(db);
  if (!jobs) {
    jobs = createMediaJobs(db, config, findFfmpeg(config.ffmpegPath));
    jobsByDatabase.set(db, jobs);
  }
  return jobs;
}

/** Claims waiting jobs every few seconds while the server runs; closing hands the running one back. */
export function registerMediaJobs(app: FastifyInstance, deps: { db: Db; config: ServerConfig }): void {
  let timer: NodeJS.Timeout | undefined;
  app.addHook("onReady", async () => {
    timer = setInterval(() => mediaJobsFor(deps.db, deps.config).kick(), MEDIA_JOB_POLL_MS);
    timer.unref();
  });
  app.addHook("onClose", async () => {
    clearInterval(timer);
    await jobsByDatabase.get(deps.db)?.stop();
  });
}

/** Puts a runner in place for a database (tests). */
export function useMediaJobs(db: Db, jobs: MediaJobs): void {
  jobsByDatabase.set(db, jobs);
}
