/*
 * Creates the tables for videos, for each account's lists of them, and for follows between
 * accounts. All three hang on accounts by cascading foreign keys, and list entries hang on videos
 * too, so deleting either parent clears the rows that depend on it. The order of creation follows
 * those references, and down undoes it in reverse.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("cloud_videos")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("src", "text", (col) => col.notNull())
    .addColumn("hls_src", "text")
    .addColumn("media_status", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("cover", "text")
    .addColumn("caption", "text", (col) => col.notNull())
    .addColumn("category", "text", (col) => col.notNull())
    .addColumn("herb_name", "text", (col) => col.notNull())
    .addColumn("comment_count", "integer", (col) => col.notNull().defaultTo(sql`0`))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addColumn("published_at", "integer")
    .execute();
  // With the status fixed, rows come out in order of published_at, and id settles ties between
  // videos published at the same time.
  await db.schema
    .createIndex("cloud_videos_published")
    .on("cloud_videos")
    .columns(["status", "published_at", "id"])
    .execute();
  await db.schema.createIndex("cloud_videos_account").on("cloud_videos").column("account_id").execute();

  // The key includes kind, so one account can hold the same video as both liked and saved, but
  // only once in each list.
  await db.schema
    .createTable("library_entries")
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("video_id", "integer", (col) =>
      col.notNull().references("cloud_videos.id").onDelete("cascade"),
    )
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("updated_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("library_entries_pk", ["account_id", "kind", "video_id"])
    .execute();
  // The primary key starts with account_id and can't serve a lookup by video alone, such as
  // counting its likes.
  await db.schema
    .createIndex("library_entries_video")
    .on("library_entries")
    .columns(["video_id", "kind"])
    .execute();

  await db.schema
    .createTable("follows")
    .addColumn("follower_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("followee_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("follows_pk", ["follower_id", "followee_id"])
    .execute();
  // The primary key finds whom an account follows; this index answers the opposite question, who
  // follows an account.
  await db.schema.createIndex("follows_followee").on("follows").column("followee_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("follows").execute();
  await db.schema.dropTable("library_entries").execute();
  await db.schema.dropTable("cloud_videos").execute();
}
