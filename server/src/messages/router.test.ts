/*
 * Runs the message procedures through a caller built by callerFor, so input checks, rules and
 * stored rows are tested together. Before each test a new database receives accounts 101 to 104,
 * and the shared variable test refers to it until afterEach closes it. The helpers as, direct and
 * send read that variable when they are called, so they work inside tests and hooks but not while
 * the suites are being declared. Two things go round the procedures: procurement conversations are
 * started by a direct function call, and the paging test inserts its rows straight into the table.
 * Refusals are checked by code, and by message where the wording is part of the rule.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { startProcurementConversation } from "./conversations";

/**
 * Reassigned before each test, so a helper must look it up at call time; a copy kept from an
 * earlier test would point at a closed database.
 */
let test: TestDatabase;
/**
 * Gives the identity directly, with no sign-in step. The phone is the id as text, so 101 gets
 * "101" and no two accounts share one.
 */
const account = (accountId: number, name: string): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name,
});
const A = account(101, "川芎行");
const B = account(102, "岷县老杨");
const C = account(103, "陇西当归");
const D = account(104, "亳州药商");

// The accounts must be stored before a test body runs, because the procedures look up the other
// side by id. Each row is seeded with the name its Caller has, which the senderName and member
// expectations rely on.
beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [A, B, C, D]) await seedAccount(test.db, who.accountId, who.name);
});

afterEach(async () => {
  await test.close();
});

/**
 * Null stands for a caller without a session, which the first test expects to be refused.
 */
const as = (who: Caller | null) => callerFor(test, who).message;
/**
 * The fresh request id makes each call a new request. A test of repeats has to pass the same id
 * twice.
 */
const direct = (from: Caller, to: Caller, requestId = randomUUID()) =>
  as(from).createDirect({ requestId, userId: to.accountId });
/**
 * The request id comes last, so a test that fixes it must also spell out the body.
 */
const send = (from: Caller, conversationId: string, body = "你好", requestId = randomUUID()) =>
  as(from).sendText({ conversationId, requestId, body });

