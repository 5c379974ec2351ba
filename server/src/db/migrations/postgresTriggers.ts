// Row triggers on PostgreSQL. SQLite writes a trigger's statements inline; PostgreSQL runs them in a
// function of their own, so the migrations that make triggers give each dialect its own words and
// make PostgreSQL's through this.
import { type Kysely, sql } from "kysely";

/**
 * A row trigger named `name` on `event` (as "AFTER INSERT ON table"), firing when `when` holds (if
 * given), whose function runs `body` (statements, each ending in ";").
 */
export async function createPostgresTrigger(
  db: Kysely<unknown>,
  name: string,
  event: string,
  body: string,
  when?: string,
): Promise<void> {
  await sql
    .raw(`CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${body} RETURN NULL; END $$`)
    .execute(db);
  await sql
    .raw(
      `CREATE TRIGGER ${name} ${event} FOR EACH ROW ${when ? `WHEN (${when})` : ""} EXECUTE FUNCTION ${name}()`,
    )
    .execute(db);
}

/** Drops a trigger made by createPostgresTrigger, with its function. */
export async function dropPostgresTrigger(db: Kysely<unknown>, name: string): Promise<void> {
  await sql.raw(`DROP FUNCTION IF EXISTS ${name}() CASCADE`).execute(db);
}
