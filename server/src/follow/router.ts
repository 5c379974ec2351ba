/*
 * Lets a signed-in account follow or unfollow the creator of a video, or unfollow an account by
 * its id. Both mutations take the follower from the session and not from the input, so nobody can
 * change another account's follows, and both name the "follow" limit.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { unfollow } from "../account/follows";
import { authedProcedure, REACHES_OTHERS, router } from "../trpc";
import { publicIdSchema, videoMissing } from "../videos/videoInputs";
import { setFollow } from "./follows";

export const setFollowInput = z.object({ publicId: publicIdSchema, active: z.boolean() });
export const unfollowAccountInput = z.object({
  accountId: z.number().int().positive({ message: "账户标识无效" }),
});

export const followRouter = router({
  setFollow: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "follow" })
    .input(setFollowInput)
    .mutation(async ({ ctx, input }) => {
      const outcome = await setFollow(ctx.db, ctx.caller.accountId, input.publicId, input.active);
      if (outcome === "missing") throw videoMissing();
      // Unfollowing through one's own video ends here too, as setFollow compares the two accounts
      // before it looks at the direction.
      if (outcome === "self") throw new TRPCError({ code: "BAD_REQUEST", message: "不能关注自己" });
      return { active: input.active };
    }),

  // Removes only the caller's own follow; an account not followed (or unknown) is already done.
  unfollowAccount: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "follow" })
    .input(unfollowAccountInput)
    .mutation(async ({ ctx, input }) => {
      await unfollow(ctx.db, ctx.caller.accountId, input.accountId);
      return { accountId: input.accountId, active: false as const };
    }),
});
