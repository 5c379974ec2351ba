// The same request sent 50 times at once: a write that is idempotent by its request id, or by the
// object it moves, leaves one effect and gives every caller a consistent answer. Writes raced
// elsewhere are not repeated here: reports, comments and library entries (library/concurrentWrites),
// upload registration (videos/uploads), the deletion request (auth/nativePairing), the console gate
// (console/gate). Distinct requests at once stay within the limits that are counted per account.
import { randomUUID } from "node:crypto";
import { readdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { TRPCError } from "@trpc/server";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SUPPORT_LIMITS } from "../../../common/support";
import { buildApp } from "../app";
import { SESSION_COOKIE } from "../auth/sessions";
import { configFromEnv } from "../config";
import type { Db } from "../db/database";
import type { Database } from "../db/schema";
import { voiceDirectory } from "../messages/voiceRoutes";
import {
  type AccessCaller,
  type AccessFixture,
  type AccessFixtureTemplate,
  type AccessObjects,
  accessFixtureTemplate,
} from "../testing/accessFixture";
import { multipartBody, voiceUploadParts } from "../testing/multipart";
import { callerFor } from "../testing/testServer";
import { WRITE_LIMITS } from "./writeLimits";

const TIMES = 50;

let fixtures: AccessFixtureTemplate;
// The support desk's model: one that always answers, so that its calls count.
let model: Server;

beforeAll(async () => {
  fixtures = await accessFixtureTemplate();
  model = createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(
        JSON.stringify({ choices: [{ message: { role: "assistant", content: "请按平台规则处理。" } }] }),
      );
    });
  });
  await new Promise<void>((resolve) => model.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  await fixtures?.close();
  model?.closeAllConnections();
  await new Promise((resolve) => model?.close(resolve));
});

const template = {
  async copy(): Promise<AccessFixture> {
    const fixture = await fixtures.copy();
    const supportAiBaseUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
    const config = { ...fixture.test.config, supportAiBaseUrl, supportAiModel: "race-model" };
    return { ...fixture, test: { ...fixture.test, config } };
  },
};

const rows = (table: keyof Database) => async (db: Db) =>
  Number((await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(db)).rows[0]?.n);

type Client = ReturnType<typeof callerFor>;

interface Race {
  write: string;
  by: AccessCaller;
  /** Work the race starts from, on the fixture (not raced). */
  before?: (client: (name: AccessCaller) => Client, o: AccessObjects) => Promise<unknown>;
  call: (client: Client, o: AccessObjects, requestId: string) => Promise<unknown>;
  /** The rows the write adds; one request adds one. */
  effect: (db: Db) => Promise<number>;
  /**
   * "same": every call answers, naming one object; "once": one call does it and the rest are refused
   * alike, as a second press after the first would be.
   */
  answers: "same" | "once";
  /** What names the object in an answer. */
  object?: (answer: unknown) => unknown;
}

const publicIdOf = (answer: unknown) => (answer as { publicId: string }).publicId;

