/*
 * Exercises the library API through in-process callers against a fresh database for each test:
 * clearing a list, the followed accounts in the overview, and paging. Lists are filled either
 * through the API or, where order matters, by writing entries with chosen times. Paging is
 * followed as a client would do it, from the overview's first page and cursor into the list calls,
 * and the result is compared with the order in which the entries were made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { LIBRARY_FIRST_PAGE, LIBRARY_PAGE_SIZE, setEntry } from "./entries";

let test: TestDatabase;
const alice: Caller = { accountId: 640000001, role: "user", phone: "13911110001", name: "川芎行" };
const bob: Caller = { accountId: 640000002, role: "user", phone: "13911110002", name: "看客" };
const CREATOR = 640000003;
let posts: string[];

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, alice.accountId, alice.name);
  await seedAccount(test.db, bob.accountId, bob.name);
  await seedAccount(test.db, CREATOR, "岷县老杨");
  // Both posts belong to CREATOR, so following the author of either gives the same single follow.
  posts = await seedCloudVideos(test.db, [{ accountId: CREATOR }, { accountId: CREATOR }]);
});

afterEach(async () => {
  await test.close();
});

/** Every list of both viewers: history, later, liked and saved on both posts, and a follow. */
async function fillLists(viewer: Caller) {
  const api = callerFor(test, viewer);
  for (const publicId of posts) {
    await api.library.recordHistory({ publicId });
    await api.library.setEntry({ publicId, kind: "later", active: true });
    await api.interaction.setReaction({ publicId, kind: "like", active: true });
    await api.interaction.setReaction({ publicId, kind: "save", active: true });
  }
  // A follow is set through a post, not an account id; one call is enough since the posts share an
  // author.
  await api.follow.setFollow({ publicId: posts[0] ?? "", active: true });
}

/**
 * Measures the overview's first pages, not its counts. The two agree here because no list holds
 * more than two entries.
 */
const sizes = async (viewer: Caller) => {
  const overview = await callerFor(test, viewer).library.overview();
  return {
    history: overview.history.length,
    later: overview.later.length,
    liked: overview.liked.length,
    saved: overview.saved.length,
    following: overview.following.length,
  };
};

describe("library.clear", () => {
  it("empties only that list of the caller, and can be repeated", async () => {
    await fillLists(alice);
    await fillLists(bob);
    // Two posts in each list and one creator followed, the state fillLists leaves for either
    // viewer.
    const all = { history: 2, later: 2, liked: 2, saved: 2, following: 1 };

    expect(await callerFor(test, alice).library.clear({ kind: "history" })).toEqual({ kind: "history" });
    expect(await sizes(alice)).toEqual({ ...all, history: 0 });
    // Bob has entries on the same posts, so a delete that missed the account condition would show
    // up here.
    expect(await sizes(bob)).toEqual(all);

    await callerFor(test, alice).library.clear({ kind: "later" });
    // The list is already empty by now; deleting no rows gives the same answer.
    expect(await callerFor(test, alice).library.clear({ kind: "later" })).toEqual({ kind: "later" });
    expect(await sizes(alice)).toEqual({ ...all, history: 0, later: 0 });
    expect(await sizes(bob)).toEqual(all);
  });

  it("needs a session and refuses other kinds", async () => {
    await expect(callerFor(test).library.clear({ kind: "history" })).rejects.toThrow("请先登录");
    // The cast gets a kind past the compiler that the types forbid, so the refusal has to come
    // from the input check at run time.
    await expect(
      callerFor(test, alice).library.clear({ kind: "liked" } as unknown as { kind: "history" }),
    ).rejects.toThrow("个人库类型无效");
  });
});

describe("library.overview following", () => {
  it("carries the followed account's profile picture once it has one", async () => {
    await fillLists(alice);
    // The creator has no profile row yet. The left join in the following query keeps the account
    // in the list all the same.
    expect((await callerFor(test, alice).library.overview()).following).toEqual([
      { accountId: CREATOR, name: "岷县老杨" },
    ]);
    await test.db
      .insertInto("account_profiles")
      .values({
        account_id: CREATOR,
        handle: "QHTESTER01",
        avatar_key: "creator.jpg",
        cover_key: null,
        birth_date: null,
        updated_at: 1,
      })
      .execute();
    expect((await callerFor(test, alice).library.overview()).following).toEqual([
      { accountId: CREATOR, name: "岷县老杨", avatar: "/api/account/image/creator.jpg" },
    ]);
  });
});

