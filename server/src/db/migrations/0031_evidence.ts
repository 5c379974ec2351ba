// The publisher's three-shot evidence of a cloud video, one row per saved revision.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Revisions are added beside each other, and deleting the video removes them all. The revision
  // number has no default, so the writer must choose it.
  await db.schema
    .createTable("evidence_revisions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("video_id", "integer", (col) =>
      col.notNull().references("cloud_videos.id").onDelete("cascade"),
    )
    .addColumn("revision", "integer", (col) => col.notNull())
    .addColumn("declaration", "text", (col) => col.notNull())
    .addColumn("platform_status", "text", (col) => col.notNull())
    .addColumn("platform_note", "text")
    .addColumn("completeness_score", "integer", (col) => col.notNull())
    .addColumn("evidence_score", "integer", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // Video 5 may hold revisions 1 and 2, but a second revision 2 is refused, which settles two
  // saves that picked the same number. The same index finds a video's latest revision.
  await db.schema
    .createIndex("evidence_revisions_video")
    .on("evidence_revisions")
    .columns(["video_id", "revision"])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("evidence_revisions").execute();
}
