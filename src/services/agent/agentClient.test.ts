/*
 * Exercises the agent service client and its stream parsers against scripted replies instead of a
 * network. A stubbed fetch logs each request in sent and takes the next answer from a queue kept
 * per URL in replies; a URL with nothing queued fails like a dead connection. Tests therefore
 * queue replies under the override and the built-in base, call the client, then check the result,
 * the error text or the number of requests. Both records are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AGENT_BASE_OVERRIDE_KEY,
  agentBaseList,
  askAgentStream,
  askAgentVision,
  BrainServiceError,
  checkAgentHealth,
  defaultAgentBase,
  downscaledSize,
  sendAnswerFeedback,
  synthesizeSpeech,
  transcribeSpeech,
} from "./agentClient";
import { createAnswerStreamParser, createVisionStreamParser, type StreamParser } from "./agentStream";

const OVERRIDE = "http://agent.example:7000";
const encoder = new TextEncoder();

/** A streamed body whose pieces are cut from the text at the given byte offsets. */
function streamOf(text: string, cuts: number[] = []): ReadableStream<Uint8Array> {
  const bytes = encoder.encode(text);
  // Cuts are byte offsets, not character offsets. Cuts 27 and 31 give the pieces 0 to 27, 27 to 31
  // and 31 to the end, so two cuts make three pieces.
  const bounds = [0, ...cuts, bytes.length];
  return new ReadableStream({
    start(controller) {
      for (let index = 0; index + 1 < bounds.length; index++) {
        controller.enqueue(bytes.slice(bounds[index], bounds[index + 1]));
      }
      controller.close();
    },
  });
}

const block = (event: string, data: unknown) => `event:${event}\ndata:${JSON.stringify(data)}\n\n`;
const streamReply = (text: string, cuts?: number[]) => new Response(streamOf(text, cuts), { status: 200 });
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

type Reply = Response | Error;
let replies: Map<string, Reply[]>;
let sent: { url: string; body: unknown }[];

beforeEach(() => {
  replies = new Map();
  sent = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    // Logged before the outcome is known, so failed attempts count in sent too. The client's
    // bodies are JSON text, and a health check has none.
    sent.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const queue = replies.get(url) ?? [];
    const next = queue.shift();
    // A used-up or never filled queue acts as a network failure, which is how a test leaves a base
    // unreachable.
    if (!next) throw new TypeError("Failed to fetch");
    if (next instanceof Error) throw next;
    return next;
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces whatever was queued for that URL. Each attempt takes one answer, since a Response body
 * can be read only once.
 */
const reply = (base: string, path: string, ...answers: Reply[]) => replies.set(`${base}${path}`, answers);
const withOverride = () => localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, OVERRIDE);

describe("stream framing", () => {
  const collect = (parser: StreamParser, text: string, cuts: number[]) => {
    const bytes = encoder.encode(text);
    const bounds = [0, ...cuts, bytes.length];
    const names: string[] = [];
    for (let index = 0; index + 1 < bounds.length; index++) {
      for (const event of parser.push(bytes.slice(bounds[index], bounds[index + 1]))) {
        names.push(`${event.name}:${String(event.data.text ?? event.data.message ?? "")}`);
      }
    }
    return names;
  };
  // In bytes, 12 for the event line and 14 up to the opening quote put 黄 at 26 to 28 and 芪 at 29
  // to 31. Cuts at 27 and 31 therefore fall inside both characters, which only a streaming decoder
  // joins again.
  const split = `${block("delta", { text: "黄芪" })}`;

  // Columns are name, text, cuts, then the events expected from the answer parser and from the
  // vision parser. The two differ only in the last row: without an event line the first reports an
  // empty name, the second drops the block.
  it.each<[string, string, number[], string[], string[]]>([
    ["a character split between pieces", split, [27, 31], ["delta:黄芪"], ["delta:黄芪"]],
    [
      "a trailing partial block",
      `${split}event:delta\ndata:{"text":"丢"}\n`,
      [],
      ["delta:黄芪"],
      ["delta:黄芪"],
    ],
    ["bad JSON", `event:delta\ndata:{oops\n\n${split}`, [5], ["delta:黄芪"], ["delta:黄芪"]],
    [
      "an unknown event",
      `${block("ping", { text: "x" })}${split}`,
      [],
      ["ping:x", "delta:黄芪"],
      ["ping:x", "delta:黄芪"],
    ],
    ["done alone", block("done", { agent: "甲" }), [], ["done:"], ["done:"]],
    ["error without a message", block("error", {}), [3], ["error:"], ["error:"]],
    ["a space after event:", 'event: delta\ndata:{"text":"空格"}\n\n', [], ["delta:空格"], ["delta:空格"]],
    ["a block without an event line", 'data:{"text":"无名"}\n\n', [], [":无名"], []],
  ])("%s", (_name, text, cuts, answer, vision) => {
    expect(collect(createAnswerStreamParser(), text, cuts)).toEqual(answer);
    expect(collect(createVisionStreamParser(), text, cuts)).toEqual(vision);
  });
});

describe("the base list", () => {
  it("puts a valid override first and ignores any other stored value", () => {
    expect(agentBaseList()).toEqual([defaultAgentBase]);
    localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, `${OVERRIDE}/`);
    expect(agentBaseList()).toEqual([OVERRIDE, defaultAgentBase]);
    // The first is blank, the next two parse but have another scheme, and the last two do not
    // parse as absolute addresses.
    for (const value of ["", "javascript:alert(1)", "ftp://host", "not a url", "/relative"]) {
      localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, value);
      expect(agentBaseList()).toEqual([defaultAgentBase]);
    }
    localStorage.setItem(AGENT_BASE_OVERRIDE_KEY, defaultAgentBase);
    expect(agentBaseList()).toEqual([defaultAgentBase, defaultAgentBase]);
  });
});

