// Every read and write of a cloud post asks one rule. Callers (signed out, stranger, follower of the
// private owner, owner, administrator) against post states (public and published, private and
// published, waiting for review, rejected) on each route; a refusal reads exactly like a missing post.
import { randomUUID } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { seedAccount, seedCloudVideos, seedPrivateAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { derivedFolder } from "./mine";
import { cloudVideoDirectory } from "./uploads";

type Who = "signedOut" | "stranger" | "follower" | "owner" | "admin";
/**
 * "private" means published by a private account. The pending and rejected posts belong to that
 * same private owner.
 */
type State = "public" | "private" | "pending" | "rejected";

const WHO: readonly Who[] = ["signedOut", "stranger", "follower", "owner", "admin"];
/**
 * The order matters: the setup seeds its videos in this order and pairs them with these states by
 * index.
 */
const STATES: readonly State[] = ["public", "private", "pending", "rejected"];

/**
 * The phone is derived from the id, so distinct ids give distinct phones: 610000001 becomes
 * 14410000001.
 */
const account = (accountId: number, name: string, role: Caller["role"] = "user"): Caller => ({
  accountId,
  role,
  phone: String(13_800_000_000 + accountId),
  name,
});
const PUBLIC_OWNER = account(610_000_001, "公开作者");
const PRIVATE_OWNER = account(610_000_002, "私密作者");
const STRANGER = account(610_000_003, "路人");
/**
 * Follows the private owner only; towards the public owner this account is just another signed-in
 * user.
 */
const FOLLOWER = account(610_000_004, "关注者");
const ADMIN = account(610_000_005, "审核员", "admin");

/** Who reads a post of each state: its media, cover, playlists, comments and evidence. */
const READERS: Record<State, readonly Who[]> = {
  public: WHO,
  private: ["follower", "owner", "admin"],
  pending: ["owner", "admin"],
  rejected: ["owner", "admin"],
};
/** Who acts on it: comments, comment likes, reactions, library entries, agent runs. */
const ACTORS: Record<State, readonly Who[]> = {
  public: ["stranger", "follower", "owner", "admin"],
  private: ["follower", "owner"],
  pending: [],
  rejected: [],
};

/**
 * One file of each shape the media route accepts: cover, master playlist, level playlist and
 * segment. The file routes below request these same names, so the two lists must stay in step.
 */
const FILES = ["cover.jpg", "master.m3u8", "720p/index.m3u8", "720p/seg_000.ts"] as const;

/**
 * Created once for the whole module, so comments, likes and agent runs written by one test are
 * still there in later ones.
 */
let test: TestDatabase;
let app: FastifyInstance;
/**
 * Empty until the setup has run. Test bodies may read it, but code that runs while tests are being
 * collected would find undefined.
 */
const posts = {} as Record<State, { publicId: string; commentId: string }>;
/**
 * An id that no post or comment has. What a route answers for it is the yardstick for refusals.
 */
const MISSING = randomUUID();
/** Who the app takes a request's test header for. */
const callers = new Map<string, Caller>();

/**
 * The owner depends on the state: the public post has its own author, the other three share the
 * private one. Null stands for a signed-out caller.
 */
const callerOf = (who: Who, state: State): Caller | null =>
  ({
    signedOut: null,
    stranger: STRANGER,
    follower: FOLLOWER,
    owner: state === "public" ? PUBLIC_OWNER : PRIVATE_OWNER,
    admin: ADMIN,
  })[who];

// Builds the shared world in order: accounts, privacy and the follow, one video per state with its
// files, comment and evidence, and last the app with its table of callers.
beforeAll(async () => {
  test = await createTestDatabase();
  for (const who of [PUBLIC_OWNER, PRIVATE_OWNER, STRANGER, FOLLOWER, ADMIN]) {
    await seedAccount(test.db, who.accountId, who.name);
  }
  const now = Date.now();
  await seedPrivateAccount(test.db, PRIVATE_OWNER.accountId);
  // The follow is written straight to the table, so the follower already counts as accepted by the
  // private owner.
  await test.db
    .insertInto("follows")
    .values({ follower_id: FOLLOWER.accountId, followee_id: PRIVATE_OWNER.accountId, created_at: now })
    .execute();
  // One entry per element of `STATES`, in the same order; a missing status means published.
  const ids = await seedCloudVideos(test.db, [
    { accountId: PUBLIC_OWNER.accountId },
    { accountId: PRIVATE_OWNER.accountId },
    { accountId: PRIVATE_OWNER.accountId, status: "pending_review" },
    { accountId: PRIVATE_OWNER.accountId, status: "rejected" },
  ]);
  for (const [index, state] of STATES.entries()) {
    const publicId = ids[index] ?? "";
    const stored = `${publicId}.mp4`;
    await mkdir(cloudVideoDirectory(test.config), { recursive: true });
    // Plain text will do as the video, because the file routes are judged by status code and not
    // by content.
    await writeFile(join(cloudVideoDirectory(test.config), stored), "original");
    for (const file of FILES) {
      const path = join(derivedFolder(test.config, publicId), file);
      // The parent folder of the file, so the 720p folder exists before its playlist and segment
      // are written.
      await mkdir(join(path, ".."), { recursive: true });
      await writeFile(path, file);
    }
    // The original route needs both the file name and the type. Without either it would answer 404
    // even to the owner.
    const video = await test.db
      .updateTable("cloud_videos")
      .set({ stored_file: stored, stored_mime: "video/mp4" })
      .where("public_id", "=", publicId)
      .returning("id")
      .executeTakeFirstOrThrow();
    const commentId = randomUUID();
    // The private owner writes the comment on all four posts, the public one included. Its id is
    // what the comment-like route is given.
    await test.db
      .insertInto("comments")
      .values({
        public_id: commentId,
        video_id: video.id,
        account_id: PRIVATE_OWNER.accountId,
        parent_id: null,
        request_id: randomUUID(),
        body: `${state} 作者的话`,
        status: "visible",
        created_at: now,
      })
      .execute();
    await test.db
      .insertInto("evidence_revisions")
      .values({
        video_id: video.id,
        revision: 1,
        declaration: JSON.stringify({ sourceKind: "self_shot", statement: "自述", shots: [] }),
        platform_status: "unverified",
        platform_note: null,
        completeness_score: 10,
        evidence_score: 10,
        created_at: now,
      })
      .execute();
    posts[state] = { publicId, commentId };
  }
  for (const who of [PUBLIC_OWNER, PRIVATE_OWNER, STRANGER, FOLLOWER, ADMIN]) {
    callers.set(String(who.accountId), who);
  }
  app = await buildApp({
    config: test.config,
    db: test.db,
    // The header carries an account id. When it is absent the lookup key is the string
    // "undefined", which matches no account, so the request counts as signed out.
    resolveCaller: async (request) => callers.get(String(request.headers["x-test-caller"])) ?? null,
  });
});

// The app closes before the database it uses. The optional calls cover a setup that failed before
// either was assigned.
afterAll(async () => {
  await app?.close();
  await test?.close();
});

/** "ok", or the refusal as the caller sees it. */
type Outcome = "ok" | { status: number | string; message: string };

/**
 * Turns a thrown error into plain data, so two refusals can be compared for equality by code and
 * message.
 */
async function rpcOutcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    await run();
    return "ok";
  } catch (error) {
    const { code, message } = error as { code: string; message: string };
    return { status: code, message };
  }
}

