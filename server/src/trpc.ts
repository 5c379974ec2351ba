import { initTRPC, TRPCError } from "@trpc/server";
import superjson from "superjson";
import { ZodError } from "zod";
import type { ServerConfig } from "./config";
import type { Db } from "./db/database";

export type Role = "user" | "admin";

export interface Caller {
  accountId: number;
  role: Role;
  phone: string;
  name: string;
}

export interface Context {
  db: Db;
  config: ServerConfig;
  caller: Caller | null;
  requestId: string;
}

const t = initTRPC.context<Context>().create({
  transformer: superjson,
  errorFormatter({ shape, error }) {
    // The client shows `message` as it comes, so a schema failure gets one readable line.
    if (error.cause instanceof ZodError) {
      const issue = error.cause.issues[0];
      const where = issue?.path.length ? `${issue.path.join(".")}: ` : "";
      return { ...shape, message: `${where}${issue?.message ?? "输入不正确"}` };
    }
    return shape;
  },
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
