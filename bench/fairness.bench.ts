// How much one account can slow everyone else: other users' `auth.me` at a steady 200 requests per
// second, alone and while one account keeps 4 connections busy with the heaviest requests it may send
// (full batches of its heaviest reads, exports and messages). Prints figures; never fails a run.
//   npx tsx bench/fairness.bench.ts     (FAIRNESS_BENCH_SECONDS, default 10: length of each run)
import { randomUUID } from "node:crypto";
import autocannon from "autocannon";
import { buildApp } from "../server/src/app";
import { createSession, SESSION_COOKIE } from "../server/src/auth/sessions";
import { LOAD_FIXTURE_SIZE } from "../server/src/testing/loadFixture";
import { announce, type Latencies, pacedRate, rpc, seededDatabase, startChild, stopChild } from "./loadTools";

const RATE = 200;
const SECONDS = Number(process.env.FAIRNESS_BENCH_SECONDS) || 10;
const HEAVY_CONNECTIONS = 4;
const GENERATORS = 50;
const MESSAGES_PER_CONVERSATION = 100;
const BATCH = 10;
const GOAL_RATIO = 2;

interface Served {
  url: string;
  heavyCookie: string;
  /** One session of another account for each generator of the steady load. */
  otherCookies: string[];
  conversationId: string;
}

async function serve(): Promise<void> {
  const { dir, config, db, fixture } = await seededDatabase("yunxi-fairness-", {
    ...LOAD_FIXTURE_SIZE,
    messagesPerConversation: MESSAGES_PER_CONVERSATION,
  });
  const heavy = fixture.viewerId;
  const others = fixture.accountIds.slice(1);
  const heavySession = await createSession(db, heavy);
  const otherSessions = await Promise.all(
    Array.from({ length: GENERATORS }, (_, index) =>
      createSession(db, others[index % others.length] ?? heavy),
    ),
  );
  const app = await buildApp({ config, db });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  const served: Served = {
    url,
    heavyCookie: `${SESSION_COOKIE}=${heavySession}`,
    otherCookies: otherSessions.map((session) => `${SESSION_COOKIE}=${session}`),
    conversationId: fixture.viewerConversationIds[0] ?? "",
  };
  announce(served, app, db, dir);
}

/** The heaviest requests one account may send, in turn on each of its connections. */
function heavyRequests(served: Served): autocannon.Request[] {
  const batch = (path: string, input: unknown) =>
    `/api/trpc/${Array(BATCH).fill(path).join(",")}?batch=1&input=${encodeURIComponent(
      JSON.stringify(Object.fromEntries(Array.from({ length: BATCH }, (_, i) => [i, { json: input }]))),
    )}`;
  const post = (path: string, input: unknown): autocannon.Request => ({
    method: "POST",
    path: `/api/trpc/${path}`,
    headers: { cookie: served.heavyCookie, "content-type": "application/json" },
    body: JSON.stringify({ json: input }),
  });
  const get = (path: string): autocannon.Request => ({
    method: "GET",
    path,
    headers: { cookie: served.heavyCookie },
  });
  const all = [
    get(batch("message.conversations", undefined)),
    get(batch("library.overview", undefined)),
    get(batch("video.search", { query: "产地" })),
    get(batch("commerce.center", undefined)),
    post("auth.exportData", undefined),
    // New request ids each time: a repeat of one request is answered from its first outcome.
    ...Array.from({ length: 50 }, () =>
      post("message.sendText", {
        conversationId: served.conversationId,
        requestId: randomUUID(),
        body: "再来一条",
      }),
    ),
    // The same batch over the cap, which is refused before anything runs.
    get(`/api/trpc/${Array(200).fill("auth.me").join(",")}?batch=1&input=%7B%7D`),
  ];
  // FAIRNESS_ONLY=n sends the n-th kind alone: conversations, library, search, commerce, export,
  // messages, the batch over the cap.
  const only = process.env.FAIRNESS_ONLY;
  const kinds = [0, 1, 2, 3, 4, 5, 5 + 50, all.length];
  return only === undefined
    ? all
    : all.filter((_, index) => index >= (kinds[Number(only)] ?? 0) && index < (kinds[Number(only) + 1] ?? 0));
}

async function othersWhile(served: Served, heavy: boolean) {
  const statuses = new Map<number, number>();
  const load = heavy
    ? new Promise<void>((resolve, reject) => {
        const instance = autocannon(
          {
            url: served.url,
            connections: HEAVY_CONNECTIONS,
            duration: SECONDS + 1,
            requests: heavyRequests(served),
          },
          (error) => (error ? reject(error) : resolve()),
        );
        instance.on("response", (_client, status) => statuses.set(status, (statuses.get(status) ?? 0) + 1));
      })
    : Promise.resolve();
  const seen = await pacedRate(
    `${served.url}${rpc("auth.me")}`,
    (generator) => ({ cookie: served.otherCookies[generator] ?? "" }),
    RATE,
    SECONDS,
    GENERATORS,
  );
  await load;
  return { seen, statuses };
}

async function main(): Promise<void> {
  const { child, served } = await startChild<Served>(import.meta.filename);
  let quiet: Latencies;
  let loaded: Awaited<ReturnType<typeof othersWhile>>;
  try {
    await autocannon({ url: `${served.url}${rpc("auth.me")}`, connections: 4, amount: 3000 });
    quiet = (await othersWhile(served, false)).seen;
    loaded = await othersWhile(served, true);
  } finally {
    stopChild(child);
  }
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(
    `\nOther users' auth.me at ${RATE}/s from ${GENERATORS} sessions for ${SECONDS} s; ${LOAD_FIXTURE_SIZE.accounts.toLocaleString("en")} accounts, ${LOAD_FIXTURE_SIZE.videos.toLocaleString("en")} videos, the heavy account in ${LOAD_FIXTURE_SIZE.viewerConversations} conversations of ${MESSAGES_PER_CONVERSATION} messages and ${LOAD_FIXTURE_SIZE.viewerOrders.toLocaleString("en")} orders; loopback, production mode.`,
  );
  console.log(`quiet:  p50 ${ms(quiet.p50)}  p99 ${ms(quiet.p99)}  failed ${quiet.failed}`);
  console.log(
    `loaded: p50 ${ms(loaded.seen.p50)}  p99 ${ms(loaded.seen.p99)}  failed ${loaded.seen.failed}  (${HEAVY_CONNECTIONS} connections of one account's heaviest requests)`,
  );
  const answers = [...loaded.statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${status}: ${count}`);
  console.log(`the heavy account's answers by status: ${answers.join(", ")}`);
  const ratio = loaded.seen.p99 / quiet.p99;
  console.log(
    `goal loaded p99 ≤ ${GOAL_RATIO}× quiet p99: ${ratio <= GOAL_RATIO ? "met" : "not met"} (${ratio.toFixed(2)}×)`,
  );
}

if (process.argv.includes("--serve")) await serve();
else await main();