describe("checkAgentHealth", () => {
  // Columns are name, replies at the override, replies at the default, expected fields. A 502 wins
  // over a later network failure, otherwise the last base's status is reported: 500 then 200 gives
  // 200, still offline because ok is not true.
  it.each<[string, Reply[], Reply[], Partial<Record<string, unknown>>]>([
    [
      "online",
      [json({ ok: true, agents: 9, llm: { provider: "p", model: "m" } })],
      [],
      { state: "online", agentCount: 9, provider: "p", model: "m" },
    ],
    [
      "502 at the override, network failure at the default",
      [json({}, 502)],
      [new TypeError("Failed to fetch")],
      { state: "offline", statusCode: 502, message: "大模型网关返回 502，服务暂时不可用。" },
    ],
    [
      "503 then 503",
      [json({}, 503)],
      [json({}, 503)],
      { statusCode: 503, message: "大模型服务尚未就绪（HTTP 503）。" },
    ],
    [
      "200 without ok",
      [json({}, 500)],
      [json({ ok: false })],
      { statusCode: 200, message: "大模型中台连接失败，请检查服务是否启动。" },
    ],
  ])("%s", async (_name, atOverride, atDefault, expected) => {
    withOverride();
    reply(OVERRIDE, "/api/ai/health", ...atOverride);
    reply(defaultAgentBase, "/api/ai/health", ...atDefault);
    expect(await checkAgentHealth(agentBaseList())).toMatchObject(expected);
  });
});

describe("askAgentStream", () => {
  const answer = `${block("delta", { text: "当归" })}${block("delta", { text: "**补血**" })}${block("done", { agent: "药师", mode: "llm" })}`;

  it("hands on pieces in order, across a split character, and takes the done event's names", async () => {
    reply(defaultAgentBase, "/api/ai/ask/stream", streamReply(answer, [20, 21, 40]));
    const pieces: string[] = [];
    const result = await askAgentStream("鉴别岗", "当归怎么看", (piece) => pieces.push(piece));
    expect(pieces).toEqual(["当归", "**补血**"]);
    expect(result).toEqual({ agent: "药师", mode: "llm" });
    expect(sent[0]?.body).toEqual({ id: "鉴别岗", question: "当归怎么看" });
  });

  // The last three columns are the message, the status code and the number of requests. An error
  // event without a message turns into the fallback text, whose 中台 ends the walk after one request
  // although the default holds a full answer; a plain message lets the second base be asked.
  it.each<[string, Reply[], Reply[], string, number | undefined, number]>([
    ["a final 502", [json({}, 500)], [json({}, 502)], "智能体中台暂未接通，请稍后重试", 502, 2],
    ["a final 404", [], [json({}, 404)], "HTTP 404", 404, 1],
    ["done alone on the only base", [], [streamReply(block("done", {}))], "empty", undefined, 1],
    [
      "an error event without a message ends the walk",
      [streamReply(block("error", {}))],
      [streamReply(answer)],
      "智能体中台暂未接通，请稍后重试",
      undefined,
      1,
    ],
    [
      "a plain error message goes on, then stands",
      [streamReply(block("error", { message: "岗位不存在：x" }))],
      [streamReply(block("error", { message: "岗位不存在：x" }))],
      "岗位不存在：x",
      undefined,
      2,
    ],
  ])("%s", async (_name, atOverride, atDefault, message, statusCode, attempts) => {
    // An empty override column means no override is stored, so the default is the only base.
    if (atOverride.length) withOverride();
    reply(OVERRIDE, "/api/ai/ask/stream", ...atOverride);
    reply(defaultAgentBase, "/api/ai/ask/stream", ...atDefault);
    const failure = await askAgentStream("甲", "问", () => undefined).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BrainServiceError);
    expect(failure).toMatchObject({ message, statusCode });
    expect(sent).toHaveLength(attempts);
  });

  it("stops with the stop message and keeps what was delivered", async () => {
    const stop = new AbortController();
    let pull: ReadableStreamDefaultController<Uint8Array> | undefined;
    // The body stays open after its first block, so the read cannot end by itself.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        pull = controller;
        controller.enqueue(encoder.encode(block("delta", { text: "第一段" })));
      },
    });
    reply(defaultAgentBase, "/api/ai/ask/stream", new Response(body));
    const pieces: string[] = [];
    const pending = askAgentStream(
      "甲",
      "问",
      (piece) => {
        pieces.push(piece);
        stop.abort();
        // The stubbed fetch ignores its signal, so the test fails the body itself, as a real abort
        // would.
        pull?.error(new DOMException("aborted", "AbortError"));
      },
      stop.signal,
    );
    await expect(pending).rejects.toMatchObject({ name: "AbortError", message: "用户停止生成" });
    expect(pieces).toEqual(["第一段"]);
    expect(sent).toHaveLength(1);
  });
});

