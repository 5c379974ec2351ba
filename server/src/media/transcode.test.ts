/*
 * Tests transcoding from its size arithmetic up to the job queue. The first suite calls the pure
 * functions, the second runs a real ffmpeg and fetches the result over HTTP, and the third puts a
 * shell script in ffmpeg's place so that claims, leases and hand-backs can be steered. Tests that
 * go through the API first install their own runner with useMediaJobs; otherwise mediaJobsFor
 * would make one from the configured ffmpeg.
 */
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { fakePartner, TEST_PARTNER_TOKEN } from "../testing/partnerLedger";
import { callerFor, createTestApp, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { registerUpload } from "../videos/uploads";
import {
  createMediaJobs,
  describeSource,
  findFfmpeg,
  levelSize,
  MEDIA_JOB_ATTEMPTS,
  plannedLevels,
  RESTART_ERROR,
  useMediaJobs,
} from "./transcode";

let test: TestDatabase;
const owner: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "岷县老杨" };
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds public.
 */
const CLIP = readFileSync("public/media/herbs-showcase.mp4");

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, owner.accountId, owner.name);
});
afterEach(() => test.close());

/**
 * Counts on across tests; with the random requestId it keeps two uploads in one test from looking
 * like a repeat.
 */
let nextLedgerId = 1;
/**
 * The fake partner names the same url and phone as the request and serves the clip's bytes itself,
 * so the upload needs no outside server.
 */
const uploadClip = (clip: typeof CLIP = CLIP) =>
  registerUpload(
    test.db,
    test.config,
    owner,
    {
      requestId: randomUUID(),
      mediaUrl: "/f.mp4",
      ledgerId: String(nextLedgerId++),
      partnerToken: TEST_PARTNER_TOKEN,
      herbName: "黄芪",
      category: "药材展示",
      caption: "切片",
    },
    fakePartner(
      () => ({ url: "/f.mp4", authorPhone: owner.phone }),
      () => new Response(clip),
    ).fetch,
  );

describe("levels", () => {
  // Sizes round down to even numbers: 720×1280 at 480 scales by 2/3, 1280 becomes 853.3, then 853,
  // then 852. In the last row 641 × 360/361 gives 639.2, so 638. The 360×640 row shows the scale
  // capped at 1: a small source is not enlarged to 720.
  it.each([
    [720, 1280, 480, { width: 480, height: 852 }],
    [360, 640, 720, { width: 360, height: 640 }],
    [1920, 1080, 360, { width: 640, height: 360 }],
    [641, 361, 360, { width: 638, height: 360 }],
  ])("scales %d×%d to a shorter side of at most %d", (width, height, short, size) => {
    expect(levelSize(width, height, short)).toEqual(size);
  });

  // A level counts as reached when its short side equals the source's, so 854×480 keeps 480p.
  // 320×240 reaches none and gets a single level at its own size, named 240p.
  it.each([
    [1280, 720, ["720p 1280×720", "480p 852×480", "360p 640×360"]],
    [1080, 1920, ["720p 720×1280", "480p 480×852", "360p 360×640"]],
    [854, 480, ["480p 854×480", "360p 640×360"]],
    [640, 360, ["360p 640×360"]],
    [360, 640, ["360p 360×640"]],
    [320, 240, ["240p 320×240"]],
  ])("plans only the levels a %d×%d source reaches, named by their real size", (width, height, levels) => {
    expect(plannedLevels(width, height).map((level) => `${level.id} ${level.width}×${level.height}`)).toEqual(
      levels,
    );
  });

  it("reads the source's size and sound from the description", () => {
    // The size is the first pair of two- to five-digit numbers joined by "x" after "Video:"; the
    // ratios 1:1 and 9:16 use colons and cannot match.
    const text =
      "  Stream #0:0(und): Video: h264 (High), yuv420p, 360x640 [SAR 1:1 DAR 9:16], 30 fps\n  Stream #0:1: Audio: aac";
    expect(describeSource(text)).toEqual({ width: 360, height: 640, audio: true });
    expect(describeSource("no streams")).toBeUndefined();
  });
});

