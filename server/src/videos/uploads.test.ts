/*
 * Tests how a work in the partner's ledger becomes a stored cloud video: the record check, the
 * download, the limits, repeated requests and the clean-up after a failure. Calls go straight to
 * `registerUpload`, which accepts its own fetch, clock and time limit, or through the tRPC
 * procedure where session and form checks matter. The first two blocks fake the partner's fetch;
 * the last one runs a real HTTP partner, and once a real server process, to produce a stalled
 * stream and a kill. Rows, files and quota are compared afterwards, because a refused upload must
 * leave none of them changed.
 */
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, readdirSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLOUD_UPLOAD_LIMITS } from "../../../common/uploadLimits";
import { buildApp } from "../app";
import { createSession, SESSION_COOKIE } from "../auth/sessions";
import { openDatabase } from "../db/database";
import { isPostgres } from "../db/dialect";
import { seedAccount } from "../testing/cloudVideoSeed";
import { fakePartner, type LedgerRow, TEST_PARTNER_TOKEN } from "../testing/partnerLedger";
import { callerFor, createTestApp, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import {
  ABANDONED_UPLOAD_MS,
  cloudVideoDirectory,
  FILE_TIMEOUT_REFUSAL,
  failInterruptedUploads,
  LEDGER_REFUSALS,
  partnerMediaPath,
  registerUpload,
} from "./uploads";

let test: TestDatabase;
const owner: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "上传者" };
const other: Caller = { accountId: 13900139000, role: "user", phone: "13900139000", name: "路人" };

/**
 * These 16 bytes are enough for the server to take a body as MP4, and the range request further
 * down expects exactly them back.
 */
const MP4_HEAD = [0, 0, 0, 24, ..."ftypisom".split("").map((c) => c.charCodeAt(0)), 0, 0, 2, 0];
/**
 * The rest of the body stays zero. `size` must be at least 16, or `set` throws because the head
 * does not fit.
 */
const mp4 = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(MP4_HEAD);
  return bytes;
};

/**
 * The same path stands in the form and in the ledger record; an upload is refused when the two
 * differ.
 */
const WORK = "/api/pc/attach/file/work.mp4";
/**
 * Counts on across tests and is never reset, so each `form()` names a new record and does not run
 * into the rule of one work per record by accident.
 */
let nextLedgerId = 70;

/** The owner's own record of the work for any ledger id, unless a test names other records. */
const ownRecord = (): LedgerRow => ({ url: WORK, authorPhone: owner.phone });

/** A partner whose ledger holds the owner's records and whose files all answer the given body. */
function fakeFetch(
  body: () => BodyInit | null,
  init: ResponseInit = { status: 200 },
  recordOf: (ledgerId: string) => LedgerRow | undefined = ownRecord,
) {
  // `body` is a function because a Response can be read only once, so each file read needs a new
  // one.
  const partner = fakePartner(recordOf, () => new Response(body(), init));
  // The spy counts every request, while the attached `partner` keeps record reads and file reads
  // apart.
  return Object.assign(vi.fn(partner.fetch), { partner });
}

/**
 * Each call makes a separate upload with its own request and ledger id. A test that means to
 * repeat a request must keep the object and send it again.
 */
const form = (overrides: Partial<Record<string, string>> = {}) => ({
  requestId: randomUUID(),
  mediaUrl: WORK,
  ledgerId: String(nextLedgerId++),
  partnerToken: TEST_PARTNER_TOKEN,
  herbName: "黄芪",
  category: "药材展示",
  caption: "黄芪切片的断面与颜色",
  ...overrides,
});

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, owner.accountId, owner.name);
  await seedAccount(test.db, other.accountId, other.name);
});

afterEach(async () => {
  // One test replaces the global fetch; without this the next tests would go on using its partner.
  vi.unstubAllGlobals();
  await test.close();
});