/**
 * Only 200 counts as "ok". For anything else the whole body is kept, so refusals that differ in
 * wording do not compare as equal.
 */
async function fileOutcome(caller: Caller | null, url: string): Promise<Outcome> {
  const reply = await app.inject({
    url,
    headers: caller ? { "x-test-caller": String(caller.accountId) } : {},
  });
  return reply.statusCode === 200 ? "ok" : { status: reply.statusCode, message: reply.body };
}

/**
 * Routes share one signature so that a table can drive them. Each uses the id it needs and ignores
 * the other.
 */
type Route = (caller: Caller | null, publicId: string, commentId: string) => Promise<Outcome>;

/**
 * Without a file name the route asks for the stored original, with one for that derived file.
 */
const fileRoute =
  (file?: string): Route =>
  (caller, publicId) =>
    fileOutcome(caller, `/api/cloud-videos/${publicId}/${file ? `media/${file}` : "original"}`);

const READ_ROUTES: Record<string, Route> = {
  original: fileRoute(),
  cover: fileRoute("cover.jpg"),
  "master playlist": fileRoute("master.m3u8"),
  "level playlist": fileRoute("720p/index.m3u8"),
  segment: fileRoute("720p/seg_000.ts"),
  "interaction.comments": (caller, publicId) =>
    rpcOutcome(() => callerFor(test, caller).interaction.comments({ publicId })),
  "evidence.detail": (caller, publicId) =>
    rpcOutcome(() => callerFor(test, caller).evidence.detail({ videoPublicId: publicId })),
};

/**
 * Where a request id is needed it is made inside the call, so calling a route a second time is a
 * new request and not a repeat of the first.
 */
