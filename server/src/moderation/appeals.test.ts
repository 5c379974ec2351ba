/*
 * Exercises appeals against cross-border records through the API callers, from publishing and
 * rejection to the reviewer's decision and the public listing. Each test gets a fresh database
 * with two ordinary accounts and one admin. The helpers bring a record to the rejected state and
 * file an appeal on it, since a pending record cannot be appealed. The tests then check who may
 * appeal and decide, and what each decision does to the record.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
/**
 * The caller's phone and name are derived from the id, so 501 gives phone "501" and name "账户501".
 */
const account = (accountId: number, role: Caller["role"] = "user"): Caller => ({
  accountId,
  role,
  phone: String(accountId),
  name: `账户${accountId}`,
});
const OWNER = account(501);
const OTHER = account(502);
const ADMIN = account(503, "admin");

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [OWNER, OTHER, ADMIN]) await seedAccount(test.db, who.accountId, who.name);
});

afterEach(async () => {
  await test.close();
});

const listing = {
  kind: "info" as const,
  displayName: "草原植物档案",
  countryCode: "KZ" as const,
  sourceLanguage: "kk-KZ" as const,
  category: "药材文化与实物档案" as const,
  title: "草原植物文化档案",
  summary: "草原植物的采集与晾晒文化记录，供资料交流。",
  translation: "",
  packageNote: "",
  quantityNote: "",
  confirmed: true as const,
};

/**
 * Each call publishes a new record with the same content and has the admin reject it, so one test
 * can hold several rejected records.
 */
async function rejectedListing(): Promise<string> {
  const { publicId } = await callerFor(test, OWNER).global.publish(listing);
  await callerFor(test, ADMIN).global.review({ publicId, decision: "rejected", reason: "资料不全" });
  return publicId;
}

/**
 * The default request id is made anew on each call, so two calls count as separate appeals unless
 * the test passes the same id.
 */
const appeal = (who: Caller, targetPublicId: string, requestId = randomUUID()) =>
  callerFor(test, who).moderation.submitAppeal({
    requestId,
    targetType: "global",
    targetPublicId,
    body: "已补充来源说明，请重新核对内容",
  });

describe("appeals on cross-border records", () => {
  it("come only from the owner of a rejected record, once per request id", async () => {
    const { publicId: pending } = await callerFor(test, OWNER).global.publish(listing);
    await expect(appeal(OWNER, pending)).rejects.toThrow("只有未通过或已隐藏的内容可以申请复审");
    const rejected = await rejectedListing();
    await expect(appeal(OTHER, rejected)).rejects.toThrow("申诉对象不存在或不属于当前账户");
    const requestId = randomUUID();
    const first = await appeal(OWNER, rejected, requestId);
    // The same request id returns the first appeal instead of the refusal for an open one, and the
    // list below still holds a single entry.
    expect((await appeal(OWNER, rejected, requestId)).publicId).toBe(first.publicId);
    expect((await callerFor(test, OWNER).moderation.myAppeals()).map((item) => item.status)).toEqual([
      "pending",
    ]);
    // The newest record comes first. The appealed one is still "rejected", because filing an
    // appeal does not change the record.
    expect((await callerFor(test, OWNER).global.mine()).map((item) => item.status)).toEqual([
      "rejected",
      "pending",
    ]);
  });

  it("make the record public again when accepted, and leave it when rejected", async () => {
    const accepted = await rejectedListing();
    const kept = await rejectedListing();
    const [one, two] = [await appeal(OWNER, accepted), await appeal(OWNER, kept)];
    // The owner has the role "user" and may not decide. The refused call leaves the appeal
    // pending, which is why the admin can accept it next.
    await expect(
      callerFor(test, OWNER).moderation.reviewAppeal({
        publicId: one.publicId,
        decision: "accepted",
        reviewNote: "自审通过",
      }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    await callerFor(test, ADMIN).moderation.reviewAppeal({
      publicId: one.publicId,
      decision: "accepted",
      reviewNote: "来源已补齐",
    });
    await callerFor(test, ADMIN).moderation.reviewAppeal({
      publicId: two.publicId,
      decision: "rejected",
      reviewNote: "维持原结论",
    });
    // A decision is final: the second one is refused even though it differs from the first.
    await expect(
      callerFor(test, ADMIN).moderation.reviewAppeal({
        publicId: one.publicId,
        decision: "rejected",
        reviewNote: "再审一次",
      }),
    ).rejects.toThrow("只能处理待复审的申诉");
    // Read without an account, as a visitor would. Only the record whose appeal was accepted is
    // listed, and the other stays hidden.
    expect((await callerFor(test, null).global.publicListings()).map((item) => item.publicId)).toEqual([
      accepted,
    ]);
    const mine = await callerFor(test, OWNER).moderation.myAppeals();
    // Newest first, so the second appeal leads, each with the reviewer's note now visible to its
    // owner.
    expect(mine.map((item) => [item.status, item.reviewNote])).toEqual([
      ["rejected", "维持原结论"],
      ["accepted", "来源已补齐"],
    ]);
  });
});
