// What the page-view and click tracker sends and the own server accepts: one list of each value set.

export const ANALYTICS_ENDPOINT = "/api/analytics/events";
export const ANALYTICS_BATCH_SIZE = 10;
export const ANALYTICS_TARGET_MAX = 80;
export const ANALYTICS_SUFFIX_MAX = 48;

/** Pages named by the element a page puts on the phone stage, in the order they are tried. */
export const STAGE_PAGE_TABLE = [
  ["shanConsole", ["shan-console"]],
  ["directory", ["module-directory-page"]],
  ["discover", ["discover-page"]],
  ["messages", ["messages-page"]],
  ["profile", ["profile-page"]],
  ["multiPk", ["multi-pk-page"]],
  ["pk", ["pk-page"]],
  ["room", ["room-page"]],
  ["live", ["live-page"]],
  ["market", ["marketplace-page"]],
  ["industry", ["industry-page"]],
  ["network", ["network-page"]],
  ["collections", ["collections-page"]],
  ["brain", ["brain-page"]],
  ["food", ["food-page"]],
  ["global", ["global-page"]],
  ["studio", ["video-studio-page"]],
  ["shop", ["shop-page"]],
  ["orders", ["orders-page"]],
  ["history", ["history-page"]],
  ["creator", ["creator-page"]],
  ["settings", ["settings-page"]],
  ["capabilities", ["experience-page"]],
  ["lsjZone", ["lsj-zone"]],
  ["ddindex", ["lsj-nation"]],
  // Last, so an open page wins over the feed that may still be mounted beside it.
  ["feed", ["feed", "feed-empty"]],
] as const satisfies readonly (readonly [string, readonly string[]])[];

export type StagePage = (typeof STAGE_PAGE_TABLE)[number][0];
/** Routes outside Home, named by their path. */
export const ROUTE_PAGES = ["login", "pc", "download"] as const;
export type AnalyticsPage = StagePage | (typeof ROUTE_PAGES)[number] | "unknown";

export const ANALYTICS_PAGES: readonly AnalyticsPage[] = [
  ...STAGE_PAGE_TABLE.map(([page]) => page),
  ...ROUTE_PAGES,
  "unknown",
];

export const ANALYTICS_TERMINALS = ["android", "ios", "h5"] as const;
export type AnalyticsTerminal = (typeof ANALYTICS_TERMINALS)[number];
export const ANALYTICS_RUNTIMES = ["web_preview", "h5"] as const;
export type AnalyticsRuntime = (typeof ANALYTICS_RUNTIMES)[number];

export const PAGE_VIEW_EVENT = "page_view";
/** "click_" and a suffix of lower-case letters, digits and "_" that starts with a letter or digit. */
export const CLICK_EVENT_PATTERN = new RegExp(`^click_[a-z0-9][a-z0-9_]{0,${ANALYTICS_SUFFIX_MAX - 1}}$`);
/** A sanitised click target: starts with a letter; letters, digits, "_", ".", ":" and "-" after it. */
export const CLICK_TARGET_PATTERN = new RegExp(`^[A-Za-z][A-Za-z0-9_.:-]{0,${ANALYTICS_TARGET_MAX - 1}}$`);

export interface AnalyticsEvent {
  eventId: string;
  eventName: string;
  page: AnalyticsPage;
  target?: string;
  terminal: AnalyticsTerminal;
  runtime: AnalyticsRuntime;
}