const WRITE_ROUTES: Record<string, Route> = {
  "interaction.addComment": (caller, publicId) =>
    rpcOutcome(() =>
      callerFor(test, caller).interaction.addComment({ publicId, requestId: randomUUID(), body: "请教产地" }),
    ),
  "interaction.setCommentLike": (caller, _publicId, commentId) =>
    rpcOutcome(() =>
      callerFor(test, caller).interaction.setCommentLike({ publicId: commentId, active: true }),
    ),
  "interaction.setReaction": (caller, publicId) =>
    rpcOutcome(() =>
      callerFor(test, caller).interaction.setReaction({ publicId, kind: "like", active: true }),
    ),
  "library.setEntry": (caller, publicId) =>
    rpcOutcome(() => callerFor(test, caller).library.setEntry({ publicId, kind: "later", active: true })),
  "library.recordHistory": (caller, publicId) =>
    rpcOutcome(() => callerFor(test, caller).library.recordHistory({ publicId })),
  "agent.run (青禾互动)": (caller, publicId) =>
    rpcOutcome(() =>
      callerFor(test, caller).agent.run({
        requestId: randomUUID(),
        agentId: "interaction",
        targetPublicId: publicId,
      }),
    ),
};

/**
 * Kept out of the table of writes because its rule differs: a signed-in caller may report whatever
 * they can read. An administrator can therefore report a private post without being able to
 * comment on it.
 */
const reportRoute: Route = (caller, publicId) =>
  rpcOutcome(() =>
    callerFor(test, caller).moderation.submitReport({
      requestId: randomUUID(),
      targetType: "video",
      targetPublicId: publicId,
      reason: "spam",
      details: "画面里留了联系方式",
    }),
  );

/**
 * Four states by five callers give 20 pairs. Each pair runs 7 read routes, 6 write routes and 2
 * single tests, 300 tests in all.
 */
const cases = STATES.flatMap((state) => WHO.map((who) => [state, who] as const));

describe.each(cases)("a %s post, asked by %s", (state, who) => {
  const caller = callerOf(who, state);
  // Filled in before the first test runs.
  const post = () => posts[state];

  it.each(Object.entries(READ_ROUTES))("%s", async (_name, route) => {
    const outcome = await route(caller, post().publicId, post().commentId);
    // A refusal must equal what the same caller gets for an id that does not exist. A stranger
    // asking for a private cover thus sees the same 404 and body as for no post at all, and cannot
    // learn that it is there.
    if (READERS[state].includes(who)) expect(outcome).toBe("ok");
    else expect(outcome).toEqual(await route(caller, MISSING, MISSING));
  });

  it.each(Object.entries(WRITE_ROUTES))("%s", async (_name, route) => {
    const outcome = await route(caller, post().publicId, post().commentId);
    // For waiting and rejected posts the list of actors is empty, so even the owner and the
    // administrator get the missing-post answer here. Signed-out callers are told to sign in,
    // whatever the state of the post.
    if (ACTORS[state].includes(who)) expect(outcome).toBe("ok");
    else if (who === "signedOut") expect(outcome).toMatchObject({ status: "UNAUTHORIZED" });
    else expect(outcome).toEqual(await route(caller, MISSING, MISSING));
  });

  it("moderation.submitReport", async () => {
    const outcome = await reportRoute(caller, post().publicId, "");
    // This check has to come first: signed-out callers are among the readers of the public post,
    // yet they may not report it.
    if (who === "signedOut") expect(outcome).toMatchObject({ status: "UNAUTHORIZED" });
    else if (READERS[state].includes(who)) expect(outcome).toBe("ok");
    else expect(outcome).toEqual(await reportRoute(caller, MISSING, ""));
  });

  it("agent runs listing", async () => {
    if (!caller) {
      expect(await rpcOutcome(() => callerFor(test).agent.mine())).toMatchObject({ status: "UNAUTHORIZED" });
      return;
    }
    const api = callerFor(test, caller);
    // Makes a fresh recommendation run, then gathers the posts recommended in all of this caller's
    // runs, including those left by earlier tests.
    await api.agent.run({ requestId: randomUUID(), agentId: "recommendation" });
    const listed = (await api.agent.mine()).flatMap((run) =>
      run.result.recommendations.map((item) => item.publicId),
    );
    // Checked in both directions, and against those who may act, not those who may read: a private
    // post must not be recommended to the administrator, although the administrator can open it.
    expect(listed.includes(post().publicId)).toBe(ACTORS[state].includes(who));
  });
});

