// The typed RPC endpoint at /api/trpc. A single query that succeeds is answered directly through the
// router's caller, which skips the Fetch API round trip the adapter makes (request, abort signals,
// response stream), and the hot ones from the answer cache; everything else, errors included, goes
// through the adapter as it is.
import { TRPCError } from "@trpc/server";
import { fastifyRequestHandler } from "@trpc/server/adapters/fastify";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import superjson from "superjson";
import {
  type AnswerCache,
  answerKey,
  CACHED_QUERIES,
  changesSoFar,
  createAnswerCache,
  MAX_SCOPES,
  readStamp,
  type ShownRows,
  scopesOf,
} from "./answerCache";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import { internalErrorMessage, rememberedRequestId, rememberRequestId } from "./errors";
import { appRouter } from "./router";
import { type Caller, type Context, createCallerFactory } from "./trpc";

export interface RpcRouteDeps {
  db: Db;
  config: ServerConfig;
  resolveCaller: (request: FastifyRequest) => Promise<Caller | null>;
  /** Keep finished answers of the hot queries (on unless turned off, for comparison figures). */
  answerCache?: boolean;
}

type Procedure = (input: unknown) => Promise<unknown>;

const createCaller = createCallerFactory(appRouter);
// Keyed by the full dotted path at run time.
const procedures = appRouter._def.procedures as unknown as Record<
  string,
  { _def: { type: string } } | undefined
>;

// The headers the adapter gives a query's answer.
const ANSWER_HEADERS = { "content-type": "application/json; charset=utf-8", vary: "trpc-accept, accept" };

/** Sends a finished Fetch answer as one piece, instead of piping its body stream. */
async function sendAnswer(reply: FastifyReply, answer: Response): Promise<void> {
  reply.code(answer.status);
  for (const [name, value] of answer.headers) reply.header(name, value);
  await reply.send(await answer.text());
}

interface DirectQuery {
  /** The input as it came, which names the answer. */
  raw: string | undefined;
  /** The input read (once it is needed), or undefined when it cannot be read. */
  read(): { input: unknown } | undefined;
}

/** A plain (unbatched, unstreamed) GET query, or undefined when the adapter must decide. */
function directQuery(request: FastifyRequest, path: string): DirectQuery | undefined {
  if (request.method !== "GET" || procedures[path]?._def.type !== "query") return undefined;
  const query = request.query as Record<string, unknown>;
  if (query.batch !== undefined || request.headers["trpc-accept"] !== undefined) return undefined;
  const raw = query.input;
  if (raw !== undefined && typeof raw !== "string") return undefined;
  return {
    raw,
    read() {
      if (raw === undefined) return { input: undefined };
      try {
        return { input: superjson.deserialize(JSON.parse(raw)) };
      } catch {
        return undefined;
      }
    },
  };
}

function callProcedure(ctx: Context, path: string, input: unknown): Promise<unknown> {
  let target: unknown = createCaller(ctx);
  for (const segment of path.split(".")) target = (target as Record<string, unknown>)[segment];
  return (target as Procedure)(input);
}

const serialize = (data: unknown) =>
  Buffer.from(JSON.stringify({ result: { data: superjson.serialize(data) } }));

/** The query's answer, or undefined when its input cannot be read (the adapter answers that). */
async function answerOf(ctx: Context, path: string, query: DirectQuery): Promise<Buffer | undefined> {
  const read = query.read();
  if (!read) return undefined;
  return serialize(await callProcedure(ctx, path, read.input));
}

