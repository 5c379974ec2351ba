/*
 * Checks search, feed and creator listings together with the privacy rule, through tRPC callers
 * against a database opened for each test. The first block searches five fixed posts that carry
 * the same word in different fields; the second seeds its own posts and turns an owner private to
 * compare what each kind of caller receives. Expected orders rely on later seeded posts being
 * newer and so listed first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos, seedPrivateAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const OWNER = 510000001;
const OTHER = 510000002;
const owner: Caller = { accountId: OWNER, role: "user", phone: "13700000001", name: "岷县老杨" };
const follower: Caller = { accountId: 510000003, role: "user", phone: "13700000003", name: "看客" };
const stranger: Caller = { accountId: 510000004, role: "user", phone: "13700000004", name: "路人" };

beforeEach(async () => {
  test = await createTestDatabase();
  // The creator scope searches account names, so the "老杨" cases below depend on this one.
  await seedAccount(test.db, OWNER, owner.name);
  await seedAccount(test.db, OTHER, "陇西药农");
  await seedAccount(test.db, follower.accountId, follower.name);
  await seedAccount(test.db, stranger.accountId, stranger.name);
});

afterEach(async () => {
  await test.close();
});

/**
 * Works on posts that are already seeded, because visibility is judged when a listing is read.
 */
const makePrivate = (accountId: number) => seedPrivateAccount(test.db, accountId);

describe("video.search", () => {
  beforeEach(async () => {
    // "黄芪" is the herb of the first post, in the caption of the second and in the category of the
    // fourth, so each scope has a different right answer. The third caption holds all three
    // characters that are special in a LIKE pattern, and the fifth holds Latin letters.
    await seedCloudVideos(test.db, [
      { accountId: OWNER, herbName: "黄芪", caption: "陇西切片", category: "炮制工艺" },
      { accountId: OTHER, herbName: "当归", caption: "黄芪与当归同框", category: "产地风物" },
      { accountId: OTHER, herbName: "党参", caption: "50%_含水\\率", category: "药材展示" },
      { accountId: OTHER, herbName: "三七", caption: "春七", category: "黄芪专题" },
      { accountId: OTHER, herbName: "枸杞子", caption: "GAP认证基地", category: "产地风物" },
    ]);
  });

  // The "all" case finds posts four, two and one, in that order because the newest comes first.
  // "老杨" appears in no post field, so its match must come through the owner's account.
  it.each([
    ["all", "黄芪", ["三七", "当归", "黄芪"]],
    ["herb", "黄芪", ["黄芪"]],
    ["caption", "黄芪", ["当归"]],
    ["category", "黄芪", ["三七"]],
    ["creator", "老杨", ["黄芪"]],
    ["all", "老杨", ["黄芪"]],
  ] as const)("scope %s with %s finds its field only", async (scope, query, herbs) => {
    const page = await callerFor(test).video.search({ query, scope, limit: 12 });
    expect(page.items.map((item) => item.herbName)).toEqual(herbs);
  });

  // Without escaping, "%" would match all five posts. Escaped, each query is found only in the
  // caption "50%_含水\率".
  it.each(["%", "_", "\\", "0%_"])("matches %s literally", async (query) => {
    const page = await callerFor(test).video.search({ query, scope: "all", limit: 12 });
    expect(page.items.map((item) => item.herbName)).toEqual(["党参"]);
  });

  // The stored text is "GAP" and the query "gap". SQLite's LIKE ignores ASCII case while
  // PostgreSQL's does not, which is why the search asks `likeOperator` for the operator.
  it("matches Latin letters in either case, on either store", async () => {
    const page = await callerFor(test).video.search({ query: "gap认证", scope: "caption", limit: 12 });
    expect(page.items.map((item) => item.herbName)).toEqual(["枸杞子"]);
  });

  it("trims the query and refuses a blank or long one", async () => {
    const page = await callerFor(test).video.search({ query: "  当归 ", scope: "herb", limit: 12 });
    expect(page.items).toHaveLength(1);
    // A blank query has to be refused: trimmed to nothing it would become the pattern "%%", which
    // matches any text.
    await expect(callerFor(test).video.search({ query: "   ", scope: "all", limit: 12 })).rejects.toThrow();
    await expect(
      callerFor(test).video.search({ query: "草".repeat(81), scope: "all", limit: 12 }),
    ).rejects.toThrow();
  });
});

describe("paging and visibility", () => {
  it("pages 13 matches as 12 and 1", async () => {
    await seedCloudVideos(
      test.db,
      Array.from({ length: 13 }, () => ({ accountId: OTHER, herbName: "黄芪" })),
    );
    const caller = callerFor(test);
    const first = await caller.video.search({ query: "黄芪", scope: "herb", limit: 12 });
    expect(first.items).toHaveLength(12);
    const second = await caller.video.search({
      query: "黄芪",
      scope: "herb",
      limit: 12,
      cursor: first.nextCursor,
    });
    expect(second.items).toHaveLength(1);
    expect(second.nextCursor).toBeUndefined();
    // Lengths of 12 and 1 could still hide a post repeated across the page edge; 13 distinct ids
    // rule that out.
    const ids = new Set([...first.items, ...second.items].map((item) => item.publicId));
    expect(ids.size).toBe(13);
  });

  it("shows a private account's posts to its owner and followers only", async () => {
    await seedCloudVideos(test.db, [
      { accountId: OWNER, herbName: "黄芪" },
      { accountId: OTHER, herbName: "黄芪" },
    ]);
    await makePrivate(OWNER);
    await test.db
      .insertInto("follows")
      .values({ follower_id: follower.accountId, followee_id: OWNER, created_at: Date.now() })
      .execute();
    // Returns the counts from search, feed and creator listing, in that order, so one array shows
    // whether all three apply the same rule.
    const seen = async (caller: Caller | null) => {
      const api = callerFor(test, caller);
      const search = await api.video.search({ query: "黄芪", scope: "herb", limit: 12 });
      const feed = await api.video.published({ limit: 20 });
      const creator = await api.video.creator({ accountId: OWNER, limit: 12 });
      return [search.items.length, feed.items.length, creator.items.length];
    };
    // The one visible post is OTHER's. The private owner's creator listing comes back empty
    // instead of failing.
    expect(await seen(null)).toEqual([1, 1, 0]);
    expect(await seen(stranger)).toEqual([1, 1, 0]);
    expect(await seen(follower)).toEqual([2, 2, 1]);
    // The owner has no follow row, so owning the account is enough to see its posts.
    expect(await seen(owner)).toEqual([2, 2, 1]);
  });

  it("refuses library writes on a private post the caller may not see", async () => {
    const [id] = await seedCloudVideos(test.db, [{ accountId: OWNER }]);
    await makePrivate(OWNER);
    const api = callerFor(test, stranger);
    // The text is the one used for an unknown post, so the refusal does not tell a stranger that
    // the private post exists.
    await expect(api.library.recordHistory({ publicId: id as string })).rejects.toThrow("视频不存在或已下架");
    await expect(
      api.library.setEntry({ publicId: id as string, kind: "later", active: true }),
    ).rejects.toThrow("视频不存在或已下架");
  });
});