describe("message procedures", () => {
  it("refuse a caller without a session", async () => {
    await expect(as(null).conversations()).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  // An outsider gets the same code and the same words as for an id that does not exist, so the
  // answer does not reveal that the conversation is there. The last call in the list uses an
  // unknown id to hold the two cases equal.
  it("answer a non-member as if the conversation were missing", async () => {
    const { publicId } = await direct(A, B);
    await send(A, publicId);
    // Functions rather than started promises: each call begins on its own turn, so no rejection
    // can arise before the loop awaits it.
    for (const call of [
      () => as(C).conversation({ conversationId: publicId }),
      () => as(C).history({ conversationId: publicId }),
      () => send(C, publicId),
      () => as(C).setMuted({ conversationId: publicId, muted: true }),
      () => as(C).respondRequest({ conversationId: publicId, decision: "accepted" }),
      () => as(C).conversation({ conversationId: "no-such-id" }),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: "NOT_FOUND", message: "会话不存在或你不是成员" });
    }
    expect((await as(C).conversations()).items).toEqual([]);
  });
});

describe("message.searchAccounts", () => {
  it("leaves out the caller, undiscoverable accounts and blocked pairs", async () => {
    // Without a comparator, sort compares numbers as text. That gives numeric order here because
    // the ids all have three digits.
    expect((await as(A).searchAccounts({ query: "" })).map((row) => row.id).sort()).toEqual([102, 103, 104]);
    await as(C).updatePrivacy({
      discoverable: "nobody",
      directMessages: "everyone",
      allowGroupInvites: "yes",
    });
    await as(D).setBlocked({ userId: A.accountId, blocked: true });
    // Account 103 is missing because it made itself undiscoverable, and 104 because it blocked the
    // caller.
    expect((await as(A).searchAccounts({ query: "" })).map((row) => row.id)).toEqual([102]);
    // The block hides both ways: the blocker does not find the account it blocked either.
    expect((await as(D).searchAccounts({ query: "" })).map((row) => row.id)).toEqual([102]);
  });

  it("matches part of a nickname and treats LIKE wildcards as text", async () => {
    // This name contains both LIKE wildcards as plain characters. If the query went into the
    // pattern unescaped, "%_" and "_" would match any name that is not empty, and the two checks
    // below would find the other accounts as well.
    await seedAccount(test.db, 105, "100%_纯");
    expect(await as(A).searchAccounts({ query: "老杨" })).toEqual([
      { id: 102, name: "岷县老杨", avatar: null },
    ]);
    expect((await as(A).searchAccounts({ query: "%_" })).map((row) => row.id)).toEqual([105]);
    expect(await as(A).searchAccounts({ query: "_" })).toHaveLength(1);
  });
});

describe("message.createDirect", () => {
  it("opens an accepted conversation and reuses it for the pair, from either side", async () => {
    const first = await direct(A, B);
    expect(first).toMatchObject({ requestStatus: "accepted", duplicate: false });
    // The direction is reversed and the request id is new, so the existing conversation can be
    // found only by its pair of accounts.
    expect((await direct(B, A)).publicId).toBe(first.publicId);
    const record = await as(A).conversation({ conversationId: first.publicId });
    // The requester is still 101 after the other side's call, so reuse does not rewrite who opened
    // the conversation.
    expect(record).toMatchObject({
      kind: "direct",
      requestStatus: "accepted",
      requesterId: 101,
      mutedAt: null,
    });
    expect(record.members.map((member) => member.id)).toEqual([101, 102]);
  });

  it("answers a repeated request id with the same conversation", async () => {
    const requestId = randomUUID();
    const first = await direct(A, B, requestId);
    // The repeat differs from the first answer in the duplicate flag alone.
    expect(await direct(A, B, requestId)).toEqual({ ...first, duplicate: true });
    // Counts the stored rows, since an answer with the right id would not reveal a second
    // conversation left behind.
    expect(await test.db.selectFrom("conversations").selectAll().execute()).toHaveLength(1);
  });

  it("starts pending for an account that wants requests and is refused for nobody, a block or oneself", async () => {
    await as(B).updatePrivacy({
      discoverable: "everyone",
      directMessages: "requests",
      allowGroupInvites: "yes",
    });
    // B asked for requests, so the conversation is created but waits for B's answer instead of
    // being refused.
    expect(await direct(A, B)).toMatchObject({ requestStatus: "pending" });
    await as(C).updatePrivacy({
      discoverable: "everyone",
      directMessages: "nobody",
      allowGroupInvites: "yes",
    });
    await expect(direct(A, C)).rejects.toMatchObject({ code: "FORBIDDEN", message: "对方不接收新私信" });
    // One block by A is enough to refuse both directions, as the next two checks show.
    await as(A).setBlocked({ userId: D.accountId, blocked: true });
    await expect(direct(D, A)).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(direct(A, D)).rejects.toMatchObject({ code: "FORBIDDEN" });
    // Writing to oneself counts as a faulty request, not as a matter of privacy, hence a different
    // code from the refusals above.
    await expect(direct(A, A)).rejects.toMatchObject({ code: "BAD_REQUEST" });
    // No account 999 is seeded, so this is the missing-account case.
    await expect(as(A).createDirect({ requestId: randomUUID(), userId: 999 })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
  });
});

describe("message.createGroup", () => {
  // The extra fields are spread last, so a case can replace the valid default name or announcement
  // while the rest stays acceptable.
  const group = (from: Caller, memberIds: number[], extra: { name?: string; announcement?: string } = {}) =>
    as(from).createGroup({
      requestId: randomUUID(),
      name: "药材准入核对",
      announcement: "友好交流",
      memberIds,
      ...extra,
    });

  // The ids are passed as 103, 102, which is not their sorted order, so the member list below
  // proves that the given order is kept, with the creator in front.
  it("creates a group every member sees, with the members in the given order", async () => {
    // The spaces round the name are there to be trimmed; the title each member sees has none.
    const { publicId } = await group(A, [103, 102], { name: "  药材准入核对  " });
    for (const who of [A, B, C]) {
      const [only] = (await as(who).conversations()).items;
      expect(only).toMatchObject({
        publicId,
        kind: "group",
        title: "药材准入核对",
        announcement: "友好交流",
      });
    }
    expect((await as(A).conversation({ conversationId: publicId })).members.map((m) => m.id)).toEqual([
      101, 103, 102,
    ]);
    expect((await as(D).conversations()).items).toEqual([]);
  });

  // Each row breaks one limit by a single step and leaves the other fields valid. The 21 ids
  // belong to no seeded account, yet the expected code is BAD_REQUEST and not NOT_FOUND, so the
  // count must be refused before the accounts are looked up.
  it.each([
    ["a name of one character", { name: "药" }, [102]],
    ["a name of 41 characters", { name: "药".repeat(41) }, [102]],
    ["an announcement of 301 characters", { announcement: "告".repeat(301) }, [102]],
    ["no member", {}, []],
    ["21 members", {}, Array.from({ length: 21 }, (_, index) => 200 + index)],
  ])("refuses %s", async (_case, extra, members) => {
    await expect(group(A, members, extra)).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });

  it("takes 20 members and a name of 2 or 40 characters", async () => {
    // These accounts have to exist: within the size limit, a missing id is answered with
    // NOT_FOUND.
    for (let id = 200; id < 220; id += 1) await seedAccount(test.db, id, `成员${id}`);
    const members = Array.from({ length: 20 }, (_, index) => 200 + index);
    // The 20 members do not include the creator, who may not be listed, so the group holds 21
    // accounts.
    await expect(group(A, members, { name: "药材" })).resolves.toMatchObject({ duplicate: false });
    await expect(
      group(A, [102], { name: "药".repeat(40), announcement: "告".repeat(300) }),
    ).resolves.toBeTruthy();
  });

  it("refuses the caller, missing accounts and accounts that refuse invitations", async () => {
    // Account 102 is acceptable, so the refusal comes from the caller's own id in the list.
    await expect(group(A, [101, 102])).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(group(A, [102, 999])).rejects.toMatchObject({ code: "NOT_FOUND" });
    await as(C).updatePrivacy({
      discoverable: "everyone",
      directMessages: "everyone",
      allowGroupInvites: "no",
    });
    // The message names the account that refuses invitations, so the caller knows whom to leave
    // out.
    await expect(group(A, [102, 103])).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: "「陇西当归」不接受群聊邀请",
    });
    // B was an acceptable member in all three attempts, so an empty list shows that a refusal
    // leaves no partly made group behind.
    expect((await as(B).conversations()).items).toEqual([]);
  });

  it("is idempotent by request id", async () => {
    const requestId = randomUUID();
    const input = { requestId, name: "药材准入", announcement: "", memberIds: [102] };
    const first = await as(A).createGroup(input);
    expect(await as(A).createGroup(input)).toEqual({ ...first, duplicate: true });
    // Looks from the member's side: a second group made by the repeat would show up here.
    expect((await as(B).conversations()).items).toHaveLength(1);
  });
});

