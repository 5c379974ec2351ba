// Page-view and navigation-click tracker. It watches the rendered page from outside (structure and class
// names), queues small events and sends them in batches of ten to the own server.
import {
  ANALYTICS_BATCH_SIZE,
  ANALYTICS_ENDPOINT,
  ANALYTICS_SUFFIX_MAX,
  ANALYTICS_TARGET_MAX,
  type AnalyticsEvent,
  type AnalyticsPage,
  type AnalyticsRuntime,
  type AnalyticsTerminal,
  PAGE_VIEW_EVENT,
  STAGE_PAGE_TABLE,
} from "../../common/analytics";
import { serverRequest } from "./clientLog";
import { previewFramePosition } from "./previewFrames";
import { newRequestId } from "./requestId";

export type { AnalyticsEvent, AnalyticsPage };

export const ANALYTICS_QUEUE_CAP = 40;
export const ANALYTICS_RETRY_MS = 5000;
export const PAGE_VIEW_DELAY_MS = 80;

export type AnalyticsState = "queued" | "saving" | "saved" | "error";

const FRAME_TERMINALS: readonly AnalyticsTerminal[] = ["android", "ios", "h5"];
const BOTTOM_NAV_TARGETS = ["feed", "directory", "publish", "metaverse", "profile"] as const;
const ROUTE_BY_PATH: Readonly<Record<string, AnalyticsPage>> = {
  "/login": "login",
  "/pc": "pc",
  "/download": "download",
};

interface TrackerWindow extends Window {
  __qingheAnalyticsDispose?: () => void;
}

let queue: AnalyticsEvent[] = [];
let running: Promise<boolean> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let pageViewTimer: ReturnType<typeof setTimeout> | undefined;
let lastPage: AnalyticsPage | "" = "";

function fire(name: string, detail: unknown): void {
  try {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  } catch {
    // Nothing in the app listens; a failing dispatch must not stop the queue.
  }
}

function fireStatus(state: AnalyticsState): void {
  fire("qinghe:analytics-status", { state, pending: queue.length });
}

/** The page by the element on the phone stage, else by the address path. */
export function detectAnalyticsPage(doc: Document = document): AnalyticsPage {
  const stage = doc.querySelector(".app-shell > .phone-stage");
  if (stage) {
    const children = [...stage.children];
    for (const [page, classes] of STAGE_PAGE_TABLE) {
      if (children.some((child) => classes.some((name) => child.classList.contains(name)))) return page;
    }
  }
  const path = (doc.defaultView?.location.pathname ?? "/").replace(/(.)\/+$/, "$1");
  return ROUTE_BY_PATH[path] ?? "unknown";
}

/** The device a preview frame stands for, else the one the user-agent text names. */
export function detectTerminal(win: Window = window): {
  terminal: AnalyticsTerminal;
  runtime: AnalyticsRuntime;
} {
  const position = previewFramePosition(win);
  const framed = position === null ? undefined : FRAME_TERMINALS[position];
  if (framed) return { terminal: framed, runtime: "web_preview" };
  const agent = win.navigator?.userAgent ?? "";
  if (/iphone|ipad|ipod/i.test(agent)) return { terminal: "ios", runtime: "h5" };
  if (/android/i.test(agent)) return { terminal: "android", runtime: "h5" };
  return { terminal: "h5", runtime: "h5" };
}

export function sanitizeClickTarget(target: string): string {
  const safe = String(target).replace(/[^A-Za-z0-9_.:-]/gu, "_");
  return (/^[A-Za-z]/.test(safe) ? safe : `target_${safe}`).slice(0, ANALYTICS_TARGET_MAX);
}

export function clickSuffix(target: string): string {
  const suffix = target
    .toLowerCase()
    .replace(/[^a-z0-9_]/gu, "_")
    .replace(/^[^a-z0-9]+/, "")
    .slice(0, ANALYTICS_SUFFIX_MAX);
  return suffix || "unknown";
}

export function queueAnalyticsEvent(eventName: string, page: AnalyticsPage, target?: string): void {
  const event: AnalyticsEvent = {
    eventId: newRequestId(),
    eventName,
    page,
    ...(target === undefined ? {} : { target }),
    ...detectTerminal(),
  };
  queue.push(event);
  if (queue.length > ANALYTICS_QUEUE_CAP) queue = queue.slice(-ANALYTICS_QUEUE_CAP);
  fireStatus("queued");
}

/** How long a refusing server asked the tracker to wait, never less than the usual retry. */
function retryDelay(response: Response): number {
  const seconds = Number(response.headers.get("retry-after"));
  return response.status === 429 && Number.isFinite(seconds) && seconds > 0
    ? Math.max(ANALYTICS_RETRY_MS, seconds * 1000)
    : ANALYTICS_RETRY_MS;
}

/** True once the batch is saved; else how long to wait before asking again. */
async function sendBatch(batch: AnalyticsEvent[]): Promise<true | number> {
  try {
    const response = await serverRequest(ANALYTICS_ENDPOINT, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      // The last batch of a closing page still gets through.
      keepalive: true,
      body: JSON.stringify({ events: batch }),
    });
    if (!response.ok) return retryDelay(response);
    const answer: unknown = await response.json();
    // Events the server refused one by one are not sent again: they would be refused again.
    return (answer as { ok?: unknown } | null)?.ok === true ? true : ANALYTICS_RETRY_MS;
  } catch {
    return ANALYTICS_RETRY_MS;
  }
}

