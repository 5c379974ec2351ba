/*
 * Compares what the app answers at /api/trpc with what the tRPC library's fetch adapter gives for
 * the same URL, in status and body. One seeded database serves both sides, so any difference comes
 * from the route and not from the rows. The app finds its caller through a session cookie, while
 * the adapter is handed a ready-made one. A last test covers a batch and a mutation, which the
 * route leaves to the adapter.
 */
import { fetchRequestHandler } from "@trpc/server/adapters/fetch";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { createSession, SESSION_COOKIE } from "./auth/sessions";
import { appRouter } from "./router";
import { seedAccount, seedCloudVideos } from "./testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "./testing/testServer";
import type { Caller } from "./trpc";

const VIEWER = 510_000_001;
const CREATOR = 510_000_002;

let test: TestDatabase;
let app: FastifyInstance;
let session: string;
let cursor: string;

beforeAll(async () => {
  // Production answers carry no stack, which would name the adapter's own frames.
  test = await createTestDatabase({ production: true });
  await seedAccount(test.db, VIEWER, "看客");
  await seedAccount(test.db, CREATOR, "岷县老杨");
  const [first] = await seedCloudVideos(
    test.db,
    Array.from({ length: 5 }, (_, index) => ({ accountId: CREATOR, caption: `第 ${index} 条` })),
  );
  // The library entry refers to the internal id, while seeding is read here as giving public ids,
  // so the row is looked up; a miss throws and stops the setup.
  const row = await test.db
    .selectFrom("cloud_videos")
    .select("id")
    .where("public_id", "=", first ?? "")
    .executeTakeFirstOrThrow();
  await test.db
    .insertInto("library_entries")
    .values({ account_id: VIEWER, video_id: row.id, kind: "liked", updated_at: 1000 })
    .execute();
  session = await createSession(test.db, VIEWER);
  app = await buildApp({ config: test.config, db: test.db });
  // Two of five videos leave more to show, so this page yields a real cursor; it needs the seeded
  // rows and the built app first.
  const page = await app.inject({ url: rpc("video.published", { limit: 2 }) });
  cursor = page.json().result.data.json.nextCursor;
});

afterAll(async () => {
  await app.close();
  await test.close();
});

/**
 * The input travels in superjson's envelope: { limit: 2 } becomes the encoded form of
 * {"json":{"limit":2}}. Without an input the parameter is left out altogether, which is what the
 * missing-input case needs.
 */
function rpc(path: string, input?: unknown): string {
  const query = input === undefined ? "" : `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;
  return `/api/trpc/${path}${query}`;
}

/** What the library's own adapter answers for the same request and caller. */
async function adapterAnswer(url: string, caller: Caller | null) {
  const response = await fetchRequestHandler({
    endpoint: "/api/trpc",
    req: new Request(`http://localhost${url}`),
    router: appRouter,
    // The app passes its own request id, so a compared body that contained the id would not match.
    createContext: () => ({ db: test.db, config: test.config, caller, requestId: "same" }),
  });
  return { status: response.status, body: await response.text() };
}

const viewer: Caller = { accountId: VIEWER, role: "user", phone: String(VIEWER), name: "看客" };

describe("RPC answers", () => {
  // URLs are functions because this table is built while tests are collected, before beforeAll has
  // set the cursor.
  it.each([
    ["auth.me signed out", () => rpc("auth.me"), false],
    ["auth.me signed in", () => rpc("auth.me"), true],
    ["the first feed page", () => rpc("video.published", { limit: 2 }), false],
    ["the first feed page with the viewer's marks", () => rpc("video.published", { limit: 2 }), true],
    ["a later feed page", () => rpc("video.published", { limit: 2, cursor }), false],
    ["the library", () => rpc("library.overview"), true],
    ["the library signed out", () => rpc("library.overview"), false],
    ["a bad input", () => rpc("video.published", { limit: 0 }), false],
    ["a stale cursor", () => rpc("video.published", { limit: 2, cursor: "x" }), false],
    ["a missing input", () => rpc("video.published"), false],
    ["an input that is no JSON", () => "/api/trpc/video.published?input=%7B", false],
    ["an unknown procedure", () => rpc("nope.x"), false],
    ["a mutation by GET", () => rpc("library.setEntry", {}), true],
  ])("are the library adapter's, byte for byte: %s", async (_label, url, signedIn) => {
    // Failing queries start on the direct path too: %7B decodes to a lone brace, which cannot be
    // parsed, so the route falls back to the adapter.
    const response = await app.inject({
      method: "GET",
      url: url(),
      cookies: signedIn ? { [SESSION_COOKIE]: session } : {},
    });
    const expected = await adapterAnswer(url(), signedIn ? viewer : null);
    expect({ status: response.statusCode, body: response.body }).toEqual(expected);
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(response.headers.vary).toBe("trpc-accept, accept");
  });

  it("answers batched calls and mutations through the adapter", async () => {
    // Inputs of a batch are keyed by position: 1 belongs to video.published, and auth.me at 0 has
    // none.
    const batch = await app.inject({
      method: "GET",
      url: `/api/trpc/auth.me,video.published?batch=1&input=${encodeURIComponent(JSON.stringify({ 1: { json: { limit: 1 } } }))}`,
    });
    expect(batch.statusCode).toBe(200);
    expect(batch.json()).toHaveLength(2);
    // An object payload is sent as application/json, which the route demands of a POST before any
    // procedure runs.
    const mutation = await app.inject({
      method: "POST",
      url: "/api/trpc/library.setEntry",
      cookies: { [SESSION_COOKIE]: session },
      payload: { json: { publicId: "nope", kind: "later", active: true } },
    });
    expect(mutation.statusCode).toBe(404);
    expect(mutation.json().error.json.message).toBe("视频不存在或已下架");
  });
});
