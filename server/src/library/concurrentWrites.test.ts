// Many identical writes of one account at once, over HTTP: each leaves one row and counts that add up.
// On SQLite the server is the database's one writer (one connection, WAL, busy timeout); on PostgreSQL
// the writes run on a pool of connections at once.
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { REPORTS_PER_DAY } from "../../../common/reports";
import { buildApp } from "../app";
import { createSession, SESSION_COOKIE } from "../auth/sessions";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";

/**
 * Also sizes the caller budgets below, so raising it widens them too.
 */
const CALLS = 200;
const VIEWER = 520_000_001;
const CREATOR = 520_000_002;

let test: TestDatabase;
let server: FastifyInstance;
let session: string;
let video: string;

// A fresh database, server and session for each test, so the row counts below start from zero.
beforeEach(async () => {
  test = await createTestDatabase({ production: true });
  await seedAccount(test.db, VIEWER, "看客");
  await seedAccount(test.db, CREATOR, "岷县老杨");
  [video = ""] = await seedCloudVideos(test.db, [{ accountId: CREATOR }]);
  session = await createSession(test.db, VIEWER);
  // The races, not one caller's budget, are what is tested here.
  const wide = { inFlight: CALLS, waiting: CALLS * 4, perSecond: CALLS, burst: CALLS * 4 };
  // Both budgets are widened because the calls share one session and, being injected, one address.
  // The first test alone sends 400 calls.
  server = await buildApp({
    config: test.config,
    db: test.db,
    callerBudgets: { session: wide, address: wide },
  });
});

afterEach(async () => {
  // The server goes first, as it still holds the database that the next line closes.
  await server.close();
  await test.close();
});

/** The same call many times at once. */
function burst(count: number, url: string, payload: (index: number) => unknown) {
  // A refused call still resolves, with its status code, so Promise.all hands back every answer
  // for the tests to count. Calls start without waiting for one another, and payload runs once per
  // call.
  return Promise.all(
    Array.from({ length: count }, (_, index) =>
      server.inject({
        method: "POST",
        url,
        cookies: { [SESSION_COOKIE]: session },
        payload: { json: payload(index) },
      }),
    ),
  );
}

/**
 * Counts the viewer's rows over all targets, so a stray row on another video would show too.
 * Number() is needed because PostgreSQL drivers commonly return a count as a string.
 */
const count = async (table: "library_entries" | "moderation_reports" | "comments") =>
  Number(
    (
      await test.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("account_id", "=", VIEWER)
        .executeTakeFirstOrThrow()
    ).n,
  );

// Hundreds of writes to one row take a while on a busy machine; the outcome is what is tested.
describe(`${CALLS} writes of one account at once`, { timeout: 30_000 }, () => {
  it("library.setEntry leaves one entry, and one removal leaves none", async () => {
    const added = await burst(CALLS, "/api/trpc/library.setEntry", () => ({
      publicId: video,
      kind: "later",
      active: true,
    }));
    expect(added.map((response) => response.statusCode)).toEqual(Array(CALLS).fill(200));
    // The conflict on account, kind and video turns the other 199 inserts into updates of the same
    // row.
    expect(await count("library_entries")).toBe(1);
    const removed = await burst(CALLS, "/api/trpc/library.setEntry", () => ({
      publicId: video,
      kind: "later",
      active: false,
    }));
    // One delete can find the row and the others find nothing, yet setEntry reports a removal as
    // done either way.
    expect(removed.map((response) => response.statusCode)).toEqual(Array(CALLS).fill(200));
    expect(await count("library_entries")).toBe(0);
  });

  it("moderation.submitReport files one report and answers every repeat with it", async () => {
    // Made outside the payload callback, so all 200 calls carry the same id and count as repeats
    // of one request.
    const requestId = randomUUID();
    const answers = await burst(CALLS, "/api/trpc/moderation.submitReport", () => ({
      requestId,
      targetType: "video",
      targetPublicId: video,
      reason: "spam",
      details: "画面里留了联系方式",
    }));
    expect(answers.map((response) => response.statusCode)).toEqual(Array(CALLS).fill(200));
    const reports = answers.map((response) => response.json().result.data.json);
    expect(new Set(reports.map((report) => report.publicId)).size).toBe(1);
    // Exactly one answer may claim to have filed the report; the rest must be marked as duplicates
    // and carry its publicId.
    expect(reports.filter((report) => !report.duplicate)).toHaveLength(1);
    expect(await count("moderation_reports")).toBe(1);
  });

  it("moderation.submitReport keeps the daily limit when distinct reports arrive at once", async () => {
    // Here randomUUID runs inside the callback, so each call is a new request although target and
    // reason are the same.
    const answers = await burst(CALLS, "/api/trpc/moderation.submitReport", () => ({
      requestId: randomUUID(),
      targetType: "video",
      targetPublicId: video,
      reason: "spam",
      details: "画面里留了联系方式",
    }));
    const statuses = answers.map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(REPORTS_PER_DAY);
    // Every call beyond the limit must get 429, so the two status counts together cover all 200
    // and leave no room for a server error.
    expect(statuses.filter((status) => status === 429)).toHaveLength(CALLS - REPORTS_PER_DAY);
    // The rows are checked as well as the answers: a limit read before other writes land could let
    // extra reports in.
    expect(await count("moderation_reports")).toBe(REPORTS_PER_DAY);
  });

  it("interaction.addComment keeps one comment when the same request arrives 50 times at once", async () => {
    // One id for all 50 calls, as when a client resends a comment.
    const requestId = randomUUID();
    const answers = await burst(50, "/api/trpc/interaction.addComment", () => ({
      publicId: video,
      requestId,
      body: "请问是哪个产区的？",
    }));
    expect(answers.map((response) => response.statusCode)).toEqual(Array(50).fill(200));
    const results = answers.map((response) => response.json().result.data.json);
    expect(new Set(results.map((result) => result.comment.publicId)).size).toBe(1);
    expect(results.filter((result) => !result.duplicate)).toHaveLength(1);
    expect(await count("comments")).toBe(1);
    // comment_count is stored on the video apart from the comment rows, so a repeat that raised it
    // again would go unseen by the row count above.
    const { comment_count } = await test.db
      .selectFrom("cloud_videos")
      .select("comment_count")
      .where("public_id", "=", video)
      .executeTakeFirstOrThrow();
    expect(comment_count).toBe(1);
  });
});
