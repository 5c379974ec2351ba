/*
 * Creates the tables for knowledge records whose content is kept as numbered versions, with
 * evidence attached to a version and corrections proposed against one. A record holds only its
 * identity, kind and owner; the title, text, scores and review state are in its versions. Deleting
 * a record removes its versions and corrections, and through the versions their evidence. Tables
 * are created from the record downwards and dropped the other way round.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Holds nothing that changes between versions, so a new version needs no update here.
  await db.schema
    .createTable("knowledge_records")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("owner_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // Lists one owner's records in the order they were created.
  await db.schema
    .createIndex("knowledge_records_owner")
    .on("knowledge_records")
    .columns(["owner_id", "id"])
    .execute();

  // Version numbers count within a record: records 1 and 2 may both have version 1, but record 1
  // cannot have it twice. Deleting the account in created_by deletes the version, while deleting
  // the reviewer's account only clears reviewed_by and leaves the review note.
  await db.schema
    .createTable("knowledge_versions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("record_id", "integer", (col) =>
      col.notNull().references("knowledge_records.id").onDelete("cascade"),
    )
    .addColumn("version_number", "integer", (col) => col.notNull())
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("summary", "text", (col) => col.notNull())
    .addColumn("content_json", "text", (col) => col.notNull())
    .addColumn("change_note", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("completeness_score", "integer", (col) => col.notNull())
    .addColumn("evidence_score", "integer", (col) => col.notNull())
    .addColumn("created_by", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("review_note", "text")
    .addColumn("reviewed_by", "integer", (col) => col.references("accounts.id").onDelete("set null"))
    .addColumn("reviewed_at", "integer")
    .addUniqueConstraint("knowledge_versions_number", ["record_id", "version_number"])
    .execute();
  // Lists the versions in one status by id, across all records.
  await db.schema
    .createIndex("knowledge_versions_status")
    .on("knowledge_versions")
    .columns(["status", "id"])
    .execute();

  // Evidence belongs to one version, not to the record, so a new version has none until rows are
  // added for it. The publisher's statement and the platform's status and note are separate
  // columns, so one can change without overwriting the other.
  await db.schema
    .createTable("knowledge_evidence")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("version_id", "integer", (col) =>
      col.notNull().references("knowledge_versions.id").onDelete("cascade"),
    )
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("source_label", "text", (col) => col.notNull())
    .addColumn("source_url", "text")
    .addColumn("observed_at", "integer")
    .addColumn("publisher_statement", "text", (col) => col.notNull())
    .addColumn("platform_status", "text", (col) => col.notNull())
    .addColumn("platform_note", "text")
    .addColumn("reviewed_by", "integer", (col) => col.references("accounts.id").onDelete("set null"))
    .addColumn("reviewed_at", "integer")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // Finds the evidence of a version, also when deleting the version cascades to it.
  await db.schema
    .createIndex("knowledge_evidence_version")
    .on("knowledge_evidence")
    .column("version_id")
    .execute();

  // Names both the record and the version it was written against; no constraint checks that the
  // version belongs to that record, so the writer must. result_version_number is a plain number
  // without a foreign key, and is null until one is set.
  await db.schema
    .createTable("knowledge_corrections")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("record_id", "integer", (col) =>
      col.notNull().references("knowledge_records.id").onDelete("cascade"),
    )
    .addColumn("version_id", "integer", (col) =>
      col.notNull().references("knowledge_versions.id").onDelete("cascade"),
    )
    .addColumn("author_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("field_path", "text", (col) => col.notNull())
    .addColumn("current_text", "text", (col) => col.notNull())
    .addColumn("proposed_text", "text", (col) => col.notNull())
    .addColumn("reason", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("review_note", "text")
    .addColumn("reviewed_by", "integer", (col) => col.references("accounts.id").onDelete("set null"))
    .addColumn("reviewed_at", "integer")
    .addColumn("result_version_number", "integer")
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // Collects the corrections to a record whichever version they were written against.
  await db.schema
    .createIndex("knowledge_corrections_record")
    .on("knowledge_corrections")
    .column("record_id")
    .execute();
}

/**
 * Corrections and evidence point at versions, and versions at records, so they are dropped in that
 * order.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("knowledge_corrections").execute();
  await db.schema.dropTable("knowledge_evidence").execute();
  await db.schema.dropTable("knowledge_versions").execute();
  await db.schema.dropTable("knowledge_records").execute();
}
