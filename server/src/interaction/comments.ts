// Public comments on cloud videos: the thread of one video, adding (idempotent per request id),
// likes, and deletion that keeps a tombstone while replies hang on it.
import { randomUUID } from "node:crypto";
import { type Kysely, sql } from "kysely";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import type { Database } from "../db/schema";
import { CLOUD_AUTHOR_AVATAR } from "../videos/cloudPosts";
import { openPost, type PostViewer, postOpenTo, postVisibleTo, visiblePost } from "../videos/postAccess";

/**
 * One comment as a given reader sees it. A top-level comment has neither parentPublicId nor
 * replyToAuthor. A deleted one still appears, with an empty body, so that its replies keep
 * something to point at.
 */
export interface CloudCommentRecord {
  publicId: string;
  author: string;
  avatar: string;
  mine: boolean;
  parentPublicId?: string;
  replyToAuthor?: string;
  /**
   * False for top-level comments too, so it cannot be used to tell whether a comment is a reply.
   */
  parentDeleted: boolean;
  status: "visible" | "deleted";
  body: string;
  createdAt: Date;
  viewerLiked: boolean;
  likeCount: number;
}

/**
 * Builds the shared select without a filter: callers must add a where clause, or they read the
 * comments of every video. The parent and its author are left-joined so that top-level comments
 * survive. Likes are counted in a subquery because joining them would repeat a comment once per
 * like. A signed-out reader gets a constant 0 instead of a lookup.
 */
function commentRows(db: Kysely<Database>, viewerId: number | null) {
  return db
    .selectFrom("comments as c")
    .innerJoin("accounts as a", "a.id", "c.account_id")
    .leftJoin("comments as p", "p.id", "c.parent_id")
    .leftJoin("accounts as pa", "pa.id", "p.account_id")
    .select((eb) => [
      "c.id as id",
      "c.public_id as publicId",
      "c.account_id as accountId",
      "a.name as author",
      "p.public_id as parentPublicId",
      "pa.name as replyToAuthor",
      "p.status as parentStatus",
      "c.status as status",
      "c.body as body",
      "c.created_at as createdAt",
      eb
        .selectFrom("comment_likes as l")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("l.comment_id", "=", "c.id")
        .as("likeCount"),
      (viewerId === null
        ? sql<number>`0`
        : sql<number>`exists (select 1 from comment_likes mine where mine.comment_id = c.id and mine.account_id = ${viewerId})`
      ).as("viewerLiked"),
    ]);
}

/**
 * Derived from the query itself, so a column added to or dropped from the select is type-checked
 * in toRecord.
 */
type CommentRow = Awaited<ReturnType<ReturnType<typeof commentRows>["execute"]>>[number];

/**
 * Turns a row into what the reader may see. The null check on viewerId keeps signed-out readers
 * from owning anything. Boolean and Number even out database drivers, which may return an exists
 * as 0 or 1 and a count as a string.
 */
function toRecord(row: CommentRow, viewerId: number | null): CloudCommentRecord {
  return {
    publicId: row.publicId,
    author: row.author,
    avatar: CLOUD_AUTHOR_AVATAR,
    mine: viewerId !== null && row.accountId === viewerId,
    ...(row.parentPublicId ? { parentPublicId: row.parentPublicId } : {}),
    ...(row.replyToAuthor ? { replyToAuthor: row.replyToAuthor } : {}),
    parentDeleted: row.parentStatus === "deleted",
    status: row.status === "deleted" ? "deleted" : "visible",
    body: row.status === "deleted" ? "" : row.body,
    createdAt: new Date(row.createdAt),
    viewerLiked: Boolean(row.viewerLiked),
    likeCount: Number(row.likeCount ?? 0),
  };
}

/**
 * Returns undefined when the reader may not see the video, which differs from an empty thread.
 * Tombstones are listed but not counted: a deleted comment with one visible reply gives two items
 * and a commentCount of 1.
 */
