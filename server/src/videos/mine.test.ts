/*
 * Runs the video and moderation procedures through in-process callers, on a database created anew
 * before each test. Rows come in two ways: seeded straight into a chosen status, or registered
 * through the upload path with a fake partner and a tiny MP4 when stored files or upload counts
 * matter. Results are then read back through the procedures, the tables or the disk. Refusals are
 * tried before the call that succeeds, so that success also shows the refused attempt changed
 * nothing that mattered.
 */
import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { fakePartner, TEST_PARTNER_TOKEN } from "../testing/partnerLedger";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { derivedFolder } from "./mine";
import { cloudVideoDirectory, registerUpload } from "./uploads";

/**
 * Replaced before each test, so the helpers below read it when called and must not capture it
 * while the module loads.
 */
let test: TestDatabase;
/**
 * The phone matters as well as the id: `upload` gives it to the fake partner as the author's
 * phone.
 */
const owner: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "岷县老杨" };
const other: Caller = { accountId: 13900139000, role: "user", phone: "13900139000", name: "路人" };
const admin: Caller = { accountId: 15000150000, role: "admin", phone: "15000150000", name: "审核员" };

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [owner, other, admin]) await seedAccount(test.db, who.accountId, who.name);
});
afterEach(() => test.close());

/**
 * The first 12 bytes are the start of an MP4 file type box: a big-endian length of 24, the type
 * `ftyp` and the brand `isom`. The other 500 stay zero, so the header reads as MP4 but there is
 * nothing to play.
 */
const mp4 = () => {
  const bytes = new Uint8Array(512);
  bytes.set([0, 0, 0, 24, ..."ftypisom".split("").map((c) => c.charCodeAt(0))]);
  return bytes;
};

/**
 * Not reset between tests: the first upload sends "1", the next "2", so uploads in this module do
 * not share a ledger id.
 */
let nextLedgerId = 1;

/**
 * The same media URL goes into the request and into the partner's answer, and the author's phone
 * is the caller's own, so request and ledger agree. A fresh request id makes each call a new
 * upload.
 */
async function upload(who: Caller) {
  const mediaUrl = "/api/pc/attach/file/a.mp4";
  return registerUpload(
    test.db,
    test.config,
    who,
    {
      requestId: randomUUID(),
      mediaUrl,
      ledgerId: String(nextLedgerId++),
      partnerToken: TEST_PARTNER_TOKEN,
      herbName: "黄芪",
      category: "药材展示",
      caption: "切片",
    },
    fakePartner(
      () => ({ url: mediaUrl, authorPhone: who.phone }),
      () => new Response(mp4()),
    ).fetch,
  );
}

