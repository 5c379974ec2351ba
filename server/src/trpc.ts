import { initTRPC, TRPCError } from "@trpc/server";
import superjson from "superjson";
import { CONSOLE_GATE_MESSAGES } from "../../common/consoleGate";
import { inputTextRefusal } from "../../common/plainText";
import { consumeWriteAllowance, requestEventKey, type WriteLimitKind } from "./access/writeLimits";
import { refuseDuringDeletion } from "./auth/deletionGuard";
import type { ServerConfig } from "./config";
import { isSessionUnlocked } from "./console/gate";
import type { Db } from "./db/database";
import { rpcErrorShape } from "./errors";

export type Role = "user" | "admin";

export interface Caller {
  accountId: number;
  role: Role;
  phone: string;
  name: string;
  /** Hash of the caller's session id, when the caller came with a session cookie. */
  sessionKey?: string;
}

export interface Context {
  db: Db;
  config: ServerConfig;
  caller: Caller | null;
  requestId: string;
}

/**
 * Who may call a procedure: anyone; a signed-in account; an administrator; an administrator whose
 * session has passed the console gate.
 */
export type AccessKind = "public" | "account" | "admin" | "console";

/**
 * What a write reaches. "others": it publishes, sends, or changes what other accounts see or receive,
 * so an account in its deletion cooling-off period may not make it. "own": it touches only the
 * account's private state (its library, preferences, read marks, tickets, the deletion itself).
 */
export type WriteReach = "others" | "own";

export interface ProcedureMeta {
  access?: AccessKind;
  /** Every mutation says what it reaches; one without is refused before it runs. */
  writes?: WriteReach;
  /** Writes a person makes many of are counted per account. */
  limit?: WriteLimitKind;
}

/** Meta for a write that publishes or sends. */
export const REACHES_OTHERS = { writes: "others" } as const satisfies ProcedureMeta;
/** Meta for a write to the account's own private state. */
export const OWN_WRITE = { writes: "own" } as const satisfies ProcedureMeta;

const t = initTRPC
  .context<Context>()
  .meta<ProcedureMeta>()
  .create({
    transformer: superjson,
    // The stack is added by the formatter, outside production only.
    isDev: false,
    errorFormatter: ({ shape, error, ctx }) =>
      // Without a context (it failed to start) the answer is the production one.
      rpcErrorShape({ shape, error, requestId: ctx?.requestId, production: ctx?.config.production ?? true }),
  });

export const router = t.router;
export const createCallerFactory = t.createCallerFactory;

const undeclared = (path: string, what: string) =>
  new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: `procedure ${path} declares no ${what}` });

// The one place that asks who the caller is, whether the write may run during the cooling-off period
// and whether the account still has allowance for it; every procedure passes through it.
const gate = t.middleware(async ({ ctx, meta, type, path, next, getRawInput }) => {
  const access = meta?.access;
  if (!access) throw undeclared(path, "access kind");
  if (type === "mutation" && !meta.writes) throw undeclared(path, "write reach");
  const { caller } = ctx;
  if (access !== "public") {
    if (!caller) throw new TRPCError({ code: "UNAUTHORIZED", message: "请先登录" });
    if (access !== "account" && caller.role !== "admin") {
      throw new TRPCError({ code: "FORBIDDEN", message: "需要管理员权限" });
    }
    if (access === "console" && !(await isSessionUnlocked(ctx.db, caller))) {
      throw new TRPCError({ code: "FORBIDDEN", message: CONSOLE_GATE_MESSAGES.locked });
    }
  }
  // An input that cannot be read is refused by the procedure's own parser, if it takes one.
  const input = await getRawInput().catch(() => undefined);
  const textRefusal = inputTextRefusal(input);
  if (textRefusal) throw new TRPCError({ code: "BAD_REQUEST", message: textRefusal });
  if (caller && type === "mutation") {
    if (meta.writes === "others") await refuseDuringDeletion(ctx.db, caller.accountId);
    if (meta.limit) {
      await consumeWriteAllowance(ctx.db, meta.limit, caller.accountId, requestIdOf(input));
    }
  }
  return next();
});

/** The request id a write carries, so that a repeat of one request is counted once. */
function requestIdOf(input: unknown): string | undefined {
  if (typeof input !== "object" || input === null) return undefined;
  const { requestId } = input as { requestId?: unknown };
  return typeof requestId === "string" && requestId.length <= 100 ? requestEventKey(requestId) : undefined;
}

const signedIn = t.middleware(({ ctx, next }) => {
  // The gate has refused a missing caller already; this only narrows the context's type.
  if (!ctx.caller) throw new TRPCError({ code: "UNAUTHORIZED", message: "请先登录" });
  return next({ ctx: { ...ctx, caller: ctx.caller } });
});

export const publicProcedure = t.procedure.meta({ access: "public" }).use(gate);
export const authedProcedure = t.procedure.meta({ access: "account" }).use(gate).use(signedIn);
export const adminProcedure = t.procedure.meta({ access: "admin" }).use(gate).use(signedIn);
export const consoleProcedure = t.procedure.meta({ access: "console" }).use(gate).use(signedIn);
