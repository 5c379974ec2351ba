/*
 * Runs the assembled server and a small probe router against one test database that the whole file
 * shares. The HTTP tests build their own app on it, send requests through Fastify's inject without
 * opening a port, and close the app at the end. The procedure tests skip HTTP and call tRPC
 * procedures directly with a made-up caller. Static files have to be in place before the first app
 * is built.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app";
import { callerFor, createTestDatabase, type TestDatabase } from "./testing/testServer";
import { adminProcedure, authedProcedure, type Caller, createCallerFactory, router } from "./trpc";

let test: TestDatabase;

beforeAll(async () => {
  test = await createTestDatabase();
  // These files stand in for a built client, so the answers depend on nothing but what is written
  // here; the folder comes first because writeFileSync does not create missing parents.
  mkdirSync(join(test.config.staticDir, "assets"), { recursive: true });
  writeFileSync(join(test.config.staticDir, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(join(test.config.staticDir, "assets", "main-abc.js"), "export {}");
});

afterAll(async () => {
  await test.close();
});

describe("static files and routes", () => {
  // Unknown page paths get the client's HTML with 200, so its own router can take over. A missing
  // asset is a real 404, and anything under /api fails as JSON, never as the page.
  it.each([
    ["/", 200, "text/html"],
    ["/login", 200, "text/html"],
    ["/pc", 200, "text/html"],
    ["/some/deep/path", 200, "text/html"],
    ["/assets/main-abc.js", 200, "javascript"],
    ["/assets/missing.js", 404, "text/html"],
    ["/api/unknown", 404, "application/json"],
    ["/api", 404, "application/json"],
  ])("GET %s answers %i %s", async (url, status, type) => {
    const app = await buildApp({ config: test.config, db: test.db });
    const response = await app.inject({ method: "GET", url });
    expect(response.statusCode).toBe(status);
    expect(response.headers["content-type"]).toContain(type);
    expect(response.headers["x-request-id"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["referrer-policy"]).toBeTruthy();
    await app.close();
  });

  it("gives every response its own request id", async () => {
    const app = await buildApp({ config: test.config, db: test.db });
    const [a, b] = await Promise.all([app.inject("/"), app.inject("/")]);
    expect(a.headers["x-request-id"]).not.toBe(b.headers["x-request-id"]);
    await app.close();
  });

  it("answers RPC over HTTP with the superjson envelope", async () => {
    const app = await buildApp({ config: test.config, db: test.db });
    const response = await app.inject({ method: "GET", url: "/api/trpc/auth.me" });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ result: { data: { json: null } } });
    await app.close();
  });
});

describe("request log", () => {
  it.each([true, false])("has one short line per request only when asked (%s)", async (logRequests) => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    // One chunk may carry several log lines, so it is split before being collected; trimming drops
    // the empty piece after the last newline.
    logStream.on("data", (chunk: Buffer) => lines.push(...chunk.toString().trim().split("\n")));
    const app = await buildApp({ config: { ...test.config, logRequests }, db: test.db, logStream });
    await app.inject({
      method: "GET",
      url: "/api/trpc/auth.me?input=private",
      cookies: { qh_session: "secret" },
    });
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === "request");
    expect(requests).toEqual(
      logRequests
        ? [
            expect.objectContaining({
              method: "GET",
              path: "/api/trpc/auth.me",
              status: 200,
              ms: expect.any(Number),
            }),
          ]
        : [],
    );
    // The query string and the cookie must stay out of the log in both runs:
    // "/api/trpc/auth.me?input=private" is logged as "/api/trpc/auth.me".
    expect(lines.join("\n")).not.toMatch(/private|secret/);
    await app.close();
  });
});

describe("procedure kinds", () => {
  const probe = router({
    signedIn: authedProcedure.query(({ ctx }) => ctx.caller.accountId),
    admin: adminProcedure.query(() => "ok"),
  });
  // Stands in for the request context, so the role check is tested without cookies or sessions.
  const call = (caller: Caller | null) =>
    createCallerFactory(probe)({ db: test.db, config: test.config, caller, requestId: "r" });
  const user = { accountId: 13800138000, role: "user" as const, phone: "13800138000", name: "药商8000" };

  it("refuses anonymous callers with a message the client can show", async () => {
    await expect(call(null).signedIn()).rejects.toMatchObject({ code: "UNAUTHORIZED", message: "请先登录" });
  });

  it("lets administrators only through the admin kind", async () => {
    await expect(call(user).signedIn()).resolves.toBe(13800138000);
    // Being signed in is not enough here: the user gets FORBIDDEN, not UNAUTHORIZED, and the same
    // account passes once its role is admin.
    await expect(call(user).admin()).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(call({ ...user, role: "admin" }).admin()).resolves.toBe("ok");
  });

  it("reports no caller from auth.me without a session", async () => {
    await expect(callerFor(test).auth.me()).resolves.toBeNull();
  });
});
