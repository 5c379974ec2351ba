/*
 * Feeds the client log real window events and direct reports, then checks what reaches a stubbed
 * sendBeacon or a faked fetch. Delivery is asynchronous, so a test that expects traffic first
 * raises its errors in one synchronous run, then awaits settle, and only then reads sent (parsed
 * batches) or bodies (the raw texts). The log keeps its queue, drop count and request ids at
 * module level, so it is reset and installed again around each test. The size rules are also
 * checked directly through fitLogEntry and splitLogBatches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLIENT_LOG_LIMITS } from "../../common/clientLog";
import {
  type ClientLogEntry,
  CONTEXT_TEXT_CHARACTERS,
  ENTRY_BYTES,
  fitLogEntry,
  installClientLog,
  rememberRequestId,
  reportClientLog,
  resetClientLogForTests,
  serverRequest,
  splitLogBatches,
} from "./clientLog";
import { fakeFetch } from "./testing/fakeFetch";

/**
 * A zero timeout is a task, so the microtask that runs the queue's flush has finished before this
 * resolves.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let sent: ClientLogEntry[][];
let bodies: string[];

/**
 * The answer is returned at once, as sendBeacon does, but the body is recorded later because
 * reading a Blob is asynchronous. A refused body is not recorded, so it can show up only as a
 * request.
 */
function stubBeacon(accepts = true) {
  vi.stubGlobal("navigator", {
    ...navigator,
    sendBeacon: (_url: string, body: Blob) => {
      if (accepts) {
        void body.text().then((text) => {
          bodies.push(text);
          sent.push(JSON.parse(text));
        });
      }
      return accepts;
    },
  });
}

// The reset must come before the install: installClientLog returns early while an earlier install
// is still active. The console is muted because reportClientLog also prints each entry.
beforeEach(() => {
  sent = [];
  bodies = [];
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  stubBeacon();
  resetClientLogForTests();
  installClientLog(window);
});

afterEach(() => {
  resetClientLogForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function raise(message: string) {
  window.dispatchEvent(new ErrorEvent("error", { message, filename: "app.js", lineno: 3, colno: 7 }));
}

/**
 * The handler reads nothing but reason from the event, so a plain Event with that property added
 * is enough.
 */
function reject(reason: unknown) {
  const event = new Event("unhandledrejection") as Event & { reason: unknown };
  Object.defineProperty(event, "reason", { value: reason });
  window.dispatchEvent(event);
}

/**
 * The first turn lets the flush run and hand over its bodies; the second leaves time for the Blob
 * reads or a retried request to finish.
 */
async function settle() {
  await flushMicrotasks();
  await flushMicrotasks();
}

describe("client log queue", () => {
  // Only the first error schedules a flush, and that microtask waits until the synchronous run
  // ends, so all three share a batch. The empty message falls back to "window.onerror".
  it("sends everything queued by one synchronous run as one batch", async () => {
    raise("a");
    raise("b");
    raise("");
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.map((entry) => entry.msg)).toEqual(["a", "b", "window.onerror"]);
    expect(sent[0]?.[0]).toMatchObject({ level: "error", ctx: { filename: "app.js", lineno: 3, colno: 7 } });
  });

  it("keeps the newest 500 and reports the dropped count at the end of the flush", async () => {
    // Once 500 are queued, each further error pushes out the oldest: e0 to e19 go and e20 leads.
    // The flush appends the warning, making 501 entries, or ten batches of 50 and one of 1.
    for (let i = 0; i < 520; i++) raise(`e${i}`);
    await settle();
    expect(sent.map((batch) => batch.length)).toEqual([50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 1]);
    expect(sent[0]?.[0]?.msg).toBe("e20");
    expect(sent[10]?.[0]).toEqual({
      level: "warn",
      msg: "client log queue overflowed; oldest entries dropped",
      ctx: { dropped: 20 },
    });
  });

  // Ids are compared as a set, so a repeat still counts as one. With two different ids nothing
  // tells which request an error belongs to, so the entry gets none.
  it.each([
    ["one id", ["A"], "A"],
    ["the same id twice", ["A", "A"], "A"],
    ["two different ids", ["A", "B"], undefined],
  ])("tags entries with the request id when %s was seen", async (_label, ids, expected) => {
    for (const id of ids) rememberRequestId(id);
    raise("x");
    await settle();
    expect(sent[0]?.[0]?.ctx?.requestId).toBe(expected);
    if (expected) expect(Object.keys(sent[0]?.[0]?.ctx ?? {})[0]).toBe("requestId");
  });

  it("forgets request ids older than two seconds", async () => {
    // Only Date is faked: settle relies on a real setTimeout and would hang otherwise. The fake
    // clock must last until settle returns, because the flush compares ages then, and 2500 ms is
    // past the 2000 ms window.
    vi.useFakeTimers({ toFake: ["Date"] });
    rememberRequestId("old");
    vi.setSystemTime(Date.now() + 2500);
    raise("x");
    await settle();
    vi.useRealTimers();
    expect(sent[0]?.[0]?.ctx).not.toHaveProperty("requestId");
  });

  it.each([
    ["a plain text", "nope", { reason: "nope" }],
    ["an absent reason", undefined, { reason: "undefined" }],
  ])("records a rejection with %s as its reason and no stack", async (_label, reason, ctx) => {
    reject(reason);
    await settle();
    expect(sent[0]?.[0]).toEqual({ level: "error", msg: "unhandledrejection", ctx });
  });

  it("records an error object's message and stack", async () => {
    reject(new Error("kaput"));
    await settle();
    expect(sent[0]?.[0]?.ctx).toMatchObject({ reason: "kaput", stack: expect.stringContaining("kaput") });
  });

  // The log listens on window in the bubbling phase, so an event that stays on the image never
  // gets there. A capturing listener would log it.
  it("ignores resource load failures, which do not bubble", async () => {
    const image = document.createElement("img");
    document.body.append(image);
    image.dispatchEvent(new Event("error", { bubbles: false }));
    await settle();
    expect(sent).toHaveLength(0);
  });

  // Serialising fails twice: for the console text, where String(ctx) takes over, and in
  // fitLogEntry, which returns null. With no entry left there is no body to send.
  it("drops a batch that cannot be serialised without throwing", async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => reportClientLog("error", "cyclic", cyclic)).not.toThrow();
    await settle();
    expect(sent).toHaveLength(0);
  });
});

