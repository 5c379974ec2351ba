// The partner tokens the server has accepted for a session, by hash. The partner platform says whose a
// token is but not when it was issued, so "sign out everywhere" marks every token accepted so far and
// a marked token is never taken again; a fresh partner sign-in brings a new one.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.schema
      .createTable("partner_tokens")
      .addColumn("token_hash", "text", (col) => col.primaryKey())
      .addColumn("account_id", "integer", (col) =>
        col.notNull().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("accepted_at", "bigint", (col) => col.notNull())
      .addColumn("revoked_at", "bigint")
      .execute();
    await trx.schema
      .createIndex("partner_tokens_account")
      .on("partner_tokens")
      .columns(["account_id", "revoked_at"])
      .execute();
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("partner_tokens").execute();
}
