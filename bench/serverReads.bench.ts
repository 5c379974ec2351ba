// The own server's per-viewer reads on the full load fixture (10,000 accounts, 100,000 videos; the
// viewer is a party to 1,000 orders and 200 conversations and holds 1,000 library entries), each as a
// ratio to a bare route that answers the feed's first page as constant bytes. Every answer is computed
// afresh (no kept answers). An account with little history is asked the same, so an answer that grows
// with the account's history shows in its size. A second server over the same database keeps answers:
// its library.overview is asked while another account likes and unlikes, 50 times a second, a video
// the overview does not show (the kept answer stands) and then one it shows (every like makes it anew).
//   npx tsx bench/serverReads.bench.ts     (SERVER_READS_SECONDS, default 4: length of each timed run)
import autocannon from "autocannon";
import { buildApp } from "../server/src/app";
import { createSession, SESSION_COOKIE } from "../server/src/auth/sessions";
import {
  announce,
  type Latencies,
  latencies,
  printTable,
  rpc,
  seededDatabase,
  startChild,
  stopChild,
  timedRun,
} from "./loadTools";

const SECONDS = Number(process.env.SERVER_READS_SECONDS) || 4;
const GOAL_RATIO = 10;
const BARE_PATH = "/__bench/bare";
const LIKES_PER_SECOND = 50;

interface Served {
  url: string;
  /** The same server keeping answers. */
  keptUrl: string;
  viewerCookie: string;
  lightCookie: string;
  likerCookie: string;
  /** A video the viewer's library shows, and one it does not. */
  shownVideo: string;
  unshownVideo: string;
  commerceCursor: string;
  conversationsCursor: string;
  laterCursor: string;
  videos: number;
  accounts: number;
  orders: number;
  conversations: number;
  viewerEntries: number;
}

async function serve(): Promise<void> {
  const { dir, config, db, fixture } = await seededDatabase("yunxi-reads-");
  const viewerSession = await createSession(db, fixture.viewerId);
  const lightSession = await createSession(db, fixture.accountIds.at(-2) ?? fixture.viewerId);
  const likerSession = await createSession(db, fixture.accountIds[1] ?? fixture.viewerId);
  // One load generator stands for many callers here, so no caller's budget applies.
  const unlimited = { inFlight: 1e6, waiting: 1e6, perSecond: 1e9, burst: 1e9 };
  const app = await buildApp({
    config,
    db,
    answerCache: false,
    callerBudgets: { session: unlimited, address: unlimited },
  });
  let bareBody = "";
  app.get(BARE_PATH, (_request, reply) => {
    reply.type("application/json").send(bareBody);
  });
  bareBody = (await app.inject({ method: "GET", url: rpc("video.published", { limit: 20 }) })).body;
  const first = await app.inject({
    method: "GET",
    url: rpc("commerce.center"),
    cookies: { [SESSION_COOKIE]: viewerSession },
  });
  const answerOf = async <T>(path: string) =>
    (
      JSON.parse(
        (await app.inject({ method: "GET", url: rpc(path), cookies: { [SESSION_COOKIE]: viewerSession } }))
          .body,
      ) as { result: { data: { json: T } } }
    ).result.data.json;
  const cursor = (JSON.parse(first.body) as { result: { data: { json: { nextCursor: string | null } } } })
    .result.data.json.nextCursor;
  const conversations = await answerOf<{ nextCursor: string | null }>("message.conversations");
  const overview = await answerOf<{ cursors: { later: string | null } }>("library.overview");
  const kept = await buildApp({ config, db, callerBudgets: { session: unlimited, address: unlimited } });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  const keptUrl = await kept.listen({ host: "127.0.0.1", port: 0 });
  // The viewer's library holds the newest videos; the oldest is in none of its lists.
  const [newest, oldest] = await Promise.all(
    (["desc", "asc"] as const).map((order) =>
      db.selectFrom("cloud_videos").select("public_id").orderBy("id", order).executeTakeFirstOrThrow(),
    ),
  );
  const served: Served = {
    url,
    keptUrl,
    viewerCookie: `${SESSION_COOKIE}=${viewerSession}`,
    lightCookie: `${SESSION_COOKIE}=${lightSession}`,
    likerCookie: `${SESSION_COOKIE}=${likerSession}`,
    shownVideo: newest?.public_id ?? "",
    unshownVideo: oldest?.public_id ?? "",
    commerceCursor: cursor ?? "",
    conversationsCursor: conversations.nextCursor ?? "",
    laterCursor: overview.cursors.later ?? "",
    videos: fixture.videoCount,
    accounts: fixture.accountIds.length,
    orders: fixture.viewerOrders,
    conversations: fixture.viewerConversationIds.length,
    viewerEntries: fixture.viewerEntries,
  };
  announce(served, [app, kept], db, dir);
}

interface Target {
  name: string;
  path: string;
  /** Counted toward the goal. */
  goal?: boolean;
  /** Asked of the server that keeps answers while another account likes this video. */
  likedWhileAsked?: string;
}

