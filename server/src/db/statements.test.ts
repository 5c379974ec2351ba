/*
 * Checks withPreparedStatements over an in-memory SQLite table that is made afresh for each test.
 * Rows are compared with the driver's own, and a spy on the raw connection's prepare shows when
 * the cache was missed. The last test changes the schema both through the wrapper and around it,
 * since the two are noticed in different ways.
 */
import SQLite from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STATEMENTS_KEPT, withPreparedStatements } from "./statements";

let sqlite: SQLite.Database;
let connection: ReturnType<typeof withPreparedStatements>;

beforeEach(() => {
  sqlite = new SQLite(":memory:");
  sqlite.exec("CREATE TABLE herbs (id INTEGER PRIMARY KEY, name TEXT, price REAL, note TEXT)");
  sqlite.exec("INSERT INTO herbs VALUES (1, '黄芪', 12.5, NULL), (2, '当归', 30, 'x')");
  connection = withPreparedStatements(sqlite);
});

afterEach(() => {
  // This closes the underlying sqlite database too.
  connection.close();
});

describe("statements for the query builder", () => {
  it.each([
    ["every column", "SELECT * FROM herbs ORDER BY id"],
    [
      "aliases and expressions",
      "SELECT id AS rowId, name || '片' AS label, price * 2 AS twice, note FROM herbs",
    ],
    ["a repeated name", "SELECT id AS x, name AS x FROM herbs"],
    [
      "names that read as code, quotes and all",
      `SELECT id AS "a""]: 1 }; throw 1; //", name AS "\\", price AS "\${x}" FROM herbs`,
    ],
    ["no rows", "SELECT * FROM herbs WHERE id > 99"],
    ["a returning write", "UPDATE herbs SET price = price + 1 WHERE id = 1 RETURNING id, price"],
  ])("read %s exactly as the driver does", (_label, text) => {
    // A second database gives the expected rows because one case writes: on a shared one, the
    // price 12.5 would be 13.5 for the first reader and 14.5 for the second.
    const expected = new SQLite(":memory:");
    expected.exec("CREATE TABLE herbs (id INTEGER PRIMARY KEY, name TEXT, price REAL, note TEXT)");
    expected.exec("INSERT INTO herbs VALUES (1, '黄芪', 12.5, NULL), (2, '当归', 30, 'x')");
    expect(connection.prepare(text).all([])).toEqual(expected.prepare(text).all());
    expected.close();
  });

  it("reads a column named __proto__ as an own key, leaving the row a plain object", () => {
    const [row] = connection.prepare('SELECT note AS "__proto__", name FROM herbs WHERE id = 2').all([]) as [
      Record<string, unknown>,
    ];
    // A plain __proto__ key in an object literal would set the prototype, or be ignored for a
    // string such as "x", and the column would be lost.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.entries(row)).toEqual([
      ["__proto__", "x"],
      ["name", "当归"],
    ]);
  });

  it("prepares a text once and runs writes as they are", () => {
    const prepare = vi.spyOn(sqlite, "prepare");
    const insert = "INSERT INTO herbs (name, price) VALUES (?, ?)";
    for (const name of ["三七", "党参"]) expect(connection.prepare(insert).run([name, 1]).changes).toBe(1);
    expect(connection.prepare("SELECT count(*) AS n FROM herbs").all([])).toEqual([{ n: 4 }]);
    // One prepare for the insert, which ran twice, and one for the count.
    expect(prepare).toHaveBeenCalledTimes(2);
  });

  it("keeps the most recently used statements only", () => {
    const prepare = vi.spyOn(sqlite, "prepare");
    const text = (n: number) => `SELECT ${n} AS n`;
    connection.prepare(text(0)).all([]);
    // With text 0 this makes STATEMENTS_KEPT + 1 texts, so the last one pushes out text 0, the
    // least recently used.
    for (let n = 1; n <= STATEMENTS_KEPT; n++) connection.prepare(text(n)).all([]);
    prepare.mockClear();
    connection.prepare(text(STATEMENTS_KEPT)).all([]);
    expect(prepare).not.toHaveBeenCalled();
    connection.prepare(text(0)).all([]);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("reads the new columns after a schema change, made here or elsewhere", () => {
    const all = "SELECT * FROM herbs WHERE id = 1";
    expect(Object.keys(connection.prepare(all).all([])[0] as object)).toEqual([
      "id",
      "name",
      "price",
      "note",
    ]);
    // An ALTER through the connection empties the cache, so the next read prepares the text again.
    connection.prepare("ALTER TABLE herbs ADD COLUMN origin TEXT DEFAULT '甘肃'").run([]);
    expect(connection.prepare(all).all([])).toEqual([
      { id: 1, name: "黄芪", price: 12.5, note: null, origin: "甘肃" },
    ]);
    // This bypasses the connection, so the cached statement stays. Its rows now have six values
    // against five known names, which makes it rebuild the row maker.
    sqlite.exec("ALTER TABLE herbs ADD COLUMN grade INTEGER DEFAULT 1");
    expect(connection.prepare(all).all([])).toEqual([
      { id: 1, name: "黄芪", price: 12.5, note: null, origin: "甘肃", grade: 1 },
    ]);
  });
});
