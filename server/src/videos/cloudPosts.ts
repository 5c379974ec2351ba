// Public records of published cloud videos, with the counters and the viewer's own marks.
import { type Expression, type ExpressionBuilder, type SqlBool, sql } from "kysely";
import type { Db } from "../db/database";
import type { Database } from "../db/schema";
import { postOpenTo } from "./postAccess";

/** Cloud accounts have no picture of their own; every creator shows this one. */
export const CLOUD_AUTHOR_AVATAR = "/media/avatar-herbalist.jpg";

export type LibraryKind = "history" | "later" | "liked" | "saved" | "hidden";

export interface CloudPostRecord {
  publicId: string;
  creatorAccountId: number;
  src: string;
  hlsSrc: string | null;
  mediaStatus: string;
  cover: string | null;
  author: string;
  avatar: string;
  caption: string;
  category: string;
  herbName: string;
  likeCount: number;
  commentCount: number;
  saveCount: number;
  followerCount: number;
  viewerLiked: boolean;
  viewerSaved: boolean;
  /** On the viewer's watch-later list. */
  viewerLater: boolean;
  viewerFollowing: boolean;
}

type Scope = ExpressionBuilder<
  Database & { v: Database["cloud_videos"]; a: Database["accounts"] },
  "v" | "a"
>;

const viewerHas = (eb: Scope, viewerId: number, kind: LibraryKind) =>
  eb.exists(
    eb
      .selectFrom("library_entries as own")
      .select("own.video_id")
      .whereRef("own.video_id", "=", "v.id")
      .where("own.account_id", "=", viewerId)
      .where("own.kind", "=", kind),
  );

const viewerFollows = (eb: Scope, viewerId: number) =>
  eb.exists(
    eb
      .selectFrom("follows as mine")
      .select("mine.followee_id")
      .whereRef("mine.followee_id", "=", "v.account_id")
      .where("mine.follower_id", "=", viewerId),
  );

// A signed-out viewer has no marks; nothing is looked up for them.
const viewerMark = <A extends string>(alias: A, expression: Expression<SqlBool> | null) =>
  sql<SqlBool>`${expression ?? sql`0`}`.as(alias);

/** Published videos this viewer may see, with their public fields; callers add filters, order and limits. */
export function publishedPosts(db: Db, viewer: number | null) {
  return db
    .selectFrom("cloud_videos as v")
    .innerJoin("accounts as a", "a.id", "v.account_id")
    .where(postOpenTo("v", viewer))
    .select((eb) => [
      "v.id as rowId",
      "v.public_id as publicId",
      "v.account_id as creatorAccountId",
      "v.src as src",
      "v.hls_src as hlsSrc",
      "v.media_status as mediaStatus",
      "v.cover as cover",
      "a.name as author",
      "v.caption as caption",
      "v.category as category",
      "v.herb_name as herbName",
      "v.comment_count as commentCount",
      "v.published_at as publishedAt",
      "v.like_count as likeCount",
      "v.save_count as saveCount",
      "a.follower_count as followerCount",
      viewerMark("viewerLiked", viewer === null ? null : viewerHas(eb, viewer, "liked")),
      viewerMark("viewerSaved", viewer === null ? null : viewerHas(eb, viewer, "saved")),
      viewerMark("viewerLater", viewer === null ? null : viewerHas(eb, viewer, "later")),
      viewerMark("viewerFollowing", viewer === null ? null : viewerFollows(eb, viewer)),
    ]);
}

type PostRow = Awaited<ReturnType<ReturnType<typeof publishedPosts>["execute"]>>[number];

export function toCloudPost(row: PostRow): CloudPostRecord {
  return {
    publicId: row.publicId,
    creatorAccountId: row.creatorAccountId,
    src: row.src,
    hlsSrc: row.hlsSrc,
    mediaStatus: row.mediaStatus,
    cover: row.cover,
    author: row.author,
    avatar: CLOUD_AUTHOR_AVATAR,
    caption: row.caption,
    category: row.category,
    herbName: row.herbName,
    likeCount: row.likeCount,
    commentCount: row.commentCount,
    saveCount: row.saveCount,
    followerCount: row.followerCount,
    viewerLiked: Boolean(row.viewerLiked),
    viewerSaved: Boolean(row.viewerSaved),
    viewerLater: Boolean(row.viewerLater),
    viewerFollowing: Boolean(row.viewerFollowing),
  };
}

export interface PublishedPage {
  items: CloudPostRecord[];
  nextCursor?: string;
}

const CURSOR = /^(\d{1,15})-(\d{1,15})$/;

/** An opaque position after the last item of a page: its publication time and row id. */
export function encodeCursor(publishedAt: number, rowId: number): string {
  return `${publishedAt}-${rowId}`;
}

export function decodeCursor(cursor: string): { publishedAt: number; rowId: number } | undefined {
  const match = CURSOR.exec(cursor);
  return match ? { publishedAt: Number(match[1]), rowId: Number(match[2]) } : undefined;
}

type PostQuery = ReturnType<typeof publishedPosts>;

/** One page of the query's posts, newest first, after the cursor; undefined for an unreadable cursor. */
export async function pagePosts(
  query: PostQuery,
  limit: number,
  cursor: string | null | undefined,
): Promise<PublishedPage | undefined> {
  let paged = query;
  if (cursor) {
    const position = decodeCursor(cursor);
    if (!position) return undefined;
    // A row-value comparison, so the feed index seeks straight to the position.
    paged = paged.where((eb) =>
      eb(eb.refTuple("v.published_at", "v.id"), "<", eb.tuple(position.publishedAt, position.rowId)),
    );
  }
  const rows = await paged
    .orderBy("v.published_at", "desc")
    .orderBy("v.id", "desc")
    .limit(limit + 1)
    .execute();
  const page = rows.slice(0, limit);
  const last = page.at(-1);
  return {
    items: page.map(toCloudPost),
    ...(rows.length > limit && last ? { nextCursor: encodeCursor(last.publishedAt ?? 0, last.rowId) } : {}),
  };
}

export function listPublished(
  db: Db,
  viewerId: number | null,
  limit: number,
  cursor: string | null | undefined,
): Promise<PublishedPage | undefined> {
  return pagePosts(publishedPosts(db, viewerId), limit, cursor);
}
