import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { QUICK_QUESTIONS } from "./rules";

let test: TestDatabase;
const user = (accountId: number, name: string, role: Caller["role"] = "user"): Caller => ({
  accountId,
  role,
  phone: String(accountId),
  name,
});
const A = user(201, "岷县药农");
const B = user(202, "亳州药商");
const ADMIN = user(203, "值班客服", "admin");

async function setUp(overrides = {}) {
  test = await createTestDatabase(overrides);
  for (const who of [A, B, ADMIN]) await seedAccount(test.db, who.accountId, who.name);
}

afterEach(async () => {
  await test.close();
});

const as = (who: Caller | null) => callerFor(test, who).support;
const ticket = (who: Caller, requestId = randomUUID(), subject = "  视频持续无法播放 ") =>
  as(who).createTicket({ requestId, category: "playback", subject, detail: " 换了浏览器也一样 " });

describe("support.ask", () => {
  beforeEach(() => setUp());

  it("answers each quick question from a rule, the upload limits with their real figures", async () => {
    const intents = [];
    for (const question of QUICK_QUESTIONS) intents.push((await as(null).ask({ message: question })).intent);
    expect(intents).toEqual(["upload_limits", "personal", "visibility", "playback", "removal", "handoff"]);
    const limits = await as(null).ask({ message: "上传有什么限制？" });
    for (const figure of ["100MB", "5 个视频", "2 次"]) expect(limits.answer).toContain(figure);
    const removal = await as(null).ask({ message: "删除作品能恢复上传次数吗？" });
    expect(removal.answer).toContain("不会恢复");
    expect((await as(null).ask({ message: "转人工客服" })).handoffCategory).toBe("other");
  });

  it("gives a personal topic, and asks a signed-out caller to sign in for it and for the fallback", async () => {
    const personal = await as(null).ask({ message: "我的作品审核到哪了？" });
    expect(personal).toMatchObject({ intent: "personal", personalTopic: "review", requiresAuth: true });
    expect((await as(A).ask({ message: "我的作品审核到哪了？" })).requiresAuth).toBeUndefined();
    const fallback = await as(null).ask({ message: "今天天气怎么样" });
    expect(fallback).toMatchObject({ intent: "fallback", requiresAuth: true });
    expect((await as(A).ask({ message: "今天天气怎么样" })).requiresAuth).toBeUndefined();
  });

  it("refuses a blank or overlong question", async () => {
    await expect(as(null).ask({ message: "   " })).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(as(null).ask({ message: "问".repeat(501) })).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("support.personal", () => {
  beforeEach(() => setUp());

  it("needs a session and gives the caller's own quota, as the studio reads it, with the newest works", async () => {
    await expect(as(null).personal({ topic: "review" })).rejects.toMatchObject({ code: "UNAUTHORIZED" });
    const start = Date.now() - 60_000;
    const [older, newer] = await seedCloudVideos(
      test.db,
      [
        { accountId: A.accountId, herbName: "黄芪", status: "published" },
        { accountId: A.accountId, herbName: "党参", status: "pending_review" },
      ],
      start,
    );
    await seedCloudVideos(test.db, [{ accountId: B.accountId, herbName: "当归" }]);
    await test.db
      .updateTable("cloud_videos")
      .set({ size_bytes: 3 * 1024 * 1024, derived_bytes: 1024 })
      .where("public_id", "=", older ?? "")
      .execute();
    await test.db
      .insertInto("cloud_upload_log")
      .values({ account_id: A.accountId, request_id: randomUUID(), created_at: Date.now() })
      .execute();

    const review = await as(A).personal({ topic: "review" });
    const { globalUsedBytes: _site, ...quota } = await callerFor(test, A).video.quota();
    expect(review.quota).toEqual(quota);
    expect(review.quota).toEqual({ usedBytes: 3 * 1024 * 1024 + 1024, videoCount: 2, uploadsLast24Hours: 1 });
    expect(review.works.map((work) => [work.publicId, work.herbName, work.status])).toEqual([
      [newer, "党参", "pending_review"],
      [older, "黄芪", "published"],
    ]);
    expect(review.works[0]?.createdAt).toEqual(new Date(start + 1000));
    expect(review.answer).toContain("待审核 · 未公开 1 个");
    const quotaAnswer = await as(A).personal({ topic: "quota" });
    expect(quotaAnswer.answer).toContain("4MB / 100MB");
    expect(quotaAnswer.answer).toContain("2 / 5 个");
    expect((await as(B).personal({ topic: "review" })).works.map((work) => work.herbName)).toEqual(["当归"]);
  });

  it("refuses an unknown topic", async () => {
    await expect(as(A).personal({ topic: "orders" as "review" })).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
  });
});

describe("support.askAi", () => {
  it("needs a session, answers from the rules or says it does not know, and counts one call per request id", async () => {
    await setUp({ supportAiDailyLimit: 2 });
    await expect(as(null).askAi({ message: "你好", requestId: randomUUID() })).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    const requestId = randomUUID();
    const known = await as(A).askAi({ message: "视频上传以后播放很慢", requestId });
    expect(known).toMatchObject({
      dataMode: "model-generated-with-platform-rules",
      aiUsage: { remaining: 1, limit: 2 },
    });
    expect(known.answer).toContain("你的账户目前有 0 个云端作品");
    expect(await as(A).askAi({ message: "视频上传以后播放很慢", requestId })).toEqual(known);
    const unknown = await as(A).askAi({ message: "今天天气怎么样", requestId: randomUUID() });
    expect(unknown.answer).toContain("我不知道");
    expect(unknown.aiUsage).toEqual({ remaining: 0, limit: 2 });
    await expect(as(A).askAi({ message: "再问一次", requestId: randomUUID() })).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
    });
    // The log keeps states and counts, never the question.
    const log = await test.db.selectFrom("support_ai_calls").selectAll().execute();
    expect(log.map((row) => row.state).sort()).toEqual(["answered", "answered", "limited"]);
    expect(JSON.stringify(log)).not.toContain("天气");
  });

  it("keeps the daily limit when questions arrive at once", async () => {
    await setUp({ supportAiDailyLimit: 3 });
    const answers = await Promise.allSettled(
      Array.from({ length: 12 }, () =>
        as(A).askAi({ message: "视频上传以后播放很慢", requestId: randomUUID() }),
      ),
    );
    expect(answers.filter((answer) => answer.status === "fulfilled")).toHaveLength(3);
    const states = await test.db.selectFrom("support_ai_calls").select("state").execute();
    expect(states.filter((row) => row.state === "answered")).toHaveLength(3);
  });

  it("answers model-unavailable when the setting turns the model off", async () => {
    await setUp({ supportAiEnabled: false });
    const answer = await as(A).askAi({ message: "今天天气怎么样", requestId: randomUUID() });
    expect(answer.dataMode).toBe("model-unavailable");
  });
});

describe("support tickets", () => {
  beforeEach(() => setUp());

  it("creates a trimmed ticket once per request id and refuses a fourth open one", async () => {
    const requestId = randomUUID();
    const first = await ticket(A, requestId);
    expect(first.duplicate).toBe(false);
    expect(first.ticket).toMatchObject({
      status: "waiting_human",
      subject: "视频持续无法播放",
      category: "playback",
    });
    expect(first.ticket.messages.map((message) => [message.authorKind, message.body])).toEqual([
      ["user", "换了浏览器也一样"],
    ]);
    const again = await ticket(A, requestId);
    expect(again).toMatchObject({ duplicate: true, ticket: { publicId: first.ticket.publicId } });
    await ticket(A);
    await ticket(A);
    await expect(ticket(A)).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
      message: expect.stringContaining("3"),
    });
    expect(await as(A).myTickets()).toHaveLength(3);
    expect(await as(B).myTickets()).toEqual([]);
  });

  it("refuses subjects and details that are blank after trimming or too long", async () => {
    const base = { requestId: randomUUID(), category: "other" as const, subject: "主题", detail: "描述" };
    for (const input of [
      { ...base, subject: "   " },
      { ...base, detail: "\n " },
      { ...base, subject: "题".repeat(101) },
      { ...base, detail: "述".repeat(2001) },
    ]) {
      await expect(as(A).createTicket(input)).rejects.toMatchObject({ code: "BAD_REQUEST" });
    }
    await expect(as(null).createTicket(base)).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  it("limits a caller to 5 tickets in 24 hours even when earlier ones are resolved", async () => {
    for (let index = 0; index < 5; index++) {
      const { ticket: made } = await ticket(A);
      await as(ADMIN).adminReply({ publicId: made.publicId, body: "已处理", status: "resolved" });
    }
    await expect(ticket(A)).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
      message: expect.stringContaining("5"),
    });
  });

  it("lets only administrators read the queue and reply; the owner's supplement reopens a resolved ticket", async () => {
    const { ticket: made } = await ticket(A);
    await expect(as(A).adminQueue()).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(
      as(B).adminReply({ publicId: made.publicId, body: "冒充", status: "resolved" }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    await expect(as(B).replyTicket({ publicId: made.publicId, body: "别人的" })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });

    const queue = await as(ADMIN).adminQueue();
    expect(queue.map((entry) => [entry.publicId, entry.ownerName])).toEqual([[made.publicId, "岷县药农"]]);
    await as(ADMIN).adminReply({ publicId: made.publicId, body: "已核对，请刷新后重试", status: "resolved" });
    const [resolved] = await as(A).myTickets();
    expect(resolved?.status).toBe("resolved");
    expect(resolved?.messages.map((message) => message.authorKind)).toEqual(["user", "admin"]);
    await expect(as(A).replyTicket({ publicId: made.publicId, body: "   " })).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
    const reopened = await as(A).replyTicket({ publicId: made.publicId, body: "还是不行" });
    expect(reopened.status).toBe("waiting_human");
  });
});