describe("askAgentVision", () => {
  it("keeps reading after an error event, then fails that base and tries the next", async () => {
    withOverride();
    // The error event comes first, yet the later piece is still delivered. Only at the end of the
    // body does the failure count and the default get asked, so pieces of both bases reach the
    // caller.
    reply(OVERRIDE, "/api/ai/vision", streamReply(`${block("error", {})}${block("delta", { text: "后" })}`));
    reply(defaultAgentBase, "/api/ai/vision", streamReply(`event: delta\ndata:{"text":"看图"}\n\n`));
    const pieces: string[] = [];
    expect(
      await askAgentVision("甲", "data:image/jpeg;base64,AA", "问", (piece) => pieces.push(piece)),
    ).toEqual({
      agent: "甲",
      mode: "vision-stream",
    });
    expect(pieces).toEqual(["后", "看图"]);
  });
});

describe("speech and feedback", () => {
  const recording = new Blob(["voice"], { type: "audio/webm" });

  it("ends recognition on a 400 from the override and tries the default after a 500", async () => {
    withOverride();
    reply(OVERRIDE, "/api/ai/asr", json({ error: "没有收到可识别的音频" }, 400));
    await expect(transcribeSpeech(recording)).rejects.toThrow("没有收到可识别的音频");
    expect(sent).toHaveLength(1);
    reply(OVERRIDE, "/api/ai/asr", json({}, 500));
    reply(defaultAgentBase, "/api/ai/asr", json({ ok: true, text: "黄芪怎么泡" }));
    expect(await transcribeSpeech(recording)).toBe("黄芪怎么泡");
    expect(String((sent.at(-1)?.body as { audio?: string } | undefined)?.audio)).toMatch(
      /^data:audio\/webm;base64,/,
    );
  });

  it("ends synthesis on a failing reply and tries the default after a network failure", async () => {
    withOverride();
    reply(OVERRIDE, "/api/ai/tts", json({ error: "文字为空" }, 500));
    await expect(synthesizeSpeech("你好")).rejects.toThrow("文字为空");
    expect(sent).toHaveLength(1);
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:spoken");
    // The override's queue is empty by now, so its request throws and only the default can answer.
    reply(defaultAgentBase, "/api/ai/tts", new Response(new Blob(["RIFF"], { type: "audio/wav" })));
    expect(await synthesizeSpeech("你好")).toBe("blob:spoken");
  });

  it("sends the first 600 characters with the note of the score", async () => {
    reply(defaultAgentBase, "/api/ai/feedback", new Response(null, { status: 204 }));
    // Score 1 is below 4, hence the thumbs-down note; 700 characters are cut to 600.
    await sendAnswerFeedback("甲", 1, "字".repeat(700));
    expect(sent[0]?.body).toEqual({ agent: "甲", score: 1, note: "对话页点踩", answer: "字".repeat(600) });
    // The single queued reply is used up, so this call meets a network failure and shows the
    // fallback.
    await expect(sendAnswerFeedback("甲", 5, "好")).rejects.toThrow("反馈暂未送达，请稍后重试");
  });
});

describe("downscaledSize", () => {
  it("brings the longer side to 1280 and never enlarges", () => {
    // The factor 1280 / 4000 = 0.32 turns 3000 into 960; in the last case 1280 / 3000 turns 1000
    // into 426.67, rounded to 427.
    expect(downscaledSize(4000, 3000)).toEqual({ width: 1280, height: 960 });
    expect(downscaledSize(800, 600)).toEqual({ width: 800, height: 600 });
    expect(downscaledSize(1000, 3000)).toEqual({ width: 427, height: 1280 });
  });
});
