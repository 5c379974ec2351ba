/*
 * Tells a signed-in caller whether transcoding is available and queues it for a video, both
 * through the runner that mediaJobsFor keeps per database.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { authedProcedure, REACHES_OTHERS, router } from "../trpc";
import { mediaJobsFor } from "./transcode";

export const mediaRouter = router({
  capabilities: authedProcedure.query(({ ctx }) => ({
    available: mediaJobsFor(ctx.db, ctx.config).available(),
  })),

  process: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId: z.string().trim().min(1).max(120) }))
    .mutation(async ({ ctx, input }) => {
      // Resolves once the job is queued, not when it has run.
      const outcome = await mediaJobsFor(ctx.db, ctx.config).request(ctx.caller.accountId, input.publicId);
      if (!outcome.ok) throw new TRPCError({ code: "BAD_REQUEST", message: outcome.message });
      return { message: outcome.message };
    }),
});
