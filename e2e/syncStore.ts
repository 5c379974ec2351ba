// The own server's store as the browser tests read and seed it between steps, one statement at a time
// and synchronously, as better-sqlite3 does: the SQLite file itself, or, when the stack runs on
// PostgreSQL, a worker thread that holds the connection while this thread waits for each answer.
// Statements are written with "?" placeholders; on PostgreSQL they are numbered, and an INSERT gives
// the id it made as lastInsertRowid.
import { createRequire } from "node:module";
import { MessageChannel, receiveMessageOnPort, Worker } from "node:worker_threads";
import SQLite from "better-sqlite3";
import { isPostgresUrl } from "../server/src/db/dialect";

/** What the tests use of a better-sqlite3 database. */
export interface SyncStatement {
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

export interface SyncStore {
  prepare(text: string): SyncStatement;
  close(): void;
}

const WORKER = (pgPath: string) => `
const { parentPort, workerData } = require("node:worker_threads");
const pg = require(${JSON.stringify(pgPath)});
const types = { getTypeParser: (oid, format) => (oid === 20 || oid === 1700 ? Number : pg.types.getTypeParser(oid, format)) };
const client = new pg.Client({ connectionString: workerData.url, types });
const ready = client.connect();
parentPort.on("message", async ({ text, params, port, signal }) => {
  let answer;
  try {
    await ready;
    const result = await client.query(text, params);
    answer = { rows: result.rows, changes: result.rowCount ?? 0 };
  } catch (error) {
    answer = { error: String(error && error.message) };
  }
  port.postMessage(answer);
  port.close();
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
});
`;

interface Answer {
  rows?: Record<string, unknown>[];
  changes?: number;
  error?: string;
}

const numbered = (text: string) => {
  let index = 0;
  return text.replace(/\?/g, () => `$${++index}`);
};

function postgresStore(url: string): SyncStore {
  const worker = new Worker(WORKER(createRequire(import.meta.url).resolve("pg")), {
    eval: true,
    workerData: { url },
  });
  worker.unref();
  const query = (text: string, params: unknown[]): Answer => {
    const signal = new Int32Array(new SharedArrayBuffer(4));
    const { port1, port2 } = new MessageChannel();
    worker.postMessage({ text, params, port: port2, signal }, [port2]);
    Atomics.wait(signal, 0, 0, 30_000);
    const answer = receiveMessageOnPort(port1)?.message as Answer | undefined;
    port1.close();
    if (!answer) throw new Error(`no answer from PostgreSQL to: ${text}`);
    if (answer.error) throw new Error(`${answer.error} in: ${text}`);
    return answer;
  };
  return {
    prepare(text) {
      const insert = /^\s*insert\b/i.test(text) && !/\breturning\b/i.test(text);
      return {
        run(...params) {
          const answer = query(insert ? `${numbered(text)} RETURNING *` : numbered(text), params);
          const id = answer.rows?.[0]?.id;
          return { changes: answer.changes ?? 0, lastInsertRowid: typeof id === "number" ? id : 0 };
        },
        get: (...params) => query(numbered(text), params).rows?.[0],
        all: (...params) => query(numbered(text), params).rows ?? [],
      };
    },
    close() {
      void worker.terminate();
    },
  };
}

/** The store at `target`: a SQLite file or a postgres:// address. */
export function openSyncStore(target: string, options: { readonly?: boolean } = {}): SyncStore {
  if (isPostgresUrl(target)) return postgresStore(target);
  return new SQLite(target, options) as unknown as SyncStore;
}
