/*
 * Posts batches to the log route through an injected request, or hands them straight to
 * storeLogBatch, then reads the client_logs table to see what was kept. The HTTP cases cover what
 * is accepted, refused or held back by the intake limit; the direct calls cover the trimming by
 * rows and by characters, which needs more batches than the route admits from one address. Each
 * test starts with a new database, which the exact row counts, the ids and the intake count rely
 * on.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestApp, createTestDatabase, type TestDatabase } from "../testing/testServer";
import { LOG_CHARACTERS_KEPT, LOG_INTAKE, LOG_ROWS_KEPT, storeLogBatch } from "./clientLog";

let test: TestDatabase;
let app: FastifyInstance;

beforeEach(async () => {
  test = await createTestDatabase();
  app = await createTestApp(test);
});

afterEach(async () => {
  await app.close();
  await test.close();
});

/**
 * The count's type allows a string or bigint as well as a number, so it is converted before
 * comparing.
 */
const countRows = async () =>
  Number(
    (
      await test.db
        .selectFrom("client_logs")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * Takes the body as raw text, so that malformed JSON can be sent as well.
 */
function post(payload: string, contentType = "application/json") {
  return app.inject({ method: "POST", url: "/api/log", headers: { "content-type": contentType }, payload });
}

describe("POST /api/log", () => {
  it("stores a batch and answers 204 with a request id", async () => {
    const response = await post(
      JSON.stringify([
        { level: "error", msg: "boom", ctx: { requestId: "R1", lineno: 3 } },
        { level: "warn", msg: "client log queue overflowed; oldest entries dropped", ctx: { dropped: 20 } },
        { level: "error", msg: "no context" },
      ]),
    );
    expect(response.statusCode).toBe(204);
    expect(response.headers["x-request-id"]).toBeTruthy();
    const rows = await test.db.selectFrom("client_logs").selectAll().orderBy("id").execute();
    // The request_id column is filled only from a string requestId in the context, so both a
    // context without one and a missing context give null.
    expect(rows.map((row) => [row.level, row.msg, row.request_id])).toEqual([
      ["error", "boom", "R1"],
      ["warn", "client log queue overflowed; oldest entries dropped", null],
      ["error", "no context", null],
    ]);
    expect(JSON.parse(rows[0]?.ctx ?? "{}")).toEqual({ requestId: "R1", lineno: 3 });
  });

  // One bad entry refuses the whole batch, as the partly valid case shows. The last case passes 64
  // KiB (65,536 bytes) with its 70,000 characters and is stopped by the route's body limit before
  // the handler runs, hence 413 and not 400.
  it.each([
    ["an object instead of an array", JSON.stringify({ level: "error", msg: "x" }), 400],
    ["malformed JSON", "[{", 400],
    ["an entry of the wrong shape", JSON.stringify([{ level: "error", msg: 5 }]), 400],
    ["a partly valid batch", JSON.stringify([{ level: "error", msg: "ok" }, { msg: "no level" }]), 400],
    [
      "more than 50 entries",
      JSON.stringify(Array.from({ length: 51 }, () => ({ level: "error", msg: "x" }))),
      400,
    ],
    [
      "a body over 64 KiB",
      JSON.stringify([{ level: "error", msg: "x", ctx: { big: "y".repeat(70_000) } }]),
      413,
    ],
  ])("refuses %s and stores nothing", async (_label, payload, status) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toEqual(expect.any(String));
    expect(await countRows()).toBe(0);
  });

  it("keeps only the newest rows", async () => {
    const entry = { level: "error", msg: "x" };
    // 10,000 / 50 = 200 batches fill the table exactly to its row limit, so the next entry is the
    // first to push one out.
    for (let i = 0; i < LOG_ROWS_KEPT / 50; i++) await storeLogBatch(test.db, Array(50).fill(entry));
    await storeLogBatch(test.db, [{ level: "error", msg: "newest" }]);
    expect(await countRows()).toBe(LOG_ROWS_KEPT);
    const oldest = await test.db
      .selectFrom("client_logs")
      .select("id")
      .orderBy("id")
      .executeTakeFirstOrThrow();
    // The ids run from 1 to 10,001. The 10,000th newest row is id 2, and the rows below it are
    // deleted, which is id 1 alone.
    expect(oldest.id).toBe(2);
  });

  it("keeps the newest entries within the stored size, however large each one is", async () => {
    const big = { level: "error", msg: "x".repeat(3900), ctx: { stack: "y".repeat(6000) } };
    // Each row counts 3,900 characters of message and 6,012 of context JSON, 9,912 together.
    // 8,000,000 / 495,000 rounds up to 17, plus 3 makes 20 batches: 1,000 rows with about 9.9
    // million characters. That passes the size limit while staying far below the row limit, so
    // only the size rule cuts here.
    const batches = Math.ceil(LOG_CHARACTERS_KEPT / (50 * 9_900)) + 3;
    for (let i = 0; i < batches; i++) await storeLogBatch(test.db, Array(50).fill(big));
    await storeLogBatch(test.db, [{ level: "error", msg: "newest" }]);
    const size = await test.db
      .selectFrom("client_logs")
      .select((eb) => [eb.fn.sum<number>(sql`length(msg) + COALESCE(length(ctx), 0)`).as("chars")])
      .executeTakeFirstOrThrow();
    expect(Number(size.chars)).toBeLessThanOrEqual(LOG_CHARACTERS_KEPT);
    // Whole rows are dropped, so the total may end up to one large row below the limit. The margin
    // of 20,000 allows for that and still catches a cut that takes too much.
    expect(Number(size.chars)).toBeGreaterThan(LOG_CHARACTERS_KEPT - 20_000);
    const newest = await test.db
      .selectFrom("client_logs")
      .select("msg")
      .orderBy("id", "desc")
      .executeTakeFirst();
    expect(newest?.msg).toBe("newest");
  });

  it("bounds what one address may send with a 429", async () => {
    // An empty batch is admitted and counted but stores nothing, so the intake can be used up
    // while the table stays empty. With a maximum of 120, the post after the loop is the 121st.
    for (let i = 0; i < LOG_INTAKE.max; i++) expect((await post("[]")).statusCode).toBe(204);
    const refused = await post(JSON.stringify([{ level: "error", msg: "one too many" }]));
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toMatch(/^操作太频繁/);
    expect(await countRows()).toBe(0);
  });
});
