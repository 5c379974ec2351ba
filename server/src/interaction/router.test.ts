/*
 * Checks reactions and follows by setting them through one procedure and reading the effect
 * through others, mainly the feed and the library. Both procedures take the wanted state, not a
 * toggle, so the tests send the same request twice and expect the result of one. Each test starts
 * from a new database with three accounts and two videos by the same creator, one in the feed and
 * one removed. The removed video shows which actions still work once a post is offline.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos, seedPrivateAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const viewer: Caller = { accountId: 540_000_001, role: "user", phone: "13800138000", name: "看客" };
const other: Caller = { accountId: 540_000_002, role: "user", phone: "13900139000", name: "药商" };
/**
 * Only the id is kept, because this account mostly just owns the videos. The one test that acts as
 * the creator builds its own caller.
 */
const CREATOR = 540_000_003;
let video: string;
let removed: string;

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, viewer.accountId, viewer.name);
  await seedAccount(test.db, other.accountId, other.name);
  await seedAccount(test.db, CREATOR, "岷县老杨");
  // Both videos share a creator, which lets a later test unfollow through the removed one.
  [video = "", removed = ""] = await seedCloudVideos(test.db, [
    { accountId: CREATOR },
    { accountId: CREATOR, status: "removed" },
  ]);
});

afterEach(async () => {
  await test.close();
});

/**
 * Passing null reads the feed signed out. Leaving the argument out, or passing undefined, reads it
 * as the viewer.
 */
const feedRecord = async (who: Caller | null = viewer) =>
  (await callerFor(test, who).video.published({ limit: 20 })).items.find((item) => item.publicId === video);

describe("interaction.setReaction", () => {
  it("likes and saves once however often it is asked, and the feed and library follow", async () => {
    const caller = callerFor(test, viewer);
    // Two rounds of the same request: the reply must be identical each time, and the second must
    // not add another like or save.
    for (let round = 0; round < 2; round += 1) {
      expect(await caller.interaction.setReaction({ publicId: video, kind: "like", active: true })).toEqual({
        kind: "like",
        active: true,
      });
      await caller.interaction.setReaction({ publicId: video, kind: "save", active: true });
    }
    // A second account makes the total telling: 2 means one like per account, where counting every
    // call would give 3.
    await callerFor(test, other).interaction.setReaction({ publicId: video, kind: "like", active: true });
    expect(await feedRecord()).toMatchObject({
      likeCount: 2,
      saveCount: 1,
      viewerLiked: true,
      viewerSaved: true,
    });
    // The totals are shared, but the flags belong to the reader: this account liked the video and
    // never saved it.
    expect(await feedRecord(other)).toMatchObject({ likeCount: 2, viewerLiked: true, viewerSaved: false });
    const overview = await caller.library.overview();
    expect(overview.liked.map((post) => post.publicId)).toEqual([video]);
    expect(overview.saved.map((post) => post.publicId)).toEqual([video]);

    // Clearing twice takes the likes from 2 to 1, not to 0, so the other account's like is
    // untouched. The save stays as well, since the two kinds are independent.
    for (let round = 0; round < 2; round += 1) {
      await caller.interaction.setReaction({ publicId: video, kind: "like", active: false });
    }
    expect(await feedRecord()).toMatchObject({ likeCount: 1, saveCount: 1, viewerLiked: false });
    expect((await caller.library.overview()).liked).toEqual([]);
  });

  it("needs a session, a known kind and a published video to set; clearing works after a take-down", async () => {
    await expect(
      callerFor(test).interaction.setReaction({ publicId: video, kind: "like", active: true }),
    ).rejects.toMatchObject({ code: "UNAUTHORIZED" });
    const caller = callerFor(test, viewer);
    // The cast gets an invalid kind past the compiler, so the check made at run time is the one
    // being tested.
    await expect(
      caller.interaction.setReaction({ publicId: video, kind: "hidden" as never, active: true }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
    // An id that does not exist and a video taken down get the same code and message, so a caller
    // cannot tell which it was.
    for (const publicId of ["nope", removed]) {
      await expect(
        caller.interaction.setReaction({ publicId, kind: "save", active: true }),
      ).rejects.toMatchObject({ code: "NOT_FOUND", message: "视频不存在或已下架" });
    }
    // The save on this video was refused just above, so there is nothing to clear. The call still
    // succeeds and reports the state asked for.
    await expect(
      caller.interaction.setReaction({ publicId: removed, kind: "save", active: false }),
    ).resolves.toEqual({ kind: "save", active: false });
  });
});

describe("follow.setFollow", () => {
  it("follows the video's creator once, and unfollowing takes the count back", async () => {
    const caller = callerFor(test, viewer);
    // The video only identifies whom to follow. Two rounds must leave one follower and, in the
    // library, a single entry for the creator.
    for (let round = 0; round < 2; round += 1) {
      expect(await caller.follow.setFollow({ publicId: video, active: true })).toEqual({ active: true });
    }
    expect(await feedRecord()).toMatchObject({ followerCount: 1, viewerFollowing: true });
    // The follower count is public, while viewerFollowing needs an account and is false when
    // signed out.
    expect(await feedRecord(null)).toMatchObject({ followerCount: 1, viewerFollowing: false });
    expect((await caller.library.overview()).following).toEqual([{ accountId: CREATOR, name: "岷县老杨" }]);

    // Unfollowing through a video that went offline still reaches its creator.
    for (let round = 0; round < 2; round += 1) {
      await caller.follow.setFollow({ publicId: removed, active: false });
    }
    // Two unfollows after one follow give 0, so the repeat does not push the count below zero.
    expect(await feedRecord()).toMatchObject({ followerCount: 0, viewerFollowing: false });
    expect((await caller.library.overview()).following).toEqual([]);
  });

  it("leaves a private account to its follow requests, its post as missing as one that is not there", async () => {
    // The creator is made private only now, after the shared setup, so the same video that other
    // tests can follow through becomes hidden from the viewer.
    await seedPrivateAccount(test.db, CREATOR);
    await expect(
      callerFor(test, viewer).follow.setFollow({ publicId: video, active: true }),
    ).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "视频不存在或已下架",
    });
    // Looks at the table directly, because a hidden post cannot show its follower count in the
    // viewer's feed. The refusal must leave no row behind.
    expect(await test.db.selectFrom("follows").selectAll().execute()).toEqual([]);
  });

  it("refuses the signed-out, unknown or offline videos, and one's own account", async () => {
    await expect(callerFor(test).follow.setFollow({ publicId: video, active: true })).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    const caller = callerFor(test, viewer);
    for (const publicId of ["nope", removed]) {
      await expect(caller.follow.setFollow({ publicId, active: true })).rejects.toMatchObject({
        code: "NOT_FOUND",
      });
    }
    // Signed in as the owner of the video, so following through it would mean following oneself.
    // That gets its own code and message, since the video does exist for this caller.
    const creator = callerFor(test, {
      accountId: CREATOR,
      role: "user",
      phone: "15900001111",
      name: "岷县老杨",
    });
    await expect(creator.follow.setFollow({ publicId: video, active: true })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: "不能关注自己",
    });
    // None of the refused attempts above may have left a follow behind.
    expect(await feedRecord()).toMatchObject({ followerCount: 0 });
  });
});
