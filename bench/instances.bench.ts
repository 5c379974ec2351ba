// Figures of the own server on one SQLite file against one, two and four instances over one
// PostgreSQL database on this machine, each instance a process of its own with the load spread over
// them as a balancer in front would: the highest rate of video.published and library.overview held
// with p99 under 50 ms, and p50/p99 of a mixed load of reads and writes at rising rates; every figure
// also as a ratio to the one-SQLite figure, and how it grows from 10,000 to 100,000 videos.
//   npx tsx bench/instances.bench.ts
// PostgreSQL comes from BENCH_DATABASE_URL (else TEST_DATABASE_URL): a server where the bench may make
// and drop a database of its own. Without one only the SQLite figures are printed.
//   INSTANCES_BENCH_SECONDS (default 4): length of each run; INSTANCES_BENCH_SIZES (default 10000,100000)
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { sql } from "kysely";
import pg from "pg";
import { buildApp } from "../server/src/app";
import { createSession, SESSION_COOKIE } from "../server/src/auth/sessions";
import { configFromEnv } from "../server/src/config";
import { type Db, openDatabase } from "../server/src/db/database";
import { isPostgres } from "../server/src/db/dialect";
import { LOAD_FIXTURE_SIZE, seedLoadFixture } from "../server/src/testing/loadFixture";
import { type Latencies, latencies, rpc, startChild, stopChild, timedRun } from "./loadTools";

const SECONDS = Number(process.env.INSTANCES_BENCH_SECONDS) || 4;
const SIZES = (process.env.INSTANCES_BENCH_SIZES ?? "10000,100000").split(",").map(Number);
const MIXED_RATES = [250, 500, 1000, 2000];
const P99_LIMIT_MS = 50;
const GENERATORS = 40;
const SESSIONS = 40;

interface Store {
  name: string;
  target: string;
  instances: number;
}

interface Served {
  url: string;
}

/** Child process: one instance over the store, in production form, with no per-caller budget. */
async function serve(target: string, dataDir: string): Promise<void> {
  const db = await openDatabase(target, { poolSize: 10 });
  const unlimited = { inFlight: 1e6, waiting: 1e6, perSecond: 1e9, burst: 1e9 };
  const config = {
    ...configFromEnv({ NODE_ENV: "production" }),
    databaseUrl: target.startsWith("postgres") ? target : undefined,
    databaseFile: target,
    dataDir,
    staticDir: join(dataDir, "static"),
    deletionAuditSecret: "the-bench-site-key-of-32-characters",
    logRequests: false,
  };
  const app = await buildApp({ config, db, callerBudgets: { session: unlimited, address: unlimited } });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  console.log(JSON.stringify({ url }));
  process.once("SIGTERM", async () => {
    app.server.closeAllConnections();
    await app.close();
    await db.destroy();
    process.exit(0);
  });
}

interface Seeded {
  cookies: string[];
  publicIds: string[];
}

/** Seeds the store with `videos` videos and a session for each of the first accounts. */
async function seed(db: Db, videos: number): Promise<Seeded> {
  const fixture = await seedLoadFixture(db, {
    ...LOAD_FIXTURE_SIZE,
    videos,
    accounts: 100,
    viewerConversations: 20,
    viewerOrders: 100,
    otherOrders: 100,
  });
  const cookies: string[] = [];
  for (const accountId of fixture.accountIds.slice(0, SESSIONS))
    cookies.push(`${SESSION_COOKIE}=${await createSession(db, accountId)}`);
  const rows = await db
    .selectFrom("cloud_videos")
    .select("public_id")
    .orderBy("id", "desc")
    .limit(400)
    .execute();
  return { cookies, publicIds: rows.map((row) => row.public_id) };
}

type Request = autocannon.Request;

const read = (path: string, cookie?: string): Request => ({
  method: "GET",
  path,
  headers: cookie ? { cookie } : {},
});

const write = (path: string, input: unknown, cookie: string): Request => ({
  method: "POST",
  path: `/api/trpc/${path}`,
  headers: { cookie, "content-type": "application/json" },
  body: JSON.stringify({ json: input }),
});

/**
 * One caller's rotation of twenty requests: seven first feed pages signed out and seven signed in, three
 * library overviews, two likes taken and given back, one view recorded.
 */