describe("a non-follower's comment on a private account's post", () => {
  it("is refused with the missing-post text and nothing is stored, while a follower's is kept", async () => {
    const { publicId } = posts.private;
    // Compared with a snapshot and not with an empty table, since the setup and the earlier tests
    // have already stored comments.
    const before = await test.db.selectFrom("comments").select("id").execute();
    await expect(
      callerFor(test, STRANGER).interaction.addComment({ publicId, requestId: randomUUID(), body: "路过" }),
    ).rejects.toMatchObject({ code: "NOT_FOUND", message: "视频不存在或已下架" });
    expect(await test.db.selectFrom("comments").select("id").execute()).toEqual(before);
    const kept = await callerFor(test, FOLLOWER).interaction.addComment({
      publicId,
      requestId: randomUUID(),
      body: "关注者的评论",
    });
    expect(kept.comment).toMatchObject({ body: "关注者的评论", mine: true });
    const seen = await callerFor(test, FOLLOWER).interaction.comments({ publicId });
    expect(seen.items.map((item) => item.body)).toContain("关注者的评论");
  });
});

describe("a link made while the owner was public", () => {
  it("follows the owner's privacy as it is at each request", async () => {
    // A separate author and visitor, because the switch to private would otherwise change the
    // posts that the table of cases relies on.
    const owner = account(610_000_010, "后来私密的作者");
    await seedAccount(test.db, owner.accountId, owner.name);
    const [publicId = ""] = await seedCloudVideos(test.db, [{ accountId: owner.accountId }]);
    // The directory already exists from the setup; only the derived folder has to be made.
    await writeFile(join(cloudVideoDirectory(test.config), `${publicId}.mp4`), "original");
    await mkdir(derivedFolder(test.config, publicId), { recursive: true });
    await writeFile(join(derivedFolder(test.config, publicId), "master.m3u8"), "#EXTM3U");
    await test.db
      .updateTable("cloud_videos")
      .set({ stored_file: `${publicId}.mp4`, stored_mime: "video/mp4" })
      .where("public_id", "=", publicId)
      .execute();
    const original = `/api/cloud-videos/${publicId}/original`;
    const master = `/api/cloud-videos/${publicId}/media/master.m3u8`;
    const visitor = account(610_000_011, "早先看过的人");
    await seedAccount(test.db, visitor.accountId, visitor.name);
    // Needed for the file requests, which find their caller through this map. The procedure calls
    // below are handed the visitor directly.
    callers.set(String(visitor.accountId), visitor);
    const api = callerFor(test, visitor);

    // While public: the visitor keeps the link, a cheer draft and a watch-later entry.
    expect(await fileOutcome(null, original)).toBe("ok");
    await api.agent.run({ requestId: randomUUID(), agentId: "cheer", targetPublicId: publicId });
    await api.library.setEntry({ publicId, kind: "later", active: true });
    expect((await api.agent.mine()).map((run) => run.agentId)).toEqual(["cheer"]);

    const privacy = {
      privateAccount: true,
      followingVisibility: "everyone",
      likedVisibility: "nobody",
      savedVisibility: "nobody",
    } as const;
    // Goes through the account procedure and not a table update, so the test covers the change as
    // an owner makes it.
    await callerFor(test, owner).account.updatePrivacy(privacy);

    // The addresses are unchanged since they last worked, so having held a link earlier gives no
    // lasting right to the original or the playlist.
    for (const url of [original, master]) {
      expect(await fileOutcome(null, url)).toMatchObject({ status: 404 });
      expect(await fileOutcome(visitor, url)).toMatchObject({ status: 404 });
    }
    await expect(api.interaction.comments({ publicId })).rejects.toMatchObject({ code: "NOT_FOUND" });
    // The draft is held back from the list, not deleted: it is listed again below once the visitor
    // is a follower.
    expect(await api.agent.mine()).toEqual([]);
    expect((await api.library.overview()).later).toEqual([]);
    // The visitor may still take back the entry, and it is gone.
    await api.library.setEntry({ publicId, kind: "later", active: false });
    // Read from the table itself, because the overview was already empty while the entry still
    // existed and so could not show that it is gone.
    expect(
      await test.db
        .selectFrom("library_entries")
        .where("account_id", "=", visitor.accountId)
        .selectAll()
        .execute(),
    ).toEqual([]);

    // Once the owner accepts the visitor as a follower, the same link plays again.
    await test.db
      .insertInto("follows")
      .values({ follower_id: visitor.accountId, followee_id: owner.accountId, created_at: Date.now() })
      .execute();
    expect(await fileOutcome(visitor, original)).toBe("ok");
    expect(await fileOutcome(visitor, master)).toBe("ok");
    expect((await api.agent.mine()).map((run) => run.agentId)).toEqual(["cheer"]);
    // The new follow opens the post for the visitor alone; the same link stays a 404 for a
    // signed-out request.
    expect(await fileOutcome(null, original)).toMatchObject({ status: 404 });
  });
});
