// Who may see and do what, across the whole own server. First the declarations: every procedure of the
// router and every plain /api route (both enumerated from the running app, not from a list) declares
// its access kind, and every write what it reaches. Then, for each procedure and route that takes
// another account's object, a table of callers against a private account's objects: what each caller
// gets, and that a refused call changed nothing.
import { randomUUID } from "node:crypto";
import { type AnyProcedure, type TRPC_ERROR_CODE_KEY, TRPCError } from "@trpc/server";
import Fastify, { type FastifyInstance, type RouteOptions } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultKnowledgeContent } from "../../../common/knowledge";
import { buildApp } from "../app";
import { DELETION_PENDING_REFUSAL } from "../auth/deletionGuard";
import { SESSION_COOKIE } from "../auth/sessions";
import type { Db } from "../db/database";
import type { Database } from "../db/schema";
import { appRouter } from "../router";
import {
  ACCESS_CALLERS,
  type AccessCaller,
  type AccessFixture,
  type AccessFixtureTemplate,
  type AccessObjects,
  accessFixtureTemplate,
} from "../testing/accessFixture";
import { multipartBody, voiceUploadParts } from "../testing/multipart";
import { callerFor } from "../testing/testServer";
import {
  type AccessKind,
  adminProcedure,
  authedProcedure,
  consoleProcedure,
  createCallerFactory,
  publicProcedure,
  router,
} from "../trpc";
import { registerRouteAccess } from "./routeAccess";

// Every route any app instance registers, as Fastify hands it to its route hooks.
const registered = vi.hoisted(() => [] as RouteOptions[]);
vi.mock("fastify", async (importOriginal) => {
  const actual = await importOriginal<typeof import("fastify")>();
  const recording = ((options?: Parameters<typeof actual.default>[0]) => {
    const app = actual.default(options);
    app.addHook("onRoute", (route) => {
      registered.push(route);
    });
    return app;
  }) as typeof actual.default;
  return { ...actual, default: recording };
});

const ACCESS_KINDS: readonly AccessKind[] = ["public", "account", "admin", "console"];
const WRITE_METHODS = ["POST", "PUT", "PATCH", "DELETE"];

const procedures = Object.entries(appRouter._def.procedures as unknown as Record<string, AnyProcedure>).sort(
  ([a], [b]) => a.localeCompare(b),
);
const definition = (procedure: AnyProcedure) =>
  procedure._def as unknown as {
    type: "query" | "mutation" | "subscription";
    meta?: { access?: AccessKind; writes?: string };
    middlewares: unknown[];
  };
const GATE = definition(publicProcedure as unknown as AnyProcedure).middlewares[0];

let template: AccessFixtureTemplate;
/** One copy that only reads go to. */
let reads: AccessFixture;
let readApp: FastifyInstance;
/** The plain /api routes the app registers, once each. */
let apiRoutes: RouteOptions[];

beforeAll(async () => {
  template = await accessFixtureTemplate();
  reads = await template.copy();
  readApp = await buildApp({ config: reads.test.config, db: reads.test.db });
  await readApp.ready();
  const seen = new Set<string>();
  apiRoutes = registered.filter((route) => {
    const key = `${[route.method].flat()} ${route.url}`;
    if (seen.has(key) || !/^\/api(\/|$)/.test(route.url) || route.url.startsWith("/api/trpc")) return false;
    seen.add(key);
    return true;
  });
});

afterAll(async () => {
  await readApp?.close();
  await reads?.test.close();
  await template?.close();
});

describe("declared access", () => {
  it("passes every procedure through the one gate, before its input is read", () => {
    for (const builder of [authedProcedure, adminProcedure, consoleProcedure])
      expect(definition(builder as unknown as AnyProcedure).middlewares[0]).toBe(GATE);
    const bypassing = procedures.filter(([, procedure]) => definition(procedure).middlewares[0] !== GATE);
    expect(bypassing.map(([path]) => path)).toEqual([]);
  });

  it("gives every procedure an access kind and every mutation a write reach", () => {
    const undeclared = procedures.flatMap(([path, procedure]) => {
      const { type, meta } = definition(procedure);
      const faults: string[] = [];
      if (!ACCESS_KINDS.includes(meta?.access as AccessKind)) faults.push(`${path}: no access kind`);
      if (type === "mutation" && meta?.writes !== "others" && meta?.writes !== "own")
        faults.push(`${path}: no write reach`);
      return faults;
    });
    expect(undeclared).toEqual([]);
  });

  it("gives every plain /api route an access kind and every write route a write reach", () => {
    expect(apiRoutes.length).toBeGreaterThan(10);
    const undeclared = apiRoutes.flatMap((route) => {
      const access = route.config?.access;
      const methods = [route.method].flat();
      const faults: string[] = [];
      if (!access || !ACCESS_KINDS.includes(access.kind))
        faults.push(`${methods} ${route.url}: no access kind`);
      if (methods.some((method) => WRITE_METHODS.includes(method)) && !access?.writes)
        faults.push(`${methods} ${route.url}: no write reach`);
      return faults;
    });
    expect(undeclared).toEqual([]);
  });

  it("refuses to run a procedure that declares no access kind or no write reach", async () => {
    const probe = router({
      undeclared: publicProcedure.meta({ access: undefined }).query(() => "ran"),
      unreached: authedProcedure.mutation(() => "ran"),
    });
    const call = createCallerFactory(probe)({
      db: reads.test.db,
      config: reads.test.config,
      caller: reads.callers.owner,
      requestId: "probe",
    });
    await expect(call.undeclared()).rejects.toThrow("procedure undeclared declares no access kind");
    await expect(call.unreached()).rejects.toThrow("procedure unreached declares no write reach");
  });

  it("refuses to register a plain route that declares no access kind or no write reach", async () => {
    const build = async (register: (app: FastifyInstance) => void) => {
      const app = Fastify();
      registerRouteAccess(app, { db: reads.test.db, resolveCaller: async () => null });
      try {
        register(app);
        await app.ready();
      } finally {
        await app.close();
      }
    };
    await expect(build((app) => app.get("/api/probe", () => "ran"))).rejects.toThrow(
      "route GET /api/probe declares no access kind",
    );
    await expect(
      build((app) => app.post("/api/probe", { config: { access: { kind: "account" } } }, () => "ran")),
    ).rejects.toThrow("route POST /api/probe declares no write reach");
  });
});

