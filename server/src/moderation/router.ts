import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { reviewAppealInput, submitAppealInput } from "../../../common/appeals";
import { REPORTS_PER_DAY, submitReportInput } from "../../../common/reports";
import { plainInput } from "../plainInput";
import { adminProcedure, authedProcedure, OWN_WRITE, REACHES_OTHERS, router } from "../trpc";
import {
  appealQueue,
  type DecisionOutcome,
  handleReport,
  listOwnAppeals,
  moderationEvents,
  reportQueue,
  reviewAppeal,
  submitAppeal,
} from "./appeals";
import { listOwnReports, submitReport } from "./reports";

const trimmed = (min: number, max: number, message: string) =>
  z.string().trim().min(min, { message }).max(max, { message });
const publicId = z.string().trim().min(1).max(120);

const decisionNote = trimmed(4, 1000, "处理说明需为4—1000个字符");

function settle(outcome: DecisionOutcome) {
  if (outcome.kind === "missing") throw new TRPCError({ code: "NOT_FOUND", message: "记录不存在" });
  if (outcome.kind === "decided") throw new TRPCError({ code: "CONFLICT", message: "只能处理待复审的申诉" });
  return { status: outcome.status };
}

export const moderationRouter = router({
  // Reports and appeals go to the platform's reviewers, as support tickets do, and stay open during the
  // cooling-off period: an account on its way out may still report abuse or contest a decision.
  submitReport: authedProcedure
    .meta(OWN_WRITE)
    .input(submitReportInput)
    .mutation(async ({ ctx, input }) => {
      const outcome = await submitReport(ctx.db, ctx.caller, input);
      if (outcome.kind === "unknown-target") {
        throw new TRPCError({ code: "NOT_FOUND", message: "举报对象不存在或你无权查看" });
      }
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
    .meta(OWN_WRITE)
    .input(plainInput(submitAppealInput))
    .mutation(async ({ ctx, input }) => {
      const outcome = await submitAppeal(ctx.db, ctx.caller.accountId, {
        ...input,
        evidenceNote: input.evidenceNote || undefined,
      });
      if (outcome.kind === "refused") throw new TRPCError({ code: "BAD_REQUEST", message: outcome.message });
      return { publicId: outcome.publicId, status: outcome.status, duplicate: outcome.duplicate };
    }),

  myAppeals: authedProcedure.query(({ ctx }) => listOwnAppeals(ctx.db, ctx.caller.accountId)),

  reportQueue: adminProcedure
    .input(z.object({ status: z.enum(["pending", "dismissed", "resolved"]).default("pending") }))
    .query(({ ctx, input }) => reportQueue(ctx.db, input.status)),

  appealQueue: adminProcedure.query(({ ctx }) => appealQueue(ctx.db)),

  events: adminProcedure
    .input(z.object({ targetType: z.enum(["report", "appeal"]), targetPublicId: publicId }))
    .query(({ ctx, input }) => moderationEvents(ctx.db, input.targetType, input.targetPublicId)),

  handleReport: adminProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId, decision: z.enum(["dismissed", "resolved"]), note: decisionNote }))
    .mutation(async ({ ctx, input }) =>
      settle(await handleReport(ctx.db, ctx.caller.accountId, input.publicId, input.decision, input.note)),
    ),

  reviewAppeal: adminProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(reviewAppealInput))
    .mutation(async ({ ctx, input }) =>
      settle(
        await reviewAppeal(ctx.db, ctx.caller.accountId, input.publicId, input.decision, input.reviewNote),
      ),
    ),
});
