// The local agent service stand-in: health, agent list, streamed answers, vision, speech recognition,
// speech synthesis, feedback and an OpenAI-compatible chat completion, with a control API for tests
// in test mode.
import { PassThrough } from "node:stream";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { z } from "zod";
import { type FaultTable, registerFaultHook } from "../shared/faults";
import {
  ASR_TEXT,
  answerText,
  completionText,
  dataUrlBytes,
  deltaChunks,
  eventBlock,
  jpegSize,
  piecesOf,
  STANDIN_AGENTS,
  STANDIN_LLM,
  speechWav,
  visionText,
} from "./answers";

export interface AgentStandinOptions {
  testMode?: boolean;
  /** Origins allowed by CORS; "*" reflects any origin. */
  allowedOrigins?: string[];
  logger?: boolean;
}

/**
 * `error` sends a failure with a message, `error-silent` one with empty data, and `done-only` the
 * closing event without text. `hang` sends everything a normal answer has but leaves the response
 * open.
 */
const STREAM_MODES = ["normal", "error", "error-silent", "done-only", "hang"] as const;

/**
 * Each field is optional because a post changes just the fields it names. Zod drops keys that are
 * not listed, so a misspelt one is accepted without effect.
 */
const scenarioSchema = z.object({
  agents: z.array(z.record(z.string(), z.unknown())).optional(),
  answer: z.string().optional(),
  pieceDelayMs: z.number().int().min(0).max(10_000).optional(),
  pieceChars: z.number().int().min(1).max(10_000).optional(),
  stream: z.enum(STREAM_MODES).optional(),
});
type Scenario = z.infer<typeof scenarioSchema>;

const faultSchema = z.object({
  path: z.string().startsWith("/"),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(60_000).optional(),
  drop: z.boolean().optional(),
  times: z.number().int().min(1).optional(),
  method: z.string().optional(),
});

export interface AgentRequestLog {
  questions: { id: unknown; question: unknown }[];
  pictures: { id: unknown; question: unknown; width: number; height: number; bytes: number }[];
  recordings: { type: string; bytes: number }[];
  speech: string[];
  feedback: unknown[];
}

/**
 * A function rather than a constant, so each reset gets new arrays instead of the ones already
 * filled.
 */
const emptyLog = (): AgentRequestLog => ({
  questions: [],
  pictures: [],
  recordings: [],
  speech: [],
  feedback: [],
});

const chatRequestSchema = z.object({
  model: z.string().min(1),
  messages: z.array(z.object({ role: z.string(), content: z.string() })).min(1),
});

/**
 * Both limits count the bytes of the JSON body, not of the decoded media. Base64 adds a third, so
 * 10 MiB of body leaves room for about 7.5 MiB of picture or sound.
 */
const SMALL_BODY = 64 * 1024;
const MEDIA_BODY = 10 * 1024 * 1024;
const DEFAULT_PIECE_DELAY_MS = 150;

/**
 * A missing, null or plain-text body becomes an empty object, so handlers can destructure without
 * a check. The field values stay unknown, and each handler tests their types itself.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === "object" && request.body !== null ? (request.body as Record<string, unknown>) : {};

/**
 * Scenario, log and faults live in this call's closure, so two apps in one process do not affect
 * each other. Handlers read `scenario` and `log` through the variables, which lets a reset replace
 * both objects outright.
 */
