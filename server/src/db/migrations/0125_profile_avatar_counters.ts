// The library overview shows each followed account's profile picture, so a change of that picture
// moves the feed counter and no kept overview answer outlives it (see answerCache.ts).
import { type Kysely, sql } from "kysely";

const FEED = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'feed';";

const TRIGGERS: [name: string, event: string][] = [
  ["account_profiles_avatar_insert", "AFTER INSERT ON account_profiles WHEN NEW.avatar_key IS NOT NULL"],
  [
    "account_profiles_avatar_update",
    "AFTER UPDATE OF avatar_key ON account_profiles WHEN OLD.avatar_key IS NOT NEW.avatar_key",
  ],
  ["account_profiles_avatar_delete", "AFTER DELETE ON account_profiles WHEN OLD.avatar_key IS NOT NULL"],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [name, event] of TRIGGERS) {
      await sql.raw(`CREATE TRIGGER ${name} ${event} BEGIN ${FEED} END`).execute(trx);
    }
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const [name] of TRIGGERS) await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(db);
}
