/*
 * Exercises the comment procedures through in-process callers, from input checks down to the rows
 * behind them. Each test gets its own database holding three accounts, one video that the public
 * feed lists and one still pending, so nothing carries over between tests. Most steps write as one
 * account and read back as another or as nobody, since what a reader gets depends on who asks.
 * Counts are checked in the feed as well as in the thread, because the two are computed
 * separately.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

/**
 * Replaced before each test. The helpers below read it when called, not when defined, so they
 * reach the current database.
 */
let test: TestDatabase;
const alice: Caller = { accountId: 550_000_001, role: "user", phone: "13800138000", name: "川芎行" };
const bob: Caller = { accountId: 550_000_002, role: "user", phone: "13900139000", name: "药商" };
const creator: Caller = { accountId: 550_000_003, role: "user", phone: "15900001111", name: "岷县老杨" };
let video: string;
let pending: string;

// Accounts are seeded because the thread query joins each comment to its author's account to get
// the name. The empty-string defaults keep both ids typed as plain strings.
beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [alice, bob, creator]) await seedAccount(test.db, who.accountId, who.name);
  [video = "", pending = ""] = await seedCloudVideos(test.db, [
    { accountId: creator.accountId },
    { accountId: creator.accountId, status: "pending" },
  ]);
});

afterEach(async () => {
  await test.close();
});

/**
 * The default request id is evaluated on each call, so two plain calls make two comments. Passing
 * the same id twice imitates a client retry.
 */
const add = (who: Caller, body: string, parentPublicId?: string, requestId = randomUUID()) =>
  callerFor(test, who).interaction.addComment({ publicId: video, requestId, body, parentPublicId });
/**
 * Reads the feed signed out. If the video is not among the first five items the result is
 * undefined, which fails a numeric assertion instead of passing by accident.
 */
const countInFeed = async () =>
  (await callerFor(test).video.published({ limit: 5 })).items.find((item) => item.publicId === video)
    ?.commentCount;

