// POST /api/native/pairing: a new one-time code for the signed-in caller. POST
// /api/native/pairing/redeem: the native app types the code and receives a session of that account.
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { tooManyText } from "../access/writeLimits";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { sessionRefusal, setSessionCookie } from "../routes/session";
import { issuePairingCode, redeemPairingCode } from "./nativePairing";
import { roleFor } from "./sessions";

export const NATIVE_PAIRING_PATH = "/api/native/pairing";
export const NATIVE_PAIRING_REDEEM_PATH = "/api/native/pairing/redeem";
export const WRONG_PAIRING_CODE_TEXT = "配对码无效、已过期或已使用，请在网页端重新生成";

/**
 * 32 characters leave room for separators around an eight-character code; the exact length is
 * checked after those are stripped.
 */
const redeemBody = z.object({ code: z.string().max(32) });

export function registerNativePairingRoute(
  app: FastifyInstance,
  deps: { db: Db; config: ServerConfig },
): void {
  const { db, config } = deps;
  // The same object goes into the route's config and supplies the text of the 401 below, so both
  // use one wording.
  const access = { kind: "account", writes: "others", signedOutText: "请先登录后再生成配对码" } as const;
  app.post(NATIVE_PAIRING_PATH, { bodyLimit: 1024, config: { access } }, async (request, reply) => {
    const caller = request.caller;
    if (!caller) return reply.code(401).send({ error: access.signedOutText });
    const data = await issuePairingCode(db, caller.accountId);
    // The code is shown once; nothing on the way may keep it.
    reply.header("cache-control", "no-store");
    return { data: { code: data.code, expiresAt: data.expiresAt.toISOString() } };
  });

  app.post(
    NATIVE_PAIRING_REDEEM_PATH,
    { bodyLimit: 1024, config: { access: { kind: "public", writes: "own" } } },
    async (request, reply) => {
      // Set before parsing, so the refusals below carry the header as well as the answer with the
      // session.
      reply.header("cache-control", "no-store");
      const parsed = redeemBody.safeParse(request.body);
      // A body of the wrong shape gets the same text as a wrong code. It returns before
      // redeemPairingCode, so it does not count against the address.
      if (!parsed.success) return reply.code(400).send({ error: WRONG_PAIRING_CODE_TEXT });
      const outcome = await redeemPairingCode(db, parsed.data.code, request.ip);
      // "wrong" and "limited" belong to redeeming and are answered here. What remains is a refusal
      // from opening the session, such as an account being deleted, which sessionRefusal turns
      // into a status and text.
      if ("refused" in outcome) {
        if (outcome.refused === "wrong") return reply.code(400).send({ error: WRONG_PAIRING_CODE_TEXT });
        if (outcome.refused === "limited") {
          reply.header("retry-after", String(outcome.retryAfterSeconds));
          return reply.code(429).send({ error: tooManyText(outcome.retryAfterSeconds) });
        }
        const refusal = sessionRefusal(outcome);
        return reply.code(refusal.status).send({ error: refusal.error });
      }
      // The session is already committed at this point. outcome.id is the raw id, which the
      // database holds only as a hash, so it cannot be read back later for the cookie.
      await setSessionCookie(db, config, request, reply, outcome.id);
      // The phone is read to work out the role and is left out of the answer.
      const account = await db
        .selectFrom("accounts")
        .select(["id", "name", "phone"])
        .where("id", "=", outcome.accountId)
        .executeTakeFirstOrThrow();
      return {
        data: { account: { id: account.id, name: account.name, role: roleFor(config, account.phone) } },
      };
    },
  );
}
