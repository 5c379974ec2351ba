// A deleted account keeps its row, anonymised, so that what other accounts hold with it (their chats,
// orders, quotes and collaborations) stays and shows "已注销账户"; deleted_at marks such a row.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("accounts").addColumn("deleted_at", "bigint").execute();
}
