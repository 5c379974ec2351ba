// The personal-data export of a large account (EXPORT_BENCH_ROWS messages, notifications and comments
// each, default 20000): how long it takes and how long it holds the server's one thread at a stretch,
// written a page at a time as the server does and, for comparison, read whole and serialised at once.
// Then over HTTP: how long auth.me, asked every 5 ms, went unanswered at most while the export ran.
//   npx tsx bench/accountExport.bench.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import superjson from "superjson";
import { buildApp } from "../server/src/app";
import { EXPORT_PAGE_ROWS, EXPORT_PARTS, personalDataText } from "../server/src/auth/personalData";
import { createSession, SESSION_COOKIE } from "../server/src/auth/sessions";
import { configFromEnv } from "../server/src/config";
import { openDatabase } from "../server/src/db/database";
import { seedAccountLife } from "../server/src/testing/accountLifeSeed";

const ROWS = Number(process.env.EXPORT_BENCH_ROWS) || 20_000;
const ME = 670000001;
const WHOLE = Number.MAX_SAFE_INTEGER;

const dir = mkdtempSync(join(tmpdir(), "yunxi-export-bench-"));
const config = {
  ...configFromEnv({}),
  databaseFile: join(dir, "bench.sqlite"),
  dataDir: dir,
  logRequests: false,
};
const db = await openDatabase(config.databaseFile);

/** Every part read whole into one object, serialised at once as the RPC answer would be. */
async function wholeDocument(): Promise<string> {
  const document: Record<string, unknown> = {};
  for (const part of EXPORT_PARTS)
    document[part.key] =
      "one" in part ? await part.one(db, ME) : await part.rows(db, ME, { limit: WHOLE, offset: 0 });
  return superjson.stringify(document);
}

/** The run's time and the longest time the thread was not free for a 1 ms timer. */
async function measure(produce: () => Promise<string>) {
  let last = performance.now();
  let stallMs = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    stallMs = Math.max(stallMs, now - last);
    last = now;
  }, 1);
  const started = performance.now();
  const text = await produce();
  const ms = performance.now() - started;
  // The tick after the last stretch records it.
  await new Promise((resolve) => setTimeout(resolve, 5));
  clearInterval(ticker);
  return { ms, stallMs, megabytes: text.length / 1e6 };
}

/** The export over HTTP while auth.me is asked every 5 ms: the longest time nothing was answered. */
async function overHttp() {
  const app = await buildApp({ config, db, answerCache: false });
  const cookies = { [SESSION_COOKIE]: await createSession(db, ME) };
  await app.ready();
  const answered: number[] = [];
  let exporting = true;
  const pinging = (async () => {
    while (exporting) {
      await app.inject({ url: "/api/trpc/auth.me", cookies });
      answered.push(performance.now());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  const started = performance.now();
  const answer = await app.inject({ method: "POST", url: "/api/trpc/auth.exportData", cookies, payload: {} });
  const ended = performance.now();
  exporting = false;
  await pinging;
  await app.close();
  const times = [started, ...answered.filter((at) => at < ended), ended];
  const longestSilenceMs = Math.max(...times.slice(1).map((at, index) => at - (times[index] ?? at)));
  return { status: answer.statusCode, ms: ended - started, longestSilenceMs, pings: times.length - 2 };
}

try {
  const seeding = performance.now();
  await seedAccountLife(db, { me: ME, other: ME + 1, third: ME + 2 }, { bulk: ROWS });
  console.log(
    `seeded ${ROWS} messages, notifications and comments in ${Math.round(performance.now() - seeding)} ms`,
  );
  for (const [label, produce] of [
    [`written in pages of ${EXPORT_PAGE_ROWS} rows`, () => personalDataText(db, ME)],
    ["read whole and serialised at once", wholeDocument],
  ] as const) {
    await measure(produce);
    const runs = [await measure(produce), await measure(produce), await measure(produce)];
    const stalls = runs.map((run) => run.stallMs);
    console.log(
      `${label}: ${Math.min(...runs.map((run) => run.ms)).toFixed(0)} ms, longest stall ${Math.min(...stalls).toFixed(1)}–${Math.max(...stalls).toFixed(1)} ms, ${runs[0]?.megabytes.toFixed(1)} MB`,
    );
  }
  const http = await overHttp();
  console.log(
    `over HTTP: answered ${http.status} in ${http.ms.toFixed(0)} ms; auth.me answered ${http.pings} times meanwhile, never more than ${http.longestSilenceMs.toFixed(1)} ms apart`,
  );
} finally {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
}
