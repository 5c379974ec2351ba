// Test-only fault injection shared by the stand-ins: a status, a delay, a dropped connection or a raw
// answer for the next requests to an exact path.
import type { FastifyInstance } from "fastify";

export interface Fault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  method?: string;
  /** Only requests whose query holds every one of these key=value pairs ("page=2&size=50"). */
  query?: string;
  /** A raw answer in place of the route's: HTML, truncated JSON. */
  body?: string;
  contentType?: string;
}

function queryMatches(url: string, wanted: string | undefined): boolean {
  if (!wanted) return true;
  const actual = new URLSearchParams(url.split("?")[1] ?? "");
  return [...new URLSearchParams(wanted)].every(([key, value]) => actual.get(key) === value);
}

export type FaultTable = Map<string, Fault>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Test-only fault injection, keyed by exact path.
export function registerFaultHook(app: FastifyInstance, faults: FaultTable): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "OPTIONS" || request.url.startsWith("/__standin/")) return;
    const path = request.url.split("?")[0] ?? "";
    const fault = faults.get(path);
    if (!fault || (fault.method && fault.method.toUpperCase() !== request.method)) return;
    if (!queryMatches(request.url, fault.query)) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(path);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? "text/html; charset=utf-8")
        .send(fault.body);
    }
    if (fault.status) {
      return reply.code(fault.status).send({ code: fault.status, msg: `stand-in fault ${fault.status}` });
    }
  });
}