describe("message.sendText", () => {
  // Unlike a group name, a message body is not trimmed when stored.
  it("keeps the body as typed and refuses blank or overlong text", async () => {
    const { publicId } = await direct(A, B);
    await send(A, publicId, "  当归切片  ");
    const { items } = await as(B).history({ conversationId: publicId });
    expect(items.map((item) => item.body)).toEqual(["  当归切片  "]);
    expect(items[0]).toMatchObject({ senderId: 101, senderName: "川芎行", kind: "text", durationMs: 0 });
    // Blankness is judged without the white space, although the stored text keeps it.
    await expect(send(A, publicId, "   \n ")).rejects.toMatchObject({ code: "BAD_REQUEST" });
    // The limit is inclusive: 1001 characters are refused and 1000, just below, are taken.
    await expect(send(A, publicId, "字".repeat(1001))).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(send(A, publicId, "字".repeat(1000))).resolves.toMatchObject({ duplicate: false });
  });

  it("is idempotent by request id and moves the conversation to the top", async () => {
    const first = await direct(A, B);
    // Opened after the first, this conversation would lead the list. The first can come out on top
    // only because the message sent to it moves it up; addMessage sets a time at least one above
    // the highest stored, so this holds even when everything happens within one millisecond.
    const second = await direct(A, C);
    const requestId = randomUUID();
    const sent = await send(A, first.publicId, "一", requestId);
    expect(await send(A, first.publicId, "一", requestId)).toEqual({ ...sent, duplicate: true });
    // The repeat returned the earlier message before any insert, so one row remains.
    expect((await as(A).history({ conversationId: first.publicId })).items).toHaveLength(1);
    const list = (await as(A).conversations()).items;
    expect(list.map((row) => row.publicId)).toEqual([first.publicId, second.publicId]);
    expect(list[0]?.lastMessage).toEqual({ kind: "text", senderId: 101, senderName: "川芎行", body: "一" });
  });

  it("lets a pending requester send 3 messages and refuses the receiver until accepted", async () => {
    await as(B).updatePrivacy({
      discoverable: "everyone",
      directMessages: "requests",
      allowGroupInvites: "yes",
    });
    const { publicId } = await direct(A, B);
    // Sent one at a time, so the three messages are stored before the fourth is judged.
    for (const body of ["一", "二", "三"]) await send(A, publicId, body);
    await expect(send(A, publicId, "四")).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(send(B, publicId, "回复")).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: "接受私信请求后才能回复",
    });
    // The requester cannot accept their own request; the decision belongs to the receiver.
    await expect(
      as(A).respondRequest({ conversationId: publicId, decision: "accepted" }),
    ).rejects.toMatchObject({
      code: "FORBIDDEN",
    });
    expect(await as(B).respondRequest({ conversationId: publicId, decision: "accepted" })).toEqual({
      publicId,
      requestStatus: "accepted",
    });
    await send(B, publicId, "回复");
    // This is the requester's fourth message, refused above while the request was pending, so
    // accepting lifts the limit of three.
    await send(A, publicId, "四");
    // A request is answered once. Turning an accepted one into a declined one is a conflict, even
    // for the receiver.
    await expect(
      as(B).respondRequest({ conversationId: publicId, decision: "declined" }),
    ).rejects.toMatchObject({
      code: "CONFLICT",
    });
  });

  it("refuses both sides of a declined request and of a blocked pair", async () => {
    await as(B).updatePrivacy({
      discoverable: "everyone",
      directMessages: "requests",
      allowGroupInvites: "yes",
    });
    const declined = await direct(A, B);
    await as(B).respondRequest({ conversationId: declined.publicId, decision: "declined" });
    await expect(send(A, declined.publicId)).rejects.toMatchObject({ code: "FORBIDDEN" });
    // Declining also closes the conversation to the account that declined.
    await expect(send(B, declined.publicId)).rejects.toMatchObject({ code: "FORBIDDEN" });

    const open = await direct(A, C);
    // Stored before the block, so that there is one message to read afterwards.
    await send(C, open.publicId);
    await as(C).setBlocked({ userId: A.accountId, blocked: true });
    await expect(send(A, open.publicId)).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(send(C, open.publicId)).rejects.toMatchObject({ code: "FORBIDDEN" });
    // A block stops sending but not reading. The count of one also shows that neither refused
    // message was stored.
    expect((await as(A).history({ conversationId: open.publicId })).items).toHaveLength(1);
    expect(await as(C).blockedAccounts()).toEqual([{ id: 101, name: "川芎行", avatar: null }]);
    await as(C).setBlocked({ userId: A.accountId, blocked: false });
    // Lifting the block makes the same conversation usable again; it does not have to be opened
    // anew.
    await send(A, open.publicId);
    expect(await as(C).blockedAccounts()).toEqual([]);
  });
});

