/*
 * Checks the base list and both calls of the agent client against stubbed fetches. The JSON read
 * talks to the shared fake server, while the streamed answer goes through a helper that serves
 * prepared replies in turn and returns the texts, addresses and outcome it saw. Streamed bodies
 * are built by hand, so a test decides at which byte a chunk ends. Tests that need two bases store
 * an override in localStorage first; without one the default base is the only one asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import { AGENT_BASE_OVERRIDE_KEY, agentServiceBases, defaultAgentBase } from "./bases";
import { callMiddlePlatform, streamAgentAnswer } from "./client";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const OVERRIDE = "http://10.0.0.9:4090";

/** A streamed reply whose body arrives as the given byte chunks. */
function streamed(chunks: (string | Uint8Array)[], status = 200) {
  const encoder = new TextEncoder();
  let index = 0;
  return {
    ok: status >= 200 && status < 300,
    status,
    body: {
      getReader: () => ({
        // One chunk leaves per read and then the body reports its end, so an empty list is a body
        // that ends at once.
        read: async () =>
          index < chunks.length
            ? {
                done: false,
                value: (() => {
                  const chunk = chunks[index++]!;
                  // Raw bytes pass through untouched, which lets a test cut inside a UTF-8
                  // character.
                  return typeof chunk === "string" ? encoder.encode(chunk) : chunk;
                })(),
              }
            : { done: true, value: undefined },
      }),
    },
  } as unknown as Response;
}

/**
 * JSON.stringify escapes line breaks inside the text, so one delta stays one block.
 */
const delta = (text: string) => `event: delta\ndata: ${JSON.stringify({ text })}\n\n`;

async function ask(replies: (Response | Error)[]) {
  const seen: string[] = [];
  const urls: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      urls.push(url);
      // Each fetch takes the next reply off the list, and an Error rejects like a lost connection.
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  );
  // Success and failure both end as a string, so tests compare an expected failure like any other
  // value.
  const outcome = await streamAgentAnswer("新媒体运营 Agent", "问题", (text) => seen.push(text)).then(
    () => "ok",
    (error: Error) => error.message,
  );
  return { seen, urls, outcome };
}

describe("agent bases", () => {
  // An override equal to the default is listed twice, as the list is not freed of duplicates.
  it.each([
    ["no override", null, [defaultAgentBase]],
    ["an empty override", "", [defaultAgentBase]],
    ["an absolute override", OVERRIDE, [OVERRIDE, defaultAgentBase]],
    ["the default itself", defaultAgentBase, [defaultAgentBase, defaultAgentBase]],
    ["a relative path", "/api", [defaultAgentBase]],
    ["another scheme", "javascript:alert(1)", [defaultAgentBase]],
  ])("%s", (_label, stored, expected) => {
    if (stored !== null) localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, stored);
    expect(agentServiceBases()).toEqual(expected);
  });
});

describe("callMiddlePlatform", () => {
  it("moves past a base whose reply is not ok and fails with the last base's error", async () => {
    localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, OVERRIDE);
    // A body with ok false fails a base just as a bad status does. Each failure overwrites the one
    // before, so only the default's text reaches the caller.
    const server = fakeFetch((request) =>
      request.url.startsWith(OVERRIDE)
        ? json({ ok: false, error: "维护中" })
        : json({ ok: false, error: "过载" }, 503),
    );
    await expect(callMiddlePlatform("/api/ai/agents")).rejects.toThrow("过载");
    expect(server.requests.map((request) => request.url)).toEqual([
      `${OVERRIDE}/api/ai/agents`,
      `${defaultAgentBase}/api/ai/agents`,
    ]);
  });

  // Without error text the status becomes the message; exceptions pass on their own. The match is
  // by substring, so "JSON" need not be the parser's full wording.
  it.each([
    ["a status without error text", () => json({}, 502), "HTTP 502"],
    ["a network failure", () => networkFailure(), "Failed to fetch"],
    ["a body that is not JSON", () => new Response("<html>", { status: 200 }), "JSON"],
  ])("names %s", async (_label, reply, message) => {
    fakeFetch(reply);
    await expect(callMiddlePlatform("/api/ai/agents")).rejects.toThrow(message);
  });

  it("resolves with the first good reply", async () => {
    localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, OVERRIDE);
    fakeFetch((request) => (request.url.startsWith(OVERRIDE) ? networkFailure() : { ok: true, count: 3 }));
    await expect(callMiddlePlatform("/api/ai/agents")).resolves.toEqual({ ok: true, count: 3 });
  });
});

