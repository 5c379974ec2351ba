import { randomUUID } from "node:crypto";
import fastifyCookie from "@fastify/cookie";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import { ADDRESS_BUDGET, type CallerBudget, createCallerSlots, SESSION_BUDGET } from "./access/callerSlots";
import { registerRouteAccess } from "./access/routeAccess";
import { registerSameOriginWrites } from "./access/sameOrigin";
import { registerAnalyticsEventsRoute } from "./analytics/eventsRoute";
import { registerAnalyticsOverviewRoute } from "./analytics/overviewRoute";
import { registerDeletionSweep } from "./auth/deletionSweep";
import { registerNativePairingRoute } from "./auth/pairingRoute";
import { partnerTokenVerifier, type VerifyPartnerToken } from "./auth/partnerIdentity";
import { SESSION_COOKIE } from "./auth/sessions";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";
import { asCaller } from "./db/fairTurns";
import { plainErrorBody } from "./errors";
import { registerMediaJobs } from "./media/transcode";
import { registerVoiceRoutes } from "./messages/voiceRoutes";
import { registerAccountImageRoutes } from "./routes/accountImages";
import { registerClientLogRoute } from "./routes/clientLog";
import { registerDownloadRoutes } from "./routes/downloads";
import { registerFirstScreen } from "./routes/firstScreen";
import { registerSessionRoutes, resolveSessionCaller } from "./routes/session";
import { registerStaticDelivery } from "./routes/staticFiles";
import { registerRpcRoute } from "./rpcRoute";
import { registerSecurityHeaders } from "./security/headers";
import type { Caller } from "./trpc";
import { registerCloudOriginalRoute } from "./videos/originalRoute";
import { failInterruptedUploads } from "./videos/uploads";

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
  /** What one caller may take of this process (tests of many writes at once widen it). */
  callerBudgets?: { session: CallerBudget; address: CallerBudget };
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;
const API_PATH = /^\/api(\/|$)/;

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
    // Behind the TLS-ending proxy the caller's address is the one it forwards, so limits per address
    // count callers, not the proxy.
    trustProxy: config.behindHttps,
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
  registerSameOriginWrites(app, config);
  // Before every route, so each plain route is held to the access kind it declares.
  registerRouteAccess(app, { db, resolveCaller });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).send(plainErrorBody(error.code, status, request.id));
  });

  await app.register(fastifyCookie);
  // One caller's API requests are worked on a few at a time, and each caller's statements take their
  // turn with everyone else's (see access/callerSlots.ts and db/fairTurns.ts).
  const slots = createCallerSlots();
  const budgets = deps.callerBudgets ?? { session: SESSION_BUDGET, address: ADDRESS_BUDGET };
  app.addHook("onRequest", (request, reply, done) => {
    const session = request.cookies[SESSION_COOKIE];
    const key = session ? `session:${session}` : `address:${request.ip}`;
    asCaller(key, () => {
      if (!API_PATH.test(request.url)) return done();
      void slots.acquire(key, session ? budgets.session : budgets.address).then((admission) => {
        if (admission === "refused") {
          reply.code(429).header("retry-after", "1").send({ error: "请求过多，请稍后再试" });
          return;
        }
        reply.raw.once("close", () => slots.release(key));
        done();
      });
    });
  });
  // Before the API routes, so their answers are compressed too; it also answers every unknown path.
  await registerStaticDelivery(app, config);
  registerFirstScreen(app, { db, staticDir: config.staticDir, resolveCaller });

  await registerRpcRoute(app, { db, config, resolveCaller, answerCache: deps.answerCache });

  registerClientLogRoute(app, db);
  registerSessionRoutes(app, { db, config, verifyPartnerToken });
  registerAnalyticsEventsRoute(app, db);
  registerAnalyticsOverviewRoute(app, { db });
  await registerDownloadRoutes(app, config.downloadsDir);
  registerVoiceRoutes(app, { db, config });
  registerAccountImageRoutes(app, { db, config });
  registerCloudOriginalRoute(app, { db, config });
  registerNativePairingRoute(app, { db, config });
  registerDeletionSweep(app, { db, config });
  registerMediaJobs(app, { db, config });
  // An upload registration does not survive its server's restart.
  await failInterruptedUploads(db, config);

  return app;
}
