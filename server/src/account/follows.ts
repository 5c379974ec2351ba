// Following another account: at once for a public account, by a request the account answers for a
// private one. Every call can be repeated and gives the same state.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { shownName } from "./followInbox";
import { recordAccountNotification } from "./notifications";
import { readContentPrivacy } from "./profiles";

export type FollowState = "following" | "pending" | "none";

export interface FollowRequestRef {
  publicId: string;
  createdAt: Date;
}

export async function isFollowing(db: Db, follower: number, followee: number): Promise<boolean> {
  const row = await db
    .selectFrom("follows")
    .select("follower_id")
    .where("follower_id", "=", follower)
    .where("followee_id", "=", followee)
    .executeTakeFirst();
  return row !== undefined;
}

export async function openFollowRequest(
  db: Db,
  requester: number,
  target: number,
): Promise<FollowRequestRef | null> {
  const row = await db
    .selectFrom("follow_requests")
    .select(["public_id", "created_at"])
    .where("requester_id", "=", requester)
    .where("target_id", "=", target)
    .where("status", "=", "pending")
    .executeTakeFirst();
  return row ? { publicId: row.public_id, createdAt: new Date(row.created_at) } : null;
}

/** True for an account that exists and was not deleted. */
async function accountExists(db: Db, accountId: number): Promise<boolean> {
  const row = await db
    .selectFrom("accounts")
    .select("id")
    .where("id", "=", accountId)
    .where("deleted_at", "is", null)
    .executeTakeFirst();
  return row !== undefined;
}

export type RequestFollowResult =
  | { ok: true; state: "following" | "pending"; request: FollowRequestRef | null }
  | { ok: false; reason: "self" | "missing" };

export async function requestFollow(
  db: Db,
  requester: number,
  target: number,
  now = Date.now(),
): Promise<RequestFollowResult> {
  if (requester === target) return { ok: false, reason: "self" };
  if (!(await accountExists(db, target))) return { ok: false, reason: "missing" };
  return db.transaction().execute(async (trx) => {
    if (await isFollowing(trx, requester, target)) return { ok: true, state: "following", request: null };
    const privacy = await readContentPrivacy(trx, target);
    if (!privacy.privateAccount) {
      await trx
        .insertInto("follows")
        .values({ follower_id: requester, followee_id: target, created_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      return { ok: true, state: "following", request: null };
    }
    // The partial unique index keeps one open request per pair; a repeat finds the first one.
    const inserted = await trx
      .insertInto("follow_requests")
      .values({
        public_id: randomUUID(),
        requester_id: requester,
        target_id: target,
        status: "pending",
        created_at: now,
        updated_at: now,
      })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    // Only a new request tells the target; a repeat stays quiet.
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
      const name = (await shownName(trx, requester)) || "青禾用户";
      await recordAccountNotification(
        trx,
        {
          accountId: target,
          kind: "interactions",
          title: "新的关注申请",
          body: `${name} 申请关注你，可在账户中心的隐私权限中接受或拒绝。`,
        },
        now,
      );
    }
    return { ok: true, state: "pending", request: await openFollowRequest(trx, requester, target) };
  });
}

export async function unfollow(db: Db, follower: number, followee: number): Promise<void> {
  await db
    .deleteFrom("follows")
    .where("follower_id", "=", follower)
    .where("followee_id", "=", followee)
    .execute();
}

/** Withdraws the requester's own open request; false when there is none with that id. */
export async function cancelFollowRequest(
  db: Db,
  requester: number,
  publicId: string,
  now = Date.now(),
): Promise<boolean> {
  const result = await db
    .updateTable("follow_requests")
    .set({ status: "cancelled", updated_at: now })
    .where("public_id", "=", publicId)
    .where("requester_id", "=", requester)
    .where("status", "=", "pending")
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Keeps the latest visit of a signed-in viewer to another account's profile; nothing else is stored. */
export async function recordProfileVisit(
  db: Db,
  visitor: number | null,
  owner: number,
  now = Date.now(),
): Promise<boolean> {
  if (visitor === null || visitor === owner) return false;
  if (!(await accountExists(db, owner))) return false;
  await db
    .insertInto("profile_visits")
    .values({ owner_id: owner, visitor_id: visitor, visited_at: now })
    .onConflict((conflict) => conflict.columns(["owner_id", "visitor_id"]).doUpdateSet({ visited_at: now }))
    .execute();
  return true;
}