function scheduleRetry(delay: number): void {
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void flushAnalytics();
  }, delay);
}

async function drainQueue(): Promise<boolean> {
  try {
    while (queue.length > 0) {
      const batch = queue.slice(0, ANALYTICS_BATCH_SIZE);
      fireStatus("saving");
      const sent = await sendBatch(batch);
      if (sent !== true) {
        fireStatus("error");
        scheduleRetry(sent);
        return false;
      }
      // Only the batch leaves: events queued (or dropped by the cap) meanwhile are kept as they are.
      const gone = new Set(batch);
      queue = queue.filter((event) => !gone.has(event));
      fireStatus("saved");
      fire("qinghe:analytics-saved", { count: batch.length });
    }
    return true;
  } finally {
    running = null;
  }
}

/** Sends the queue; callers during a running flush share it. Resolves false when a batch failed. */
export function flushAnalytics(): Promise<boolean> {
  if (running) return running;
  if (queue.length === 0) return Promise.resolve(true);
  running = drainQueue();
  return running;
}

/** Records one action of a page; `page` defaults to the page on screen now. */
export function trackClick(target: string, page?: AnalyticsPage): Promise<boolean> {
  try {
    const safeTarget = sanitizeClickTarget(target);
    queueAnalyticsEvent(`click_${clickSuffix(safeTarget)}`, page ?? detectAnalyticsPage(), safeTarget);
  } catch {
    return Promise.resolve(false);
  }
  return flushAnalytics();
}

function positionAmongButtons(button: Element): number {
  const siblings = button.parentElement ? [...button.parentElement.children] : [button];
  return siblings.filter((element) => element.tagName === "BUTTON").indexOf(button);
}

/** The target a click on `element` records, or null for clicks the tracker ignores. */
export function clickTargetOf(element: Element): string | null {
  const row = element.closest(".lsj-drawer-row[data-page-target]");
  if (row) {
    const name = row.getAttribute("data-navigation-target") || row.getAttribute("data-page-target");
    return `drawer_${name || "unknown"}`;
  }
  if (element.closest(".lsj-drawer-entry")) return "drawer_open";
  const button = element.closest("button");
  if (!button) return null;
  if (button.closest(".bottom-nav")) {
    return `bottom_${BOTTOM_NAV_TARGETS[positionAmongButtons(button)] ?? "unknown"}`;
  }
  if (button.closest("nav")?.closest(".desktop-rail")) return `desktop_route_${positionAmongButtons(button)}`;
  return null;
}

function onDocumentClick(event: MouseEvent): void {
  const element = event.target as Element | null;
  if (!element || typeof element.closest !== "function") return;
  const page = detectAnalyticsPage();
  const target = clickTargetOf(element);
  if (target) void trackClick(target, page);
}

function checkPageView(): void {
  pageViewTimer = undefined;
  const page = detectAnalyticsPage();
  if (page === "unknown" || page === lastPage) return;
  lastPage = page;
  queueAnalyticsEvent(PAGE_VIEW_EVENT, page);
  void flushAnalytics();
}

function schedulePageView(): void {
  clearTimeout(pageViewTimer);
  pageViewTimer = setTimeout(checkPageView, PAGE_VIEW_DELAY_MS);
}

function onVisibilityChange(): void {
  if (document.visibilityState === "hidden") void flushAnalytics();
}

export function installAnalyticsTracker(): void {
  const win = window as TrackerWindow;
  try {
    win.__qingheAnalyticsDispose?.();
  } catch {
    // A broken earlier install is replaced all the same.
  }
  const root = document.getElementById("root");
  const observer =
    root && typeof MutationObserver === "function" ? new MutationObserver(schedulePageView) : null;
  // Only added or removed nodes count; attribute and text changes are not observed.
  if (root) observer?.observe(root, { childList: true, subtree: true });
  document.addEventListener("click", onDocumentClick, true);
  document.addEventListener("visibilitychange", onVisibilityChange);
  win.addEventListener("popstate", schedulePageView);
  win.addEventListener("hashchange", schedulePageView);
  schedulePageView();
  win.__qingheAnalyticsDispose = () => {
    observer?.disconnect();
    document.removeEventListener("click", onDocumentClick, true);
    document.removeEventListener("visibilitychange", onVisibilityChange);
    win.removeEventListener("popstate", schedulePageView);
    win.removeEventListener("hashchange", schedulePageView);
    clearTimeout(pageViewTimer);
    pageViewTimer = undefined;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    delete win.__qingheAnalyticsDispose;
  };
}

export function resetAnalyticsForTests(): void {
  (window as TrackerWindow).__qingheAnalyticsDispose?.();
  clearTimeout(pageViewTimer);
  clearTimeout(retryTimer);
  pageViewTimer = undefined;
  retryTimer = undefined;
  queue = [];
  running = null;
  lastPage = "";
}

/** The events waiting to be sent, oldest first (tests and diagnostics). */
export function pendingAnalyticsEvents(): readonly AnalyticsEvent[] {
  return queue;
}