describe("cloud uploads", () => {
  it("stores a ledger upload as a work awaiting review, counted once however often it is sent", async () => {
    const fetcher = fakeFetch(() => mp4(4096));
    const input = form();
    const first = await registerUpload(test.db, test.config, owner, input, fetcher);
    expect(first).toMatchObject({
      status: "pending_review",
      mediaStatus: "original",
      sizeBytes: 4096,
      duplicate: false,
    });
    // The record is read as its author first, then the file.
    expect(fetcher.partner.recordReads).toEqual([
      { ledgerId: input.ledgerId, authorization: `Bearer ${TEST_PARTNER_TOKEN}` },
    ]);
    // Call 0 was the record read, so call 1 is the file.
    const [address, options] = fetcher.mock.calls[1] ?? [];
    expect(String(address)).toBe(`${test.config.partnerApiOrigin}/api/pc/attach/file/work.mp4`);
    // With "manual", fetch hands a redirect back instead of following it, so the partner's answer
    // cannot send the server to another host.
    expect(options?.redirect).toBe("manual");

    const again = await registerUpload(test.db, test.config, owner, input, fetcher);
    expect(again).toMatchObject({ publicId: first.publicId, duplicate: true });
    // Still the two requests of the first call: the repeated one is answered from what is stored.
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(await callerFor(test, owner).video.quota()).toEqual({
      usedBytes: 4096,
      videoCount: 1,
      uploadsLast24Hours: 1,
      globalUsedBytes: 4096,
    });
    // One file named after the public id, and no `.part` file left from the download.
    expect(readdirSync(cloudVideoDirectory(test.config))).toEqual([`${first.publicId}.mp4`]);
  });

  it("refuses a third upload in a rolling day before fetching, even after a removal", async () => {
    const fetcher = fakeFetch(() => mp4(64));
    const caller = callerFor(test, owner);
    for (let index = 0; index < 2; index += 1) {
      await registerUpload(test.db, test.config, owner, form(), fetcher);
    }
    // Deletes the rows behind the procedures' back, so the daily count must be kept somewhere
    // other than in the videos themselves. Otherwise removing a work would open a new slot.
    await test.db.deleteFrom("cloud_videos").execute();
    await expect(registerUpload(test.db, test.config, owner, form(), fetcher)).rejects.toThrow(
      "24 小时内最多上传 2 次，请稍后再试",
    );
    // Two record reads and two files: the refused third asked the partner nothing.
    expect(fetcher).toHaveBeenCalledTimes(4);
    expect(fetcher.partner.fileReads).toHaveLength(2);
    expect((await caller.video.quota()).uploadsLast24Hours).toBe(2);
    // A day later the window has moved on.
    const later = Date.now() + 86_400_001;
    // The sixth argument is the clock. A day is 86,400,000 ms, and the extra millisecond puts both
    // earlier uploads outside the window without waiting.
    await expect(registerUpload(test.db, test.config, owner, form(), fetcher, later)).resolves.toMatchObject({
      status: "pending_review",
    });
  });

  // The second address begins with a slash like a path, yet URL resolution reads it as another
  // host, so looking for a leading slash would not be enough.
  it.each([
    ["another host", "https://elsewhere.example/a.mp4"],
    ["a scheme-relative address", "//elsewhere.example/a.mp4"],
    ["a bare word", "work.mp4"],
  ])("refuses a media address on %s without fetching", async (_name, mediaUrl) => {
    const fetcher = fakeFetch(() => mp4(64));
    await expect(registerUpload(test.db, test.config, owner, form({ mediaUrl }), fetcher)).rejects.toThrow(
      "视频地址不在合作平台台账内",
    );
    // Not even the ledger record was read: the address is judged first.
    expect(fetcher).not.toHaveBeenCalled();
  });

  // The origin counts as the partner's only because it is in the list passed in. It is dropped
  // from the result, while the query string is kept.
  it("takes an absolute address on the partner's browser origin as its path", () => {
    expect(
      partnerMediaPath("http://127.0.0.1:8090/api/pc/attach/file/a.mp4?x=1", ["http://127.0.0.1:8090"]),
    ).toBe("/api/pc/attach/file/a.mp4?x=1");
  });

  // Each case breaks the download at another point: the response status, the container check, the
  // size check and the connection itself. The ledger record is valid in all four, so the refusal
  // comes from the file.
  it.each([
    [
      "a redirect",
      () => fakeFetch(() => null, { status: 302, headers: { location: "https://x.example/" } }),
      "视频台账没有提供可读取的文件，请稍后重试",
    ],
    [
      "bytes that are no video",
      () => fakeFetch(() => new TextEncoder().encode("<html>not a video</html>")),
      "无法识别视频容器。请选择真实的MP4、WebM或MOV文件，不要只修改扩展名。",
    ],
    ["an empty file", () => fakeFetch(() => new Uint8Array(0)), "视频必须非空且不能超过100MB。"],
    [
      "a file the partner cannot serve",
      () => fakePartner(ownRecord, () => Promise.reject(new TypeError("fetch failed"))).fetch,
      "暂时无法从视频台账读取文件，请稍后重试",
    ],
  ])(
    "leaves nothing behind after %s, so the same request may be sent again",
    async (_name, failing, message) => {
      const input = form();
      await expect(registerUpload(test.db, test.config, owner, input, failing())).rejects.toThrow(message);
      expect(await test.db.selectFrom("cloud_videos").selectAll().execute()).toEqual([]);
      const folder = cloudVideoDirectory(test.config);
      // The folder may not exist at all when nothing was ever written, which counts as empty.
      expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
      // Sends the same request id and ledger id again. `duplicate: false` shows that the failed
      // attempt kept its claim on neither.
      await expect(
        registerUpload(
          test.db,
          test.config,
          owner,
          input,
          fakeFetch(() => mp4(32)),
        ),
      ).resolves.toMatchObject({ duplicate: false });
    },
  );

  it("cuts a stream that passes 100 MiB instead of reading it all", async () => {
    // In steps of 8 MiB the limit of 100 MiB is passed by the 13th chunk, at 104 MiB.
    const chunk = mp4(8 * 1024 * 1024);
    let sent = 0;
    // The stream never closes, and `pull` runs only when more data is wanted, so `sent` measures
    // how much the reader let through.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    await expect(
      registerUpload(
        test.db,
        test.config,
        owner,
        form(),
        fakeFetch(() => endless),
      ),
    ).rejects.toThrow("视频必须非空且不能超过100MB。");
    // Leaves room for one chunk queued ahead of the reader: 14 chunks are 112 MiB and pass, 15 are
    // 120 MiB and fail.
    expect(sent).toBeLessThan(120 * 1024 * 1024);
  });

  it("checks the form and the caller through the procedure", async () => {
    await expect(callerFor(test).video.registerUpload(form())).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    // The caption holds a phone number. The procedure's form check refuses it before
    // `registerUpload` is called, so no partner has to be faked here.
    await expect(
      callerFor(test, owner).video.registerUpload(form({ caption: "联系 13800138000" })),
    ).rejects.toThrow("文案不得包含联系方式、链接、邮箱或证件号");
  });

  it("serves a stored original only to its owner until it is published", async () => {
    const { publicId } = await registerUpload(
      test.db,
      test.config,
      owner,
      form(),
      fakeFetch(() => mp4(2048)),
    );
    const app = await createTestApp(test);
    try {
      const url = `/api/cloud-videos/${publicId}/original`;
      // The request carries no session cookie. A work awaiting review answers 404 to it, just as
      // an unknown id would.
      expect((await app.inject({ url })).statusCode).toBe(404);
      // Needs no filter, as the one upload above is the only row.
      await test.db.updateTable("cloud_videos").set({ status: "published" }).execute();
      const whole = await app.inject({ url });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers["content-type"]).toBe("video/mp4");
      expect(whole.rawPayload.length).toBe(2048);
      // Both ends of a byte range are included, so 0-15 is 16 bytes: the whole of `MP4_HEAD`.
      const part = await app.inject({ url, headers: { range: "bytes=0-15" } });
      expect(part.statusCode).toBe(206);
      expect([...part.rawPayload]).toEqual(MP4_HEAD);
    } finally {
      await app.close();
    }
  });
});

