// An account's notification and display preferences; an account without a row has the defaults.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Switches are integers, 1 for on and 0 for off. Inserting only account_id, updated_at and
  // text_scale 120 leaves the four notify columns at 1 and the other switches at 0. Code that
  // answers for an account without a row must use these same numbers, or saving one setting would
  // seem to change others.
  await db.schema
    .createTable("account_preferences")
    .addColumn("account_id", "integer", (col) =>
      col.primaryKey().references("accounts.id").onDelete("cascade"),
    )
    .addColumn("notify_messages", "integer", (col) => col.notNull().defaultTo(1))
    .addColumn("notify_interactions", "integer", (col) => col.notNull().defaultTo(1))
    .addColumn("notify_live", "integer", (col) => col.notNull().defaultTo(1))
    .addColumn("notify_commerce", "integer", (col) => col.notNull().defaultTo(1))
    .addColumn("elder_mode", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("minor_mode", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("text_scale", "integer", (col) => col.notNull().defaultTo(100))
    .addColumn("high_contrast", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("reduced_motion", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();
}

/**
 * Dropping the table discards saved choices; running up() again starts with no rows.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("account_preferences").execute();
}
