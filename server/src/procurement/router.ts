/*
 * Exposes purchase requests, quotes and collaborations as tRPC procedures. Each one validates its
 * input with zod and then passes the database, mostly the caller too, to a function in a
 * neighbouring module, where ownership and status are checked. A rule about who may do what
 * therefore belongs in those functions, not here.
 */
import { z } from "zod";
import { procurementQuoteInput, procurementRequestInput } from "../../../common/procurement";
import { pageInput } from "../pageCursor";
import { plainInput } from "../plainInput";
import { authedProcedure, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import {
  addCollaborationNote,
  COLLABORATION_STATUSES,
  myCollaborations,
  updateCollaboration,
} from "./collaborations";
import { acceptQuote, createQuote, myQuotes, withdrawQuote } from "./quotes";
import {
  cancelRequest,
  createRequest,
  myRequests,
  openRequests,
  requestDetail,
  requestEvents,
} from "./requests";

/**
 * Checks length only; whether the id exists is found out by the functions behind the procedures.
 */
const publicId = z.string().min(1).max(100);
/**
 * An empty note passes here. It is refused later, for a cancellation by requiredNote.
 */
const note = z.string().max(1000, { message: "备注不能超过 1000 个字符" });

/**
 * Only open and detail work without signing in, so requestDetail must cope with a null caller. The
 * mutations all carry REACHES_OTHERS and the queries do not; a new mutation needs the same
 * decision. The two inputs from the common module also pass through plainInput.
 */
export const procurementRouter = router({
  open: publicProcedure
    .input(pageInput.extend({ query: z.string().max(80).optional() }))
    .query(({ ctx, input }) => openRequests(ctx.db, input)),
  myRequests: authedProcedure
    .input(pageInput)
    .query(({ ctx, input }) => myRequests(ctx.db, ctx.caller, input)),
  myQuotes: authedProcedure.input(pageInput).query(({ ctx, input }) => myQuotes(ctx.db, ctx.caller, input)),
  collaborations: authedProcedure
    .input(pageInput)
    .query(({ ctx, input }) => myCollaborations(ctx.db, ctx.caller, input)),
  detail: publicProcedure
    .input(z.object({ publicId }))
    .query(({ ctx, input }) => requestDetail(ctx.db, ctx.caller, input.publicId)),
  events: authedProcedure
    .input(pageInput.extend({ publicId }))
    .query(({ ctx, input }) => requestEvents(ctx.db, ctx.caller, input)),
  createRequest: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(procurementRequestInput))
    .mutation(({ ctx, input }) => createRequest(ctx.db, ctx.caller, input)),
  createQuote: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(procurementQuoteInput))
    .mutation(({ ctx, input }) => createQuote(ctx.db, ctx.caller, input)),
  acceptQuote: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ quotePublicId: publicId }))
    .mutation(({ ctx, input }) => acceptQuote(ctx.db, ctx.caller, input.quotePublicId)),
  withdrawQuote: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ quotePublicId: publicId }))
    .mutation(({ ctx, input }) => withdrawQuote(ctx.db, ctx.caller, input.quotePublicId)),
  updateCollaboration: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId, status: z.enum(COLLABORATION_STATUSES), note }))
    .mutation(({ ctx, input }) => updateCollaboration(ctx.db, ctx.caller, input)),
  addNote: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId, note }))
    .mutation(({ ctx, input }) => addCollaborationNote(ctx.db, ctx.caller, input)),
  cancelRequest: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId, note }))
    .mutation(({ ctx, input }) => cancelRequest(ctx.db, ctx.caller, input)),
});
