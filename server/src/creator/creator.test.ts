/*
 * Runs the creator centre through its router against a fresh database per test, with one account
 * that owns plans and works and a second that watches and follows. The live tests take a plan
 * through creation, refusals, start and end, and read the result back through liveCenter. The
 * overview test stores works and marks first, then compares the totals and today's entry of the
 * daily series.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

let test: TestDatabase;
const owner: Caller = { accountId: 13800138000, role: "user", phone: "13800138000", name: "岷县老杨" };
const fan: Caller = { accountId: 13900139000, role: "user", phone: "13900139000", name: "药友" };

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [owner, fan]) await seedAccount(test.db, who.accountId, who.name);
});
afterEach(() => test.close());

/**
 * Each call draws a new request id, so two calls make two plans; a test of a repeat has to send
 * the same object twice. The start lies one day ahead because a scheduled plan must be later than
 * now.
 */
const plan = (overrides: Record<string, unknown> = {}) => ({
  requestId: randomUUID(),
  title: "黄芪切片工艺记录",
  herbName: "黄芪",
  description: "",
  scheduledAt: new Date(Date.now() + 86_400_000),
  durationMinutes: 60,
  schedule: true,
  ...overrides,
});

describe("live plans", () => {
  it("makes one plan per request id and checks duration by status", async () => {
    const center = callerFor(test, owner).creatorCenter;
    const input = plan();
    const first = await center.createLive(input);
    expect(await center.createLive(input)).toMatchObject({ publicId: first.publicId, duplicate: true });
    await expect(center.createLive(plan({ durationMinutes: 0 }))).rejects.toThrow("预计时长需为 15—240 分钟");
    // 50 lies between 15 and 240 but is refused because 50 % 15 is 5, not 0.
    await expect(center.createLive(plan({ durationMinutes: 50 }))).rejects.toThrow(
      "预计时长需为 15—240 分钟",
    );
    // Zero minutes pass here only because the plan is a draft; the same value was refused above
    // with schedule true.
    await expect(center.createLive(plan({ durationMinutes: 0, schedule: false }))).resolves.toMatchObject({
      ok: true,
    });
    // The title is trimmed before its length is checked, so blanks count as empty.
    await expect(center.createLive(plan({ title: "   " }))).rejects.toThrow("请填写直播标题");
    const { sessions } = await center.liveCenter();
    // Two plans remain from six calls: the repeat answered the first plan, and the three refused
    // calls stored nothing.
    expect(sessions.map((session) => session.status).sort()).toEqual(["draft", "scheduled"]);
  });

  it("refuses a start without a ready link, then runs a ready plan to its end with a timeline", async () => {
    const center = callerFor(test, owner).creatorCenter;
    const { publicId } = await center.createLive(plan());
    await expect(center.startLive({ publicId })).rejects.toThrow(
      "真实 RTC 未接通，不能开播；可以继续修改或取消计划",
    );
    // No where clause is needed, as this test's database holds a single plan.
    await test.db.updateTable("live_sessions").set({ rtc_status: "failed" }).execute();
    await expect(center.startLive({ publicId })).rejects.toThrow("真实 RTC 连接失败");
    await test.db.updateTable("live_sessions").set({ rtc_status: "ready" }).execute();
    await center.startLive({ publicId });
    await expect(center.updateLive({ ...plan(), publicId })).rejects.toThrow(
      "只有草稿或已计划的直播可以修改",
    );
    await center.endLive({ publicId });
    await expect(center.cancelLive({ publicId })).rejects.toThrow("只有草稿或已计划的直播可以取消");
    const { sessions, events } = await center.liveCenter();
    expect(sessions[0]?.status).toBe("ended");
    // Three events for the whole run show that refused starts, edits and cancels leave no trace in
    // the timeline.
    expect(events.map(({ event, actorName }) => [event.sessionId, event.action, actorName])).toEqual([
      [sessions[0]?.id, "created", "岷县老杨"],
      [sessions[0]?.id, "started", "岷县老杨"],
      [sessions[0]?.id, "ended", "岷县老杨"],
    ]);
    // The plan has ended by now, yet the other account is told it does not exist: ownership is
    // tested before status.
    await expect(callerFor(test, fan).creatorCenter.endLive({ publicId })).rejects.toThrow(
      "直播计划不存在或不属于当前账户",
    );
  });
});

describe("creator overview", () => {
  it("counts the account's works, marks, views and followers from the stored records", async () => {
    const [published] = (await seedCloudVideos(test.db, [
      { accountId: owner.accountId },
      { accountId: owner.accountId, status: "pending_review" },
    ])) as [string, string];
    const fanSide = callerFor(test, fan);
    await fanSide.library.recordHistory({ publicId: published });
    await test.db
      .insertInto("library_entries")
      .values({
        account_id: fan.accountId,
        video_id: (
          await test.db
            .selectFrom("cloud_videos")
            .select("id")
            .where("public_id", "=", published)
            .executeTakeFirstOrThrow()
        ).id,
        kind: "liked",
        updated_at: Date.now(),
      })
      .execute();
    await test.db
      .insertInto("follows")
      .values({ follower_id: fan.accountId, followee_id: owner.accountId, created_at: Date.now() })
      .execute();

    const overview = await callerFor(test, owner).creatorCenter.overview();
    // The test writes rows in library_entries and follows, while likes and followers are read from
    // counter columns, so these figures also check that the counters keep up with the rows.
    expect(overview.summary).toEqual({
      works: 2,
      publishedWorks: 1,
      likes: 1,
      saves: 0,
      comments: 0,
      views: 1,
      uniqueViewers: 1,
      followers: 1,
      pendingWorks: 1,
    });
    expect(overview.daily).toHaveLength(7);
    // The last entry is today; the history row counts as the view and the liked row as the
    // interaction.
    expect(overview.daily.at(-1)).toMatchObject({ views: 1, followers: 1, interactions: 1 });
    expect(overview.posts.find((post) => post.publicId === published)).toMatchObject({ views: 1, likes: 1 });
  });
});
