/*
 * Checks the account procedures from the outside: each test calls them as one of two seeded
 * accounts, or with no session, and looks at what comes back or at the rows left behind. Most
 * cases act as the owner and then read as the other account, so a write that leaks across accounts
 * shows up. The follow cases need a fixed order: the target turns private first, the request is
 * made next, and the answer and both sides' notifications follow from it. The refusal cases mostly
 * match the message the user would see, so changing that wording breaks them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { utcToday } from "./centreInputs";
import { recordAccountNotification } from "./notifications";

/**
 * Assigned anew before each test, so helpers must read it when they are called and not capture the
 * database at load time.
 */
let test: TestDatabase;
const owner: Caller = { accountId: 630000001, role: "user", phone: "13911110000", name: "岷县当归社" };
const other: Caller = { accountId: 630000002, role: "user", phone: "13922220000", name: "旁人" };

beforeEach(async () => {
  // A new database per test lets the cases count rows and notifications exactly. Both accounts
  // must be seeded before a test runs, because notifications are inserted by selecting from the
  // accounts table and a missing account would silently get none.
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
    // Completeness is 25 because two of the eight parts are filled on a new profile: the name,
    // which falls back to the account's name, and the generated handle. The gender "undisclosed"
    // counts as not filled.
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
    // Writing straight to the row works only because the profile call above has made sure it
    // exists; an update without a row would change nothing. Bio, gender and avatar bring the
    // filled parts from 2 to 5, and 5 / 8 = 62.5 rounds to 63.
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
    // Leaving out the caller stands for a request with no session, which both procedures must
    // refuse instead of answering with defaults.
    await expect(callerFor(test).account.profile()).rejects.toThrow();
    await expect(callerFor(test).account.privacy()).rejects.toThrow();
  });
});

