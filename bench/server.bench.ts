// Load figures of the own server's hot reads over loopback, beside a route that answers the same bytes
// as the feed's first page without touching the database (the framework's own limit).
// The server runs in a child process, so the load generator does not share its thread.
//   npx tsx bench/server.bench.ts     (SERVER_BENCH_SECONDS, default 8: length of each fixed-rate run)
//   npx tsx bench/server.bench.ts --without-answer-cache   (every answer computed afresh)
import autocannon from "autocannon";
import { buildApp } from "../server/src/app";
import { createSession, SESSION_COOKIE } from "../server/src/auth/sessions";
import { encodeCursor } from "../server/src/videos/cloudPosts";
import {
  announce,
  type Latencies,
  latencies,
  pacedRate,
  printTable,
  rpc,
  seededDatabase,
  startChild,
  stopChild,
  timedRun,
} from "./loadTools";

const FIXED_RATE = 500;
const FIXED_SECONDS = Number(process.env.SERVER_BENCH_SECONDS) || 8;
const SEARCH_SECONDS = 5;
const PACED_GENERATORS = 50;
const TOP_RATE_RUNS = 3;
const P99_LIMIT_MS = 50;
const GOAL_P99_MS = 10;
const LOAD_WORKERS = 4;
const CONSTANT_PATH = "/__bench/constant";

interface Served {
  url: string;
  cookie: string;
  deepCursor: string;
  videos: number;
  accounts: number;
  viewerEntries: number;
}

/** Child process: the seeded server in its production form, plus the constant route. */
async function serve(): Promise<void> {
  const { dir, config, db, fixture } = await seededDatabase("yunxi-bench-");
  const session = await createSession(db, fixture.viewerId);
  const middle = await db
    .selectFrom("cloud_videos")
    .select(["id", "published_at"])
    .orderBy("published_at", "desc")
    .orderBy("id", "desc")
    .offset(Math.floor(fixture.videoCount / 2))
    .limit(1)
    .executeTakeFirstOrThrow();
  // One load generator stands for many callers here, so no caller's budget applies.
  const unlimited = { inFlight: 1e6, waiting: 1e6, perSecond: 1e9, burst: 1e9 };
  const app = await buildApp({
    config,
    db,
    answerCache: !process.argv.includes("--without-answer-cache"),
    callerBudgets: { session: unlimited, address: unlimited },
  });
  let constantBody = "";
  app.get(CONSTANT_PATH, (_request, reply) => {
    reply.type("application/json").send(constantBody);
  });
  constantBody = (await app.inject({ method: "GET", url: rpc("video.published", { limit: 20 }) })).body;
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  const served: Served = {
    url,
    cookie: `${SESSION_COOKIE}=${session}`,
    deepCursor: encodeCursor(middle.published_at ?? 0, middle.id),
    videos: fixture.videoCount,
    accounts: fixture.accountIds.length,
    viewerEntries: fixture.viewerEntries,
  };
  announce(served, app, db, dir);
}

interface Target {
  name: string;
  path: string;
  signedIn: boolean;
}

const headersOf = (served: Served, target: Target): Record<string, string> =>
  target.signedIn ? { cookie: served.cookie } : {};

/** A steady 500 requests per second, spread evenly. */
const steadyRate = (served: Served, target: Target) =>
  pacedRate(
    `${served.url}${target.path}`,
    headersOf(served, target),
    FIXED_RATE,
    FIXED_SECONDS,
    PACED_GENERATORS,
  );

/** Autocannon's own fixed rate (-c 10 -R 500): each second's 500 requests leave in one burst. */
async function burstRate(served: Served, target: Target): Promise<Latencies> {
  const times: number[] = [];
  const result = await timedRun(
    {
      url: `${served.url}${target.path}`,
      headers: headersOf(served, target),
      connections: 10,
      overallRate: FIXED_RATE,
      duration: FIXED_SECONDS,
    },
    times,
  );
  return latencies(times, [result]);
}

