// The store a server test runs on: a SQLite file in a temporary folder, or, when TEST_DATABASE_URL
// names a PostgreSQL server, a database of its own there, copied from a template that was migrated
// once per set of migrations (copying takes a few milliseconds where migrating takes a second).
import { createHash, randomBytes } from "node:crypto";
import { join } from "node:path";
import pg from "pg";
import { openDatabase } from "../db/database";
import { migrations } from "../db/migrations";

/** The PostgreSQL server of the tests (its maintenance database), or undefined for SQLite. */
export const testDatabaseUrl = (): string | undefined => process.env.TEST_DATABASE_URL || undefined;

export const testStoreDialect = () => (testDatabaseUrl() ? "postgres" : "sqlite");

export interface TestStore {
  /** A SQLite file or a postgres:// address, as connectDatabase takes it. */
  target: string;
  /** Set when the store is PostgreSQL. */
  databaseUrl: string | undefined;
  drop(): Promise<void>;
}

const withDatabase = (url: string, name: string) => {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
};

let admin: pg.Pool | undefined;
let template: Promise<string> | undefined;

const adminPool = (url: string) => {
  admin ??= new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
  return admin;
};

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The migrated template for these migrations, made by the first test process that needs it. */
async function migratedTemplate(url: string): Promise<string> {
  const digest = createHash("sha256");
  for (const [name, migration] of Object.entries(migrations))
    digest.update(name).update(String(migration.up));
  const name = `yunxi_tmpl_${digest.digest("hex").slice(0, 16)}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Test processes start at once; one makes the template while the others wait for it.
    await client.query("SELECT pg_advisory_lock(hashtext('yunxi test template'))");
    const found = await client.query("SELECT 1 FROM pg_database WHERE datname = $1", [name]);
    if (found.rowCount === 0) {
      const building = `${name}_building`;
      await client.query(`DROP DATABASE IF EXISTS ${quoted(building)} WITH (FORCE)`);
      await client.query(`CREATE DATABASE ${quoted(building)}`);
      const db = await openDatabase(withDatabase(url, building), { poolSize: 1 });
      await db.destroy();
      await client.query(`ALTER DATABASE ${quoted(building)} RENAME TO ${quoted(name)}`);
    }
    return name;
  } finally {
    await client.query("SELECT pg_advisory_unlock(hashtext('yunxi test template'))").catch(() => {});
    await client.end();
  }
}

/**
 * A store of the test's own; `dir` holds the SQLite file. On PostgreSQL (the server `url` names, by
 * default TEST_DATABASE_URL's) it comes migrated unless asked otherwise (a test of one migration starts
 * empty); a SQLite file is made by whoever opens it.
 */
export async function freshTestStore(
  dir: string,
  options: { migrated?: boolean; url?: string } = {},
): Promise<TestStore> {
  const migrated = options.migrated ?? true;
  const url = "url" in options ? options.url : testDatabaseUrl();
  if (!url) {
    return { target: join(dir, "test.sqlite"), databaseUrl: undefined, drop: async () => {} };
  }
  if (migrated) {
    template ??= migratedTemplate(url);
    return postgresStore(url, await template);
  }
  return postgresStore(url);
}

/**
 * A store holding what another store of the tests holds: a SQLite file the caller copied into `dir`,
 * or on PostgreSQL a database made from `sourceUrl`'s, to which nobody may be connected.
 */
export async function copiedTestStore(dir: string, sourceUrl: string | undefined): Promise<TestStore> {
  const url = testDatabaseUrl();
  if (!sourceUrl || !url) {
    return { target: join(dir, "test.sqlite"), databaseUrl: undefined, drop: async () => {} };
  }
  return postgresStore(url, decodeURIComponent(new URL(sourceUrl).pathname.slice(1)));
}

async function postgresStore(url: string, from?: string): Promise<TestStore> {
  const pool = adminPool(url);
  const name = `yunxi_test_${process.pid}_${randomBytes(6).toString("hex")}`;
  await pool.query(`CREATE DATABASE ${quoted(name)}${from ? ` TEMPLATE ${quoted(from)}` : ""}`);
  const databaseUrl = withDatabase(url, name);
  return {
    target: databaseUrl,
    databaseUrl,
    drop: async () => {
      await pool.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`);
    },
  };
}
