// Follow requests as the account centre shows them: those waiting for the caller's answer and the
// caller's own open ones; answering is the target's alone, and accepting makes the follow.
import type { Db } from "../db/database";
import { lockedRows } from "../db/dialect";
import type { FollowRequestRef } from "./follows";
import { recordAccountNotification } from "./notifications";

export interface FollowRequestInbox {
  incoming: { request: FollowRequestRef; requesterName: string }[];
  outgoing: FollowRequestRef[];
}

/** The name others see: the account's public name. */
export async function shownName(db: Db, accountId: number): Promise<string> {
  const row = await db.selectFrom("accounts").select("name").where("id", "=", accountId).executeTakeFirst();
  return row?.name ?? "";
}

export async function listFollowRequests(db: Db, accountId: number): Promise<FollowRequestInbox> {
  const incoming = await db
    .selectFrom("follow_requests as r")
    .innerJoin("accounts as a", "a.id", "r.requester_id")
    .select(["r.public_id", "r.created_at", "a.name as accountName"])
    .where("r.target_id", "=", accountId)
    .where("r.status", "=", "pending")
    .orderBy("r.id", "desc")
    .limit(100)
    .execute();
  const outgoing = await db
    .selectFrom("follow_requests")
    .select(["public_id", "created_at"])
    .where("requester_id", "=", accountId)
    .where("status", "=", "pending")
    .orderBy("id", "desc")
    .limit(100)
    .execute();
  return {
    incoming: incoming.map((row) => ({
      request: { publicId: row.public_id, createdAt: new Date(row.created_at) },
      requesterName: row.accountName,
    })),
    outgoing: outgoing.map((row) => ({ publicId: row.public_id, createdAt: new Date(row.created_at) })),
  };
}

export type RespondResult = { ok: true; state: "accepted" | "declined" } | { ok: false };

/**
 * The target's answer to a request. Answering again the same way gives the same result; a request
 * that is not the caller's, was withdrawn, or was answered the other way is not found.
 */
export async function respondFollowRequest(
  db: Db,
  targetId: number,
  publicId: string,
  accept: boolean,
  now = Date.now(),
): Promise<RespondResult> {
  const state = accept ? "accepted" : "declined";
  return db.transaction().execute(async (trx) => {
    // Two answers at once decide in turn: one notification, one outcome.
    const request = await lockedRows(
      trx,
      trx
        .selectFrom("follow_requests")
        .select(["id", "requester_id", "status"])
        .where("public_id", "=", publicId)
        .where("target_id", "=", targetId),
    ).executeTakeFirst();
    if (!request) return { ok: false };
    if (request.status === state) return { ok: true, state };
    if (request.status !== "pending") return { ok: false };
    await trx
      .updateTable("follow_requests")
      .set({ status: state, updated_at: now })
      .where("id", "=", request.id)
      .execute();
    if (accept) {
      await trx
        .insertInto("follows")
        .values({ follower_id: request.requester_id, followee_id: targetId, created_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      const name = (await shownName(trx, targetId)) || "对方";
      await recordAccountNotification(
        trx,
        {
          accountId: request.requester_id,
          kind: "interactions",
          title: "关注申请已通过",
          body: `${name} 接受了你的关注申请，现在可以查看对方公开的作品和列表。`,
        },
        now,
      );
    }
    return { ok: true, state };
  });
}
