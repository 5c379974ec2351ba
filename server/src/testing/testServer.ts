// Shared set-up for server tests: a temporary store (SQLite, or PostgreSQL when TEST_DATABASE_URL is
// set), the app, and a tRPC caller.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../app";
import { configFromEnv, type ServerConfig } from "../config";
import { type Db, openDatabase } from "../db/database";
import { appRouter } from "../router";
import { type Caller, createCallerFactory } from "../trpc";
import { freshTestStore } from "./testStore";

export interface TestDatabase {
  db: Db;
  config: ServerConfig;
  close(): Promise<void>;
}

/**
 * Overrides are spread last and win in `config`, but the connection opens from `store.target`, so
 * overriding `databaseFile` or `databaseUrl` does not move `db`.
 */
export async function createTestDatabase(overrides: Partial<ServerConfig> = {}): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), "yunxi-server-"));
  mkdirSync(join(dir, "downloads"));
  const store = await freshTestStore(dir);
  const config: ServerConfig = {
    ...configFromEnv({}),
    databaseFile: join(dir, "test.sqlite"),
    databaseUrl: store.databaseUrl,
    dataDir: dir,
    downloadsDir: join(dir, "downloads"),
    staticDir: join(dir, "static"),
    logRequests: false,
    ...overrides,
  };
  // A PostgreSQL target arrives as a copy of the migrated template, while the SQLite file does not
  // exist until this call makes it.
  const db = await openDatabase(store.target);
  return {
    db,
    config,
    async close() {
      // The connection ends before its store goes: on SQLite `drop` does nothing and the file
      // disappears with the folder.
      await db.destroy();
      await store.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const createCaller = createCallerFactory(appRouter);

/**
 * Calls skip HTTP but still pass the access gate, so with the default null caller any procedure
 * that is not public throws UNAUTHORIZED.
 */
export function callerFor(test: TestDatabase, caller: Caller | null = null, requestId = "test-request") {
  return createCaller({ db: test.db, config: test.config, caller, requestId });
}

/**
 * The app shares the test's connection, so it sees rows written through `callerFor`.
 */
export async function createTestApp(test: TestDatabase) {
  return buildApp({ config: test.config, db: test.db });
}
