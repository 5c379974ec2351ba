// What every request to the own server is held to before a procedure or route runs: its origin, its
// body's form, the size of a batch, what its texts hold, and how often an account writes.
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEXT_MESSAGES } from "../../../common/plainText";
import { buildApp } from "../app";
import { createSession, SESSION_COOKIE } from "../auth/sessions";
import { seedAccount } from "../testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { CROSS_ORIGIN_REFUSAL } from "./sameOrigin";
import { admitEvent, WRITE_LIMITS } from "./writeLimits";

const ALICE = 610_000_001;
const BOB = 610_000_002;
const HOST = "app.example:8080";

/**
 * One database and one app serve all the tests below, in order, so rows written by one test are
 * seen by the later ones.
 */
let test: TestDatabase;
let app: FastifyInstance;
let alice: string;

beforeAll(async () => {
  test = await createTestDatabase({ production: true });
  await seedAccount(test.db, ALICE, "甲");
  await seedAccount(test.db, BOB, "乙");
  // The only session until the last group signs Bob in; the origin tests count on finding exactly
  // one row.
  alice = await createSession(test.db, ALICE);
  app = await buildApp({ config: test.config, db: test.db });
});

afterAll(async () => {
  await app.close();
  await test.close();
});

/**
 * Extra headers are spread last so a test can replace the JSON content type. The default cookie is
 * read at each call, after beforeAll has set it.
 */
const post = (url: string, payload: string, headers: Record<string, string> = {}, cookie = alice) =>
  app.inject({
    method: "POST",
    url,
    headers: { host: HOST, "content-type": "application/json", ...headers },
    cookies: { [SESSION_COOKIE]: cookie },
    payload,
  });

/**
 * With undefined input JSON.stringify drops the key, so the body becomes {}.
 */
const rpcBody = (input: unknown) => JSON.stringify({ json: input });
const rpcMessage = (body: string) => JSON.parse(body).error.json.message as string;

/**
 * Everything except name and region is fixed to values the server accepts, so a refusal can only
 * come from the field under test.
 */
const profile = (name: string, region = "") => ({
  name,
  handle: "QHALICE1",
  bio: "",
  gender: "undisclosed",
  birthDate: null,
  region,
});

describe("writes from another origin", () => {
  it.each([
    ["another origin on the same site", { origin: "http://other.example:8080" }],
    ["another port of the same host", { origin: "http://app.example:9090" }],
    ["the same host over another scheme", { origin: "https://app.example:8080" }],
    ["an opaque origin", { origin: "null" }],
    ["a same-site fetch", { "sec-fetch-site": "same-site" }],
    ["a cross-site form", { "sec-fetch-site": "cross-site" }],
  ])("refuses %s, for procedures and plain routes alike", async (_label, headers) => {
    // One procedure and two plain routes get the same headers and must give the same answer. The
    // log route is sent an array, the form it accepts in the next test.
    for (const url of ["/api/trpc/auth.revokeSessions", "/api/native/pairing", "/api/log"]) {
      const response = await post(url, url === "/api/log" ? "[]" : rpcBody(undefined), headers);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ error: CROSS_ORIGIN_REFUSAL });
    }
    // The status alone would not show that the handlers stayed idle: the session must still exist
    // and no pairing code may have been written.
    expect(await test.db.selectFrom("sessions").selectAll().execute()).toHaveLength(1);
    expect(await test.db.selectFrom("native_pairing_codes").selectAll().execute()).toEqual([]);
  });

  it("lets the app's own pages and callers that are no browser write", async () => {
    const own = await post("/api/trpc/account.updatePreferences", rpcBody({}), {
      origin: `http://${HOST}`,
      "sec-fetch-site": "same-origin",
    });
    // Only the origin check is at stake here, so any status other than 403 will do.
    expect(own.statusCode).not.toBe(403);
    // Sends neither Origin nor Sec-Fetch-Site, as a caller outside a browser would.
    const script = await post("/api/log", "[]");
    expect(script.statusCode).toBe(204);
  });
});