const bytes = (text: string) => new TextEncoder().encode(text).length;
/**
 * Repeats more frames than needed and cuts to exactly the given length; i keeps the first lines
 * distinct.
 */
const stackOf = (length: number, i = 0) =>
  `Error: e${i}\n${"    at frame (app.js:1:1)\n".repeat(length)}`.slice(0, length);

describe("entries the server accepts", () => {
  // The cut mark counts towards the limit, so the lengths match exactly: a stack of 8000
  // characters keeps its first 1988 plus the 12 of the mark. Numbers pass through untouched.
  it("shortens a message over the server's limit and every long context text", () => {
    const entry = JSON.parse(
      fitLogEntry({ level: "error", msg: "m".repeat(9000), ctx: { stack: stackOf(8000), lineno: 3 } })!,
    );
    expect(entry.msg).toHaveLength(CLIENT_LOG_LIMITS.messageCharacters);
    expect(entry.msg.endsWith("…[truncated]")).toBe(true);
    expect(entry.ctx.stack).toHaveLength(CONTEXT_TEXT_CHARACTERS);
    expect(entry.ctx.stack.startsWith("Error: e0\n")).toBe(true);
    expect(entry.ctx.lineno).toBe(3);
  });

  it.each([
    ["a message of four-byte characters", { level: "error", msg: "😀".repeat(3000) }],
    [
      "a message of three-byte characters and a wide context",
      {
        level: "error",
        msg: "药".repeat(4000),
        ctx: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, "药".repeat(2000)])),
      },
    ],
    ["a message of escaped control characters", { level: "error", msg: "\u0001".repeat(4000) }],
    [
      "a nested context",
      { level: "warn", msg: "x", ctx: { requestId: "R1", deep: { text: "y".repeat(90_000) } } },
    ],
  ] as const)("fits %s into one entry's share of a body", (_label, entry) => {
    const text = fitLogEntry(entry as ClientLogEntry)!;
    expect(bytes(text)).toBeLessThanOrEqual(ENTRY_BYTES);
    const parsed = JSON.parse(text);
    expect(parsed.msg.length).toBeLessThanOrEqual(CLIENT_LOG_LIMITS.messageCharacters);
    // No half of a surrogate pair is left at the cut.
    expect(parsed.msg).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
    // The request id is lifted out before the context is cut, so the entry can still be matched to
    // its request.
    if ("ctx" in entry && entry.ctx && "requestId" in entry.ctx) expect(parsed.ctx.requestId).toBe("R1");
  });

  it("leaves a short entry as it is", () => {
    const entry: ClientLogEntry = { level: "warn", msg: "x", ctx: { dropped: 20 } };
    expect(fitLogEntry(entry)).toBe(JSON.stringify(entry));
  });

  it("splits by bytes as well as by count", () => {
    const small = JSON.stringify({ level: "error", msg: "x" });
    expect(splitLogBatches(Array(120).fill(small)).map((body) => JSON.parse(body).length)).toEqual([
      50, 50, 20,
    ]);
    // Each large entry is 15,026 bytes. Four take 60,110 with commas and brackets counted, while a
    // fifth would bring the body to 75,137 and over the limit.
    const large = JSON.stringify({ level: "error", msg: "y".repeat(15_000) });
    const split = splitLogBatches(Array(10).fill(large));
    expect(split.map((body) => JSON.parse(body).length)).toEqual([4, 4, 2]);
    for (const body of split) expect(bytes(body)).toBeLessThanOrEqual(CLIENT_LOG_LIMITS.bodyBytes);
    expect(splitLogBatches([])).toEqual([]);
  });

  // Even shortened to 2000 characters, fifty stacks exceed one body, so here bytes end a batch
  // before the entry count does.
  it("sends 520 errors with 8,000-character stacks as bodies the server takes, overflow warning last", async () => {
    for (let i = 0; i < 520; i++) {
      window.dispatchEvent(
        new ErrorEvent("error", {
          message: `e${i}`,
          error: Object.assign(new Error(`e${i}`), { stack: stackOf(8000, i) }),
        }),
      );
    }
    await settle();
    for (const body of bodies) expect(bytes(body)).toBeLessThanOrEqual(CLIENT_LOG_LIMITS.bodyBytes);
    expect(sent.every((batch) => batch.length <= CLIENT_LOG_LIMITS.entriesPerBatch)).toBe(true);
    const entries = sent.flat();
    expect(entries).toHaveLength(501);
    expect(entries[0]?.msg).toBe("e20");
    expect(String(entries[0]?.ctx?.stack)).toHaveLength(CONTEXT_TEXT_CHARACTERS);
    expect(entries.at(-1)).toEqual({
      level: "warn",
      msg: "client log queue overflowed; oldest entries dropped",
      ctx: { dropped: 20 },
    });
  });

  // Entries are serialised one by one, so a failure costs only its own entry.
  it("keeps the rest of a batch when one entry cannot be serialised", async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    reportClientLog("error", "before");
    reportClientLog("error", "cyclic", cyclic);
    reportClientLog("error", "after");
    await settle();
    expect(sent.flat().map((entry) => entry.msg)).toEqual(["before", "after"]);
  });
});

