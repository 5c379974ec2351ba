import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, type MigrationProvider, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import type { ServerConfig } from "../config";
import { isPostgres, isPostgresUrl, PostgresDdlPlugin } from "./dialect";
import { withFairTurns } from "./fairTurns";
import { migrations } from "./migrations";
import type { Database } from "./schema";
import { withPreparedStatements } from "./statements";

export type Db = Kysely<Database>;

const provider: MigrationProvider = { getMigrations: async () => migrations };

export interface ConnectOptions {
  /** Connections a PostgreSQL store keeps open at most. */
  poolSize?: number;
}

/** Where the store is: the PostgreSQL address when one is set, else the SQLite file. */
export const databaseTarget = (config: Pick<ServerConfig, "databaseFile" | "databaseUrl">) =>
  config.databaseUrl ?? config.databaseFile;

/** The store as a log line may show it: a PostgreSQL address without its user or password. */
export function describeStore(config: Pick<ServerConfig, "databaseFile" | "databaseUrl">): string {
  if (!config.databaseUrl) return config.databaseFile;
  try {
    const address = new URL(config.databaseUrl);
    return `${address.protocol}//${address.host}${address.pathname}`;
  } catch {
    return "PostgreSQL";
  }
}

const INT8 = 20;
const NUMERIC = 1700;

// Times and ids are 64-bit columns and counts come as int8; all stay well inside a double, so they are
// read as numbers, as SQLite gives them.
const postgresTypes = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function connectSqlite(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const dialect = new SqliteDialect({ database: withPreparedStatements(sqlite) });
  return new Kysely<Database>({ dialect: withFairTurns(dialect) });
}

function connectPostgres(url: string, options: ConnectOptions): Db {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types: postgresTypes });
  // An idle connection the server drops is replaced on the next query; it must not end the process.
  pool.on("error", () => {});
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** The store with its settings, as it stands (no migration run): a PostgreSQL address or a SQLite file. */
export function connectDatabase(target: string, options: ConnectOptions = {}): Db {
  return isPostgresUrl(target) ? connectPostgres(target, options) : connectSqlite(target);
}

/** Migrations the database has run that this server does not know: a newer server migrated it. */
async function unknownMigrations(db: Db): Promise<string[]> {
  // A database no migration has run on yet has no such table.
  const ran = await sql<{ name: string }>`SELECT name FROM kysely_migration`
    .execute(db)
    .catch(() => undefined);
  return (ran?.rows ?? []).map((row) => row.name).filter((name) => !(name in migrations));
}

/** Runs the migrations up to the named one, or all of them; throws when one fails. */
export async function migrateDatabase(db: Db, target?: string): Promise<void> {
  const ahead = await unknownMigrations(db);
  if (ahead.length > 0) {
    throw new Error(
      `database migration refused: the database has migrations this server does not know (${ahead.join(", ")}); run the newer server`,
    );
  }
  const migrating = isPostgres(db) ? db.withPlugin(new PostgresDdlPlugin()) : db;
  // Families of tables land in parallel; a database made before a lower-numbered one landed still takes it.
  // Each migration makes its own transaction where it needs one, on either store (SQLite runs DDL
  // outside the migrator's transaction anyway).
  const migrator = new Migrator({
    db: migrating,
    provider,
    allowUnorderedMigrations: true,
    disableTransactions: true,
  });
  const { error, results } = target ? await migrator.migrateTo(target) : await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === "Error");
  if (error || failed) {
    throw new Error(`database migration failed: ${failed?.migrationName ?? ""} ${String(error ?? "")}`);
  }
}

export async function openDatabase(target: string, options: ConnectOptions = {}): Promise<Db> {
  const db = connectDatabase(target, options);
  try {
    await migrateDatabase(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
