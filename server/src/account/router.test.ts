/*
 * Runs the account procedures against a new test database per test, with two seeded accounts: a
 * creator whose page is looked at and a viewer who looks. Callers are handed straight to
 * callerFor, and leaving the caller out stands for a signed-out visitor. Privacy, likes and
 * preferences are written directly into the tables where a test needs a given starting state, and
 * the results are then read through the API. The cases cover profile visibility, preferences,
 * follow states and recorded visits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
/**
 * These callers are plain objects that skip sign-in, so their accounts exist only because
 * beforeEach seeds the same ids and names first.
 */
const creator: Caller = { accountId: 620000001, role: "user", phone: "13911112222", name: "文山三七坊" };
const viewer: Caller = { accountId: 620000002, role: "user", phone: "13933334444", name: "看客" };

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, creator.accountId, creator.name);
  await seedAccount(test.db, viewer.accountId, viewer.name);
});

afterEach(async () => {
  await test.close();
});

/**
 * Can be called again for the same account, but a repeat changes only the private flag and the
 * liked setting. The following list stays at "followers" and the saved list at "nobody" from the
 * first insert, and updated_at is kept too.
 */
const setPrivacy = (accountId: number, privateAccount: boolean, liked = "nobody") =>
  test.db
    .insertInto("account_privacy")
    .values({
      account_id: accountId,
      private_account: privateAccount ? 1 : 0,
      following_visibility: "followers",
      liked_visibility: liked,
      saved_visibility: "nobody",
      updated_at: Date.now(),
    })
    .onConflict((conflict) =>
      conflict
        .column("account_id")
        .doUpdateSet({ private_account: privateAccount ? 1 : 0, liked_visibility: liked }),
    )
    .execute();

describe("account.publicProfile", () => {
  it("gives a QH handle, no phone, and refuses an unknown account", async () => {
    const profile = await callerFor(test).account.publicProfile({ accountId: creator.accountId });
    // The handle is random, so only its shape can be checked: QH and eight upper-case letters or
    // digits.
    expect(profile.handle).toMatch(/^QH[A-Z0-9]{8}$/);
    // Searching the serialised record catches the phone in any field, including nested ones.
    expect(JSON.stringify(profile)).not.toContain(creator.phone);
    const again = await callerFor(test, viewer).account.publicProfile({ accountId: creator.accountId });
    // The first read made the profile row, so a second read by someone else must find that handle
    // and not draw another.
    expect(again.handle).toBe(profile.handle);
    await expect(callerFor(test).account.publicProfile({ accountId: 999 })).rejects.toThrow(
      "该账户不存在或当前不可见。",
    );
  });

  it("applies list visibility per viewer and hides a private account's content", async () => {
    // The post belongs to the viewer and the creator only likes it, so it can show up in the
    // creator's liked list without being the creator's own work.
    const [id] = await seedCloudVideos(test.db, [{ accountId: viewer.accountId, herbName: "当归" }]);
    // Library entries point to the numeric video id, while the seed returns public ids, hence this
    // lookup.
    const row = await test.db
      .selectFrom("cloud_videos")
      .select("id")
      .where("public_id", "=", id as string)
      .executeTakeFirstOrThrow();
    await test.db
      .insertInto("library_entries")
      .values({ account_id: creator.accountId, video_id: row.id, kind: "liked", updated_at: Date.now() })
      .execute();
    await setPrivacy(creator.accountId, false, "followers");
    const asStranger = await callerFor(test).account.publicProfile({ accountId: creator.accountId });
    // The account is public, but both open lists are set to "followers" and a signed-out visitor
    // follows nobody, so all three flags are false.
    expect(asStranger.visibility).toEqual({ following: false, liked: false, saved: false });
    const owner = await callerFor(test, creator).account.publicProfile({ accountId: creator.accountId });
    // The saved list is set to "nobody" and still shows as true, because the owner passes whatever
    // the setting is.
    expect(owner).toMatchObject({
      viewerIsOwner: true,
      visibility: { following: true, liked: true, saved: true },
    });
    expect(owner.liked.map((post) => post.herbName)).toEqual(["当归"]);

    // The liked list is now open to everyone, so only the private flag can be what empties it for
    // the viewer.
    await setPrivacy(creator.accountId, true, "everyone");
    const hidden = await callerFor(test, viewer).account.publicProfile({ accountId: creator.accountId });
    expect(hidden).toMatchObject({ canViewContent: false, bio: "", liked: [] });
  });
});

