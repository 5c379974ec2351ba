/*
 * Exercises the published feed and the per-account library through tRPC callers, against a
 * database opened for each test. Seed helpers insert accounts and cloud videos directly, so a test
 * can choose owner, status and publish time, and then reads back what the procedures return. A
 * caller made without an account is an anonymous visitor; one made with `viewer` acts as that
 * account. The module-level `test` handle is replaced before each test and closed after it, so
 * helpers must read it while a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LIBRARY_LIST_LIMIT } from "../library/entries";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const viewer: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "看客" };
const CREATOR = 15900001111;

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, viewer.accountId, viewer.name);
  // This name comes back as `author` in the public record and as `name` in the following list, so
  // the expectations below change with it.
  await seedAccount(test.db, CREATOR, "岷县老杨");
});

afterEach(async () => {
  await test.close();
});

/**
 * Rows that name only their owner. Status and publish time fall to the seed helper's defaults, and
 * the tests below rely on such a row being published.
 */
const many = (count: number) => Array.from({ length: count }, () => ({ accountId: CREATOR }));

describe("video.published", () => {
  it("pages the published videos newest first", async () => {
    // Gives 27 rows: indexes 0 to 23 published, 24 pending, 25 removed, 26 published. The two
    // unlisted rows sit just behind the newest one, so a page that counted them before filtering
    // would come out short.
    const ids = await seedCloudVideos(test.db, [
      ...many(24),
      { accountId: CREATOR, status: "pending" },
      { accountId: CREATOR, status: "removed" },
      { accountId: CREATOR },
    ]);
    // Later seeded means newer, so the expected order is index 26, then 23 down to 0. These 25
    // posts split into pages of 20 and 5.
    const published = [...ids.slice(0, 24), ids[26]].reverse();
    const caller = callerFor(test);
    const first = await caller.video.published({ limit: 20 });
    expect(first.items.map((item) => item.publicId)).toEqual(published.slice(0, 20));
    expect(first.nextCursor).toEqual(expect.any(String));
    const second = await caller.video.published({ limit: 20, cursor: first.nextCursor });
    expect(second.items.map((item) => item.publicId)).toEqual(published.slice(20));
    // A missing cursor is how the client learns that this page was the last.
    expect(second.nextCursor).toBeUndefined();
  });

  it("keeps the order of videos published in the same millisecond across pages", async () => {
    // With five equal publish times, the time alone can neither order the posts nor mark a place
    // between them. Pages of 2, 2 and 1 put two page edges inside the tie, where a cursor holding
    // only the time would skip or repeat posts.
    const ids = await seedCloudVideos(
      test.db,
      many(5).map((video) => ({ ...video, publishedAt: 1000 })),
    );
    const caller = callerFor(test);
    const first = await caller.video.published({ limit: 2 });
    const second = await caller.video.published({ limit: 2, cursor: first.nextCursor });
    const third = await caller.video.published({ limit: 2, cursor: second.nextCursor });
    expect([...first.items, ...second.items, ...third.items].map((item) => item.publicId)).toEqual(
      [...ids].reverse(),
    );
  });

  it("returns the public record with counters and the viewer's marks", async () => {
    const [id] = await seedCloudVideos(test.db, [
      { accountId: CREATOR, hlsSrc: "/media/hls/demo/master.m3u8", cover: "/media/c.jpg", herbName: "当归" },
    ]);
    // Library rows refer to a video by its internal id, while the seed helper returns public ids.
    // The table holds one video here, so no filter is needed.
    const row = await test.db.selectFrom("cloud_videos").select("id").executeTakeFirstOrThrow();
    const now = Date.now();
    // Two accounts like the post and only the creator saves it, so the totals (2 and 1) cannot be
    // confused with the viewer's own marks (liked, not saved).
    await test.db
      .insertInto("library_entries")
      .values([
        { account_id: viewer.accountId, video_id: row.id, kind: "liked", updated_at: now },
        { account_id: CREATOR, video_id: row.id, kind: "liked", updated_at: now },
        { account_id: CREATOR, video_id: row.id, kind: "saved", updated_at: now },
      ])
      .execute();
    await test.db
      .insertInto("follows")
      .values({ follower_id: viewer.accountId, followee_id: CREATOR, created_at: now })
      .execute();
    const [mine] = (await callerFor(test, viewer).video.published({ limit: 20 })).items;
    expect(mine).toMatchObject({
      publicId: id,
      creatorAccountId: CREATOR,
      author: "岷县老杨",
      hlsSrc: "/media/hls/demo/master.m3u8",
      mediaStatus: "ready",
      cover: "/media/c.jpg",
      herbName: "当归",
      likeCount: 2,
      saveCount: 1,
      commentCount: 0,
      followerCount: 1,
      viewerLiked: true,
      viewerSaved: false,
      viewerLater: false,
      viewerFollowing: true,
    });
    // Without a caller the marks are present and false, not left out.
    const [anonymous] = (await callerFor(test).video.published({ limit: 20 })).items;
    expect(anonymous).toMatchObject({ viewerLiked: false, viewerSaved: false, viewerFollowing: false });
  });

  // The limits fall just outside 1 to 50. The cursor is 22 characters long and so passes the
  // schema's maximum of 40; it is refused later, when no page can be read from it.
  it.each([{ limit: 0 }, { limit: 51 }, { limit: 20, cursor: "x; DROP TABLE accounts" }])(
    "refuses the input %o",
    async (input) => {
      await expect(callerFor(test).video.published(input)).rejects.toMatchObject({ code: "BAD_REQUEST" });
    },
  );
});

