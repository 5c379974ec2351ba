// Transcoding jobs live in the database, one row per job, so that any instance may take one, two never
// take the same, and one whose instance stopped is taken again once its lease runs out.
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.schema
      .createTable("media_jobs")
      .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
      .addColumn("video_public_id", "text", (col) =>
        col.notNull().unique().references("cloud_videos.public_id").onDelete("cascade"),
      )
      .addColumn("state", "text", (col) => col.notNull())
      .addColumn("attempts", "integer", (col) => col.notNull().defaultTo(0))
      .addColumn("claimed_by", "text")
      .addColumn("lease_until", "bigint")
      .addColumn("created_at", "bigint", (col) => col.notNull())
      .execute();
    await trx.schema
      .createIndex("media_jobs_claim")
      .on("media_jobs")
      .columns(["state", "lease_until"])
      .execute();
    // Jobs that were running in a process before this one started had no row to be taken up from.
    await sql`UPDATE cloud_videos SET media_status = 'failed',
      media_error = '转码因服务重启中断，请重新生成；原片不受影响' WHERE media_status = 'processing'`.execute(
      trx,
    );
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("media_jobs").execute();
}