describe("account.notifications", () => {
  it("lists the caller's own, newest first, leaving out kinds switched off but never account notices", async () => {
    // Notes are written directly, with tiny made-up times, so the case needs no follow or live
    // event to produce them. The list sorts by row id, so the order of these calls, and not the
    // time given, decides what counts as newest.
    const note = (accountId: number, kind: "account" | "live" | "interactions", title: string, at: number) =>
      recordAccountNotification(test.db, { accountId, kind, title, body: "" }, at);
    await note(owner.accountId, "interactions", "新关注申请", 1);
    await note(owner.accountId, "account", "会话已撤销", 2);
    await note(owner.accountId, "live", "直播提醒", 3);
    await note(other.accountId, "account", "他人的通知", 4);
    // Only the live switch is off. Of the owner's three notes the live one must vanish from both
    // the list and the count, which leaves two, while the other account's note never belongs to
    // this list.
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

/**
 * A form that passes every check. The padded name shows that trimming happens before saving, and
 * the refusal cases below change one field at a time so that the expected message can only come
 * from that field.
 */
const FORM = {
  name: " 当归小铺 ",
  handle: "QH1234",
  bio: "道地药材",
  gender: "female" as const,
  birthDate: "1990-02-28",
  region: "甘肃定西",
};

/**
 * Works in UTC, where a day is a fixed 86,400,000 ms, so no clock change can skip or repeat a
 * date: "1990-02-28" gives "1990-03-01". It has to agree with utcToday, which the birthday check
 * compares against.
 */
const dayAfter = (text: string) =>
  new Date(Date.parse(`${text}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe("account.updateProfile", () => {
  it("saves the trimmed form for the caller only", async () => {
    // Taken before the owner saves, so the later comparison proves that the other account's whole
    // profile is unchanged, not only its name.
    const before = await callerFor(test, other).account.profile();
    const saved = await callerFor(test, owner).account.updateProfile(FORM);
    expect(saved).toMatchObject({ ...FORM, name: "当归小铺" });
    // The save must answer with the same profile a fresh read gives, including derived parts such
    // as completeness, so a client can use the answer without asking again.
    expect(await callerFor(test, owner).account.profile()).toEqual(saved);
    expect(await callerFor(test, other).account.profile()).toEqual(before);
    // Null clears the birthday; today (UTC) is the latest one taken.
    expect((await callerFor(test, owner).account.updateProfile({ ...FORM, birthDate: null })).birthDate).toBe(
      null,
    );
    // The date is read once and reused for the input and the expectation. Should midnight pass in
    // between, the value is merely yesterday and is still accepted.
    const today = utcToday();
    expect(
      (await callerFor(test, owner).account.updateProfile({ ...FORM, birthDate: today })).birthDate,
    ).toBe(today);
  });

  // The lengths sit one past each limit: 41 for the name, 501 for the bio, 81 for the region, and
  // a handle of QH plus 23 where 22 is the most. The message may be just a part of the full text,
  // as in the 25-character handle row, because toThrow looks for a substring.
  it.each([
    ["a blank name", { name: "   " }, "昵称需为 1–40 个字符"],
    ["a 41-character name", { name: "归".repeat(41) }, "昵称需为 1–40 个字符"],
    ["a short handle", { handle: "QH12" }, "青禾号需以 QH 开头，后接 4–22 位字母、数字或下划线"],
    ["a lower-case handle", { handle: "qh1234" }, "青禾号需以 QH 开头，后接 4–22 位字母、数字或下划线"],
    ["a 25-character handle", { handle: `QH${"A".repeat(23)}` }, "青禾号需以 QH 开头"],
    ["a 501-unit bio", { bio: "药".repeat(501) }, "简介不能超过 500 字"],
    ["an 81-character region", { region: "省".repeat(81) }, "所在地不能超过 80 字"],
    ["an unknown gender", { gender: "secret" }, "性别选项无效"],
    ["31 February", { birthDate: "1990-02-31" }, "生日需为不晚于今天的有效日期"],
    ["tomorrow", { birthDate: dayAfter(utcToday()) }, "生日需为不晚于今天的有效日期"],
  ])("refuses %s", async (_name, change, message) => {
    const api = callerFor(test, owner);
    // The cast lets values the types forbid, such as the gender "secret", reach the runtime check
    // that is being tested.
    await expect(api.account.updateProfile({ ...FORM, ...change } as typeof FORM)).rejects.toThrow(message);
  });

  it("takes the longest handle and a 500-unit bio, and refuses a handle another account holds", async () => {
    // Seven times three characters plus the final Z makes 22 after QH, exactly the upper limit,
    // and the underscore is covered as well.
    const longest = `QH${"A_9".repeat(7)}Z`;
    await expect(
      callerFor(test, owner).account.updateProfile({ ...FORM, handle: longest, bio: "药".repeat(500) }),
    ).resolves.toMatchObject({ handle: longest });
    await expect(callerFor(test, other).account.updateProfile({ ...FORM, handle: longest })).rejects.toThrow(
      "青禾号已被使用",
    );
    // Keeping one's own handle is no clash.
    await expect(
      callerFor(test, owner).account.updateProfile({ ...FORM, handle: longest }),
    ).resolves.toBeTruthy();
    await expect(callerFor(test).account.updateProfile(FORM)).rejects.toThrow("请先登录");
  });
});

describe("privacy and preferences", () => {
  it("saves content privacy, and one-click privacy also closes discovery, messages and invites", async () => {
    const api = callerFor(test, owner);
    expect(await api.account.privacy()).toMatchObject({
      discoverable: true,
      directMessages: true,
      groupInvites: true,
    });
    // Three different visibility values are used so that a mix-up between the three fields on
    // saving or reading would show.
    const content = {
      privateAccount: false,
      followingVisibility: "followers",
      likedVisibility: "everyone",
      savedVisibility: "nobody",
    } as const;
    expect((await api.account.updatePrivacy(content)).content).toEqual(content);
    // The content settings just saved were open ones, so this also proves that the one-click call
    // overwrites earlier choices rather than filling in only what was unset.
    expect(await api.account.oneClickPrivacy()).toEqual({
      content: {
        privateAccount: true,
        followingVisibility: "nobody",
        likedVisibility: "nobody",
        savedVisibility: "nobody",
      },
      discoverable: false,
      directMessages: false,
      groupInvites: false,
    });
    // The read on the left runs first and so sees the state stored by the first one-click call;
    // the second call on the right must then give the same result again.
    expect(await api.account.privacy()).toEqual(await api.account.oneClickPrivacy());
    expect((await callerFor(test, other).account.privacy()).content.privateAccount).toBe(false);
    await expect(
      api.account.updatePrivacy({ ...content, likedVisibility: "friends" as "nobody" }),
    ).rejects.toThrow("可见范围无效");
  });

  it("saves preferences with one of the four text scales, for the caller only", async () => {
    const api = callerFor(test, owner);
    // Starts from the stored preferences because the input requires the full set of fields;
    // sending just the two changed ones would be refused.
    const preferences = { ...(await api.account.preferences()), elderMode: true, textScale: 130 as const };
    expect(await api.account.updatePreferences(preferences)).toEqual(preferences);
    expect(await api.account.preferences()).toEqual(preferences);
    expect((await callerFor(test, other).account.preferences()).elderMode).toBe(false);
    // 120 lies between two permitted scales, which shows that the check is membership in a list
    // and not a range.
    await expect(api.account.updatePreferences({ ...preferences, textScale: 120 as 130 })).rejects.toThrow(
      "文字缩放只能是 100%、115%、130% 或 150%",
    );
  });
});

describe("follow requests and notifications", () => {
  // Following a public account takes effect at once and creates no request, so each case below
  // must make the target private before asking.
  const makePrivate = () => callerFor(test, owner).account.oneClickPrivacy();

  it("lists requests both ways; only the target answers, and accepting follows and tells the requester", async () => {
    await makePrivate();
    const { request } = await callerFor(test, other).account.requestFollow({ accountId: owner.accountId });
    // The request may be null in the type. The empty fallback only satisfies the compiler, since
    // the inbox comparison below and the later answers depend on the actual id.
    const publicId = request?.publicId ?? "";
    const inbox = await callerFor(test, owner).account.followRequests();
    expect(inbox.incoming).toEqual([
      { request: { publicId, createdAt: expect.any(Date) }, requesterName: other.name },
    ]);
    expect(inbox.outgoing).toEqual([]);
    expect((await callerFor(test, other).account.followRequests()).outgoing.map((r) => r.publicId)).toEqual([
      publicId,
    ]);
    const received = await callerFor(test, owner).account.notifications();
    expect(received.items).toMatchObject([{ kind: "interactions", title: "新的关注申请" }]);

    // The requester cannot answer its own request.
    await expect(
      callerFor(test, other).account.respondFollowRequest({ publicId, accept: true }),
    ).rejects.toThrow("关注申请不存在或已处理");
    // Answered twice on purpose: repeating the same answer succeeds without doing the work again,
    // while the opposite answer to a settled request is reported as not found.
    const accept = () => callerFor(test, owner).account.respondFollowRequest({ publicId, accept: true });
    expect(await accept()).toEqual({ state: "accepted" });
    expect(await accept()).toEqual({ state: "accepted" });
    await expect(
      callerFor(test, owner).account.respondFollowRequest({ publicId, accept: false }),
    ).rejects.toThrow("关注申请不存在或已处理");
    // Array matching also compares the length, so exactly one follow may exist after two accepts,
    // and it must run from the requester to the target.
    const follows = await test.db.selectFrom("follows").selectAll().execute();
    expect(follows).toMatchObject([{ follower_id: other.accountId, followee_id: owner.accountId }]);
    expect((await callerFor(test, owner).account.followRequests()).incoming).toEqual([]);
    // A single title shows that the second accept sent no second notification.
    const told = await callerFor(test, other).account.notifications();
    expect(told.items.map((item) => item.title)).toEqual(["关注申请已通过"]);
  });

  it("a declined request makes no follow; a repeated request tells the target once", async () => {
    await makePrivate();
    const ask = () => callerFor(test, other).account.requestFollow({ accountId: owner.accountId });
    const first = await ask();
    // The repeat finds the open request and inserts nothing, and only a real insert notifies the
    // target, so the owner's list stays at one item.
    await ask();
    expect((await callerFor(test, owner).account.notifications()).items).toHaveLength(1);
    await callerFor(test, owner).account.respondFollowRequest({
      publicId: first.request?.publicId ?? "",
      accept: false,
    });
    expect(await test.db.selectFrom("follows").selectAll().execute()).toEqual([]);
    // Declining is silent: the requester gets no notification, unlike after an accept.
    expect((await callerFor(test, other).account.notifications()).items).toEqual([]);
  });

  it("marks only the caller's own listed notifications read", async () => {
    await makePrivate();
    await callerFor(test, other).account.requestFollow({ accountId: owner.accountId });
    // Both accounts turn private and ask each other, so each holds one unread notification and the
    // owner can try to mark the other's id along with its own.
    await callerFor(test, other).account.oneClickPrivacy();
    await callerFor(test, owner).account.requestFollow({ accountId: other.accountId });
    const mine = (await callerFor(test, owner).account.notifications()).items[0]?.publicId ?? "";
    const theirs = (await callerFor(test, other).account.notifications()).items[0]?.publicId ?? "";
    // Three ids go in but only one row matches. The foreign and the unknown id are skipped without
    // an error, so the count is the only sign that they had no effect.
    expect(
      await callerFor(test, owner).account.markNotificationsRead({ publicIds: [mine, theirs, "missing"] }),
    ).toEqual({ updated: 1 });
    expect((await callerFor(test, owner).account.notifications()).unread).toBe(0);
    expect((await callerFor(test, other).account.notifications()).unread).toBe(1);
    // A notification already read is not updated again, hence zero the second time.
    expect(await callerFor(test, owner).account.markNotificationsRead({ publicIds: [mine] })).toEqual({
      updated: 0,
    });
    // The limit counts entries as sent, so 101 copies of one id are refused although they name a
    // single notification.
    await expect(
      callerFor(test, owner).account.markNotificationsRead({ publicIds: Array(101).fill(mine) }),
    ).rejects.toThrow("一次最多标记 100 条通知");
  });
});
