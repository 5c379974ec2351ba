/*
 * Runs the support procedures as signed-out, user and administrator callers against a test
 * database made anew for each test. setUp fills the shared test variable and seeds the accounts,
 * so it must run before as, ticket or any direct query; afterEach closes that database. The askAi
 * group also keeps one local HTTP server for all its tests: handle decides its reply, seen records
 * what it received, and both are reset before each test. Assertions therefore cover the answer,
 * the stored rows and the traffic to the model.
 */
import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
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

/**
 * Most groups call this from beforeEach. The askAi tests go through withModel instead, since each
 * needs its own settings in place when the database is made. Calling it twice in one test would
 * leave the first database open, because afterEach closes only the latest.
 */
async function setUp(overrides = {}) {
  test = await createTestDatabase(overrides);
  for (const who of [A, B, ADMIN]) await seedAccount(test.db, who.accountId, who.name);
}

afterEach(async () => {
  await test.close();
});

/**
 * A null caller stands for a signed-out visitor.
 */
const as = (who: Caller | null) => callerFor(test, who).support;
/**
 * The default id is drawn afresh on each call, so calls without an id are separate requests; pass
 * one to test a repeat. The spaces around subject and detail are deliberate: the ticket test
 * expects them trimmed.
 */
const ticket = (who: Caller, requestId = randomUUID(), subject = "  视频持续无法播放 ") =>
  as(who).createTicket({ requestId, category: "playback", subject, detail: " 换了浏览器也一样 " });

