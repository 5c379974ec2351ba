// During the deletion cooling-off period every write that publishes, sends or changes what other
// accounts see or receive is refused with the cooling-off text, and the account's private writes go on.
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CLOUD_PREFERENCE_DEFAULTS } from "../../../common/accountPreferences";
import { buildApp } from "../app";
import { appRouter } from "../router";
import { seedAccount, seedCloudVideos } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller, WriteReach } from "../trpc";
import { requestDeletion } from "./deletion";
import { DELETION_PENDING_REFUSAL } from "./deletionGuard";
import { SESSION_COOKIE } from "./sessions";

// What each write reaches, as reviewed: publishing, sending, and everything other accounts see or
// receive is "others"; the account's private state, support, reports and appeals to the platform,
// taking back its own post or comment, protecting itself, and the deletion itself are "own".
const WRITES: Record<string, WriteReach> = {
  "auth.exportData": "own",
  "auth.revokeSessions": "own",
  "auth.requestDeletion": "own",
  "auth.cancelDeletion": "own",
  "moderation.submitReport": "own",
  "moderation.submitAppeal": "own",
  "moderation.handleReport": "others",
  "moderation.reviewAppeal": "others",
  "video.remove": "own",
  "video.review": "others",
  "video.registerUpload": "others",
  "library.recordHistory": "own",
  "library.setEntry": "own",
  "library.clear": "own",
  "message.createDirect": "others",
  "message.createGroup": "others",
  "message.sendText": "others",
  "message.respondRequest": "others",
  "message.setMuted": "own",
  "message.setBlocked": "own",
  "message.updatePrivacy": "own",
  "media.process": "others",
  "creatorCenter.createLive": "others",
  "creatorCenter.updateLive": "others",
  "creatorCenter.cancelLive": "others",
  "creatorCenter.startLive": "others",
  "creatorCenter.endLive": "others",
  "interaction.addComment": "others",
  "interaction.setCommentLike": "others",
  "interaction.deleteComment": "own",
  "interaction.setReaction": "others",
  "follow.setFollow": "others",
  "follow.unfollowAccount": "others",
  "procurement.createRequest": "others",
  "procurement.createQuote": "others",
  "procurement.acceptQuote": "others",
  "procurement.withdrawQuote": "others",
  "procurement.updateCollaboration": "others",
  "procurement.addNote": "others",
  "procurement.cancelRequest": "others",
  "knowledge.create": "others",
  "knowledge.addVersion": "others",
  "knowledge.submit": "others",
  "knowledge.addEvidence": "others",
  "knowledge.createCorrection": "others",
  "knowledge.reviewVersion": "others",
  "knowledge.reviewEvidence": "others",
  "knowledge.reviewCorrection": "others",
  "global.publish": "others",
  "global.review": "others",
  "global.startProcurement": "others",
  "brain.validate": "own",
  "evidence.save": "others",
  "evidence.review": "others",
  "console.setPassphrase": "own",
  "console.unlock": "own",
  "console.resetPassphrase": "own",
  "account.updateProfile": "others",
  "account.removeProfileImage": "others",
  "account.updatePrivacy": "others",
  "account.oneClickPrivacy": "own",
  "account.updatePreferences": "own",
  "account.markNotificationsRead": "own",
  "account.respondFollowRequest": "others",
  "account.recordProfileVisit": "others",
  "account.requestFollow": "others",
  "account.unfollow": "others",
  "account.cancelFollowRequest": "others",
  "support.ask": "own",
  "support.personal": "own",
  "support.askAi": "own",
  "support.createTicket": "own",
  "support.replyTicket": "own",
  "support.adminReply": "others",
  "agent.run": "own",
  "commerce.createFromCollaboration": "others",
  "commerce.cancel": "others",
  "commerce.requestAfterSale": "others",
  "commerce.reviewAfterSale": "others",
  "commerce.cancelAfterSale": "others",
  "commerce.unavailableService": "own",
};

// The plain routes that write, by method and path.
const ROUTE_WRITES: Record<string, WriteReach> = {
  "POST /api/native/pairing": "others",
  "POST /api/messages/voice/upload": "others",
  "POST /api/account/image/avatar": "others",
  "POST /api/native/pairing/redeem": "own",
  "POST /api/session": "own",
  "DELETE /api/session": "own",
  "POST /api/log": "own",
  "POST /api/analytics/events": "own",
};

const PENDING = 660000001;
/**
 * The second account owns the post that the first one saves, reports and comments on, and it is
 * the account that gets blocked. No deletion is requested for it.
 */
const OTHER = 660000002;
// An administrator, so that the administrators' writes reach the cooling-off check too.
const pending: Caller = { accountId: PENDING, role: "admin", phone: String(PENDING), name: "冷静期用户" };

