import type { FastifyInstance } from "fastify";
import { ANALYTICS_ENDPOINT } from "../../../common/analytics";
import { admitEvent, secondsUntilRoom, tooManyText, type WindowLimit } from "../access/writeLimits";
import type { Db } from "../db/database";
import { analyticsEnvelopeSchema, eventSchema, storeAnalyticsBatch } from "./events";

// Ten events are well under 4 KiB; anything far larger is not the tracker.
export const ANALYTICS_BODY_LIMIT = 16 * 1024;

/** Batches one caller (an account, else an address) may send; the tracker sends far fewer. */
export const ANALYTICS_INTAKE: WindowLimit = { max: 300, windowMs: 10 * 60 * 1000 };

export function registerAnalyticsEventsRoute(app: FastifyInstance, db: Db): void {
  app.post(
    ANALYTICS_ENDPOINT,
    { bodyLimit: ANALYTICS_BODY_LIMIT, config: { access: { kind: "public", writes: "own" } } },
    async (request, reply) => {
      const envelope = analyticsEnvelopeSchema.safeParse(request.body);
      if (!envelope.success) {
        return reply.code(400).send({ ok: false, error: "统计批次必须是 {events}，最多 10 条事件" });
      }
      const subject = request.caller ? `account:${request.caller.accountId}` : `address:${request.ip}`;
      if ((await admitEvent(db, "analytics", subject, ANALYTICS_INTAKE)) === "refused") {
        const seconds = await secondsUntilRoom(db, "analytics", subject, ANALYTICS_INTAKE);
        return reply
          .code(429)
          .header("retry-after", String(seconds))
          .send({ ok: false, error: tooManyText(seconds) });
      }
      // A malformed event is dropped on its own; the rest of the batch is kept.
      const events = envelope.data.events.flatMap((event) => {
        const parsed = eventSchema.safeParse(event);
        return parsed.success ? [parsed.data] : [];
      });
      await storeAnalyticsBatch(db, { events });
      return { ok: true, refused: envelope.data.events.length - events.length };
    },
  );
}
