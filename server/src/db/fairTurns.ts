// SQLite runs on the server's one thread, so whoever queues the most statements would hold it: one
// account's heavy reads would make every other caller wait behind all of them. Statements (or whole
// transactions) therefore take turns by caller, round robin, and between two turns the server reads
// its sockets, so a new request joins the rotation after at most one statement of each busy caller.
import { AsyncLocalStorage } from "node:async_hooks";
import type { DatabaseConnection, Dialect, Driver, TransactionSettings } from "kysely";

const callers = new AsyncLocalStorage<string>();

/** Runs `next` (and everything it starts) as the named caller's work. */
export const asCaller = (key: string, next: () => void) => callers.run(key, next);

const SERVER_WORK = "server";

export interface FairTurns {
  /** Resolves when the current caller may use the database. */
  take(): Promise<void>;
  /** Ends the turn taken last. */
  release(): void;
}

export function createFairTurns(keyOf: () => string = () => callers.getStore() ?? SERVER_WORK): FairTurns {
  // Insertion order is the rotation: a caller served goes to the back.
  const waiting = new Map<string, (() => void)[]>();
  let busy = false;

  const dispatch = () => {
    const next = waiting.entries().next();
    if (next.done) {
      busy = false;
      return;
    }
    const [key, queue] = next.value;
    waiting.delete(key);
    const resolve = queue.shift();
    if (queue.length > 0) waiting.set(key, queue);
    resolve?.();
  };

  return {
    take() {
      if (!busy) {
        busy = true;
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        const key = keyOf();
        const queue = waiting.get(key);
        if (queue) queue.push(resolve);
        else waiting.set(key, [resolve]);
      });
    },
    release() {
      if (waiting.size === 0) {
        busy = false;
        return;
      }
      // Sockets first: requests that arrived meanwhile take their place in the rotation.
      setImmediate(dispatch);
    },
  };
}

/** The dialect with every connection (one statement, or one transaction) taken in turn. */
export function withFairTurns(inner: Dialect, turns: FairTurns = createFairTurns()): Dialect {
  return {
    createAdapter: () => inner.createAdapter(),
    createIntrospector: (db) => inner.createIntrospector(db),
    createQueryCompiler: () => inner.createQueryCompiler(),
    createDriver(): Driver {
      const driver = inner.createDriver();
      return {
        init: () => driver.init(),
        async acquireConnection() {
          await turns.take();
          try {
            return await driver.acquireConnection();
          } catch (error) {
            turns.release();
            throw error;
          }
        },
        beginTransaction: (connection: DatabaseConnection, settings: TransactionSettings) =>
          driver.beginTransaction(connection, settings),
        commitTransaction: (connection) => driver.commitTransaction(connection),
        rollbackTransaction: (connection) => driver.rollbackTransaction(connection),
        savepoint: driver.savepoint?.bind(driver),
        rollbackToSavepoint: driver.rollbackToSavepoint?.bind(driver),
        releaseSavepoint: driver.releaseSavepoint?.bind(driver),
        async releaseConnection(connection) {
          try {
            await driver.releaseConnection(connection);
          } finally {
            turns.release();
          }
        },
        destroy: () => driver.destroy(),
      };
    },
  };
}
