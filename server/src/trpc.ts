import { initTRPC, TRPCError } from "@trpc/server";
import superjson from "superjson";
import type { ServerConfig } from "./config";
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

const t = initTRPC.context<Context>().create({
  transformer: superjson,
  // The stack is added by the formatter, outside production only.
  isDev: false,
  errorFormatter: ({ shape, error, ctx }) =>
    // Without a context (it failed to start) the answer is the production one.
    rpcErrorShape({ shape, error, requestId: ctx?.requestId, production: ctx?.config.production ?? true }),
});

export const router = t.router;
export const createCallerFactory = t.createCallerFactory;
export const publicProcedure = t.procedure;

export const authedProcedure = t.procedure.use(({ ctx, next }) => {
  if (!ctx.caller) throw new TRPCError({ code: "UNAUTHORIZED", message: "请先登录" });
  return next({ ctx: { ...ctx, caller: ctx.caller } });
});

export const adminProcedure = authedProcedure.use(({ ctx, next }) => {
  if (ctx.caller.role !== "admin") throw new TRPCError({ code: "FORBIDDEN", message: "需要管理员权限" });
  return next();
});
