// Kept answers are checked against the rows they show (see answerCache.ts), so a like or a follow
// moves only what shows that video or account: "video:<public id>" moves with every change to a video
// (its counts among them), "creator:<id>" with an account's name, follower count or profile picture,
// and "feed" only with what decides which videos a list holds and in which order: videos added,
// removed, published or withdrawn, moved in time or to another account, and accounts' privacy (whose
// triggers stay as they were). "all" counts every change to any other count, so an answer checked
// since the last change of any kind is known to stand without reading its rows again.
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger, dropPostgresTrigger } from "./postgresTriggers";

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

const same = (when: string): [string, string] => [when, when];
/** Fires only when one of these columns took another value. */
const changed = (...columns: string[]): [string, string] => [
  columns.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(" OR "),
  columns.map((column) => `OLD.${column} IS DISTINCT FROM NEW.${column}`).join(" OR "),
];

const ALL = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'all';";

// The event, when it fires in SQLite's words and in PostgreSQL's (if it is conditional), and what it does.
type Trigger = [name: string, event: string, body: string, when?: [sqlite: string, postgres: string]];

const TRIGGERS: Trigger[] = [
  ["change_counters_any_insert", "AFTER INSERT ON change_counters", ALL, same("NEW.scope <> 'all'")],
  ["change_counters_any_update", "AFTER UPDATE ON change_counters", ALL, same("NEW.scope <> 'all'")],
  ["change_counters_any_delete", "AFTER DELETE ON change_counters", ALL, same("OLD.scope <> 'all'")],
  ["cloud_videos_shown_update", "AFTER UPDATE ON cloud_videos", bump("'video:' || NEW.public_id")],
  [
    "cloud_videos_listed_update",
    "AFTER UPDATE OF status, published_at, account_id, public_id ON cloud_videos",
    FEED,
    changed("status", "published_at", "account_id", "public_id"),
  ],
  // A removed video leaves every list; its own count means nothing any more.
  [
    "cloud_videos_changed_delete",
    "AFTER DELETE ON cloud_videos",
    `${FEED} DELETE FROM change_counters WHERE scope = 'video:' || OLD.public_id;`,
  ],
  ["accounts_shown_update", "AFTER UPDATE OF name, follower_count ON accounts", bump("'creator:' || NEW.id")],
  ["accounts_renumbered", "AFTER UPDATE OF id ON accounts", FEED, changed("id")],
  [
    "account_profiles_avatar_insert",
    "AFTER INSERT ON account_profiles",
    bump("'creator:' || NEW.account_id"),
    same("NEW.avatar_key IS NOT NULL"),
  ],
  [
    "account_profiles_avatar_update",
    "AFTER UPDATE OF avatar_key ON account_profiles",
    bump("'creator:' || NEW.account_id"),
    changed("avatar_key"),
  ],
  [
    "account_profiles_avatar_delete",
    "AFTER DELETE ON account_profiles",
    bump("'creator:' || OLD.account_id"),
    same("OLD.avatar_key IS NOT NULL"),
  ],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const postgres = isPostgres(trx);
    for (const name of REPLACED) {
      if (postgres) await dropPostgresTrigger(trx, name);
      else await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(trx);
    }
    await sql`INSERT INTO change_counters (scope, counter) VALUES ('all', 0) ON CONFLICT (scope) DO NOTHING`.execute(
      trx,
    );
    for (const [name, event, body, when] of TRIGGERS) {
      // PostgreSQL: the body runs in a function of the trigger's own, where a bare "counter" in the
      // upsert could also mean the proposed row's.
      if (postgres)
        await createPostgresTrigger(
          trx,
          name,
          event,
          body.replaceAll("= counter + 1", "= change_counters.counter + 1"),
          when?.[1],
        );
      else
        await sql
          .raw(`CREATE TRIGGER ${name} ${event} ${when ? `WHEN ${when[0]}` : ""} BEGIN ${body} END`)
          .execute(trx);
    }
  });
}
