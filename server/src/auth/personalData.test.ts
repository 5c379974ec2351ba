/*
 * Checks the personal-data export against accounts seeded with records of many kinds. The shared
 * helper builds the text, parses it and compares it with a plain stringify, so the hand-assembled
 * JSON is checked wherever it is used. The tests then look at completeness, at what must stay out,
 * and at paging over a large account.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccountLife } from "../testing/accountLifeSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import { EXPORT_PAGE_ROWS, EXPORT_PARTS, personalDataText } from "./personalData";
import { createSession, hashPartnerToken, openPartnerSession } from "./sessions";

const ME = 650000001;
const OTHER = 650000002;
const THIRD = 650000003;

let test: TestDatabase;

/**
 * Parsing and stringifying again must give identical text, which catches a wrong comma, indent or
 * page join that JSON.parse alone might accept. pageRows lets a test change the page size.
 */
async function exported(options?: { pageRows?: number }): Promise<Record<string, unknown>> {
  const text = await personalDataText(test.db, ME, options);
  const document = JSON.parse(text);
  // The same text as the whole document stringified at once.
  expect(JSON.stringify(document, null, 2)).toBe(text);
  return document;
}

beforeEach(async () => {
  test = await createTestDatabase();
});

afterEach(async () => {
  await test.close();
});

describe("the personal-data export", () => {
  it("names every kind of record an account that used every feature made", async () => {
    await seedAccountLife(test.db, { me: ME, other: OTHER, third: THIRD });
    const data = await exported();
    // Collects the keys of parts that are null, missing or an empty list, so a failure names them.
    // A part added to the export needs a seeded record, or it shows up here.
    const empty = EXPORT_PARTS.map((part) => part.key).filter((key) => {
      const value = data[key];
      return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
    });
    expect(empty).toEqual([]);
    expect(data).toMatchObject({ schema: "qinghe-personal-data/v1", account: { id: ME, name: "本草君" } });
    expect(data.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/);
    expect(data.orders).toEqual([expect.objectContaining({ role: "buyer", herbName: "黄芪" })]);
    expect(data.conversations).toHaveLength(2);
  });

  it("holds no session, token, code, storage key or other account's words", async () => {
    await seedAccountLife(test.db, { me: ME, other: OTHER, third: THIRD });
    // Opens sessions both ways before exporting, so that real session hashes and a remembered
    // partner token exist to be looked for.
    const session = await createSession(test.db, ME);
    await openPartnerSession(test.db, ME, "partner-token-secret");
    const hashes = await test.db.selectFrom("sessions").select("id_hash").execute();
    const { document: text } = await callerFor(test, {
      accountId: ME,
      role: "user",
      phone: "",
      name: "",
    }).auth.exportData();
    // Session ids and the partner token are searched for both raw and hashed, since either form
    // would be a leak.
    for (const secret of [
      session,
      ...hashes.map((row) => row.id_hash),
      "partner-token-secret",
      hashPartnerToken("partner-token-secret"),
      "me-avatar.jpg",
      "voice-",
      "别人的评论",
      `来自 ${OTHER} 的消息`,
    ])
      expect(text).not.toContain(secret);
  });

  it("reads a large account a page at a time and keeps every row", async () => {
    // 500 * 2 + 7 gives 1007 extra rows. With the two already seeded, messagesSent has 1009 and is
    // read as pages of 500, 500 and 9, so full pages and a short last one are both covered.
    const bulk = EXPORT_PAGE_ROWS * 2 + 7;
    await seedAccountLife(test.db, { me: ME, other: OTHER, third: THIRD }, { bulk });
    // Other work gets its turn while the export runs.
    let turns = 0;
    // The timer can fire only when the export gives up the event loop, so a count above zero shows
    // that it did.
    const ticking = setInterval(() => {
      turns += 1;
    }, 0);
    const data = await exported();
    clearInterval(ticking);
    expect(data.messagesSent).toHaveLength(bulk + 2);
    expect(data.notifications).toHaveLength(bulk + 1);
    expect(data.comments).toHaveLength(bulk + 1);
    expect(turns).toBeGreaterThan(0);
    // Read whole, the document is the same.
    expect({ ...(await exported({ pageRows: Number.MAX_SAFE_INTEGER })), exportedAt: null }).toEqual({
      ...data,
      exportedAt: null,
    });
  });
});
