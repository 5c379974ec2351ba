/*
 * Follows an account through its risky moments: asking for deletion, the waiting period, the final
 * sweep, revoking sessions, exporting personal data and pairing a native client. Every test starts
 * from a new database holding accounts A and B, where A usually acts and B shows that other
 * accounts stay untouched. Most steps call the procedures directly as a given caller; those about
 * routes or cookies go through a built app. Time is steered by passing a request time and a sweep
 * time, so no test waits out the seven days.
 */
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountImageDirectory } from "../account/imageFiles";
import { buildApp } from "../app";
import { voiceDirectory } from "../messages/voiceRoutes";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { cloudVideoDirectory } from "../videos/uploads";
import { auditHash, deletionAuditKey } from "./auditKey";
import { DELETION_COOLING_OFF_MS, requestDeletion } from "./deletion";
import { DELETION_PENDING_REFUSAL } from "./deletionGuard";
import { sweepDueDeletions } from "./deletionSweep";
import { createSession, SESSION_COOKIE } from "./sessions";

/**
 * The caller is handed to the procedures as it stands, not looked up, so its id, phone and name
 * have to agree with the rows that beforeEach writes.
 */
const who = (accountId: number, phone: string): Caller => ({
  accountId,
  role: "user",
  phone,
  name: `用户${accountId}`,
});
const A = who(610000001, "13800000001");
const B = who(610000002, "13800000002");

let test: TestDatabase;

beforeEach(async () => {
  test = await createTestDatabase();
  for (const account of [A, B]) {
    await seedAccount(test.db, account.accountId, account.name);
    // The seed call takes no phone, so it is set here. The sign-in and export tests need it: one
    // presents A's phone as the partner identity, the other expects it in the document.
    await test.db
      .updateTable("accounts")
      .set({ phone: account.phone })
      .where("id", "=", account.accountId)
      .execute();
  }
});

afterEach(async () => {
  await test.close();
});

const auth = (caller: Caller) => callerFor(test, caller).auth;
const sessionCount = async (accountId: number) =>
  (await test.db.selectFrom("sessions").select("id_hash").where("account_id", "=", accountId).execute())
    .length;
/**
 * Ordering by id makes the titles come back in the order they were written, which the tests
 * compare as a sequence.
 */
const accountNotices = (accountId: number) =>
  test.db
    .selectFrom("account_notifications")
    .select("title")
    .where("account_id", "=", accountId)
    .orderBy("id")
    .execute();

