// Public comments on cloud videos, with replies and likes. A comment with replies that its author
// deletes stays as a tombstone (status "deleted", body cleared) so the discussion keeps its place.
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Removing a parent row sets parent_id to null in its replies, so they survive but look like
  // top-level comments. Removing the video or the author's account deletes the comment rows
  // themselves.
  await db.schema
    .createTable("comments")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("public_id", "text", (col) => col.notNull().unique())
    .addColumn("video_id", "integer", (col) =>
      col.notNull().references("cloud_videos.id").onDelete("cascade"),
    )
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("parent_id", "integer", (col) => col.references("comments.id").onDelete("set null"))
    .addColumn("request_id", "text", (col) => col.notNull())
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "integer", (col) => col.notNull())
    .execute();
  // A request sent twice by one account cannot store a second comment; another account may use the
  // same request id.
  await db.schema
    .createIndex("comments_request")
    .on("comments")
    .columns(["account_id", "request_id"])
    .unique()
    .execute();
  // Lists a video's comments in the order they were inserted, without a sort.
  await db.schema.createIndex("comments_video").on("comments").columns(["video_id", "id"]).execute();
  // Finds the replies to a comment, also when the database must clear parent_id after a parent is
  // removed.
  await db.schema.createIndex("comments_parent").on("comments").column("parent_id").execute();

  // The key allows one like per account and comment, so a repeated like fails instead of counting
  // twice.
  await db.schema
    .createTable("comment_likes")
    .addColumn("comment_id", "integer", (col) => col.notNull().references("comments.id").onDelete("cascade"))
    .addColumn("account_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
    .addColumn("created_at", "integer", (col) => col.notNull())
    .addPrimaryKeyConstraint("comment_likes_pk", ["comment_id", "account_id"])
    .execute();
}

/**
 * Likes refer to comments and so must be dropped first.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("comment_likes").execute();
  await db.schema.dropTable("comments").execute();
}
