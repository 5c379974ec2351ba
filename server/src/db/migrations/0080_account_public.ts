// An account's public side: profile, content privacy, follow requests and profile visits. A change
// of privacy changes what every viewer's feed and library answers hold, so it moves the feed counter.
import { type Kysely, sql } from "kysely";
import { isPostgres } from "../dialect";
import { createPostgresTrigger, dropPostgresTrigger } from "./postgresTriggers";

/**
 * The closing semicolon belongs to the statement: SQLite requires one after each statement between
 * BEGIN and END. If no row has the scope 'feed', the update matches nothing and the write to
 * account_privacy still succeeds.
 */
const FEED = "UPDATE change_counters SET counter = counter + 1 WHERE scope = 'feed';";

/**
 * One entry per operation, because a SQLite trigger takes a single event. Both parts are spliced
 * into raw SQL, so they must stay constants; down() reads the same names, so a trigger added here
 * is dropped there too.
 */
const PRIVACY_TRIGGERS: [name: string, event: string][] = [
  ["account_privacy_changed_insert", "AFTER INSERT ON account_privacy"],
  ["account_privacy_changed_update", "AFTER UPDATE ON account_privacy"],
  ["account_privacy_changed_delete", "AFTER DELETE ON account_privacy"],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // account_id is both key and reference, so an account has at most one profile and it goes when
    // the account row is deleted. handle has no default: even an otherwise empty profile needs a
    // unique one.
    await trx.schema
      .createTable("account_profiles")
      .addColumn("account_id", "integer", (col) =>
        col.primaryKey().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("handle", "text", (col) => col.notNull().unique())
      .addColumn("bio", "text", (col) => col.notNull().defaultTo(""))
      .addColumn("region", "text", (col) => col.notNull().defaultTo(""))
      .addColumn("avatar_key", "text")
      .addColumn("cover_key", "text")
      .addColumn("updated_at", "integer", (col) => col.notNull())
      .execute();

    // An insert that gives only account_id and updated_at yields an account that is not private,
    // shows whom it follows to everyone, and shows liked and saved items to nobody.
    await trx.schema
      .createTable("account_privacy")
      .addColumn("account_id", "integer", (col) =>
        col.primaryKey().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("private_account", "integer", (col) => col.notNull().defaultTo(0))
      .addColumn("following_visibility", "text", (col) => col.notNull().defaultTo("everyone"))
      .addColumn("liked_visibility", "text", (col) => col.notNull().defaultTo("nobody"))
      .addColumn("saved_visibility", "text", (col) => col.notNull().defaultTo("nobody"))
      .addColumn("updated_at", "integer", (col) => col.notNull())
      .execute();

    // The partial index below looks only at rows whose status is exactly 'pending'. For requester
    // 1 and target 2, any number of answered rows may stand beside one pending row, but a second
    // pending insert fails.
    await trx.schema
      .createTable("follow_requests")
      .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
      .addColumn("public_id", "text", (col) => col.notNull().unique())
      .addColumn("requester_id", "integer", (col) =>
        col.notNull().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("target_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("status", "text", (col) => col.notNull())
      .addColumn("created_at", "integer", (col) => col.notNull())
      .addColumn("updated_at", "integer", (col) => col.notNull())
      .execute();
    // One open request per pair; answered requests stay as history.
    await sql`CREATE UNIQUE INDEX follow_requests_open ON follow_requests (requester_id, target_id) WHERE status = 'pending'`.execute(
      trx,
    );
    // Serves lookups by target and status; the partial index above starts with requester_id and
    // cannot narrow them.
    await trx.schema
      .createIndex("follow_requests_target")
      .on("follow_requests")
      .columns(["target_id", "status"])
      .execute();

    // The pair is the key, so a repeat visit has to update visited_at; a plain second insert for
    // the same owner and visitor fails.
    await trx.schema
      .createTable("profile_visits")
      .addColumn("owner_id", "integer", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("visitor_id", "integer", (col) =>
        col.notNull().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("visited_at", "integer", (col) => col.notNull())
      .addPrimaryKeyConstraint("profile_visits_pk", ["owner_id", "visitor_id"])
      .execute();
    // The primary key sorts an owner's rows by visitor, so reading them by time needs this second
    // index.
    await trx.schema
      .createIndex("profile_visits_latest")
      .on("profile_visits")
      .columns(["owner_id", "visited_at"])
      .execute();

    // Runs after account_privacy exists, since a trigger needs its table. There is no WHEN
    // condition, so an update that writes the same values back still moves the counter.
    for (const [name, event] of PRIVACY_TRIGGERS) {
      // PostgreSQL: the body runs in a function of the trigger's own.
      if (isPostgres(trx)) await createPostgresTrigger(trx, name, event, FEED);
      else await sql.raw(`CREATE TRIGGER ${name} ${event} BEGIN ${FEED} END`).execute(trx);
    }
  });
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The triggers go first, while the table they sit on still stands.
  for (const [name] of PRIVACY_TRIGGERS) {
    if (isPostgres(db)) await dropPostgresTrigger(db, name);
    else await sql.raw(`DROP TRIGGER IF EXISTS ${name}`).execute(db);
  }
  // These four tables refer only to accounts and not to one another, so their order here is free.
  await db.schema.dropTable("profile_visits").execute();
  await db.schema.dropTable("follow_requests").execute();
  await db.schema.dropTable("account_privacy").execute();
  await db.schema.dropTable("account_profiles").execute();
}
