// Counts of changes, kept by triggers in the writing transaction whichever process writes: "feed"
// moves with every change to what a public feed row shows (videos, their creators' names and counts),
// "account:<id>" with every change to that account's library entries and follows. An answer made while
// the counts stood at some values is still right while they stand there (see answerCache.ts).
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger } from "./postgresTriggers";

const FEED = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'feed';";

const account = (column: string) => `
  INSERT INTO change_counters (scope, counter) VALUES ('account:' || ${column}, 1)
  ON CONFLICT (scope) DO UPDATE SET counter = counter + 1;`;

const TRIGGERS: [name: string, event: string, body: string][] = [
  ["cloud_videos_changed_insert", "AFTER INSERT ON cloud_videos", FEED],
  ["cloud_videos_changed_update", "AFTER UPDATE ON cloud_videos", FEED],
  ["cloud_videos_changed_delete", "AFTER DELETE ON cloud_videos", FEED],
  ["accounts_changed_update", "AFTER UPDATE OF id, name, follower_count ON accounts", FEED],
  ["accounts_changed_delete", "AFTER DELETE ON accounts", FEED],
  ["library_entries_changed_insert", "AFTER INSERT ON library_entries", account("NEW.account_id")],
  [
    "library_entries_changed_update",
    "AFTER UPDATE ON library_entries",
    account("OLD.account_id") + account("NEW.account_id"),
  ],
  ["library_entries_changed_delete", "AFTER DELETE ON library_entries", account("OLD.account_id")],
  ["follows_changed_insert", "AFTER INSERT ON follows", account("NEW.follower_id")],
  [
    "follows_changed_update",
    "AFTER UPDATE ON follows",
    account("OLD.follower_id") + account("NEW.follower_id"),
  ],
  ["follows_changed_delete", "AFTER DELETE ON follows", account("OLD.follower_id")],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`CREATE TABLE change_counters (scope TEXT PRIMARY KEY, counter INTEGER NOT NULL) WITHOUT ROWID`.execute(
      trx,
    );
    await sql`INSERT INTO change_counters (scope, counter) VALUES ('feed', 0)`.execute(trx);
    for (const [name, event, body] of TRIGGERS) {
      // PostgreSQL: the body runs in a function of the trigger's own, where a bare "counter" in the
      // upsert could also mean the proposed row's.
      if (isPostgres(trx))
        await createPostgresTrigger(
          trx,
          name,
          event,
          body.replaceAll("= counter + 1", "= change_counters.counter + 1"),
        );
      else await sql.raw(`CREATE TRIGGER ${name} ${event} BEGIN ${body} END`).execute(trx);
    }
  });
}