describe("auth.requestDeletion and auth.cancelDeletion", () => {
  // The phrase has to match exactly: a space before or after it is not trimmed away, and a part of
  // it is not enough. The status check afterwards shows that a refusal leaves the account active.
  it.each(["确认注销 ", " 确认注销", "", "注销"])("refuses the confirmation %j", async (confirmation) => {
    await expect(auth(A).requestDeletion({ requestId: randomUUID(), confirmation })).rejects.toThrow(
      "请输入“确认注销”",
    );
    expect((await auth(A).deletionStatus()).status).toBe("active");
  });

  it("schedules the clean-up 7 days on, revokes every session and answers a repeat alike", async () => {
    await createSession(test.db, A.accountId);
    await createSession(test.db, A.accountId);
    await createSession(test.db, B.accountId);
    const requestId = randomUUID();
    const before = Date.now();
    const first = await auth(A).requestDeletion({ requestId, confirmation: "确认注销" });
    expect(first.status).toBe("pending_deletion");
    // A missing date becomes 0, which makes the difference below hugely negative and fails the
    // first bound instead of slipping through.
    const due = first.deletionScheduledAt?.getTime() ?? 0;
    expect(due - before).toBeGreaterThanOrEqual(DELETION_COOLING_OFF_MS);
    // The request's own clock reading lies between the two taken here. Measured from the earlier
    // one the due time is at least seven days off, and from the later one at most seven days, so
    // no tolerance is needed.
    expect(due - Date.now()).toBeLessThanOrEqual(DELETION_COOLING_OFF_MS);
    expect(await sessionCount(A.accountId)).toBe(0);
    expect(await sessionCount(B.accountId)).toBe(1);

    // Signed in again: the same request, or a new one, starts no second clock.
    await createSession(test.db, A.accountId);
    // Comparing with the whole first answer includes the scheduled date, so a repeat that pushed
    // the deadline back by even a millisecond would fail.
    expect(await auth(A).requestDeletion({ requestId, confirmation: "确认注销" })).toEqual(first);
    expect(await auth(A).requestDeletion({ requestId: randomUUID(), confirmation: "确认注销" })).toEqual(
      first,
    );
    expect(await auth(A).deletionStatus()).toEqual(first);
    // One notice for three requests: the repeats answer from the pending request and tell the
    // account nothing new.
    expect(await accountNotices(A.accountId)).toEqual([{ title: "注销申请已提交" }]);
    // Another account cannot reuse the id.
    await expect(auth(B).requestDeletion({ requestId, confirmation: "确认注销" })).rejects.toThrow(
      "请求编号",
    );
  });

  it("cancels back to active, idempotently, and refuses once the clean-up runs", async () => {
    await auth(A).requestDeletion({ requestId: randomUUID(), confirmation: "确认注销" });
    const active = { status: "active", deletionScheduledAt: null };
    expect(await auth(A).cancelDeletion({ requestId: randomUUID() })).toEqual(active);
    // A second cancel under a new id finds nothing pending and still answers active. The notice
    // list below shows that it adds no second cancellation notice.
    expect(await auth(A).cancelDeletion({ requestId: randomUUID() })).toEqual(active);
    expect(await auth(A).deletionStatus()).toEqual(active);
    expect((await accountNotices(A.accountId)).map((row) => row.title)).toEqual([
      "注销申请已提交",
      "注销申请已撤销",
    ]);

    // A later request is a new one.
    await auth(A).requestDeletion({ requestId: randomUUID(), confirmation: "确认注销" });
    // Puts the request into the state it has while the clean-up runs, without running one. The
    // filter on pending_deletion leaves the request cancelled earlier as it is.
    await test.db
      .updateTable("account_deletion_requests")
      .set({ status: "deleting" })
      .where("status", "=", "pending_deletion")
      .execute();
    await expect(auth(A).cancelDeletion({ requestId: randomUUID() })).rejects.toThrow("无法撤销");
  });

  it("needs a signed-in caller", async () => {
    await expect(callerFor(test).auth.deletionStatus()).rejects.toThrow("请先登录");
    await expect(callerFor(test).auth.exportData()).rejects.toThrow("请先登录");
  });
});

describe("auth.revokeSessions", () => {
  it("deletes every session of the account only and tells the account", async () => {
    await createSession(test.db, A.accountId);
    await createSession(test.db, A.accountId);
    await createSession(test.db, B.accountId);
    expect(await auth(A).revokeSessions()).toEqual({ revoked: true });
    expect(await sessionCount(A.accountId)).toBe(0);
    expect(await sessionCount(B.accountId)).toBe(1);
    expect(await accountNotices(A.accountId)).toEqual([{ title: "已撤销全部设备会话" }]);
  });
});

describe("the cooling-off period", () => {
  it("refuses publishing, messages and voice uploads until the request is cancelled", async () => {
    // The conversation is made while A is still active, so the refusal of sendText below comes
    // from the pending deletion and not from a missing conversation.
    const { publicId: conversationId } = await callerFor(test, A).message.createDirect({
      requestId: randomUUID(),
      userId: B.accountId,
    });
    await requestDeletion(test.db, A.accountId, randomUUID());
    const upload = {
      requestId: randomUUID(),
      mediaUrl: "/uploads/video.mp4",
      ledgerId: "v-1",
      herbName: "黄芪",
      category: "产地风物",
      caption: "产地实拍黄芪切片",
    };
    await expect(callerFor(test, A).video.registerUpload(upload)).rejects.toThrow(DELETION_PENDING_REFUSAL);
    const text = { conversationId, requestId: randomUUID(), body: "你好" };
    await expect(callerFor(test, A).message.sendText(text)).rejects.toThrow(DELETION_PENDING_REFUSAL);

    const app = await buildApp({ config: test.config, db: test.db, resolveCaller: async () => A });
    // The body is just a closing boundary with no file in it. The 403 with the deletion message
    // therefore shows that the account's state decides the answer, whatever was uploaded.
    const voice = await app.inject({
      method: "POST",
      url: "/api/messages/voice/upload",
      headers: { "content-type": "multipart/form-data; boundary=x" },
      payload: "--x--\r\n",
    });
    expect(voice.statusCode).toBe(403);
    expect(voice.json()).toEqual({ error: DELETION_PENDING_REFUSAL });
    await app.close();

    await auth(A).cancelDeletion({ requestId: randomUUID() });
    // The same message with the same requestId goes through after the cancel, so the earlier
    // refusal did not use the id up.
    await expect(callerFor(test, A).message.sendText(text)).resolves.toBeTruthy();
  });

  it("still lets the account sign in again, which shows the pending request", async () => {
    // resolveCaller is left at its default here, so the second request is recognised by the
    // session cookie that the sign-in returned. Only the partner's token check is replaced.
    const app = await buildApp({
      config: test.config,
      db: test.db,
      verifyPartnerToken: async () => ({ phone: A.phone, name: A.name }),
    });
    await requestDeletion(test.db, A.accountId, randomUUID());
    const signIn = await app.inject({ method: "POST", url: "/api/session", payload: { token: "partner" } });
    expect(signIn.statusCode).toBe(200);
    const cookie = signIn.cookies.find((c) => c.name === SESSION_COOKIE)?.value ?? "";
    const status = await app.inject({
      method: "GET",
      url: "/api/trpc/auth.deletionStatus",
      cookies: { [SESSION_COOKIE]: cookie },
    });
    expect(status.json().result.data.json.status).toBe("pending_deletion");
    await app.close();
  });
});

