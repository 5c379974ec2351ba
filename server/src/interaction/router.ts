import { z } from "zod";
import { setEntry } from "../library/entries";
import { authedProcedure, router } from "../trpc";
import { publicIdSchema, videoMissing } from "../videos/videoInputs";

export const setReactionInput = z.object({
  publicId: publicIdSchema,
  kind: z.enum(["like", "save"], { message: "互动类型无效" }),
  active: z.boolean(),
});

// A reaction is the viewer's liked or saved entry of the video; the counters follow the entries.
const ENTRY_OF = { like: "liked", save: "saved" } as const;

export const interactionRouter = router({
  setReaction: authedProcedure.input(setReactionInput).mutation(async ({ ctx, input }) => {
    const kind = ENTRY_OF[input.kind];
    if (!(await setEntry(ctx.db, ctx.caller.accountId, input.publicId, kind, input.active)))
      throw videoMissing();
    return { kind: input.kind, active: input.active };
  }),
});