describe("message.history", () => {
  it("pages back from the newest by an opaque cursor, ending with a null cursor", async () => {
    const { publicId } = await direct(A, B);
    // The database is new for this test and holds one conversation, so no filter is needed to find
    // its internal id.
    const row = await test.db.selectFrom("conversations").select("id").executeTakeFirstOrThrow();
    const start = Date.UTC(2026, 0, 1);
    // Rows are inserted directly so that their times can be chosen and made to collide. Indexes 0
    // and 1 share the first millisecond, 2 and 3 the next, and index 64 stands alone at start +
    // 32.
    await test.db
      .insertInto("messages")
      .values(
        Array.from({ length: 65 }, (_, index) => ({
          public_id: `m-${index}`,
          conversation_id: row.id,
          sender_id: index % 2 ? 101 : 102,
          request_id: `r-${index}`,
          kind: "text",
          // Pairs share a millisecond, so the cursor must also order by row.
          body: `第 ${index} 条`,
          duration_ms: 0,
          voice_file: null,
          voice_mime: null,
          voice_bytes: 0,
          created_at: start + Math.floor(index / 2),
        })),
      )
      .execute();
    const seen: string[] = [];
    // Undefined at first, which asks for the newest page.
    let cursor: string | null | undefined;
    let pages = 0;
    do {
      const page = await as(A).history({ conversationId: publicId, cursor });
      // Pages arrive newest first while the items inside a page run oldest first, so putting each
      // page in front builds the whole history in order.
      seen.unshift(...page.items.map((item) => item.publicId));
      cursor = page.nextCursor;
      pages += 1;
    } while (cursor);
    // With 30 to a page, 65 rows make 30, 30 and 5. The first page ends at m-35 and the second at
    // m-5, and each shares its millisecond with the row that opens the next page, m-34 and m-4. A
    // cursor by time alone would skip those two.
    expect(pages).toBe(3);
    expect(seen).toEqual(Array.from({ length: 65 }, (_, index) => `m-${index}`));
    // Decoding this text as base64url does not throw, but the result is not JSON, so decodeCursor
    // catches the parse error and refuses the position.
    await expect(as(A).history({ conversationId: publicId, cursor: "not-a-cursor" })).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
  });
});

