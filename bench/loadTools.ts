// Load generation shared by the server benchmarks: a server in a child process (so the generator does
// not share its thread), paced single-connection generators, and percentiles timed to the microsecond.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import autocannon from "autocannon";
import type { FastifyInstance } from "fastify";
import { configFromEnv } from "../server/src/config";
import { type Db, openDatabase } from "../server/src/db/database";
import { LOAD_FIXTURE_SIZE, type LoadFixtureSize, seedLoadFixture } from "../server/src/testing/loadFixture";

export interface Latencies {
  p50: number;
  p99: number;
  failed: number;
}

export const rpc = (path: string, input?: unknown) =>
  `/api/trpc/${path}${input === undefined ? "" : `?input=${encodeURIComponent(JSON.stringify({ json: input }))}`}`;

/** Starts this benchmark file again as the server with `--serve`; it prints what it serves as JSON with its url. */
export async function startChild<T>(
  file: string,
  flags: string[] = [],
): Promise<{ child: ChildProcess; served: T }> {
  const child = spawn(process.execPath, ["--import", "tsx", file, "--serve", ...flags], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout! });
  const served = await new Promise<T>((resolve, reject) => {
    // The server's own log lines come on the same output.
    lines.on("line", (line) => {
      const parsed = (() => {
        try {
          return JSON.parse(line) as { url?: unknown };
        } catch {
          return undefined;
        }
      })();
      if (typeof parsed?.url === "string") resolve(parsed as T);
    });
    child.once("exit", (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { child, served };
}

/** The server's production settings over a fresh database in a folder of its own, seeded with the load fixture. */
export async function seededDatabase(prefix: string, size: LoadFixtureSize = LOAD_FIXTURE_SIZE) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const config = {
    ...configFromEnv({ NODE_ENV: "production" }),
    databaseFile: join(dir, "bench.sqlite"),
    dataDir: dir,
    staticDir: join(dir, "static"),
    logRequests: false,
  };
  const db = await openDatabase(config.databaseFile);
  const fixture = await seedLoadFixture(db, size);
  return { dir, config, db, fixture };
}

/** Prints what the child serves and stops it cleanly when the parent says so. */
export function announce(
  served: { url: string },
  apps: FastifyInstance | FastifyInstance[],
  db: Db,
  dir: string,
): void {
  console.log(JSON.stringify(served));
  process.once("SIGTERM", async () => {
    for (const app of [apps].flat()) {
      // The load generator's kept-alive connections would hold the close for their whole timeout.
      app.server.closeAllConnections();
      await app.close();
    }
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
}

export function stopChild(child: ChildProcess): void {
  child.kill("SIGTERM");
  const stopped = setTimeout(() => child.kill("SIGKILL"), 5000);
  child.once("exit", () => clearTimeout(stopped));
}

export const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;

/** One generator whose every answer is timed to the microsecond (autocannon's own histogram keeps whole ms). */
export function timedRun(options: autocannon.Options, times: number[]) {
  return new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(options, (error, finished) => (error ? reject(error) : resolve(finished)));
    instance.on("response", (_client, status, _bytes, responseTime) => {
      if (status === 200) times.push(responseTime);
    });
  });
}

export function latencies(times: number[], results: autocannon.Result[]): Latencies {
  times.sort((a, b) => a - b);
  const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors + result.timeouts, 0);
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99), failed };
}

/**
 * A steady rate. Autocannon's rate limit lets each connection spend its budget for the second at once,
 * so single-connection generators are started evenly across the second instead.
 */
export async function pacedRate(
  url: string,
  headers: Record<string, string> | ((generator: number) => Record<string, string>),
  rate: number,
  seconds: number,
  generators = 50,
): Promise<Latencies> {
  const times: number[] = [];
  const runs = Array.from({ length: generators }, async (_, index) => {
    await new Promise((resolve) => setTimeout(resolve, (index * 1000) / generators));
    const own = typeof headers === "function" ? headers(index) : headers;
    return timedRun(
      { url, headers: own, connections: 1, overallRate: rate / generators, duration: seconds },
      times,
    );
  });
  return latencies(times, await Promise.all(runs));
}

/** Prints rows under a header, the first column left-aligned and the others right-aligned. */
export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? "").length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join("  ");
  for (const row of [header, ...rows]) console.log(line(row));
}
