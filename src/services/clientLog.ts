// Client log queue: uncaught errors and unhandled rejections go to the own server's "/api/log".
// It also owns the page's one wrapper of fetch, and with it the plain requests to the own server.
import { CLIENT_LOG_LIMITS } from "../../common/clientLog";

export interface ClientLogEntry {
  level: "error" | "warn";
  msg: string;
  ctx?: Record<string, unknown>;
}

const ENDPOINT = "/api/log";
const QUEUE_CAP = 500;
const REQUEST_ID_WINDOW_MS = 2000;
const OVERFLOW_MESSAGE = "client log queue overflowed; oldest entries dropped";
/** One text in an entry's context (a stack, say) keeps at most this many characters. */
export const CONTEXT_TEXT_CHARACTERS = 2000;
/** One serialised entry stays under this, so several always share a request body. */
export const ENTRY_BYTES = CLIENT_LOG_LIMITS.bodyBytes / 4;
const CUT_MARK = "…[truncated]";

/**
 * A request to one of the own server's plain endpoints (a path such as "/api/session"), with the
 * session cookie; a path that could name another origin is refused without a request. Every page
 * service sends through here, so `fetch` stays with the modules that own it.
 */
export function serverRequest(path: string, init: RequestInit = {}): Promise<Response> {
  if (!path.startsWith("/") || path.startsWith("//") || path.startsWith("/\\")) {
    return Promise.reject(new Error("服务地址无效"));
  }
  return globalThis.fetch(path, { credentials: "include", ...init });
}

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

function shorten(text: string, max: number): string {
  if (text.length <= max) return text;
  const mark = max > CUT_MARK.length ? CUT_MARK : "";
  let end = max - mark.length;
  // Never leave half of a surrogate pair behind.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + mark;
}

function shortenContext(ctx: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(ctx)) {
    out[key] = typeof value === "string" ? shorten(value, CONTEXT_TEXT_CHARACTERS) : value;
  }
  return out;
}

/**
 * The entry as the server accepts it, serialised: message and context texts shortened, and a context
 * still too large kept as shortened text. Null for an entry that cannot be serialised at all.
 */
export function fitLogEntry(entry: ClientLogEntry): string | null {
  let msg = shorten(entry.msg, CLIENT_LOG_LIMITS.messageCharacters);
  const level = entry.level.slice(0, CLIENT_LOG_LIMITS.levelCharacters) as ClientLogEntry["level"];
  let ctx = entry.ctx && shortenContext(entry.ctx);
  try {
    let text = JSON.stringify(ctx === undefined ? { level, msg } : { level, msg, ctx });
    if (byteLength(text) <= ENTRY_BYTES) return text;
    if (ctx !== undefined) {
      const { requestId } = ctx;
      const rest = shorten(JSON.stringify(ctx), CONTEXT_TEXT_CHARACTERS);
      ctx = typeof requestId === "string" ? { requestId, truncated: rest } : { truncated: rest };
    }
    // Halving the message always ends, at the latest with an empty one.
    for (;;) {
      text = JSON.stringify(ctx === undefined ? { level, msg } : { level, msg, ctx });
      if (byteLength(text) <= ENTRY_BYTES || msg === "") return text;
      msg = shorten(msg, Math.floor(msg.length / 2));
    }
  } catch {
    return null;
  }
}

/** Request bodies of serialised entries, each within the server's entry count and byte limits. */
export function splitLogBatches(entries: readonly string[]): string[] {
  const bodies: string[] = [];
  let current: string[] = [];
  let bytes = 2;
  for (const entry of entries) {
    const size = byteLength(entry) + 1;
    if (
      current.length > 0 &&
      (current.length >= CLIENT_LOG_LIMITS.entriesPerBatch || bytes + size > CLIENT_LOG_LIMITS.bodyBytes)
    ) {
      bodies.push(`[${current.join(",")}]`);
      current = [];
      bytes = 2;
    }
    current.push(entry);
    bytes += size;
  }
  if (current.length > 0) bodies.push(`[${current.join(",")}]`);
  return bodies;
}

let queue: ClientLogEntry[] = [];
let flushPending = false;
let dropped = 0;
let requestIds: { id: string; time: number }[] = [];
let uninstall: (() => void) | null = null;

