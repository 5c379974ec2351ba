// The one road to the local agent service: every call walks the base list (the user's override, then
// the built-in base), one attempt per base with its own time-out and its own rule for going on, and
// ends in one error whose message is ready to show. Answers are handed on piece by piece.
import { DEFAULT_AGENT_BASE } from "../../../common/addresses";
import { readStoredText } from "../device/storage";
import { friendlyServiceError } from "../serviceError";
import { createAnswerStreamParser, createVisionStreamParser, type StreamParser } from "./agentStream";

export const AGENT_BASE_OVERRIDE_KEY = "brain_api_base";

/**
 * These texts also steer: ANSWER_FALLBACK contains 中台, the word askAgentStream looks for to end
 * its walk, so rewording it changes which failures go on to the next base.
 */
const ANSWER_FALLBACK = "智能体中台暂未接通，请稍后重试";
const VISION_FALLBACK = "识图问药暂未接通，请稍后重试";
const SPEECH_FALLBACK = "语音识别暂未接通，请改用键盘输入";
const SYNTHESIS_FALLBACK = "语音播报暂未接通，请稍后重试";
const FEEDBACK_FALLBACK = "反馈暂未送达，请稍后重试";
export const STOPPED_MESSAGE = "用户停止生成";

/**
 * Each limit covers one attempt, reading the body included, not the whole walk: two bases at 120 s
 * each may keep an answer waiting up to 240 s.
 */
export const AGENT_TIMEOUTS_MS = {
  health: 6_000,
  feedback: 15_000,
  synthesis: 45_000,
  json: 60_000,
  transcription: 90_000,
  answer: 120_000,
} as const;

/** An absolute http(s) address without its trailing slash, or null. */
export function agentBase(raw: string | null | undefined): string | null {
  if (typeof raw !== "string" || raw.trim() === "") return null;
  try {
    const url = new URL(raw.trim());
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    // A bare host gets a slash from href; stripping it avoids a double slash when a path such as
    // /api/ai/health is appended.
    return url.href.replace(/\/+$/, "");
  } catch {
    return null;
  }
}

/** The built-in base, a build setting; the operator console reads the same one. */
export const defaultAgentBase: string =
  agentBase(import.meta.env?.VITE_AGENT_BASE as string | undefined) ?? DEFAULT_AGENT_BASE;

/**
 * The bases in the order they are tried, read afresh for every call. The stored override counts
 * only as an absolute http(s) address, so questions, pictures and voice never go to another scheme.
 */
export function agentBaseList(): string[] {
  const override = agentBase(readStoredText(AGENT_BASE_OVERRIDE_KEY));
  // Duplicates stay: an override equal to the built-in base gives two attempts at one address.
  return override ? [override, defaultAgentBase] : [defaultAgentBase];
}

/**
 * The message is for display, while the status code is read from detail, the raw failure text; it
 * stays undefined when that text names none.
 */
export class BrainServiceError extends Error {
  readonly statusCode?: number;

  constructor(message: string, detail = "") {
    super(message);
    this.name = "BrainServiceError";
    // First a three-digit code after the word HTTP, then a bare 502, 503 or 504: "HTTP 404" gives
    // 404, "empty" gives nothing.
    const code = /\bHTTP\s+(\d{3})\b/i.exec(detail)?.[1] ?? /\b(50[234])\b/.exec(detail)?.[1];
    if (code) this.statusCode = Number(code);
  }
}

/**
 * The count, provider and model appear only on an online result whose reply carried them with the
 * right type; statusCode appears only on an offline one that got some HTTP reply.
 */
export interface AgentHealth {
  state: "online" | "offline";
  checkedAt: string;
  agentCount?: number;
  provider?: string;
  model?: string;
  statusCode?: number;
  message: string;
}

export interface AgentAnswerResult {
  agent: string;
  mode: string;
}

export type AgentRequest = (input: string, init?: RequestInit) => Promise<Response>;

const request: AgentRequest = (input, init) => fetch(input, init);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const textOf = (error: unknown) =>
  error instanceof Error ? error.message || error.name : typeof error === "string" ? error : String(error);

