// POST /api/native/pairing: a new one-time code for the signed-in caller.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { issuePairingCode } from "./nativePairing";

export const NATIVE_PAIRING_PATH = "/api/native/pairing";

export function registerNativePairingRoute(
  app: FastifyInstance,
  deps: { db: Db; resolveCaller: (request: FastifyRequest) => Promise<Caller | null> },
): void {
  app.post(NATIVE_PAIRING_PATH, { bodyLimit: 1024 }, async (request, reply) => {
    const caller = await deps.resolveCaller(request);
    if (!caller) return reply.code(401).send({ error: "请先登录后再生成配对码" });
    const data = await issuePairingCode(deps.db, caller.accountId);
    // The code is shown once; nothing on the way may keep it.
    reply.header("cache-control", "no-store");
    return { data: { code: data.code, expiresAt: data.expiresAt.toISOString() } };
  });
}
