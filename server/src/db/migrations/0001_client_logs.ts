/*
 * Creates and drops the table of client log lines, in which a level, a message and a time are
 * required while the context and request id may be null.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("client_logs")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("level", "text", (col) => col.notNull())
    .addColumn("msg", "text", (col) => col.notNull())
    .addColumn("ctx", "text")
    .addColumn("request_id", "text")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("client_logs").execute();
}
