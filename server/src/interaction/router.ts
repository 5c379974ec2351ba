/*
 * Serves the interaction calls over tRPC: listing, adding, liking and deleting comments, and
 * switching a viewer's like or save on a video. Input is checked by a zod schema, then the
 * database and the caller go to a helper from comments or entries. The helper reports its outcome
 * as a value, and the procedure turns that into a reply or a TRPCError, so the error codes and
 * wording are decided here. Listing is public, while the writes need an account.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { setEntry } from "../library/entries";
import { authedProcedure, OWN_WRITE, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import { publicIdSchema, videoMissing } from "../videos/videoInputs";
import { addComment, deleteComment, listComments, setCommentLike } from "./comments";

export const setReactionInput = z.object({
  publicId: publicIdSchema,
  kind: z.enum(["like", "save"], { message: "互动类型无效" }),
  active: z.boolean(),
});

/**
 * Both messages below spell this number out as text, so a new limit means new wording too.
 */
export const COMMENT_BODY_LIMIT = 120;

/**
 * Trimming runs before the length checks: a body of spaces becomes empty and fails min, while 120
 * characters with spaces around them still pass.
 */
export const addCommentInput = z.object({
  publicId: publicIdSchema,
  requestId: z.uuid({ message: "请求编号无效" }),
  parentPublicId: publicIdSchema.optional(),
  body: z
    .string()
    .trim()
    .min(1, { message: "评论需为1—120个字符" })
    .max(COMMENT_BODY_LIMIT, { message: "评论需为1—120个字符" }),
});

const commentMissing = () => new TRPCError({ code: "NOT_FOUND", message: "评论不存在或已删除" });

// A reaction is the viewer's liked or saved entry of the video; the counters follow the entries.
const ENTRY_OF = { like: "liked", save: "saved" } as const;

export const interactionRouter = router({
  comments: publicProcedure.input(z.object({ publicId: publicIdSchema })).query(async ({ ctx, input }) => {
    // An empty list is truthy, so a video without comments gets an answer and not an error.
    const list = await listComments(ctx.db, input.publicId, ctx.caller);
    if (!list) throw videoMissing();
    return list;
  }),

  addComment: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "comment" })
    .input(addCommentInput)
    .mutation(async ({ ctx, input }) => {
      const outcome = await addComment(ctx.db, ctx.caller.accountId, input);
      if (outcome.kind === "missing-video") throw videoMissing();
      if (outcome.kind === "missing-parent") throw commentMissing();
      // A duplicate is answered as a success with its comment, so a client that repeats a request
      // needs no error path.
      return { duplicate: outcome.kind === "duplicate", comment: outcome.comment };
    }),

  setCommentLike: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId: publicIdSchema, active: z.boolean() }))
    .mutation(async ({ ctx, input }) => {
      if (!(await setCommentLike(ctx.db, ctx.caller, input.publicId, input.active))) throw commentMissing();
      return { active: input.active };
    }),

  // Taking back one's own comment stays open during the cooling-off period, as removing a post does.
  deleteComment: authedProcedure
    .meta(OWN_WRITE)
    .input(z.object({ publicId: publicIdSchema }))
    .mutation(async ({ ctx, input }) => {
      const outcome = await deleteComment(ctx.db, ctx.caller, input.publicId);
      if (outcome.kind === "missing") throw commentMissing();
      if (outcome.kind === "forbidden")
        throw new TRPCError({ code: "FORBIDDEN", message: "只能删除本人的评论" });
      return { tombstoned: outcome.tombstoned };
    }),

  setReaction: authedProcedure
    .meta(REACHES_OTHERS)
    .input(setReactionInput)
    .mutation(async ({ ctx, input }) => {
      const kind = ENTRY_OF[input.kind];
      if (!(await setEntry(ctx.db, ctx.caller.accountId, input.publicId, kind, input.active)))
        throw videoMissing();
      return { kind: input.kind, active: input.active };
    }),
});