describe("the owner's cloud videos", () => {
  it("pages every status newest first and shows nobody else's", async () => {
    // Seeded oldest first, so the expected list is this one reversed without the other account's
    // row. The entry with no status comes out as published.
    await seedCloudVideos(test.db, [
      { accountId: owner.accountId, status: "rejected" },
      { accountId: other.accountId },
      { accountId: owner.accountId, status: "hidden" },
      { accountId: owner.accountId },
    ]);
    const caller = callerFor(test, owner);
    const first = await caller.video.mine({ limit: 2 });
    // With three rows of the owner and a limit of 2, the first page holds published and hidden,
    // and its cursor leads to the rejected one.
    const second = await caller.video.mine({ limit: 2, cursor: first.nextCursor });
    expect([...first.items, ...second.items].map((video) => video.status)).toEqual([
      "published",
      "hidden",
      "rejected",
    ]);
    expect(second.nextCursor).toBeUndefined();
    expect(first.items[0]).toMatchObject({ mediaStatus: "original", mediaVariants: [], sizeBytes: 0 });
    await expect(callerFor(test).video.mine({ limit: 2 })).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  it("removes the record with its original and derived files; the day's upload count stays", async () => {
    const { publicId } = await upload(owner);
    const derived = derivedFolder(test.config, publicId);
    mkdirSync(join(derived, "720p"), { recursive: true });
    writeFileSync(join(derived, "cover.jpg"), "x");
    const caller = callerFor(test, owner);
    // Another user gets NOT_FOUND, not FORBIDDEN, so the answer does not reveal that the id
    // exists. The owner's removal below proves the video survived this attempt.
    await expect(callerFor(test, other).video.remove({ publicId })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    await caller.video.remove({ publicId });
    expect(existsSync(join(cloudVideoDirectory(test.config), `${publicId}.mp4`))).toBe(false);
    expect(existsSync(derived)).toBe(false);
    // Count and bytes fall to zero with the row, while the 24-hour figure stays at 1: deleting a
    // video does not give back an upload.
    expect(await caller.video.quota()).toMatchObject({ videoCount: 0, usedBytes: 0, uploadsLast24Hours: 1 });
  });
});

describe("video review", () => {
  // Returns the promise without awaiting it, so each test can expect it to resolve or to reject.
  const decide = (
    status: "published" | "rejected" | "hidden" | "pending_review",
    publicId: string,
    reason = "已播放核对",
  ) => callerFor(test, admin).video.review({ publicId, status, reason });

  // The third column is the expected answer. Deciding for the status a video already has is a
  // conflict, and a published video can be hidden but not rejected.
  it.each([
    ["pending_review", "published", true],
    ["pending_review", "rejected", true],
    ["pending_review", "hidden", false],
    ["pending_review", "pending_review", false],
    ["published", "hidden", true],
    ["published", "rejected", false],
    ["rejected", "published", true],
    ["hidden", "pending_review", true],
    ["uploading", "published", true],
  ] as const)("from %s to %s is allowed: %s", async (from, to, allowed) => {
    const [publicId] = await seedCloudVideos(test.db, [{ accountId: owner.accountId, status: from }]);
    const decision = decide(to, publicId as string);
    if (allowed) await expect(decision).resolves.toEqual({ publicId, status: to });
    else await expect(decision).rejects.toMatchObject({ code: "CONFLICT" });
  });

  it("needs an administrator and a reason, publishes into the public feed and keeps the decision", async () => {
    const { publicId } = await upload(owner);
    await expect(
      callerFor(test, owner).video.review({ publicId, status: "published", reason: "自己公开" }),
    ).rejects.toMatchObject({ code: "FORBIDDEN" });
    // Three spaces count as no reason.
    await expect(decide("published", publicId, "   ")).rejects.toThrow(
      "请先填写这条内容的审核原因，再执行状态变更",
    );
    await decide("published", publicId);
    const feed = await callerFor(test).video.published({ limit: 20 });
    expect(feed.items.map((item) => item.publicId)).toContain(publicId);
    const events = await test.db.selectFrom("video_review_events").selectAll().execute();
    // An array must match in length too, so exactly one event exists: the two refused attempts
    // left none.
    expect(events).toMatchObject([
      {
        video_public_id: publicId,
        from_status: "pending_review",
        to_status: "published",
        actor_id: admin.accountId,
      },
    ]);
    // The review queue still lists the video after publication, since it is not limited to waiting
    // ones.
    const queue = await callerFor(test, admin).video.reviewQueue({ limit: 20 });
    expect(queue.items.map((item) => item.publicId)).toEqual([publicId]);
  });
});

describe("appeals and reports", () => {
  it("lets the owner appeal a rejection once per request, and an accepted appeal publishes again with a trail", async () => {
    const [publicId] = (await seedCloudVideos(test.db, [
      { accountId: owner.accountId, status: "rejected" },
    ])) as [string];
    const appeal = {
      requestId: randomUUID(),
      targetType: "video" as const,
      targetPublicId: publicId,
      body: "画面为实拍，请复核这条内容",
    };
    // The text has 12 characters with its spaces but 8 once trimmed, so this refusal shows that
    // the minimum of 10 is counted after trimming.
    await expect(
      callerFor(test, owner).moderation.submitAppeal({ ...appeal, body: "  九个字的申诉理由  " }),
    ).rejects.toThrow("申诉理由至少 10 个字");
    await expect(callerFor(test, other).moderation.submitAppeal({ ...appeal })).rejects.toThrow(
      "申诉对象不存在或不属于当前账户",
    );
    const first = await callerFor(test, owner).moderation.submitAppeal(appeal);
    // The same request id sent again returns the first appeal's id, marked as a duplicate, instead
    // of opening a second appeal.
    expect(await callerFor(test, owner).moderation.submitAppeal(appeal)).toMatchObject({
      publicId: first.publicId,
      duplicate: true,
    });

    const desk = callerFor(test, admin).moderation;
    await expect(callerFor(test, owner).moderation.appealQueue()).rejects.toMatchObject({
      code: "FORBIDDEN",
    });
    await expect(
      desk.reviewAppeal({ publicId: first.publicId, decision: "accepted", reviewNote: "短" }),
    ).rejects.toThrow("复审结论说明需要 4 到 1000 个字符");
    await desk.reviewAppeal({ publicId: first.publicId, decision: "accepted", reviewNote: "复核画面属实" });
    // Accepting the appeal is enough to bring the rejected video back into the public feed; no
    // separate review call is made.
    const feed = await callerFor(test).video.published({ limit: 20 });
    expect(feed.items.map((item) => item.publicId)).toContain(publicId);
    const trail = await desk.events({ targetType: "appeal", targetPublicId: first.publicId });
    expect(trail.map((event) => [event.action, event.fromStatus, event.toStatus])).toEqual([
      ["appeal_submitted", undefined, "pending"],
      ["appeal_accepted", "pending", "accepted"],
    ]);
    // A settled appeal cannot be decided again, even with the opposite decision.
    await expect(
      desk.reviewAppeal({ publicId: first.publicId, decision: "rejected", reviewNote: "再次处理" }),
    ).rejects.toMatchObject({
      code: "CONFLICT",
    });
  });

  it("resolves a report without touching its target", async () => {
    const [publicId] = (await seedCloudVideos(test.db, [{ accountId: owner.accountId }])) as [string];
    const report = await callerFor(test, other).moderation.submitReport({
      requestId: randomUUID(),
      targetType: "video",
      targetPublicId: publicId,
      reason: "misleading",
      details: "标题与画面不符",
    });
    const desk = callerFor(test, admin).moderation;
    expect((await desk.reportQueue({ status: "pending" })).map((item) => item.publicId)).toEqual([
      report.publicId,
    ]);
    await desk.handleReport({ publicId: report.publicId, decision: "resolved", note: "已转人工复核" });
    expect(await desk.reportQueue({ status: "pending" })).toEqual([]);
    // No filter is needed: this test seeded a single video.
    const row = await test.db.selectFrom("cloud_videos").select("status").executeTakeFirstOrThrow();
    expect(row.status).toBe("published");
  });
});