export async function listComments(db: Db, publicId: string, reader: PostViewer) {
  const video = await visiblePost(db, publicId, reader).select("v.id").executeTakeFirst();
  if (!video) return undefined;
  const viewerId = reader?.accountId ?? null;
  const rows = await commentRows(db, viewerId).where("c.video_id", "=", video.id).orderBy("c.id").execute();
  return {
    summary: { commentCount: rows.filter((row) => row.status === "visible").length },
    items: rows.map((row) => toRecord(row, viewerId)),
  };
}

/** Keeps the video's public count equal to its visible comments. */
/** Held while a video's comments change and are counted, so no concurrent change is missed. */
export const commentCountLock = (videoId: number) => `comment-count:${videoId}`;

/**
 * Counts the rows afresh instead of adding or subtracting one, so a wrong count is put right by
 * the next change. Call it after the change and with the same transaction, so that the count
 * includes the change and both commit or roll back together.
 */
async function recount(db: Kysely<Database>, videoId: number): Promise<void> {
  await lockWithin(db, commentCountLock(videoId));
  await db
    .updateTable("cloud_videos")
    .set((eb) => ({
      comment_count: eb
        .selectFrom("comments")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .where("video_id", "=", videoId)
        .where("status", "=", "visible"),
    }))
    .where("id", "=", videoId)
    .execute();
}

/**
 * Refusals are returned as values, so the caller must handle each kind. A duplicate carries the
 * comment stored earlier, not the text just sent.
 */
export type AddOutcome =
  | { kind: "added" | "duplicate"; comment: CloudCommentRecord }
  | { kind: "missing-video" }
  | { kind: "missing-parent" };

/**
 * Checks the video, then looks for an earlier use of the request id, then resolves the parent, and
 * only then writes. The body is stored as given, so trimming and length limits belong before this
 * call.
 */
export async function addComment(
  db: Db,
  accountId: number,
  input: { publicId: string; requestId: string; parentPublicId?: string; body: string },
  now = Date.now(),
): Promise<AddOutcome> {
  const read = async (id: number) =>
    toRecord(await commentRows(db, accountId).where("c.id", "=", id).executeTakeFirstOrThrow(), accountId);
  // Comes before the duplicate check, so a retry sent after the post has closed to this account
  // gets missing-video, not the earlier comment.
  const video = await openPost(db, input.publicId, accountId).select("v.id").executeTakeFirst();
  if (!video) return { kind: "missing-video" };
  // Looked up before the parent, so a retry still gets its comment back when the parent has been
  // deleted in the meantime. Request ids are matched per account, without regard to the video.
  const earlier = await db
    .selectFrom("comments")
    .select("id")
    .where("account_id", "=", accountId)
    .where("request_id", "=", input.requestId)
    .executeTakeFirst();
  if (earlier) return { kind: "duplicate", comment: await read(earlier.id) };

  let parentId: number | null = null;
  // The parent must be visible and belong to this same video. It may itself be a reply, so threads
  // can nest to any depth.
  if (input.parentPublicId) {
    const parent = await db
      .selectFrom("comments")
      .select("id")
      .where("public_id", "=", input.parentPublicId)
      .where("video_id", "=", video.id)
      .where("status", "=", "visible")
      .executeTakeFirst();
    if (!parent) return { kind: "missing-parent" };
    parentId = parent.id;
  }
  const inserted = await db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto("comments")
      .values({
        public_id: randomUUID(),
        video_id: video.id,
        account_id: accountId,
        parent_id: parentId,
        request_id: input.requestId,
        body: input.body,
        status: "visible",
        created_at: now,
      })
      // A request answered twice at once: the second leaves the first one's comment alone.
      .onConflict((conflict) => conflict.columns(["account_id", "request_id"]).doNothing())
      .returning("id")
      .executeTakeFirst();
    // On a conflict nothing is inserted and no id is returned. The count is then still right, and
    // the recount and its lock are skipped.
    if (row) await recount(trx, video.id);
    return row;
  });
  if (inserted) return { kind: "added", comment: await read(inserted.id) };
  // Reached only when another request with the same id was stored after the lookup above. Its
  // comment is fetched and reported as the duplicate.
  const first = await db
    .selectFrom("comments")
    .select("id")
    .where("account_id", "=", accountId)
    .where("request_id", "=", input.requestId)
    .executeTakeFirstOrThrow();
  return { kind: "duplicate", comment: await read(first.id) };
}

