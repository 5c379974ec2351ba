// Cloud live plans of a creator and their timelines. No real-time link exists here, so a plan can be
// planned, edited, cancelled and ended, but started only when its link is reported ready.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { lockedRows, lockWithin } from "../db/dialect";

/**
 * With schedule true the plan is published and held to the strict rules; with false it is kept as
 * a draft, which may leave the duration at 0.
 */
export interface LivePlanFields {
  title: string;
  herbName: string;
  description: string;
  scheduledAt: Date;
  durationMinutes: number;
  schedule: boolean;
}

/**
 * A refusal is returned as a value, not thrown, so a transaction that ends in one still commits;
 * that is harmless because each refusal is decided before the first write.
 */
export type LiveOutcome =
  { ok: true; publicId: string; duplicate?: boolean } | { ok: false; message: string };

const EDITABLE = new Set(["draft", "scheduled"]);

/** Why the fields cannot make a plan, "" when they can. */
export function livePlanRefusal(fields: LivePlanFields, now: number): string {
  const minutes = fields.durationMinutes;
  // Passes 15, 30, 45 and so on up to 240. 50 fails on the remainder, 0 and 255 on the range, 22.5
  // on the integer test.
  const stepped = Number.isInteger(minutes) && minutes >= 15 && minutes <= 240 && minutes % 15 === 0;
  if (fields.schedule && !stepped) return "预计时长需为 15—240 分钟，且按 15 分钟递增";
  if (!fields.schedule && minutes !== 0 && !stepped)
    return "预计时长需为 15—240 分钟，且按 15 分钟递增，草稿可留空";
  // An invalid Date gives NaN, and NaN <= now is false, so without this test it would pass the
  // next line and reach the database.
  if (!Number.isFinite(fields.scheduledAt.getTime())) return "请填写有效的计划时间";
  // Only a published plan must lie ahead; a draft may keep a time that has passed. A time equal to
  // now is refused.
  if (fields.schedule && fields.scheduledAt.getTime() <= now) return "发布的直播计划需晚于当前时间";
  return "";
}

/**
 * Callers pass their transaction as db, so the event and the change it reports are stored together
 * or not at all.
 */
async function addEvent(
  db: Db,
  sessionId: number,
  action: string,
  actorName: string,
  now: number,
  note = "",
) {
  await db
    .insertInto("live_events")
    .values({ session_id: sessionId, action, note, actor_name: actorName, created_at: now })
    .execute();
}

