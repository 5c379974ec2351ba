/*
 * Runs the role agents through the API caller against a fresh database, covering sessions,
 * repeated request ids, target checks, ranking and how stored runs change with a post's
 * visibility. Each test starts with account A, who owns one work pending review, and account B,
 * who owns two published ones. Tests that need other states, such as evidence or a private
 * account, add them on top.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos, seedPrivateAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const user = (accountId: number, name: string): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name,
});
const A = user(301, "岷县药农");
const B = user(302, "亳州药商");
let published: string[];
let own: string[];

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [A, B]) await seedAccount(test.db, who.accountId, who.name);
  published = await seedCloudVideos(test.db, [
    { accountId: B.accountId, herbName: "当归" },
    { accountId: B.accountId, herbName: "党参" },
  ]);
  // Unpublished and with a one-character caption: it must stay out of the public counts and
  // recommendations, yet give the advisor something to advise on.
  own = await seedCloudVideos(test.db, [
    { accountId: A.accountId, herbName: "黄芪", status: "pending_review", caption: "短" },
  ]);
  // Raises the second seeded work, 党参, above the first, so the expected ranking differs from the
  // seeding order.
  await test.db
    .updateTable("cloud_videos")
    .set({ like_count: 7, save_count: 2 })
    .where("public_id", "=", published[1] ?? "")
    .execute();
});

afterEach(async () => {
  await test.close();
});

const as = (who: Caller | null) => callerFor(test, who).agent;
/**
 * Makes a new request id by default, so each call is a new run; a test that wants a repeat passes
 * the same id twice. The target key is left out entirely when there is none.
 */
const run = (
  who: Caller,
  agentId: "welcome" | "interaction" | "cheer" | "recommendation" | "advisor" | "insight",
  targetPublicId?: string,
  requestId = randomUUID(),
) => as(who).run({ requestId, agentId, ...(targetPublicId ? { targetPublicId } : {}) });