/** What a caller got: an answer (with or without the object), or a refusal. */
type Refusal = TRPC_ERROR_CODE_KEY;
type Outcome = "ok" | "hidden" | "coolingOff" | Refusal | readonly [Refusal, string];

const everyone = (outcome: Outcome, some: Partial<Record<AccessCaller, Outcome>> = {}) =>
  ({
    ...Object.fromEntries(ACCESS_CALLERS.map((name) => [name, outcome])),
    ...some,
  }) as Record<AccessCaller, Outcome>;
/** Signed out is refused as by the gate; the rest as given. */
const signedIn = (outcome: Outcome, some: Partial<Record<AccessCaller, Outcome>> = {}) =>
  everyone(outcome, { signedOut: "UNAUTHORIZED", ...some });
/** Only the administrators, before the console gate or after it. */
const administrators = (some: Partial<Record<AccessCaller, Outcome>> = {}) =>
  signedIn("FORBIDDEN", { lockedAdmin: "ok", admin: "ok", ...some });

describe("the gate for each procedure's declared kind", () => {
  // Refused before any input is read, so one empty input serves every procedure. Past the gate a
  // procedure without input runs, so this gets a copy of its own.
  let sweep: AccessFixture;
  beforeAll(async () => {
    sweep = await template.copy();
  });
  afterAll(() => sweep.test.close());
  const gated = procedures.filter(([, procedure]) => definition(procedure).meta?.access !== "public");
  it.each(gated.map(([path, procedure]) => [path, definition(procedure).meta?.access ?? ""]))(
    "%s (%s) refuses callers below its kind",
    async (path, kind) => {
      // Ordinary accounts are below "admin"; administrators before the console gate below "console".
      const below: AccessCaller[] = ["signedOut"];
      if (kind !== "account") below.push("stranger", "owner", "follower");
      if (kind === "console") below.push("lockedAdmin");
      const refusals: Record<string, string> = {};
      for (const name of below) {
        const error = await procedureAt(
          callerFor(sweep.test, sweep.callers[name]),
          path,
        )({}).then(
          () => undefined,
          (thrown: unknown) => thrown,
        );
        refusals[name] = error instanceof TRPCError ? error.code : "answered";
      }
      const expected = Object.fromEntries(
        below.map((name) => [name, name === "signedOut" ? "UNAUTHORIZED" : "FORBIDDEN"]),
      );
      expect(refusals).toEqual(expected);
    },
  );
});

type Call = (input: unknown) => Promise<unknown>;

function procedureAt(client: unknown, path: string): Call {
  let node = client;
  for (const key of path.split(".")) node = (node as Record<string, unknown>)[key];
  return node as Call;
}

interface ProcedureRow {
  path: string;
  object: string;
  input?: (o: AccessObjects) => unknown;
  /** Whether an answer holds the object; without it any answer is "ok". */
  sees?: (answer: unknown, o: AccessObjects) => boolean;
  /** What the write changes: unchanged by every caller it refuses, changed by every caller it serves. */
  effect?: (db: Db, o: AccessObjects) => Promise<unknown>;
  expect: Record<AccessCaller, Outcome>;
}

/** The answer names the object somewhere. */
const names =
  (pick: (o: AccessObjects) => string) =>
  (answer: unknown, o: AccessObjects): boolean =>
    JSON.stringify(answer).includes(pick(o));

type Table = keyof Database;
const count = (table: Table) => async (db: Db) =>
  Number((await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(db)).rows[0]?.n);
/** One column of the row of that public id. */
const statusOf =
  (table: Table, pick: (o: AccessObjects) => string, column = "status") =>
  async (db: Db, o: AccessObjects) =>
    (
      await sql<{
        value: unknown;
      }>`SELECT ${sql.ref(column)} AS value FROM ${sql.table(table)} WHERE public_id = ${pick(o)}`.execute(db)
    ).rows[0]?.value;
const videoId = async (db: Db, publicId: string) =>
  (
    await db
      .selectFrom("cloud_videos")
      .select("id")
      .where("public_id", "=", publicId)
      .executeTakeFirstOrThrow()
  ).id;
const entriesOn = (kind: string) => async (db: Db, o: AccessObjects) =>
  Number(
    (
      await db
        .selectFrom("library_entries")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("video_id", "=", await videoId(db, o.post))
        .where("kind", "=", kind)
        .executeTakeFirstOrThrow()
    ).n,
  );
const conversationRows = count("conversations");
const messagesIn = (pick: (o: AccessObjects) => string) => async (db: Db, o: AccessObjects) =>
  Number(
    (
      await db
        .selectFrom("messages")
        .innerJoin("conversations", "conversations.id", "messages.conversation_id")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("conversations.public_id", "=", pick(o))
        .executeTakeFirstOrThrow()
    ).n,
  );

const later = () => new Date(Date.now() + 7 * 86_400_000);
const knowledgeForm = {
  kind: "herb" as const,
  title: "岷县当归实物资料",
  summary: "岷县当归的实物观察与加工自述，供文化展示。",
  content: {
    ...defaultKnowledgeContent,
    nomenclature: "当归，伞形科",
    originClaim: "甘肃岷县",
    physicalObservation: "主根粗短，断面黄白",
    processClaim: "秋末采挖，阴干",
    specification: "全归，统货",
    storage: "阴凉干燥处",
  },
  changeNote: "补充产地说明",
};
const livePlan = {
  title: "产地直播",
  herbName: "当归",
  description: "",
  durationMinutes: 30,
  schedule: true,
};
const NOT_YOUR_LIVE = ["BAD_REQUEST", "直播计划不存在或不属于当前账户"] as const;