const RACES: Race[] = [
  {
    write: "message.sendText",
    by: "owner",
    call: (c, o, requestId) =>
      c.message.sendText({ conversationId: o.direct, requestId, body: "到货了吗？" }),
    effect: rows("messages"),
    answers: "same",
    object: publicIdOf,
  },
  {
    write: "message.createDirect",
    by: "owner",
    call: (c, o, requestId) => c.message.createDirect({ requestId, userId: o.followerId }),
    effect: rows("conversations"),
    answers: "same",
    object: publicIdOf,
  },
  {
    write: "message.createGroup",
    by: "owner",
    call: (c, o, requestId) =>
      c.message.createGroup({ requestId, name: "当归产地群", announcement: "", memberIds: [o.peerId] }),
    effect: rows("conversations"),
    answers: "same",
    object: publicIdOf,
  },
  {
    write: "global.startProcurement",
    by: "follower",
    call: (c, o, requestId) => c.global.startProcurement({ submissionId: o.approvedListing, requestId }),
    effect: rows("conversations"),
    answers: "same",
    object: publicIdOf,
  },
  {
    write: "moderation.submitAppeal",
    by: "owner",
    call: (c, o, requestId) =>
      c.moderation.submitAppeal({
        requestId,
        targetType: "video",
        targetPublicId: o.hiddenPost,
        body: "这条视频是本人实拍，请复核",
      }),
    effect: rows("moderation_appeals"),
    answers: "same",
    object: publicIdOf,
  },
  {
    write: "support.createTicket",
    by: "owner",
    call: (c, _o, requestId) =>
      c.support.createTicket({ requestId, category: "account", subject: "发票", detail: "请开发票" }),
    effect: rows("support_tickets"),
    answers: "same",
    object: (answer) => (answer as { ticket: { publicId: string } }).ticket.publicId,
  },
  {
    write: "support.askAi",
    by: "owner",
    call: (c, _o, requestId) => c.support.askAi({ requestId, message: "视频上传以后播放很慢" }),
    effect: rows("support_ai_calls"),
    // Neither the question nor the answer is kept, so a repeat is refused rather than answered again.
    answers: "once",
  },
  {
    write: "agent.run",
    by: "owner",
    call: (c, _o, requestId) => c.agent.run({ requestId, agentId: "welcome" }),
    effect: rows("agent_runs"),
    answers: "same",
    object: (answer) => (answer as { run: { publicId: string } }).run.publicId,
  },
  {
    write: "creatorCenter.createLive",
    by: "owner",
    call: (c, _o, requestId) =>
      c.creatorCenter.createLive({
        requestId,
        title: "秋季采挖直播",
        herbName: "当归",
        description: "",
        scheduledAt: new Date(Date.now() + 7 * 86_400_000),
        durationMinutes: 30,
        schedule: true,
      }),
    effect: rows("live_sessions"),
    answers: "same",
    object: publicIdOf,
  },
  {
    write: "auth.requestDeletion",
    by: "follower",
    call: (c, _o, requestId) => c.auth.requestDeletion({ requestId, confirmation: "确认注销" }),
    effect: rows("account_deletion_requests"),
    answers: "same",
    object: (answer) => JSON.stringify(answer),
  },
  {
    write: "account.requestFollow",
    by: "stranger",
    call: (c, o) => c.account.requestFollow({ accountId: o.ownerId }),
    effect: rows("follow_requests"),
    answers: "same",
    object: (answer) => (answer as { request: { publicId: string } }).request.publicId,
  },
  {
    write: "follow.setFollow",
    by: "stranger",
    call: (c, o) => c.follow.setFollow({ publicId: o.peerPost, active: true }),
    effect: rows("follows"),
    answers: "same",
    object: (answer) => JSON.stringify(answer),
  },
  {
    write: "interaction.setCommentLike",
    by: "follower",
    call: (c, o) => c.interaction.setCommentLike({ publicId: o.ownerComment, active: true }),
    effect: rows("comment_likes"),
    answers: "same",
    object: (answer) => JSON.stringify(answer),
  },
  {
    write: "account.respondFollowRequest",
    by: "owner",
    call: (c, o) => c.account.respondFollowRequest({ publicId: o.incomingFollowRequest, accept: true }),
    effect: rows("follows"),
    answers: "same",
    object: (answer) => JSON.stringify(answer),
  },
  {
    write: "procurement.acceptQuote",
    by: "owner",
    call: (c, o) => c.procurement.acceptQuote({ quotePublicId: o.peerQuote }),
    effect: rows("procurement_collaborations"),
    answers: "once",
  },
  {
    write: "commerce.createFromCollaboration",
    by: "owner",
    before: (client, o) => client("owner").procurement.acceptQuote({ quotePublicId: o.peerQuote }),
    call: async (c, o) =>
      c.commerce.createFromCollaboration({ collaborationPublicId: await newestCollaboration(c, o) }),
    effect: rows("commerce_orders"),
    answers: "same",
    object: (answer) => (answer as { order: { publicId: string } }).order.publicId,
  },
  {
    write: "commerce.cancel",
    by: "owner",
    call: (c, o) => c.commerce.cancel({ publicId: o.order }),
    effect: rows("commerce_order_events"),
    answers: "once",
  },
  {
    write: "knowledge.submit",
    by: "owner",
    call: (c, o) => c.knowledge.submit({ recordPublicId: o.draftRecord, versionNumber: 1 }),
    effect: async (db) =>
      (
        await db
          .selectFrom("knowledge_versions")
          .select("id")
          .where("status", "=", "pending_review")
          .execute()
      ).length,
    answers: "once",
  },
];

/** The collaboration the race's preparation made: the one of the owner's open request. */
async function newestCollaboration(c: Client, o: AccessObjects): Promise<string> {
  const detail = await c.procurement.detail({ publicId: o.openRequest });
  return detail.collaboration?.publicId ?? "";
}

type Settled = { answer: unknown } | { code: string; message: string };

const settle = (call: Promise<unknown>): Promise<Settled> =>
  call.then(
    (answer) => ({ answer }),
    (error: unknown) =>
      error instanceof TRPCError
        ? { code: error.code, message: error.message }
        : { code: "THROWN", message: String(error) },
  );

