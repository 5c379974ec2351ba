/*
 * Drives the analytics intake route through a whole app over a database made anew for each test,
 * and checks both the HTTP answer and the rows that reached the table. Requests go through post,
 * which takes the body as raw text so that broken JSON can be sent too, and stored reads the pages
 * back in the order they were inserted.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestApp, createTestDatabase, type TestDatabase } from "../testing/testServer";
import { ANALYTICS_INTAKE } from "./eventsRoute";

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
 * The number becomes the last twelve digits of the id, so event(3) ends in 000000000003. Ids must
 * differ within a test, since the store skips an id it already holds.
 */
const event = (n: number, page = "feed") => ({
  eventId: `7f4f3b2a-0000-4000-8000-${n.toString().padStart(12, "0")}`,
  eventName: "page_view",
  page,
  terminal: "ios",
  runtime: "web_preview",
});

const post = (payload: string) =>
  app.inject({
    method: "POST",
    url: "/api/analytics/events",
    headers: { "content-type": "application/json" },
    payload,
  });

const stored = async () =>
  (await test.db.selectFrom("analytics_events").select("page").orderBy("id").execute()).map(
    (row) => row.page,
  );

describe("POST /api/analytics/events", () => {
  it("stores a batch of ten and answers {ok: true}", async () => {
    const events = Array.from({ length: 10 }, (_, i) => event(i, i % 2 ? "directory" : "feed"));
    const response = await post(JSON.stringify({ events }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true, refused: 0 });
    expect(await stored()).toHaveLength(10);
  });

  it("drops a malformed event on its own, keeps the rest and says how many it refused", async () => {
    // Each entry breaks another rule: a page outside the enum, a string in place of an object, and
    // a key the strict object does not know. Three of five are refused, which leaves events 1 and
    // 4.
    const bad = [{ ...event(2), page: "nowhere" }, "not an event", { ...event(3), extra: 1 }];
    const response = await post(JSON.stringify({ events: [event(1), ...bad, event(4, "directory")] }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true, refused: 3 });
    expect(await stored()).toEqual(["feed", "directory"]);
  });

  it("bounds one caller's intake with a 429 that names when to come back", async () => {
    // An empty batch passes the envelope check and still uses up one admission, so 300 of them
    // fill the window without writing a row.
    for (let i = 0; i < ANALYTICS_INTAKE.max; i++) {
      expect((await post(JSON.stringify({ events: [] }))).statusCode).toBe(200);
    }
    const refused = await post(JSON.stringify({ events: [event(1)] }));
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(refused.json().error).toMatch(/^操作太频繁/);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ["malformed JSON", "{", 400],
    ["eleven events", JSON.stringify({ events: Array.from({ length: 11 }, (_, i) => event(i)) }), 400],
    ["events that are no list", JSON.stringify({ events: { 0: event(1) } }), 400],
    ["a body over 16 KiB", JSON.stringify({ events: [{ ...event(1), pad: "x".repeat(17_000) }] }), 413],
  ])("refuses %s and stores nothing", async (_label, payload, status) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    // A body refused before the handler runs may be answered without an ok field, so a missing one
    // counts as false.
    expect(response.json().ok ?? false).toBe(false);
    expect(await stored()).toEqual([]);
  });
});