describe("message privacy and mute", () => {
  it("defaults privacy to everyone, everyone, yes and stores a change", async () => {
    // Nothing has been saved for this account yet, so these are the defaults.
    expect(await as(A).privacy()).toEqual({
      discoverable: "everyone",
      directMessages: "everyone",
      allowGroupInvites: "yes",
    });
    const next = { discoverable: "nobody", directMessages: "requests", allowGroupInvites: "no" } as const;
    await as(A).updatePrivacy(next);
    expect(await as(A).privacy()).toEqual(next);
    // The cast lets a value outside the type compile, which leaves the refusal to the check at run
    // time.
    await expect(
      as(A).updatePrivacy({ ...next, directMessages: "friends" as "requests" }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });

  it("mutes for the caller only", async () => {
    const { publicId } = await direct(A, B);
    const muted = await as(A).setMuted({ conversationId: publicId, muted: true });
    expect(muted.mutedAt).toBeInstanceOf(Date);
    expect((await as(A).conversation({ conversationId: publicId })).mutedAt).toEqual(muted.mutedAt);
    // The mute belongs to the membership of one account, so the other member still reads null.
    expect((await as(B).conversation({ conversationId: publicId })).mutedAt).toBeNull();
    expect(await as(A).setMuted({ conversationId: publicId, muted: false })).toEqual({
      publicId,
      mutedAt: null,
    });
  });

  it("refuses blocking oneself or a missing account", async () => {
    await expect(as(A).setBlocked({ userId: 101, blocked: true })).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
    await expect(as(A).setBlocked({ userId: 999, blocked: true })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
  });
});

describe("procurement conversations", () => {
  // The owner is fixed to B, so passing B as requester is the case of asking about one's own
  // submission. Each call gets a new request id, so a repeat is recognised by submission and
  // requester alone.
  const start = (requester: Caller, submissionId: string, requestId = randomUUID()) =>
    startProcurementConversation(test.db, requester.accountId, {
      requestId,
      submissionId,
      ownerId: B.accountId,
      herbName: "当归",
      title: "甘肃岷县当归 500 公斤",
    });

  it("creates one per submission and requester and names the entry", async () => {
    const first = await start(A, "sub-1");
    expect((await start(A, "sub-1")).publicId).toBe(first.publicId);
    // Changing either half of the key, the submission here or the requester on the next line,
    // gives a separate conversation.
    expect((await start(A, "sub-2")).publicId).not.toBe(first.publicId);
    expect((await start(C, "sub-1")).publicId).not.toBe(first.publicId);
    // Read as the owner, who is a member at once and has no request to accept.
    const record = await as(B).conversation({ conversationId: first.publicId });
    expect(record).toMatchObject({
      kind: "direct",
      purpose: "procurement",
      requestStatus: "accepted",
      relatedSubmission: { herbName: "当归", title: "甘肃岷县当归 500 公斤" },
    });
    await expect(start(B, "sub-1")).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("a block between two accounts", () => {
  const group = (from: Caller, members: Caller[]) =>
    as(from).createGroup({
      requestId: randomUUID(),
      name: "药材准入核对",
      announcement: "",
      memberIds: members.map((member) => member.accountId),
    });
  // The submission id follows the owner, for example "sub-102" for B, so each direction asks about
  // a different submission.
  const procurement = (requester: Caller, owner: Caller) =>
    startProcurementConversation(test.db, requester.accountId, {
      requestId: randomUUID(),
      submissionId: `sub-${owner.accountId}`,
      ownerId: owner.accountId,
      herbName: "当归",
      title: "甘肃岷县当归 500 公斤",
    });

  it("keeps either side from starting a group or a direct conversation with the other, in any form", async () => {
    // Opened before the block. The direct attempts below must be refused even though this
    // conversation exists and would otherwise be reused.
    const earlier = await direct(A, B);
    await as(B).setBlocked({ userId: A.accountId, blocked: true });
    // Each attempt is a function, so it runs after the one before has settled, and its name is
    // given to expect to show which form failed.
    const attempts: [string, () => Promise<unknown>][] = [
      ["a group of the blocked account with the blocker", () => group(A, [B])],
      ["a group with the blocker among others", () => group(A, [C, B])],
      ["a group of the blocker with the blocked account", () => group(B, [D, A])],
      ["a direct conversation to the blocker", () => direct(A, B)],
      ["a direct conversation to the blocked account", () => direct(B, A)],
      ["a procurement conversation with the blocker", () => procurement(A, B)],
      ["a procurement conversation with the blocked account", () => procurement(B, A)],
    ];
    for (const [name, attempt] of attempts) {
      // Both outcomes become a value. An attempt that wrongly succeeds yields undefined and fails
      // the code check under its own name, while a refusal can be checked for code and wording
      // without being made twice.
      const refusal = await attempt().then(
        () => undefined,
        (error: { code: string; message: string }) => error,
      );
      expect(refusal?.code, name).toBe("FORBIDDEN");
      // The refusal names neither account nor who blocked whom.
      for (const who of [A, B, C, D]) expect(refusal?.message, name).not.toContain(who.name);
      // Also rules out phrases such as "the other party", "you have" and "has been", which would
      // hint at the block or its direction.
      expect(refusal?.message, name).not.toMatch(/对方|你已|已被/);
    }
    // Only the earlier conversation is listed, so no refused attempt left one behind.
    expect((await as(A).conversations()).items.map((c) => c.publicId)).toEqual([earlier.publicId]);
    for (const who of [C, D]) expect((await as(who).conversations()).items).toEqual([]);

    // Someone else may still bring both into one group: nothing tells them of the block.
    await expect(group(C, [A, B])).resolves.toMatchObject({ duplicate: false });
    await as(B).setBlocked({ userId: A.accountId, blocked: false });
    // The same group was refused while the block stood, so the block was the sole reason.
    await expect(group(A, [B])).resolves.toMatchObject({ duplicate: false });
  });
});
