/*
 * Creates the table of appeals that accounts make against moderation, with the decision kept in
 * the same row.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The target is named by type and public id without a foreign key, so an appeal stays when its
  // target is deleted. Deleting the appellant's account removes it, while deleting the reviewer's
  // only clears reviewer_id. decided_at can stay null until there is a decision.
  await db.schema
    .createTable("moderation_appeals")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("target_type", "text", (col) => col.notNull())
    .addColumn("target_public_id", "text", (col) => col.notNull())
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("evidence_note", "text")
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("review_note", "text")
    .addColumn("reviewer_id", "integer", (col) => col.references("accounts.id").onDelete("set null"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("decided_at", "integer")
    // A repeated submission answers the appeal it made.
    .addUniqueConstraint("moderation_appeals_request", ["account_id", "request_id"])
    .execute();
  // Lists one account's appeals in the order they were made.
  await db.schema
    .createIndex("moderation_appeals_account")
    .on("moderation_appeals")
    .columns(["account_id", "id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("moderation_appeals").execute();
}
