/*
 * Trades a partner token for a session cookie, ends that session again, and turns a request's
 * cookie into its caller. A sign-in passes the body check, the revocation check, the partner's
 * answer, the account upsert and the opening of the session, in that order. A step that fails
 * answers with its own status, and the cookie is set only once a session id exists. That id is
 * what links later requests to the caller.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import type { VerifyPartnerToken } from "../auth/partnerIdentity";
import {
  callerForSession,
  deleteSession,
  isRevokedPartnerToken,
  openPartnerSession,
  roleFor,
  SESSION_COOKIE,
  SESSION_TTL_MS,
  type SessionOutcome,
  upsertAccount,
} from "../auth/sessions";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";

/**
 * Trimming comes before the length checks, so a token of two spaces becomes empty and fails
 * min(1).
 */
const sessionBody = z.object({ token: z.string().trim().min(1).max(4096) });

/** What a signed-out device is told when its partner sign-in no longer counts here. */
export const EXPIRED_SIGN_IN_TEXT = "岚杉集登录已失效，请重新登录";
export const ACCOUNT_DELETING_TEXT = "账号已进入到期清理，无法登录";

/** The refusal of a sign-in the session rules turned down, as status and text. */
export const sessionRefusal = (outcome: Extract<SessionOutcome, { refused: string }>) =>
  outcome.refused === "revoked"
    ? { status: 401, error: EXPIRED_SIGN_IN_TEXT }
    : { status: 403, error: ACCOUNT_DELETING_TEXT };

/**
 * A cookie's maxAge counts seconds while the TTL is in milliseconds: 2,592,000,000 ms gives
 * 2,592,000 s, which is 30 days.
 */
function cookieOptions(request: FastifyRequest, config: ServerConfig) {
  return {
    path: "/",
    httpOnly: true,
    sameSite: "lax" as const,
    // Behind a TLS-ending proxy the request itself arrives over plain HTTP.
    secure: config.behindHttps || request.protocol === "https",
    maxAge: SESSION_TTL_MS / 1000,
  };
}

export function sessionCookie(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE];
}

/** Puts the new session's cookie in place of the one the request came with. */
export async function setSessionCookie(
  db: Db,
  config: ServerConfig,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string,
): Promise<void> {
  // The old session is deleted first, because once the browser overwrites its cookie the device
  // has no id left to end it with.
  const previous = sessionCookie(request);
  if (previous) await deleteSession(db, previous);
  reply.setCookie(SESSION_COOKIE, id, cookieOptions(request, config));
}

export function registerSessionRoutes(
  app: FastifyInstance,
  deps: { db: Db; config: ServerConfig; verifyPartnerToken: VerifyPartnerToken },
): void {
  const { db, config, verifyPartnerToken } = deps;

  app.post(
    "/api/session",
    { bodyLimit: 16 * 1024, config: { access: { kind: "public", writes: "own" } } },
    async (request, reply: FastifyReply) => {
      const parsed = sessionBody.safeParse(request.body);
      if (!parsed.success) return reply.code(400).send({ error: "缺少岚杉集登录凭证" });
      const { token } = parsed.data;
      // Signed out everywhere since this token was handed over: the device must sign in afresh.
      if (await isRevokedPartnerToken(db, token))
        return reply.code(401).send({ error: EXPIRED_SIGN_IN_TEXT });
      let identity: Awaited<ReturnType<VerifyPartnerToken>>;
      // A throw means the partner gave no verdict and becomes 502, so the client may retry; a null
      // identity is a real refusal and becomes 401.
      try {
        identity = await verifyPartnerToken(token);
      } catch (error) {
        request.log.warn({ err: error }, "partner token check failed");
        return reply.code(502).send({ error: "暂时无法向岚杉集核实登录状态，请稍后重试" });
      }
      if (!identity) return reply.code(401).send({ error: EXPIRED_SIGN_IN_TEXT });
      const account = await upsertAccount(db, identity);
      if (!account) return reply.code(400).send({ error: "岚杉集账户没有有效的手机号" });
      // Awaiting the partner takes time, so a refusal can still come here although the earlier
      // revocation check passed.
      const session = await openPartnerSession(db, account.id, token);
      if ("refused" in session) {
        const refusal = sessionRefusal(session);
        return reply.code(refusal.status).send({ error: refusal.error });
      }
      await setSessionCookie(db, config, request, reply, session.id);
      return { account: { ...account, role: roleFor(config, account.phone) } };
    },
  );

  app.delete(
    "/api/session",
    { config: { access: { kind: "public", writes: "own" } } },
    async (request, reply) => {
      const id = sessionCookie(request);
      if (id) await deleteSession(db, id);
      // The path must equal the one the cookie was set with, or the browser keeps it. A request
      // without a cookie gets 204 too.
      reply.clearCookie(SESSION_COOKIE, { path: "/" });
      return reply.code(204).send();
    },
  );
}

export const resolveSessionCaller = (db: Db, config: ServerConfig) => (request: FastifyRequest) =>
  callerForSession(db, config, sessionCookie(request));
