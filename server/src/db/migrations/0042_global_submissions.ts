/*
 * Creates the table of submissions, each with an owner, a country code and a long set of
 * descriptive texts, and the table of review decisions made on them. Most of the text columns come
 * from a list that up loops over. Reviews refer to submissions, so they are created second and
 * dropped first.
 */
import type { Kysely } from "kysely";

/**
 * Each name becomes a required text column, so an insert must give all of them a value, with empty
 * text where there is nothing to say. Editing the list does not alter a table that already exists.
 */
const TEXT_FIELDS = [
  "display_name",
  "source_language",
  "category",
  "title",
  "summary",
  "translation",
  "package_note",
  "quantity_note",
  "herb_name",
  "botanical_origin",
  "medicinal_part",
  "processing_method",
  "specification",
  "production_mode",
  "intended_use",
  "entry_port",
  "certificate_note",
  "inspection_note",
  "market_access_reference",
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  // Kysely builders are immutable: addColumn returns a new builder, so the variable must be
  // reassigned.
  let table = db.schema
    .createTable("global_submissions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("owner_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("country_code", "text", (col) => col.notNull());
  // Without the assignment the loop would run and its columns would be lost.
  for (const field of TEXT_FIELDS) table = table.addColumn(field, "text", (col) => col.notNull());
  // Nothing reaches the database until execute, so the table is created in one statement with all
  // its columns.
  await table
    .addColumn("enterprise_status", "text", (col) => col.notNull())
    .addColumn("certificate_status", "text", (col) => col.notNull())
    .addColumn("market_access_status", "text", (col) => col.notNull())
    .addColumn("inspection_status", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .execute();
  // Lists the submissions in one status by id.
  await db.schema
    .createIndex("global_submissions_status")
    .on("global_submissions")
    .columns(["status", "id"])
    .execute();
  await db.schema
    .createIndex("global_submissions_owner")
    .on("global_submissions")
    .columns(["owner_id", "id"])
    .execute();

  // A submission may have several reviews. Deleting the reviewer's account clears reviewer_id but
  // keeps the decision and its reason.
  await db.schema
    .createTable("global_reviews")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("submission_id", "integer", (col) =>
      col.notNull().references("global_submissions.id").onDelete("cascade"),
    )
    .addColumn("reviewer_id", "integer", (col) => col.references("accounts.id").onDelete("set null"))
    .addColumn("decision", "text", (col) => col.notNull())
    .addColumn("reason", "text", (col) => col.notNull())
    .addColumn("note", "text")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("global_reviews_submission")
    .on("global_reviews")
    .column("submission_id")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("global_reviews").execute();
  await db.schema.dropTable("global_submissions").execute();
}
