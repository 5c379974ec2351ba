/*
 * Row type of analytics_events, merged into Database; target is the only column that may be null.
 */
import type { Generated } from "kysely";

export interface AnalyticsEventTable {
  id: Generated<number>;
  event_id: string;
  event_name: string;
  page: string;
  target: string | null;
  terminal: string;
  runtime: string;
  created_at: number;
}

export interface AnalyticsEventTables {
  analytics_events: AnalyticsEventTable;
}
