/*
 * Sends requests into the app from buildApp and checks what an error answer gives away. In
 * production a refusal carries a code and a readable sentence, and an unexpected failure a generic
 * message with the request id, while the store's wording goes to the log. Outside production the
 * stack is added. Each test builds its own app over the database opened in beforeEach, and appWith
 * gathers that app's log output in the shared log array for later assertions.
 */
import { realpathSync } from "node:fs";
import { tmpdir } from "node:os";
import { PassThrough } from "node:stream";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import type { ServerConfig } from "./config";
import { createTestDatabase, type TestDatabase } from "./testing/testServer";
import { testStoreDialect } from "./testing/testStore";

/** How the store words a query on a table that is not there. */
const missingTable = (table: string) =>
  testStoreDialect() === "postgres" ? `relation "${table}" does not exist` : `no such table: ${table}`;
/** The same as the JSON log writes it. */
const missingTableLogged = (table: string) => JSON.stringify(missingTable(table)).slice(1, -1);

let test: TestDatabase;
let log: string[];

beforeEach(async () => {
  test = await createTestDatabase();
  log = [];
});

afterEach(async () => {
  await test.close();
});

/**
 * Builds an app over the current test database, with the given settings laid over the test
 * configuration. The app logs into an in-memory stream whose chunks are pushed to log; a chunk
 * need not be a whole line, so tests join the array before searching it.
 */
async function appWith(config: Partial<ServerConfig>, resolveCaller?: () => Promise<null>) {
  const stream = new PassThrough();
  stream.on("data", (chunk: Buffer) => log.push(chunk.toString()));
  return buildApp({ config: { ...test.config, ...config }, db: test.db, logStream: stream, resolveCaller });
}

/**
 * Wraps the input in a json envelope and escapes it for a GET call: { limit: 0 } becomes
 * ?input=%7B%22json%22%3A%7B%22limit%22%3A0%7D%7D.
 */