describe("streamAgentAnswer", () => {
  it("hands deltas over in order, keeps a character split across chunks and skips bad blocks", async () => {
    const bytes = new TextEncoder().encode(delta("黄芪"));
    // 0xe9 is the first of the three UTF-8 bytes of 黄, so the first chunk ends after a third of
    // the character. The client's streaming decoder must hold that byte until the rest arrives.
    const split = bytes.indexOf(0xe9) + 1;
    const { seen, outcome } = await ask([
      streamed([
        bytes.slice(0, split),
        bytes.slice(split),
        "event: delta\n\n",
        "event: delta\ndata: {oops\n\n",
        'event: delta\ndata: {"text":"一"}\ndata: {"text":"二"}\n\n',
        "event: done\ndata: {}\n\n",
        delta("尾块没有空行").slice(0, -2),
      ]),
    ]);
    expect(outcome).toBe("ok");
    // Only two texts survive: the block without data and the broken JSON are skipped, just the
    // first data line of a block is read, and the last block lost its blank line and stays in the
    // buffer.
    expect(seen).toEqual(["黄芪", "一"]);
  });

  // Blocks are cut at two adjacent line feeds, which \r\n\r\n does not contain. A body that ends
  // without a delta fails as "empty".
  it.each([
    ["CRLF separators", [`event: delta\r\ndata: {"text":"a"}\r\n\r\n`], "empty"],
    ["only done", ["event: done\ndata: {}\n\n"], "empty"],
    ["an error event with a message", ['event: error\ndata: {"message":"模型忙"}\n\n'], "模型忙"],
    ["an error event without one", ["event: error\ndata: {}\n\n"], "中台返回错误"],
  ])("fails with %s", async (_label, chunks, message) => {
    const { outcome } = await ask([streamed(chunks)]);
    expect(outcome).toBe(message);
  });

  it("an error after deltas fails the base; the next base's deltas follow the first ones", async () => {
    localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, OVERRIDE);
    // 半 is handed over before the error block is read, and nothing takes it back.
    const { seen, outcome, urls } = await ask([
      streamed([delta("半"), 'event: error\ndata: {"message":"断了"}\n\n']),
      streamed([delta("全"), delta("文")]),
    ]);
    expect(outcome).toBe("ok");
    expect(seen).toEqual(["半", "全", "文"]);
    expect(urls).toEqual([`${OVERRIDE}/api/ai/ask/stream`, `${defaultAgentBase}/api/ai/ask/stream`]);
  });

  it("reports the status of a refused base and the fallback when there is no text", async () => {
    // Both cases rely on a single base: a second one would find no reply left, and its error would
    // replace the message.
    expect((await ask([streamed([], 500)])).outcome).toBe("HTTP 500");
    expect((await ask([new Error("")])).outcome).toBe("智能体中台暂未接通");
  });

  it("sends the agent name and question as JSON and limits the exchange", async () => {
    // The reply needs one delta, since a stream without any would reject.
    const fetchSpy = vi.fn(async (_url: string, _init: RequestInit) => streamed([delta("好")]));
    vi.stubGlobal("fetch", fetchSpy);
    await streamAgentAnswer("道地药材鉴定专家", "看看", () => undefined);
    const init = fetchSpy.mock.calls[0]?.[1];
    expect(init?.method).toBe("POST");
    expect(init?.headers).toEqual({ "Content-Type": "application/json" });
    expect(JSON.parse(String(init?.body))).toEqual({ id: "道地药材鉴定专家", question: "看看" });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });
});
