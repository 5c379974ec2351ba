import type { FastifyInstance } from "fastify";

export interface Fault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  method?: string;
}

export type FaultTable = Map<string, Fault>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Test-only fault injection for the stand-ins, keyed by exact path.
export function registerFaultHook(app: FastifyInstance, faults: FaultTable): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "OPTIONS" || request.url.startsWith("/__standin/")) return;
    const path = request.url.split("?")[0] ?? "";
    const fault = faults.get(path);
    if (!fault || (fault.method && fault.method.toUpperCase() !== request.method)) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(path);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status) {
      return reply.code(fault.status).send({ code: fault.status, msg: `stand-in fault ${fault.status}` });
    }
  });
}