/** The answer kept for the same query and viewer while the rows it shows stand, or a new one that is kept. */
async function cachedAnswerOf(
  cache: AnswerCache,
  ctx: Context,
  path: string,
  query: DirectQuery,
  shown: (answer: unknown) => ShownRows,
) {
  const viewerId = ctx.caller?.accountId ?? null;
  const key = answerKey(path, viewerId, query.raw);
  // A kept answer was made from this very input, so it need not be read again.
  const kept = cache.get(key);
  if (kept) {
    const changes = await changesSoFar(ctx.db);
    if (changes === kept.changes) return kept.body;
    // Something changed somewhere: the answer stands while the rows it shows did not.
    const now = await readStamp(ctx.db, kept.scopes);
    if (now.stamp === kept.stamp) {
      kept.changes = now.changes;
      return kept.body;
    }
  }
  const read = query.read();
  if (!read) return undefined;
  // The answer and the counts of its rows come from one snapshot: a change committed meanwhile leaves
  // the answer under counts that no longer stand.
  const made = await ctx.db
    .transaction()
    .setIsolationLevel("repeatable read")
    .execute(async (trx) => {
      const data = await callProcedure({ ...ctx, db: trx }, path, read.input);
      const scopes = scopesOf(viewerId, shown(data));
      const counts = scopes.length > MAX_SCOPES ? { stamp: "", changes: -1 } : await readStamp(trx, scopes);
      return { data, scopes, ...counts };
    });
  const body = serialize(made.data);
  cache.set(key, { scopes: made.scopes, stamp: made.stamp, changes: made.changes, body });
  return body;
}

/** Calls one batch may carry; the app's own client sends one call a request. */
export const RPC_BATCH_LIMIT = 10;

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** The answer to a request the RPC route does not take, in the RPC error shape; undefined to go on. */
function requestRefusal(request: FastifyRequest, path: string) {
  const refuse = (status: number, code: string, message: string) => ({
    status,
    body: { error: superjson.serialize({ message, code: -32600, data: { code, httpStatus: status } }) },
  });
  const batch = (request.query as Record<string, unknown>).batch;
  if (batch !== undefined && path.split(",").length > RPC_BATCH_LIMIT) {
    return refuse(400, "BAD_REQUEST", `一次最多合并 ${RPC_BATCH_LIMIT} 个请求`);
  }
  if (request.method === "POST" && !JSON_TYPE.test(request.headers["content-type"] ?? "")) {
    return refuse(415, "UNSUPPORTED_MEDIA_TYPE", "只接受 JSON 格式的请求");
  }
  return undefined;
}

export async function registerRpcRoute(app: FastifyInstance, deps: RpcRouteDeps): Promise<void> {
  const { db, config, resolveCaller } = deps;
  const cache = deps.answerCache === false ? undefined : createAnswerCache();

  async function contextFor(request: FastifyRequest): Promise<Context> {
    try {
      return { db, config, caller: await resolveCaller(request), requestId: request.id };
    } catch (cause) {
      const error = new TRPCError({
        code: "INTERNAL_SERVER_ERROR",
        message: internalErrorMessage(request.id),
        cause,
      });
      throw rememberRequestId(error, request.id);
    }
  }

  await app.register(
    async (scope) => {
      // The RPC layer reads its bodies itself, as the adapter's own plugin arranges.
      scope.removeContentTypeParser("application/json");
      scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) =>
        done(null, body),
      );
      // JSON bodies only: a form or a plain-text body (which another site can send without asking) is
      // refused before any procedure runs.
      scope.removeContentTypeParser("text/plain");
      scope.all<{ Params: { path: string } }>("/:path", async (request, reply) => {
        const path = request.params.path;
        const refusal = requestRefusal(request, path);
        if (refusal) return reply.code(refusal.status).header("cache-control", "no-store").send(refusal.body);
        let context: Promise<Context> | undefined;
        const direct = directQuery(request, path);
        if (direct) {
          context = contextFor(request);
          try {
            const ctx = await context;
            const shown = cache && CACHED_QUERIES.get(path);
            const body = shown
              ? await cachedAnswerOf(cache, ctx, path, direct, shown)
              : await answerOf(ctx, path, direct);
            if (body) return reply.headers(ANSWER_HEADERS).send(body);
          } catch {
            // The adapter runs the query again and answers the error its own way.
          }
        }
        await fastifyRequestHandler({
          router: appRouter,
          createContext: () => context ?? contextFor(request),
          onError({ error, path: failedPath, ctx }) {
            if (error.code !== "INTERNAL_SERVER_ERROR") return;
            const reqId = ctx?.requestId ?? rememberedRequestId(error);
            app.log.error({ err: error.cause ?? error, path: failedPath, reqId }, "rpc failed");
          },
          req: request,
          // The adapter uses only these two of the reply.
          res: {
            raw: reply.raw,
            send: (answer: Response) => sendAnswer(reply, answer),
          } as unknown as FastifyReply,
          path,
        });
      });
    },
    { prefix: "/api/trpc" },
  );
}
