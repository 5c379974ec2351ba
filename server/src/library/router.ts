/*
 * Exposes one account's video lists as tRPC procedures: zod checks the input, the procedure hands
 * ctx.db and the caller's accountId to a function of ./entries, and the answer goes back to the
 * client. The account comes from the context and no input schema has a field for it, so a request
 * cannot name another one. The mutations carry OWN_WRITE and answer with values from their input,
 * not with stored rows.
 */
import { z } from "zod";
import { authedProcedure, OWN_WRITE, router } from "../trpc";
import { videoMissing as missing, publicIdSchema as publicId } from "../videos/videoInputs";
import { clearEntries, followingPage, libraryOverview, listPage, recordHistory, setEntry } from "./entries";

export const recordHistoryInput = z.object({ publicId });
export const setEntryInput = z.object({
  publicId,
  kind: z.enum(["later", "hidden"], { message: "个人库类型无效" }),
  active: z.boolean(),
});
/**
 * Absent, null and strings of up to 100 characters pass, the empty one too; the value goes to
 * ./entries as it came.
 */
const cursor = z.string().max(100).nullish();
// "More" of one list: the cursor the page before gave it.
export const listInput = z.object({
  kind: z.enum(["history", "later", "liked", "saved"], { message: "个人库类型无效" }),
  cursor,
});
export const followingInput = z.object({ cursor });
/**
 * Narrower than listInput: "liked" and "saved" can be listed but not cleared here.
 */
export const clearInput = z.object({ kind: z.enum(["history", "later"], { message: "个人库类型无效" }) });

export const libraryRouter = router({
  overview: authedProcedure.query(({ ctx }) => libraryOverview(ctx.db, ctx.caller.accountId)),
  list: authedProcedure
    .input(listInput)
    .query(({ ctx, input }) => listPage(ctx.db, ctx.caller.accountId, input.kind, input.cursor)),
  following: authedProcedure
    .input(followingInput)
    .query(({ ctx, input }) => followingPage(ctx.db, ctx.caller.accountId, input.cursor)),

  recordHistory: authedProcedure
    .meta(OWN_WRITE)
    .input(recordHistoryInput)
    .mutation(async ({ ctx, input }) => {
      // A falsy result becomes the missing-video error, so an answer means the entry function
      // reported success.
      if (!(await recordHistory(ctx.db, ctx.caller.accountId, input.publicId))) throw missing();
      return { publicId: input.publicId };
    }),

  setEntry: authedProcedure
    .meta(OWN_WRITE)
    .input(setEntryInput)
    .mutation(async ({ ctx, input }) => {
      if (!(await setEntry(ctx.db, ctx.caller.accountId, input.publicId, input.kind, input.active)))
        throw missing();
      return { kind: input.kind, active: input.active };
    }),

  // Clearing an empty list is fine, so a repeat gives the same answer.
  clear: authedProcedure
    .meta(OWN_WRITE)
    .input(clearInput)
    .mutation(async ({ ctx, input }) => {
      await clearEntries(ctx.db, ctx.caller.accountId, input.kind);
      return { kind: input.kind };
    }),
});
