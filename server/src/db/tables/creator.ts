/*
 * Row types for video review events, moderation events and live sessions with their events, joined
 * in CreatorTables under their SQL table names. Columns typed Generated, like nullable ones, may
 * be left out of an insert; the rest must be given.
 */
import type { Generated } from "kysely";

export interface VideoReviewEventTable {
  id: Generated<number>;
  video_public_id: string;
  actor_id: number | null;
  from_status: string;
  to_status: string;
  reason: string;
  evidence_note: string | null;
  created_at: number;
}

export interface ModerationEventTable {
  id: Generated<number>;
  /** "report" or "appeal". */
  target_type: string;
  target_public_id: string;
  action: string;
  /**
   * Both statuses may be null here, whereas a video review event must name the two.
   */
  from_status: string | null;
  to_status: string | null;
  /** Null for the system. */
  actor_id: number | null;
  reason: string;
  evidence_note: string | null;
  created_at: number;
}

export interface LiveSessionTable {
  id: Generated<number>;
  public_id: string;
  account_id: number;
  request_id: string;
  title: string;
  herb_name: string;
  description: string;
  scheduled_at: number;
  duration_minutes: number;
  /** "draft", "scheduled", "live", "ended" or "cancelled". */
  status: string;
  /** "ready", "failed" or anything else for a link that is not connected. */
  rtc_status: Generated<string>;
  replay_video_id: Generated<string>;
  created_at: number;
  updated_at: number;
}

export interface LiveEventTable {
  id: Generated<number>;
  /**
   * A number, so it can match the id of a live session but not its textual public_id.
   */
  session_id: number;
  action: string;
  note: Generated<string>;
  actor_name: Generated<string>;
  created_at: number;
}

export interface CreatorTables {
  video_review_events: VideoReviewEventTable;
  moderation_events: ModerationEventTable;
  live_sessions: LiveSessionTable;
  live_events: LiveEventTable;
}