describe("account.preferences", () => {
  it("gives the defaults, then the stored record, and needs a session", async () => {
    const api = callerFor(test, viewer);
    // No preferences row exists yet, and the exact comparison pins every default.
    expect(await api.account.preferences()).toEqual({
      notifyMessages: true,
      notifyInteractions: true,
      notifyLive: true,
      notifyCommerce: true,
      elderMode: false,
      minorMode: false,
      textScale: 100,
      highContrast: false,
      reducedMotion: false,
    });
    // The row goes in directly, so this checks the reading side alone: 0 and 1 become booleans.
    // The scale of 130 comes back unchanged only because it is an allowed one; otherwise the read
    // would give 100.
    await test.db
      .insertInto("account_preferences")
      .values({
        account_id: viewer.accountId,
        notify_messages: 0,
        notify_interactions: 1,
        notify_live: 1,
        notify_commerce: 1,
        elder_mode: 1,
        minor_mode: 0,
        text_scale: 130,
        high_contrast: 1,
        reduced_motion: 0,
        updated_at: Date.now(),
      })
      .execute();
    expect(await api.account.preferences()).toMatchObject({
      notifyMessages: false,
      elderMode: true,
      textScale: 130,
    });
    await expect(callerFor(test).account.preferences()).rejects.toThrow("请先登录");
  });
});

describe("follow states", () => {
  it("follows a public account at once, and unfollows", async () => {
    const api = callerFor(test, viewer);
    expect((await api.account.requestFollow({ accountId: creator.accountId })).state).toBe("following");
    // Asking again while already following is no error. The follower count of 1 below shows that
    // the repeat was not counted twice.
    expect((await api.account.requestFollow({ accountId: creator.accountId })).state).toBe("following");
    const profile = await api.account.publicProfile({ accountId: creator.accountId });
    expect(profile).toMatchObject({ viewerFollowing: true, followerCount: 1 });
    await api.account.unfollow({ accountId: creator.accountId });
    expect((await api.account.publicProfile({ accountId: creator.accountId })).viewerFollowing).toBe(false);
  });

  it("keeps one open request to a private account, which its requester alone can withdraw", async () => {
    await setPrivacy(creator.accountId, true);
    const api = callerFor(test, viewer);
    const first = await api.account.requestFollow({ accountId: creator.accountId });
    const second = await api.account.requestFollow({ accountId: creator.accountId });
    expect(first.state).toBe("pending");
    // The second request returns the open one, recognised by the same public id.
    expect(second.request?.publicId).toBe(first.request?.publicId);
    const profile = await api.account.publicProfile({ accountId: creator.accountId });
    expect(profile.pendingFollowRequest?.publicId).toBe(first.request?.publicId);
    const publicId = first.request?.publicId as string;
    // The creator received this request but did not make it, so withdrawing it fails with the same
    // message as a request that does not exist.
    await expect(callerFor(test, creator).account.cancelFollowRequest({ publicId })).rejects.toThrow(
      "关注申请不存在或已处理",
    );
    await api.account.cancelFollowRequest({ publicId });
    // Once withdrawn, the request is no longer open, so a second withdrawal is refused.
    await expect(api.account.cancelFollowRequest({ publicId })).rejects.toThrow("关注申请不存在或已处理");
    expect(
      (await api.account.publicProfile({ accountId: creator.accountId })).pendingFollowRequest,
    ).toBeNull();
  });

  it("refuses following oneself and needs a session", async () => {
    await expect(
      callerFor(test, viewer).account.requestFollow({ accountId: viewer.accountId }),
    ).rejects.toThrow("不能关注自己");
    await expect(callerFor(test).account.requestFollow({ accountId: creator.accountId })).rejects.toThrow(
      "请先登录",
    );
  });

  it("records only a signed-in non-owner's latest visit", async () => {
    // A signed-out visit and the owner's own visit come first; neither may leave a row.
    await callerFor(test).account.recordProfileVisit({ accountId: creator.accountId });
    await callerFor(test, creator).account.recordProfileVisit({ accountId: creator.accountId });
    await callerFor(test, viewer).account.recordProfileVisit({ accountId: creator.accountId });
    await callerFor(test, viewer).account.recordProfileVisit({ accountId: creator.accountId });
    // An unknown account still answers ok, since a page view must not fail over its visit record.
    expect(await callerFor(test, viewer).account.recordProfileVisit({ accountId: 999 })).toEqual({
      ok: true,
    });
    const visits = await test.db.selectFrom("profile_visits").selectAll().execute();
    // Five calls leave one row: the viewer's two visits to the creator share it, and the other
    // three add nothing.
    expect(visits).toEqual([
      expect.objectContaining({ owner_id: creator.accountId, visitor_id: viewer.accountId }),
    ]);
  });
});
