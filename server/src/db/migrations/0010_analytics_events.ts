import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("analytics_events")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    // The client's own id, so a batch sent again after a lost answer is stored once.
    .addColumn("event_id", "text", (col) => col.notNull().unique())
    .addColumn("event_name", "text", (col) => col.notNull())
    .addColumn("page", "text", (col) => col.notNull())
    .addColumn("target", "text")
    .addColumn("terminal", "text", (col) => col.notNull())
    .addColumn("runtime", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("analytics_events").execute();
}
