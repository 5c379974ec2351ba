/*
 * Creates the table that stores agent runs with their results, one row per account and request id,
 * and the index that reads an account's runs by time.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A second insert with the same account_id and request_id fails, so a retry cannot store another
  // run. target_public_id may be null and is no foreign key, so a run does not depend on its
  // target's row.
  await db.schema
    .createTable("agent_runs")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("agent_id", "text", (col) => col.notNull())
    .addColumn("target_public_id", "text")
    .addColumn("result", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addUniqueConstraint("agent_runs_request", ["account_id", "request_id"])
    .execute();
  await db.schema
    .createIndex("agent_runs_account")
    .on("agent_runs")
    .columns(["account_id", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("agent_runs").execute();
}