function mixedRotation(seeded: Seeded, generator: number): Request[] {
  const cookie = seeded.cookies[generator % seeded.cookies.length] ?? "";
  const video = (offset: number) =>
    seeded.publicIds[(generator * 7 + offset) % seeded.publicIds.length] ?? "";
  const feed = rpc("video.published", { limit: 20 });
  return [
    ...Array.from({ length: 7 }, () => read(feed)),
    ...Array.from({ length: 7 }, () => read(feed, cookie)),
    ...Array.from({ length: 3 }, () => read(rpc("library.overview"), cookie)),
    write("interaction.setReaction", { publicId: video(0), kind: "like", active: true }, cookie),
    write("interaction.setReaction", { publicId: video(0), kind: "like", active: false }, cookie),
    write("library.recordHistory", { publicId: video(1) }, cookie),
  ];
}

/** A steady mixed load at `rate`, its generators spread over the instances and across the second. */
async function mixedAt(urls: string[], seeded: Seeded, rate: number): Promise<Latencies> {
  const times: number[] = [];
  const runs = Array.from({ length: GENERATORS }, async (_, index) => {
    await new Promise((resolve) => setTimeout(resolve, (index * 1000) / GENERATORS));
    return timedRun(
      {
        url: urls[index % urls.length] ?? "",
        requests: mixedRotation(seeded, index),
        connections: 1,
        overallRate: rate / GENERATORS,
        duration: SECONDS,
      },
      times,
    );
  });
  return latencies(times, await Promise.all(runs));
}

/** Answered rate with `inFlight` requests in flight over all instances, and whether p99 held. */
async function closedLoop(urls: string[], request: Request, inFlight: number) {
  const each = Math.max(1, Math.round(inFlight / urls.length));
  const results = await Promise.all(
    urls.map((url) =>
      autocannon({
        url,
        requests: [request],
        connections: each,
        workers: Math.min(2, each),
        duration: SECONDS,
      }),
    ),
  );
  const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors + result.timeouts, 0);
  const p99 = Math.max(...results.map((result) => result.latency.p99));
  const rate = results.reduce((sum, result) => sum + result.requests.total, 0) / SECONDS;
  return { held: failed === 0 && p99 < P99_LIMIT_MS, rate };
}

/** The highest answered rate held with p99 under the limit, halving what is in flight until it holds. */
async function highestRate(urls: string[], request: Request): Promise<number> {
  for (let inFlight = 64; inFlight >= 1; inFlight /= 2) {
    const run = await closedLoop(urls, request, inFlight);
    if (run.held) return run.rate;
  }
  return 0;
}

type Figures = Record<string, number>;

async function measure(store: Store, dataDir: string, seeded: Seeded): Promise<Figures> {
  const children = await Promise.all(
    Array.from({ length: store.instances }, () =>
      startChild<Served>(import.meta.filename, [store.target, dataDir]),
    ),
  );
  const urls = children.map(({ served }) => served.url);
  const cookie = seeded.cookies[0] ?? "";
  const figures: Figures = {};
  try {
    for (const url of urls)
      await autocannon({ url, requests: mixedRotation(seeded, 0), connections: 4, amount: 2000 });
    figures["video.published /s"] = await highestRate(urls, read(rpc("video.published", { limit: 20 })));
    figures["library.overview /s"] = await highestRate(urls, read(rpc("library.overview"), cookie));
    for (const rate of MIXED_RATES) {
      const mixed = await mixedAt(urls, seeded, rate);
      figures[`mixed ${rate}/s p50 ms`] = mixed.p50;
      figures[`mixed ${rate}/s p99 ms`] = mixed.p99;
      figures[`mixed ${rate}/s failed`] = mixed.failed;
    }
  } finally {
    for (const { child } of children) stopChild(child);
  }
  return figures;
}