/** The caller's stop merged with the time-out; without merging the stop alone governs. */
function attemptSignal(stop: AbortSignal | undefined, timeoutMs: number): AbortSignal | undefined {
  const timeout = typeof AbortSignal.timeout === "function" ? AbortSignal.timeout(timeoutMs) : undefined;
  if (!stop) return timeout;
  if (!timeout || typeof AbortSignal.any !== "function") return stop;
  return AbortSignal.any([stop, timeout]);
}

const stoppedError = () => new DOMException(STOPPED_MESSAGE, "AbortError");

const jsonPost = (body: unknown, signal: AbortSignal | undefined): RequestInit => ({
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify(body),
  signal,
});

/**
 * Does not reject: an unreadable or non-object body becomes {}, so callers test fields and the
 * status instead of catching.
 */
async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await response.json();
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

const replyError = (body: Record<string, unknown>, status: number) =>
  typeof body.error === "string" && body.error ? body.error : `HTTP ${status}`;

/**
 * Does not throw for a dead service: bases are asked in turn, the first one that is ready gives
 * the online result, and failures are summed up in an offline one.
 */
export async function checkAgentHealth(
  bases: readonly string[] = agentBaseList(),
  send: AgentRequest = request,
  timeoutMs: number = AGENT_TIMEOUTS_MS.health,
): Promise<AgentHealth> {
  const checkedAt = new Date().toISOString();
  const statuses: (number | undefined)[] = [];
  for (const base of bases) {
    try {
      const response = await send(`${base}/api/ai/health`, {
        cache: "no-store",
        signal: attemptSignal(undefined, timeoutMs),
      });
      const body = await readJson(response);
      if (response.ok && body.ok === true) {
        const health: AgentHealth = { state: "online", checkedAt, message: "大模型中台与模型配置正常。" };
        if (typeof body.agents === "number") health.agentCount = body.agents;
        const llm = isObject(body.llm) ? body.llm : {};
        if (typeof llm.provider === "string") health.provider = llm.provider;
        if (typeof llm.model === "string") health.model = llm.model;
        return health;
      }
      statuses.push(response.status);
    } catch {
      statuses.push(undefined);
    }
  }
  // A 502 from either base outranks the rest: 502 then no reply reports 502. Otherwise the last
  // entry counts, so 500 then 200 reports 200, and no reply from the last base leaves the code
  // undefined.
  const statusCode = statuses.includes(502) ? 502 : statuses.at(-1);
  const message =
    statusCode === 502
      ? "大模型网关返回 502，服务暂时不可用。"
      : statusCode === 503
        ? "大模型服务尚未就绪（HTTP 503）。"
        : "大模型中台连接失败，请检查服务是否启动。";
  const health: AgentHealth = { state: "offline", checkedAt, message };
  if (statusCode !== undefined) health.statusCode = statusCode;
  return health;
}

/**
 * Any failed attempt, a 4xx included, moves on to the next base; only a good status with ok: true
 * returns, and the last failure is the one reported.
 */
export async function fetchAgentJson(
  path: string,
  options: RequestInit = {},
): Promise<{ ok: true; data: Record<string, unknown> }> {
  let last = "";
  for (const base of agentBaseList()) {
    try {
      // The signal is set after the spread, so the merged one replaces the caller's own and the
      // time-out stays in force.
      const response = await request(`${base}${path}`, {
        ...options,
        signal: attemptSignal(options.signal ?? undefined, AGENT_TIMEOUTS_MS.json),
      });
      let body: unknown;
      try {
        body = await response.json();
      } catch (error) {
        // An unparsable body under a bad status is reported by its status, since the parse error
        // would hide the cause.
        last = response.ok ? textOf(error) : `HTTP ${response.status}`;
        continue;
      }
      const data = isObject(body) ? body : {};
      if (response.ok && data.ok === true) return { ok: true, data };
      last = replyError(data, response.status);
    } catch (error) {
      last = textOf(error);
    }
  }
  throw new Error(friendlyServiceError(last, ANSWER_FALLBACK));
}

/** Reads a body piece by piece; `onEvent` returns false to stop reading. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  parser: StreamParser,
  onEvent: (event: { name: string; data: Record<string, unknown> }) => boolean,
): Promise<void> {
  // The reader locks the body; the finally block gives the lock up on a normal end, an early stop
  // or an exception.
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const event of parser.push(value)) {
        if (!onEvent(event)) {
          // Tells the source that nothing more is wanted; a failed cancel must not turn an already
          // decided outcome into an error.
          await reader.cancel().catch(() => undefined);
          return;
        }
      }
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * Walks the bases until one answers. A bad status, an empty answer, an error event or an exception
 * each set last and lead to the next base, unless last contains 中台; a stop by the caller ends the
 * walk instead.
 */