describe("support.ask", () => {
  beforeEach(() => setUp());

  it("answers each quick question from a rule, the upload limits with their real figures", async () => {
    const intents = [];
    // Asked one after another, so the intents line up with the order of QUICK_QUESTIONS.
    // Reordering or adding a question there means changing the expected list too.
    for (const question of QUICK_QUESTIONS) intents.push((await as(null).ask({ message: question })).intent);
    expect(intents).toEqual(["upload_limits", "personal", "visibility", "playback", "removal", "handoff"]);
    const limits = await as(null).ask({ message: "上传有什么限制？" });
    // The figures are written out here, so a change to an upload limit has to be made in this test
    // as well.
    for (const figure of ["100MB", "5 个视频", "2 次"]) expect(limits.answer).toContain(figure);
    const removal = await as(null).ask({ message: "删除作品能恢复上传次数吗？" });
    expect(removal.answer).toContain("不会恢复");
    expect((await as(null).ask({ message: "转人工客服" })).handoffCategory).toBe("other");
  });

  it("gives a personal topic, and asks a signed-out caller to sign in for it and for the fallback", async () => {
    const personal = await as(null).ask({ message: "我的作品审核到哪了？" });
    expect(personal).toMatchObject({ intent: "personal", personalTopic: "review", requiresAuth: true });
    // Same question with a session: ruleAnswer leaves the key out, hence undefined and not false.
    expect((await as(A).ask({ message: "我的作品审核到哪了？" })).requiresAuth).toBeUndefined();
    const fallback = await as(null).ask({ message: "今天天气怎么样" });
    expect(fallback).toMatchObject({ intent: "fallback", requiresAuth: true });
    expect((await as(A).ask({ message: "今天天气怎么样" })).requiresAuth).toBeUndefined();
  });

  it("refuses a blank or overlong question", async () => {
    // Three spaces are not an empty string, so this refusal shows that whitespace alone does not
    // count as a question.
    await expect(as(null).ask({ message: "   " })).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(as(null).ask({ message: "问".repeat(501) })).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("support.personal", () => {
  beforeEach(() => setUp());

  it("needs a session and gives the caller's own quota, as the studio reads it, with the newest works", async () => {
    await expect(as(null).personal({ topic: "review" })).rejects.toMatchObject({ code: "UNAUTHORIZED" });
    // A fixed start in the recent past lets the test predict creation times: the second seeded
    // video is expected one second after it, which also makes it the newer one.
    const start = Date.now() - 60_000;
    const [older, newer] = await seedCloudVideos(
      test.db,
      [
        { accountId: A.accountId, herbName: "黄芪", status: "published" },
        { accountId: A.accountId, herbName: "党参", status: "pending_review" },
      ],
      start,
    );
    // A video of another account, which must not show up in the quota or works of A.
    await seedCloudVideos(test.db, [{ accountId: B.accountId, herbName: "当归" }]);
    await test.db
      .updateTable("cloud_videos")
      .set({ size_bytes: 3 * 1024 * 1024, derived_bytes: 1024 })
      .where("public_id", "=", older ?? "")
      .execute();
    // Uploads are counted from this log and not from the videos: two videos are seeded but only
    // this one row is added, so uploadsLast24Hours is expected to be 1.
    await test.db
      .insertInto("cloud_upload_log")
      .values({ account_id: A.accountId, request_id: randomUUID(), created_at: Date.now() })
      .execute();

    const review = await as(A).personal({ topic: "review" });
    // The studio's reading has one more figure, which personalAnswer does not return; it is taken
    // out so that toEqual can compare the rest exactly.
    const { globalUsedBytes: _site, ...quota } = await callerFor(test, A).video.quota();
    expect(review.quota).toEqual(quota);
    // The first check ties the two readings together, this one pins the numbers, since both could
    // be wrong in the same way. Stored and derived bytes add up: 3145728 + 1024 = 3146752.
    expect(review.quota).toEqual({ usedBytes: 3 * 1024 * 1024 + 1024, videoCount: 2, uploadsLast24Hours: 1 });
    expect(review.works.map((work) => [work.publicId, work.herbName, work.status])).toEqual([
      [newer, "党参", "pending_review"],
      [older, "黄芪", "published"],
    ]);
    expect(review.works[0]?.createdAt).toEqual(new Date(start + 1000));
    expect(review.answer).toContain("待审核 · 未公开 1 个");
    const quotaAnswer = await as(A).personal({ topic: "quota" });
    // 3146752 bytes is just over 3 MB and is shown as 4MB, so the displayed usage is rounded up.
    expect(quotaAnswer.answer).toContain("4MB / 100MB");
    expect(quotaAnswer.answer).toContain("2 / 5 个");
    expect((await as(B).personal({ topic: "review" })).works.map((work) => work.herbName)).toEqual(["当归"]);
  });

  it("refuses an unknown topic", async () => {
    // The cast only gets the bad topic past the type checker, so that the refusal comes from the
    // check at run time.
    await expect(as(A).personal({ topic: "orders" as "review" })).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
  });
});

describe("support.askAi", () => {
  // A local stand-in for an OpenAI-compatible model: each test says how it answers.
  type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;
  // Looked up on each request, so a test can change the reply while the server is already running.
  let handle: Handler;
  type Sent = { model: string; stream: boolean; messages: { role: string; content: string }[] };
  let seen: { authorization: string | undefined; url: string | undefined; body: Sent }[];
  let model: Server;
  let baseUrl = "";

  // Port 0 lets the system choose a free port, so the address is known only after listening
  // starts. withModel reads baseUrl when called and so sees the final value.
  beforeAll(async () => {
    model = createServer((request, response) => {
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => {
        // Recorded before the handler runs, so a call that never gets a reply still appears in
        // seen.
        seen.push({ authorization: request.headers.authorization, url: request.url, body: JSON.parse(body) });
        handle(request, body, response);
      });
    });
    await new Promise<void>((resolve) => model.listen(0, "127.0.0.1", resolve));
    // The base has no trailing slash; completionsAddress adds it, which keeps "v1" in the path
    // that the first test checks.
    baseUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  });
  afterAll(async () => {
    // close waits for open connections to end, and the timeout case leaves a request unanswered,
    // so connections are cut first.
    model.closeAllConnections();
    await new Promise((resolve) => model.close(resolve));
  });

  const KEY = "sk-test-0123456789";
  // A string body is sent unchanged, which allows replies that are not JSON; anything else is
  // serialized.
  const replyWith =
    (status: number, body: unknown): Handler =>
    (_request, _body, response) => {
      response.writeHead(status, { "content-type": "application/json" });
      response.end(typeof body === "string" ? body : JSON.stringify(body));
    };
  const completion = (message: Record<string, unknown>, finishReason = "stop") => ({
    choices: [{ index: 0, message: { role: "assistant", ...message }, finish_reason: finishReason }],
  });
  // The short timeout keeps the timeout case quick. Overrides are spread last, so an explicit
  // undefined removes a setting given here.
  const withModel = (overrides = {}) =>
    setUp({
      supportAiBaseUrl: baseUrl,
      supportAiModel: "support-model",
      supportAiApiKey: KEY,
      supportAiTimeoutMs: 300,
      ...overrides,
    });
  const ask = (message = "视频上传以后播放很慢") => as(A).askAi({ message, requestId: randomUUID() });
  const storedCalls = () => test.db.selectFrom("support_ai_calls").selectAll().execute();

  beforeEach(() => {
    seen = [];
    handle = replyWith(200, completion({ content: "播放慢时先检查网络。" }));
  });

  it("sends the question with the matched rules and labels the model's answer with those rules", async () => {
    await withModel();
    // This refusal must happen before the model is asked: the checks below take the first entry of
    // seen to be the signed-in question.
    await expect(as(null).askAi({ message: "你好", requestId: randomUUID() })).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    // No rule matches in full; those sharing a word with the question go with it.
    const answer = await ask("上传以后多久审核");
    // The review rule comes first, so its category becomes the handoff category. Usage is counted
    // after the call's row is stored, which gives 20 - 1 = 19.
    expect(answer).toMatchObject({
      intent: "fallback",
      answer: "播放慢时先检查网络。",
      dataMode: "model-generated-with-platform-rules",
      sources: ["云端作品审核规则", "云端上传配额规则"],
      handoffCategory: "review",
      aiUsage: { remaining: 19, limit: 20 },
    });
    const [call] = seen;
    expect(call?.url).toBe("/v1/chat/completions");
    expect(call?.authorization).toBe(`Bearer ${KEY}`);
    expect(call?.body).toMatchObject({ model: "support-model", stream: false });
    const [system, user] = call?.body.messages ?? [];
    expect(user).toEqual({ role: "user", content: "上传以后多久审核" });
    expect(system?.role).toBe("system");
    expect(system?.content).toContain("【云端作品审核规则】作品审核进度属于本人数据");
    expect(system?.content).toContain("【云端上传配额规则】单个视频最大 100MB");
    expect(system?.content).not.toContain("播放卡顿");
    // The key goes to the model only; the caller's answer does not carry it.
    expect(JSON.stringify(answer)).not.toContain(KEY);

    // A question no rule touches goes without rules, and the model is asked to say it does not know.
    await ask("今天天气怎么样");
    expect(seen[1]?.body.messages[0]?.content).toContain("没有与这个问题相关的规则");
  });

  it("keeps the daily limit when questions arrive at once, sending only the allowed calls", async () => {
    await withModel({ supportAiDailyLimit: 3 });
    // allSettled is needed because nine of the calls reject. The reservations take a lock per
    // account, so they count one after another: three find 0, 1 and 2 calls used, and the rest
    // find 3 and are limited.
    const answers = await Promise.allSettled(Array.from({ length: 12 }, () => ask()));
    expect(answers.filter((answer) => answer.status === "fulfilled")).toHaveLength(3);
    expect(seen).toHaveLength(3);
    const states = (await storedCalls()).map((row) => row.state);
    expect(states.filter((state) => state === "answered")).toHaveLength(3);
    // A limited call leaves a row as well, so 3 + 9 accounts for all 12 questions.
    expect(states.filter((state) => state === "limited")).toHaveLength(9);
  });

  // Each row names a way the model can go wrong, the handler that causes it and the state to be
  // stored. The timeout handler simply never ends the response, so the 300 ms limit set in
  // withModel runs out.
  it.each([
    ["a timeout", () => (() => undefined) as Handler, "timeout"],
    ["a server error", () => replyWith(500, { error: { message: "overloaded" } }), "failed"],
    ["a body that is not JSON", () => replyWith(200, "<html>gateway</html>"), "malformed"],
    ["a body without choices", () => replyWith(200, { id: "x", choices: [] }), "malformed"],
    ["an empty answer", () => replyWith(200, completion({ content: "  " })), "malformed"],
    ["a refusal", () => replyWith(200, completion({ content: null, refusal: "不能回答" })), "refused"],
    ["a filtered answer", () => replyWith(200, completion({ content: "…" }, "content_filter")), "refused"],
  ])("answers model-unavailable after %s and counts the call by its state", async (_name, handler, state) => {
    await withModel();
    handle = handler();
    const answer = await ask();
    // A failed call still uses up one of the 20, because only the states "unavailable" and
    // "limited" are left out of the count.
    expect(answer).toMatchObject({
      dataMode: "model-unavailable",
      answer: expect.stringContaining("真实AI暂不可用"),
      aiUsage: { remaining: 19, limit: 20 },
    });
    expect(answer.sources).toBeUndefined();
    expect((await storedCalls()).map((row) => row.state)).toEqual([state]);
  });

  // Any one of these settings is enough to leave askModel without an endpoint. The row is still
  // written, as "unavailable", but does not count, so all 20 calls remain.
  it.each([
    ["no address is set", { supportAiBaseUrl: undefined }],
    ["no model name is set", { supportAiModel: undefined }],
    ["the setting turns the model off", { supportAiEnabled: false }],
  ])("answers model-unavailable without asking anyone when %s", async (_name, overrides) => {
    await withModel(overrides);
    const answer = await ask();
    expect(answer).toMatchObject({ dataMode: "model-unavailable", aiUsage: { remaining: 20, limit: 20 } });
    expect(seen).toEqual([]);
    expect((await storedCalls()).map((row) => row.state)).toEqual(["unavailable"]);
  });

  it("allows 20 calls in any 24 hours, refuses a repeated request id, and keeps no question text", async () => {
    await withModel();
    // Within the window A has 18 answered calls, the oldest 17 minutes old, and one timeout: 19 in
    // all. The row 1 ms past 24 hours falls outside, and the row of B belongs to another count.
    // One call is therefore left.
    const now = Date.now();
    // 19 calls of the last day, one of them failed, and one older than a day.
    await test.db
      .insertInto("support_ai_calls")
      .values([
        ...Array.from({ length: 18 }, (_, index) => ({
          account_id: A.accountId,
          request_id: randomUUID(),
          state: "answered",
          created_at: now - index * 60_000,
        })),
        { account_id: A.accountId, request_id: randomUUID(), state: "timeout", created_at: now - 1000 },
        {
          account_id: A.accountId,
          request_id: randomUUID(),
          state: "answered",
          created_at: now - 86_400_001,
        },
        { account_id: B.accountId, request_id: randomUUID(), state: "answered", created_at: now },
      ])
      .execute();
    const requestId = randomUUID();
    const last = await as(A).askAi({ message: "上传的视频多久能播放", requestId });
    expect(last.aiUsage).toEqual({ remaining: 0, limit: 20 });
    // The limit is used up by now, yet the repeat gets CONFLICT, because the request id is looked
    // up before the calls are counted.
    await expect(as(A).askAi({ message: "上传的视频多久能播放", requestId })).rejects.toMatchObject({
      code: "CONFLICT",
    });
    await expect(ask("再问一次")).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
      message: expect.stringContaining("20 次"),
    });
    // Neither the repeat nor the limited question reached the model.
    expect(seen).toHaveLength(1);
    // B has one seeded call and this one, so 20 - 2 = 18; what A used has no effect.
    expect((await as(B).askAi({ message: "换个账户", requestId: randomUUID() })).aiUsage?.remaining).toBe(18);
    const log = await storedCalls();
    // The limited row survives because askModel throws only after the transaction has committed;
    // throwing inside it would roll the row back.
    expect(log.filter((row) => row.state === "limited")).toHaveLength(1);
    // The pattern covers the three questions that got a row and the model's answer, so storing
    // either kind of text would fail here.
    expect(JSON.stringify(log)).not.toMatch(/上传的视频|再问|换个账户|播放慢/);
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
    // The repeat returns the first ticket and adds none. With the two tickets below that makes
    // three open ones, so the next is refused and myTickets still lists three.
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
    // Valid as it stands; each variant below breaks one field only, so the refusal can be put down
    // to that field. Sharing one request id does no harm, as none of these calls creates a ticket.
    // The signed-out call at the end sends it unchanged, leaving the missing session as the
    // reason.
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
    // Resolving each ticket at once keeps the number of open ones below three, so the sixth is
    // stopped by the daily limit and not by the open one. The number in the message tells the two
    // refusals apart.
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
    // Another user's ticket is reported as not found, which does not reveal that it exists, while
    // the administrator calls above fail on the role.
    await expect(as(B).replyTicket({ publicId: made.publicId, body: "别人的" })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });

    const queue = await as(ADMIN).adminQueue();
    // The exact match also shows that the refused calls added no ticket. The owner's name is the
    // one seeded for the account.
    expect(queue.map((entry) => [entry.publicId, entry.ownerName])).toEqual([[made.publicId, "岷县药农"]]);
    await as(ADMIN).adminReply({ publicId: made.publicId, body: "已核对，请刷新后重试", status: "resolved" });
    const [resolved] = await as(A).myTickets();
    expect(resolved?.status).toBe("resolved");
    expect(resolved?.messages.map((message) => message.authorKind)).toEqual(["user", "admin"]);
    // A blank supplement is refused while the ticket is resolved; the real one below is what puts
    // it back to waiting_human.
    await expect(as(A).replyTicket({ publicId: made.publicId, body: "   " })).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
    const reopened = await as(A).replyTicket({ publicId: made.publicId, body: "还是不行" });
    expect(reopened.status).toBe("waiting_human");
  });
});