export async function buildAgentStandin(options: AgentStandinOptions = {}): Promise<FastifyInstance> {
  const allowed = options.allowedOrigins ?? ["*"];
  let scenario: Scenario = {};
  let log = emptyLog();
  const feedbackKept: unknown[] = [];
  const faults: FaultTable = new Map();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: SMALL_BODY });
  // Looked up on each call, so an agent list set by a scenario applies to health, list and ask
  // from the next request on.
  const agents = () => scenario.agents ?? STANDIN_AGENTS;

  // A hook rather than a route, so the CORS headers are set before the body is parsed and also
  // stand on replies such as a 413. Hooks of one stage run in the order they were added, so this
  // must stay ahead of the fault hook.
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && (allowed.includes("*") || allowed.includes(origin))) {
      reply.header("Access-Control-Allow-Origin", origin);
      // The allowed origin differs per caller, so a cache must not hand one origin's reply to
      // another.
      reply.header("Vary", "Origin");
    }
    if (request.method === "OPTIONS") {
      reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      reply.header(
        "Access-Control-Allow-Headers",
        request.headers["access-control-request-headers"] ?? "Content-Type",
      );
      // A page on a public address asks before it reaches this local service.
      if (request.headers["access-control-request-private-network"] === "true") {
        reply.header("Access-Control-Allow-Private-Network", "true");
      }
      reply.header("Access-Control-Max-Age", "600");
      // Returning the sent reply tells Fastify that the request is finished; without it an async
      // hook would let processing go on.
      return reply.code(204).send();
    }
  });

  // Outside test mode these routes are not registered at all, so the scenario stays empty and no
  // fault can be set.
  if (options.testMode) {
    registerFaultHook(app, faults);
    app.post("/__standin/reset", async () => {
      scenario = {};
      log = emptyLog();
      faults.clear();
      return { ok: true };
    });
    app.post("/__standin/scenario", async (request, reply) => {
      // A post without a body counts as an empty scenario: it is accepted and changes nothing.
      const parsed = scenarioSchema.safeParse(request.body ?? {});
      if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
      // A shallow merge: after `pieceDelayMs: 0`, posting `stream: "done-only"` keeps the zero
      // delay. To drop a field again, reset.
      scenario = { ...scenario, ...parsed.data };
      return { ok: true };
    });
    app.post("/__standin/fault", async (request, reply) => {
      const parsed = faultSchema.safeParse(request.body);
      if (!parsed.success) return reply.code(400).send({ error: parsed.error.issues[0]?.message });
      const { path, ...fault } = parsed.data;
      // Keyed by path alone, so a second fault for the same path replaces the first, even if the
      // two name different methods.
      faults.set(path, fault);
      return { ok: true };
    });
    app.get("/__standin/requests", async () => log);
  }

  /** Writes the chunks one by one, then the closing blocks; a hanging stream never closes. */
  function stream(reply: FastifyReply, chunks: Buffer[], closing: string[]) {
    const body = new PassThrough();
    // Delay and hang are read once, so a scenario posted while this stream runs affects later
    // streams only.
    const delay = scenario.pieceDelayMs ?? DEFAULT_PIECE_DELAY_MS;
    const hang = scenario.stream === "hang";
    const queue = [...chunks, ...closing.map((text) => Buffer.from(text, "utf8"))];
    let timer: NodeJS.Timeout | undefined;
    // Writes one buffer per tick and ends on the tick after the last. Nine buffers at 150 ms go
    // out from 0 to 1200 ms, and the body ends at 1350 ms. When hanging, that last tick does
    // nothing and sets no further timer.
    const next = () => {
      const chunk = queue.shift();
      if (chunk) {
        body.write(chunk);
        timer = setTimeout(next, delay);
      } else if (!hang) {
        body.end();
      }
    };
    // The response closes when the body has ended or the client went away.
    reply.raw.on("close", () => {
      // Without this, a client that leaves early would have the pending tick write into a
      // destroyed body.
      clearTimeout(timer);
      body.destroy();
    });
    // The first write waits for a timer, so it comes after `send` below has been given the body.
    timer = setTimeout(next, 0);
    return reply
      .header("Content-Type", "text/event-stream; charset=utf-8")
      .header("Cache-Control", "no-store")
      .send(body);
  }

  /** `answerMode` is what the closing "done" names: the model's answers say "llm", pictures "vision-stream". */
  function answerStream(reply: FastifyReply, agent: string, text: string, answerMode = "llm") {
    // `hang` has no branch here: it takes the normal path, and `stream` itself leaves out the end.
    const mode = scenario.stream ?? "normal";
    const done = eventBlock("done", { agent, mode: answerMode });
    if (mode === "error") return stream(reply, [], [eventBlock("error", { message: "大模型网关超时" })]);
    if (mode === "error-silent") return stream(reply, [], [eventBlock("error", {})]);
    if (mode === "done-only") return stream(reply, [], [done]);
    const chunks = deltaChunks(piecesOf(text, 8, scenario.pieceChars));
    return stream(reply, chunks, [done]);
  }

  app.get("/api/ai/health", async () => ({ ok: true, agents: agents().length, llm: STANDIN_LLM }));

  app.get("/api/ai/agents", async () => ({ ok: true, count: agents().length, agents: agents() }));

  app.post("/api/ai/ask/stream", async (request, reply) => {
    const { id, question } = bodyOf(request);
    // Logged before the agent is checked, so questions to unknown agents are recorded too.
    log.questions.push({ id, question });
    const agent = typeof id === "string" ? id : "";
    if (!agents().some((entry) => entry.name === agent)) {
      // An unknown agent is reported inside the event stream with a normal status, not as an HTTP
      // error, so clients must read the event to notice.
      return stream(reply, [], [eventBlock("error", { message: `岗位不存在：${agent}` })]);
    }
    const text = scenario.answer ?? answerText(agent, typeof question === "string" ? question : "");
    return answerStream(reply, agent, text);
  });

  // The OpenAI-compatible chat completion the own server's support desk asks; the key is not checked.
  app.post("/v1/chat/completions", async (request, reply) => {
    const parsed = chatRequestSchema.safeParse(request.body);
    if (!parsed.success) {
      return reply
        .code(400)
        .send({ error: { message: "model and messages are required", type: "invalid_request_error" } });
    }
    const content = completionText(parsed.data.messages);
    // Characters are counted in place of tokens: messages of 40 and 10 characters with a
    // 30-character answer report 50, 30 and 80. The id and `created` use no clock or counter
    // either, which keeps replies repeatable.
    const promptChars = parsed.data.messages.reduce((sum, message) => sum + message.content.length, 0);
    return {
      id: `chatcmpl-standin-${content.length}`,
      object: "chat.completion",
      created: 0,
      model: parsed.data.model,
      choices: [{ index: 0, message: { role: "assistant", content }, finish_reason: "stop" }],
      usage: {
        prompt_tokens: promptChars,
        completion_tokens: content.length,
        total_tokens: promptChars + content.length,
      },
    };
  });

  app.post("/api/ai/vision", { bodyLimit: MEDIA_BODY }, async (request, reply) => {
    const { id, image, question } = bodyOf(request);
    const picture = dataUrlBytes(image);
    // `size` is null both for a body that is no data URL and for bytes in which no JPEG size is
    // found; either gives the 400 below, before anything is logged.
    const size = picture ? jpegSize(picture.bytes) : null;
    if (!picture || !size) return reply.code(400).send({ error: "只接受 JPEG 图片" });
    log.pictures.push({ id, question, ...size, bytes: picture.bytes.length });
    const agent = typeof id === "string" ? id : "";
    const text = visionText(agent, size.width, size.height, typeof question === "string" ? question : "");
    return answerStream(reply, agent, text, "vision-stream");
  });

  app.post("/api/ai/asr", { bodyLimit: MEDIA_BODY }, async (request, reply) => {
    const recording = dataUrlBytes(bodyOf(request).audio);
    if (!recording || recording.bytes.length === 0) {
      return reply.code(400).send({ error: "没有收到可识别的音频" });
    }
    log.recordings.push({ type: recording.type, bytes: recording.bytes.length });
    // The text is the same whatever was recorded; only type and length of the audio are kept.
    return { ok: true, text: ASR_TEXT };
  });

  app.post("/api/ai/tts", async (request, reply) => {
    const { text } = bodyOf(request);
    if (typeof text !== "string" || text.trim() === "")
      return reply.code(400).send({ error: "没有可播报的文字" });
    // Keeps the full text, so a test can see what was asked for even where the audio is shorter.
    log.speech.push(text);
    return reply.header("Content-Type", "audio/wav").send(speechWav(text));
  });

  app.post("/api/ai/feedback", async (request, reply) => {
    const entry = bodyOf(request);
    feedbackKept.push(entry);
    log.feedback.push(entry);
    return reply.code(204).send();
  });

  return app;
}
