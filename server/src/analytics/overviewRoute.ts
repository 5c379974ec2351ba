import type { FastifyInstance, FastifyRequest } from "fastify";
import { ANALYTICS_OVERVIEW_PATH } from "../../../common/analyticsOverview";
import { CONSOLE_GATE_MESSAGES } from "../../../common/consoleGate";
import { isSessionUnlocked } from "../console/gate";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { analyticsOverview } from "./overview";

/** The summary answers only an administrator whose session passed the console gate. */
export function registerAnalyticsOverviewRoute(
  app: FastifyInstance,
  deps: { db: Db; resolveCaller: (request: FastifyRequest) => Promise<Caller | null> },
): void {
  app.get(ANALYTICS_OVERVIEW_PATH, async (request, reply) => {
    reply.header("cache-control", "no-store");
    const caller = await deps.resolveCaller(request);
    if (!caller) return reply.code(401).send({ ok: false, error: "请先登录" });
    if (caller.role !== "admin") return reply.code(403).send({ ok: false, error: "需要管理员权限" });
    if (!(await isSessionUnlocked(deps.db, caller))) {
      return reply.code(403).send({ ok: false, error: CONSOLE_GATE_MESSAGES.locked });
    }
    return analyticsOverview(deps.db);
  });
}