function pruneRequestIds(now = Date.now()): void {
  requestIds = requestIds.filter((pair) => now - pair.time <= REQUEST_ID_WINDOW_MS);
}

export function rememberRequestId(id: string): void {
  requestIds.push({ id, time: Date.now() });
  pruneRequestIds();
}

function soleRequestId(): string | undefined {
  pruneRequestIds();
  const distinct = new Set(requestIds.map((pair) => pair.id));
  return distinct.size === 1 ? [...distinct][0] : undefined;
}

// A refused beacon (the browser caps what beacons may carry at once) goes as an ordinary request.
function sendBody(body: string): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function") {
      if (navigator.sendBeacon(ENDPOINT, new Blob([body], { type: "application/json" }))) return;
      void post(body, false);
      return;
    }
    void post(body, true).catch(() => post(body, false));
  } catch {
    // A lost batch is gone; the queue never reports its own failures.
  }
}

function post(body: string, keepalive: boolean): Promise<unknown> {
  const request = serverRequest(ENDPOINT, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
    keepalive,
  });
  return keepalive ? request : request.catch(() => undefined);
}

function flush(): void {
  flushPending = false;
  const taken = queue;
  queue = [];
  if (taken.length === 0 && dropped === 0) return;
  if (dropped > 0) {
    taken.push({ level: "warn", msg: OVERFLOW_MESSAGE, ctx: { dropped } });
    dropped = 0;
  }
  const requestId = soleRequestId();
  const fitted: string[] = [];
  for (const entry of taken) {
    const text = fitLogEntry(requestId ? { ...entry, ctx: { requestId, ...(entry.ctx ?? {}) } } : entry);
    if (text !== null) fitted.push(text);
  }
  for (const body of splitLogBatches(fitted)) sendBody(body);
}

export function reportClientLog(
  level: ClientLogEntry["level"],
  msg: string,
  ctx?: Record<string, unknown>,
): void {
  try {
    let ctxText = "";
    try {
      ctxText = ctx ? JSON.stringify(ctx) : "";
    } catch {
      ctxText = String(ctx);
    }
    console.error(msg, ctxText);
    if (queue.length >= QUEUE_CAP) {
      queue.shift();
      dropped += 1;
    }
    queue.push(ctx === undefined ? { level, msg } : { level, msg, ctx });
    if (!flushPending) {
      flushPending = true;
      queueMicrotask(flush);
    }
  } catch {
    // Never throw into the caller.
  }
}

function errorStack(value: unknown): string | undefined {
  return value instanceof Error && typeof value.stack === "string" ? value.stack : undefined;
}

function onWindowError(event: ErrorEvent): void {
  const ctx: Record<string, unknown> = {
    filename: event.filename,
    lineno: event.lineno,
    colno: event.colno,
  };
  const stack = errorStack(event.error);
  if (stack !== undefined) ctx.stack = stack;
  reportClientLog("error", event.message || "window.onerror", ctx);
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  const ctx: Record<string, unknown> = {
    reason: reason instanceof Error ? reason.message : String(reason),
  };
  const stack = errorStack(reason);
  if (stack !== undefined) ctx.stack = stack;
  reportClientLog("error", "unhandledrejection", ctx);
}

export function installClientLog(
  win: Window | undefined = typeof window === "undefined" ? undefined : window,
): void {
  if (!win || uninstall) return;
  const originalFetch = typeof win.fetch === "function" ? win.fetch : null;
  if (originalFetch) {
    win.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await originalFetch.apply(win, args);
      try {
        const id = response.headers.get("x-request-id");
        if (id) rememberRequestId(id);
      } catch {
        // A header that cannot be read is ignored.
      }
      return response;
    };
  }
  // Bubbling phase only: resource load failures do not bubble and are not logged.
  win.addEventListener("error", onWindowError);
  win.addEventListener("unhandledrejection", onUnhandledRejection);
  uninstall = () => {
    if (originalFetch) win.fetch = originalFetch;
    win.removeEventListener("error", onWindowError);
    win.removeEventListener("unhandledrejection", onUnhandledRejection);
  };
}

export function resetClientLogForTests(): void {
  uninstall?.();
  uninstall = null;
  queue = [];
  flushPending = false;
  dropped = 0;
  requestIds = [];
}