describe("library pages", () => {
  const FIRST = LIBRARY_FIRST_PAGE;
  const PAGE = LIBRARY_PAGE_SIZE;

  /** Every entry of one list, page after page from the overview's first, and the pages' sizes. */
  async function walk(viewer: Caller, kind: "later" | "liked" | "following") {
    // The overview has to come first: it gives the first page and the cursor from which the list
    // calls go on.
    const api = callerFor(test, viewer);
    const overview = await api.library.overview();
    // Posts are told apart by publicId, followed accounts by accountId.
    const keyOf = (item: { publicId?: string; accountId?: number }) => item.publicId ?? item.accountId;
    const seen = (kind === "following" ? overview.following : overview[kind]).map(keyOf);
    const sizes = [seen.length];
    // No update clause: the body moves the cursor on, and a null nextCursor ends the loop.
    for (let cursor = overview.cursors[kind]; cursor; ) {
      const page =
        kind === "following"
          ? await api.library.following({ cursor })
          : await api.library.list({ kind, cursor });
      seen.push(...page.items.map(keyOf));
      sizes.push(page.items.length);
      cursor = page.nextCursor;
    }
    return { seen, sizes, count: overview.counts[kind] };
  }

  it("gives the first page, then the rest in order, and ends; another account's entries never show", async () => {
    // 6 + 12 + 1 = 19 posts: a full first page, a full later page and a single leftover that
    // forces a third.
    const many = await seedCloudVideos(
      test.db,
      Array.from({ length: FIRST + PAGE + 1 }, () => ({ accountId: CREATOR })),
    );
    // Seven creators, one more than the overview's first page holds, so the following list needs
    // its cursor as well.
    const creators = [640000010, 640000011, 640000012, 640000013, 640000014, 640000015, 640000016];
    for (const [index, id] of creators.entries()) await seedAccount(test.db, id, `药农${index}`);
    const alicePosts = many;
    // Calls setEntry directly to pass the time. Steps of 1 make the order certain, which entries
    // stamped by the clock could not.
    for (const [index, publicId] of alicePosts.entries())
      await setEntry(test.db, alice.accountId, publicId, "later", true, 1000 + index);
    // Bob's entries interleave in time with Alice's; none may show in hers.
    for (const [index, publicId] of many.entries())
      await setEntry(test.db, bob.accountId, publicId, "liked", true, 1000 + index);
    // Written straight to the table so that created_at rises with the index and the newest follow
    // is the last creator.
    await test.db
      .insertInto("follows")
      .values(
        creators.map((id, index) => ({ follower_id: alice.accountId, followee_id: id, created_at: index })),
      )
      .execute();

    const later = await walk(alice, "later");
    expect(later.sizes).toEqual([FIRST, PAGE, 1]);
    // Latest entry first, so the order of creation comes back reversed, with no post lost or
    // repeated where pages meet.
    expect(later.seen).toEqual([...alicePosts].reverse());
    expect(later.count).toBe(FIRST + PAGE + 1);

    // A post taken down leaves its entry unshown, on the first page or a later one; the rest still show once.
    const gone = [alicePosts.at(-1), alicePosts[0]].filter((id) => id !== undefined);
    // The newest entry sits on the first page and the oldest on the last, so both ways of reading
    // a page meet a removed post.
    await test.db
      .updateTable("cloud_videos")
      .set({ status: "removed" })
      .where("public_id", "in", gone)
      .execute();
    const shown = await walk(alice, "later");
    expect(shown.seen).toEqual([...alicePosts].reverse().filter((id) => !gone.includes(id)));
    // Still 19, because the counts go over the entries themselves and never look at the post's
    // status.
    expect(shown.count).toBe(FIRST + PAGE + 1);
    // Bob's liked list holds these same posts and is expected whole below, so they must be visible
    // again.
    await test.db
      .updateTable("cloud_videos")
      .set({ status: "published" })
      .where("public_id", "in", gone)
      .execute();

    const following = await walk(alice, "following");
    expect(following.seen).toEqual([...creators].reverse());
    expect(following.count).toBe(creators.length);

    // An empty list has a null cursor from the start, so the walk stops after one page of size 0.
    expect(await walk(alice, "liked")).toEqual({ seen: [], sizes: [0], count: 0 });
    const bobLiked = await walk(bob, "liked");
    expect(bobLiked.seen).toEqual([...many].reverse());
    expect(bobLiked.seen).not.toEqual(expect.arrayContaining(posts));
  });

  it("refuses a damaged cursor and reads the first page without one", async () => {
    await fillLists(alice);
    const api = callerFor(test, alice);
    await expect(api.library.list({ kind: "later", cursor: "not-a-cursor" })).rejects.toThrow("分页位置无效");
    await expect(api.library.following({ cursor: "bm9wZQ" })).rejects.toThrow("分页位置无效");
    // Entries set within one millisecond tie on updated_at; the higher video_id then goes first,
    // which keeps the later post on top.
    expect((await api.library.list({ kind: "later" })).items.map((post) => post.publicId)).toEqual(
      [...posts].reverse(),
    );
    await expect(callerFor(test).library.list({ kind: "later" })).rejects.toThrow("请先登录");
  });
});