describe("transcoding", () => {
  it("makes a cover and, of a 640×360 source, the one level 360p, served with the video", async () => {
    const binary = findFfmpeg(process.env.FFMPEG_PATH);
    // Without a working ffmpeg on the machine this test fails; it is not skipped.
    expect(binary).toBeTruthy();
    const source = join(dirname(test.config.databaseFile), "landscape.mp4");
    // ffmpeg generates its own two-second source, with a sine tone so that the audio arguments are
    // exercised too.
    const made = spawnSync(binary ?? "", [
      ...["-hide_banner", "-y", "-f", "lavfi", "-i", "testsrc=size=640x360:rate=24:duration=2"],
      ...["-f", "lavfi", "-i", "sine=frequency=440:duration=2", "-shortest"],
      ...["-c:v", "libx264", "-pix_fmt", "yuv420p", "-c:a", "aac", source],
    ]);
    expect(made.status).toBe(0);
    const clip = readFileSync(source);
    const jobs = createMediaJobs(test.db, test.config, binary);
    useMediaJobs(test.db, jobs);
    const { publicId } = await uploadClip(clip);
    const caller = callerFor(test, owner);
    expect(await caller.media.capabilities()).toEqual({ available: true });
    await caller.media.process({ publicId });
    // The request returned after queueing, so the job is still open here. This and the refusal
    // below count on the real encode outlasting both calls.
    expect((await caller.video.mine({ limit: 12 })).items[0]?.mediaStatus).toBe("processing");
    await expect(caller.media.process({ publicId })).rejects.toThrow("这条视频正在转码，请稍候");
    await jobs.idle();

    const [video] = (await caller.video.mine({ limit: 12 })).items;
    expect(video).toMatchObject({ mediaStatus: "ready", hlsSrc: expect.stringMatching(/master\.m3u8$/) });
    expect(video?.mediaVariants).toEqual([{ id: "360p", width: 640, height: 360 }]);
    expect(video?.mediaBytes).toBeGreaterThan(0);
    // The quota counts the original and the derived files together.
    expect((await caller.video.quota()).usedBytes).toBe(clip.length + (video?.mediaBytes ?? 0));

    // Published, the playlist and its segments are public.
    await test.db.updateTable("cloud_videos").set({ status: "published" }).execute();
    const app = await createTestApp(test);
    try {
      const master = await app.inject({ url: video?.hlsSrc ?? "" });
      expect(master.headers["content-type"]).toBe("application/vnd.apple.mpegurl");
      expect(master.body.match(/#EXT-X-STREAM-INF:[^\n]*/g)).toEqual([
        expect.stringContaining("RESOLUTION=640x360"),
      ]);
      // Playlist entries are relative, which is why the level and segment addresses below are
      // built by replacing master.m3u8 in the video's own address.
      expect(master.body).toContain("360p/index.m3u8");
      const level = await app.inject({
        url: (video?.hlsSrc ?? "").replace("master.m3u8", "360p/index.m3u8"),
      });
      const segment = level.body.split("\n").find((line) => line.endsWith(".ts")) ?? "";
      expect(
        (await app.inject({ url: (video?.hlsSrc ?? "").replace("master.m3u8", `360p/${segment}`) }))
          .statusCode,
      ).toBe(200);
      expect((await app.inject({ url: video?.cover ?? "" })).headers["content-type"]).toBe("image/jpeg");
      expect(
        (await app.inject({ url: (video?.hlsSrc ?? "").replace("master.m3u8", "../../x") })).statusCode,
      ).toBe(404);
    } finally {
      // In finally, since afterEach closes only the test database and a failed expectation would
      // leave the app open.
      await app.close();
    }
  }, 60_000);

  it("refuses without a transcoder", async () => {
    // With no binary the runner refuses before it looks the video up; the router passes its text
    // on as the error message.
    useMediaJobs(test.db, createMediaJobs(test.db, test.config, undefined));
    const { publicId } = await uploadClip();
    const caller = callerFor(test, owner);
    expect(await caller.media.capabilities()).toEqual({ available: false });
    await expect(caller.media.process({ publicId })).rejects.toThrow("当前运行环境无 FFmpeg，未激活转码");
  });
});

