import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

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
  await api.follow.setFollow({ publicId: posts[0] ?? "", active: true });
}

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
    const all = { history: 2, later: 2, liked: 2, saved: 2, following: 1 };

    expect(await callerFor(test, alice).library.clear({ kind: "history" })).toEqual({ kind: "history" });
    expect(await sizes(alice)).toEqual({ ...all, history: 0 });
    expect(await sizes(bob)).toEqual(all);

    await callerFor(test, alice).library.clear({ kind: "later" });
    expect(await callerFor(test, alice).library.clear({ kind: "later" })).toEqual({ kind: "later" });
    expect(await sizes(alice)).toEqual({ ...all, history: 0, later: 0 });
    expect(await sizes(bob)).toEqual(all);
  });

  it("needs a session and refuses other kinds", async () => {
    await expect(callerFor(test).library.clear({ kind: "history" })).rejects.toThrow("请先登录");
    await expect(
      callerFor(test, alice).library.clear({ kind: "liked" } as unknown as { kind: "history" }),
    ).rejects.toThrow("个人库类型无效");
  });
});

describe("library.overview following", () => {
  it("carries the followed account's profile picture once it has one", async () => {
    await fillLists(alice);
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
