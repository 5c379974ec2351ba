// Statements asked on every request of a hot read are built and compiled once for each store and shape,
// then run with each request's values: building and compiling one with the query builder costs about
// as much as SQLite takes to answer it.
import type { Compilable, CompiledQuery, QueryExecutorProvider } from "kysely";
import { dialectOf } from "./dialect";

type Value = string | number | boolean | null;
type Values = Record<string, Value | readonly Value[]>;

/** Stands in a built statement where the value of that place goes at run time. */
class Slot {
  constructor(readonly index: number) {}
}

/** Shapes kept for one statement; an array's length makes a shape, so some lists must be bounded. */
const SHAPES_KEPT = 64;

/**
 * A statement whose text depends only on the store and on the lengths of its array values. The builder
 * must use each value only as a value of the statement, never to choose what it builds: it is given
 * stand-ins, and a value the statement does not carry as a parameter is refused on the first run.
 */
export function reusedQuery<D extends QueryExecutorProvider, V extends Values, Row>(
  build: (db: D, values: V) => Compilable<Row>,
) {
  const compiled = new Map<string, CompiledQuery<Row>>();
  return async (db: D, values: V): Promise<Row[]> => {
    // The values in the order of their sorted names, each list's items in place.
    const names = Object.keys(values).sort();
    const given = names.flatMap((name) => values[name]);
    let shape: string = dialectOf(db);
    for (const name of names) {
      const value = values[name];
      if (Array.isArray(value)) shape += ` ${name}:${value.length}`;
    }
    let query = compiled.get(shape);
    if (!query) {
      // Stand-ins in the same order, made only when the statement is built.
      let next = 0;
      const stand = Object.fromEntries(
        names.map((name) => {
          const value = values[name];
          return [name, Array.isArray(value) ? value.map(() => new Slot(next++)) : new Slot(next++)];
        }),
      );
      query = build(db, stand as unknown as V).compile();
      const carried = new Set(query.parameters.filter((p) => p instanceof Slot).map((p) => p.index));
      if (carried.size !== given.length)
        throw new Error("a reused statement must carry every value it is given");
      if (compiled.size >= SHAPES_KEPT) compiled.clear();
      compiled.set(shape, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? given[p.index] : p));
    return (await db.getExecutor().executeQuery<Row>({ ...query, parameters })).rows;
  };
}
