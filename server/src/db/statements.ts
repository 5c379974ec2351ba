// How the query builder reaches SQLite: each distinct SQL text is prepared once, and rows are read as
// arrays and made objects by a maker written for the statement's columns, which costs a small part of
// what the driver's own objects do.
import type SQLite from "better-sqlite3";

export const STATEMENTS_KEPT = 256;
const SCHEMA_CHANGE = /^\s*(?:alter|create|drop)\b/i;

/** What the query builder's driver uses of a statement. */
interface DriverStatement {
  readonly reader: boolean;
  all(parameters: readonly unknown[]): unknown[];
  run(parameters: readonly unknown[]): SQLite.RunResult;
  iterate(parameters: readonly unknown[]): IterableIterator<unknown>;
}

type RowMaker = (values: readonly unknown[]) => Record<string, unknown>;

/**
 * Makes a row from its values with one object literal for these column names: V8 builds a literal of
 * fixed keys in one step, where adding the keys one by one costs about ten times as much per row. Each
 * name is written as a quoted computed key, so any name (even "__proto__") is only an own key, and a
 * repeated name keeps the last value, as the driver does.
 */
export function rowMaker(names: readonly string[]): RowMaker {
  const fields = names.map((name, index) => `[${JSON.stringify(name)}]: values[${index}]`);
  return new Function("values", `return { ${fields.join(", ")} };`) as RowMaker;
}

/** A reading statement that fetches each row as an array and makes it an object here. */
function withRowObjects(statement: SQLite.Statement): DriverStatement {
  if (!statement.reader) return statement as unknown as DriverStatement;
  const columnNames = () => statement.columns().map((column) => column.name);
  let names = columnNames();
  let make = rowMaker(names);
  const fetch = statement.raw(true);
  const toObject = (values: unknown[]) => {
    // A schema change elsewhere can change what "*" stands for.
    if (values.length !== names.length) {
      names = columnNames();
      make = rowMaker(names);
    }
    return make(values);
  };
  return {
    reader: true,
    all: (parameters) => (fetch.all(parameters) as unknown[][]).map(toObject),
    run: (parameters) => fetch.run(parameters),
    *iterate(parameters) {
      for (const values of fetch.iterate(parameters)) yield toObject(values as unknown[]);
    },
  };
}

/**
 * The connection as the query builder sees it, preparing each distinct SQL text once: the same few
 * queries serve every request. The least recently used statement goes when the cache is full.
 */
export function withPreparedStatements(sqlite: SQLite.Database) {
  const statements = new Map<string, DriverStatement>();
  return {
    prepare(text: string): DriverStatement {
      // Statements prepared before a schema change may name other columns now.
      if (SCHEMA_CHANGE.test(text)) {
        statements.clear();
        return sqlite.prepare(text) as unknown as DriverStatement;
      }
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = withRowObjects(sqlite.prepare(text));
        if (statements.size >= STATEMENTS_KEPT) statements.delete(statements.keys().next().value ?? "");
      }
      statements.set(text, statement);
      return statement;
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close() {
      statements.clear();
      sqlite.close();
    },
  };
}
