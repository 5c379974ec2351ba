// Uploaded cloud works: the stored file with its sizes, the partner ledger record it came from, the
// derived media, and a log of uploads that a removal never shortens (the rolling-day limit counts it).
// Stored media states take their final names: "uploaded" becomes "original", "transcoding" "processing".
import { type Kysely, sql } from "kysely";

const COLUMNS = [
  "size_bytes INTEGER NOT NULL DEFAULT 0",
  "derived_bytes INTEGER NOT NULL DEFAULT 0",
  "media_error TEXT",
  "variants TEXT",
  "ledger_id TEXT",
  "stored_file TEXT",
  "stored_mime TEXT",
  "request_id TEXT",
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const column of COLUMNS) await sql.raw(`ALTER TABLE cloud_videos ADD COLUMN ${column}`).execute(trx);
    await sql`UPDATE cloud_videos SET media_status = 'original' WHERE media_status = 'uploaded'`.execute(trx);
    await sql`UPDATE cloud_videos SET media_status = 'processing' WHERE media_status = 'transcoding'`.execute(
      trx,
    );
    await sql`CREATE UNIQUE INDEX cloud_videos_request ON cloud_videos (account_id, request_id) WHERE request_id IS NOT NULL`.execute(
      trx,
    );
    await sql`CREATE TABLE cloud_upload_log (
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      request_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (account_id, request_id)
    ) WITHOUT ROWID`.execute(trx);
    await sql`CREATE INDEX cloud_upload_log_time ON cloud_upload_log (account_id, created_at)`.execute(trx);
  });
}
