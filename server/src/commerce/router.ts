/*
 * Publishes the order and after-sale operations as tRPC procedures, each behind authedProcedure.
 * An input is checked by its zod schema first, and the handler then passes the database, the
 * caller and the parsed values to a function from a neighbouring module, which does the work.
 * unavailableService is the exception: it needs only the kind and ends in an error for every valid
 * one.
 */
import { z } from "zod";
import { REPORT_TEXT_LIMITS } from "../../../common/reports";
import { plainInput } from "../plainInput";
import { authedProcedure, OWN_WRITE, REACHES_OTHERS, router } from "../trpc";
import {
  AFTER_SALE_KINDS,
  cancelAfterSale,
  REVIEW_DECISIONS,
  requestAfterSale,
  reviewAfterSale,
} from "./afterSales";
import { commerceCenter } from "./center";
import { cancelOrder, createFromCollaboration } from "./orders";
import { COMMERCE_SERVICE_KINDS, unavailableService } from "./services";

/**
 * Bounds the length only, so whether an id exists is left to the handler.
 */
const publicId = z.string().min(1).max(100);

/**
 * Lengths are measured after trim, so a detail of three letters padded with blanks fails the
 * minimum of 4. An empty reason passes here, since only its maximum is set; strict refuses unknown
 * keys.
 */
const afterSaleInput = z
  .object({
    publicId,
    kind: z.enum(AFTER_SALE_KINDS, { message: "请选择售后类型" }),
    reason: z
      .string()
      .trim()
      .max(REPORT_TEXT_LIMITS.reasonCharacters, { message: "主要原因不能超过 120 个字符" }),
    detail: z
      .string()
      .trim()
      .min(4, { message: "补充说明需为 4 到 500 个字符" })
      .max(REPORT_TEXT_LIMITS.detailCharacters, { message: "补充说明需为 4 到 500 个字符" }),
  })
  .strict();

/**
 * As above, blanks around the note do not count toward its 2 to 300 characters.
 */
const reviewInput = z
  .object({
    publicId,
    decision: z.enum(REVIEW_DECISIONS, { message: "请选择审核结果" }),
    note: z
      .string()
      .trim()
      .min(2, { message: "审核说明需为 2 到 300 个字符" })
      .max(300, { message: "审核说明需为 2 到 300 个字符" }),
  })
  .strict();

// No input reads the first page; "more" sends the cursor of the page before.
const centerInput = z.object({ cursor: z.string().max(100).nullish() }).optional();

// Every procedure is the caller's own: the side it acts on comes from the stored order or collaboration.
export const commerceRouter = router({
  center: authedProcedure
    .input(centerInput)
    .query(({ ctx, input }) => commerceCenter(ctx.db, ctx.caller, input?.cursor)),
  createFromCollaboration: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ collaborationPublicId: publicId }))
    .mutation(({ ctx, input }) => createFromCollaboration(ctx.db, ctx.caller, input.collaborationPublicId)),
  cancel: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId }))
    .mutation(({ ctx, input }) => cancelOrder(ctx.db, ctx.caller, input.publicId)),
  requestAfterSale: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(afterSaleInput))
    .mutation(({ ctx, input }) => requestAfterSale(ctx.db, ctx.caller, input)),
  reviewAfterSale: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(reviewInput))
    .mutation(({ ctx, input }) => reviewAfterSale(ctx.db, ctx.caller, input)),
  cancelAfterSale: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ publicId }))
    .mutation(({ ctx, input }) => cancelAfterSale(ctx.db, ctx.caller, input.publicId)),
  unavailableService: authedProcedure
    .meta(OWN_WRITE)
    .input(z.object({ kind: z.enum(COMMERCE_SERVICE_KINDS) }))
    .mutation(({ input }) => unavailableService(input.kind)),
});
