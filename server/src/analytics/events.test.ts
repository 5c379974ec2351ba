/*
 * Checks the two halves of analytics intake separately: the schema that accepts or refuses a
 * batch, and the function that stores one. Small builders make valid events, and the refusal cases
 * spoil one thing at a time. The storage tests use a fresh database each and also cover repeated
 * events and the cap on kept rows.
 */
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import {
  ANALYTICS_EVENTS_KEPT,
  type AnalyticsBatch,
  analyticsBatchSchema,
  storeAnalyticsBatch,
} from "./events";

let test: TestDatabase;

beforeEach(async () => {
  test = await createTestDatabase();
});

afterEach(async () => {
  await test.close();
});

let serial = 0;
/**
 * Builds a well-formed version 4 UUID from a counter, written in hex and padded to twelve digits:
 * 10 ends in 00000000000a. The counter is not reset between tests, so each event gets its own id.
 */
function uuid(): string {
  serial += 1;
  return `00000000-0000-4000-8000-${serial.toString(16).padStart(12, "0")}`;
}

const view = (page = "feed") => ({
  eventId: uuid(),
  eventName: "page_view",
  page,
  terminal: "h5",
  runtime: "h5",
});

/**
 * The event name carries the target in lower case, since the schema refuses capitals there, while
 * the target keeps its own: drawer_lsjZone gives click_drawer_lsjzone.
 */
const click = (target = "bottom_metaverse") => ({
  eventId: uuid(),
  eventName: `click_${target.toLowerCase()}`,
  page: "feed",
  target,
  terminal: "android",
  runtime: "web_preview",
});

describe("the analytics batch check", () => {
  it("accepts the tracker's events", () => {
    // The last event shows that a click may come from the page "unknown"; a page view of that page
    // is refused below.
    const batch = {
      events: [view(), view("directory"), click(), click("drawer_lsjZone"), { ...click(), page: "unknown" }],
    };
    expect(analyticsBatchSchema.safeParse(batch).success).toBe(true);
  });

  // Length cases sit one past the limit: 11 events, a suffix of 49 characters, and a target of 1 +
  // 80 = 81.
  it.each([
    ["more than ten events", { events: Array.from({ length: 11 }, () => view()) }],
    ["no events list", { items: [view()] }],
    ["an unknown field", { events: [{ ...view(), phone: "13800000000" }] }],
    ["an id that is no UUID", { events: [{ ...view(), eventId: "1" }] }],
    ["an unknown event name", { events: [{ ...view(), eventName: "purchase" }] }],
    ["a click suffix with capitals", { events: [{ ...click(), eventName: "click_Bottom" }] }],
    ["a click suffix over 48 characters", { events: [{ ...click(), eventName: `click_${"a".repeat(49)}` }] }],
    ["an unknown page", { events: [{ ...view(), page: "admin" }] }],
    ["a page view of an unknown page", { events: [view("unknown")] }],
    ["a page view with a target", { events: [{ ...view(), target: "x" }] }],
    ["a target over 80 characters", { events: [{ ...click(), target: `a${"b".repeat(80)}` }] }],
    ["a target with other characters", { events: [{ ...click(), target: "drawer <b>" }] }],
    ["an unknown terminal", { events: [{ ...view(), terminal: "harmony" }] }],
    ["an unknown runtime", { events: [{ ...view(), runtime: "native" }] }],
  ])("refuses %s", (_label, batch) => {
    expect(analyticsBatchSchema.safeParse(batch).success).toBe(false);
  });
});

describe("storing analytics events", () => {
  const rows = () => test.db.selectFrom("analytics_events").selectAll().orderBy("id").execute();

  it("stores each field, and an event sent again is stored once", async () => {
    const batch = analyticsBatchSchema.parse({ events: [view(), click()] }) as AnalyticsBatch;
    expect(await storeAnalyticsBatch(test.db, batch, 1000)).toBe(2);
    // The same event ids again: nothing is added, and the rows checked next still carry the first
    // time, 1000, not 2000.
    expect(await storeAnalyticsBatch(test.db, batch, 2000)).toBe(0);
    // The row id and event id are dropped before comparing, because they are generated. The page
    // view has no target and is stored with null.
    expect((await rows()).map(({ id: _id, event_id: _eventId, ...rest }) => rest)).toEqual([
      {
        event_name: "page_view",
        page: "feed",
        target: null,
        terminal: "h5",
        runtime: "h5",
        created_at: 1000,
      },
      {
        event_name: "click_bottom_metaverse",
        page: "feed",
        target: "bottom_metaverse",
        terminal: "android",
        runtime: "web_preview",
        created_at: 1000,
      },
    ]);
  });

  it("keeps only the newest events", async () => {
    // Counts from 0 up to and including the limit plus 2, which seeds three rows more than are
    // kept. Seeding in SQL avoids sending that many batches.
    await sql`
      WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${ANALYTICS_EVENTS_KEPT + 2})
      INSERT INTO analytics_events (event_id, event_name, page, terminal, runtime, created_at)
      SELECT 'seed-' || i, 'page_view', 'feed', 'h5', 'h5', 1 FROM n`.execute(test.db);
    // One more event makes four rows too many, and storing it also trims the table. The cast skips
    // the schema, which is tested above.
    await storeAnalyticsBatch(test.db, { events: [view("directory")] } as AnalyticsBatch);
    const count = await test.db
      .selectFrom("analytics_events")
      .select((eb) => eb.fn.countAll().as("n"))
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(ANALYTICS_EVENTS_KEPT);
    const oldest = await test.db
      .selectFrom("analytics_events")
      .select("event_id")
      .orderBy("id")
      .executeTakeFirstOrThrow();
    // The four oldest, seed-0 to seed-3, are gone. All seeded rows share one created_at, so it is
    // the row id that tells which are oldest.
    expect(oldest.event_id).toBe("seed-4");
  });
});
