// The typed RPC endpoint at /api/trpc. A single query that succeeds is answered directly through the
// router's caller, which skips the Fetch API round trip the adapter makes (request, abort signals,
// response stream); everything else, errors included, goes through the adapter as it is.
import { TRPCError } from "@trpc/server";
import { fastifyRequestHandler } from "@trpc/server/adapters/fastify";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import superjson from "superjson";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import { internalErrorMessage, rememberedRequestId, rememberRequestId } from "./errors";
import { appRouter } from "./router";
import { type Caller, type Context, createCallerFactory } from "./trpc";

export interface RpcRouteDeps {
  db: Db;
  config: ServerConfig;
  resolveCaller: (request: FastifyRequest) => Promise<Caller | null>;
}

type Procedure = (input: unknown) => Promise<unknown>;

const createCaller = createCallerFactory(appRouter);
// Keyed by the full dotted path at run time.
const procedures = appRouter._def.procedures as unknown as Record<
  string,
  { _def: { type: string } } | undefined
>;

// The headers the adapter gives a query's answer.
const ANSWER_HEADERS = { "content-type": "application/json", vary: "trpc-accept, accept" };

/** Sends a finished Fetch answer as one piece, instead of piping its body stream. */
async function sendAnswer(reply: FastifyReply, answer: Response): Promise<void> {
  reply.code(answer.status);
  for (const [name, value] of answer.headers) reply.header(name, value);
  await reply.send(await answer.text());
}

/** The input of a plain (unbatched, unstreamed) GET query, or undefined when the adapter must decide. */
function directQuery(request: FastifyRequest, path: string): { input: unknown } | undefined {
  if (request.method !== "GET" || procedures[path]?._def.type !== "query") return undefined;
  const query = request.query as Record<string, unknown>;
  if (query.batch !== undefined || request.headers["trpc-accept"] !== undefined) return undefined;
  if (query.input === undefined) return { input: undefined };
  if (typeof query.input !== "string") return undefined;
  try {
    return { input: superjson.deserialize(JSON.parse(query.input)) };
  } catch {
    return undefined;
  }
}

function callProcedure(ctx: Context, path: string, input: unknown): Promise<unknown> {
  let target: unknown = createCaller(ctx);
  for (const segment of path.split(".")) target = (target as Record<string, unknown>)[segment];
  return (target as Procedure)(input);
}

export async function registerRpcRoute(app: FastifyInstance, deps: RpcRouteDeps): Promise<void> {
  const { db, config, resolveCaller } = deps;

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
      // The RPC layer reads its bodies itself.
      scope.removeContentTypeParser("application/json");
      scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) =>
        done(null, body),
      );
      scope.all<{ Params: { path: string } }>("/:path", async (request, reply) => {
        const path = request.params.path;
        let context: Promise<Context> | undefined;
        const direct = directQuery(request, path);
        if (direct) {
          context = contextFor(request);
          try {
            const data = await callProcedure(await context, path, direct.input);
            return reply
              .headers(ANSWER_HEADERS)
              .send(JSON.stringify({ result: { data: superjson.serialize(data) } }));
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
