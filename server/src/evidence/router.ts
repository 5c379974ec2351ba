import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { evidenceSaveSchema } from "../../../common/evidence";
import { authedProcedure, publicProcedure, router } from "../trpc";
import { videoMissing } from "../videos/videoInputs";
import { evidenceDetail, saveEvidence } from "./evidence";

export const evidenceRouter = router({
  detail: publicProcedure
    .input(z.object({ videoPublicId: z.uuid({ message: "视频标识无效" }) }))
    .query(async ({ ctx, input }) => {
      const detail = await evidenceDetail(ctx.db, input.videoPublicId, ctx.caller);
      if (!detail) throw videoMissing();
      return detail;
    }),

  save: authedProcedure.input(evidenceSaveSchema).mutation(async ({ ctx, input }) => {
    const outcome = await saveEvidence(ctx.db, ctx.caller.accountId, input);
    if (outcome.kind === "missing") throw videoMissing();
    if (outcome.kind === "forbidden")
      throw new TRPCError({ code: "FORBIDDEN", message: "只有发布者可以保存三镜实证" });
    return { evidence: outcome.evidence };
  }),
});
