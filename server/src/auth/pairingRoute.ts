// POST /api/native/pairing: a new one-time code for the signed-in caller.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { issuePairingCode } from "./nativePairing";

export const NATIVE_PAIRING_PATH = "/api/native/pairing";

export function registerNativePairingRoute(app: FastifyInstance, deps: { db: Db }): void {
  const access = { kind: "account", writes: "others", signedOutText: "请先登录后再生成配对码" } as const;
  app.post(NATIVE_PAIRING_PATH, { bodyLimit: 1024, config: { access } }, async (request, reply) => {
    const caller = request.caller;
    if (!caller) return reply.code(401).send({ error: access.signedOutText });
    const data = await issuePairingCode(deps.db, caller.accountId);
    // The code is shown once; nothing on the way may keep it.
    reply.header("cache-control", "no-store");
    return { data: { code: data.code, expiresAt: data.expiresAt.toISOString() } };
  });
}