export async function askAgentStream(
  agent: string,
  question: string,
  onPiece: (text: string) => void,
  stop?: AbortSignal,
): Promise<AgentAnswerResult> {
  let last = "";
  for (const base of agentBaseList()) {
    if (stop?.aborted) throw stoppedError();
    try {
      const response = await request(
        `${base}/api/ai/ask/stream`,
        jsonPost({ id: agent, question }, attemptSignal(stop, AGENT_TIMEOUTS_MS.answer)),
      );
      if (!response.ok || !response.body) {
        last = `HTTP ${response.status}`;
        continue;
      }
      let result: AgentAnswerResult | null = null;
      let delivered = false;
      let failure: string | null = null;
      await readEvents(response.body, createAnswerStreamParser(), ({ name, data }) => {
        if (name === "delta" && typeof data.text === "string") {
          delivered = true;
          onPiece(data.text);
        } else if (name === "done") {
          result = {
            agent: typeof data.agent === "string" && data.agent ? data.agent : agent,
            mode: typeof data.mode === "string" && data.mode ? data.mode : "llm-stream",
          };
        } else if (name === "error") {
          failure = friendlyServiceError(
            typeof data.message === "string" ? data.message : "",
            ANSWER_FALLBACK,
          );
          return false;
        }
        return true;
      });
      // An error event outweighs pieces already handed on, which are not taken back. A done event
      // without any delta counts as "empty", not as an answer.
      if (failure !== null) last = failure;
      else if (!delivered) last = "empty";
      else return result ?? { agent, mode: "llm-stream" };
    } catch (error) {
      // A stop and a time-out both surface as exceptions here; only the caller's own signal tells
      // them apart, and a time-out goes on to the next base.
      if (stop?.aborted) throw stoppedError();
      last = textOf(error);
    }
    // The service's own word that its gateway is down: another base would say the same.
    if (last.includes("中台")) break;
  }
  // Catches a stop that came during the last attempt when that attempt ended without an exception.
  if (stop?.aborted) throw stoppedError();
  throw new BrainServiceError(friendlyServiceError(last, ANSWER_FALLBACK), last);
}

/**
 * Like askAgentStream, but an error event does not end the reading, no wording ends the walk
 * early, and a body without pieces still counts as success.
 */
export async function askAgentVision(
  agent: string,
  image: string,
  question: string,
  onPiece: (text: string) => void,
  stop?: AbortSignal,
): Promise<AgentAnswerResult> {
  let last = "";
  for (const base of agentBaseList()) {
    if (stop?.aborted) throw stoppedError();
    try {
      const response = await request(
        `${base}/api/ai/vision`,
        jsonPost({ id: agent, image, question }, attemptSignal(stop, AGENT_TIMEOUTS_MS.answer)),
      );
      if (!response.ok || !response.body) {
        last = `HTTP ${response.status}`;
        continue;
      }
      let result: AgentAnswerResult = { agent, mode: "vision-stream" };
      let failure: string | null = null;
      await readEvents(response.body, createVisionStreamParser(), ({ name, data }) => {
        // Non-string values pass as well and are turned into text, so 0 is delivered as "0"; null,
        // a missing field and "" are skipped.
        if (name === "delta" && data.text !== undefined && data.text !== null && data.text !== "") {
          onPiece(String(data.text));
        } else if (name === "done") {
          result = {
            agent: typeof data.agent === "string" && data.agent ? data.agent : agent,
            mode: typeof data.mode === "string" && data.mode ? data.mode : "vision-stream",
          };
        } else if (name === "error") {
          // Remembered, not acted on: later pieces still go out, and the base fails once its body
          // ends.
          failure = typeof data.message === "string" && data.message ? data.message : "识图服务异常";
        }
        return true;
      });
      if (failure === null) return result;
      last = failure;
    } catch (error) {
      if (stop?.aborted) throw stoppedError();
      last = textOf(error);
    }
  }
  if (stop?.aborted) throw stoppedError();
  throw new Error(friendlyServiceError(last, VISION_FALLBACK));
}

