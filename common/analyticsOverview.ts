// The own server's analytics summary as the console reads it.
export const ANALYTICS_OVERVIEW_PATH = "/api/analytics/overview";

export interface AnalyticsOverviewEvent {
  eventId: string;
  eventName: string;
  page: string;
  target?: string;
  terminal: string;
  runtime: string;
  createdAt: string;
}

export interface AnalyticsOverview {
  ok: true;
  totals: { events: number; pageViews: number; clicks: number };
  terminals: { terminal: string; runtime: string; events: number }[];
  generatedAt: string;
  windowHours: number;
  recent: AnalyticsOverviewEvent[];
}
