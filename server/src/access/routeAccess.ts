// The plain /api routes declare their access kind in their route config, as procedures do in their
// meta, and one hook asks it before any handler runs: a route without a declaration is not registered.

import { TRPCError } from "@trpc/server";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { CONSOLE_GATE_MESSAGES } from "../../../common/consoleGate";
import { deletionRefusal } from "../auth/deletionGuard";
import { isSessionUnlocked } from "../console/gate";
import type { Db } from "../db/database";
import type { AccessKind, Caller, WriteReach } from "../trpc";
import { consumeWriteAllowance, type WriteLimitKind } from "./writeLimits";

export interface RouteAccess {
  kind: AccessKind;
  /** Set on routes that write: what the write reaches (see the procedures' meta). */
  writes?: WriteReach;
  limit?: WriteLimitKind;
  /** The route's own words for a signed-out caller. */
  signedOutText?: string;
  /** The route's answers carry `ok`, refusals too. */
  okField?: boolean;
}

declare module "fastify" {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
  interface FastifyRequest {
    /** The caller as the access hook found it (null when signed out). */
    caller: Caller | null;
  }
}

const API_ROUTE = /^\/api(\/|$)/;
// The RPC route declares per procedure, inside the router.
const RPC_ROUTE = /^\/api\/trpc(\/|$)/;

/** The routes that must declare their access: every plain route under /api. */
export const needsRouteAccess = (url: string) => API_ROUTE.test(url) && !RPC_ROUTE.test(url);

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export interface RouteAccessDeps {
  db: Db;
  resolveCaller: (request: FastifyRequest) => Promise<Caller | null>;
}

const refusalOf = (access: RouteAccess, reply: FastifyReply) => (status: number, error: string) =>
  reply
    .code(status)
    .header("cache-control", "no-store")
    .send(access.okField ? { ok: false, error } : { error });

/** Asks the route's declared access; sends the refusal and returns false when it does not stand. */
async function admit(
  deps: RouteAccessDeps,
  access: RouteAccess,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const refuse = refusalOf(access, reply);
  const caller = await deps.resolveCaller(request);
  request.caller = caller;
  if (access.kind === "public" && !caller) return true;
  if (!caller) {
    await refuse(401, access.signedOutText ?? "请先登录");
    return false;
  }
  if ((access.kind === "admin" || access.kind === "console") && caller.role !== "admin") {
    await refuse(403, "需要管理员权限");
    return false;
  }
  if (access.kind === "console" && !(await isSessionUnlocked(deps.db, caller))) {
    await refuse(403, CONSOLE_GATE_MESSAGES.locked);
    return false;
  }
  if (!WRITE_METHODS.has(request.method)) return true;
  if (access.writes === "others") {
    const refusal = await deletionRefusal(deps.db, caller.accountId);
    if (refusal) {
      await refuse(403, refusal);
      return false;
    }
  }
  if (access.limit) {
    try {
      await consumeWriteAllowance(deps.db, access.limit, caller.accountId);
    } catch (error) {
      if (!(error instanceof TRPCError)) throw error;
      await refuse(429, error.message);
      return false;
    }
  }
  return true;
}

export function registerRouteAccess(app: FastifyInstance, deps: RouteAccessDeps): void {
  app.decorateRequest("caller", null);
  app.addHook("onRoute", (route) => {
    if (!needsRouteAccess(route.url)) return;
    const access = route.config?.access;
    if (!access) throw new Error(`route ${route.method} ${route.url} declares no access kind`);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.some((method) => WRITE_METHODS.has(method)) && !access.writes) {
      throw new Error(`route ${route.method} ${route.url} declares no write reach`);
    }
  });
  app.addHook("preHandler", async (request, reply) => {
    const access = request.routeOptions.config.access;
    if (!access) return;
    if (!(await admit(deps, access, request, reply))) return reply;
  });
}
