// Two own-server instances, each a process of its own as an operator starts it, over one PostgreSQL
// database and one data directory: what one writes the other reads at once, a transcoding job runs
// once, the console lockout and the upload quota count across both, and stopping one mid-write loses
// nothing it acknowledged.
import { randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CONSOLE_GATE_MESSAGES } from "../../../common/consoleGate";
import { CLOUD_UPLOAD_LIMITS } from "../../../common/uploadLimits";
import { createSession, SESSION_COOKIE } from "../auth/sessions";
import { FAILED_TRY_LIMIT } from "../console/gate";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { type Instance, startInstance } from "../testing/instances";
import { fakePartner, TEST_PARTNER_TOKEN } from "../testing/partnerLedger";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { testStoreDialect } from "../testing/testStore";

/**
 * ADMIN and UPLOADER also serve as phone numbers in text form: one in ADMIN_PHONES, the other as
 * the author's phone in the partner's ledger.
 */
const [OWNER, VIEWER, ADMIN, UPLOADER] = [710_000_001, 710_000_002, 710_000_003, 710_000_004];
/**
 * The ledger reports this path and the uploads register it, so both sides must name the same one.
 */
const WORK = "/api/pc/attach/file/work.mp4";
const MP4 = new Uint8Array(2048);
// The opening of an MP4 file: a box length of 24 in four big-endian bytes, the type "ftyp", the
// brand "isom" and a version field. The remaining bytes stay zero, which is enough here because
// the fake ffmpeg never reads the file.
MP4.set([0, 0, 0, 24, ..."ftypisom".split("").map((c) => c.charCodeAt(0)), 0, 0, 2, 0]);

/**
 * An answer carries data when the call succeeds and a message when it fails, so a refusal is a
 * value to compare and not an exception.
 */
interface Answer {
  status: number;
  data: unknown;
  message: string | undefined;
}

let test: TestDatabase;
let partner: Server;
let a: Instance;
let b: Instance;
let tools: string;
/**
 * One session cookie per account serves both instances, since sessions are kept in the shared
 * database.
 */
const cookies = new Map<number, string>();

/** One RPC call through an instance as the account: a query when no method is named. */
async function call(
  instance: Instance,
  account: number,
  path: string,
  input?: unknown,
  method: "GET" | "POST" = "GET",
): Promise<Answer> {
  // The input travels in a { json: … } envelope, and the answer is unwrapped from the same shape.
  // An undefined input is dropped by JSON.stringify, which leaves "{}".
  const json = JSON.stringify({ json: input });
  // A query carries its input in the address, a mutation in the body.
  const url = `${instance.url}/api/trpc/${path}${method === "GET" ? `?input=${encodeURIComponent(json)}` : ""}`;
  const response = await fetch(url, {
    method,
    headers: { cookie: `${SESSION_COOKIE}=${cookies.get(account)}`, "content-type": "application/json" },
    body: method === "POST" ? json : undefined,
  });
  const body = (await response.json()) as {
    result?: { data?: { json?: unknown } };
    error?: { json?: { message?: string } };
  };
  return { status: response.status, data: body.result?.data?.json, message: body.error?.json?.message };
}

const write = (instance: Instance, account: number, path: string, input?: unknown) =>
  call(instance, account, path, input, "POST");

