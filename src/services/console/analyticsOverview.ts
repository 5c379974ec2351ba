// The console's read of the own server's analytics summary.
import { ANALYTICS_OVERVIEW_PATH, type AnalyticsOverview } from "../../../common/analyticsOverview";
import { serverRequest } from "../clientLog";

/** What the panel reads: a failed or partial answer may lack any field but `ok`. */
export type PanelOverview = Partial<AnalyticsOverview>;

export async function fetchAnalyticsOverview(): Promise<PanelOverview> {
  const response = await serverRequest(ANALYTICS_OVERVIEW_PATH, {
    cache: "no-store",
    credentials: "same-origin",
  });
  const body = (await response.json()) as (PanelOverview & { error?: unknown }) | null;
  if (!response.ok || body?.ok !== true) {
    throw new Error(typeof body?.error === "string" && body.error ? body.error : `HTTP ${response.status}`);
  }
  return body;
}

export const TERMINAL_LABELS: readonly [string, string][] = [
  ["android", "Android 手机壳"],
  ["ios", "iOS 手机壳"],
  ["h5", "H5 浏览器"],
];

/** One row per terminal: the runtime names of its summary rows in order, and their summed events. */
export function terminalRows(overview: PanelOverview | null) {
  const rows = overview?.terminals ?? [];
  return TERMINAL_LABELS.map(([terminal, label]) => {
    const mine = rows.filter((row) => row.terminal === terminal);
    return {
      terminal,
      label,
      runtimes: mine.length
        ? mine.map((row) => (row.runtime === "web_preview" ? "同源 Web 预览" : "浏览器 H5")).join(" / ")
        : "等待首条事件",
      events: mine.reduce((sum, row) => sum + (Number(row.events) || 0), 0),
    };
  });
}
