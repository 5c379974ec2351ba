// The account centre's own fields: an editable cloud name (empty keeps the partner name), gender and
// birthday on the profile, and the in-app notifications of an account.
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`ALTER TABLE account_profiles ADD COLUMN name TEXT NOT NULL DEFAULT ''`.execute(trx);
    await sql`ALTER TABLE account_profiles ADD COLUMN gender TEXT NOT NULL DEFAULT 'undisclosed'`.execute(
      trx,
    );
    await sql`ALTER TABLE account_profiles ADD COLUMN birth_date TEXT`.execute(trx);

    await trx.schema
      .createTable("account_notifications")
      .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
      .addColumn("public_id", "text", (col) => col.notNull().unique())
      .addColumn("account_id", "integer", (col) =>
        col.notNull().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("kind", "text", (col) => col.notNull())
      .addColumn("title", "text", (col) => col.notNull())
      .addColumn("body", "text", (col) => col.notNull())
      .addColumn("created_at", "integer", (col) => col.notNull())
      .addColumn("read_at", "integer")
      .execute();
    await trx.schema
      .createIndex("account_notifications_account")
      .on("account_notifications")
      .columns(["account_id", "id"])
      .execute();
  });
}
