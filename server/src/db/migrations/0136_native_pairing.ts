// One-time codes that link a native app to an account; only their hashes are kept.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The unique hash lets a presented code be found by hashing it and matching one row.
    // expires_at is required while used_at may stay null, so a row can outlast its use.
    await trx.schema
      .createTable("native_pairing_codes")
      .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
      .addColumn("account_id", "integer", (col) =>
        col.notNull().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("code_hash", "text", (col) => col.notNull().unique())
      .addColumn("created_at", "integer", (col) => col.notNull())
      .addColumn("expires_at", "integer", (col) => col.notNull())
      .addColumn("used_at", "integer")
      .execute();
    // Finds an account's codes, also for the cascade, without scanning everyone's.
    await trx.schema
      .createIndex("native_pairing_codes_account")
      .on("native_pairing_codes")
      .column("account_id")
      .execute();
  });
}
