// Client log queue: uncaught errors and unhandled rejections go to the own server's "/api/log".

export interface ClientLogEntry {
  level: "error" | "warn";
  msg: string;
  ctx?: Record<string, unknown>;
}

const ENDPOINT = "/api/log";
const QUEUE_CAP = 500;
const BATCH_SIZE = 50;
const REQUEST_ID_WINDOW_MS = 2000;
const OVERFLOW_MESSAGE = "client log queue overflowed; oldest entries dropped";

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

function sendBatch(batch: ClientLogEntry[]): void {
  let body: string;
  try {
    body = JSON.stringify(batch);
  } catch {
    return;
  }
  try {
    if (typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function") {
      navigator.sendBeacon(ENDPOINT, new Blob([body], { type: "application/json" }));
      return;
    }
    void fetch(ENDPOINT, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // A lost batch is gone; the queue never reports its own failures.
  }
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
  const entries = requestId
    ? taken.map((entry) => ({ ...entry, ctx: { requestId, ...(entry.ctx ?? {}) } }))
    : taken;
  for (let start = 0; start < entries.length; start += BATCH_SIZE) {
    sendBatch(entries.slice(start, start + BATCH_SIZE));
  }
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

/**
 * A JSON POST to a path of this origin that may outlive the page (keep-alive); the caller reads the
 * answer. Other page services send through here so `fetch` stays with the modules that own it.
 */
export function postSameOriginJson(path: string, body: unknown): Promise<Response> {
  // "//host" would leave the origin.
  if (!path.startsWith("/") || path.startsWith("//")) {
    return Promise.reject(new Error(`not a same-origin path: ${path}`));
  }
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    return Promise.reject(error);
  }
  return fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    credentials: "same-origin",
    keepalive: true,
    body: text,
  });
}