describe("library", () => {
  it("needs a session", async () => {
    const caller = callerFor(test);
    await expect(caller.library.overview()).rejects.toMatchObject({ code: "UNAUTHORIZED" });
    // "x" names no seeded post, so UNAUTHORIZED here also shows that the session is checked before
    // the post is looked up.
    await expect(caller.library.recordHistory({ publicId: "x" })).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
  });

  it("records history newest first and keeps watch-later and hidden entries", async () => {
    const [a, b, c] = (await seedCloudVideos(test.db, many(3))) as [string, string, string];
    const caller = callerFor(test, viewer);
    await caller.library.recordHistory({ publicId: a });
    // The pauses give each view its own millisecond, so the order does not hang on a tie. Viewing
    // `a` again moves its entry to the front instead of adding one: the history below has two
    // items, not three.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await caller.library.recordHistory({ publicId: b });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await caller.library.recordHistory({ publicId: a });
    expect(await caller.library.setEntry({ publicId: c, kind: "later", active: true })).toEqual({
      kind: "later",
      active: true,
    });
    // Hiding `b` does not take it out of the history, which still lists it below.
    await caller.library.setEntry({ publicId: b, kind: "hidden", active: true });
    const overview = await caller.library.overview();
    expect(overview.history.map((post) => post.publicId)).toEqual([a, b]);
    expect(overview.history[0]!.activityAt).toBeInstanceOf(Date);
    expect(overview.later.map((post) => post.publicId)).toEqual([c]);
    expect(overview.hiddenPublicIds).toEqual([b]);
    await caller.library.setEntry({ publicId: b, kind: "hidden", active: false });
    expect((await caller.library.overview()).hiddenPublicIds).toEqual([]);
  });

  it("lists liked and saved videos and followed accounts, and leaves out unpublished ones", async () => {
    const [a, b] = (await seedCloudVideos(test.db, many(2))) as [string, string];
    const rows = await test.db.selectFrom("cloud_videos").select(["id", "public_id"]).execute();
    const rowOf = (publicId: string) => rows.find((row) => row.public_id === publicId)!.id;
    const now = Date.now();
    await test.db
      .insertInto("library_entries")
      .values([
        { account_id: viewer.accountId, video_id: rowOf(a), kind: "liked", updated_at: now },
        { account_id: viewer.accountId, video_id: rowOf(b), kind: "saved", updated_at: now },
      ])
      .execute();
    await test.db
      .insertInto("follows")
      .values({ follower_id: viewer.accountId, followee_id: CREATOR, created_at: now })
      .execute();
    // `b` is taken down after it was saved, so its library row exists and only the post's present
    // status keeps it off the list.
    await test.db.updateTable("cloud_videos").set({ status: "removed" }).where("public_id", "=", b).execute();
    const overview = await callerFor(test, viewer).library.overview();
    expect(overview.liked.map((post) => post.publicId)).toEqual([a]);
    expect(overview.saved).toEqual([]);
    expect(overview.following).toEqual([{ accountId: CREATOR, name: "岷县老杨" }]);
  });

  it("refuses unknown or unpublished videos", async () => {
    const [removed] = (await seedCloudVideos(test.db, [{ accountId: CREATOR, status: "removed" }])) as [
      string,
    ];
    const caller = callerFor(test, viewer);
    // An unknown id and a removed post get the same answer.
    for (const publicId of ["nope", removed]) {
      await expect(caller.library.recordHistory({ publicId })).rejects.toMatchObject({
        code: "NOT_FOUND",
        message: "视频不存在或已下架",
      });
      await expect(caller.library.setEntry({ publicId, kind: "later", active: true })).rejects.toMatchObject({
        code: "NOT_FOUND",
      });
    }
    // Taking a mark off still works after the video went offline.
    await expect(
      caller.library.setEntry({ publicId: removed, kind: "hidden", active: false }),
    ).resolves.toEqual({
      kind: "hidden",
      active: false,
    });
    // The cast gets "liked" past the compiler, so the refusal has to come from the input check at
    // run time.
    await expect(
      caller.library.setEntry({ publicId: "x", kind: "liked" as never, active: true }),
    ).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
  });

  it(`keeps the newest ${LIBRARY_LIST_LIMIT} history entries`, async () => {
    // Two more than the limit, so the two oldest views, `ids[0]` and `ids[1]`, have to drop out.
    const ids = await seedCloudVideos(test.db, many(LIBRARY_LIST_LIMIT + 2));
    const caller = callerFor(test, viewer);
    // Calls the library function directly because it accepts the time: 1000 + index gives each
    // view a distinct moment without waiting.
    const { recordHistory } = await import("../library/entries");
    for (const [index, id] of ids.entries()) await recordHistory(test.db, viewer.accountId, id, 1000 + index);
    const overview = await caller.library.overview();
    const history = overview.history.map((post) => post.publicId);
    // The overview carries only the first part of the history; the loop follows the cursors until
    // a page comes without one.
    for (let cursor = overview.cursors.history; cursor; ) {
      const page = await caller.library.list({ kind: "history", cursor });
      history.push(...page.items.map((post) => post.publicId));
      cursor = page.nextCursor;
    }
    expect(overview.counts.history).toBe(LIBRARY_LIST_LIMIT);
    expect(history).toHaveLength(LIBRARY_LIST_LIMIT);
    expect(history[0]).toBe(ids.at(-1));
    expect(history).not.toContain(ids[0]);
    // Counts table rows instead of listed ones, which shows that entries past the limit are
    // deleted and not merely left out. `Number` is needed because a database driver may return a
    // count as a string.
    const stored = await test.db
      .selectFrom("library_entries")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("kind", "=", "history")
      .executeTakeFirstOrThrow();
    expect(Number(stored.n)).toBe(LIBRARY_LIST_LIMIT);
  });
});
