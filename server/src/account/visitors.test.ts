/*
 * Checks the profile visitor list through the API caller: who is listed, in what order, and what
 * the total counts. A fresh database with two accounts, the page owner and another user, is built
 * before each test and closed after it. Visits are either written straight into the table, which
 * gives fixed times, or recorded through the procedure itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { VISITOR_LIST_LIMIT } from "./visitors";

let test: TestDatabase;
const owner: Caller = { accountId: 660000001, role: "user", phone: "13911130001", name: "文山三七坊" };
const other: Caller = { accountId: 660000002, role: "user", phone: "13911130002", name: "看客" };
const FIRST_VISITOR = 660001000;

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, owner.accountId, owner.name);
  await seedAccount(test.db, other.accountId, other.name);
});

afterEach(async () => {
  await test.close();
});

/** Visits of `count` accounts to the owner's page, one a second, the last one newest. */
async function visits(count: number, start = 1_000_000) {
  const rows = [];
  for (let index = 0; index < count; index += 1) {
    // The list inner-joins accounts, so a visit counts in the total but is listed only if its
    // visitor has an account row.
    await seedAccount(test.db, FIRST_VISITOR + index, `访客${index}`);
    rows.push({
      owner_id: owner.accountId,
      visitor_id: FIRST_VISITOR + index,
      visited_at: start + index * 1000,
    });
  }
  await test.db.insertInto("profile_visits").values(rows).execute();
}

describe("account.profileVisitors", () => {
  it("gives the caller's own visitors only: all counted, the latest listed newest first", async () => {
    // Two more than the limit of 50 gives visitors 0 to 51: the total is 52, the list runs from 51
    // down to 2, and visitors 1 and 0 drop off.
    await visits(VISITOR_LIST_LIMIT + 2);
    // Only the newest visitor gets a profile, so the next one shows that a missing profile row
    // gives an empty avatar and not a missing entry.
    await test.db
      .insertInto("account_profiles")
      .values({
        account_id: FIRST_VISITOR + VISITOR_LIST_LIMIT + 1,
        handle: "QHVISITOR1",
        avatar_key: "v.jpg",
        cover_key: null,
        birth_date: null,
        updated_at: 1,
      })
      .execute();
    const seen = await callerFor(test, owner).account.profileVisitors();
    expect(seen.total).toBe(VISITOR_LIST_LIMIT + 2);
    expect(seen.visitors).toHaveLength(VISITOR_LIST_LIMIT);
    expect(seen.visitors[0]).toEqual({
      accountId: FIRST_VISITOR + VISITOR_LIST_LIMIT + 1,
      name: `访客${VISITOR_LIST_LIMIT + 1}`,
      avatar: "/api/account/image/v.jpg",
      visitedAt: new Date(1_000_000 + (VISITOR_LIST_LIMIT + 1) * 1000),
    });
    expect(seen.visitors[1]).toMatchObject({ name: `访客${VISITOR_LIST_LIMIT}`, avatar: "" });
    expect(seen.visitors.at(-1)?.name).toBe("访客2");

    // The visits belong to the owner's page, so another account sees none of them, and a
    // signed-out caller is refused.
    expect(await callerFor(test, other).account.profileVisitors()).toEqual({ total: 0, visitors: [] });
    await expect(callerFor(test).account.profileVisitors()).rejects.toThrow("请先登录");
  });

  it("keeps one entry per visitor at the latest visit", async () => {
    await callerFor(test, other).account.recordProfileVisit({ accountId: owner.accountId });
    await callerFor(test, other).account.recordProfileVisit({ accountId: owner.accountId });
    const seen = await callerFor(test, owner).account.profileVisitors();
    expect(seen.total).toBe(1);
    expect(seen.visitors.map((visitor) => visitor.name)).toEqual(["看客"]);
  });
});
