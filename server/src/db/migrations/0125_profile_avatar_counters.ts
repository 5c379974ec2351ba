// The library overview shows each followed account's profile picture, so a change of that picture
// moves the feed counter and no kept overview answer outlives it (see answerCache.ts).
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger, dropPostgresTrigger } from "./postgresTriggers";

const FEED = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'feed';";

// The event, and when it fires in SQLite's words and in PostgreSQL's.
const TRIGGERS: [name: string, event: string, sqliteWhen: string, postgresWhen: string][] = [
  [
    "account_profiles_avatar_insert",
    "AFTER INSERT ON account_profiles",
    "NEW.avatar_key IS NOT NULL",
    "NEW.avatar_key IS NOT NULL",
  ],
  [
    "account_profiles_avatar_update",
    "AFTER UPDATE OF avatar_key ON account_profiles",
    "OLD.avatar_key IS NOT NEW.avatar_key",
    "OLD.avatar_key IS DISTINCT FROM NEW.avatar_key",
  ],
  [
    "account_profiles_avatar_delete",
    "AFTER DELETE ON account_profiles",
    "OLD.avatar_key IS NOT NULL",
    "OLD.avatar_key IS NOT NULL",
  ],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [name, event, sqliteWhen, postgresWhen] of TRIGGERS) {
      if (isPostgres(trx)) await createPostgresTrigger(trx, name, event, FEED, postgresWhen);
      else await sql.raw(`CREATE TRIGGER ${name} ${event} WHEN ${sqliteWhen} BEGIN ${FEED} END`).execute(trx);
    }
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [name] of TRIGGERS) {
    if (isPostgres(db)) await dropPostgresTrigger(db, name);
    else await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(db);
  }
}
