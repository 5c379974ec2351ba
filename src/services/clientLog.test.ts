import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ClientLogEntry,
  installClientLog,
  postSameOriginJson,
  rememberRequestId,
  reportClientLog,
  resetClientLogForTests,
} from "./clientLog";

const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let sent: ClientLogEntry[][];

beforeEach(() => {
  sent = [];
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.stubGlobal("navigator", {
    ...navigator,
    sendBeacon: (_url: string, body: Blob) => {
      void body.text().then((text) => sent.push(JSON.parse(text)));
      return true;
    },
  });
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

function reject(reason: unknown) {
  const event = new Event("unhandledrejection") as Event & { reason: unknown };
  Object.defineProperty(event, "reason", { value: reason });
  window.dispatchEvent(event);
}

async function settle() {
  await flushMicrotasks();
  await flushMicrotasks();
}

describe("client log queue", () => {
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

  it("ignores resource load failures, which do not bubble", async () => {
    const image = document.createElement("img");
    document.body.append(image);
    image.dispatchEvent(new Event("error", { bubbles: false }));
    await settle();
    expect(sent).toHaveLength(0);
  });

  it("drops a batch that cannot be serialised without throwing", async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => reportClientLog("error", "cyclic", cyclic)).not.toThrow();
    await settle();
    expect(sent).toHaveLength(0);
  });
});

describe("fetch wrapper", () => {
  it("remembers x-request-id of responses and passes them through unchanged", async () => {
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

describe("postSameOriginJson", () => {
  it("posts JSON to a path of this origin with keep-alive and hands back the answer", async () => {
    const answer = new Response('{"ok":true}');
    const spy = vi.fn(async (_url: string, _init: RequestInit) => answer);
    vi.stubGlobal("fetch", spy);
    expect(await postSameOriginJson("/api/analytics/events", { events: [] })).toBe(answer);
    expect(spy).toHaveBeenCalledWith("/api/analytics/events", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      credentials: "same-origin",
      keepalive: true,
      body: '{"events":[]}',
    });
  });

  it.each(["//evil.test/x", "https://evil.test/x", "api/x"])("refuses %s without a request", async (path) => {
    const spy = vi.fn();
    vi.stubGlobal("fetch", spy);
    await expect(postSameOriginJson(path, {})).rejects.toThrow();
    expect(spy).not.toHaveBeenCalled();
  });
});
