import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildFactoryPrompt, claimWarning, FACTORY_AGENTS } from "../../src/services/console/contentLedger";
import { ASR_TEXT, deltaChunks, jpegSize, piecesOf, STANDIN_AGENTS } from "./answers";
import { buildAgentStandin } from "./server";

type App = Awaited<ReturnType<typeof buildAgentStandin>>;
let app: App;

beforeEach(async () => {
  app = await buildAgentStandin({ testMode: true, allowedOrigins: ["http://127.0.0.1:8080"] });
  // At the default 150 ms between blocks, a reply of eight deltas would take over a second.
  // Scenario posts are merged, so this zero still holds when a test later sets only `stream`.
  await app.inject({ method: "POST", url: "/__standin/scenario", payload: { pieceDelayMs: 0 } });
});
afterEach(async () => {
  await app.close();
});

const post = (url: string, payload: unknown) =>
  app.inject({ method: "POST", url, payload: payload as object });

/** A minimal JPEG: start of image, then a baseline frame header of the given size. */
function jpeg(width: number, height: number): string {
  // Each size takes two bytes, high byte first, with height before width: 960 becomes 3 and 192,
  // 1280 becomes 5 and 0. A size above 65535 would wrap, because Buffer keeps the low eight bits
  // of each entry.
  const bytes = Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
  return `data:image/jpeg;base64,${bytes.toString("base64")}`;
}

/**
 * Inject resolves once the reply has ended, so a stream left open by the `hang` scenario cannot be
 * read this way.
 */
const events = (body: string) =>
  body
    .split("\n\n")
    .filter(Boolean)
    .map((block) => {
      // Takes the first two lines of a block, so the event name must come first and the JSON must
      // fit on one data line.
      const [event = "", data = ""] = block.split("\n");
      // Cuts off `event:` (6 characters) and `data:` (5). The name is not trimmed, so a space
      // after `event:` would make comparisons with "delta" fail, whereas JSON.parse tolerates one
      // before the data.
      return { event: event.slice(6), data: JSON.parse(data.slice(5)) };
    });

