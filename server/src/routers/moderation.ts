/*
 * Lets a signed-in account file a report and list its own. The schema checks the form of the
 * input, submitReport decides the outcome, and the mutation turns that outcome into a reply or an
 * error.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { REPORT_REASONS } from "../../../src/services/constants";
import { authedProcedure, router } from "../trpc";
import { REPORT_DETAIL_LIMITS, REPORT_TARGET_TYPES, REPORTS_PER_DAY } from "./moderationLimits";
import { listOwnReports, submitReport } from "./moderationReports";

const detailsMessage = `具体情况需要 ${REPORT_DETAIL_LIMITS.min} 到 ${REPORT_DETAIL_LIMITS.max} 个字符`;

/**
 * Both texts are trimmed before their length is measured, so spaces cannot make up the minimum.
 */
export const submitReportInput = z.object({
  requestId: z.uuid({ message: "请求编号无效" }),
  targetType: z.enum(REPORT_TARGET_TYPES, { message: "举报对象类型无效" }),
  targetPublicId: z.string().trim().min(1, { message: "举报对象无效" }).max(120, { message: "举报对象无效" }),
  reason: z.enum(REPORT_REASONS, { message: "请选择举报原因" }),
  details: z
    .string()
    .trim()
    .min(REPORT_DETAIL_LIMITS.min, { message: detailsMessage })
    .max(REPORT_DETAIL_LIMITS.max, { message: detailsMessage }),
});

export const moderationRouter = router({
  submitReport: authedProcedure.input(submitReportInput).mutation(async ({ ctx, input }) => {
    const outcome = await submitReport(ctx.db, ctx.caller.accountId, input);
    // The daily limit arrives as an outcome, not an exception, and becomes a tRPC error here.
    if (outcome.kind === "limited") {
      throw new TRPCError({
        code: "TOO_MANY_REQUESTS",
        message: `24 小时内最多提交 ${REPORTS_PER_DAY} 条举报，请稍后再试`,
      });
    }
    // A duplicate counts as success: the caller gets a report back with the flag set.
    return { ...outcome.report, duplicate: outcome.kind === "duplicate" };
  }),

  myReports: authedProcedure.query(({ ctx }) => listOwnReports(ctx.db, ctx.caller.accountId)),
});