/** Another account liking and unliking one video in turn, at a steady rate, on the server keeping answers. */
function likes(served: Served, publicId: string) {
  const reaction = (active: boolean): autocannon.Request => ({
    method: "POST",
    path: rpc("interaction.setReaction"),
    headers: { cookie: served.likerCookie, "content-type": "application/json" },
    body: JSON.stringify({ json: { publicId, kind: "like", active } }),
  });
  return autocannon({
    url: served.keptUrl,
    requests: [reaction(true), reaction(false)],
    connections: 1,
    overallRate: LIKES_PER_SECOND,
    duration: SECONDS + 1,
  });
}

/** One request at a time for a fixed time, each answer timed to the microsecond, and the answer's size. */
async function oneAtATime(
  base: string,
  path: string,
  cookie: string,
): Promise<Latencies & { bytes: number }> {
  const url = `${base}${path}`;
  const headers = { cookie };
  // A warm-up, so the first figures are not the compiler's.
  await autocannon({ url, headers, connections: 1, amount: 300 });
  const times: number[] = [];
  const result = await timedRun({ url, headers, connections: 1, duration: SECONDS }, times);
  const answer = await fetch(url, { headers });
  return { ...latencies(times, [result]), bytes: (await answer.arrayBuffer()).byteLength };
}

async function main(): Promise<void> {
  const { child, served } = await startChild<Served>(import.meta.filename);
  const targets: Target[] = [
    { name: "bare route (baseline)", path: BARE_PATH },
    { name: "auth.me", path: rpc("auth.me") },
    { name: "commerce.center", path: rpc("commerce.center"), goal: true },
    { name: "commerce.center, next page", path: rpc("commerce.center", { cursor: served.commerceCursor }) },
    { name: "message.conversations", path: rpc("message.conversations"), goal: true },
    {
      name: "message.conversations, next page",
      path: rpc("message.conversations", { cursor: served.conversationsCursor }),
    },
    { name: "library.overview (uncached)", path: rpc("library.overview"), goal: true },
    {
      name: "library.list later, next page",
      path: rpc("library.list", { kind: "later", cursor: served.laterCursor }),
    },
    { name: "video.published first page", path: rpc("video.published", { limit: 20 }) },
    {
      name: `library.overview kept, ${LIKES_PER_SECOND} likes/s elsewhere`,
      path: rpc("library.overview"),
      likedWhileAsked: served.unshownVideo,
    },
    {
      name: `library.overview kept, ${LIKES_PER_SECOND} likes/s of a video in it`,
      path: rpc("library.overview"),
      likedWhileAsked: served.shownVideo,
    },
  ];
  const rows: { target: Target; heavy: Latencies & { bytes: number }; lightBytes: number }[] = [];
  try {
    for (const target of targets) {
      const base = target.likedWhileAsked ? served.keptUrl : served.url;
      const liking = target.likedWhileAsked ? likes(served, target.likedWhileAsked) : undefined;
      const heavy = await oneAtATime(base, target.path, served.viewerCookie);
      const failedLikes = await liking?.then((result) => result.non2xx + result.errors);
      if (failedLikes) console.log(`\n${failedLikes} likes failed`);
      const light = await fetch(`${base}${target.path}`, { headers: { cookie: served.lightCookie } });
      rows.push({ target, heavy, lightBytes: (await light.arrayBuffer()).byteLength });
      process.stdout.write(".");
    }
  } finally {
    stopChild(child);
  }

  const bare = rows[0]?.heavy.p50 ?? Number.NaN;
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `\n\n${served.accounts.toLocaleString("en")} accounts, ${served.videos.toLocaleString("en")} published videos; the viewer: ${served.orders.toLocaleString("en")} orders, ${served.conversations} conversations, ${served.viewerEntries.toLocaleString("en")} library entries; loopback, production mode, no kept answers.`,
  );
  console.log(
    `one request at a time for ${SECONDS} s each; ratio: p50 over the bare route's p50; the last two rows ask the server keeping answers.\n`,
  );
  printTable(
    ["", "p50", "p99", "× bare", "answer", "light account", "failed"],
    rows.map(({ target, heavy, lightBytes }) => [
      target.name,
      ms(heavy.p50),
      ms(heavy.p99),
      `${(heavy.p50 / bare).toFixed(1)}×`,
      kb(heavy.bytes),
      kb(lightBytes),
      String(heavy.failed),
    ]),
  );
  const goals = rows.filter((row) => row.target.goal);
  const worst = Math.max(...goals.map((row) => row.heavy.p50 / bare));
  console.log(
    `\ngoal ≤ ${GOAL_RATIO}× the bare route for ${goals.map((row) => row.target.name).join(", ")}: ${worst <= GOAL_RATIO ? "met" : "not met"} (worst ${worst.toFixed(1)}×)`,
  );
}

if (process.argv.includes("--serve")) await serve();
else await main();