export const IMAGE_LONG_SIDE = 1280;
export const IMAGE_QUALITY = 0.82;

/** The size a picture is sent at: at most 1280 pixels on its longer side, never enlarged. */
export function downscaledSize(width: number, height: number): { width: number; height: number } {
  // The 1 in the minimum prevents enlarging. For 0 × 0 the quotient is Infinity, so the factor is
  // 1 and the size stays 0.
  const factor = Math.min(1, IMAGE_LONG_SIDE / Math.max(width, height));
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}

export async function downscaleImage(file: Blob): Promise<string> {
  const url = URL.createObjectURL(file);
  let image: HTMLImageElement;
  try {
    image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.onload = () => resolve(element);
      element.onerror = () => reject(new Error("图片读取失败"));
      element.src = url;
    });
  } finally {
    // Without this the blob stays in memory as long as the page; the loaded element no longer
    // needs the address.
    URL.revokeObjectURL(url);
  }
  const size = downscaledSize(image.naturalWidth, image.naturalHeight);
  // Catches pictures without a size of their own and very thin ones: 10000 × 3 has factor 0.128,
  // and 0.384 rounds to 0.
  if (!size.width || !size.height) throw new Error("图片读取失败");
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("图片读取失败");
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL("image/jpeg", IMAGE_QUALITY);
}

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject());
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * The recording is read once, before the walk, and the same text goes to each base tried.
 */
export async function transcribeSpeech(recording: Blob): Promise<string> {
  let audio: string;
  try {
    audio = await readDataUrl(recording);
  } catch {
    throw new Error("音频读取失败");
  }
  let last = "";
  for (const base of agentBaseList()) {
    try {
      const response = await request(
        `${base}/api/ai/asr`,
        jsonPost({ audio }, attemptSignal(undefined, AGENT_TIMEOUTS_MS.transcription)),
      );
      const body = await readJson(response);
      if (response.ok && body.ok === true && typeof body.text === "string" && body.text) return body.text;
      last = replyError(body, response.status);
      // A good status without text, a 400 or a 502 is taken as final; other statuses and network
      // errors try the next base.
      if (response.ok || response.status === 400 || response.status === 502) break;
    } catch (error) {
      last = textOf(error);
    }
  }
  throw new Error(friendlyServiceError(last, SPEECH_FALLBACK));
}

/** A local address of the spoken text; the caller plays it and releases it. */
export async function synthesizeSpeech(text: string): Promise<string> {
  let last = "";
  for (const base of agentBaseList()) {
    // Kept outside the try so a failed connection, which goes on to the next base, is handled
    // apart from a failing reply, which ends the walk.
    let response: Response;
    try {
      response = await request(
        `${base}/api/ai/tts`,
        jsonPost({ text }, attemptSignal(undefined, AGENT_TIMEOUTS_MS.synthesis)),
      );
    } catch (error) {
      last = textOf(error);
      continue;
    }
    if (!response.ok) {
      last = replyError(await readJson(response), response.status);
      break;
    }
    try {
      return URL.createObjectURL(await response.blob());
    } catch (error) {
      last = textOf(error);
    }
  }
  throw new Error(friendlyServiceError(last, SYNTHESIS_FALLBACK));
}

export const FEEDBACK_ANSWER_LIMIT = 600;

/**
 * Scores of 4 and above are noted as a thumbs-up, lower ones as a thumbs-down; any good status
 * ends the walk, and its body is not read.
 */
export async function sendAnswerFeedback(agent: string, score: number, answer: string): Promise<void> {
  const body = {
    agent,
    score,
    note: score >= 4 ? "对话页点赞" : "对话页点踩",
    answer: answer.slice(0, FEEDBACK_ANSWER_LIMIT),
  };
  let last = "";
  for (const base of agentBaseList()) {
    try {
      const response = await request(
        `${base}/api/ai/feedback`,
        jsonPost(body, attemptSignal(undefined, AGENT_TIMEOUTS_MS.feedback)),
      );
      if (response.ok) return;
      last = `HTTP ${response.status}`;
    } catch (error) {
      last = textOf(error);
    }
  }
  throw new Error(friendlyServiceError(last, FEEDBACK_FALLBACK));
}