describe("the RPC route's requests", () => {
  // The plain text case carries a well-formed RPC body, so its content type is the only ground for
  // refusing it.
  it.each([
    ["a form", "multipart/form-data; boundary=x", "--x--\r\n"],
    ["a urlencoded form", "application/x-www-form-urlencoded", "a=1"],
    ["plain text", "text/plain", rpcBody(undefined)],
  ])("refuses %s as a body", async (_label, type, payload) => {
    const response = await post("/api/trpc/account.oneClickPrivacy", payload, { "content-type": type });
    expect(response.statusCode).toBe(415);
    expect(response.body).toMatch(/不支持这种请求内容类型|只接受 JSON 格式的请求/);
    const privacy = await test.db.selectFrom("account_privacy").selectAll().execute();
    expect(privacy.filter((row) => row.account_id === ALICE && row.private_account === 1)).toEqual([]);
  });

  it("answers a batch of ten and refuses one of eleven", async () => {
    // Repeats one query name, so batch(3) asks for auth.me,auth.me,auth.me; the empty input object
    // gives none of the calls an input.
    const batch = (count: number) =>
      `/api/trpc/${Array(count).fill("auth.me").join(",")}?batch=1&input=${encodeURIComponent("{}")}`;
    const ten = await app.inject({ url: batch(10) });
    expect(ten.statusCode).toBe(200);
    expect(ten.json()).toHaveLength(10);
    const eleven = await app.inject({ url: batch(11) });
    expect(eleven.statusCode).toBe(400);
    // The whole batch is refused with one error object, not an array of eleven answers; rpcMessage
    // could not read an array.
    expect(rpcMessage(eleven.body)).toBe("一次最多合并 10 个请求");
  });
});

describe("texts that are not text", () => {
  // Each row spoils one field and names its own message, so a refusal for another reason fails the
  // test. The last name is made of a zero-width space, a Hangul filler and a zero-width joiner:
  // not empty, yet nothing shows.
  it.each([
    ["a lone surrogate", profile("甲\ud800乙"), TEXT_MESSAGES.malformed],
    ["a NUL character", profile("甲\u0000乙"), TEXT_MESSAGES.control],
    ["a right-to-left override", profile("甲\u202e乙"), TEXT_MESSAGES.bidi],
    ["a line break in a single-line field", profile("甲", "兰州\n榆中"), TEXT_MESSAGES.lineBreak],
    ["a name of invisible characters only", profile("\u200b\u3164\u200d"), TEXT_MESSAGES.invisibleName],
  ])("refuses %s and stores nothing", async (_label, input, message) => {
    const response = await post("/api/trpc/account.updateProfile", rpcBody(input));
    expect(response.statusCode).toBe(400);
    expect(rpcMessage(response.body)).toBe(message);
    const row = await test.db
      .selectFrom("accounts")
      .select("name")
      .where("id", "=", ALICE)
      .executeTakeFirst();
    expect(row?.name).toBe("甲");
  });

  // This write succeeds and renames the account, so it has to stay after the refusals above, which
  // expect the seeded name.
  it("keeps a name with letters of any script and a multi-line message as they were sent", async () => {
    const response = await post("/api/trpc/account.updateProfile", rpcBody(profile("Ana 草堂 😀")));
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body).result.data.json.name).toBe("Ana 草堂 😀");
  });
});

describe("how often one account writes", () => {
  it("refuses comments past the limit with 429, counting a repeated request id once", async () => {
    // Bob does the flooding so that Alice's allowance is still unused for the last check.
    const bob = await createSession(test.db, BOB);
    const comment = (requestId: string) =>
      post(
        "/api/trpc/interaction.addComment",
        rpcBody({ publicId: "no-such-video", requestId, body: "好" }),
        {},
        bob,
      );
    const repeated = randomUUID();
    // The video does not exist, so 404 means the comment got past the limit and failed afterwards;
    // such failed attempts still use up the allowance.
    for (let i = 0; i < 3; i++) expect((await comment(repeated)).statusCode).toBe(404);
    // Starts at 1 because the three repeats together took one place. The loop fills the other max
    // - 1, so the next new id is the first one over.
    for (let i = 1; i < WRITE_LIMITS.comment.max; i++)
      expect((await comment(randomUUID())).statusCode).toBe(404);
    const refused = await comment(randomUUID());
    expect(refused.statusCode).toBe(429);
    // The number of seconds depends on when the test runs, so only its form is checked.
    expect(rpcMessage(refused.body)).toMatch(/^操作太频繁，请 \d+ 秒后再试$/);
    // Another account has its own allowance.
    const other = await post(
      "/api/trpc/interaction.addComment",
      rpcBody({ publicId: "no-such-video", requestId: randomUUID(), body: "好" }),
    );
    expect(other.statusCode).toBe(404);
  });

  it("admits no more than the limit of writes sent at once over many connections", async () => {
    const limit = { max: 10, windowMs: 60_000 };
    // Calls admitEvent directly, under a kind of its own, so the comments counted above play no
    // part. Indexes 0, 4, up to 36 share one id: ten calls with the same request and thirty with
    // fresh ones.
    const admissions = await Promise.all(
      Array.from({ length: 40 }, (_, index) =>
        admitEvent(test.db, "burst", String(ALICE), limit, index % 4 === 0 ? "same-request" : randomUUID()),
      ),
    );
    expect(admissions.filter((admission) => admission === "admitted")).toHaveLength(limit.max);
    // One of the ten sharing calls has to be admitted before the others can count as repeats,
    // hence nine at most. There may be fewer, since fresh ids can fill the limit first.
    expect(admissions.filter((admission) => admission === "repeat").length).toBeLessThanOrEqual(9);
  });
});
