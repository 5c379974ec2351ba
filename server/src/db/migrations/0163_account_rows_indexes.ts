// An account's own rows in the order its export and clean-up read them, found without a sort or a
// scan of everyone's rows.
import type { Kysely } from "kysely";

const INDEXES: [name: string, table: string, columns: string[]][] = [
  ["messages_sender_id", "messages", ["sender_id", "id"]],
  ["comments_account_id", "comments", ["account_id", "id"]],
  ["comment_likes_account", "comment_likes", ["account_id", "comment_id"]],
  ["profile_visits_visitor", "profile_visits", ["visitor_id", "owner_id"]],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [name, table, columns] of INDEXES)
    await db.schema.createIndex(name).on(table).columns(columns).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [name] of INDEXES) await db.schema.dropIndex(name).execute();
}
