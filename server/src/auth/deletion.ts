// Account deletion with a cooling-off period: a request signs the account out everywhere and schedules
// its clean-up seven days on; signing in again and cancelling keeps the account.
import { TRPCError } from "@trpc/server";
import { recordAccountNotification } from "../account/notifications";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import { deletionLock, revokeAccountSessions } from "./sessions";

export const DELETION_COOLING_OFF_MS = 7 * 24 * 60 * 60 * 1000;

export type DeletionState = "active" | "pending_deletion" | "deleting";

export interface DeletionStatus {
  status: DeletionState;
  /** When the clean-up is due; null for an active account. */
  deletionScheduledAt: Date | null;
}

const ACTIVE: DeletionStatus = { status: "active", deletionScheduledAt: null };
const STANDING = ["pending_deletion", "deleting"];

async function standingRequest(db: Db, accountId: number) {
  return db
    .selectFrom("account_deletion_requests")
    .select(["request_id", "status", "scheduled_at"])
    .where("account_id", "=", accountId)
    .where("status", "in", STANDING)
    .executeTakeFirst();
}

const statusOf = (row: { status: string; scheduled_at: number } | undefined): DeletionStatus =>
  row ? { status: row.status as DeletionState, deletionScheduledAt: new Date(row.scheduled_at) } : ACTIVE;

export async function readDeletionStatus(db: Db, accountId: number): Promise<DeletionStatus> {
  return statusOf(await standingRequest(db, accountId));
}

/**
 * Schedules the deletion and revokes every session. A request while one stands (a repeat of the same
 * request id among them) answers the standing one and starts no second clock.
 */
export async function requestDeletion(
  db: Db,
  accountId: number,
  requestId: string,
  now = Date.now(),
): Promise<DeletionStatus> {
  return db.transaction().execute(async (trx) => {
    await lockWithin(trx, deletionLock(accountId));
    const earlier = await trx
      .selectFrom("account_deletion_requests")
      .select("account_id")
      .where("request_id", "=", requestId)
      .executeTakeFirst();
    if (earlier && earlier.account_id !== accountId)
      throw new TRPCError({ code: "CONFLICT", message: "请求编号已被使用，请重新提交" });
    const standing = await standingRequest(trx, accountId);
    // Every device signs out with the request (and with a repeat of it, signed in again meanwhile);
    // its pairing codes and the partner tokens it handed over no longer sign in.
    if (standing) await revokeAccountSessions(trx, accountId, now);
    if (standing || earlier) return statusOf(standing);
    const scheduledAt = now + DELETION_COOLING_OFF_MS;
    await revokeAccountSessions(trx, accountId, now);
    await trx
      .insertInto("account_deletion_requests")
      .values({
        request_id: requestId,
        account_id: accountId,
        status: "pending_deletion",
        requested_at: now,
        scheduled_at: scheduledAt,
        cancelled_at: null,
      })
      .execute();
    await recordAccountNotification(
      trx,
      {
        accountId,
        kind: "account",
        title: "注销申请已提交",
        body: "7 天冷静期后开始清理本人内容与私信；冷静期内重新登录即可撤销。",
      },
      now,
    );
    return statusOf({ status: "pending_deletion", scheduled_at: scheduledAt });
  });
}

/** Ends a pending request; an account without one is already active. A clean-up under way stays. */
export async function cancelDeletion(db: Db, accountId: number, now = Date.now()): Promise<DeletionStatus> {
  return db.transaction().execute(async (trx) => {
    await lockWithin(trx, deletionLock(accountId));
    const standing = await standingRequest(trx, accountId);
    if (!standing) return ACTIVE;
    const deleting = () => new TRPCError({ code: "CONFLICT", message: "账号已进入到期清理，无法撤销" });
    if (standing.status === "deleting") throw deleting();
    // Only a request still waiting is cancelled: the sweep may have begun since it was read.
    const cancelled = await trx
      .updateTable("account_deletion_requests")
      .set({ status: "cancelled", cancelled_at: now })
      .where("request_id", "=", standing.request_id)
      .where("status", "=", "pending_deletion")
      .executeTakeFirst();
    if (Number(cancelled.numUpdatedRows) === 0) throw deleting();
    await recordAccountNotification(
      trx,
      { accountId, kind: "account", title: "注销申请已撤销", body: "账号保持启用，所有功能已恢复。" },
      now,
    );
    return ACTIVE;
  });
}

/** Signs the account out on every device and tells the account so. */
export async function revokeAllSessions(db: Db, accountId: number, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await revokeAccountSessions(trx, accountId, now);
    await recordAccountNotification(
      trx,
      {
        accountId,
        kind: "account",
        title: "已撤销全部设备会话",
        body: "本账号在所有设备上的云端会话均已失效，需要重新登录。",
      },
      now,
    );
  });
}