describe("the job queue", () => {
  // A stand-in transcoder: describes every source as a 720×1280 video (all three levels), makes each file it is asked for
  // at once (or after a pause while the pause file exists), and notes every level it makes.
  let tools: string;
  let binary: string;
  // While this file exists, the script's HLS branch loops in 50 ms sleeps, which holds a job in
  // "running" as long as a test needs.
  const pause = () => join(tools, "pause");
  // One line per finished level, so one full run of a 720×1280 source leaves three.
  const levelsMade = () => (existsSync(join(tools, "made")) ? readFileSync(join(tools, "made"), "utf8") : "");

  beforeEach(() => {
    tools = mkdtempSync(join(tmpdir(), "yunxi-transcoder-"));
    binary = join(tools, "ffmpeg");
    // The empty for loop leaves the last argument, the output path, in $out. The final branch
    // answers the probe: it describes the source on stderr and exits 1, which transcodeSource
    // accepts because it reads only the text of that step.
    writeFileSync(
      binary,
      `#!/bin/sh
for out; do :; done
case "$*" in
  *"-f hls"*) while [ -f "${pause()}" ]; do sleep 0.05; done; mkdir -p "$(dirname "$out")"; echo "#EXTM3U" > "$out"; echo level >> "${join(tools, "made")}" ;;
  *"-frames:v"*) : > "$out" ;;
  *) echo "  Stream #0:0: Video: h264, 720x1280" >&2; exit 1 ;;
esac
`,
      { mode: 0o755 },
    );
  });
  afterEach(() => rmSync(tools, { recursive: true, force: true }));

  const videoOf = async (publicId: string) =>
    test.db
      .selectFrom("cloud_videos")
      .select(["media_status", "media_error"])
      .where("public_id", "=", publicId)
      .executeTakeFirstOrThrow();
  const jobs = () => test.db.selectFrom("media_jobs").selectAll().execute();
  /** A job as an instance that stopped without a word left it: claimed, its lease run out. */
  const leftBehind = async (publicId: string, attempts: number) => {
    // There is no where clause, so every video in the test's database is marked, not just the
    // given one.
    await test.db.updateTable("cloud_videos").set({ media_status: "processing" }).execute();
    // A lease that ended a millisecond ago makes the row claimable at once, as claim takes running
    // rows whose lease_until is not after now.
    await test.db
      .insertInto("media_jobs")
      .values({
        video_public_id: publicId,
        state: "running",
        attempts,
        claimed_by: "stopped-instance",
        lease_until: Date.now() - 1,
        created_at: Date.now(),
      })
      .execute();
  };

  it("runs a job once however many instances look for work", async () => {
    const instances = ["a", "b", "c"].map((instance) =>
      createMediaJobs(test.db, test.config, binary, { instance }),
    );
    const [first] = instances;
    if (!first) throw new Error("no instance");
    useMediaJobs(test.db, first);
    const { publicId } = await uploadClip();
    // allSettled, because four of the five are expected to reject: only one update can move the
    // video to "processing", and the others are told it is busy.
    const requests = await Promise.allSettled(
      Array.from({ length: 5 }, () => callerFor(test, owner).media.process({ publicId })),
    );
    expect(requests.filter((request) => request.status === "fulfilled")).toHaveLength(1);
    // The accepted request already kicked the first runner; this makes all three look for the same
    // job.
    for (const instance of instances) instance.kick();
    await Promise.all(instances.map((instance) => instance.idle()));
    // A second run of the job would have left six lines.
    expect(levelsMade().trim().split("\n")).toHaveLength(3);
    expect(await videoOf(publicId)).toMatchObject({ media_status: "ready", media_error: null });
    expect(await jobs()).toEqual([]);
  });

  it("takes up the job of an instance that stopped, and gives one up after repeated stops", async () => {
    const runner = createMediaJobs(test.db, test.config, binary, { instance: "b" });
    const [retried, givenUp] = [await uploadClip(), await uploadClip()];
    // The claim raises attempts from 1 to 2, within the limit of 3, so the job runs.
    await leftBehind(retried.publicId, 1);
    runner.kick();
    await runner.idle();
    expect(await videoOf(retried.publicId)).toMatchObject({ media_status: "ready" });

    await test.db.updateTable("cloud_videos").set({ media_status: "original" }).execute();
    // Here the claim raises attempts from 3 to 4, over the limit, so work writes RESTART_ERROR
    // without transcoding.
    await leftBehind(givenUp.publicId, MEDIA_JOB_ATTEMPTS);
    runner.kick();
    await runner.idle();
    expect(await videoOf(givenUp.publicId)).toEqual({ media_status: "failed", media_error: RESTART_ERROR });
    expect(await jobs()).toEqual([]);
  });

  it("hands the running job back when its instance stops, for another to finish", async () => {
    // The minute-long lease does not run out during the test, so b can get the job only because a
    // hands it back.
    const [a, b] = ["a", "b"].map((instance) =>
      createMediaJobs(test.db, test.config, binary, { instance, leaseMs: 60_000 }),
    );
    if (!a || !b) throw new Error("no instances");
    useMediaJobs(test.db, a);
    const { publicId } = await uploadClip();
    // Must exist before the request, or a could finish the job before it is stopped.
    writeFileSync(pause(), "");
    await callerFor(test, owner).media.process({ publicId });
    // The claim happens in the background after the request returns, so the row is polled until a
    // holds it.
    await vi.waitFor(async () =>
      expect((await jobs())[0]).toMatchObject({ state: "running", claimed_by: "a" }),
    );
    // Aborts the child process and resolves only after the job is handed back, so the row can be
    // checked right away.
    await a.stop();
    expect((await jobs())[0]).toMatchObject({ state: "queued", claimed_by: null });
    // Removed before b starts, or b's run would wait in the same loop.
    rmSync(pause());
    b.kick();
    await b.idle();
    expect(await videoOf(publicId)).toMatchObject({ media_status: "ready" });
    // All three lines are b's: a was killed in the pause, before it noted a level.
    expect(levelsMade().trim().split("\n")).toHaveLength(3);
  });
});
