// In-app notifications of an account, written by the events that concern it.
import { randomUUID } from "node:crypto";
import type { AccountPreferences } from "../../../common/accountPreferences";
import type { AccountNotificationKind } from "../../../common/accountProfile";
import type { Db } from "../db/database";
import { readPreferences } from "./preferences";

export interface AccountNotification {
  publicId: string;
  kind: AccountNotificationKind;
  title: string;
  body: string;
  createdAt: number;
  /** Empty while unread. */
  readAt: number | "";
}

export interface NotificationInput {
  accountId: number;
  kind: AccountNotificationKind;
  title: string;
  body: string;
}

/** Stores the notification; a deleted account, which nobody reads, gets none. */
export async function recordAccountNotification(db: Db, input: NotificationInput, now = Date.now()) {
  // Selecting from accounts makes the check and the insert one statement, and no matching account
  // means no row and no error. The selected values must keep the order of the column list. When
  // given a transaction, as the follow code does, the notification is saved or rolled back with
  // the change it reports.
  await db
    .insertInto("account_notifications")
    .columns(["public_id", "account_id", "kind", "title", "body", "created_at", "read_at"])
    .expression((eb) =>
      eb
        .selectFrom("accounts")
        .select([
          eb.val(randomUUID()).as("public_id"),
          "accounts.id",
          eb.val(input.kind).as("kind"),
          eb.val(input.title).as("title"),
          eb.val(input.body).as("body"),
          eb.val(now).as("created_at"),
          eb.val(null).as("read_at"),
        ])
        .where("accounts.id", "=", input.accountId)
        .where("accounts.deleted_at", "is", null),
    )
    .execute();
}

/**
 * "account" is left out because it has no switch. The Record type makes the compiler demand an
 * entry here for each new kind.
 */
const PREFERENCE_OF: Record<Exclude<AccountNotificationKind, "account">, keyof AccountPreferences> = {
  messages: "notifyMessages",
  interactions: "notifyInteractions",
  live: "notifyLive",
  commerce: "notifyCommerce",
};

/** Kinds the account wants to see; account safety notices always show. */
export function shownKinds(preferences: AccountPreferences): AccountNotificationKind[] {
  // Starting with "account" also keeps the list from ever being empty, which matters for the IN
  // conditions built from it.
  const kinds: AccountNotificationKind[] = ["account"];
  for (const [kind, key] of Object.entries(PREFERENCE_OF))
    if (preferences[key]) kinds.push(kind as AccountNotificationKind);
  return kinds;
}

/** Newest first, at most 100, with the unread count over the same kinds. */
export async function listAccountNotifications(db: Db, accountId: number) {
  // Preferences filter on reading, not on writing, so notifications of a switched-off kind stay
  // stored and appear again once it is switched back on.
  const kinds = shownKinds(await readPreferences(db, accountId));
  const rows = await db
    .selectFrom("account_notifications")
    .select(["public_id", "kind", "title", "body", "created_at", "read_at"])
    .where("account_id", "=", accountId)
    .where("kind", "in", kinds)
    .orderBy("id", "desc")
    .limit(100)
    .execute();
  // Counted separately because the list stops at 100: with 150 unread, the count says 150 while
  // 100 items are returned.
  const unread = await db
    .selectFrom("account_notifications")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("account_id", "=", accountId)
    .where("kind", "in", kinds)
    .where("read_at", "is", null)
    .executeTakeFirstOrThrow();
  const items: AccountNotification[] = rows.map((row) => ({
    publicId: row.public_id,
    kind: row.kind as AccountNotificationKind,
    title: row.title,
    body: row.body,
    createdAt: row.created_at,
    readAt: row.read_at ?? "",
  }));
  // Some database drivers return counts as strings or bigints, hence the conversion.
  return { unread: Number(unread.n), items };
}

/** Marks the caller's own listed notifications read; others' ids and read ones are left alone. */
export async function markNotificationsRead(
  db: Db,
  accountId: number,
  publicIds: readonly string[],
  now = Date.now(),
): Promise<number> {
  // Returns early so that no query with an empty IN list is built.
  if (publicIds.length === 0) return 0;
  // Requiring an unset read time keeps the first one on repeated calls. The result counts changed
  // rows, so an id sent twice counts once.
  const result = await db
    .updateTable("account_notifications")
    .set({ read_at: now })
    .where("account_id", "=", accountId)
    .where("public_id", "in", publicIds)
    .where("read_at", "is", null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
