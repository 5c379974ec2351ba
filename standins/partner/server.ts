import Fastify, { type FastifyInstance } from "fastify";
import { z } from "zod";
import { type FaultTable, registerFaultHook } from "../shared/faults";
import { seedSampleLife } from "./fixtures/accounts";
import { partnerRoutes } from "./routes";
import { createStore, DEFAULT_SEED, type PartnerStore } from "./store";

export interface PartnerStandinOptions {
  seed?: number;
  testMode?: boolean;
  /** Origins allowed by CORS; "*" reflects any origin. */
  allowedOrigins?: string[];
  logger?: boolean;
}

/**
 * Call the store function inside a handler, not once at registration, or the routes will go on
 * using the store from before a reset.
 */
export type PartnerRoutes = (app: FastifyInstance, store: () => PartnerStore) => void;

/**
 * Checks a fault before it enters the table: the path must start with "/", a delay may last at
 * most 60 seconds, and times, if given, starts at 1.
 */
const faultSchema = z.object({
  path: z.string().startsWith("/"),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(60_000).optional(),
  drop: z.boolean().optional(),
  times: z.number().int().min(1).optional(),
  method: z.string().optional(),
  query: z.string().optional(),
  body: z.string().optional(),
  contentType: z.string().optional(),
});

export async function buildPartnerStandin(options: PartnerStandinOptions = {}): Promise<FastifyInstance> {
  const seed = options.seed ?? DEFAULT_SEED;
  const allowed = options.allowedOrigins ?? ["*"];
  let store = createStore(seed);
  const faults: FaultTable = new Map();
  // The general body limit is 25 MiB, or 26,214,400 bytes; a content type parser can set its own,
  // as the video upload does.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 25 * 1024 * 1024 });

  // Registered ahead of the fault hook, so injected error answers carry the CORS headers too and a
  // page can read their status.
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (allowed.includes("*") || allowed.includes(origin))) {
      // The origin is echoed even when "*" is configured, because browsers refuse a literal "*" on
      // requests with credentials.
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Allow-Credentials", "true");
    }
    if (request.method === "OPTIONS") {
      reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
      reply.header(
        "Access-Control-Allow-Headers",
        request.headers["access-control-request-headers"] ?? "Authorization, Content-Type",
      );
      reply.header("Access-Control-Max-Age", "600");
      // Sending here ends the request, so preflights reach neither the fault hook nor a route.
      return reply.code(204).send();
    }
  });

  if (options.testMode) {
    registerFaultHook(app, faults);
    app.post("/__standin/reset", async () => {
      // A ledger never hands out a record id twice, not even across a reset: the own server keeps
      // the ids it registered.
      const { nextVideoId } = store.fixtures.interactions;
      // The video counter has to be read before this line drops the store holding it. The new
      // store also starts with an empty scenario.
      store = createStore(seed);
      store.fixtures.interactions.nextVideoId = nextVideoId;
      faults.clear();
      return { ok: true };
    });
    app.post("/__standin/scenario", async (request) => {
      const body = z.record(z.string(), z.unknown()).parse(request.body ?? {});
      // A shallow merge: keys sent now replace earlier ones, and the others stay set until a
      // reset.
      store.scenario = { ...store.scenario, ...body };
      return { ok: true, scenario: store.scenario };
    });
    // A test account with the demo accounts' sample orders, wallet, threads and notices.
    app.post("/__standin/sample", async (request, reply) => {
      const parsed = z.object({ phone: z.string().regex(/^1\d{10}$/) }).safeParse(request.body);
      if (!parsed.success) return reply.code(400).send({ error: "phone must be an 11-digit mobile number" });
      seedSampleLife(store.fixtures.accounts, parsed.data.phone, store.fixtures.createdAt);
      return { ok: true };
    });
    app.post("/__standin/fault", async (request, reply) => {
      const parsed = faultSchema.safeParse(request.body);
      if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
      const { path, ...fault } = parsed.data;
      // One fault per path: a second one replaces the first, even if it names another method or
      // query.
      faults.set(path, fault);
      return { ok: true };
    });
  }

  // The arrow function reads the variable at call time, so handlers see the store a reset has put
  // there.
  for (const routes of partnerRoutes) routes(app, () => store);
  return app;
}
