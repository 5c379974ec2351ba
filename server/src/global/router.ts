/*
 * Maps the cross-border RPC calls onto the submission functions and sets who may make each: anyone
 * reads the listings, a session is needed to publish, to see one's own records and to start a
 * procurement conversation, and an administrator reviews. Those functions throw the RPC errors
 * themselves, so nothing is translated here.
 */
import { z } from "zod";
import {
  GLOBAL_COUNTRY_CODES,
  globalPublishInput,
  globalReviewInput,
  startProcurementInput,
} from "../../../common/crossBorder";
import { plainInput } from "../plainInput";
import { adminProcedure, authedProcedure, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import {
  mySubmissions,
  publicListings,
  publishSubmission,
  reviewQueue,
  reviewSubmission,
  startListingProcurement,
} from "./submissions";

/**
 * The filter of publicListings may be left out whole or field by field; without it, listings of
 * every kind and country are returned, up to the limit.
 */
export const globalRouter = router({
  publicListings: publicProcedure
    .input(
      z
        .object({
          kind: z.enum(["supply", "demand"]).optional(),
          countryCode: z.enum(GLOBAL_COUNTRY_CODES).optional(),
        })
        .optional(),
    )
    .query(({ ctx, input }) => publicListings(ctx.db, input ?? {})),
  mine: authedProcedure.query(({ ctx }) => mySubmissions(ctx.db, ctx.caller)),
  reviewQueue: adminProcedure.query(({ ctx }) => reviewQueue(ctx.db)),
  publish: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "publish" })
    .input(plainInput(globalPublishInput))
    .mutation(({ ctx, input }) => publishSubmission(ctx.db, ctx.caller, input)),
  review: adminProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(globalReviewInput))
    .mutation(({ ctx, input }) => reviewSubmission(ctx.db, ctx.caller, input)),
  startProcurement: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(startProcurementInput))
    .mutation(({ ctx, input }) => startListingProcurement(ctx.db, ctx.caller, input)),
});