export async function createLive(
  db: Db,
  owner: { accountId: number; name: string },
  requestId: string,
  fields: LivePlanFields,
  now = Date.now(),
): Promise<LiveOutcome> {
  const refusal = livePlanRefusal(fields, now);
  if (refusal) return { ok: false, message: refusal };
  return db.transaction().execute(async (trx) => {
    // A repeat sent at once waits for the first and answers its plan, on any instance.
    await lockWithin(trx, `live-plan:${owner.accountId}:${requestId}`);
    // The search must come after the lock: a repeat that waited then finds the plan the first call
    // committed. The account is part of both the lock name and the search, so equal request ids
    // from two accounts do not meet. A repeat gets the earlier plan's id even if its fields
    // differ, and nothing is updated.
    const earlier = await trx
      .selectFrom("live_sessions")
      .where("account_id", "=", owner.accountId)
      .where("request_id", "=", requestId)
      .select("public_id")
      .executeTakeFirst();
    if (earlier) return { ok: true, publicId: earlier.public_id, duplicate: true } as const;
    const publicId = randomUUID();
    const row = await trx
      .insertInto("live_sessions")
      .values({
        public_id: publicId,
        account_id: owner.accountId,
        request_id: requestId,
        title: fields.title,
        herb_name: fields.herbName,
        description: fields.description,
        scheduled_at: fields.scheduledAt.getTime(),
        duration_minutes: fields.durationMinutes,
        status: fields.schedule ? "scheduled" : "draft",
        created_at: now,
        updated_at: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await addEvent(trx, row.id, "created", owner.name, now, fields.schedule ? "发布计划" : "保存草稿");
    return { ok: true, publicId } as const;
  });
}

/** The owner's plan, locked until the caller's transaction ends so two changes at once go in turn. */
async function ownPlan(db: Db, accountId: number, publicId: string) {
  // Matching on the account as well as the public id makes another owner's plan come back as no
  // row.
  return lockedRows(
    db,
    db
      .selectFrom("live_sessions")
      .where("public_id", "=", publicId)
      .where("account_id", "=", accountId)
      .select(["id", "status", "rtc_status"]),
  ).executeTakeFirst();
}

/**
 * One answer for an unknown id and for someone else's plan, so the reply does not reveal which ids
 * exist.
 */
const MISSING = { ok: false, message: "直播计划不存在或不属于当前账户" } as const;

export async function updateLive(
  db: Db,
  owner: { accountId: number; name: string },
  publicId: string,
  fields: LivePlanFields,
  now = Date.now(),
): Promise<LiveOutcome> {
  const refusal = livePlanRefusal(fields, now);
  if (refusal) return { ok: false, message: refusal };
  return db.transaction().execute(async (trx) => {
    const plan = await ownPlan(trx, owner.accountId, publicId);
    if (!plan) return MISSING;
    // The status is read under the lock, so a start that commits first is seen here and the edit
    // is refused instead of overwriting a live session.
    if (!EDITABLE.has(plan.status)) return { ok: false, message: "只有草稿或已计划的直播可以修改" } as const;
    // The status follows the submitted flag, not the old status: an edit can publish a draft or
    // turn a scheduled plan back into a draft.
    await trx
      .updateTable("live_sessions")
      .set({
        title: fields.title,
        herb_name: fields.herbName,
        description: fields.description,
        scheduled_at: fields.scheduledAt.getTime(),
        duration_minutes: fields.durationMinutes,
        status: fields.schedule ? "scheduled" : "draft",
        updated_at: now,
      })
      .where("id", "=", plan.id)
      .execute();
    await addEvent(trx, plan.id, "updated", owner.name, now, fields.schedule ? "保存并发布" : "改为草稿");
    return { ok: true, publicId } as const;
  });
}

type Move = "cancel" | "start" | "end";

/**
 * For each move, the statuses it may leave, the status it sets, the event it records and the
 * refusal shown otherwise. No move leaves "cancelled" or "ended", so both are final here.
 * Publishing a draft is not a move; updateLive does it.
 */
const MOVES: Readonly<
  Record<Move, { from: readonly string[]; to: string; action: string; refusal: string }>
> = {
  cancel: {
    from: ["draft", "scheduled"],
    to: "cancelled",
    action: "cancelled",
    refusal: "只有草稿或已计划的直播可以取消",
  },
  start: { from: ["scheduled"], to: "live", action: "started", refusal: "只有已计划的直播可以开播" },
  end: { from: ["live"], to: "ended", action: "ended", refusal: "只有直播中的场次可以结束" },
};

export async function moveLive(
  db: Db,
  owner: { accountId: number; name: string },
  publicId: string,
  move: Move,
  now = Date.now(),
): Promise<LiveOutcome> {
  return db.transaction().execute(async (trx) => {
    const plan = await ownPlan(trx, owner.accountId, publicId);
    if (!plan) return MISSING;
    const rule = MOVES[move];
    if (!rule.from.includes(plan.status)) return { ok: false, message: rule.refusal } as const;
    // Comes after the status test, so a draft is told that it is not scheduled and not that its
    // link is missing. Cancel and end do not depend on the link.
    if (move === "start" && plan.rtc_status !== "ready") {
      return {
        ok: false,
        message:
          plan.rtc_status === "failed"
            ? "真实 RTC 连接失败，不能开播；请检查音视频服务后再试"
            : "真实 RTC 未接通，不能开播；可以继续修改或取消计划",
      } as const;
    }
    await trx
      .updateTable("live_sessions")
      .set({ status: rule.to, updated_at: now })
      .where("id", "=", plan.id)
      .execute();
    await addEvent(trx, plan.id, rule.action, owner.name, now);
    return { ok: true, publicId } as const;
  });
}

/**
 * Returns the 100 plans with the latest planned times, with the id settling ties so the order is
 * stable, and the events of just those plans.
 */
export async function liveCenter(db: Db, accountId: number) {
  const sessions = await db
    .selectFrom("live_sessions")
    .where("account_id", "=", accountId)
    .select([
      "id",
      "public_id as publicId",
      "title",
      "herb_name as herbName",
      "description",
      "scheduled_at as scheduledAt",
      "duration_minutes as durationMinutes",
      "status",
      "rtc_status as rtcStatus",
      "replay_video_id as replayVideoId",
    ])
    .orderBy("scheduled_at", "desc")
    .orderBy("id", "desc")
    .limit(100)
    .execute();
  const owner = await db.selectFrom("accounts").select("name").where("id", "=", accountId).executeTakeFirst();
  const ids = sessions.map((session) => session.id);
  // Without plans the query is skipped, since an empty IN list is not valid SQL in PostgreSQL.
  // Events come in id order across all plans, not grouped by plan; a reader groups them by
  // sessionId.
  const events =
    ids.length === 0
      ? []
      : await db
          .selectFrom("live_events")
          .where("session_id", "in", ids)
          .select([
            "id",
            "session_id as sessionId",
            "action",
            "note",
            "actor_name as actorName",
            "created_at as createdAt",
          ])
          .orderBy("id", "asc")
          .execute();
  return {
    sessions: sessions.map((session) => ({ ...session, scheduledAt: new Date(session.scheduledAt) })),
    // Every step is the owner's; it shows under the owner's public name as it is now.
    events: events.map(({ actorName, ...event }) => ({
      event: { ...event, createdAt: new Date(event.createdAt) },
      actorName: owner?.name ?? actorName,
    })),
    metricsNote: "直播观众、连麦与礼物数据只来自真实音视频会话；当前没有接通 RTC，因此不生成这些数字。",
  };
}