const PROCEDURE_ROWS: ProcedureRow[] = [
  // A private account's published post: its owner, its followers and reviewers see it; lists show it
  // to the owner and followers only; acting on it needs a post one sees in lists.
  ...(["video.published", "video.search", "video.creator"] as const).map(
    (path): ProcedureRow => ({
      path,
      object: "published post",
      input: (o) =>
        path === "video.published"
          ? { limit: 50 }
          : path === "video.search"
            ? { query: "当归", limit: 50 }
            : { accountId: o.ownerId, limit: 50 },
      sees: names((o) => o.post),
      expect: everyone("hidden", { owner: "ok", follower: "ok", coolingOff: "ok" }),
    }),
  ),
  {
    path: "video.mine",
    object: "post under review",
    input: () => ({}),
    sees: names((o) => o.pendingPost),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "video.reviewQueue",
    object: "post under review",
    input: () => ({}),
    sees: names((o) => o.pendingPost),
    expect: administrators(),
  },
  {
    path: "interaction.comments",
    object: "published post",
    input: (o) => ({ publicId: o.post }),
    sees: names((o) => o.ownerComment),
    expect: everyone("ok", { signedOut: "NOT_FOUND", stranger: "NOT_FOUND" }),
  },
  {
    path: "interaction.comments",
    object: "post under review",
    input: (o) => ({ publicId: o.pendingPost }),
    expect: everyone("NOT_FOUND", { owner: "ok", lockedAdmin: "ok", admin: "ok" }),
  },
  {
    path: "evidence.detail",
    object: "published post",
    input: (o) => ({ videoPublicId: o.post }),
    expect: everyone("ok", { signedOut: "NOT_FOUND", stranger: "NOT_FOUND" }),
  },
  {
    path: "evidence.detail",
    object: "post under review",
    input: (o) => ({ videoPublicId: o.pendingPost }),
    expect: everyone("NOT_FOUND", { owner: "ok", lockedAdmin: "ok", admin: "ok" }),
  },
  {
    path: "interaction.addComment",
    object: "published post",
    input: (o) => ({ publicId: o.post, requestId: randomUUID(), body: "请问产地？" }),
    effect: count("comments"),
    expect: signedIn("NOT_FOUND", { owner: "ok", follower: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "interaction.addComment",
    object: "post under review",
    input: (o) => ({ publicId: o.pendingPost, requestId: randomUUID(), body: "请问产地？" }),
    effect: count("comments"),
    expect: signedIn("NOT_FOUND", { coolingOff: "coolingOff" }),
  },
  {
    path: "interaction.setCommentLike",
    object: "comment on the published post",
    input: (o) => ({ publicId: o.ownerComment, active: true }),
    effect: count("comment_likes"),
    expect: signedIn("NOT_FOUND", { owner: "ok", follower: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "interaction.deleteComment",
    object: "comment on the published post",
    input: (o) => ({ publicId: o.ownerComment }),
    effect: count("comments"),
    expect: signedIn("FORBIDDEN", { stranger: "NOT_FOUND", owner: "ok" }),
  },
  {
    path: "interaction.setReaction",
    object: "published post",
    input: (o) => ({ publicId: o.post, kind: "like", active: true }),
    effect: entriesOn("liked"),
    expect: signedIn("NOT_FOUND", { owner: "ok", follower: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "follow.setFollow",
    object: "published post",
    input: (o) => ({ publicId: o.post, active: true }),
    effect: count("follows"),
    // The follower already follows: its repeat changes nothing.
    expect: signedIn("NOT_FOUND", { owner: "BAD_REQUEST", follower: "hidden", coolingOff: "coolingOff" }),
  },
  ...(["later", "hidden"] as const).map(
    (kind): ProcedureRow => ({
      path: "library.setEntry",
      object: `published post (${kind})`,
      input: (o) => ({ publicId: o.post, kind, active: true }),
      effect: entriesOn(kind),
      expect: signedIn("NOT_FOUND", { owner: "ok", follower: "ok", coolingOff: "ok" }),
    }),
  ),
  {
    path: "library.setEntry",
    object: "post under review",
    input: (o) => ({ publicId: o.pendingPost, kind: "later", active: true }),
    effect: count("library_entries"),
    expect: signedIn("NOT_FOUND"),
  },
  {
    path: "library.recordHistory",
    object: "published post",
    input: (o) => ({ publicId: o.post }),
    effect: entriesOn("history"),
    expect: signedIn("NOT_FOUND", { owner: "ok", follower: "ok", coolingOff: "ok" }),
  },
  {
    path: "evidence.save",
    object: "published post",
    input: (o) => ({
      videoPublicId: o.post,
      sourceKind: "own_shoot",
      statement: "本人在岷县合作社拍摄的当归加工过程",
      shots: [
        { kind: "overview", sourceTimeMs: 0, observation: "晾晒场全景" },
        { kind: "process", sourceTimeMs: 1500, observation: "切片机出片" },
        { kind: "detail", sourceTimeMs: 3000, observation: "片面纹理" },
      ],
    }),
    effect: count("evidence_revisions"),
    expect: signedIn("FORBIDDEN", { stranger: "NOT_FOUND", owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "evidence.review",
    object: "published post",
    input: (o) => ({ videoPublicId: o.post, status: "structure_checked", note: "结构完整" }),
    effect: async (db, o) =>
      (
        await db
          .selectFrom("evidence_revisions")
          .select("platform_status")
          .where("video_id", "=", await videoId(db, o.post))
          .executeTakeFirst()
      )?.platform_status,
    expect: administrators(),
  },
  {
    path: "video.remove",
    object: "post under review",
    input: (o) => ({ publicId: o.pendingPost }),
    effect: count("cloud_videos"),
    expect: signedIn("NOT_FOUND", { owner: "ok" }),
  },
  {
    path: "video.review",
    object: "post under review",
    input: (o) => ({ publicId: o.pendingPost, status: "published", reason: "内容合规" }),
    effect: statusOf("cloud_videos", (o) => o.pendingPost),
    expect: administrators(),
  },
  {
    // Whether a transcoder runs here differs by machine, so the owner's own refusal (no transcoder, or
    // no stored original) is not told apart from the others'; what is compared is that nothing starts.
    path: "media.process",
    object: "hidden post",
    input: (o) => ({ publicId: o.hiddenPost }),
    effect: statusOf("cloud_videos", (o) => o.hiddenPost, "media_status"),
    expect: signedIn("BAD_REQUEST", { coolingOff: "coolingOff" }),
  },
  {
    path: "agent.run",
    object: "published post (a public-post agent)",
    input: (o) => ({ requestId: randomUUID(), agentId: "interaction", targetPublicId: o.post }),
    effect: count("agent_runs"),
    expect: signedIn("NOT_FOUND", { owner: "ok", follower: "ok", coolingOff: "ok" }),
  },
  {
    path: "agent.run",
    object: "published post (an own-post agent)",
    input: (o) => ({ requestId: randomUUID(), agentId: "advisor", targetPublicId: o.post }),
    effect: count("agent_runs"),
    expect: signedIn("NOT_FOUND", { owner: "ok" }),
  },
  {
    path: "agent.mine",
    object: "agent run",
    input: () => undefined,
    sees: names((o) => o.agentRun),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  ...(
    [
      ["published post", "video", (o: AccessObjects) => o.post, { follower: "ok", coolingOff: "ok" }],
      ["post under review", "video", (o: AccessObjects) => o.pendingPost, {}],
    ] as const
  ).map(
    ([object, targetType, target, more]): ProcedureRow => ({
      path: "moderation.submitReport",
      object,
      input: (o) => ({
        requestId: randomUUID(),
        targetType,
        targetPublicId: target(o),
        reason: "spam",
        details: "重复刷屏的内容",
      }),
      effect: count("moderation_reports"),
      expect: signedIn("NOT_FOUND", { owner: "ok", lockedAdmin: "ok", admin: "ok", ...more }),
    }),
  ),
  {
    path: "moderation.submitReport",
    object: "voice message",
    input: (o) => ({
      requestId: randomUUID(),
      targetType: "message",
      targetPublicId: o.ownerVoice,
      reason: "spam",
      details: "重复刷屏的内容",
    }),
    effect: count("moderation_reports"),
    expect: signedIn("NOT_FOUND", { owner: "ok" }),
  },
  {
    path: "moderation.submitAppeal",
    object: "hidden post",
    input: (o) => ({
      requestId: randomUUID(),
      targetType: "video",
      targetPublicId: o.hiddenPost,
      body: "这条视频是本人实拍，请复核",
    }),
    effect: count("moderation_appeals"),
    expect: signedIn("BAD_REQUEST", { owner: "ok" }),
  },

  // Conversations and their messages: members only, whoever follows whom; the owner blocked the stranger.
  {
    path: "message.conversations",
    object: "direct conversation",
    input: () => undefined,
    sees: names((o) => o.direct),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "message.conversation",
    object: "direct conversation",
    input: (o) => ({ conversationId: o.direct }),
    expect: signedIn("NOT_FOUND", { owner: "ok" }),
  },
  ...(["direct", "group"] as const).map(
    (kind): ProcedureRow => ({
      path: "message.history",
      object: `${kind} conversation`,
      input: (o) => ({ conversationId: o[kind] }),
      sees: names((o) => o.ownerMessageText),
      expect: signedIn("NOT_FOUND", { owner: kind === "direct" ? "ok" : "hidden" }),
    }),
  ),
  ...(["direct", "group"] as const).map(
    (kind): ProcedureRow => ({
      path: "message.sendText",
      object: `${kind} conversation`,
      input: (o) => ({ conversationId: o[kind], requestId: randomUUID(), body: "你好" }),
      effect: messagesIn((o) => o[kind]),
      expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
    }),
  ),
  {
    path: "message.respondRequest",
    object: "message request",
    input: (o) => ({ conversationId: o.messageRequest, decision: "accepted" }),
    effect: statusOf("conversations", (o) => o.messageRequest, "request_status"),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "message.setMuted",
    object: "direct conversation",
    input: (o) => ({ conversationId: o.direct, muted: true }),
    effect: async (db) =>
      (
        await db
          .selectFrom("conversation_members")
          .select("muted_at")
          .where("muted_at", "is not", null)
          .execute()
      ).length,
    expect: signedIn("NOT_FOUND", { owner: "ok" }),
  },
  {
    path: "message.searchAccounts",
    object: "the owner's account",
    input: () => ({ query: "本草君" }),
    sees: (answer, o) => (answer as { id: number }[]).some((account) => account.id === o.ownerId),
    // Nobody finds itself; a blocked pair does not find each other.
    expect: signedIn("ok", { stranger: "hidden", owner: "hidden" }),
  },
  {
    path: "message.createDirect",
    object: "the owner's account",
    input: (o) => ({ requestId: randomUUID(), userId: o.ownerId }),
    effect: conversationRows,
    expect: signedIn("ok", { stranger: "FORBIDDEN", owner: "BAD_REQUEST", coolingOff: "coolingOff" }),
  },
  {
    path: "message.createGroup",
    object: "the owner's account",
    input: (o) => ({ requestId: randomUUID(), name: "药材群", announcement: "", memberIds: [o.ownerId] }),
    effect: conversationRows,
    expect: signedIn("ok", { stranger: "FORBIDDEN", owner: "BAD_REQUEST", coolingOff: "coolingOff" }),
  },
  {
    path: "message.createGroup",
    object: "the owner among others",
    input: (o) => ({
      requestId: randomUUID(),
      name: "药材群",
      announcement: "",
      memberIds: [o.peerId, o.ownerId],
    }),
    effect: conversationRows,
    expect: signedIn("ok", { stranger: "FORBIDDEN", owner: "BAD_REQUEST", coolingOff: "coolingOff" }),
  },

  // Library lists: the owner's likes show to its followers only (a private account), its library to itself.
  {
    path: "account.publicProfile",
    object: "liked list",
    input: (o) => ({ accountId: o.ownerId }),
    sees: names((o) => o.peerPost),
    expect: everyone("hidden", { owner: "ok", follower: "ok", coolingOff: "ok" }),
  },
  {
    path: "library.overview",
    object: "library lists",
    input: () => undefined,
    sees: names((o) => o.peerPost),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "library.list",
    object: "library lists",
    input: () => ({ kind: "liked" }),
    sees: names((o) => o.peerPost),
    expect: signedIn("hidden", { owner: "ok" }),
  },

  // Orders and after-sales: the two parties, each to its side.
  {
    path: "commerce.center",
    object: "order",
    input: () => undefined,
    sees: names((o) => o.order),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "commerce.cancel",
    object: "order",
    input: (o) => ({ publicId: o.order }),
    effect: statusOf("commerce_orders", (o) => o.order),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "commerce.createFromCollaboration",
    object: "collaboration with an order",
    input: (o) => ({ collaborationPublicId: o.collaboration }),
    sees: names((o) => o.order),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "commerce.requestAfterSale",
    object: "paid order",
    input: (o) => ({ publicId: o.paidOrder, kind: "refund", reason: "质量", detail: "与报价不符" }),
    effect: count("commerce_after_sales"),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "commerce.reviewAfterSale",
    object: "after-sale request",
    input: (o) => ({ publicId: o.afterSale, decision: "reviewing", note: "已受理" }),
    effect: statusOf("commerce_after_sales", (o) => o.afterSale),
    // Only the supplier reviews; the buyer is told so.
    expect: signedIn("NOT_FOUND", { owner: "FORBIDDEN", coolingOff: "coolingOff" }),
  },
  {
    path: "commerce.cancelAfterSale",
    object: "after-sale request",
    input: (o) => ({ publicId: o.afterSale }),
    effect: statusOf("commerce_after_sales", (o) => o.afterSale),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },

  // Procurement: requests are public; quotes are the buyer's to compare; collaborations their parties'.
  {
    path: "procurement.detail",
    object: "awarded request's collaboration",
    input: (o) => ({ publicId: o.awardedRequest }),
    sees: names((o) => o.collaboration),
    expect: everyone("hidden", { owner: "ok", lockedAdmin: "ok", admin: "ok" }),
  },
  {
    path: "procurement.detail",
    object: "open request's quotes",
    input: (o) => ({ publicId: o.openRequest }),
    sees: names((o) => o.peerQuote),
    expect: everyone("hidden", { owner: "ok" }),
  },
  {
    path: "procurement.events",
    object: "awarded request",
    input: (o) => ({ publicId: o.awardedRequest, limit: 20 }),
    sees: (answer) => (answer as { items: unknown[] }).items.length > 0,
    expect: signedIn("hidden", { owner: "ok", lockedAdmin: "ok", admin: "ok" }),
  },
  {
    path: "procurement.acceptQuote",
    object: "quote on the owner's request",
    input: (o) => ({ quotePublicId: o.peerQuote }),
    effect: count("procurement_collaborations"),
    expect: signedIn("FORBIDDEN", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "procurement.withdrawQuote",
    object: "the owner's quote",
    input: (o) => ({ quotePublicId: o.ownerQuote }),
    effect: statusOf("procurement_quotes", (o) => o.ownerQuote),
    expect: signedIn("FORBIDDEN", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "procurement.createQuote",
    object: "the owner's open request",
    input: (o) => ({
      requestPublicId: o.openRequest,
      unitPrice: "11",
      availableQuantity: "100",
      leadTimeDays: 3,
      validUntil: later().toISOString(),
    }),
    effect: count("procurement_quotes"),
    expect: signedIn("ok", { owner: "FORBIDDEN", coolingOff: "coolingOff" }),
  },
  {
    path: "procurement.cancelRequest",
    object: "the owner's open request",
    input: (o) => ({ publicId: o.openRequest, note: "不再需要" }),
    effect: statusOf("procurement_requests", (o) => o.openRequest),
    expect: signedIn("FORBIDDEN", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "procurement.updateCollaboration",
    object: "collaboration",
    input: (o) => ({ publicId: o.collaboration, status: "cancelled", note: "双方协商取消" }),
    effect: statusOf("procurement_collaborations", (o) => o.collaboration),
    // Reviewers see the collaboration but are neither side.
    expect: signedIn("NOT_FOUND", {
      owner: "ok",
      lockedAdmin: "BAD_REQUEST",
      admin: "BAD_REQUEST",
      coolingOff: "coolingOff",
    }),
  },
  {
    path: "procurement.addNote",
    object: "collaboration",
    input: (o) => ({ publicId: o.collaboration, note: "已确认规格" }),
    effect: count("procurement_events"),
    expect: signedIn("NOT_FOUND", { owner: "ok", lockedAdmin: "ok", admin: "ok", coolingOff: "coolingOff" }),
  },

  // Exports, notifications and follow requests: the account's own.
  {
    path: "auth.exportData",
    object: "the owner's messages",
    input: () => undefined,
    sees: names((o) => o.ownerMessageText),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "account.notifications",
    object: "notification",
    input: () => undefined,
    sees: names((o) => o.notification),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "account.markNotificationsRead",
    object: "notification",
    input: (o) => ({ publicIds: [o.notification] }),
    effect: statusOf("account_notifications", (o) => o.notification, "read_at"),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "account.followRequests",
    object: "follow request to the owner",
    input: () => undefined,
    sees: names((o) => o.incomingFollowRequest),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "account.respondFollowRequest",
    object: "follow request to the owner",
    input: (o) => ({ publicId: o.incomingFollowRequest, accept: true }),
    effect: statusOf("follow_requests", (o) => o.incomingFollowRequest),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "account.cancelFollowRequest",
    object: "follow request of the owner",
    input: (o) => ({ publicId: o.outgoingFollowRequest }),
    effect: statusOf("follow_requests", (o) => o.outgoingFollowRequest),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "account.requestFollow",
    object: "the owner's account",
    input: (o) => ({ accountId: o.ownerId }),
    expect: signedIn("ok", { owner: "BAD_REQUEST", coolingOff: "coolingOff" }),
  },

  // Support tickets: the asker's, and the administrators'.
  {
    path: "support.myTickets",
    object: "ticket",
    input: () => undefined,
    sees: names((o) => o.ticket),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "support.replyTicket",
    object: "ticket",
    input: (o) => ({ publicId: o.ticket, body: "补充一句" }),
    effect: count("support_ticket_messages"),
    expect: signedIn("NOT_FOUND", { owner: "ok" }),
  },
  {
    path: "support.adminQueue",
    object: "ticket",
    input: () => undefined,
    sees: names((o) => o.ticket),
    expect: administrators(),
  },
  {
    path: "support.adminReply",
    object: "ticket",
    input: (o) => ({ publicId: o.ticket, body: "已处理", status: "resolved" }),
    effect: count("support_ticket_messages"),
    expect: administrators(),
  },

  // Knowledge: drafts are their owner's (and reviewers'); only published versions are public.
  {
    path: "knowledge.detail",
    object: "draft record",
    input: (o) => ({ publicId: o.draftRecord }),
    expect: everyone("NOT_FOUND", { owner: "ok", lockedAdmin: "ok", admin: "ok" }),
  },
  {
    path: "knowledge.mine",
    object: "draft record",
    input: () => ({ limit: 12 }),
    sees: names((o) => o.draftRecord),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "knowledge.submit",
    object: "draft record",
    input: (o) => ({ recordPublicId: o.draftRecord, versionNumber: 1 }),
    effect: async (db) =>
      (
        await db
          .selectFrom("knowledge_versions")
          .select("id")
          .where("status", "=", "pending_review")
          .execute()
      ).length,
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "knowledge.addVersion",
    object: "draft record",
    input: (o) => ({ ...knowledgeForm, recordPublicId: o.draftRecord }),
    effect: count("knowledge_versions"),
    expect: signedIn("FORBIDDEN", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "knowledge.addEvidence",
    object: "draft record",
    input: (o) => ({
      recordPublicId: o.draftRecord,
      versionNumber: 1,
      kind: "physical_observation",
      title: "产地实拍",
      sourceLabel: "合作社档案",
      publisherStatement: "二〇二六年秋季产地拍摄的实物照片说明。",
    }),
    effect: count("knowledge_evidence"),
    expect: signedIn("NOT_FOUND", { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "knowledge.createCorrection",
    object: "draft record",
    input: (o) => ({
      recordPublicId: o.draftRecord,
      versionNumber: 1,
      fieldPath: "summary",
      currentText: "原文",
      proposedText: "更正后的摘要",
      reason: "产地资料与档案记载不一致",
    }),
    effect: count("knowledge_corrections"),
    expect: signedIn("NOT_FOUND", { owner: "ok", lockedAdmin: "ok", admin: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "knowledge.reviewQueue",
    object: "record under review",
    input: () => ({ limit: 12 }),
    sees: names((o) => o.pendingRecord),
    expect: administrators(),
  },
  {
    path: "knowledge.reviewVersion",
    object: "record under review",
    input: (o) => ({
      recordPublicId: o.pendingRecord,
      versionNumber: 1,
      decision: "published",
      note: "结构完整",
    }),
    effect: async (db) =>
      (await db.selectFrom("knowledge_versions").select("id").where("status", "=", "published").execute())
        .length,
    expect: administrators(),
  },
  {
    path: "knowledge.reviewCorrection",
    object: "the owner's correction",
    input: (o) => ({ correctionPublicId: o.ownerCorrection, status: "accepted", note: "核实" }),
    effect: statusOf("knowledge_corrections", (o) => o.ownerCorrection),
    expect: administrators(),
  },

  {
    path: "knowledge.reviewEvidence",
    object: "evidence of the record under review",
    input: (o) => ({ evidencePublicId: o.knowledgeEvidence, status: "structure_checked", note: "来源可查" }),
    effect: statusOf("knowledge_evidence", (o) => o.knowledgeEvidence, "platform_status"),
    expect: administrators(),
  },

  // Cross-border records: public once approved; a conversation about one is refused across a block.
  {
    path: "global.mine",
    object: "listing under review",
    input: () => undefined,
    sees: names((o) => o.pendingListing),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  ...(
    [
      ["listing under review", (o: AccessObjects) => o.pendingListing, "hidden"],
      ["approved listing", (o: AccessObjects) => o.approvedListing, "ok"],
    ] as const
  ).map(
    ([object, pick, outcome]): ProcedureRow => ({
      path: "global.publicListings",
      object,
      input: () => undefined,
      sees: names(pick),
      expect: everyone(outcome),
    }),
  ),
  {
    path: "global.reviewQueue",
    object: "listing under review",
    input: () => undefined,
    sees: names((o) => o.pendingListing),
    expect: administrators(),
  },
  {
    path: "global.review",
    object: "listing under review",
    input: (o) => ({ publicId: o.pendingListing, decision: "approved", reason: "资料齐全" }),
    effect: statusOf("global_submissions", (o) => o.pendingListing),
    expect: administrators(),
  },
  {
    path: "global.startProcurement",
    object: "approved listing",
    input: (o) => ({ submissionId: o.approvedListing, requestId: randomUUID() }),
    effect: conversationRows,
    expect: signedIn("ok", { stranger: "FORBIDDEN", owner: "BAD_REQUEST", coolingOff: "coolingOff" }),
  },
  {
    path: "global.startProcurement",
    object: "listing under review",
    input: (o) => ({ submissionId: o.pendingListing, requestId: randomUUID() }),
    effect: conversationRows,
    expect: signedIn("NOT_FOUND", { coolingOff: "coolingOff" }),
  },

  // Live plans: their owner's.
  {
    path: "creatorCenter.liveCenter",
    object: "live plan",
    input: () => undefined,
    sees: names((o) => o.live),
    expect: signedIn("hidden", { owner: "ok" }),
  },
  {
    path: "creatorCenter.updateLive",
    object: "live plan",
    input: (o) => ({ ...livePlan, publicId: o.live, scheduledAt: later() }),
    effect: statusOf("live_sessions", (o) => o.live, "updated_at"),
    expect: signedIn(NOT_YOUR_LIVE, { owner: "ok", coolingOff: "coolingOff" }),
  },
  {
    path: "creatorCenter.cancelLive",
    object: "live plan",
    input: (o) => ({ publicId: o.live }),
    effect: statusOf("live_sessions", (o) => o.live),
    expect: signedIn(NOT_YOUR_LIVE, { owner: "ok", coolingOff: "coolingOff" }),
  },
  ...(
    [
      ["creatorCenter.startLive", "RTC"],
      ["creatorCenter.endLive", "只有直播中的场次可以结束"],
    ] as const
  ).map(
    ([path, ownerRefusal]): ProcedureRow => ({
      path,
      object: "live plan",
      input: (o) => ({ publicId: o.live }),
      effect: statusOf("live_sessions", (o) => o.live),
      expect: signedIn(NOT_YOUR_LIVE, { owner: ["BAD_REQUEST", ownerRefusal], coolingOff: "coolingOff" }),
    }),
  ),

  // Moderation: each account's own reports and appeals; the queues and decisions are the reviewers'.
  ...(
    [
      ["moderation.myReports", "report", (o: AccessObjects) => o.report],
      ["moderation.myAppeals", "appeal", (o: AccessObjects) => o.appeal],
    ] as const
  ).map(
    ([path, object, pick]): ProcedureRow => ({
      path,
      object,
      input: () => undefined,
      sees: names(pick),
      expect: signedIn("hidden", { owner: "ok" }),
    }),
  ),
  ...(
    [
      ["moderation.reportQueue", "report", (o: AccessObjects) => o.report],
      ["moderation.appealQueue", "appeal", (o: AccessObjects) => o.appeal],
    ] as const
  ).map(
    ([path, object, pick]): ProcedureRow => ({
      path,
      object,
      input: () => ({}),
      sees: names(pick),
      expect: administrators(),
    }),
  ),
  {
    path: "moderation.events",
    object: "report",
    input: (o) => ({ targetType: "report", targetPublicId: o.report }),
    expect: administrators(),
  },
  {
    path: "moderation.handleReport",
    object: "report",
    input: (o) => ({ publicId: o.report, decision: "dismissed", note: "未发现违规" }),
    effect: statusOf("moderation_reports", (o) => o.report),
    expect: administrators(),
  },
  {
    path: "moderation.reviewAppeal",
    object: "appeal",
    input: (o) => ({ publicId: o.appeal, decision: "rejected", reviewNote: "维持原判" }),
    effect: statusOf("moderation_appeals", (o) => o.appeal),
    expect: administrators(),
  },

  // The console: administrators; what it unlocks, only past the gate.
  {
    path: "console.gateStatus",
    object: "console",
    input: () => undefined,
    sees: (answer) => (answer as { unlocked: boolean }).unlocked,
    expect: administrators({ lockedAdmin: "hidden" }),
  },
  {
    path: "console.resetPassphrase",
    object: "console",
    input: () => undefined,
    effect: count("console_unlocks"),
    expect: administrators({ lockedAdmin: "FORBIDDEN" }),
  },
];

// Procedures that take no other account's object: the caller's own state, public reference data, the
// caller's own new objects (whose later use is in the table), and sign-in and support plumbing.
const OWN_OR_PUBLIC = [
  "account.oneClickPrivacy",
  "account.preferences",
  "account.privacy",
  "account.profile",
  "account.profileVisitors",
  "account.recordProfileVisit",
  "account.removeProfileImage",
  "account.searchCreators",
  "account.unfollow",
  "account.updatePreferences",
  "account.updatePrivacy",
  "account.updateProfile",
  "auth.cancelDeletion",
  "auth.deletionStatus",
  "auth.me",
  "auth.requestDeletion",
  "auth.revokeSessions",
  "brain.status",
  "brain.validate",
  "commerce.unavailableService",
  "console.setPassphrase",
  "console.unlock",
  "creatorCenter.createLive",
  "creatorCenter.overview",
  "evidence.reviewQueue",
  "follow.unfollowAccount",
  "global.publish",
  "knowledge.create",
  "knowledge.list",
  "library.clear",
  "library.following",
  "media.capabilities",
  "message.blockedAccounts",
  "message.privacy",
  "message.setBlocked",
  "message.updatePrivacy",
  "procurement.collaborations",
  "procurement.createRequest",
  "procurement.myQuotes",
  "procurement.myRequests",
  "procurement.open",
  "support.ask",
  "support.askAi",
  "support.createTicket",
  "support.personal",
  "video.ledgerCopies",
  "video.quota",
  "video.registerUpload",
];

function refusalOf(error: unknown, expected: Outcome): Outcome {
  if (!(error instanceof TRPCError)) return ["INTERNAL_SERVER_ERROR", String(error)];
  if (error.code === "FORBIDDEN" && error.message === DELETION_PENDING_REFUSAL) return "coolingOff";
  if (error.code === "INTERNAL_SERVER_ERROR") return [error.code, String(error.cause ?? error.message)];
  if (Array.isArray(expected)) {
    const [code, text] = expected as readonly [Refusal, string];
    return code === error.code && error.message.includes(text) ? expected : [error.code, error.message];
  }
  return error.code;
}

/**
 * What the caller gets: "ok" for an answer that holds the object and (for a write) changed it, "hidden"
 * for an answer without it or a write that changed nothing, or the refusal, which must change nothing.
 */
async function run(fixture: AccessFixture, row: ProcedureRow, name: AccessCaller): Promise<Outcome | string> {
  const { db } = fixture.test;
  const before = JSON.stringify(await row.effect?.(db, fixture.objects));
  const input = row.input?.(fixture.objects);
  const client = callerFor(fixture.test, fixture.callers[name], randomUUID());
  const result = await procedureAt(
    client,
    row.path,
  )(input).then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  const changed = JSON.stringify(await row.effect?.(db, fixture.objects)) !== before;
  if ("error" in result) {
    const refusal = refusalOf(result.error, row.expect[name]);
    return changed ? `${JSON.stringify(refusal)}, changed` : refusal;
  }
  const sees = row.sees ? row.sees(result.answer, fixture.objects) : true;
  return sees && (!row.effect || changed) ? "ok" : "hidden";
}

const isMutation = (path: string) => {
  const procedure = (appRouter._def.procedures as unknown as Record<string, AnyProcedure>)[path];
  return procedure !== undefined && definition(procedure).type === "mutation";
};

describe("callers against a private account's objects", () => {
  it("has every procedure in the table or among those that take no other account's object", () => {
    const tabled = new Set(PROCEDURE_ROWS.map((row) => row.path));
    const untabled = procedures.map(([path]) => path).filter((path) => !tabled.has(path));
    expect(untabled).toEqual([...OWN_OR_PUBLIC].sort((a, b) => a.localeCompare(b)));
  });

  it.each(PROCEDURE_ROWS.map((row) => [row.path, row.object, row] as const))(
    "%s: %s",
    async (_path, _object, row) => {
      const got = {} as Record<AccessCaller, Outcome | string>;
      if (!isMutation(row.path)) {
        for (const name of ACCESS_CALLERS) got[name] = await run(reads, row, name);
      } else {
        // Refusals share one copy, which they must leave as it was; each served write gets its own.
        const shared = await template.copy();
        try {
          for (const name of ACCESS_CALLERS) {
            if (row.expect[name] === "ok") {
              const own = await template.copy();
              got[name] = await run(own, row, name).finally(() => own.test.close());
            } else {
              got[name] = await run(shared, row, name);
            }
          }
        } finally {
          await shared.test.close();
        }
      }
      expect(got).toEqual(row.expect);
    },
  );
});

interface RouteRow {
  route: string;
  object: string;
  request: (o: AccessObjects) => {
    method: "GET" | "POST";
    url: string;
    payload?: Buffer;
    headers?: Record<string, string>;
  };
  /** Status per caller. */
  expect: Record<AccessCaller, number>;
  /** A write: each caller on its own copy, and refused ones change nothing. */
  effect?: (db: Db, o: AccessObjects) => Promise<unknown>;
}

const statuses = (status: number, some: Partial<Record<AccessCaller, number>> = {}) =>
  ({ ...Object.fromEntries(ACCESS_CALLERS.map((name) => [name, status])), ...some }) as Record<
    AccessCaller,
    number
  >;

const MEDIA_FILES = [
  "original",
  "media/cover.jpg",
  "media/master.m3u8",
  "media/720p/index.m3u8",
  "media/720p/seg_000.ts",
];

const ROUTE_ROWS: RouteRow[] = [
  // The files of a post follow the same rule as the post, for its owner's privacy as it is now.
  ...MEDIA_FILES.flatMap((file): RouteRow[] => [
    {
      route: `GET /api/cloud-videos/:publicId/${file}`,
      object: "published post",
      request: (o) => ({ method: "GET", url: `/api/cloud-videos/${o.post}/${file}` }),
      expect: statuses(200, { signedOut: 404, stranger: 404 }),
    },
    {
      route: `GET /api/cloud-videos/:publicId/${file}`,
      object: "post under review",
      request: (o) => ({ method: "GET", url: `/api/cloud-videos/${o.pendingPost}/${file}` }),
      expect: statuses(404, { owner: 200, lockedAdmin: 200, admin: 200 }),
    },
  ]),
  {
    route: "GET /api/messages/voice/:publicId",
    object: "voice message",
    request: (o) => ({ method: "GET", url: `/api/messages/voice/${o.ownerVoice}` }),
    expect: statuses(404, { signedOut: 401, owner: 200 }),
  },
  {
    route: "POST /api/messages/voice/upload",
    object: "direct conversation",
    request: (o) => {
      const body = multipartBody(voiceUploadParts(o.direct, randomUUID()));
      return { method: "POST", url: "/api/messages/voice/upload", ...body };
    },
    effect: messagesIn((o) => o.direct),
    expect: statuses(404, { signedOut: 401, owner: 201, coolingOff: 403 }),
  },
  {
    // Profile images show on every profile page, a private account's too.
    route: "GET /api/account/image/:key",
    object: "profile image",
    request: (o) => ({ method: "GET", url: `/api/account/image/${o.avatarKey}` }),
    expect: statuses(200),
  },
  {
    route: "GET /api/analytics/overview",
    object: "console",
    request: () => ({ method: "GET", url: "/api/analytics/overview" }),
    expect: statuses(403, { signedOut: 401, admin: 200 }),
  },
];

async function inject(app: FastifyInstance, fixture: AccessFixture, row: RouteRow, name: AccessCaller) {
  const { method, url, payload, headers } = row.request(fixture.objects);
  const cookie = fixture.cookies[name];
  const response = await app.inject({
    method,
    url,
    payload,
    headers,
    ...(cookie ? { cookies: { [SESSION_COOKIE]: cookie } } : {}),
  });
  return response.statusCode;
}

describe("callers against a private account's files and plain routes", () => {
  it.each(ROUTE_ROWS.map((row) => [row.route, row.object, row] as const))(
    "%s: %s",
    async (_route, _object, row) => {
      const got = {} as Record<AccessCaller, number | string>;
      for (const name of ACCESS_CALLERS) {
        if (!row.effect) {
          got[name] = await inject(readApp, reads, row, name);
          continue;
        }
        const fixture = await template.copy();
        const app = await buildApp({ config: fixture.test.config, db: fixture.test.db });
        try {
          const before = await row.effect(fixture.test.db, fixture.objects);
          const status = await inject(app, fixture, row, name);
          const changed =
            JSON.stringify(await row.effect(fixture.test.db, fixture.objects)) !== JSON.stringify(before);
          got[name] = changed === status < 300 ? status : `${status}, ${changed ? "changed" : "unchanged"}`;
        } finally {
          await app.close();
          await fixture.test.close();
        }
      }
      expect(got).toEqual(row.expect);
    },
  );

  it("holds every plain route to its declared kind", async () => {
    const faults: string[] = [];
    for (const route of apiRoutes) {
      if (route.method === "HEAD") continue;
      const kind = route.config?.access?.kind;
      if (kind === "public") continue;
      const url = route.url.replace(/:[^/]+|\*/g, "x");
      for (const method of [route.method].flat() as ("GET" | "POST" | "DELETE")[]) {
        for (const [name, refused] of [
          ["signedOut", 401],
          ["stranger", kind === "account" ? undefined : 403],
          ["lockedAdmin", kind === "console" ? 403 : undefined],
        ] as const) {
          if (refused === undefined) continue;
          const cookie = reads.cookies[name];
          const response = await readApp.inject({
            method,
            url,
            headers: { "content-type": "application/json" },
            payload: "{}",
            ...(cookie ? { cookies: { [SESSION_COOKIE]: cookie } } : {}),
          });
          if (response.statusCode !== refused)
            faults.push(`${method} ${url} as ${name}: ${response.statusCode}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
