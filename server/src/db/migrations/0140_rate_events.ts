/*
 * Creates a table with one row per counted event, from which a count for a bucket and subject is
 * taken over a stretch of time; the primary key keeps the same event key from being counted twice.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Counted in the database, so every server process sees one count.
  await db.schema
    .createTable("rate_events")
    .addColumn("bucket", "text", (col) => col.notNull())
    .addColumn("subject", "text", (col) => col.notNull())
    .addColumn("event_key", "text", (col) => col.notNull())
    .addColumn("at", "bigint", (col) => col.notNull())
    .addPrimaryKeyConstraint("rate_events_key", ["bucket", "subject", "event_key"])
    .execute();
  // The primary key sorts by event_key, so a time window needs this index on at.
  await db.schema
    .createIndex("rate_events_window")
    .on("rate_events")
    .columns(["bucket", "subject", "at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("rate_events").execute();
}
