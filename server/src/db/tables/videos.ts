import type { Generated } from "kysely";

export interface CloudVideoTable {
  id: Generated<number>;
  /** Random id shown to clients; the row id never leaves the server. */
  public_id: string;
  account_id: number;
  /** Plain progressive file, always playable. */
  src: string;
  /** HLS master playlist once transcoded. */
  hls_src: string | null;
  /** Transcoding state, passed to clients as it is ("original", "processing", "ready", "failed"). */
  media_status: string;
  /** Only "published" videos are public. */
  status: string;
  cover: string | null;
  caption: string;
  category: string;
  herb_name: string;
  comment_count: Generated<number>;
  /** Liked and saved entries of this video, kept by triggers on library_entries. */
  like_count: Generated<number>;
  save_count: Generated<number>;
  created_at: number;
  /** Publication time; the public feed is ordered by it, newest first. */
  published_at: number | null;
  /** Bytes of the stored source file, and of what was derived from it (cover, HLS levels). */
  size_bytes: Generated<number>;
  derived_bytes: Generated<number>;
  media_error: string | null;
  /** JSON list of derived HLS levels, once transcoded. */
  variants: string | null;
  /** The partner ledger record the upload was registered for. */
  ledger_id: string | null;
  /** Server-made file name under the cloud video folder, and its sniffed type. */
  stored_file: string | null;
  stored_mime: string | null;
  /** The creating call's request id; a repeat with the same id gives the same video. */
  request_id: string | null;
}

export interface CloudUploadLogTable {
  account_id: number;
  request_id: string;
  created_at: number;
}

export interface LibraryEntryTable {
  account_id: number;
  video_id: number;
  /** "history", "later", "liked", "saved" or "hidden". */
  kind: string;
  /** Last activity of the entry (the latest view for history). */
  updated_at: number;
}

export interface FollowTable {
  follower_id: number;
  followee_id: number;
  created_at: number;
}

/** A partner ledger record registered as a cloud work; its partner copy never shows in the feed. */
export interface CloudLedgerCopyTable {
  ledger_id: string;
  created_at: number;
}

export interface VideoTables {
  cloud_videos: CloudVideoTable;
  library_entries: LibraryEntryTable;
  follows: FollowTable;
  cloud_upload_log: CloudUploadLogTable;
  cloud_ledger_copies: CloudLedgerCopyTable;
  change_counters: ChangeCounterTable;
}

export interface ChangeCounterTable {
  /** "feed", or "account:<id>" for one account's library and follows. */
  scope: string;
  counter: number;
}
