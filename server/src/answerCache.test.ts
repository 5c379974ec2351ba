import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAnswerCache } from "./answerCache";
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
  cached = await buildApp({ config: test.config, db: test.db });
  // The same server without kept answers: what every answer must equal.
  fresh = await buildApp({ config: test.config, db: test.db, answerCache: false });
});

afterEach(async () => {
  await cached.close();
  await fresh.close();
  await test.close();
});

const FEED = `/api/trpc/video.published?input=${encodeURIComponent(JSON.stringify({ json: { limit: 3 } }))}`;
const LIBRARY = "/api/trpc/library.overview";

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
    expect(await ask(cached, url, viewer), `${label}: ${url} for ${viewer ?? "nobody"}`).toEqual(
      await ask(fresh, url, viewer),
    );
  }
}

const entry = (account: number, video: number, kind: string) => ({
  account_id: account,
  video_id: videoRows[video] ?? 0,
  kind,
  updated_at: Date.now(),
});

describe("kept answers", () => {
  it("are given again without the query while nothing changed", async () => {
    const first = await ask(cached, FEED);
    await sql`ALTER TABLE cloud_videos RENAME TO resting_videos`.execute(test.db);
    expect(await ask(cached, FEED)).toEqual(first);
    // Another query, or another viewer, is not answered from it.
    expect((await ask(cached, FEED, ALICE)).status).toBe(500);
    await sql`ALTER TABLE resting_videos RENAME TO cloud_videos`.execute(test.db);
  });

  it("follow every change to what they show", async () => {
    await expectCurrentAnswers("at first");
    let other: Db | undefined;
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
          other = await openDatabase(databaseTarget(test.config));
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
    expect((await ask(cached, LIBRARY, ALICE)).status).toBe(200);
    await revokeAccountSessions(test.db, ALICE);
    expect(await ask(cached, LIBRARY, ALICE)).toEqual(await ask(fresh, LIBRARY, ALICE));
    expect((await ask(cached, LIBRARY, ALICE)).status).toBe(401);
  });
});

describe("the answer store", () => {
  const bytes = (size: number) => Buffer.alloc(size, "x");

  it("gives an answer back only under the counts it was made under", () => {
    const store = createAnswerCache(100, 50);
    store.set("a", "1:0", bytes(10));
    expect(store.get("a", "1:0")?.length).toBe(10);
    expect(store.get("a", "2:0")).toBeUndefined();
    // The stale answer is gone even if the old counts came back.
    expect(store.get("a", "1:0")).toBeUndefined();
  });

  it("lets the least recently used answers go, and keeps no answer over the size limit", () => {
    const store = createAnswerCache(100, 50);
    store.set("a", "s", bytes(40));
    store.set("b", "s", bytes(40));
    store.get("a", "s");
    store.set("c", "s", bytes(40));
    expect(store.get("b", "s")).toBeUndefined();
    expect(store.get("a", "s")).toBeDefined();
    expect(store.get("c", "s")).toBeDefined();
    store.set("big", "s", bytes(51));
    expect(store.get("big", "s")).toBeUndefined();
  });
});
