/*
 * Checks that a saved nickname is the one name other accounts see, and which accounts creator
 * search lists. Each test gets its own database, signs accounts in by phone through the real
 * account and session functions, then calls the API procedures as those callers. A caller object
 * keeps the name it had at sign-in, so a test that needs the new name makes another session after
 * the change. Names are changed through the profile form, since that path also refreshes the
 * public name.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DELETION_COOLING_OFF_MS, requestDeletion } from "../auth/deletion";
import { sweepDueDeletions } from "../auth/deletionSweep";
import { callerForSession, createSession, unnamedAccountName, upsertAccount } from "../auth/sessions";
import { seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;

beforeEach(async () => {
  test = await createTestDatabase();
});

afterEach(async () => {
  await test.close();
});

/** A partner sign-in of the phone, as the session route makes it: the caller its session names. */
async function signedIn(phone: string, partnerName = ""): Promise<Caller> {
  // With partnerName left empty the account gets a name made from its id. A sign-in that yields no
  // account falls through to id 0, and a session that names no caller stops the test here instead
  // of failing later in an unrelated check.
  const account = await upsertAccount(test.db, { phone, name: partnerName });
  const session = await createSession(test.db, account?.id ?? 0);
  const caller = await callerForSession(test.db, test.config, session);
  if (!caller) throw new Error("no caller");
  return caller;
}

/**
 * Only the name and the handle differ between the tests. Each account in a test needs its own
 * handle, because a handle held by another account makes the update fail with a conflict.
 */
const profileForm = (name: string, handle: string) => ({
  name,
  handle,
  bio: "",
  gender: "undisclosed" as const,
  birthDate: null,
  region: "",
});

describe("one public name", () => {
  it("is the saved nickname wherever another account sees the account", async () => {
    const creator = await signedIn("13800000001");
    const viewer = await signedIn("13800000002");
    // No nickname and no partner name exist yet, so this fixes the starting point that the later
    // rename must replace.
    expect(creator.name).toBe(unnamedAccountName(creator.accountId));
    // The post, the comment and the chat are all made before the rename. The checks below
    // therefore show that existing content follows the new name and does not keep the one from the
    // time it was written.
    const [post = ""] = await seedCloudVideos(test.db, [{ accountId: creator.accountId, herbName: "黄芪" }]);
    await callerFor(test, creator).interaction.addComment({
      publicId: post,
      requestId: randomUUID(),
      body: "产地实拍",
    });
    const { publicId: chat } = await callerFor(test, creator).message.createDirect({
      requestId: randomUUID(),
      userId: viewer.accountId,
    });

    await callerFor(test, creator).account.updateProfile(profileForm("陇西黄芪张", "QHZHANG01"));

    const seen = callerFor(test, viewer);
    expect((await seen.account.publicProfile({ accountId: creator.accountId })).name).toBe("陇西黄芪张");
    expect((await seen.video.published({ limit: 5 })).items[0]?.author).toBe("陇西黄芪张");
    expect((await seen.interaction.comments({ publicId: post })).items[0]?.author).toBe("陇西黄芪张");
    // The chat is picked by its public id and the creator by account id, so the name check does
    // not depend on the order of either list.
    const conversation = (await seen.message.conversations()).items.find((item) => item.publicId === chat);
    expect(conversation?.members.find((member) => member.id === creator.accountId)?.name).toBe("陇西黄芪张");
    const byName = await seen.video.search({ query: "黄芪张", scope: "creator", limit: 12 });
    expect(byName.items.map((item) => item.publicId)).toEqual([post]);
    // Three ways to reach the same card: a part of the nickname, the handle in lower case, and the
    // handle with a leading @.
    for (const query of ["黄芪张", "qhzhang01", "@QHZHANG01"])
      expect((await seen.account.searchCreators({ query })).map((card) => card.name)).toEqual(["陇西黄芪张"]);
    // The account's own session, and its live timeline, carry the same name.
    const again = await callerForSession(
      test.db,
      test.config,
      await createSession(test.db, creator.accountId),
    );
    expect(again?.name).toBe("陇西黄芪张");
    // The call is made as the new session's caller, because the older creator object still carries
    // the name from before the rename. The start lies one hour ahead: 3,600,000 ms.
    await callerFor(test, again).creatorCenter.createLive({
      requestId: randomUUID(),
      title: "产地直播",
      herbName: "黄芪",
      description: "",
      scheduledAt: new Date(Date.now() + 3_600_000),
      durationMinutes: 30,
      schedule: false,
    });
    const live = await callerFor(test, again).creatorCenter.liveCenter();
    // Comparing the whole list also checks that creating the live left exactly one timeline event.
    expect(live.events.map((event) => event.actorName)).toEqual(["陇西黄芪张"]);
  });

  it("stays the nickname when the partner's name changes, and follows the partner's name without one", async () => {
    const named = await signedIn("13800000003", "川芎行");
    await callerFor(test, named).account.updateProfile(profileForm("川芎老店", "QHCHUANX01"));
    // The same phone signs in again under a new partner name. The nickname row is present, so it
    // wins over the given name.
    expect((await upsertAccount(test.db, { phone: "13800000003", name: "川芎行二店" }))?.name).toBe(
      "川芎老店",
    );
    const plain = await signedIn("13800000004", "当归坊");
    // Without a nickname the public name falls back to the given name, which this second sign-in
    // has just replaced.
    expect((await upsertAccount(test.db, { phone: "13800000004", name: "当归新坊" }))?.name).toBe("当归新坊");
    // The first caller object is a snapshot, so it still shows the old name after the account has
    // changed.
    expect(plain.name).toBe("当归坊");
  });
});

