import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import { partnerTokenVerifier, type VerifyPartnerToken } from "./auth/partnerIdentity";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import { plainErrorBody } from "./errors";
import { registerClientLogRoute } from "./routes/clientLog";
import { registerSessionRoutes, resolveSessionCaller } from "./routes/session";
import { registerRpcRoute } from "./rpcRoute";
import { registerSecurityHeaders } from "./security/headers";
import type { Caller } from "./trpc";

export interface AppDeps {
  config: ServerConfig;
  db: Db;
  /** Overrides how the caller is found (tests); by default the session cookie decides. */
  resolveCaller?: (request: FastifyRequest) => Promise<Caller | null>;
  /** Overrides the server-to-server partner token check (tests). */
  verifyPartnerToken?: VerifyPartnerToken;
  /** Where the server log goes (tests); standard output by default. */
  logStream?: NodeJS.WritableStream;
  /** Turns off keeping answers of the hot queries (comparison figures and tests). */
  answerCache?: boolean;
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;
// App routes: any path outside /api whose last segment has no file extension.
const SPA_ROUTES = /^\/(?!api(\/|$))(?:[^?]*\/)?[^/.]*$/;

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { config, db } = deps;
  const resolveCaller = deps.resolveCaller ?? resolveSessionCaller(db, config);
  const verifyPartnerToken = deps.verifyPartnerToken ?? partnerTokenVerifier(config.partnerApiOrigin);
  // Errors and warnings are always logged; requests (and other news) only when asked for.
  const level = config.logRequests ? "info" : "warn";
  const logger: FastifyServerOptions["logger"] = deps.logStream
    ? { level, stream: deps.logStream }
    : { level };
  const app = Fastify({
    logger,
    logController: new LogController({ disableRequestLogging: true }),
    genReqId: () => randomUUID(),
    bodyLimit: DEFAULT_BODY_LIMIT,
    routerOptions: { maxParamLength: 5000 },
  });

  app.addHook("onRequest", (request, reply, done) => {
    reply.header("x-request-id", request.id);
    done();
  });
  if (config.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          path: request.url.split("?")[0],
          status: reply.statusCode,
          ms: reply.elapsedTime,
        },
        "request",
      );
    });
  }
  registerSecurityHeaders(app, config);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).send(plainErrorBody(error.code, status, request.id));
  });

  await app.register(fastifyCookie);

  await registerRpcRoute(app, { db, config, resolveCaller, answerCache: deps.answerCache });

  registerClientLogRoute(app, db);
  registerSessionRoutes(app, { db, config, verifyPartnerToken });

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