describe(`the same request ${TIMES} times at once`, () => {
  it.each(RACES.map((race) => [race.write, race] as const))("%s leaves one effect", async (_write, race) => {
    const fixture = await template.copy();
    try {
      const client = (name: AccessCaller) => callerFor(fixture.test, fixture.callers[name], randomUUID());
      await race.before?.(client, fixture.objects);
      const before = await race.effect(fixture.test.db);
      const requestId = randomUUID();
      const settled = await Promise.all(
        Array.from({ length: TIMES }, () => settle(race.call(client(race.by), fixture.objects, requestId))),
      );
      expect((await race.effect(fixture.test.db)) - before).toBe(1);
      const answered = settled.flatMap((result) => ("answer" in result ? [result.answer] : []));
      const refused = settled.flatMap((result) => ("code" in result ? [result] : []));
      if (race.answers === "same") {
        expect(refused).toEqual([]);
        const objects = new Set(answered.map((answer) => JSON.stringify(race.object?.(answer))));
        expect(objects.size).toBe(1);
        // Where answers say they repeat an earlier one, all but one say so.
        const repeats = answered.filter((answer) => {
          const { duplicate, reused } = answer as { duplicate?: boolean; reused?: boolean };
          return duplicate === true || reused === true;
        });
        if (repeats.length > 0) expect(repeats).toHaveLength(TIMES - 1);
      } else {
        expect(answered).toHaveLength(1);
        expect(new Set(refused.map((refusal) => JSON.stringify(refusal))).size).toBe(1);
      }
    } finally {
      await fixture.test.close();
    }
  });

  it("POST /api/messages/voice/upload stores one message and one file", async () => {
    const { answers, added, files } = await uploadVoiceAtOnce(() => SAME_REQUEST);
    expect(added).toBe(1);
    expect(files).toBe(1);
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([...Array(TIMES - 1).fill(200), 201]);
    expect(new Set(answers.map((answer) => answer.json().publicId)).size).toBe(1);
  });
});

const SAME_REQUEST = randomUUID();

/** Voice uploads of the owner into its direct conversation, all at once, over HTTP. */
async function uploadVoiceAtOnce(requestId: (index: number) => string) {
  const fixture: AccessFixture = await template.copy();
  // One session's requests are normally taken a few at a time; here they all run together.
  const wide = { inFlight: TIMES, waiting: TIMES * 4, perSecond: TIMES, burst: TIMES * 4 };
  const app = await buildApp({
    config: fixture.test.config,
    db: fixture.test.db,
    callerBudgets: { session: wide, address: wide },
  });
  try {
    const files = () => readdirSync(voiceDirectory(fixture.test.config)).length;
    const [messages, stored] = [await rows("messages")(fixture.test.db), files()];
    const answers = await Promise.all(
      Array.from({ length: TIMES }, (_, index) =>
        app.inject({
          method: "POST",
          url: "/api/messages/voice/upload",
          cookies: { [SESSION_COOKIE]: fixture.cookies.owner ?? "" },
          ...multipartBody(voiceUploadParts(fixture.objects.direct, requestId(index))),
        }),
      ),
    );
    return {
      answers,
      added: (await rows("messages")(fixture.test.db)) - messages,
      files: files() - stored,
    };
  } finally {
    await app.close();
    await fixture.test.close();
  }
}

describe(`distinct requests ${TIMES} at once`, () => {
  it.each([
    {
      write: "support.askAi",
      // The day's allowance, less the owner's one question of today.
      limit: configFromEnv({}).supportAiDailyLimit - 1,
      call: (c: Client) => c.support.askAi({ requestId: randomUUID(), message: "视频上传以后播放很慢" }),
      effect: async (db: Db) =>
        (await db.selectFrom("support_ai_calls").select("state").where("state", "=", "answered").execute())
          .length,
    },
    {
      write: "support.createTicket",
      // The owner has one open ticket already.
      limit: SUPPORT_LIMITS.openTicketsPerUser - 1,
      call: (c: Client) =>
        c.support.createTicket({
          requestId: randomUUID(),
          category: "account",
          subject: "发票",
          detail: "请开发票",
        }),
      effect: rows("support_tickets"),
    },
  ])("$write keeps its limit", async ({ limit, call, effect }) => {
    const fixture = await template.copy();
    try {
      const before = await effect(fixture.test.db);
      const settled = await Promise.all(
        Array.from({ length: TIMES }, () => settle(call(callerFor(fixture.test, fixture.callers.owner)))),
      );
      expect((await effect(fixture.test.db)) - before).toBe(limit);
      const refused = settled.flatMap((result) => ("code" in result ? [result.code] : []));
      expect(refused).toEqual(Array(TIMES - limit).fill("TOO_MANY_REQUESTS"));
    } finally {
      await fixture.test.close();
    }
  });

  it("POST /api/messages/voice/upload keeps the message allowance", async () => {
    const { answers, added, files } = await uploadVoiceAtOnce(() => randomUUID());
    expect(added).toBe(WRITE_LIMITS.message.max);
    expect(files).toBe(WRITE_LIMITS.message.max);
    const refused = answers.filter((answer) => answer.statusCode === 429);
    expect(refused).toHaveLength(TIMES - WRITE_LIMITS.message.max);
    expect(refused[0]?.json().error).toMatch(/^操作太频繁/);
  });
});