describe("agent procedures", () => {
  it("need a session", async () => {
    await expect(as(null).mine()).rejects.toMatchObject({ code: "UNAUTHORIZED" });
    await expect(as(null).run({ requestId: randomUUID(), agentId: "welcome" })).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
  });

  it("store one run per request id and list the caller's runs newest first", async () => {
    const requestId = randomUUID();
    const first = await run(A, "welcome", undefined, requestId);
    expect(first.duplicate).toBe(false);
    // Two works by one creator: B's published pair. A's own pending work is not counted, although
    // A is the one asking.
    expect(first.run.result).toMatchObject({
      agentName: "青禾迎宾",
      metrics: { 公开作品: "2", 创作者: "1" },
    });
    // The second call finds the stored row by account and request id and returns that run, so no
    // second row appears in the history below.
    const again = await run(A, "welcome", undefined, requestId);
    expect(again).toMatchObject({ duplicate: true, run: { publicId: first.run.publicId } });
    await run(A, "insight");
    // Both runs may fall in the same millisecond; the history then orders them by row id, which
    // keeps the later one first.
    expect((await as(A).mine()).map((entry) => entry.agentId)).toEqual(["insight", "welcome"]);
    expect(await as(B).mine()).toEqual([]);
  });

  it("holds each agent to its target: a published video, one of the caller's own, or none", async () => {
    await expect(run(A, "interaction")).rejects.toMatchObject({ message: "请先选择一个公开云端作品" });
    // The work is A's own but still pending review, so it does not count as a published target.
    await expect(run(A, "cheer", own[0])).rejects.toMatchObject({ message: "请先选择一个公开云端作品" });
    // The opposite case: the work is public but belongs to B, and the advisor accepts only the
    // caller's own.
    await expect(run(A, "advisor", published[0])).rejects.toMatchObject({
      message: "请先选择一个本人云端作品",
    });
    const drafts = await run(A, "interaction", published[0]);
    expect(drafts.run.result.drafts).toHaveLength(2);
    expect(drafts.run.result.drafts[0]).toContain("当归");
    const advice = await run(A, "advisor", own[0]);
    expect(advice.run.result.metrics).toMatchObject({ 审核状态: "待审核 · 未公开", 文案字数: "1" });
    expect(advice.run.result.metrics).toMatchObject({ 证据版本: "未提交", 结构核对: "未提交证据" });
    expect(advice.run.result.nextActions).toContain("等待审核，审核通过后才会公开");
    const video = await test.db
      .selectFrom("cloud_videos")
      .select("id")
      .where("public_id", "=", own[0] ?? "")
      .executeTakeFirstOrThrow();
    // Two revisions with different states, inserted in order, so the result shows which one the
    // advisor reads.
    for (const [revision, status] of [
      [1, "structure_checked"],
      [2, "needs_correction"],
    ] as const) {
      await test.db
        .insertInto("evidence_revisions")
        .values({
          video_id: video.id,
          revision,
          declaration: "{}",
          platform_status: status,
          platform_note: null,
          completeness_score: 0,
          evidence_score: 0,
          created_at: revision,
        })
        .execute();
    }
    // run makes a new request id, so the advisor computes again; repeating the earlier id would
    // return the stored result without evidence.
    const checked = await run(A, "advisor", own[0]);
    expect(checked.run.result.metrics).toMatchObject({
      证据版本: "第 2 版",
      结构核对: "平台要求补充或纠正结构",
    });
    expect(checked.run.result.nextActions).toContain("按平台要求补充或纠正证据结构");
  });

  it("recommends the public videos with the most likes, saves and comments, never unpublished ones", async () => {
    const { run: result } = await run(A, "recommendation");
    expect(result.result.recommendations.map((entry) => entry.herbName)).toEqual(["党参", "当归"]);
    expect(result.result.recommendations[0]).toMatchObject({
      author: "亳州药商",
      likeCount: 7,
      saveCount: 2,
    });
  });

  it("shows stored runs as their posts stand now: left out, or with fewer recommendations", async () => {
    const C = user(303, "陇西私密号");
    await seedAccount(test.db, C.accountId, C.name);
    const [hidden = ""] = await seedCloudVideos(test.db, [{ accountId: C.accountId, herbName: "黄精" }]);
    // 20 likes put C's work ahead of 党参, so it is certain to be in the list that is stored before
    // C turns private.
    await test.db
      .updateTable("cloud_videos")
      .set({ like_count: 20 })
      .where("public_id", "=", hidden)
      .execute();
    // Kept so that the same cheer run can be requested again after the post has closed.
    const requestId = randomUUID();
    const cheer = await run(A, "cheer", hidden, requestId);
    const listed = await run(A, "recommendation");
    expect(listed.run.result.recommendations.map((entry) => entry.herbName)).toEqual([
      "黄精",
      "党参",
      "当归",
    ]);

    // A does not follow C, so from here on C's post is closed to A, while the two stored runs
    // remain in the table.
    await seedPrivateAccount(test.db, C.accountId);
    // The cheer run is left out because its target is closed. The recommendation run stays but
    // loses 黄精, and its summary is rewritten from 3 works to 2.
    const [recommendation, ...rest] = await as(A).mine();
    expect(rest).toEqual([]);
    expect(recommendation?.result).toMatchObject({ summary: "按点赞、收藏与评论合计，推荐 2 个公开作品。" });
    expect(recommendation?.result.recommendations.map((entry) => entry.herbName)).toEqual(["党参", "当归"]);
    // The stored run is not answered again either, and a new run cannot name the post.
    await expect(run(A, "cheer", hidden, requestId)).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "请先选择一个公开云端作品",
    });
    // A new request id reaches the agent itself, which refuses the closed post with the same
    // message as the repeated run.
    await expect(run(A, "interaction", hidden)).rejects.toMatchObject({
      message: "请先选择一个公开云端作品",
    });
    expect(cheer.duplicate).toBe(false);

    // The account itself still sees its post in every run.
    await run(C, "cheer", hidden);
    // A private account may still see its own content, so C can both run the agent on the post and
    // find the run in the history.
    expect((await as(C).mine()).map((entry) => entry.agentId)).toEqual(["cheer"]);
  });
});