describe("delivery", () => {
  // Browsers count keepalive requests against the same quota as beacons, so a retry with keepalive
  // could be refused for the same reason.
  it("posts a batch the browser refuses as a beacon, without keepalive", async () => {
    stubBeacon(false);
    const { requests } = fakeFetch(() => new Response(null, { status: 204 }));
    raise("refused beacon");
    await settle();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url: "/api/log", method: "POST", body: [{ msg: "refused beacon" }] });
    expect(requests[0]?.init.keepalive).toBe(false);
  });

  // Without sendBeacon, keepalive is tried first because it lets the request outlive the page; the
  // plain retry is only for its failure.
  it("posts with keepalive where there is no beacon, and once more without when that fails", async () => {
    vi.stubGlobal("navigator", { ...navigator, sendBeacon: undefined });
    const { requests } = fakeFetch((request) =>
      request.init.keepalive ? new TypeError("keepalive quota") : new Response(null, { status: 204 }),
    );
    raise("no beacon");
    await settle();
    expect(requests.map((request) => request.init.keepalive)).toEqual([true, false]);
  });
});

describe("fetch wrapper", () => {
  it("remembers x-request-id of responses and passes them through unchanged", async () => {
    // The install on the real window has to be undone first, or installing on the fake one would
    // do nothing.
    resetClientLogForTests();
    const response = new Response("ok", { headers: { "x-request-id": "R1" } });
    const fakeWindow = new EventTarget() as unknown as Window;
    (fakeWindow as unknown as { fetch: typeof fetch }).fetch = vi.fn(async () => response);
    installClientLog(fakeWindow);
    expect(await fakeWindow.fetch("/x")).toBe(response);
    fakeWindow.dispatchEvent(new ErrorEvent("error", { message: "after" }));
    await settle();
    expect(sent[0]?.[0]?.ctx?.requestId).toBe("R1");
  });

  // The wrapper does not catch a failure of the original fetch, so callers see the same rejection
  // as without it.
  it("passes a failed fetch through and remembers nothing", async () => {
    resetClientLogForTests();
    const fakeWindow = new EventTarget() as unknown as Window;
    (fakeWindow as unknown as { fetch: typeof fetch }).fetch = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    installClientLog(fakeWindow);
    await expect(fakeWindow.fetch("/x")).rejects.toThrow("Failed to fetch");
  });
});

describe("serverRequest", () => {
  it("sends a same-origin path with the session cookie and the caller's options", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    const response = await serverRequest("/api/session", { method: "DELETE" });
    expect(await response.json()).toEqual({ ok: true });
    expect(requests[0]).toMatchObject({ url: "/api/session", method: "DELETE" });
    expect(requests[0]?.init.credentials).toBe("include");
  });

  // "//" and "/\" both start with a slash, yet browsers read either as the start of another host.
  // A path without a leading slash is refused too. The refusal is a rejected promise, not a
  // synchronous throw.
  it.each(["//evil.example/api", "/\\evil.example", "https://evil.example/api", "api/session"])(
    "refuses %s without a request",
    async (path) => {
      const { requests } = fakeFetch(() => ({}));
      await expect(serverRequest(path)).rejects.toThrow("服务地址无效");
      expect(requests).toHaveLength(0);
    },
  );
});