describe("creator search", () => {
  it("lists a private account with its name and avatar only, and a stranger can ask to follow it", async () => {
    const creator = await signedIn("13800000011");
    const stranger = await signedIn("13800000012");
    await callerFor(test, creator).account.updateProfile(profileForm("岷县当归李", "QHLIDANG01"));
    // Only the content privacy changes here. The account stays discoverable, which is why its card
    // can still be found below.
    await callerFor(test, creator).account.updatePrivacy({
      privateAccount: true,
      followingVisibility: "everyone",
      likedVisibility: "nobody",
      savedVisibility: "nobody",
    });
    await seedCloudVideos(test.db, [{ accountId: creator.accountId, herbName: "当归" }]);
    const seen = callerFor(test, stranger);
    // Its posts are hidden from the stranger, so no post leads there; the card does.
    expect((await seen.video.search({ query: "当归李", scope: "creator", limit: 12 })).items).toEqual([]);
    const cards = await seen.account.searchCreators({ query: "当归李" });
    // The full comparison matters: a handle or follower count on a private account's card would
    // make it fail.
    expect(cards).toEqual([
      {
        accountId: creator.accountId,
        privateAccount: true,
        name: "岷县当归李",
        avatar: "/media/avatar-herbalist.jpg",
      },
    ]);
    expect(await seen.account.requestFollow({ accountId: creator.accountId })).toMatchObject({
      state: "pending",
    });
    const inbox = await callerFor(test, creator).account.followRequests();
    // The request reaches the owner's inbox under the requester's public name, here the one made
    // from the stranger's id.
    expect(inbox.incoming.map((entry) => entry.requesterName)).toEqual([stranger.name]);
  });

  it("lists a public account with its handle, and leaves out the undiscoverable, blocked and deleted", async () => {
    const open = await signedIn("13800000021");
    const hidden = await signedIn("13800000022");
    const blocking = await signedIn("13800000023");
    const leaving = await signedIn("13800000024");
    const viewer = await signedIn("13800000025");
    // All four names contain the searched word, so any account absent from the result was left out
    // by its state and not by its text.
    for (const [caller, name, handle] of [
      [open, "甘草甲", "QHGANCAO01"],
      [hidden, "甘草乙", "QHGANCAO02"],
      [blocking, "甘草丙", "QHGANCAO03"],
      [leaving, "甘草丁", "QHGANCAO04"],
    ] as const)
      await callerFor(test, caller).account.updateProfile(profileForm(name, handle));
    // Messages and group invites stay open, so being undiscoverable is the only thing that can
    // hide this account.
    await callerFor(test, hidden).message.updatePrivacy({
      discoverable: "nobody",
      directMessages: "everyone",
      allowGroupInvites: "yes",
    });
    // The block is set by the searched account against the viewer, so a block made by the other
    // side is enough to remove the card.
    await callerFor(test, blocking).message.setBlocked({ userId: viewer.accountId, blocked: true });
    const now = Date.now();
    // The request is dated one full cooling-off period back, which makes it due exactly at now.
    // The sweep gets the same now, so the test has no need to wait.
    await requestDeletion(test.db, leaving.accountId, randomUUID(), now - DELETION_COOLING_OFF_MS);
    await sweepDueDeletions(test.db, test.config, { now });
    const cards = await callerFor(test, viewer).account.searchCreators({ query: "甘草" });
    expect(cards).toEqual([
      {
        accountId: open.accountId,
        privateAccount: false,
        name: "甘草甲",
        avatar: "/media/avatar-herbalist.jpg",
        handle: "QHGANCAO01",
        followerCount: 0,
      },
    ]);
    // Searching for the word for a deleted account must not bring up the swept one either.
    expect(await callerFor(test, viewer).account.searchCreators({ query: "已注销" })).toEqual([]);
  });
});