/** A comment with the caller's access to its video: may read it, may act on it. */
async function commentOf(db: Db, publicId: string, caller: NonNullable<PostViewer>) {
  // Access comes back as two columns instead of a filter, and any status is returned. That lets
  // deleteComment tell a comment the caller may not delete from one the caller may not know about.
  return db
    .selectFrom("comments as c")
    .innerJoin("cloud_videos as v", "v.id", "c.video_id")
    .select([
      "c.id",
      "c.account_id",
      "c.video_id",
      "c.status",
      postVisibleTo("v", caller).as("readable"),
      postOpenTo("v", caller.accountId).as("open"),
    ])
    .where("c.public_id", "=", publicId)
    .executeTakeFirst();
}

/** False when there is no such visible comment on a post the caller may act on. A repeat changes nothing. */
export async function setCommentLike(
  db: Db,
  caller: NonNullable<PostViewer>,
  publicId: string,
  active: boolean,
  now = Date.now(),
): Promise<boolean> {
  const accountId = caller.accountId;
  const comment = await commentOf(db, publicId, caller);
  // The optional chaining makes an unknown comment fail the same test as a deleted one. Clearing a
  // like also needs an open post, unlike deleting one's own comment.
  if (comment?.status !== "visible" || !comment.open) return false;
  // A repeated like keeps the first row and its time. Removing a like that is not there deletes no
  // rows, and both cases still return true.
  if (active) {
    await db
      .insertInto("comment_likes")
      .values({ comment_id: comment.id, account_id: accountId, created_at: now })
      .onConflict((conflict) => conflict.columns(["comment_id", "account_id"]).doNothing())
      .execute();
  } else {
    await db
      .deleteFrom("comment_likes")
      .where("comment_id", "=", comment.id)
      .where("account_id", "=", accountId)
      .execute();
  }
  return true;
}

/**
 * "forbidden" confirms that the comment exists, so it is given only to callers who can read the
 * post.
 */
export type DeleteOutcome =
  { kind: "deleted"; tombstoned: boolean } | { kind: "missing" } | { kind: "forbidden" };

/**
 * The author's own comment: a tombstone when replies hang on it, else removed. Authors may withdraw
 * their words even from a post they no longer see; anyone else learns nothing of such a post.
 */
export async function deleteComment(
  db: Db,
  caller: NonNullable<PostViewer>,
  publicId: string,
): Promise<DeleteOutcome> {
  const accountId = caller.accountId;
  const comment = await commentOf(db, publicId, caller);
  // A tombstone counts as missing, so a second delete of the same comment reports missing even to
  // its author.
  if (comment?.status !== "visible") return { kind: "missing" };
  // Authorship is tested before readability. In the other order, authors could not withdraw
  // comments from a post that has since closed to them.
  if (comment.account_id !== accountId) return { kind: comment.readable ? "forbidden" : "missing" };
  return db.transaction().execute(async (trx) => {
    // Deleted replies count as well, since their rows still point here. In a chain A, B, C where B
    // is already a tombstone because of C, deleting A finds B and leaves a tombstone too.
    const reply = await trx
      .selectFrom("comments")
      .select("id")
      .where("parent_id", "=", comment.id)
      .executeTakeFirst();
    if (reply) {
      // The text is wiped from the row itself, not just hidden when read, so it cannot be
      // recovered from this table.
      await trx
        .updateTable("comments")
        .set({ status: "deleted", body: "" })
        .where("id", "=", comment.id)
        .execute();
      // The row stays, so its likes would otherwise still be counted on the tombstone.
      await trx.deleteFrom("comment_likes").where("comment_id", "=", comment.id).execute();
    } else {
      await trx.deleteFrom("comments").where("id", "=", comment.id).execute();
    }
    // Needed on both branches, since a tombstone and a removed row each take one away from the
    // visible comments.
    await recount(trx, comment.video_id);
    // The const assertion keeps kind as the literal "deleted", which the DeleteOutcome union
    // requires.
    return { kind: "deleted", tombstoned: Boolean(reply) } as const;
  });
}
