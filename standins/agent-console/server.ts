// A small stand-in of the local agent service for the console: the agent list and the streamed answer,
// made deterministically from the question (no model). In test mode, /__standin/scenario switches the
// replies to the awkward shapes the console must survive.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";

export const CONSOLE_AGENT_NAMES = [
  "新媒体运营 Agent",
  "区域品牌营销专家",
  "直播电商运营专家",
  "道地药材鉴定专家",
];

// Group fields of every kind the console reads, and agents without any.
export const STANDIN_AGENTS: Record<string, unknown>[] = [
  { id: CONSOLE_AGENT_NAMES[0], name: CONSOLE_AGENT_NAMES[0], sub: "内容增长" },
  { id: CONSOLE_AGENT_NAMES[1], name: CONSOLE_AGENT_NAMES[1], cluster_name: "内容增长" },
  { id: CONSOLE_AGENT_NAMES[2], name: CONSOLE_AGENT_NAMES[2], dept: "电商运营" },
  { id: CONSOLE_AGENT_NAMES[3], name: CONSOLE_AGENT_NAMES[3], g: "药材鉴定" },
  { id: "客服值守", name: "客服值守" },
];

export type StreamScenario =
  "normal" | "crlf" | "done-only" | "error-after-deltas" | "unterminated" | "stall";

export interface AgentScenario {
  /** The whole agents reply, with its HTTP status, in place of the built-in one. */
  agentsReply?: { status?: number; body: unknown };
  stream?: StreamScenario;
}

const block = (event: string, data: unknown, separator = "\n") =>
  `event: ${event}${separator}data: ${JSON.stringify(data)}${separator}${separator}`;

/** The topic and platform the console's prompt names in 「」, or empty texts. */
function promptFields(question: string): { topic: string; platform: string } {
  const quoted = [...question.matchAll(/「([^」]*)」/g)].map((match) => match[1] ?? "");
  return { topic: quoted[0] ?? "", platform: quoted[1] ?? "" };
}

/** The answer's text pieces, made only from the question. */
export function answerPieces(question: string): string[] {
  const { topic, platform } = promptFields(question);
  return [
    `1. 标题：${topic}产地直发\n`,
    `2. 正文：今天带大家看看${topic}的产地与晾晒，适合${platform}的节奏，最佳赏味期以实物为准，仅供参考，请遵医嘱。\n`,
    `3. 话题标签：#${topic} #道地药材 #产地溯源 #青禾映像 #岚杉集\n`,
    "4. 封面建议：晨光里的晾晒场近景\n",
    "5. 发布时间建议：周五 19:00",
  ];
}

function streamBody(question: string, scenario: StreamScenario): string[] {
  const deltas = answerPieces(question).map((text) => block("delta", { text }));
  switch (scenario) {
    case "crlf":
      return answerPieces(question).map((text) => block("delta", { text }, "\r\n"));
    case "done-only":
      return [block("done", {})];
    case "error-after-deltas":
      return [...deltas.slice(0, 2), block("error", { message: "模型队列已满" })];
    case "unterminated":
      return [...deltas.slice(0, 1), `event: delta\ndata: ${JSON.stringify({ text: "丢失的尾块" })}`];
    default:
      return [...deltas, block("done", {})];
  }
}

/** Writes the text in byte chunks that cut one multi-byte character in two. */
function writeSplit(response: ServerResponse, text: string): void {
  const bytes = Buffer.from(text, "utf8");
  // One byte past the lead byte of the first multi-byte character.
  const lead = bytes.findIndex((byte) => byte >= 0xc0);
  if (lead === -1) {
    response.write(bytes);
    return;
  }
  response.write(bytes.subarray(0, lead + 1));
  response.write(bytes.subarray(lead + 1));
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

function parse(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export interface AgentConsoleStandin {
  server: Server;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export function buildAgentConsoleStandin({ testMode = false } = {}): AgentConsoleStandin {
  let scenario: AgentScenario = {};
  const stalled = new Set<ServerResponse>();

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://standin");
    response.setHeader("Access-Control-Allow-Origin", request.headers.origin ?? "*");
    response.setHeader("Vary", "Origin");
    if (request.method === "OPTIONS") {
      response.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      response.setHeader("Access-Control-Allow-Headers", "Content-Type");
      response.writeHead(204).end();
      return;
    }
    const json = (status: number, body: unknown) => {
      response.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
      response.end(JSON.stringify(body));
    };
    if (testMode && request.method === "POST" && url.pathname === "/__standin/scenario") {
      scenario = { ...scenario, ...(parse(await readBody(request)) as AgentScenario) };
      return json(200, { ok: true });
    }
    if (testMode && request.method === "POST" && url.pathname === "/__standin/reset") {
      scenario = {};
      return json(200, { ok: true });
    }
    if (request.method === "GET" && url.pathname === "/api/ai/agents") {
      if (scenario.agentsReply) return json(scenario.agentsReply.status ?? 200, scenario.agentsReply.body);
      return json(200, { ok: true, count: STANDIN_AGENTS.length, agents: STANDIN_AGENTS });
    }
    if (request.method === "POST" && url.pathname === "/api/ai/ask/stream") {
      const body = parse(await readBody(request));
      if (typeof body.id !== "string" || typeof body.question !== "string") {
        return json(400, { ok: false, error: "需要 id 与 question" });
      }
      response.writeHead(200, {
        "Content-Type": "text/event-stream; charset=utf-8",
        "Cache-Control": "no-store",
      });
      const kind = scenario.stream ?? "normal";
      if (kind === "stall") {
        // Sends one delta and then nothing: the caller's own time limit must end it.
        response.write(block("delta", { text: "开始…" }));
        stalled.add(response);
        response.on("close", () => stalled.delete(response));
        return;
      }
      for (const piece of streamBody(body.question, kind)) writeSplit(response, piece);
      response.end();
      return;
    }
    json(404, { ok: false, error: "没有这个接口" });
  });

  return {
    server,
    listen(port = 0, host = "127.0.0.1") {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const address = server.address();
          resolve(typeof address === "object" && address ? `http://${host}:${address.port}` : "");
        });
      });
    },
    close() {
      for (const response of stalled) response.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