describe("agent stand-in", () => {
  it("answers health and a list with grouped and ungrouped agents", async () => {
    const health = (await app.inject("/api/ai/health")).json();
    expect(health).toMatchObject({
      ok: true,
      agents: STANDIN_AGENTS.length,
      llm: { provider: expect.any(String) },
    });
    const list = (await app.inject("/api/ai/agents")).json();
    expect(list.count).toBe(STANDIN_AGENTS.length);
    // An agent's group is `sub`, or `g` when `sub` is empty. Agents with neither add one empty
    // entry to the set, which counts towards the four.
    const groups = new Set(list.agents.map((agent: { sub: string; g: string }) => agent.sub || agent.g));
    expect(groups.size).toBeGreaterThanOrEqual(4);
    expect(list.agents.some((agent: { sub: string; g: string }) => !agent.sub && !agent.g)).toBe(true);
  });

  it("streams at least 8 LF-only delta blocks with a bold pair, then done", async () => {
    const response = await post("/api/ai/ask/stream", { id: "药材鉴别岗", question: "黄芪怎么鉴别" });
    expect(response.headers["content-type"]).toContain("text/event-stream");
    expect(response.body).not.toContain("\r");
    const list = events(response.body);
    expect(list.filter((entry) => entry.event === "delta").length).toBeGreaterThanOrEqual(8);
    // The deltas are joined before matching because a bold pair may open in one block and close in
    // a later one.
    expect(list.map((entry) => entry.data.text ?? "").join("")).toMatch(/\*\*[^*]+\*\*/);
    expect(list.at(-1)).toEqual({ event: "done", data: { agent: "药材鉴别岗", mode: "llm" } });
    const again = await post("/api/ai/ask/stream", { id: "药材鉴别岗", question: "黄芪怎么鉴别" });
    // The same agent and question must give the same bytes, block boundaries included.
    expect(again.body).toBe(response.body);
    const unknown = events((await post("/api/ai/ask/stream", { id: "无此岗", question: "x" })).body);
    expect(unknown).toEqual([{ event: "error", data: { message: "岗位不存在：无此岗" } }]);
  });

  it("cuts one block inside a multi-byte character", () => {
    // Eight characters of three UTF-8 bytes each in four pieces, two characters to a piece, which
    // is why the first piece expected below is 当归.
    const chunks = deltaChunks(piecesOf("当归黄芪党参枸杞", 4));
    const cut = chunks.find((chunk) => {
      try {
        // A fatal decoder throws on an incomplete sequence instead of putting in a replacement
        // character, so the throw marks the block that was cut mid-character.
        new TextDecoder("utf-8", { fatal: true }).decode(chunk);
        return false;
      } catch {
        return true;
      }
    });
    expect(cut).toBeDefined();
    // Only the block boundary may split a character: put back together, the bytes must still be
    // whole text.
    expect(Buffer.concat(chunks).toString("utf8")).toContain('"text":"当归"');
  });

  it("names the picture's size, refuses anything but a JPEG and logs what it got", async () => {
    expect(jpegSize(Buffer.from(jpeg(1280, 960).split(",")[1]!, "base64"))).toEqual({
      width: 1280,
      height: 960,
    });
    const answer = await post("/api/ai/vision", {
      id: "药材鉴别岗",
      image: jpeg(1280, 960),
      question: "这是什么",
    });
    expect(
      events(answer.body)
        .map((entry) => entry.data.text ?? "")
        .join(""),
    ).toContain("1280×960");
    expect(events(answer.body).find((entry) => entry.event === "done")?.data.mode).toBe("vision-stream");
    const png = await post("/api/ai/vision", {
      id: "药材鉴别岗",
      image: "data:image/png;base64,iVBORw0K",
      question: "x",
    });
    expect(png.statusCode).toBe(400);
    expect(png.json().error).toEqual(expect.any(String));
    const log = (await app.inject("/__standin/requests")).json();
    // One entry for two posts: the refused PNG leaves no trace, and the picture itself is recorded
    // only as its size and byte count.
    expect(log.pictures).toEqual([
      { id: "药材鉴别岗", question: "这是什么", width: 1280, height: 960, bytes: expect.any(Number) },
    ]);
  });

  it("recognises a non-empty recording, speaks a capped WAV and keeps feedback", async () => {
    const heard = await post("/api/ai/asr", { audio: "data:audio/webm;base64,GkXfow==" });
    expect(heard.json()).toEqual({ ok: true, text: ASR_TEXT });
    // An empty string, a data URL with nothing after the comma and a value that is not a string
    // must all get the same refusal.
    for (const audio of ["", "data:audio/webm;base64,", 7]) {
      const refused = await post("/api/ai/asr", { audio });
      expect([refused.statusCode, refused.json().error]).toEqual([400, "没有收到可识别的音频"]);
    }
    const spoken = await post("/api/ai/tts", { text: "字".repeat(500) });
    expect(spoken.headers["content-type"]).toBe("audio/wav");
    expect(spoken.rawPayload.subarray(0, 4).toString()).toBe("RIFF");
    // The bound comes to 48,044 bytes, so 500 characters must not make the audio grow in step with
    // the text.
    expect(spoken.rawPayload.length).toBeLessThanOrEqual(44 + 8000 * 2 * 3);
    expect((await post("/api/ai/tts", { text: "" })).statusCode).toBe(400);
    expect((await post("/api/ai/feedback", { agent: "甲", score: 5 })).statusCode).toBe(204);
    expect((await app.inject("/__standin/requests")).json().feedback).toEqual([{ agent: "甲", score: 5 }]);
  });

  it("caps bodies and answers a private-network preflight", async () => {
    // The question alone is 71,680 bytes, over the 65,536 that an ordinary route accepts, so the
    // body is refused before the handler runs.
    const big = { id: "药材鉴别岗", question: "x".repeat(70 * 1024) };
    expect((await post("/api/ai/ask/stream", big)).statusCode).toBe(413);
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/api/ai/ask/stream",
      headers: {
        origin: "http://127.0.0.1:8080",
        "access-control-request-method": "POST",
        "access-control-request-private-network": "true",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:8080");
    expect(preflight.headers["access-control-allow-private-network"]).toBe("true");
  });

  it("injects stream faults from the scenario", async () => {
    await post("/__standin/scenario", { stream: "error-silent" });
    expect(events((await post("/api/ai/ask/stream", { id: "药材鉴别岗", question: "q" })).body)).toEqual([
      { event: "error", data: {} },
    ]);
    await post("/__standin/scenario", { stream: "done-only" });
    expect(events((await post("/api/ai/ask/stream", { id: "药材鉴别岗", question: "q" })).body)).toHaveLength(
      1,
    );
    // With `times` at 1 the fault is used up by the first request, and the second gets the normal
    // answer.
    await post("/__standin/fault", { path: "/api/ai/health", status: 503, times: 1 });
    expect((await app.inject("/api/ai/health")).statusCode).toBe(503);
    expect((await app.inject("/api/ai/health")).statusCode).toBe(200);
  });

  it("writes the content factory a package of its own words, flagged only when those words make a claim", async () => {
    // Several topics are needed because the claim word should turn up in some packages and not in
    // others; one topic could not show both.
    const topics = [
      "陇西黄芪",
      "新会陈皮",
      "文山三七",
      "宁夏枸杞",
      "岷县当归",
      "亳州白芍",
      "霍山石斛",
      "长白山人参",
    ];
    const warnings: string[] = [];
    for (const [index, topic] of topics.entries()) {
      const agent = FACTORY_AGENTS[index % FACTORY_AGENTS.length] ?? "";
      // Prompt lines that do not start with a digit, a dot and a space must not reappear in the
      // answer. A blank line in the prompt would fail that check, since every string contains the
      // empty string.
      const prompt = buildFactoryPrompt(topic, "小红书图文");
      const response = await post("/api/ai/ask/stream", { id: agent, question: prompt });
      const text = events(response.body)
        .map((entry) => entry.data.text ?? "")
        .join("");
      // The package, not the prompt: neither the instruction nor the rules come back, only the headings.
      for (const line of prompt.split("\n").filter((line) => !/^\d\. /.test(line)))
        expect(text).not.toContain(line);
      expect(text).not.toContain("首选/顶级");
      for (const part of ["1. 标题：", "2. 正文：", "3. 话题标签：", "4. 封面建议：", "5. 发布时间建议："])
        expect(text).toContain(part);
      expect(text).toContain(`#${topic}`);
      warnings.push(claimWarning(text));
    }
    // An unflagged package gives an empty warning, which the filter drops; between one and seven
    // of the eight topics must remain.
    const flagged = warnings.filter(Boolean);
    expect(flagged.length).toBeGreaterThan(0);
    expect(flagged.length).toBeLessThan(topics.length);
    for (const warning of flagged)
      expect(warning).toBe("宣传复核：检测到「首选」。这是待修改草稿，须人工改写后再发布。");
  });

  it("answers an OpenAI-style chat completion from the rules it is given, not from the question", async () => {
    const ask = (content: string, question: string) =>
      post("/v1/chat/completions", {
        model: "standin-answer-1",
        messages: [
          { role: "system", content },
          { role: "user", content: question },
        ],
      });
    // Two rules, each with its title in 【】. The answer must carry both rule texts and name both
    // titles, joined by 、.
    const rules =
      "只依据下面的规则回答。\n平台规则：\n【云端上传配额规则】单个视频最大 100MB。\n【播放与转码说明】先检查网络。";
    const answered = await ask(rules, "上传限制和卡顿？");
    expect(answered.statusCode).toBe(200);
    const body = answered.json();
    expect(body).toMatchObject({ object: "chat.completion", model: "standin-answer-1" });
    expect(body.choices).toEqual([
      {
        index: 0,
        message: { role: "assistant", content: expect.any(String) },
        finish_reason: "stop",
      },
    ]);
    const content: string = body.choices[0].message.content;
    expect(content).toContain("单个视频最大 100MB。");
    expect(content).toContain("先检查网络。");
    expect(content).toContain("云端上传配额规则、播放与转码说明");
    expect(content).not.toContain("上传限制和卡顿");
    // A different question under the same rules yields identical choices, so the user message has
    // no influence here.
    expect((await ask(rules, "另一个问题")).json().choices).toEqual(body.choices);

    const none = (await ask("平台规则：\n（没有与这个问题相关的规则）", "今天天气怎么样")).json();
    expect(none.choices[0].message.content).toContain("我不知道");
    // This body lacks `model` and has an empty `messages` list; either is enough for a 400.
    const refused = await post("/v1/chat/completions", { messages: [] });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error.message).toEqual(expect.any(String));
  });
});