async function closedLoop(served: Served, target: Target, inFlight: number) {
  const result = await autocannon({
    url: `${served.url}${target.path}`,
    headers: headersOf(served, target),
    connections: inFlight,
    workers: Math.min(LOAD_WORKERS, inFlight),
    duration: SEARCH_SECONDS,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  const held = failed === 0 && result.latency.p99 < P99_LIMIT_MS;
  return { held, rate: result.requests.total / SEARCH_SECONDS, p99: result.latency.p99, inFlight };
}

/**
 * The highest rate held with p99 under the limit: the answered rate with as many requests in flight as
 * keep the p99 under it (the server's rate does not grow with more waiting requests, only the latency),
 * the best of a few runs, as other work on the machine only ever lowers it.
 */
async function highestRate(
  served: Served,
  target: Target,
): Promise<{ rate: number; p99: number; inFlight: number }> {
  for (let inFlight = 32; inFlight >= 1; inFlight /= 2) {
    const first = await closedLoop(served, target, inFlight);
    if (!first.held) continue;
    let best = first;
    for (let run = 1; run < TOP_RATE_RUNS; run++) {
      const next = await closedLoop(served, target, inFlight);
      if (next.held && next.rate > best.rate) best = next;
    }
    return best;
  }
  return { rate: 0, p99: Number.NaN, inFlight: 0 };
}

async function main(): Promise<void> {
  const flags = process.argv.filter((arg) => arg === "--without-answer-cache");
  const { child, served } = await startChild<Served>(import.meta.filename, flags);
  const targets: Target[] = [
    { name: "constant JSON (baseline)", path: CONSTANT_PATH, signedIn: false },
    { name: "video.published first page", path: rpc("video.published", { limit: 20 }), signedIn: false },
    {
      name: "video.published first, signed in",
      path: rpc("video.published", { limit: 20 }),
      signedIn: true,
    },
    {
      name: "video.published deep page",
      path: rpc("video.published", { limit: 20, cursor: served.deepCursor }),
      signedIn: false,
    },
    { name: "library.overview signed in", path: rpc("library.overview"), signedIn: true },
    { name: "auth.me signed in", path: rpc("auth.me"), signedIn: true },
  ];
  const rows: {
    target: Target;
    paced: Latencies;
    burst: Latencies;
    top: Awaited<ReturnType<typeof highestRate>>;
  }[] = [];
  try {
    for (const target of targets) {
      // A warm-up, so the first figures are not the compiler's.
      await autocannon({
        url: `${served.url}${target.path}`,
        connections: 4,
        amount: 3000,
        headers: headersOf(served, target),
      });
      const paced = await steadyRate(served, target);
      const burst = await burstRate(served, target);
      const top = await highestRate(served, target);
      rows.push({ target, paced, burst, top });
      process.stdout.write(".");
    }
  } finally {
    stopChild(child);
  }

  const baseline = rows[0]?.top.rate ?? Number.NaN;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const table = rows.map(({ target, paced, burst, top }) => [
    target.name,
    ms(paced.p50),
    ms(paced.p99),
    ms(burst.p50),
    ms(burst.p99),
    `${Math.round(top.rate)} /s`,
    `${top.p99} ms @${top.inFlight}`,
    `${((top.rate / baseline) * 100).toFixed(0)} %`,
    String(paced.failed + burst.failed),
  ]);
  const header = [
    "",
    "p50 steady",
    "p99 steady",
    "p50 bursts",
    "p99 bursts",
    "top rate",
    "its p99",
    "of baseline",
    "failed",
  ];
  console.log(
    `\n\n${served.videos.toLocaleString("en")} published videos, ${served.accounts} accounts, ${served.viewerEntries.toLocaleString("en")} library entries for the signed-in account; loopback, production mode${process.argv.includes("--without-answer-cache") ? ", answers computed afresh every time" : ""}.`,
  );
  console.log(
    `steady: ${FIXED_RATE} requests/s spread evenly; bursts: autocannon -c 10 -R ${FIXED_RATE}, each second's requests at once;`,
  );
  console.log(
    `top rate: answered rate with p99 < ${P99_LIMIT_MS} ms (whole ms) at the given requests in flight, best of ${TOP_RATE_RUNS}.\n`,
  );
  printTable(header, table);

  const procedures = rows.slice(1);
  const published = rows[1];
  const slowest = Math.max(...procedures.map((row) => row.paced.p99));
  console.log(
    `\ngoal p99 ≤ ${GOAL_P99_MS} ms at ${FIXED_RATE}/s for every procedure: ${slowest <= GOAL_P99_MS ? "met" : "not met"} (slowest steady p99 ${ms(slowest)})`,
  );
  const share = published ? (published.top.rate / baseline) * 100 : Number.NaN;
  console.log(
    `goal video.published ≥ 50 % of the baseline's top rate: ${share >= 50 ? "met" : "not met"} (${share.toFixed(0)} %)`,
  );
}

if (process.argv.includes("--serve")) await serve();
else await main();
