// Page views and navigation clicks sent by the app's tracker: the batch check and the store that keeps
// only the newest events.
import { z } from "zod";
import {
  ANALYTICS_BATCH_SIZE,
  ANALYTICS_PAGES,
  ANALYTICS_RUNTIMES,
  ANALYTICS_TERMINALS,
  type AnalyticsPage,
  CLICK_EVENT_PATTERN,
  CLICK_TARGET_PATTERN,
  PAGE_VIEW_EVENT,
} from "../../../common/analytics";
import type { Db } from "../db/database";

export const ANALYTICS_EVENTS_KEPT = 100_000;

export const eventSchema = z
  .strictObject({
    eventId: z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i),
    eventName: z.union([z.literal(PAGE_VIEW_EVENT), z.string().regex(CLICK_EVENT_PATTERN)]),
    page: z.enum(ANALYTICS_PAGES as [AnalyticsPage, ...AnalyticsPage[]]),
    target: z.string().regex(CLICK_TARGET_PATTERN).optional(),
    terminal: z.enum(ANALYTICS_TERMINALS),
    runtime: z.enum(ANALYTICS_RUNTIMES),
  })
  .refine(
    (event) =>
      event.eventName !== PAGE_VIEW_EVENT || (event.target === undefined && event.page !== "unknown"),
    { message: "page_view 事件不带目标，页面必须可识别" },
  );

export const analyticsBatchSchema = z.strictObject({
  events: z.array(eventSchema).max(ANALYTICS_BATCH_SIZE),
});

/** The batch's frame: its events are checked one by one. */
export const analyticsEnvelopeSchema = z.strictObject({
  events: z.array(z.unknown()).max(ANALYTICS_BATCH_SIZE),
});

export type AnalyticsBatch = z.infer<typeof analyticsBatchSchema>;

/** Stores a checked batch in one transaction; an event id seen before is not stored again. */
export async function storeAnalyticsBatch(db: Db, batch: AnalyticsBatch, now = Date.now()): Promise<number> {
  if (batch.events.length === 0) return 0;
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .insertInto("analytics_events")
      .values(
        batch.events.map((event) => ({
          event_id: event.eventId.toLowerCase(),
          event_name: event.eventName,
          page: event.page,
          target: event.target ?? null,
          terminal: event.terminal,
          runtime: event.runtime,
          created_at: now,
        })),
      )
      .onConflict((conflict) => conflict.column("event_id").doNothing())
      .executeTakeFirst();
    const oldestKept = await trx
      .selectFrom("analytics_events")
      .select("id")
      .orderBy("id", "desc")
      .offset(ANALYTICS_EVENTS_KEPT - 1)
      .limit(1)
      .executeTakeFirst();
    if (oldestKept) await trx.deleteFrom("analytics_events").where("id", "<", oldestKept.id).execute();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  });
}