describe("auth.exportData", () => {
  it("holds the caller's own records and no session, token or storage key", async () => {
    const session = await createSession(test.db, A.accountId);
    const [mine] = await seedCloudVideos(test.db, [{ accountId: A.accountId, herbName: "当归" }]);
    await seedCloudVideos(test.db, [{ accountId: B.accountId, herbName: "三七", caption: "别人的作品" }]);
    // There is no filter, so B's video gets the same stored name; the export must contain it for
    // neither account.
    await test.db.updateTable("cloud_videos").set({ stored_file: "stored-original-77.mp4" }).execute();
    await callerFor(test, A).account.profile();
    // An update changes existing rows only, so the profile is asked for first. Without a row,
    // hasAvatar could not come out true below.
    await test.db.updateTable("account_profiles").set({ avatar_key: "avatar-key-99.jpg" }).execute();
    const hash = (await test.db.selectFrom("sessions").select("id_hash").executeTakeFirstOrThrow()).id_hash;

    const { document: text } = await auth(A).exportData();
    const data = JSON.parse(text);
    expect(data.schema).toBe("qinghe-personal-data/v1");
    expect(data.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/);
    expect(data.account).toMatchObject({ id: A.accountId, phone: A.phone });
    expect(data.profile).toMatchObject({ hasAvatar: true, hasCover: false });
    expect(data.cloudVideos.map((video: { publicId: string }) => video.publicId)).toEqual([mine]);
    // The search runs over the raw text and not the parsed fields, so a leak at any depth or under
    // any key is caught. The list holds the session value, its stored hash, both storage names and
    // B's caption.
    for (const secret of [session, hash, "stored-original-77", "avatar-key-99", "别人的作品"])
      expect(text).not.toContain(secret);
  });
});