/** Serves the fake partner's ledger and files over HTTP, as the partner platform would. */
function startPartner(): Promise<Server> {
  // The ledger callback takes no arguments, so it gives the same work, by the same author,
  // whichever entry is asked for.
  const ledger = fakePartner(
    () => ({ url: WORK, authorPhone: String(UPLOADER) }),
    () => new Response(MP4),
  );
  // Only the path and the authorization header are passed on, and the whole file is read into
  // memory before the reply ends.
  const server = createServer(async (request, reply) => {
    const answer = await ledger.fetch(`http://partner${request.url}`, {
      headers: { authorization: request.headers.authorization ?? "" },
    });
    reply.writeHead(answer.status, { "content-type": answer.headers.get("content-type") ?? "" });
    reply.end(Buffer.from(await answer.arrayBuffer()));
  });
  // Port 0 lets the system pick a free port; it is read from the server's address once it listens.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// The instances need a database that separate processes can share, so these tests are skipped when
// the test store is not PostgreSQL.
describe.skipIf(testStoreDialect() !== "postgres")("two instances over one PostgreSQL", () => {
  // The order matters: the database, the sessions, the partner's port and the transcoder must
  // exist before the instances start, as their environment names them.
  beforeAll(async () => {
    test = await createTestDatabase();
    for (const id of [OWNER, VIEWER, ADMIN, UPLOADER]) {
      await seedAccount(test.db, id, `药商${id % 100}`);
      cookies.set(id, await createSession(test.db, id));
    }
    partner = await startPartner();
    // A stand-in transcoder that takes a moment per level and notes each one it makes.
    tools = join(test.config.dataDir, "tools");
    mkdirSync(tools);
    // The loop leaves the last argument in "out", which is the output path. A version check
    // succeeds, an HLS run waits 0.2 s, writes a playlist and adds its path to "made", and a frame
    // grab creates an empty file. Any other call prints a video stream line to stderr and exits 1,
    // as ffmpeg does when it is given an input but no output. The mode makes the file executable.
    writeFileSync(
      join(tools, "ffmpeg"),
      `#!/bin/sh
for out; do :; done
case "$*" in
  *-version*) exit 0 ;;
  *"-f hls"*) sleep 0.2; mkdir -p "$(dirname "$out")"; echo "#EXTM3U" > "$out"; echo "$out" >> "${join(tools, "made")}" ;;
  *"-frames:v"*) : > "$out" ;;
  *) echo "  Stream #0:0: Video: h264, 720x1280" >&2; exit 1 ;;
esac
`,
      { mode: 0o755 },
    );
    // The inherited environment comes first so that the values below win. Both instances get this
    // same object, and so the same database, data directory and secret.
    const env = {
      ...process.env,
      DATABASE_URL: test.config.databaseUrl,
      DATA_DIR: test.config.dataDir,
      STATIC_DIR: test.config.staticDir,
      DELETION_AUDIT_SECRET: "one-secret-for-every-instance-of-the-site",
      ADMIN_PHONES: String(ADMIN),
      PARTNER_API_ORIGIN: `http://127.0.0.1:${(partner.address() as AddressInfo).port}`,
      FFMPEG_PATH: join(tools, "ffmpeg"),
      NODE_ENV: "production",
    };
    [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
  }, 60_000);

  // The optional calls let the cleanup run even when the setup failed halfway. The instances stop
  // before the database they use is closed.
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await new Promise((resolve) => partner?.close(resolve));
    await test?.close();
  });

  it("read through one what was written through the other at once: a like, a message, a review", async () => {
    const [liked, pending] = await seedCloudVideos(test.db, [
      { accountId: OWNER },
      { accountId: OWNER, status: "pending_review" },
    ]);
    // Reads through b in each case, while the writes in this test go through a.
    const published = async () =>
      (
        (await call(b, VIEWER, "video.published", { limit: 20 })).data as {
          items: { publicId: string; likeCount: number; viewerLiked: boolean }[];
        }
      ).items;
    // The other instance has an answer kept from before the like.
    expect((await published()).find((item) => item.publicId === liked)).toMatchObject({ likeCount: 0 });
    expect(
      (await write(a, VIEWER, "interaction.setReaction", { publicId: liked, kind: "like", active: true }))
        .status,
    ).toBe(200);
    expect((await published()).find((item) => item.publicId === liked)).toMatchObject({
      likeCount: 1,
      viewerLiked: true,
    });

    const opened = await write(a, VIEWER, "message.createDirect", { requestId: randomUUID(), userId: OWNER });
    const conversationId = (opened.data as { publicId: string }).publicId;
    await write(a, VIEWER, "message.sendText", {
      conversationId,
      requestId: randomUUID(),
      body: "明天发货吗",
    });
    const history = (await call(b, OWNER, "message.history", { conversationId })).data as {
      items: { body: string }[];
    };
    expect(history.items.map((item) => item.body)).toEqual(["明天发货吗"]);

    const reviewed = await write(a, ADMIN, "video.review", {
      publicId: pending,
      status: "published",
      reason: "资料齐全",
    });
    expect(reviewed.status).toBe(200);
    // The pending video was not public before, so its presence shows that b does not keep serving
    // its earlier list.
    expect((await published()).map((item) => item.publicId)).toContain(pending);
  });

  it("run each transcoding job once, whichever instance is asked and however often", async () => {
    const videos = await seedCloudVideos(
      test.db,
      Array.from({ length: 4 }, () => ({ accountId: OWNER, status: "pending_review" })),
    );
    mkdirSync(join(test.config.dataDir, "cloud-videos"), { recursive: true });
    // Each seeded row is given a real file in the shared data directory and the matching name and
    // size, so either instance can find the source.
    for (const publicId of videos) {
      writeFileSync(join(test.config.dataDir, "cloud-videos", `${publicId}.mp4`), MP4);
      await test.db
        .updateTable("cloud_videos")
        .set({ stored_file: `${publicId}.mp4`, size_bytes: MP4.length })
        .where("public_id", "=", publicId)
        .execute();
    }
    // Both instances are asked for each of the 4 videos at once, which makes 8 requests: 4 must be
    // accepted and 4 told that the job is under way.
    const asked = await Promise.all(
      videos.flatMap((publicId) =>
        [a, b].map((instance) => write(instance, OWNER, "media.process", { publicId })),
      ),
    );
    // Each video is taken once; the other ask hears that it is under way.
    expect(asked.filter((answer) => answer.status === 200)).toHaveLength(videos.length);
    expect(asked.filter((answer) => answer.message === "这条视频正在转码，请稍候")).toHaveLength(
      videos.length,
    );
    // The accepted requests answer before the work is done, so the database is polled until all
    // four are ready.
    await vi.waitFor(
      async () => {
        const states = await test.db
          .selectFrom("cloud_videos")
          .select("media_status")
          .where("public_id", "in", videos)
          .execute();
        expect(states.map((row) => row.media_status)).toEqual(videos.map(() => "ready"));
      },
      { timeout: 30_000, interval: 200 },
    );
    const made = readFileSync(join(tools, "made"), "utf8").trim().split("\n");
    // The transcoder notes a line for each level, and a video has three. A job run by both
    // instances would leave 6 lines.
    for (const publicId of videos) expect(made.filter((line) => line.includes(publicId))).toHaveLength(3);
    // A finished job leaves no row behind, so nothing remains for an instance to pick up again.
    expect(await test.db.selectFrom("media_jobs").selectAll().execute()).toEqual([]);
  });

  it("share the console lockout", async () => {
    const passphrase = "杉主口令-right";
    expect(
      (await write(a, ADMIN, "console.setPassphrase", { passphrase, confirmation: passphrase })).status,
    ).toBe(200);
    // Wrong tries alternate between the instances, all at once. Were each to count alone, more
    // than FAILED_TRY_LIMIT could hear "wrong"; with one shared count exactly the 3 extra ones are
    // locked out.
    const tries = await Promise.all(
      Array.from({ length: FAILED_TRY_LIMIT + 3 }, (_, index) =>
        write(index % 2 ? b : a, ADMIN, "console.unlock", { passphrase: `wrong-${index}` }),
      ),
    );
    const messages = tries.map((answer) => answer.message);
    expect(messages.filter((message) => message === CONSOLE_GATE_MESSAGES.wrong)).toHaveLength(
      FAILED_TRY_LIMIT,
    );
    expect(messages.filter((message) => message === CONSOLE_GATE_MESSAGES.lockedOut)).toHaveLength(3);
    // Even the right passphrase is refused now, on both instances, so the lockout holds whichever
    // one is asked.
    for (const instance of [a, b])
      expect((await write(instance, ADMIN, "console.unlock", { passphrase })).message).toBe(
        CONSOLE_GATE_MESSAGES.lockedOut,
      );
  });

  it("share the upload quota", async () => {
    // Two uploads more than the daily quota, split over both instances. Each has its own request
    // id and ledger id, so none can pass as a repeat of another.
    const uploads = await Promise.all(
      Array.from({ length: CLOUD_UPLOAD_LIMITS.uploadsPerRollingDay + 2 }, (_, index) =>
        write(index % 2 ? b : a, UPLOADER, "video.registerUpload", {
          requestId: randomUUID(),
          mediaUrl: WORK,
          ledgerId: String(9000 + index),
          partnerToken: TEST_PARTNER_TOKEN,
          herbName: "黄芪",
          category: "药材展示",
          caption: "黄芪切片的断面与颜色",
        }),
      ),
    );
    expect(uploads.filter((answer) => answer.status === 200)).toHaveLength(
      CLOUD_UPLOAD_LIMITS.uploadsPerRollingDay,
    );
    // Each refusal must be the quota message, so an upload that failed for some other reason does
    // not count as a refusal by quota.
    for (const refused of uploads.filter((answer) => answer.status !== 200))
      expect(refused.message).toBe(
        `24 小时内最多上传 ${CLOUD_UPLOAD_LIMITS.uploadsPerRollingDay} 次，请稍后再试`,
      );
  });

  // Stops instance a for good, so this test has to stay the last one that uses it.
  it("lose no acknowledged write when one of them stops in the middle", async () => {
    const videos = await seedCloudVideos(
      test.db,
      Array.from({ length: 80 }, () => ({ accountId: OWNER })),
    );
    const acknowledged: string[] = [];
    // Shared by the six writers. Reading and raising it happens without an await in between, so
    // each video is taken by one writer; past the end the id is undefined and the loop finishes.
    let next = 0;
    const writer = async () => {
      for (let publicId = videos[next++]; publicId; publicId = videos[next++]) {
        // A connection that fails because the instance is stopping becomes undefined, so the
        // writer goes on and the video does not count as acknowledged.
        const answer = await write(a, VIEWER, "library.setEntry", {
          publicId,
          kind: "later",
          active: true,
        }).catch(() => undefined);
        if (answer?.status === 200) acknowledged.push(publicId);
        // The stop is not awaited, so the other writers still have requests under way when it
        // begins, which is the case under test.
        if (acknowledged.length === 20) void a.stop();
      }
    };
    await Promise.all(Array.from({ length: 6 }, writer));
    expect(acknowledged.length).toBeGreaterThanOrEqual(20);
    // Fewer than all 80 shows that the stop did cut the writing short; otherwise the check below
    // would prove nothing.
    expect(acknowledged.length).toBeLessThan(videos.length);
    // The whole watch-later list, page after page, as the other instance reads it.
    const kept = new Set<string>();
    let cursor: string | null = null;
    // The pages are read until no cursor is left, since an entry on a later page would otherwise
    // look lost.
    do {
      const page = (await call(b, VIEWER, "library.list", { kind: "later", cursor })).data as {
        items: { publicId: string }[];
        nextCursor: string | null;
      };
      for (const item of page.items) kept.add(item.publicId);
      cursor = page.nextCursor;
    } while (cursor);
    // Checked in one direction only: a write may have been stored although its answer never
    // arrived, so the list may hold more than was acknowledged, but never less.
    for (const publicId of acknowledged) expect(kept.has(publicId)).toBe(true);
  });
});
