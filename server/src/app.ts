import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import { type FastifyTRPCPluginOptions, fastifyTRPCPlugin } from "@trpc/server/adapters/fastify";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { partnerTokenVerifier, type VerifyPartnerToken } from "./auth/partnerIdentity";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import { registerVoiceRoutes } from "./messages/voiceRoutes";
import { type AppRouter, appRouter } from "./router";
import { registerClientLogRoute } from "./routes/clientLog";
import { registerSessionRoutes, resolveSessionCaller } from "./routes/session";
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
// App routes: any path outside /api whose last segment has no file extension.
const SPA_ROUTES = /^\/(?!api(\/|$))(?:[^?]*\/)?[^/.]*$/;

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
  registerVoiceRoutes(app, { db, config, resolveCaller });

  const indexFile = join(config.staticDir, "index.html");
  const hasStatic = existsSync(indexFile);
  if (hasStatic) {
    // One route per built file; everything else falls through to the app's routes below.
    await app.register(fastifyStatic, {
      root: config.staticDir,
      index: false,
      wildcard: false,
      setHeaders(res, path) {
        if (path.includes(`${join(config.staticDir, "assets")}/`)) {
          res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (hasStatic && (request.method === "GET" || request.method === "HEAD") && SPA_ROUTES.test(path)) {
      return reply
        .type("text/html; charset=utf-8")
        .header("Cache-Control", "no-cache")
        .sendFile("index.html");
    }
    return reply.code(404).send({ error: `没有这个接口：${request.method} ${path}` });
  });

  return app;
}
