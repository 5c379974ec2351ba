// The console's two calls to the local agent service: a JSON read and a streamed answer of one agent.
// Each tries the bases in order and takes the first that answers well; the time limit of an exchange
// covers its whole body.
import { agentServiceBases } from "./bases";

export const AGENT_READ_LIMIT_MS = 15_000;
export const AGENT_STREAM_LIMIT_MS = 90_000;

export interface AgentReply {
  ok: true;
  error?: string;
  [field: string]: unknown;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function callMiddlePlatform(path: string): Promise<AgentReply> {
  let lastFailure = "";
  for (const base of agentServiceBases()) {
    try {
      const response = await globalThis.fetch(base + path, {
        signal: AbortSignal.timeout(AGENT_READ_LIMIT_MS),
      });
      const body = (await response.json()) as Record<string, unknown> | null;
      if (response.ok && body?.ok === true) return body as AgentReply;
      lastFailure = body?.error != null ? String(body.error) : `HTTP ${response.status}`;
    } catch (error) {
      lastFailure = messageOf(error);
    }
  }
  throw new Error(lastFailure || "中台不可达");
}

class BaseFailure extends Error {}

/** Hands the deltas of one block list to `onDelta`; returns whether a delta came, fails on "error". */
function readBlock(block: string, onDelta: (text: string) => void): boolean {
  const lines = block.split("\n");
  const dataLine = lines.find((line) => line.startsWith("data:"));
  if (dataLine === undefined) return false;
  let data: unknown;
  try {
    data = JSON.parse(dataLine.slice("data:".length));
  } catch {
    return false;
  }
  const eventLine = lines.find((line) => line.startsWith("event:"));
  const event = eventLine === undefined ? "" : eventLine.slice("event:".length).trim();
  const record = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  if (event === "delta" && typeof record.text === "string") {
    onDelta(record.text);
    return true;
  }
  if (event === "error") {
    throw new BaseFailure(typeof record.message === "string" ? record.message : "中台返回错误");
  }
  return false;
}

async function streamFrom(base: string, body: string, onDelta: (text: string) => void): Promise<void> {
  const response = await globalThis.fetch(`${base}/api/ai/ask/stream`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body,
    signal: AbortSignal.timeout(AGENT_STREAM_LIMIT_MS),
  });
  if (!response.ok || !response.body) throw new BaseFailure(`HTTP ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder("utf-8");
  let buffer = "";
  let delivered = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    for (let cut = buffer.indexOf("\n\n"); cut !== -1; cut = buffer.indexOf("\n\n")) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      if (readBlock(block, onDelta)) delivered = true;
    }
  }
  // Whatever follows the last blank line is an unfinished block and is dropped.
  if (!delivered) throw new BaseFailure("empty");
}

/**
 * Streams one agent's answer to `onDelta`. Text already handed over is never withdrawn: when a base
 * fails midway, the next base's deltas follow it through the same callback.
 */
export async function streamAgentAnswer(
  agentId: string,
  question: string,
  onDelta: (text: string) => void,
): Promise<void> {
  const body = JSON.stringify({ id: agentId, question });
  let lastFailure = "";
  for (const base of agentServiceBases()) {
    try {
      await streamFrom(base, body, onDelta);
      return;
    } catch (error) {
      lastFailure = messageOf(error);
    }
  }
  throw new Error(lastFailure || "智能体中台暂未接通");
}
