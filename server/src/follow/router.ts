import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { authedProcedure, router } from "../trpc";
import { publicIdSchema, videoMissing } from "../videos/videoInputs";
import { setFollow } from "./follows";

export const setFollowInput = z.object({ publicId: publicIdSchema, active: z.boolean() });

export const followRouter = router({
  setFollow: authedProcedure.input(setFollowInput).mutation(async ({ ctx, input }) => {
    const outcome = await setFollow(ctx.db, ctx.caller.accountId, input.publicId, input.active);
    if (outcome === "missing") throw videoMissing();
    if (outcome === "self") throw new TRPCError({ code: "BAD_REQUEST", message: "不能关注自己" });
    if (outcome === "private") throw new TRPCError({ code: "FORBIDDEN", message: "私密账号需要先申请关注" });
    return { active: input.active };
  }),
});
