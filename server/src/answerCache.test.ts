/*
 * Compares a server that keeps finished answers with a second one over the same database that
 * makes each answer afresh, and expects them to agree after each listed change. Where a test must
 * tell a kept answer from a remade one, it renames cloud_videos for a while: a request that needs
 * the query then fails, and one still answered came from the cache. Other tests read the change
 * counters directly or exercise the in-memory store alone. The setup seeds accounts first, then
 * the videos and sessions that name them, and tests pick videos by their place in videoRows and
 * publicIds.
 */
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { changesSoFar, createAnswerCache, MAX_SCOPES, readStamp } from "./answerCache";
import { buildApp } from "./app";
import { createSession, revokeAccountSessions, SESSION_COOKIE } from "./auth/sessions";
import { type Db, databaseTarget, openDatabase } from "./db/database";
import { seedAccount, seedCloudVideos } from "./testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "./testing/testServer";

const [ALICE, BOB, CREATOR] = [530_000_001, 530_000_002, 530_000_003];

let test: TestDatabase;
let cached: FastifyInstance;
let fresh: FastifyInstance;
let sessions: Record<number, string>;
/**
 * Internal row ids in ascending order. The counter test needs the same place here and in publicIds
 * to mean the same video.
 */
let videoRows: number[];
let publicIds: string[];

beforeEach(async () => {
  test = await createTestDatabase({ production: true });
  for (const [id, name] of [
    [ALICE, "川芎行"],
    [BOB, "药商8000"],
    [CREATOR, "岷县老杨"],
  ] as const) {
    await seedAccount(test.db, id, name);
  }
  publicIds = await seedCloudVideos(
    test.db,
    Array.from({ length: 4 }, (_, index) => ({ accountId: CREATOR, caption: `第 ${index} 条` })),
  );
  videoRows = (await test.db.selectFrom("cloud_videos").select("id").orderBy("id").execute()).map(
    (r) => r.id,
  );
  sessions = { [ALICE]: await createSession(test.db, ALICE), [BOB]: await createSession(test.db, BOB) };
  // Both servers share one database, so a change made through either of them, or straight in the
  // tables, must show in the answers of both.
  cached = await buildApp({ config: test.config, db: test.db });
  // The same server without kept answers: what every answer must equal.
  fresh = await buildApp({ config: test.config, db: test.db, answerCache: false });
});

afterEach(async () => {
  await cached.close();
  await fresh.close();
  await test.close();
});

/**
 * The query input travels in the URL as JSON under a json key. With four videos seeded, a limit of
 * 3 leaves one off the page.
 */
const FEED = `/api/trpc/video.published?input=${encodeURIComponent(JSON.stringify({ json: { limit: 3 } }))}`;
const LIBRARY = "/api/trpc/library.overview";

/**
 * Without a viewer no cookie is sent and the request counts as signed out. Only status and body
 * are returned, so a difference in headers does not fail a comparison.
 */
async function ask(app: FastifyInstance, url: string, viewer?: number) {
  const response = await app.inject({
    method: "GET",
    url,
    cookies: viewer ? { [SESSION_COOKIE]: sessions[viewer] ?? "" } : {},
  });
  return { status: response.statusCode, body: response.body };
}

/** Asks both servers, for every viewer and both queries, and expects the same answers. */
async function expectCurrentAnswers(label: string) {
  for (const [url, viewer] of [
    [FEED, undefined],
    [FEED, ALICE],
    [FEED, BOB],
    [LIBRARY, ALICE],
    [LIBRARY, BOB],
  ] as const) {
    // The cached server is asked first and may keep what it answers, so every round also leaves
    // the answers that the next change has to outdate.
    expect(await ask(cached, url, viewer), `${label}: ${url} for ${viewer ?? "nobody"}`).toEqual(
      await ask(fresh, url, viewer),
    );
  }
}

/**
 * Places 0 to 3 exist, one for each seeded video; any other place would give the video id 0.
 */
const entry = (account: number, video: number, kind: string) => ({
  account_id: account,
  video_id: videoRows[video] ?? 0,
  kind,
  updated_at: Date.now(),
});

