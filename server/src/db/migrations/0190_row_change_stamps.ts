// Kept answers are checked against the rows they show (see answerCache.ts), so a like or a follow
// moves only what shows that video or account: "video:<public id>" moves with every change to a video
// (its counts among them), "creator:<id>" with an account's name, follower count or profile picture,
// and "feed" only with what decides which videos a list holds and in which order: videos added,
// removed, published or withdrawn, moved in time or to another account, and accounts' privacy (whose
// triggers stay as they were). "all" counts every change to any other count, so an answer checked
// since the last change of any kind is known to stand without reading its rows again.
import { type Kysely, sql } from "kysely";

const FEED = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'feed';";

const bump = (scope: string) => `
  INSERT INTO change_counters (scope, counter) VALUES (${scope}, 1)
  ON CONFLICT (scope) DO UPDATE SET counter = counter + 1;`;

const REPLACED = [
  "cloud_videos_changed_update",
  "cloud_videos_changed_delete",
  "accounts_changed_update",
  "account_profiles_avatar_insert",
  "account_profiles_avatar_update",
  "account_profiles_avatar_delete",
];

const ALL = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'all';";

const TRIGGERS: [name: string, event: string, body: string][] = [
  ["change_counters_any_insert", "AFTER INSERT ON change_counters WHEN NEW.scope <> 'all'", ALL],
  ["change_counters_any_update", "AFTER UPDATE ON change_counters WHEN NEW.scope <> 'all'", ALL],
  ["change_counters_any_delete", "AFTER DELETE ON change_counters WHEN OLD.scope <> 'all'", ALL],
  ["cloud_videos_shown_update", "AFTER UPDATE ON cloud_videos", bump("'video:' || NEW.public_id")],
  [
    "cloud_videos_listed_update",
    `AFTER UPDATE OF status, published_at, account_id, public_id ON cloud_videos
     WHEN OLD.status IS NOT NEW.status OR OLD.published_at IS NOT NEW.published_at
       OR OLD.account_id IS NOT NEW.account_id OR OLD.public_id IS NOT NEW.public_id`,
    FEED,
  ],
  // A removed video leaves every list; its own count means nothing any more.
  [
    "cloud_videos_changed_delete",
    "AFTER DELETE ON cloud_videos",
    `${FEED} DELETE FROM change_counters WHERE scope = 'video:' || OLD.public_id;`,
  ],
  ["accounts_shown_update", "AFTER UPDATE OF name, follower_count ON accounts", bump("'creator:' || NEW.id")],
  ["accounts_renumbered", "AFTER UPDATE OF id ON accounts WHEN OLD.id IS NOT NEW.id", FEED],
  [
    "account_profiles_avatar_insert",
    "AFTER INSERT ON account_profiles WHEN NEW.avatar_key IS NOT NULL",
    bump("'creator:' || NEW.account_id"),
  ],
  [
    "account_profiles_avatar_update",
    "AFTER UPDATE OF avatar_key ON account_profiles WHEN OLD.avatar_key IS NOT NEW.avatar_key",
    bump("'creator:' || NEW.account_id"),
  ],
  [
    "account_profiles_avatar_delete",
    "AFTER DELETE ON account_profiles WHEN OLD.avatar_key IS NOT NULL",
    bump("'creator:' || OLD.account_id"),
  ],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const name of REPLACED) await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(trx);
    await sql`INSERT INTO change_counters (scope, counter) VALUES ('all', 0) ON CONFLICT (scope) DO NOTHING`.execute(
      trx,
    );
    for (const [name, event, body] of TRIGGERS) {
      await sql.raw(`CREATE TRIGGER ${name} ${event} BEGIN ${body} END`).execute(trx);
    }
  });
}
