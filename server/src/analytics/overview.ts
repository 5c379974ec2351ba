// The console's read-back of the stored analytics events: totals, terminals and the newest events of
// one window.
import { PAGE_VIEW_EVENT } from "../../../common/analytics";
import type { AnalyticsOverview } from "../../../common/analyticsOverview";
import type { Db } from "../db/database";

export const OVERVIEW_WINDOW_HOURS = 24;
export const OVERVIEW_RECENT = 20;

export async function analyticsOverview(db: Db, now = Date.now()): Promise<AnalyticsOverview> {
  // 24 hours are 86,400,000 ms. The bound is inclusive, so an event stored exactly that long ago
  // still counts.
  const since = now - OVERVIEW_WINDOW_HOURS * 60 * 60 * 1000;
  // Kysely builders are immutable, so each of the three reads below extends this filter without
  // changing it for the others.
  const inWindow = db.selectFrom("analytics_events").where("created_at", ">=", since);
  // An aggregate without grouping gives one row even for an empty window, so this does not throw
  // then; the sums are null and become 0 below.
  const totals = await inWindow
    .select((eb) => [
      eb.fn.countAll<number>().as("events"),
      eb.fn
        .sum<number>(eb.case().when("event_name", "=", PAGE_VIEW_EVENT).then(1).else(0).end())
        .as("pageViews"),
      eb.fn.sum<number>(eb.case().when("event_name", "like", "click_%").then(1).else(0).end()).as("clicks"),
    ])
    .executeTakeFirstOrThrow();
  // Only pairs of terminal and runtime that occur in the window get a row; a pair without events
  // is absent, not 0.
  const terminals = await inWindow
    .select((eb) => ["terminal", "runtime", eb.fn.countAll<number>().as("events")])
    .groupBy(["terminal", "runtime"])
    .orderBy("terminal")
    .orderBy("runtime")
    .execute();
  const recent = await inWindow
    .select(["event_id", "event_name", "page", "target", "terminal", "runtime", "created_at"])
    .orderBy("id", "desc")
    .limit(OVERVIEW_RECENT)
    .execute();
  // Number() is needed because a driver may hand over counts and sums as strings. A null target is
  // left out of the answer.
  return {
    ok: true,
    totals: {
      events: Number(totals.events ?? 0),
      pageViews: Number(totals.pageViews ?? 0),
      clicks: Number(totals.clicks ?? 0),
    },
    terminals: terminals.map((row) => ({ ...row, events: Number(row.events) })),
    generatedAt: new Date(now).toISOString(),
    windowHours: OVERVIEW_WINDOW_HOURS,
    recent: recent.map((row) => ({
      eventId: row.event_id,
      eventName: row.event_name,
      page: row.page,
      ...(row.target === null ? {} : { target: row.target }),
      terminal: row.terminal,
      runtime: row.runtime,
      createdAt: new Date(row.created_at).toISOString(),
    })),
  };
}