describe("the ledger record behind an upload", () => {
  // Gathers the three places where an upload can leave traces: the work, the claim on its ledger
  // record and the file.
  const stored = async () => ({
    videos: await test.db.selectFrom("cloud_videos").selectAll().execute(),
    copies: await test.db.selectFrom("cloud_ledger_copies").selectAll().execute(),
    files: existsSync(cloudVideoDirectory(test.config)) ? readdirSync(cloudVideoDirectory(test.config)) : [],
  });
  const nothing = { videos: [], copies: [], files: [] };
  // Passing undefined for `init` selects the default answer, status 200.
  const ledgerHolding = (row: LedgerRow | undefined) =>
    fakeFetch(
      () => mp4(64),
      undefined,
      () => row,
    );
  // Answers every request alike, so the record read itself fails and no file is asked for.
  const answering = (answer: () => Promise<Response>) => vi.fn(answer);
  const none: Partial<Record<string, string>> = {};

  // The last column is a key of `LEDGER_REFUSALS`. Another account's record, an unknown id and a
  // record of another file share one refusal. The fetchers are built once, while the table is
  // read, and each belongs to a single case, so its call log starts empty.
  it.each([
    ["another account's record", ledgerHolding({ url: WORK, authorPhone: other.phone }), none, "notOwn"],
    ["a made-up ledger id", ledgerHolding(undefined), none, "notOwn"],
    [
      "a record of another file",
      ledgerHolding({ url: "/api/pc/attach/file/b.mp4", authorPhone: owner.phone }),
      none,
      "notOwn",
    ],
    ["a refused partner token", ledgerHolding(ownRecord()), { partnerToken: "stale" }, "signedOut"],
    ["no partner token", ledgerHolding(ownRecord()), { partnerToken: "" }, "signedOut"],
    ["no ledger id", ledgerHolding(ownRecord()), { ledgerId: "" }, "noRecord"],
    [
      "a partner that is down",
      answering(async () => new Response("<html>busy</html>", { status: 502 })),
      none,
      "unreachable",
    ],
    [
      "an unreachable partner",
      answering(async () => Promise.reject(new TypeError("fetch failed"))),
      none,
      "unreachable",
    ],
  ] as const)(
    "refuses %s, fetches no file and stores nothing",
    async (_name, fetcher, overrides, refusal) => {
      await expect(
        registerUpload(test.db, test.config, owner, form(overrides), fetcher as unknown as typeof fetch),
      ).rejects.toThrow(LEDGER_REFUSALS[refusal]);
      expect(await stored()).toEqual(nothing);
      // Record reads go to `/vsvc/video/`; anything else the server asked for counts as a file
      // read.
      const fileReads = fetcher.mock.calls.filter(([address]) => !String(address).includes("/vsvc/video/"));
      expect(fileReads).toEqual([]);
      // A refusal at the record check must not use up one of the day's uploads.
      expect((await callerFor(test, owner).video.quota()).uploadsLast24Hours).toBe(0);
    },
  );

  it("lets the author register a record once, and a refused stranger leaves the record free", async () => {
    const input = form();
    // A new request for the same record, by the owner unless named, against the owner's ledger.
    const anew = (who: Caller = owner) =>
      registerUpload(
        test.db,
        test.config,
        who,
        { ...input, requestId: randomUUID() },
        fakeFetch(() => mp4(64)),
      );
    // `other` sends the same valid token, so what differs is the caller's phone number, which does
    // not match the record's author.
    await expect(anew(other)).rejects.toThrow(LEDGER_REFUSALS.notOwn);
    const first = await registerUpload(
      test.db,
      test.config,
      owner,
      input,
      fakeFetch(() => mp4(64)),
    );
    expect(first.duplicate).toBe(false);
    // The request id is new, so this is not taken for a retry. The claim on the ledger id is what
    // stops it.
    await expect(anew()).rejects.toMatchObject({ code: "CONFLICT", message: LEDGER_REFUSALS.registered });
    expect((await stored()).copies.map((row) => row.ledger_id)).toEqual([input.ledgerId]);
    // Removed, the work is gone, and its record still cannot come back as a second work.
    await callerFor(test, owner).video.remove({ publicId: first.publicId });
    await expect(anew()).rejects.toThrow(LEDGER_REFUSALS.registered);
  });

  it("keeps one work when the same request arrives 50 times at once through the procedure", async () => {
    const partner = fakePartner(ownRecord, () => new Response(mp4(1024)));
    // The procedure has no parameter for a fetch, so the partner is put in place of the global
    // one.
    vi.stubGlobal("fetch", partner.fetch);
    const input = form();
    // `allSettled` waits for all 50 and keeps the refusals, which are a permitted outcome here;
    // `Promise.all` would stop at the first.
    const answers = await Promise.allSettled(
      Array.from({ length: 50 }, () => callerFor(test, owner).video.registerUpload(input)),
    );
    const videos = (await stored()).videos;
    expect(videos).toHaveLength(1);
    expect(videos[0]).toMatchObject({ status: "pending_review", request_id: input.requestId });
    // Every answer is that work, or says it is still being stored.
    for (const answer of answers) {
      if (answer.status === "fulfilled") expect(answer.value.publicId).toBe(videos[0]?.public_id);
      else
        expect(answer.reason).toMatchObject({ code: "CONFLICT", message: "这次上传仍在处理中，请稍后刷新" });
    }
    // Exactly one answer may claim to have created the work; the other successful ones are marked
    // as duplicates.
    expect(answers.filter((answer) => answer.status === "fulfilled" && !answer.value.duplicate)).toHaveLength(
      1,
    );
    // One record read and one file read for 50 calls mean that the request is claimed before the
    // partner is asked anything.
    expect(partner.recordReads).toHaveLength(1);
    expect(partner.fileReads).toHaveLength(1);
    expect((await callerFor(test, owner).video.quota()).uploadsLast24Hours).toBe(1);
  });

  it("keeps the daily upload limit when distinct uploads arrive at once", async () => {
    const partner = fakePartner(ownRecord, () => new Response(mp4(1024)));
    // Twelve uploads with distinct ids start together. If each one counted the earlier uploads and
    // only later wrote its own, several would see a free slot, so counting and claiming have to
    // happen as one step.
    const answers = await Promise.allSettled(
      Array.from({ length: 12 }, () => registerUpload(test.db, test.config, owner, form(), partner.fetch)),
    );
    const limit = CLOUD_UPLOAD_LIMITS.uploadsPerRollingDay;
    expect(answers.filter((answer) => answer.status === "fulfilled")).toHaveLength(limit);
    for (const answer of answers)
      if (answer.status === "rejected") expect(answer.reason).toMatchObject({ code: "FORBIDDEN" });
    expect((await stored()).videos).toHaveLength(limit);
  });

  it("tells anyone which of the ledger ids they hold are registered works, and nothing else", async () => {
    const pending = form();
    const removed = form();
    await registerUpload(
      test.db,
      test.config,
      owner,
      pending,
      fakeFetch(() => mp4(64)),
    );
    const gone = await registerUpload(
      test.db,
      test.config,
      owner,
      removed,
      fakeFetch(() => mp4(64)),
    );
    await callerFor(test, owner).video.remove({ publicId: gone.publicId });
    // One record awaiting review, one whose work was removed, and two that were never registered.
    // Both registered ones are expected back, so a removal does not release the id.
    const asked = [pending.ledgerId, removed.ledgerId, "9001", "not-a-record"];
    const answer = await callerFor(test).video.ledgerCopies({ ledgerIds: asked });
    // `arrayContaining` leaves the order open but would also accept further ids; the length check
    // below excludes those.
    expect(answer).toEqual({ ledgerIds: expect.arrayContaining([pending.ledgerId, removed.ledgerId]) });
    expect(answer.ledgerIds).toHaveLength(2);
    expect(await callerFor(test).video.ledgerCopies({ ledgerIds: [] })).toEqual({ ledgerIds: [] });
    // 201 ids exceed the limit in the input schema, so the list is refused whole instead of being
    // cut.
    await expect(
      callerFor(test).video.ledgerCopies({ ledgerIds: Array.from({ length: 201 }, (_, i) => String(i)) }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("a registration cut off", () => {
  // Reads only the status and the request id of a work, so the restart test can compare a
  // half-finished row exactly.
  const leftovers = async () => ({
    videos: await test.db.selectFrom("cloud_videos").select(["status", "request_id"]).execute(),
    copies: await test.db.selectFrom("cloud_ledger_copies").selectAll().execute(),
    files: existsSync(cloudVideoDirectory(test.config)) ? readdirSync(cloudVideoDirectory(test.config)) : [],
  });

  /** A partner on a real port holding the owner's records, whose first file read sends a little and stalls. */
  async function stallingPartner() {
    // Shared by all requests to this partner: the first file read uses it up, and a second attempt
    // gets the complete file.
    let stall = true;
    const server = createServer((request, response) => {
      // Record reads are always answered in full, so the upload gets past the record check and
      // stalls in the download.
      if (request.url?.startsWith("/vsvc/video/")) {
        const id = request.url.split("/").at(-1);
        response.writeHead(200, { "content-type": "application/json" });
        response.end(JSON.stringify({ ok: true, item: { id, url: WORK, author_phone: owner.phone } }));
        return;
      }
      response.writeHead(200, { "content-type": "video/mp4" });
      // Writing without ending the response keeps the connection open with 64 KiB sent, and the
      // reader goes on waiting for more.
      if (stall) response.write(mp4(64 * 1024));
      else response.end(mp4(4096));
      stall = false;
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    return {
      config: {
        ...test.config,
        partnerApiOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      },
      async close() {
        // `close` waits for open connections to end, and the stalled response would never do so;
        // they are cut first.
        server.closeAllConnections();
        await new Promise((done) => server.close(done));
      },
    };
  }

  it("by a partner that stops sending ends within the time limit and leaves nothing", async () => {
    const partner = await stallingPartner();
    try {
      const sent = form();
      // The last argument is the time limit for the file, 300 ms here, so the test need not wait
      // for the default.
      await expect(
        registerUpload(test.db, partner.config, owner, sent, fetch, Date.now(), 300),
      ).rejects.toThrow(FILE_TIMEOUT_REFUSAL);
      expect(await leftovers()).toEqual({ videos: [], copies: [], files: [] });
      // Sends the same form with the default fetch and time limit. The partner no longer stalls,
      // so the repeat must succeed as a new work.
      await expect(registerUpload(test.db, partner.config, owner, sent)).resolves.toMatchObject({
        duplicate: false,
      });
    } finally {
      await partner.close();
    }
  });

  it("by a restart is failed at start-up: file gone, slot free, and the same request succeeds", async () => {
    const partner = await stallingPartner();
    // The session is written straight to the database that the child process opens, so that
    // process accepts the cookie sent below.
    const sessionId = await createSession(test.db, owner.accountId);
    const port = await freePort();
    // A separate process is needed because SIGKILL gives it no chance to run its own clean-up;
    // what it leaves behind is what start-up has to deal with.
    const server = spawn(process.execPath, ["--import", TSX_LOADER, resolve("server/src/main.ts")], {
      env: {
        ...process.env,
        PORT: String(port),
        DATABASE_FILE: test.config.databaseFile,
        DATABASE_URL: test.config.databaseUrl ?? "",
        DATA_DIR: test.config.dataDir,
        STATIC_DIR: test.config.staticDir,
        PARTNER_API_ORIGIN: partner.config.partnerApiOrigin,
        LOG_REQUESTS: "0",
      },
      stdio: "ignore",
    });
    // Listens from the start, so the exit cannot be missed whenever it happens.
    const exited = new Promise((done) => server.once("exit", done));
    try {
      const base = `http://127.0.0.1:${port}`;
      // Until the child listens, fetch rejects, which `waitFor` treats as not ready yet.
      await waitFor(async () => (await fetch(`${base}/api/trpc/auth.me`)).ok);
      const sent = form();
      // Not awaited here, because the stalled partner keeps it from finishing. The catch turns the
      // connection broken by the kill into undefined; otherwise it would be an unhandled
      // rejection.
      const registration = fetch(`${base}/api/trpc/video.registerUpload`, {
        method: "POST",
        headers: { "content-type": "application/json", cookie: `${SESSION_COOKIE}=${sessionId}` },
        body: JSON.stringify({ json: sent }),
      }).catch(() => undefined);
      const folder = cloudVideoDirectory(test.config);
      // The `.part` file shows that the download is under way. Killing the server sooner could
      // miss the state this test is about.
      await waitFor(() => existsSync(folder) && readdirSync(folder).some((name) => name.endsWith(".part")));
      expect((await leftovers()).videos).toEqual([{ status: "uploading", request_id: sent.requestId }]);
      server.kill("SIGKILL");
      await exited;
      await registration;

      // The server comes back on the same store.
      const restarted = await openDatabase(test.config.databaseUrl ?? test.config.databaseFile);
      // Building the app is enough to run the start-up clean-up, so it is closed again without
      // listening on a port.
      await (await buildApp({ config: partner.config, db: restarted })).close();
      await restarted.destroy();
      if (isPostgres(test.db)) {
        // Other instances may still be receiving theirs: only a registration older than any can take goes.
        expect((await leftovers()).videos).toHaveLength(1);
        // Moving the clock forward by `ABANDONED_UPLOAD_MS` makes the row old enough to be failed,
        // without the wait.
        await failInterruptedUploads(test.db, partner.config, Date.now() + ABANDONED_UPLOAD_MS);
      }
      expect(await leftovers()).toEqual({ videos: [], copies: [], files: [] });
      expect(await callerFor(test, owner).video.quota()).toMatchObject({
        videoCount: 0,
        uploadsLast24Hours: 0,
      });

      const again = await registerUpload(test.db, partner.config, owner, sent);
      expect(again).toMatchObject({ status: "pending_review", sizeBytes: 4096, duplicate: false });
      expect((await leftovers()).files).toEqual([`${again.publicId}.mp4`]);
    } finally {
      // Covers a failure before the kill above. If the process has already ended, the signal does
      // nothing and `exited` is already settled.
      server.kill("SIGKILL");
      await exited;
      await partner.close();
    }
  }, 30_000);
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole module
 * has been evaluated. It is a file URL because `--import` takes a module specifier, and an
 * absolute Windows path is not a valid one.
 */
const TSX_LOADER = pathToFileURL(resolve("node_modules/tsx/dist/loader.mjs")).href;

/**
 * Lets the system pick a port, then releases it. The promise resolves only after the probe has
 * closed, so the child process can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const port = (probe.address() as AddressInfo).port;
      probe.close(() => done(port));
    });
  });
}

/**
 * Tries the condition every 50 ms. A check that returns a rejected promise counts as not met, so
 * callers may poll something that is not up yet. If the time runs out it throws, so a test stops
 * here instead of going on in the wrong state.
 */
async function waitFor(check: () => Promise<boolean> | boolean, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await Promise.resolve(check()).catch(() => false)) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error("condition not met in time");
}
