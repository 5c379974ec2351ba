import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isPostgres } from "../db/dialect";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { ACCOUNT_TABLES } from "./accountTables";
import { EXPORT_PARTS } from "./personalData";

let test: TestDatabase;

beforeAll(async () => {
  test = await createTestDatabase();
});

afterAll(async () => {
  await test.close();
});

describe("the list of account tables", () => {
  it("names exactly the columns that refer to an account in the database", async () => {
    const references = isPostgres(test.db)
      ? await sql<{ table: string; column: string }>`
          SELECT kcu.table_name AS "table", kcu.column_name AS "column"
          FROM information_schema.referential_constraints AS rc
          JOIN information_schema.key_column_usage AS kcu ON kcu.constraint_name = rc.constraint_name
          JOIN information_schema.constraint_column_usage AS ccu ON ccu.constraint_name = rc.constraint_name
          WHERE ccu.table_name = 'accounts'`.execute(test.db)
      : await sql<{ table: string; column: string }>`
          SELECT m.name AS "table", f."from" AS "column"
          FROM sqlite_master AS m, pragma_foreign_key_list(m.name) AS f
          WHERE m.type = 'table' AND f."table" = 'accounts'`.execute(test.db);
    const inDatabase = references.rows.map((row) => `${row.table}.${row.column}`).sort();
    const listed = ACCOUNT_TABLES.flatMap((entry) =>
      Object.keys(entry.columns).map((column) => `${entry.table}.${column}`),
    ).sort();
    expect(listed).toEqual(inDatabase);
  });

  it("lists each table once, says what the clean-up does with every column, and exports or says why not", () => {
    const tables = ACCOUNT_TABLES.map((entry) => entry.table);
    expect(new Set(tables).size).toBe(tables.length);
    for (const entry of ACCOUNT_TABLES) {
      for (const fate of Object.values(entry.columns)) expect(fate.note.length).toBeGreaterThan(0);
      if (!Array.isArray(entry.exported)) expect(entry.exported.omitted.length).toBeGreaterThan(0);
    }
    const keys = EXPORT_PARTS.map((part) => part.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain("account");
  });
});
