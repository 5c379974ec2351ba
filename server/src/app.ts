import { randomUUID } from "node:crypto";
import fastifyCookie from "@fastify/cookie";
import { type FastifyTRPCPluginOptions, fastifyTRPCPlugin } from "@trpc/server/adapters/fastify";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { registerAnalyticsEventsRoute } from "./analytics/eventsRoute";
import { partnerTokenVerifier, type VerifyPartnerToken } from "./auth/partnerIdentity";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import { registerVoiceRoutes } from "./messages/voiceRoutes";
import { type AppRouter, appRouter } from "./router";
import { registerClientLogRoute } from "./routes/clientLog";
import { registerDownloadRoutes } from "./routes/downloads";
import { registerSessionRoutes, resolveSessionCaller } from "./routes/session";
import { registerStaticDelivery } from "./routes/staticFiles";
import type { Caller, Context } from "./trpc";

export interface AppDeps {
  config: ServerConfig;
  db: Db;
  /** Overrides how the caller is found (tests); by default the session cookie decides. */
  resolveCaller?: (request: FastifyRequest) => Promise<Caller | null>;
  /** Overrides the server-to-server partner token check (tests). */
  verifyPartnerToken?: VerifyPartnerToken;
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { config, db } = deps;
  const resolveCaller = deps.resolveCaller ?? resolveSessionCaller(db, config);
  const verifyPartnerToken = deps.verifyPartnerToken ?? partnerTokenVerifier(config.partnerApiOrigin);
  const app = Fastify({
    logger: config.logRequests ? { level: "info" } : false,
    genReqId: () => randomUUID(),
    bodyLimit: DEFAULT_BODY_LIMIT,
    routerOptions: { maxParamLength: 5000 },
  });

  app.addHook("onRequest", async (request, reply) => {
    reply.header("x-request-id", request.id);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "strict-origin-when-cross-origin");
    reply.header("X-Frame-Options", "SAMEORIGIN");
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    const message =
      status === 413
        ? "请求内容过大"
        : status === 400 && error.code === "FST_ERR_CTP_INVALID_JSON_BODY"
          ? "请求内容不是有效的 JSON"
          : status >= 500
            ? "服务器内部错误"
            : error.message;
    return reply.code(status).send({ error: message });
  });

  await app.register(fastifyCookie);
  // Before the API routes, so their answers are compressed too; it also answers every unknown path.
  await registerStaticDelivery(app, config);

  await app.register(fastifyTRPCPlugin, {
    prefix: "/api/trpc",
    trpcOptions: {
      router: appRouter,
      createContext: async ({ req }): Promise<Context> => ({
        db,
        config,
        caller: await resolveCaller(req),
        requestId: req.id,
      }),
      onError({ error, path }) {
        if (error.code === "INTERNAL_SERVER_ERROR") app.log.error({ err: error, path }, "rpc failed");
      },
    } satisfies FastifyTRPCPluginOptions<AppRouter>["trpcOptions"],
  });

  registerClientLogRoute(app, db);
  registerSessionRoutes(app, { db, config, verifyPartnerToken });
  registerAnalyticsEventsRoute(app, db);
  await registerDownloadRoutes(app, config.downloadsDir);
  registerVoiceRoutes(app, { db, config, resolveCaller });

  return app;
}