describe("cloud comments", () => {
  it("adds once per request id, trims the body, threads replies and keeps the feed's count", async () => {
    const requestId = randomUUID();
    const first = await add(alice, "  黄芪切片真漂亮  ", undefined, requestId);
    expect(first).toMatchObject({
      duplicate: false,
      comment: { body: "黄芪切片真漂亮", mine: true, author: "川芎行" },
    });
    // The retry carries a different text on purpose: a repeat is recognised by account and request
    // id, not by body. The list further down shows that the first text stayed.
    const again = await add(alice, "别的内容", undefined, requestId);
    expect(again.duplicate).toBe(true);
    expect(again.comment.publicId).toBe(first.comment.publicId);
    const reply = await add(bob, "是岷县的吗", first.comment.publicId);
    expect(reply.comment).toMatchObject({ parentPublicId: first.comment.publicId, replyToAuthor: "川芎行" });
    // Three calls, two comments: the first one and the reply. The retry must not raise the count.
    expect(await countInFeed()).toBe(2);

    // A signed-out reader has no account id to compare with, so even a comment that was "mine" to
    // its author comes back as not mine.
    const list = await callerFor(test).interaction.comments({ publicId: video });
    expect(list.summary.commentCount).toBe(2);
    expect(list.items.map((item) => item.body)).toEqual(["黄芪切片真漂亮", "是岷县的吗"]);
    expect(list.items.every((item) => !item.mine)).toBe(true);
  });

  it("refuses bodies out of bounds, a parent of another video and writes while signed out", async () => {
    // Spaces alone trim to nothing and are refused. The next two lines pin the upper bound: 121
    // characters fail, 120 pass.
    await expect(add(alice, "   ")).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(add(alice, "文".repeat(121))).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(add(alice, "文".repeat(120))).resolves.toMatchObject({ duplicate: false });
    // This parent exists and is visible, but under a second video. The parent lookup also filters
    // by video, so the reply is refused as if the parent did not exist.
    const [other] = await seedCloudVideos(test.db, [{ accountId: creator.accountId }]);
    const elsewhere = await callerFor(test, alice).interaction.addComment({
      publicId: other ?? "",
      requestId: randomUUID(),
      body: "另一条",
    });
    await expect(add(bob, "回复", elsewhere.comment.publicId)).rejects.toMatchObject({ code: "NOT_FOUND" });
    await expect(
      callerFor(test).interaction.addComment({ publicId: video, requestId: randomUUID(), body: "x" }),
    ).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  it("counts a like once, and lets only the author delete; replies keep a tombstone", async () => {
    const top = await add(alice, "第一条");
    const reply = await add(bob, "回复", top.comment.publicId);
    // The second round hits the existing like and is ignored, hence a like count of 1 below.
    for (let round = 0; round < 2; round += 1) {
      await callerFor(test, bob).interaction.setCommentLike({ publicId: top.comment.publicId, active: true });
    }
    let list = await callerFor(test, bob).interaction.comments({ publicId: video });
    expect(list.items[0]).toMatchObject({ likeCount: 1, viewerLiked: true });

    // This caller can read the video, so the refusal may admit that the comment exists. The
    // private-account test below covers the case where it may not.
    await expect(
      callerFor(test, bob).interaction.deleteComment({ publicId: top.comment.publicId }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    expect(
      await callerFor(test, alice).interaction.deleteComment({ publicId: top.comment.publicId }),
    ).toEqual({
      tombstoned: true,
    });
    // The tombstone keeps its place at the head of the thread, but its text and its one like are
    // gone. Of the two comments only the reply is still counted.
    list = await callerFor(test, bob).interaction.comments({ publicId: video });
    expect(list.items[0]).toMatchObject({ status: "deleted", body: "", likeCount: 0 });
    expect(list.items[1]).toMatchObject({ parentDeleted: true, status: "visible" });
    expect(list.summary.commentCount).toBe(1);
    expect(await countInFeed()).toBe(1);
    // A tombstone stays listed but cannot gain new replies, as only visible comments qualify as
    // parents.
    await expect(add(bob, "再回复", top.comment.publicId)).rejects.toMatchObject({ code: "NOT_FOUND" });

    // Nothing hangs on the reply, so its row is removed outright. The count drops from 1 to 0
    // although the tombstone above it remains.
    expect(
      await callerFor(test, bob).interaction.deleteComment({ publicId: reply.comment.publicId }),
    ).toEqual({
      tombstoned: false,
    });
    expect(await countInFeed()).toBe(0);
  });

  it("shows an unpublished video's comments only to its owner and administrators", async () => {
    await expect(callerFor(test).interaction.comments({ publicId: pending })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    await expect(callerFor(test, bob).interaction.comments({ publicId: pending })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    await expect(callerFor(test, creator).interaction.comments({ publicId: pending })).resolves.toMatchObject(
      {
        items: [],
      },
    );
    // Same account id as the refused caller above. Only the role differs, so the role alone opens
    // the thread.
    await expect(
      callerFor(test, { ...bob, role: "admin" }).interaction.comments({ publicId: pending }),
    ).resolves.toMatchObject({ items: [] });
  });

  it("after the creator goes private: others learn nothing of the thread, authors may still withdraw", async () => {
    // Both comments are written while the creator's account is still public, before the switch
    // that closes the post to other accounts.
    const alices = await add(alice, "先前的评论");
    const bobs = await add(bob, "路过看看");
    await callerFor(test, creator).account.updatePrivacy({
      privateAccount: true,
      followingVisibility: "everyone",
      likedVisibility: "nobody",
      savedVisibility: "nobody",
    });
    // One expected error for a hidden comment and for an id that never existed. Matching the
    // message too proves that the answers cannot be told apart.
    const missing = { code: "NOT_FOUND", message: "评论不存在或已删除" };
    const api = callerFor(test, bob);
    await expect(api.interaction.deleteComment({ publicId: alices.comment.publicId })).rejects.toMatchObject(
      missing,
    );
    await expect(
      api.interaction.setCommentLike({ publicId: alices.comment.publicId, active: true }),
    ).rejects.toMatchObject(missing);
    await expect(api.interaction.deleteComment({ publicId: randomUUID() })).rejects.toMatchObject(missing);
    // The creator still sees the post, so another's comment there is refused as not theirs.
    await expect(
      callerFor(test, creator).interaction.deleteComment({ publicId: bobs.comment.publicId }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    // Authorship is enough here: the same caller who was told "missing" for another's comment can
    // still remove their own.
    await expect(api.interaction.deleteComment({ publicId: bobs.comment.publicId })).resolves.toEqual({
      tombstoned: false,
    });
    expect((await callerFor(test, creator).interaction.comments({ publicId: video })).items).toHaveLength(1);
  });
});