describe("sweepDueDeletions", () => {
  // Puts a small real file where the server would store one and returns its path, so the test can
  // later ask whether the sweep removed it.
  const touch = (folder: string, name: string) => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, name), "x");
    return join(folder, name);
  };

  it("deletes a due account with its files and keeps a hashed audit row; others stay", async () => {
    const [video] = await seedCloudVideos(test.db, [{ accountId: A.accountId }]);
    await test.db.updateTable("cloud_videos").set({ stored_file: "a-original.mp4" }).execute();
    const original = touch(cloudVideoDirectory(test.config), "a-original.mp4");
    await callerFor(test, A).account.profile();
    await test.db.updateTable("account_profiles").set({ avatar_key: "a-avatar.jpg" }).execute();
    const avatar = touch(accountImageDirectory(test.config), "a-avatar.jpg");
    const { publicId: conversationId } = await callerFor(test, B).message.createDirect({
      requestId: randomUUID(),
      userId: A.accountId,
    });
    const conversation = await test.db
      .selectFrom("conversations")
      .select("id")
      .where("public_id", "=", conversationId)
      .executeTakeFirstOrThrow();
    await test.db
      .insertInto("messages")
      .values({
        public_id: randomUUID(),
        conversation_id: conversation.id,
        sender_id: A.accountId,
        request_id: randomUUID(),
        kind: "voice",
        body: "",
        duration_ms: 1000,
        voice_file: "a-voice.webm",
        voice_mime: "audio/webm",
        voice_bytes: 1,
        created_at: Date.now(),
      })
      .execute();
    const voice = touch(voiceDirectory(test.config), "a-voice.webm");

    // B saved A's video: B's cached library answer must go stale with it.
    const videoRow = await test.db.selectFrom("cloud_videos").select("id").executeTakeFirstOrThrow();
    await test.db
      .insertInto("library_entries")
      .values({ account_id: B.accountId, video_id: videoRow.id, kind: "saved", updated_at: Date.now() })
      .execute();
    // Covers the counter of the public feed and B's own one. Sorting by scope keeps the two
    // readings aligned, since they are compared by index after the sweep.
    const counters = () =>
      test.db
        .selectFrom("change_counters")
        .select(["scope", "counter"])
        .where("scope", "in", ["feed", `account:${B.accountId}`])
        .orderBy("scope")
        .execute();
    const countersBefore = await counters();

    const now = Date.now();
    // Both requests are backdated around one fixed moment. A's waiting period ends exactly at now,
    // which counts as due; B's ends 60 seconds later, so the same sweep has to leave B alone.
    await requestDeletion(test.db, A.accountId, randomUUID(), now - DELETION_COOLING_OFF_MS);
    await requestDeletion(test.db, B.accountId, randomUUID(), now - DELETION_COOLING_OFF_MS + 60_000);

    expect(await sweepDueDeletions(test.db, test.config, { now })).toBe(1);
    const countersAfter = await counters();
    for (const [index, before] of countersBefore.entries())
      expect(countersAfter[index]?.counter).toBeGreaterThan(before.counter);
    for (const file of [original, avatar, voice]) expect(existsSync(file)).toBe(false);
    // The row stays, anonymised, for what others hold with it; nothing in it leads back to the person.
    const left = await test.db
      .selectFrom("accounts")
      .select(["id", "phone", "name", "deleted_at"])
      .orderBy("id")
      .execute();
    // A's phone is replaced by a value built from the id, here "deleted:610000001", and deleted_at
    // is the sweep's now, not the time of the write. B's row is unchanged although its deletion is
    // pending.
    expect(left).toEqual([
      { id: A.accountId, phone: `deleted:${A.accountId}`, name: "已注销账户", deleted_at: now },
      { id: B.accountId, phone: B.phone, name: B.name, deleted_at: null },
    ]);
    expect(
      await test.db
        .selectFrom("cloud_videos")
        .select("public_id")
        .where("public_id", "=", video as string)
        .execute(),
    ).toEqual([]);
    expect(
      await test.db.selectFrom("messages").select("id").where("sender_id", "=", A.accountId).execute(),
    ).toEqual([]);
    const audit = await test.db.selectFrom("account_deletion_audit").selectAll().execute();
    // The times line up by calculation: requested at now minus seven days, so scheduled for now,
    // and deleted at now. The account appears only as a hash made with the deployment's audit key,
    // so the test can recompute it.
    expect(audit).toEqual([
      {
        id: expect.any(Number),
        account_hash: auditHash(deletionAuditKey(test.config), A.accountId),
        requested_at: now - DELETION_COOLING_OFF_MS,
        scheduled_at: now,
        deleted_at: now,
      },
    ]);
    expect(JSON.stringify(audit)).not.toContain(String(A.accountId));
    expect((await auth(B).deletionStatus()).status).toBe("pending_deletion");
    // Nothing more is due.
    expect(await sweepDueDeletions(test.db, test.config, { now })).toBe(0);
  });
});

describe("POST /api/native/pairing", () => {
  let app: FastifyInstance;
  // The resolver below reads this variable on every request, so a test can sign the caller out by
  // setting it to null without building a new app.
  let caller: Caller | null;
  beforeEach(async () => {
    caller = A;
    app = await buildApp({ config: test.config, db: test.db, resolveCaller: async () => caller });
  });
  afterEach(async () => {
    await app.close();
  });
  const pair = () => app.inject({ method: "POST", url: "/api/native/pairing" });

  it("gives a signed-in caller an 8-character code for 5 minutes and stores only its hash", async () => {
    const before = Date.now();
    const response = await pair();
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    // The alphabet leaves out I, L, O, 0 and 1, which are easily confused when a person copies a
    // code from one screen to another.
    expect(data.code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{8}$/);
    const lifetime = new Date(data.expiresAt).getTime() - before;
    // The clock was read before the request, so the measured lifetime can only be five minutes or
    // slightly more; the next line allows five seconds for a slow run.
    expect(lifetime).toBeGreaterThanOrEqual(5 * 60 * 1000);
    expect(lifetime).toBeLessThan(5 * 60 * 1000 + 5000);
    const rows = await test.db.selectFrom("native_pairing_codes").selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(data.code);

    caller = null;
    expect((await pair()).statusCode).toBe(401);
  });
});
