/*
 * Creates accounts and the sessions that belong to them. A session is keyed by a hash and points
 * at its account, so deleting an account takes its sessions along.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("accounts")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("phone", "text", (col) => col.notNull().unique())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();
  await db.schema
    .createTable("sessions")
    .addColumn("id_hash", "text", (col) => col.primaryKey())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("expires_at", "integer", (col) => col.notNull())
    .execute();
  // The foreign key brings no index of its own; without this one, finding or cascading an
  // account's sessions would scan the table.
  await db.schema.createIndex("sessions_account").on("sessions").column("account_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Sessions refer to accounts, so they are dropped first.
  await db.schema.dropTable("sessions").execute();
  await db.schema.dropTable("accounts").execute();
}
