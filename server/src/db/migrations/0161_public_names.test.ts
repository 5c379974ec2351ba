/*
 * Checks the public name migration against a real SQLite file. Each test gets a fresh database in
 * its own temporary directory; the test migrates part of the way, plants rows in the older shape,
 * runs the remaining migrations and compares the names.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, beforeEach, expect, it } from "vitest";
import { connectDatabase, type Db, migrateDatabase } from "../database";

let dir: string;
let db: Db;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "yunxi-migration-"));
  db = connectDatabase(join(dir, "old.sqlite"));
});

afterEach(async () => {
  // The connection closes before its directory is deleted, as an open file can block removal on
  // Windows.
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

it("makes a saved nickname the public name and keeps the given one beside it", async () => {
  // Stops where account_profiles already has a name column but accounts has no generated_name yet.
  await migrateDatabase(db, "0140_rate_events");
  await sql`INSERT INTO accounts (id, phone, name, created_at, updated_at) VALUES
    (100000001, '13800000001', '药商0001', 0, 0), (100000002, '13800000002', '川芎行', 0, 0),
    (100000003, '13800000003', '药商0003', 0, 0)`.execute(db);
  // Three cases: a nickname with spaces around it, which must be trimmed; no profile row for the
  // second account, where the subquery gives NULL and the name stays; and an empty nickname, which
  // must not replace the given name.
  await sql`INSERT INTO account_profiles (account_id, handle, name, updated_at) VALUES
    (100000001, 'QHAAAAAAAA', ' 陇西黄芪张 ', 0), (100000003, 'QHBBBBBBBB', '', 0)`.execute(db);
  await migrateDatabase(db);
  const rows = await db
    .selectFrom("accounts")
    .select(["id", "name", "generated_name"])
    .orderBy("id")
    .execute();
  expect(rows).toEqual([
    { id: 100000001, name: "陇西黄芪张", generated_name: "药商0001" },
    { id: 100000002, name: "川芎行", generated_name: "川芎行" },
    { id: 100000003, name: "药商0003", generated_name: "药商0003" },
  ]);
});
