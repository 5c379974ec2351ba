import type { FastifyInstance } from "fastify";
import { ANALYTICS_ENDPOINT } from "../../../common/analytics";
import type { Db } from "../db/database";
import { analyticsBatchSchema, storeAnalyticsBatch } from "./events";

// Ten events are well under 4 KiB; anything far larger is not the tracker.
export const ANALYTICS_BODY_LIMIT = 16 * 1024;

export function registerAnalyticsEventsRoute(app: FastifyInstance, db: Db): void {
  app.post(
    ANALYTICS_ENDPOINT,
    { bodyLimit: ANALYTICS_BODY_LIMIT, config: { access: { kind: "public", writes: "own" } } },
    async (request, reply) => {
      const parsed = analyticsBatchSchema.safeParse(request.body);
      if (!parsed.success) {
        return reply.code(400).send({ ok: false, error: "统计批次必须是 {events}，最多 10 条有效事件" });
      }
      await storeAnalyticsBatch(db, parsed.data);
      return { ok: true };
    },
  );
}
