import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { authedProcedure, publicProcedure, router } from "../trpc";
import { readAccountProfile } from "./accountProfile";
import { cancelFollowRequest, recordProfileVisit, requestFollow, unfollow } from "./follows";
import { listAccountNotifications } from "./notifications";
import { readPreferences } from "./preferences";
import { readContentPrivacy } from "./profiles";
import { publicProfile } from "./publicProfile";
import { profileVisitors } from "./visitors";

const accountInput = z.object({ accountId: z.number().int().positive({ message: "账户标识无效" }) });
export const cancelFollowRequestInput = z.object({
  publicId: z.string().trim().min(1, { message: "申请标识无效" }).max(80, { message: "申请标识无效" }),
});

const notVisible = () => new TRPCError({ code: "NOT_FOUND", message: "该账户不存在或当前不可见。" });

export const accountRouter = router({
  preferences: authedProcedure.query(({ ctx }) => readPreferences(ctx.db, ctx.caller.accountId)),

  profile: authedProcedure.query(({ ctx }) => readAccountProfile(ctx.db, ctx.caller.accountId)),

  privacy: authedProcedure.query(async ({ ctx }) => ({
    content: await readContentPrivacy(ctx.db, ctx.caller.accountId),
  })),

  notifications: authedProcedure.query(({ ctx }) => listAccountNotifications(ctx.db, ctx.caller.accountId)),

  profileVisitors: authedProcedure.query(({ ctx }) => profileVisitors(ctx.db, ctx.caller.accountId)),

  publicProfile: publicProcedure.input(accountInput).query(async ({ ctx, input }) => {
    const profile = await publicProfile(ctx.db, input.accountId, ctx.caller?.accountId ?? null);
    if (!profile) throw notVisible();
    return profile;
  }),

  // Only a signed-in visitor to someone else's page is stored; the call never fails for the page.
  recordProfileVisit: publicProcedure.input(accountInput).mutation(async ({ ctx, input }) => {
    await recordProfileVisit(ctx.db, ctx.caller?.accountId ?? null, input.accountId).catch(() => false);
    return { ok: true as const };
  }),

  requestFollow: authedProcedure.input(accountInput).mutation(async ({ ctx, input }) => {
    const result = await requestFollow(ctx.db, ctx.caller.accountId, input.accountId);
    if (!result.ok) {
      if (result.reason === "self") throw new TRPCError({ code: "BAD_REQUEST", message: "不能关注自己" });
      throw notVisible();
    }
    return { state: result.state, request: result.request };
  }),

  unfollow: authedProcedure.input(accountInput).mutation(async ({ ctx, input }) => {
    await unfollow(ctx.db, ctx.caller.accountId, input.accountId);
    return { state: "none" as const };
  }),

  cancelFollowRequest: authedProcedure.input(cancelFollowRequestInput).mutation(async ({ ctx, input }) => {
    if (!(await cancelFollowRequest(ctx.db, ctx.caller.accountId, input.publicId)))
      throw new TRPCError({ code: "NOT_FOUND", message: "关注申请不存在或已处理" });
    return { state: "none" as const };
  }),
});