const rpcInput = (input: unknown) => `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;

// Where this checkout, its libraries and the test database live: none of it may reach a caller.
const FILE_ROOTS = [process.cwd(), realpathSync("node_modules"), tmpdir()].map(
  (path) => `/${path.split("/")[1]}/`,
);

/**
 * FILE_ROOTS holds just the first path segment, so a checkout under /home/me/app makes any text
 * containing /home/ fail. That catches paths to neighbouring folders too.
 */
function expectNoInternals(body: string) {
  expect(body).not.toMatch(/stack/i);
  expect(body).not.toContain("node_modules");
  // The last alternative matches a stack frame such as "at handler (", which would show even if
  // the path after it were cut away.
  expect(body).not.toMatch(/node:internal|file:\/\/|\bat \S+ \(/);
  for (const root of FILE_ROOTS) expect(body).not.toContain(root);
}

/**
 * The error sits in the same json envelope that rpcInput puts around the input.
 */
const rpcError = (body: string) => JSON.parse(body).error.json;

describe("error answers in production", () => {
  it.each([
    // Chinese sentences without field paths or the libraries' own words.
    [
      "a bad input",
      `/api/trpc/video.published${rpcInput({ limit: 0 })}`,
      400,
      "BAD_REQUEST",
      /^数值不能小于 1$/,
    ],
    [
      "a numeric cursor",
      `/api/trpc/video.published${rpcInput({ cursor: 5 })}`,
      400,
      "BAD_REQUEST",
      /^缺少必填内容，或内容的格式不对$/,
    ],
    [
      "input that is no JSON",
      "/api/trpc/video.published?input=%7Bbad",
      400,
      "BAD_REQUEST",
      /^请求内容不是有效的 JSON$/,
    ],
    [
      "input nested far too deep",
      `/api/trpc/video.published?input=${encodeURIComponent(`{"json":${"[".repeat(20_000)}${"]".repeat(20_000)}}`)}`,
      400,
      "BAD_REQUEST",
      /^请求内容无效$/,
    ],
    ["an unknown procedure", "/api/trpc/nope.x", 404, "NOT_FOUND", /^没有这个接口$/],
    [
      "a mutation asked for by GET",
      "/api/trpc/library.setEntry",
      405,
      "METHOD_NOT_SUPPORTED",
      /^不支持这个请求方法$/,
    ],
  ])(
    "%s answers its code and a readable message, nothing else",
    async (_label, url, status, code, message) => {
      const app = await appWith({ production: true });
      const response = await app.inject({ method: "GET", url });
      expect(response.statusCode).toBe(status);
      expectNoInternals(response.body);
      const error = rpcError(response.body);
      // The comparison covers the whole object, so a stack or a requestId added to a refusal's
      // data would fail here.
      expect(error.data).toEqual({ code, httpStatus: status });
      expect(error.message).toMatch(message);
      await app.close();
    },
  );

  // The oversized case sends a message of 70,000 characters, enough to pass the body limit of the
  // route and get 413 before any entry is handled.
  it.each([
    ["an unknown /api path", "GET", "/api/nope", undefined, 404],
    ["a plain route given broken JSON", "POST", "/api/log", "[{", 400],
    [
      "a body over the limit",
      "POST",
      "/api/log",
      JSON.stringify([{ level: "error", msg: "x".repeat(70_000) }]),
      413,
    ],
  ])("%s answers a short message", async (_label, method, url, payload, status) => {
    const app = await appWith({ production: true });
    const response = await app.inject({
      method: method as "GET" | "POST",
      url,
      payload,
      headers: payload ? { "content-type": "application/json" } : {},
    });
    expect(response.statusCode).toBe(status);
    expectNoInternals(response.body);
    // A refusal has the error key alone; plainErrorBody adds requestId from status 500 upwards.
    expect(Object.keys(response.json())).toEqual(["error"]);
    await app.close();
  });

  it("answers a failing procedure with the request id and logs the full error", async () => {
    const app = await appWith({ production: true });
    // With the table renamed, the feed query fails inside the store with a message naming
    // cloud_videos, which must reach the log but not the answer.
    await sql`ALTER TABLE cloud_videos RENAME TO moved_videos`.execute(test.db);
    const response = await app.inject({ method: "GET", url: `/api/trpc/video.published${rpcInput({})}` });
    expect(response.statusCode).toBe(500);
    expectNoInternals(response.body);
    expect(response.body).not.toContain("cloud_videos");
    // The id in the header, in the error data, in the sentence shown to the user and in the log
    // must be one and the same, or a reported number could not be matched with its log entry.
    const requestId = response.headers["x-request-id"];
    const error = rpcError(response.body);
    expect(error.data).toEqual({ code: "INTERNAL_SERVER_ERROR", httpStatus: 500, requestId });
    expect(error.message).toBe(`服务器内部错误，请稍后重试（请求编号 ${requestId}）`);
    const logged = log.join("");
    expect(logged).toContain(missingTableLogged("cloud_videos"));
    expect(logged).toContain(String(requestId));
    await app.close();
  });

  it("answers the request id when the caller cannot be looked up", async () => {
    // The lookup fails before the procedure runs, and its message contains a file path, so passing
    // the text through would trip the /srv/ check below.
    const app = await appWith({ production: true }, async () => {
      throw new Error("database is locked at /srv/data/yunxi.sqlite");
    });
    const response = await app.inject({ method: "GET", url: "/api/trpc/auth.me" });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain("/srv/");
    expect(rpcError(response.body).data.requestId).toBe(response.headers["x-request-id"]);
    // What was withheld from the caller must still be found in the log.
    expect(log.join("")).toContain("database is locked");
    await app.close();
  });

  it("answers a failing plain route with the request id", async () => {
    const app = await appWith({ production: true });
    // Without its table the log route cannot store the entry, so a valid body ends in a 500 and
    // not in a refusal.
    await sql`DROP TABLE client_logs`.execute(test.db);
    const response = await app.inject({
      method: "POST",
      url: "/api/log",
      payload: [{ level: "error", msg: "boom" }],
    });
    expect(response.statusCode).toBe(500);
    expectNoInternals(response.body);
    expect(response.json()).toEqual({
      error: `服务器内部错误，请稍后重试（请求编号 ${response.headers["x-request-id"]}）`,
      requestId: response.headers["x-request-id"],
    });
    expect(log.join("")).toContain(missingTableLogged("client_logs"));
    await app.close();
  });
});

describe("error answers outside production", () => {
  it("add the stack for the developer, and still answer an internal error generically", async () => {
    const app = await appWith({ production: false });
    await sql`ALTER TABLE cloud_videos RENAME TO moved_videos`.execute(test.db);
    const response = await app.inject({ method: "GET", url: `/api/trpc/video.published${rpcInput({})}` });
    const error = rpcError(response.body);
    expect(error.message).toMatch(/^服务器内部错误/);
    // A stack begins with the error's own message, so the store's wording is visible here although
    // the message field stays generic.
    expect(error.data.stack).toEqual(expect.stringContaining(missingTable("cloud_videos")));
    await app.close();
  });
});
