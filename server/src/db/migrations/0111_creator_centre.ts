// The creator centre's records: review decisions on cloud videos, the trail of every moderation
// decision, and cloud live plans with their timelines.
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One transaction covers all four tables, so a failure at a later step leaves none of them
  // behind.
  await db.transaction().execute(async (trx) => {
    // Kept when the video is removed, so a decision stays on record.
    await sql`CREATE TABLE video_review_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      video_public_id TEXT NOT NULL,
      actor_id INTEGER,
      from_status TEXT NOT NULL,
      to_status TEXT NOT NULL,
      reason TEXT NOT NULL,
      evidence_note TEXT,
      created_at INTEGER NOT NULL
    )`.execute(trx);
    // AUTOINCREMENT never reuses an id, so within one video the index gives decisions in the order
    // they were inserted, even when two share a created_at.
    await sql`CREATE INDEX video_review_events_video ON video_review_events (video_public_id, id)`.execute(
      trx,
    );

    // The target is a type plus a public id with no foreign key, and actor_id has none either, so
    // deleting the target or the actor leaves the row as it was. Both statuses may be null here,
    // unlike in video_review_events; a reason is still required.
    await sql`CREATE TABLE moderation_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      target_type TEXT NOT NULL,
      target_public_id TEXT NOT NULL,
      action TEXT NOT NULL,
      from_status TEXT,
      to_status TEXT,
      actor_id INTEGER,
      reason TEXT NOT NULL,
      evidence_note TEXT,
      created_at INTEGER NOT NULL
    )`.execute(trx);
    await sql`CREATE INDEX moderation_events_target ON moderation_events (target_type, target_public_id, id)`.execute(
      trx,
    );

    // The unique pair stops a retried request from creating a second plan for the same account. A
    // new row starts with rtc_status 'not_connected' unless the insert says otherwise, while
    // status has no default and must be given.
    await sql`CREATE TABLE live_sessions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      public_id TEXT NOT NULL UNIQUE,
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      request_id TEXT NOT NULL,
      title TEXT NOT NULL,
      herb_name TEXT NOT NULL,
      description TEXT NOT NULL,
      scheduled_at INTEGER NOT NULL,
      duration_minutes INTEGER NOT NULL,
      status TEXT NOT NULL,
      rtc_status TEXT NOT NULL DEFAULT 'not_connected',
      replay_video_id TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      UNIQUE (account_id, request_id)
    )`.execute(trx);
    // Lists an account's plans by planned time rather than by when they were created.
    await sql`CREATE INDEX live_sessions_account ON live_sessions (account_id, scheduled_at)`.execute(trx);

    // Events belong to their session and go with it, so deleting an account removes its sessions
    // and then their events. actor_name is stored as text, with no link to an account.
    await sql`CREATE TABLE live_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      session_id INTEGER NOT NULL REFERENCES live_sessions(id) ON DELETE CASCADE,
      action TEXT NOT NULL,
      note TEXT NOT NULL DEFAULT '',
      actor_name TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`.execute(trx);
    await sql`CREATE INDEX live_events_session ON live_events (session_id, id)`.execute(trx);
  });
}
