import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, type MigrationProvider, Migrator, SqliteDialect } from "kysely";
import { withFairTurns } from "./fairTurns";
import { migrations } from "./migrations";
import type { Database } from "./schema";
import { withPreparedStatements } from "./statements";

export type Db = Kysely<Database>;

const provider: MigrationProvider = { getMigrations: async () => migrations };

/** The database file with its settings, as it stands (no migration run). */
export function connectDatabase(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const dialect = new SqliteDialect({ database: withPreparedStatements(sqlite) });
  return new Kysely<Database>({ dialect: withFairTurns(dialect) });
}

/** Runs the migrations up to the named one, or all of them; throws when one fails. */
export async function migrateDatabase(db: Db, target?: string): Promise<void> {
  // Families of tables land in parallel; a database made before a lower-numbered one landed still takes it.
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true });
  const { error, results } = target ? await migrator.migrateTo(target) : await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === "Error");
  if (error || failed) {
    throw new Error(`database migration failed: ${failed?.migrationName ?? ""} ${String(error ?? "")}`);
  }
}

export async function openDatabase(file: string): Promise<Db> {
  const db = connectDatabase(file);
  try {
    await migrateDatabase(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
