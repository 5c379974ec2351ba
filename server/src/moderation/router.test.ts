import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { REPORT_WINDOW_MS } from "../../../common/reports";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { submitReport } from "./reports";

let test: TestDatabase;
let video: string;

const alice: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "川芎行" };
const bob: Caller = { accountId: 15800138000, role: "user", phone: "15800138000", name: "药商8000" };
const CREATOR = 15900159000;

beforeEach(async () => {
  test = await createTestDatabase();
  const now = Date.now();
  await test.db
    .insertInto("accounts")
    .values(
      [alice, bob].map((c) => ({
        id: c.accountId,
        phone: c.phone,
        name: c.name,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
  await seedAccount(test.db, CREATOR, "岷县老杨");
  [video = ""] = await seedCloudVideos(test.db, [{ accountId: CREATOR }]);
});

afterEach(async () => {
  await test.close();
});

function report(overrides: Record<string, unknown> = {}) {
  return {
    requestId: randomUUID(),
    targetType: "video" as const,
    targetPublicId: video,
    reason: "spam" as const,
    details: "  画面里留了联系方式  ",
    ...overrides,
  };
}

describe("moderation.submitReport", () => {
  it("refuses callers without a session", async () => {
    await expect(callerFor(test).moderation.submitReport(report())).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    await expect(callerFor(test).moderation.myReports()).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  it("stores the trimmed details as a pending report the caller can list", async () => {
    const api = callerFor(test, alice);
    const saved = await api.moderation.submitReport(report());
    expect(saved).toMatchObject({ details: "画面里留了联系方式", status: "pending", duplicate: false });
    const mine = await api.moderation.myReports();
    expect(mine.map((r) => r.publicId)).toEqual([saved.publicId]);
    expect(await callerFor(test, bob).moderation.myReports()).toEqual([]);
  });

  it.each([
    ["three characters after trimming", { details: "  违规  " }, "具体情况需要 4 到 1000 个字符"],
    ["1001 characters", { details: "药".repeat(1001) }, "具体情况需要 4 到 1000 个字符"],
    ["an unknown reason", { reason: "rude" }, "请选择举报原因"],
    ["an unknown target type", { targetType: "comment" }, "举报对象类型无效"],
    ["a blank target", { targetPublicId: "   " }, "举报对象无效"],
    ["a request id that is no UUID", { requestId: "1" }, "请求编号无效"],
  ])("refuses %s with a readable message", async (_name, overrides, message) => {
    const attempt = callerFor(test, alice).moderation.submitReport(report(overrides));
    await expect(attempt).rejects.toMatchObject({ code: "BAD_REQUEST" });
    await expect(attempt).rejects.toThrow(message);
    expect(await callerFor(test, alice).moderation.myReports()).toEqual([]);
  });

  it("accepts exactly 4 and exactly 1000 characters", async () => {
    const api = callerFor(test, alice);
    await api.moderation.submitReport(report({ details: " 四个字符 " }));
    await api.moderation.submitReport(report({ details: "药".repeat(1000) }));
    expect(await api.moderation.myReports()).toHaveLength(2);
  });

  it("answers a repeated request id with the first report instead of filing a second", async () => {
    const api = callerFor(test, alice);
    const requestId = randomUUID();
    const first = await api.moderation.submitReport(report({ requestId }));
    const again = await api.moderation.submitReport(report({ requestId, details: "换了内容再提交" }));
    expect(again).toMatchObject({ publicId: first.publicId, details: first.details, duplicate: true });
    expect(await api.moderation.myReports()).toHaveLength(1);
    // The same id from another account is that account's own report.
    const other = await callerFor(test, bob).moderation.submitReport(report({ requestId }));
    expect(other.publicId).not.toBe(first.publicId);
  });

  it("allows 20 reports per account in 24 hours, counting a rolling window", async () => {
    const now = Date.now();
    // Five reports from just over a day ago no longer count.
    for (let i = 0; i < 5; i++) {
      await submitReport(test.db, alice, report(), now - REPORT_WINDOW_MS - 1000);
    }
    const api = callerFor(test, alice);
    const firstId = randomUUID();
    await api.moderation.submitReport(report({ requestId: firstId }));
    for (let i = 0; i < 19; i++) await api.moderation.submitReport(report());
    await expect(api.moderation.submitReport(report())).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
      message: "24 小时内最多提交 20 条举报，请稍后再试",
    });
    // A repeat of a filed report is still answered at the limit, and other accounts are not limited.
    await expect(api.moderation.submitReport(report({ requestId: firstId }))).resolves.toMatchObject({
      duplicate: true,
    });
    await expect(callerFor(test, bob).moderation.submitReport(report())).resolves.toMatchObject({
      duplicate: false,
    });
  });
});

describe("what a report may name", () => {
  const carol: Caller = { accountId: 15900139000, role: "user", phone: "15900139000", name: "远志铺" };

  async function messageBetween(from: Caller, to: Caller) {
    await seedAccount(test.db, to.accountId, to.name);
    const { publicId: conversationId } = await callerFor(test, from).message.createDirect({
      requestId: randomUUID(),
      userId: to.accountId,
    });
    const sent = await callerFor(test, from).message.sendText({
      conversationId,
      requestId: randomUUID(),
      body: "你好",
    });
    return sent.publicId;
  }

  it("refuses a target the caller cannot see, and stores nothing", async () => {
    const [pending = ""] = await seedCloudVideos(test.db, [{ accountId: CREATOR, status: "pending_review" }]);
    const othersMessage = await messageBetween(bob, carol);
    for (const [targetType, targetPublicId] of [
      ["video", randomUUID()],
      ["video", pending],
      ["message", othersMessage],
      ["message", randomUUID()],
      ["account", "999999999"],
      ["account", "药商"],
    ] as const) {
      await expect(
        callerFor(test, alice).moderation.submitReport(report({ targetType, targetPublicId })),
      ).rejects.toMatchObject({ code: "NOT_FOUND", message: "举报对象不存在或你无权查看" });
    }
    expect(await test.db.selectFrom("moderation_reports").selectAll().execute()).toEqual([]);
  });

  it("takes a message of the caller's own conversation, an account and a post the caller sees", async () => {
    const own = await messageBetween(alice, carol);
    const [pending = ""] = await seedCloudVideos(test.db, [
      { accountId: alice.accountId, status: "pending_review" },
    ]);
    for (const [targetType, targetPublicId] of [
      ["message", own],
      ["account", String(bob.accountId)],
      ["video", video],
      ["video", pending],
    ] as const) {
      await expect(
        callerFor(test, alice).moderation.submitReport(report({ targetType, targetPublicId })),
      ).resolves.toMatchObject({ targetType, targetPublicId, duplicate: false });
    }
    // The other side of the conversation sees the message too.
    await expect(
      callerFor(test, carol).moderation.submitReport(report({ targetType: "message", targetPublicId: own })),
    ).resolves.toMatchObject({ status: "pending" });
  });
});