/**
 * Every test below shares this one database and app, so what one test writes is still there for
 * the next. The deletion request made in the setup stands until the last test cancels it.
 */
let test: TestDatabase;
let app: FastifyInstance;
let myVideo: string;
let theirVideo: string;

beforeAll(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, PENDING, pending.name);
  await seedAccount(test.db, OTHER, "他人");
  // Seeding gives back a list of ids. The empty-string default only satisfies the type for a list
  // that might be empty; one post is asked for here, so one id is expected.
  [myVideo = ""] = await seedCloudVideos(test.db, [{ accountId: PENDING }]);
  [theirVideo = ""] = await seedCloudVideos(test.db, [{ accountId: OTHER }]);
  // The request goes through the real function with the current time, so its clean-up falls seven
  // days on. A sweep that ran during the tests would not find it due, and the account stays in
  // "pending_deletion".
  await requestDeletion(test.db, PENDING, randomUUID());
  app = await buildApp({
    config: test.config,
    db: test.db,
    // Every request to the app is answered as the pending account, whatever cookie it carries.
    // Revoking sessions or signing out in one test therefore does not turn later requests into
    // anonymous ones.
    resolveCaller: async () => pending,
    // Any token is accepted as the pending account's, so a sign-in in these tests depends on the
    // account's state and not on the token's text.
    verifyPartnerToken: async () => ({ phone: String(PENDING), name: pending.name }),
  });
});

afterAll(async () => {
  // The app closes first because it was built on this database and its close hooks may still need
  // it.
  await app.close();
  await test.close();
});

type Call = (input: unknown) => Promise<unknown>;

function procedure(path: string): Call {
  // Follows the dotted path one property at a time: "library.setEntry" reads library from the
  // caller, then setEntry from that. The casts are needed because a path known only at run time
  // has no static type.
  let node: unknown = callerFor(test, pending);
  for (const key of path.split(".")) node = (node as Record<string, unknown>)[key];
  return node as Call;
}

/**
 * Turns a call into something to compare: null when it succeeds, the error's message when it
 * fails. The promise never rejects, so a failure for another reason, such as invalid input,
 * reaches the assertion instead of ending the test.
 */
const refusalOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: Error) => error.message,
  );

describe("writes during the cooling-off period", () => {
  // The router's flat record of procedures is keyed by dotted path, the same form as the table's
  // keys. Queries and subscriptions are filtered out.
  const mutations = Object.entries(appRouter._def.procedures)
    .filter(([, procedure]) => (procedure as unknown as { _def: { type: string } })._def.type === "mutation")
    .map(([path]) => path)
    .sort();

  // Equality works both ways: a new mutation fails here until someone decides its reach, and an
  // entry left behind by a removed mutation fails too.
  it("has every mutation in the table", () => {
    expect(Object.keys(WRITES).sort()).toEqual(mutations);
  });

  it.each(Object.entries(WRITES))(
    "%s (%s) is refused exactly when it reaches others",
    async (path, reach) => {
      // Refused before its input is read; an own write gets past the check to its input or its work.
      const message = await refusalOf(procedure(path)({}));
      // An "own" write need not succeed here, since an input error also shows that it got past the
      // check. Whether private writes really work is tested further down with valid input.
      if (reach === "others") expect(message).toBe(DELETION_PENDING_REFUSAL);
      else expect(message).not.toBe(DELETION_PENDING_REFUSAL);
    },
  );

  it("has every plain write route in the table", async () => {
    expect(Object.keys(ROUTE_WRITES).sort()).toEqual(await plainWriteRoutes(app));
  });

  it.each(Object.entries(ROUTE_WRITES))(
    "%s (%s) is refused exactly when it reaches others",
    async (route, reach) => {
      const [method = "", url = ""] = route.split(" ");
      // The body is an empty JSON object because Fastify rejects an empty body sent as JSON before
      // the route's handler runs.
      const response = await app.inject({
        method: method as "POST" | "DELETE",
        url,
        headers: { "content-type": "application/json" },
        payload: "{}",
      });
      // Both parts are needed: a 403 for some other reason, such as a missing role, must not count
      // as the cooling-off refusal.
      const refused = response.statusCode === 403 && response.body.includes(DELETION_PENDING_REFUSAL);
      expect(refused).toBe(reach === "others");
    },
  );
});

