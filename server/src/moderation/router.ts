import { TRPCError } from "@trpc/server";
import { reviewAppealInput, submitAppealInput } from "../../../common/appeals";
import { REPORTS_PER_DAY, submitReportInput } from "../../../common/reports";
import { plainInput } from "../plainInput";
import { adminProcedure, authedProcedure, router } from "../trpc";
import { myAppeals, reviewAppeal, submitAppeal } from "./appeals";
import { listOwnReports, submitReport } from "./reports";

export const moderationRouter = router({
  submitReport: authedProcedure.input(submitReportInput).mutation(async ({ ctx, input }) => {
    const outcome = await submitReport(ctx.db, ctx.caller.accountId, input);
    if (outcome.kind === "limited") {
      throw new TRPCError({
        code: "TOO_MANY_REQUESTS",
        message: `24 小时内最多提交 ${REPORTS_PER_DAY} 条举报，请稍后再试`,
      });
    }
    return { ...outcome.report, duplicate: outcome.kind === "duplicate" };
  }),

  myReports: authedProcedure.query(({ ctx }) => listOwnReports(ctx.db, ctx.caller.accountId)),

  submitAppeal: authedProcedure
    .input(plainInput(submitAppealInput))
    .mutation(({ ctx, input }) => submitAppeal(ctx.db, ctx.caller, input)),
  myAppeals: authedProcedure.query(({ ctx }) => myAppeals(ctx.db, ctx.caller)),
  reviewAppeal: adminProcedure
    .input(plainInput(reviewAppealInput))
    .mutation(({ ctx, input }) => reviewAppeal(ctx.db, ctx.caller, input)),
});
