import { publicProcedure, router } from "../trpc";

export const authRouter = router({
  me: publicProcedure.query(({ ctx }) =>
    ctx.caller
      ? { id: ctx.caller.accountId, role: ctx.caller.role, name: ctx.caller.name, phone: ctx.caller.phone }
      : null,
  ),
});
