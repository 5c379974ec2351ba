/*
 * Exposes the evidence of a cloud video over RPC: reading is open to anyone, saving needs a
 * session, and the queue and the marking of revisions need an administrator. The input schemas run
 * before the handlers, which turn the plain outcomes of the evidence and review functions into RPC
 * errors.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { evidenceSaveSchema } from "../../../common/evidence";
import { adminProcedure, authedProcedure, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import { videoMissing } from "../videos/videoInputs";
import { evidenceDetail, saveEvidence } from "./evidence";
import { evidenceReviewQueue, reviewEvidence } from "./review";

export const evidenceRouter = router({
  detail: publicProcedure
    .input(z.object({ videoPublicId: z.uuid({ message: "视频标识无效" }) }))
    .query(async ({ ctx, input }) => {
      const detail = await evidenceDetail(ctx.db, input.videoPublicId, ctx.caller);
      // Undefined stands for a video this reader cannot see; a visible video without evidence
      // still answers, with evidence set to null.
      if (!detail) throw videoMissing();
      return detail;
    }),

  save: authedProcedure
    .meta(REACHES_OTHERS)
    .input(evidenceSaveSchema)
    .mutation(async ({ ctx, input }) => {
      const outcome = await saveEvidence(ctx.db, ctx.caller, input);
      if (outcome.kind === "missing") throw videoMissing();
      // With this second kind ruled out only "saved" remains, which is what lets the type checker
      // accept outcome.evidence below.
      if (outcome.kind === "forbidden")
        throw new TRPCError({ code: "FORBIDDEN", message: "只有发布者可以保存三镜实证" });
      return { evidence: outcome.evidence };
    }),

  reviewQueue: adminProcedure
    .input(
      z.object({ limit: z.number().int().min(1).max(50).default(20), cursor: z.number().int().nullish() }),
    )
    .query(({ ctx, input }) => evidenceReviewQueue(ctx.db, input.limit, input.cursor ?? undefined)),

  review: adminProcedure
    .meta(REACHES_OTHERS)
    .input(
      z.object({
        videoPublicId: z.uuid({ message: "视频标识无效" }),
        status: z.enum(["structure_checked", "needs_correction"], { message: "结构核对状态无效" }),
        note: z
          .string()
          .trim()
          .min(1, { message: "请填写结构核对说明" })
          .max(500, { message: "结构核对说明不能超过500个字符" }),
      }),
    )
    .mutation(async ({ ctx, input }) => {
      // False covers an unknown video as well as one without evidence, so both answer as a missing
      // video.
      if (!(await reviewEvidence(ctx.db, input.videoPublicId, input.status, input.note)))
        throw videoMissing();
      return { videoPublicId: input.videoPublicId, platformStatus: input.status };
    }),
});
