/*
 * Checks unfollowing by account id on a new test database for each test, with two followers of one
 * creator. Follows are made through the video, then removed through the account id, and the result
 * is read back from both the library overview and the stored follower count.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const alice: Caller = { accountId: 650000001, role: "user", phone: "13911120001", name: "川芎行" };
const bob: Caller = { accountId: 650000002, role: "user", phone: "13911120002", name: "看客" };
const CREATOR = 650000003;
let post: string;

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, alice.accountId, alice.name);
  await seedAccount(test.db, bob.accountId, bob.name);
  await seedAccount(test.db, CREATOR, "岷县老杨");
  [post = ""] = await seedCloudVideos(test.db, [{ accountId: CREATOR }]);
});

afterEach(async () => {
  await test.close();
});

/**
 * Reads the count stored on the account instead of counting follows, so a count that fails to keep
 * up shows here.
 */
const followerCount = async () =>
  (
    await test.db
      .selectFrom("accounts")
      .select("follower_count")
      .where("id", "=", CREATOR)
      .executeTakeFirstOrThrow()
  ).follower_count;

describe("follow.unfollowAccount", () => {
  it("removes only the caller's follow, and a repeat changes nothing", async () => {
    await callerFor(test, alice).follow.setFollow({ publicId: post, active: true });
    await callerFor(test, bob).follow.setFollow({ publicId: post, active: true });
    expect(await followerCount()).toBe(2);

    // The second round repeats an unfollow already done: it must answer the same and not lower the
    // count again, so 2 followers become 1 and not 0.
    for (let round = 0; round < 2; round += 1) {
      expect(await callerFor(test, alice).follow.unfollowAccount({ accountId: CREATOR })).toEqual({
        accountId: CREATOR,
        active: false,
      });
    }
    expect((await callerFor(test, alice).library.overview()).following).toEqual([]);
    expect((await callerFor(test, bob).library.overview()).following).toEqual([
      { accountId: CREATOR, name: "岷县老杨" },
    ]);
    expect(await followerCount()).toBe(1);
  });

  it("needs a session and a valid account id", async () => {
    await expect(callerFor(test).follow.unfollowAccount({ accountId: CREATOR })).rejects.toThrow("请先登录");
    // 0 is a whole number but not positive, so the input schema refuses it.
    await expect(callerFor(test, alice).follow.unfollowAccount({ accountId: 0 })).rejects.toThrow(
      "账户标识无效",
    );
  });
});
