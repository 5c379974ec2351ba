import type { Generated } from "kysely";

export interface CommentTable {
  id: Generated<number>;
  public_id: string;
  video_id: number;
  account_id: number;
  /** The comment answered; replies to replies name the reply they answer. */
  parent_id: number | null;
  /** The author's request id: a repeated add returns the first comment. */
  request_id: string;
  /** Empty for a tombstone. */
  body: string;
  /** "visible" or "deleted" (a tombstone kept for its replies). */
  status: string;
  created_at: number;
}

export interface CommentLikeTable {
  comment_id: number;
  account_id: number;
  created_at: number;
}

export interface CommentTables {
  comments: CommentTable;
  comment_likes: CommentLikeTable;
}