/** A database of the bench's own on the PostgreSQL server, or undefined when there is none. */
async function postgresDatabase(): Promise<{ url: string; drop(): Promise<void> } | undefined> {
  const server = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (!server) return undefined;
  const name = `yunxi_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const address = new URL(server);
  address.pathname = `/${name}`;
  return {
    url: address.toString(),
    async drop() {
      const again = new pg.Client({ connectionString: server });
      await again.connect();
      await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await again.end();
    },
  };
}

const shown = (value: number | undefined) =>
  value === undefined || Number.isNaN(value)
    ? "—"
    : value >= 100
      ? String(Math.round(value))
      : value.toFixed(2);
const ratio = (value: number | undefined, base: number | undefined) =>
  value === undefined || !base || Number.isNaN(value) ? "—" : `${(value / base).toFixed(2)}×`;

function printRows(title: string, header: string[], rows: string[][]): void {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? "").length)),
  );
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join("  ");
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function printTable(title: string, stores: Store[], results: Map<string, Figures>): void {
  const names = [...new Set([...results.values()].flatMap((figures) => Object.keys(figures)))];
  const base = results.get(stores[0]?.name ?? "");
  const rows = names.map((name) => [
    name,
    ...stores.flatMap((store) => {
      const value = results.get(store.name)?.[name];
      return store === stores[0] ? [shown(value)] : [shown(value), ratio(value, base?.[name])];
    }),
  ]);
  const header = [
    "figure",
    ...stores.flatMap((store, index) => (index === 0 ? [store.name] : [store.name, "÷ SQLite"])),
  ];
  printRows(title, header, rows);
}

async function main(): Promise<void> {
  const byVideos = new Map<number, Map<string, Figures>>();
  let stores: Store[] = [];
  for (const videos of SIZES) {
    const dir = mkdtempSync(join(tmpdir(), "yunxi-instances-bench-"));
    const postgres = await postgresDatabase();
    const file = join(dir, "bench.sqlite");
    stores = [
      { name: "SQLite ×1", target: file, instances: 1 },
      ...(postgres
        ? [1, 2, 4].map((instances) => ({
            name: `PostgreSQL ×${instances}`,
            target: postgres.url,
            instances,
          }))
        : []),
    ];
    const results = new Map<string, Figures>();
    try {
      const seededByTarget = new Map<string, Seeded>();
      for (const target of new Set(stores.map((store) => store.target))) {
        const db = await openDatabase(target);
        seededByTarget.set(target, await seed(db, videos));
        // Fresh rows have no planner statistics yet; on a site's PostgreSQL the autovacuum has long made them.
        if (isPostgres(db)) await sql`VACUUM ANALYZE`.execute(db);
        await db.destroy();
      }
      for (const store of stores) {
        const seeded = seededByTarget.get(store.target);
        if (!seeded) continue;
        results.set(store.name, await measure(store, dir, seeded));
        process.stdout.write(".");
      }
    } finally {
      await postgres?.drop();
      rmSync(dir, { recursive: true, force: true });
    }
    byVideos.set(videos, results);
    printTable(
      `${videos.toLocaleString("en")} videos (${SECONDS} s a run, p99 limit ${P99_LIMIT_MS} ms)`,
      stores,
      results,
    );
  }
  if (!(process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL))
    console.log("\nPostgreSQL figures skipped: set BENCH_DATABASE_URL to a PostgreSQL server.");
  const [smallest, largest] = [SIZES[0] ?? 0, SIZES[SIZES.length - 1] ?? 0];
  const small = byVideos.get(smallest);
  const large = byVideos.get(largest);
  if (small && large && smallest !== largest) {
    const growth = new Map<string, Figures>();
    for (const store of stores) {
      const before = small.get(store.name) ?? {};
      const after = large.get(store.name) ?? {};
      growth.set(
        store.name,
        Object.fromEntries(
          Object.keys(after).map((name) => [name, (after[name] ?? 0) / (before[name] || Number.NaN)]),
        ),
      );
    }
    // Failures are counts, not rates: they have no growth.
    const names = Object.keys(large.get(stores[0]?.name ?? "") ?? {}).filter(
      (name) => !name.endsWith("failed"),
    );
    printRows(
      `Growth from ${smallest.toLocaleString("en")} to ${largest.toLocaleString("en")} videos (figure at ${largest} ÷ at ${smallest})`,
      ["figure", ...stores.map((store) => store.name)],
      names.map((name) => [name, ...stores.map((store) => ratio(growth.get(store.name)?.[name], 1))]),
    );
  }
}

if (process.argv.includes("--serve")) {
  const [target = "", dataDir = ""] = process.argv.slice(process.argv.indexOf("--serve") + 1);
  await serve(target, dataDir);
} else {
  await main();
}