describe("kept answers", () => {
  it("are given again without the query while nothing changed", async () => {
    const first = await ask(cached, FEED);
    // A rename changes no row, so the counters stand still. The query itself can no longer run, so
    // an equal answer can only be the kept one.
    await sql`ALTER TABLE cloud_videos RENAME TO resting_videos`.execute(test.db);
    expect(await ask(cached, FEED)).toEqual(first);
    // Another query, or another viewer, is not answered from it.
    expect((await ask(cached, FEED, ALICE)).status).toBe(500);
    await sql`ALTER TABLE resting_videos RENAME TO cloud_videos`.execute(test.db);
  });

  it("follow every change to what they show", async () => {
    // Fills the cache before the first change; otherwise that change would find no older answer
    // that could wrongly be given again.
    await expectCurrentAnswers("at first");
    // Opened only by the last change, so it is still undefined in the finally block when an
    // earlier one fails.
    let other: Db | undefined;
    // The changes run in this order on one database and build on each other: clearing the history
    // needs the entries added before it, and the unfollows need the follows. Some write straight
    // to the tables and others go through the cached server's own routes, because the counters
    // must move either way.
    const changes: [string, () => Promise<unknown>][] = [
      [
        "a like by another account",
        () =>
          test.db
            .insertInto("library_entries")
            .values(entry(BOB, 3, "liked"))
            .execute(),
      ],
      [
        "a save of one's own",
        () =>
          test.db
            .insertInto("library_entries")
            .values(entry(ALICE, 2, "saved"))
            .execute(),
      ],
      [
        "a follow",
        () =>
          test.db
            .insertInto("follows")
            .values({ follower_id: ALICE, followee_id: CREATOR, created_at: 1 })
            .execute(),
      ],
      [
        "the creator making the account private",
        () =>
          test.db
            .insertInto("account_privacy")
            .values({
              account_id: CREATOR,
              private_account: 1,
              following_visibility: "everyone",
              liked_visibility: "nobody",
              saved_visibility: "nobody",
              updated_at: 1,
            })
            .execute(),
      ],
      [
        "a watch-later entry over HTTP",
        () =>
          cached.inject({
            method: "POST",
            url: "/api/trpc/library.setEntry",
            cookies: { [SESSION_COOKIE]: sessions[BOB] ?? "" },
            payload: { json: { publicId: publicIds[1], kind: "later", active: true } },
          }),
      ],
      [
        "a like over HTTP",
        () =>
          cached.inject({
            method: "POST",
            url: "/api/trpc/interaction.setReaction",
            cookies: { [SESSION_COOKIE]: sessions[ALICE] ?? "" },
            payload: { json: { publicId: publicIds[0], kind: "like", active: true } },
          }),
      ],
      [
        "a follow over HTTP",
        () =>
          cached.inject({
            method: "POST",
            url: "/api/trpc/follow.setFollow",
            cookies: { [SESSION_COOKIE]: sessions[BOB] ?? "" },
            payload: { json: { publicId: publicIds[0], active: true } },
          }),
      ],
      [
        "a view moving an entry up the history",
        async () => {
          await test.db
            .insertInto("library_entries")
            .values([entry(ALICE, 0, "history"), entry(ALICE, 1, "history")])
            .execute();
          // This gives video 0 a time 9 ms ahead of the clock, so the history changes its order
          // although this statement adds and removes no row.
          await test.db
            .updateTable("library_entries")
            .set({ updated_at: Date.now() + 9 })
            .where("video_id", "=", videoRows[0] ?? 0)
            .execute();
        },
      ],
      [
        "a creator's new name",
        () => test.db.updateTable("accounts").set({ name: "岷县杨师傅" }).where("id", "=", CREATOR).execute(),
      ],
      [
        "a new video",
        () => seedCloudVideos(test.db, [{ accountId: CREATOR, caption: "新作品" }], Date.now() + 60_000),
      ],
      [
        "a video taken down",
        () =>
          test.db
            .updateTable("cloud_videos")
            .set({ status: "removed" })
            .where("id", "=", videoRows[3] ?? 0)
            .execute(),
      ],
      [
        "the followed creator's new profile picture",
        () =>
          test.db
            .insertInto("account_profiles")
            .values({
              account_id: CREATOR,
              handle: "QHCREATOR1",
              avatar_key: "a.jpg",
              cover_key: null,
              birth_date: null,
              updated_at: 1,
            })
            .execute(),
      ],
      [
        "a cleared history over HTTP",
        () =>
          cached.inject({
            method: "POST",
            url: "/api/trpc/library.clear",
            cookies: { [SESSION_COOKIE]: sessions[ALICE] ?? "" },
            payload: { json: { kind: "history" } },
          }),
      ],
      [
        "an account unfollowed over HTTP",
        () =>
          cached.inject({
            method: "POST",
            url: "/api/trpc/follow.unfollowAccount",
            cookies: { [SESSION_COOKIE]: sessions[BOB] ?? "" },
            payload: { json: { accountId: CREATOR } },
          }),
      ],
      ["an unfollow", () => test.db.deleteFrom("follows").execute()],
      [
        "a video published by another process",
        async () => {
          // A second connection stands in for the other process. Nothing written through it passes
          // the cached server, which can learn of the video only from the counters in the
          // database.
          other = await openDatabase(databaseTarget(test.config));
          // Two minutes ahead is later than the one-minute lead of the video added above, so this
          // one comes first and shows even on a page of three.
          await seedCloudVideos(other, [{ accountId: CREATOR, caption: "另一进程" }], Date.now() + 120_000);
        },
      ],
    ];
    try {
      for (const [label, change] of changes) {
        await change();
        await expectCurrentAnswers(label);
      }
    } finally {
      await other?.destroy();
    }
  });

  it("are not given to a session that has ended", async () => {
    // This request leaves a kept answer behind, so the 401 below shows that a kept answer does not
    // outlive the session it was made for.
    expect((await ask(cached, LIBRARY, ALICE)).status).toBe(200);
    await revokeAccountSessions(test.db, ALICE);
    expect(await ask(cached, LIBRARY, ALICE)).toEqual(await ask(fresh, LIBRARY, ALICE));
    expect((await ask(cached, LIBRARY, ALICE)).status).toBe(401);
  });
});

