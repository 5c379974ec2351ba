import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { recordAccountNotification } from "./notifications";

let test: TestDatabase;
const owner: Caller = { accountId: 630000001, role: "user", phone: "13911110000", name: "岷县当归社" };
const other: Caller = { accountId: 630000002, role: "user", phone: "13922220000", name: "旁人" };

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, owner.accountId, owner.name);
  await seedAccount(test.db, other.accountId, other.name);
});

afterEach(async () => {
  await test.close();
});

describe("account.profile and account.privacy", () => {
  it("gives the caller's own record with the partner name and a whole completeness", async () => {
    const profile = await callerFor(test, owner).account.profile();
    expect(profile).toMatchObject({
      name: "岷县当归社",
      bio: "",
      gender: "undisclosed",
      birthDate: null,
      avatar: "",
      cover: "",
      fallbackAvatar: "/media/avatar-herbalist.jpg",
      completeness: 25,
    });
    expect(profile.handle).toMatch(/^QH[A-Z0-9]{8}$/);
    await test.db
      .updateTable("account_profiles")
      .set({ bio: "道地药材", gender: "female", avatar_key: "a.jpg" })
      .where("account_id", "=", owner.accountId)
      .execute();
    expect(await callerFor(test, owner).account.profile()).toMatchObject({
      avatar: "/api/account/image/a.jpg",
      completeness: 63,
    });
    expect((await callerFor(test, other).account.profile()).name).toBe("旁人");
  });

  it("gives the privacy defaults and needs a session", async () => {
    expect(await callerFor(test, owner).account.privacy()).toEqual({
      content: {
        privateAccount: false,
        followingVisibility: "everyone",
        likedVisibility: "nobody",
        savedVisibility: "nobody",
      },
      discoverable: true,
      directMessages: true,
      groupInvites: true,
    });
    await expect(callerFor(test).account.profile()).rejects.toThrow();
    await expect(callerFor(test).account.privacy()).rejects.toThrow();
  });
});

describe("account.notifications", () => {
  it("lists the caller's own, newest first, leaving out kinds switched off but never account notices", async () => {
    const note = (accountId: number, kind: "account" | "live" | "interactions", title: string, at: number) =>
      recordAccountNotification(test.db, { accountId, kind, title, body: "" }, at);
    await note(owner.accountId, "interactions", "新关注申请", 1);
    await note(owner.accountId, "account", "会话已撤销", 2);
    await note(owner.accountId, "live", "直播提醒", 3);
    await note(other.accountId, "account", "他人的通知", 4);
    await test.db
      .insertInto("account_preferences")
      .values({
        account_id: owner.accountId,
        notify_messages: 1,
        notify_interactions: 1,
        notify_live: 0,
        notify_commerce: 1,
        elder_mode: 0,
        minor_mode: 0,
        text_scale: 100,
        high_contrast: 0,
        reduced_motion: 0,
        updated_at: 1,
      })
      .execute();
    const list = await callerFor(test, owner).account.notifications();
    expect(list.unread).toBe(2);
    expect(list.items.map((item) => item.title)).toEqual(["会话已撤销", "新关注申请"]);
    expect(list.items[0]).toMatchObject({ kind: "account", readAt: "" });
    expect(list.items[0]?.publicId).toMatch(/^[0-9a-f-]{36}$/);
  });
});