describe("the account's private writes during the cooling-off period", () => {
  // A function, because the cases are built while the tests are being collected, before the setup
  // has assigned the database. The post ids are read inside the closures for the same reason.
  const own = () => callerFor(test, pending);
  const cases: [string, () => Promise<unknown>][] = [
    [
      "saves a post to watch later",
      () => own().library.setEntry({ publicId: theirVideo, kind: "later", active: true }),
    ],
    ["records its watch history", () => own().library.recordHistory({ publicId: theirVideo })],
    ["clears its watch-later list", () => own().library.clear({ kind: "later" })],
    [
      "saves its preferences",
      () => own().account.updatePreferences({ ...CLOUD_PREFERENCE_DEFAULTS, elderMode: true }),
    ],
    [
      "marks its notifications read",
      async () => {
        // The deletion request recorded a notification for this account, and the ids to mark come
        // from the account's own list.
        const { items } = await own().account.notifications();
        return own().account.markNotificationsRead({ publicIds: items.map((item) => item.publicId) });
      },
    ],
    [
      "opens and answers a support ticket",
      async () => {
        // The reply needs the public id of a ticket the account owns, so both writes share one
        // case.
        const created = await own().support.createTicket({
          requestId: randomUUID(),
          category: "account",
          subject: "注销咨询",
          detail: "冷静期内还能做什么？",
        });
        return own().support.replyTicket({ publicId: created.ticket.publicId, body: "补充一句" });
      },
    ],
    [
      "reports another post",
      () =>
        own().moderation.submitReport({
          requestId: randomUUID(),
          targetType: "video",
          targetPublicId: theirVideo,
          reason: "spam",
          details: "重复刷屏的内容",
        }),
    ],
    ["takes its own post down", () => own().video.remove({ publicId: myVideo })],
    ["blocks an account", () => own().message.setBlocked({ userId: OTHER, blocked: true })],
    [
      "closes its messages",
      () =>
        own().message.updatePrivacy({
          discoverable: "nobody",
          directMessages: "nobody",
          allowGroupInvites: "no",
        }),
    ],
    ["closes itself off in one go", () => own().account.oneClickPrivacy()],
    ["exports its data", () => own().auth.exportData()],
    ["signs out everywhere", () => own().auth.revokeSessions()],
  ];

  // The first element only names the test. A write that rejects fails its case, and so does one
  // that resolves to undefined.
  it.each(cases)("%s", async (_, write) => {
    await expect(write()).resolves.toBeDefined();
  });

  // This must stay the last test that needs the cooling-off period: once it cancels the request,
  // writes that reach others are no longer refused.
  it("signs out, signs in again and cancels the deletion, after which it publishes again", async () => {
    expect((await app.inject({ method: "DELETE", url: "/api/session" })).statusCode).toBe(204);
    const signIn = await app.inject({ method: "POST", url: "/api/session", payload: { token: "again" } });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.cookies.some((cookie) => cookie.name === SESSION_COOKIE)).toBe(true);
    const comment = { publicId: theirVideo, requestId: randomUUID(), body: "回来了" };
    // Signing in again does not lift the refusal by itself; the request stands until it is
    // cancelled.
    await expect(own().interaction.addComment(comment)).rejects.toThrow(DELETION_PENDING_REFUSAL);
    await expect(own().auth.cancelDeletion({ requestId: randomUUID() })).resolves.toMatchObject({
      status: "active",
    });
    // The same input with the same request id now goes through, and duplicate being false shows
    // that the refused attempt was not recorded under that id.
    await expect(own().interaction.addComment(comment)).resolves.toMatchObject({ duplicate: false });
  });
});

/** Every plain route's write methods, as "METHOD /path", read from the router's printed tree. */
async function plainWriteRoutes(server: FastifyInstance): Promise<string[]> {
  // Routes registered inside plugins exist only once Fastify has loaded them, so the tree is read
  // after that.
  await server.ready();
  const lines = server.printRoutes({ commonPrefix: false }).split("\n");
  const stack: string[] = [];
  const routes: string[] = [];
  for (const line of lines) {
    // Splits a printed line into its tree-drawing prefix, its path segment and the methods in
    // brackets, if it has any. A blank line has no segment and is skipped.
    const match = /^([│ ├└─]*)(\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    // Each level of the tree takes four characters: "├── " gives depth 1 and "│   └── " gives
    // depth 2.
    const depth = (match[1] ?? "").length / 4;
    // Cutting the stack to the depth drops the segments of the branch just left, so the join below
    // gives the full path. If the stack is shorter than the depth, the empty slots join as
    // nothing.
    stack.length = depth;
    stack.push(match[2] ?? "");
    const path = stack.join("");
    // Procedures served under /api/trpc/ are left out because the mutation table covers them.
    if (!path.startsWith("/api/") || path.startsWith("/api/trpc/")) continue;
    // "GET, HEAD" gives two methods. A node without methods gives one empty string, which matches
    // none of the four. The parameter segment ":key|:kind" becomes "avatar", so the entry equals a
    // table key that can be sent as a real URL.
    for (const method of (match[3] ?? "").split(", "))
      if (["POST", "PUT", "PATCH", "DELETE"].includes(method))
        routes.push(`${method} ${path.replace(":key|:kind", "avatar")}`);
  }
  return routes.sort();
}
