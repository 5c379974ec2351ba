// The account directory, message privacy and blocks of one account.
import { sql } from "kysely";
import { DEFAULT_MESSAGE_PRIVACY, type MessagePrivacy } from "../../../common/messages";
import type { Db } from "../db/database";
import { likeOperator } from "../db/dialect";
import { blocksBetween, refuse, type Trx } from "./access";

/**
 * avatar is null in each value this file builds, since the queries read just the id and the name.
 */
export interface MessageAccount {
  id: number;
  name: string | null;
  avatar: string | null;
}

/**
 * A search has no cursor, so a match past the fiftieth shows up only when the query is narrowed.
 */
export const DIRECTORY_LIMIT = 50;

/**
 * Puts a backslash before each LIKE wildcard so that typed text matches literally: 50%_a becomes
 * 50\%\_a. The backslash is escaped too, or one typed before a wildcard would cancel the escape.
 * It relies on the escape clause in searchAccounts naming the same character.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (char) => `\\${char}`);

export async function accountExists(db: Trx, id: number): Promise<{ id: number; name: string } | undefined> {
  return db.selectFrom("accounts").select(["id", "name"]).where("id", "=", id).executeTakeFirst();
}

/** Registered accounts by nickname, leaving out the caller, the undiscoverable and blocked pairs. */
export async function searchAccounts(db: Db, callerId: number, query: string): Promise<MessageAccount[]> {
  const words = query.trim();
  // The left join keeps accounts that have no privacy row. Their discoverable column comes back
  // null, which the first test below has to let through, because comparing null with "nobody"
  // would drop them.
  let select = db
    .selectFrom("accounts")
    .leftJoin("message_privacy", "message_privacy.account_id", "accounts.id")
    .select(["accounts.id", "accounts.name"])
    .where("accounts.id", "!=", callerId)
    .where((eb) =>
      eb.or([
        eb("message_privacy.discoverable", "is", null),
        eb("message_privacy.discoverable", "!=", "nobody"),
      ]),
    )
    .where((eb) => eb.not(eb.exists(blocksBetween(db, callerId, sql.ref<number>("accounts.id")))));
  // A blank query adds no name filter, so the result is the most recently updated accounts.
  if (words) {
    select = select.where(
      sql<boolean>`accounts.name ${likeOperator(db)} ${`%${escapeLike(words)}%`} escape '\\'`,
    );
  }
  const rows = await select
    .orderBy("accounts.updated_at", "desc")
    .orderBy("accounts.id")
    .limit(DIRECTORY_LIMIT)
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, avatar: null }));
}

/**
 * An account that has saved nothing gets a fresh copy of the defaults, so a caller changing the
 * result cannot alter the shared constant. In a stored row, a value outside the known set reads as
 * the open choice.
 */
export async function readPrivacy(db: Trx, accountId: number): Promise<MessagePrivacy> {
  const row = await db
    .selectFrom("message_privacy")
    .select(["discoverable", "direct_messages", "allow_group_invites"])
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  if (!row) return { ...DEFAULT_MESSAGE_PRIVACY };
  return {
    discoverable: row.discoverable === "nobody" ? "nobody" : "everyone",
    directMessages:
      row.direct_messages === "nobody" || row.direct_messages === "requests"
        ? row.direct_messages
        : "everyone",
    allowGroupInvites: row.allow_group_invites === "no" ? "no" : "yes",
  };
}

export async function updatePrivacy(
  db: Db,
  accountId: number,
  privacy: MessagePrivacy,
  now = Date.now(),
): Promise<MessagePrivacy> {
  const values = {
    discoverable: privacy.discoverable,
    direct_messages: privacy.directMessages,
    allow_group_invites: privacy.allowGroupInvites,
    updated_at: now,
  };
  // One row per account: the first save inserts it, and a later one overwrites all three settings
  // and the time.
  await db
    .insertInto("message_privacy")
    .values({ account_id: accountId, ...values })
    .onConflict((conflict) => conflict.column("account_id").doUpdateSet(values))
    .execute();
  return privacy;
}

export async function setBlocked(
  db: Db,
  callerId: number,
  userId: number,
  blocked: boolean,
  now = Date.now(),
): Promise<{ userId: number; blocked: boolean }> {
  if (userId === callerId) throw refuse("BAD_REQUEST", "不能拉黑自己");
  if (!(await accountExists(db, userId))) throw refuse("NOT_FOUND", "账户不存在");
  if (blocked) {
    // Blocking twice changes nothing: the first row keeps its created_at, and so its place in
    // blockedAccounts.
    await db
      .insertInto("message_blocks")
      .values({ blocker_id: callerId, blocked_id: userId, created_at: now })
      .onConflict((conflict) => conflict.columns(["blocker_id", "blocked_id"]).doNothing())
      .execute();
  } else {
    // Removes just the caller's own block. If the other account has blocked the caller as well,
    // that row stays and blocksBetween still finds it.
    await db
      .deleteFrom("message_blocks")
      .where("blocker_id", "=", callerId)
      .where("blocked_id", "=", userId)
      .execute();
  }
  return { userId, blocked };
}

export async function blockedAccounts(db: Db, callerId: number): Promise<MessageAccount[]> {
  const rows = await db
    .selectFrom("message_blocks")
    .innerJoin("accounts", "accounts.id", "message_blocks.blocked_id")
    .select(["accounts.id", "accounts.name"])
    .where("message_blocks.blocker_id", "=", callerId)
    .orderBy("message_blocks.created_at", "desc")
    .execute();
  return rows.map((row) => ({ id: row.id, name: row.name, avatar: null }));
}