describe("kept answers and the rows they show", () => {
  const bodyOf = (answer: { body: string }) =>
    JSON.parse(answer.body) as { result: { data: { json: { nextCursor?: string } } } };

  it("are made again when a row they show changes, and kept when it does not", async () => {
    const OTHER = 530_000_004;
    await seedAccount(test.db, OTHER, "陇西药农");
    // The time one minute ahead makes this the newest video, so it alone fills a page of one.
    const [otherVideo] = await seedCloudVideos(
      test.db,
      [{ accountId: OTHER, caption: "另一位" }],
      Date.now() + 60_000,
    );
    const page = (input: unknown) =>
      `/api/trpc/video.published?input=${encodeURIComponent(JSON.stringify({ json: input }))}`;
    // The other creator's video alone, then three of the first creator's.
    const FIRST = page({ limit: 1 });
    // The cursor comes from the uncached server, so the cached one has kept nothing yet. The page
    // continues after the other creator's video and holds videos 3, 2 and 1 of the first creator.
    const REST = page({ limit: 3, cursor: bodyOf(await ask(fresh, FIRST)).result.data.json.nextCursor });
    // Bob's library shows the first creator's oldest video, which neither feed page shows.
    await test.db
      .insertInto("library_entries")
      .values(entry(BOB, 0, "saved"))
      .execute();
    // The three answers share no video: the first shows only the other creator's, the second three
    // of the first creator's, and Bob's library shows video 0. The last two share a creator,
    // though, so a change to that account must reach both.
    const answers: [string, number | undefined][] = [
      [FIRST, undefined],
      [REST, undefined],
      [LIBRARY, BOB],
    ];
    // Seeding returns public ids, while library_entries refers to the internal row id.
    const otherRow = await test.db
      .selectFrom("cloud_videos")
      .select("id")
      .where("public_id", "=", otherVideo ?? "")
      .executeTakeFirstOrThrow();
    // Alice gives the likes but asks for none of the answers, so the count of her own account
    // moves without touching any of them.
    const like = (videoId: number) =>
      test.db
        .insertInto("library_entries")
        .values({ account_id: ALICE, video_id: videoId, kind: "liked", updated_at: Date.now() })
        .execute();
    // The last field names the requests whose answers must change; the others must be kept. A new
    // name of the first creator, for example, moves a count that REST and LIBRARY depend on and
    // FIRST does not.
    const cases: [label: string, change: () => Promise<unknown>, refreshed: string[]][] = [
      ["a like of the other creator's video", () => like(otherRow.id), [FIRST]],
      [
        "a new follower of the other creator",
        () =>
          test.db
            .insertInto("follows")
            .values({ follower_id: ALICE, followee_id: OTHER, created_at: 1 })
            .execute(),
        [FIRST],
      ],
      ["a like of the video in Bob's library", () => like(videoRows[0] ?? 0), [LIBRARY]],
      [
        "a new name of the first creator",
        () => test.db.updateTable("accounts").set({ name: "岷县杨师傅" }).where("id", "=", CREATOR).execute(),
        [REST, LIBRARY],
      ],
    ];
    for (const [label, change, refreshed] of cases) {
      const before = new Map<string, { status: number; body: string }>();
      // Asking for all three brings the cache up to date again, including the answers that the
      // case before outdated.
      for (const [url, viewer] of answers) before.set(url, await ask(cached, url, viewer));
      await change();
      // These must be asked before the rename below, since making them again reads cloud_videos.
      for (const [url, viewer] of answers.filter(([url]) => refreshed.includes(url))) {
        const now = await ask(cached, url, viewer);
        expect(now, `${label}: ${url}`).toEqual(await ask(fresh, url, viewer));
        // Agreement with the uncached server is not enough: if the change did not reach the answer
        // at all, the old body would pass as well.
        expect(now.body, `${label}: ${url} changed`).not.toBe(before.get(url)?.body);
      }
      // With the videos out of reach, only a kept answer can still be given.
      await sql`ALTER TABLE cloud_videos RENAME TO resting_videos`.execute(test.db);
      try {
        for (const [url, viewer] of answers.filter(([url]) => !refreshed.includes(url))) {
          expect(await ask(cached, url, viewer), `${label}: ${url} kept`).toEqual(before.get(url));
        }
      } finally {
        // The next case needs the table under its own name, both for its change and for its
        // queries.
        await sql`ALTER TABLE resting_videos RENAME TO cloud_videos`.execute(test.db);
      }
    }
  });

  it("count a row never changed as 0, read any number of rows in their order, and count every change", async () => {
    const before = await changesSoFar(test.db);
    await test.db
      .insertInto("library_entries")
      .values(entry(ALICE, 1, "liked"))
      .execute();
    // 69 scopes without a counter row and two real ones make 71, and readStamp puts "all" in front
    // for 72. That is past 64, so the size rounds up to 128 and the 56 spare places repeat the
    // last scope, which adds no rows to an IN list.
    const scopes = [
      ...Array.from({ length: 69 }, (_, index) => `video:none-${index}`),
      `video:${publicIds[1]}`,
      `account:${ALICE}`,
    ];
    const { stamp, changes } = await readStamp(test.db, scopes);
    // The stamp holds one count for each scope in the order asked and leaves out "all", which
    // comes back as changes.
    expect(stamp.split(",")).toEqual([...Array(69).fill("0"), "1", "1"]);
    expect(changes).toBe(await changesSoFar(test.db));
    // The like moved the video's and the account's counts.
    expect(changes).toBe(before + 2);
    // A count taken away is a change too.
    await test.db.deleteFrom("change_counters").where("scope", "=", `account:${ALICE}`).execute();
    expect(await changesSoFar(test.db)).toBe(changes + 1);
  });
});

