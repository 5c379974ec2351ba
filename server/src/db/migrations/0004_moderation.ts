/*
 * Creates the table of reports that accounts file, with indexes for a repeated request, for one
 * account's reports over time and for reports by status. The reported target is kept as a type and
 * a public id without a foreign key, so a report stays when its target is deleted, but goes with
 * the account that filed it.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("moderation_reports")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("target_type", "text", (col) => col.notNull())
    .addColumn("target_public_id", "text", (col) => col.notNull())
    .addColumn("reason", "text", (col) => col.notNull())
    .addColumn("details", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull().defaultTo(sql`'pending'`))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // A second insert with the same request id from the same account fails, so a retry can't file a
  // report twice. Different accounts may use equal request ids.
  await db.schema
    .createIndex("moderation_reports_request")
    .on("moderation_reports")
    .columns(["account_id", "request_id"])
    .unique()
    .execute();
  await db.schema
    .createIndex("moderation_reports_account_time")
    .on("moderation_reports")
    .columns(["account_id", "created_at"])
    .execute();
  await db.schema
    .createIndex("moderation_reports_status")
    .on("moderation_reports")
    .columns(["status", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("moderation_reports").execute();
}
