/*
 * Opens the creator centre to signed-in accounts: input is trimmed and checked, then handed to the
 * live plan and overview functions with the caller from the context. That caller is the owner in
 * each call, so no input can name another account. The plan functions report refusals as values,
 * and settle turns those into request errors.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { singleLine } from "../../../common/plainText";
import { authedProcedure, REACHES_OTHERS, router } from "../trpc";
import { createLive, type LiveOutcome, liveCenter, moveLive, updateLive } from "./live";
import { creatorOverview } from "./overview";

/**
 * Checks each field alone. The 15-minute steps and the future start depend on whether the plan is
 * published, so livePlanRefusal tests them later.
 */
const planFields = z.object({
  title: singleLine(
    z
      .string()
      .trim()
      .min(1, { message: "请填写直播标题" })
      .max(100, { message: "直播标题不能超过100个字符" }),
  ),
  herbName: singleLine(
    z.string().trim().min(1, { message: "请填写药材主题" }).max(80, { message: "药材主题不能超过80个字符" }),
  ),
  description: z.string().trim().max(500, { message: "直播说明不能超过500个字符" }),
  scheduledAt: z.date({ message: "请填写有效的计划时间" }),
  durationMinutes: z.number().int({ message: "预计时长需为整数分钟" }),
  schedule: z.boolean(),
});
const target = z.object({ publicId: z.string().trim().min(1).max(120) });

/**
 * Throws only after the transaction has finished, and passes the refusal's text on as the error
 * message.
 */
const settle = (outcome: LiveOutcome) => {
  if (!outcome.ok) throw new TRPCError({ code: "BAD_REQUEST", message: outcome.message });
  return outcome;
};

export const creatorCenterRouter = router({
  overview: authedProcedure.query(({ ctx }) => creatorOverview(ctx.db, ctx.caller.accountId)),
  liveCenter: authedProcedure.query(({ ctx }) => liveCenter(ctx.db, ctx.caller.accountId)),

  // A repeated press carries the same request id and makes one plan.
  createLive: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "publish" })
    .input(planFields.extend({ requestId: z.uuid({ message: "请求编号无效" }) }))
    .mutation(async ({ ctx, input }) => {
      // The request id is split off because it identifies the press and is not part of the plan's
      // content.
      const { requestId, ...fields } = input;
      return settle(await createLive(ctx.db, ctx.caller, requestId, fields));
    }),

  updateLive: authedProcedure
    .meta(REACHES_OTHERS)
    .input(planFields.extend(target.shape))
    .mutation(async ({ ctx, input }) => {
      // The public id only selects the plan; the remaining fields replace the stored ones as a
      // whole, so the form must send them all.
      const { publicId, ...fields } = input;
      return settle(await updateLive(ctx.db, ctx.caller, publicId, fields));
    }),

  cancelLive: authedProcedure
    .meta(REACHES_OTHERS)
    .input(target)
    .mutation(async ({ ctx, input }) => settle(await moveLive(ctx.db, ctx.caller, input.publicId, "cancel"))),
  startLive: authedProcedure
    .meta(REACHES_OTHERS)
    .input(target)
    .mutation(async ({ ctx, input }) => settle(await moveLive(ctx.db, ctx.caller, input.publicId, "start"))),
  endLive: authedProcedure
    .meta(REACHES_OTHERS)
    .input(target)
    .mutation(async ({ ctx, input }) => settle(await moveLive(ctx.db, ctx.caller, input.publicId, "end"))),
});