describe("the answer store", () => {
  // Only the length of the body counts towards the byte limits. The stamp lets a test tell a
  // replaced entry from the one before it.
  const kept = (size: number, stamp = "1", scopes: string[] = ["feed"]) => ({
    scopes,
    stamp,
    changes: 1,
    body: Buffer.alloc(size, "x"),
  });

  it("lets the least recently used answers go, and keeps no answer over the size or row limit", () => {
    // At most 100 bytes together and 50 for a single answer.
    const store = createAnswerCache(100, 50);
    store.set("a", kept(40));
    store.set("b", kept(40));
    // Reading "a" moves it behind "b" in the order of use. Adding "c" then makes 120 bytes, so "b"
    // goes as the oldest and 80 bytes remain.
    store.get("a");
    store.set("c", kept(40));
    expect(store.get("b")).toBeUndefined();
    expect(store.get("a")).toBeDefined();
    expect(store.get("c")).toBeDefined();
    // One byte over the limit for a single answer: it is turned away before it is stored, so it
    // pushes nothing else out.
    store.set("big", kept(51));
    expect(store.get("big")).toBeUndefined();
    // The body is a single byte, so only the number of scopes, one more than MAX_SCOPES, can keep
    // this answer out.
    store.set(
      "wide",
      kept(
        1,
        "1",
        Array.from({ length: MAX_SCOPES + 1 }, (_, index) => `video:${index}`),
      ),
    );
    expect(store.get("wide")).toBeUndefined();
    // A new answer under the same key takes the old one's place.
    store.set("a", kept(10, "2"));
    // The old entry is dropped before the new one is added, so its 40 bytes are taken off the
    // total and 10 are put on.
    expect(store.get("a")?.stamp).toBe("2");
  });
});
