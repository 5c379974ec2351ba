/*
 * Maps the knowledge tRPC calls onto the functions in records and reviews. Each procedure checks
 * its input with a zod schema, then hands over the database and, where the function takes it, the
 * caller. The procedure type sets who gets in: list and detail are public, a person's own records
 * and submissions need a session, and the queue and the review decisions need an admin. The
 * mutations carry the REACHES_OTHERS meta, the queries do not.
 */
import { z } from "zod";
import {
  KNOWLEDGE_KINDS,
  knowledgeAddVersionInput,
  knowledgeCorrectionInput,
  knowledgeCreateInput,
  knowledgeEvidenceInput,
  MAX_VERSION_NUMBER,
} from "../../../common/knowledge";
import { pageInput } from "../pageCursor";
import { plainInput } from "../plainInput";
import { adminProcedure, authedProcedure, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import {
  addVersion,
  createRecord,
  myRecords,
  publicList,
  recordDetail,
  reviewQueue,
  submitVersion,
} from "./records";
import { addEvidence, createCorrection, reviewCorrection, reviewEvidence, reviewVersion } from "./reviews";

/**
 * Checks length only: a well-formed but unknown id gets through and is left to the called
 * function.
 */
const publicId = z.string().min(1).max(100);
/**
 * Versions count from 1, so 0 and 1.5 are refused before a query runs.
 */
const versionNumber = z.number().int().min(1).max(MAX_VERSION_NUMBER);
/**
 * An upper bound alone: an empty note passes, but the key must be present.
 */
const note = z.string().max(1000, { message: "审核说明不能超过 1000 个字符" });

/**
 * detail is public yet passes ctx.caller on, unlike list, so recordDetail can take the asker into
 * account.
 */
export const knowledgeRouter = router({
  list: publicProcedure
    .input(pageInput.extend({ kind: z.enum(KNOWLEDGE_KINDS).optional() }))
    .query(({ ctx, input }) => publicList(ctx.db, input)),
  mine: authedProcedure.input(pageInput).query(({ ctx, input }) => myRecords(ctx.db, ctx.caller, input)),
  reviewQueue: adminProcedure.input(pageInput).query(({ ctx, input }) => reviewQueue(ctx.db, input)),
  detail: publicProcedure
    .input(z.object({ publicId, versionNumber: versionNumber.optional() }))
    .query(({ ctx, input }) => recordDetail(ctx.db, ctx.caller, input)),
  create: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(knowledgeCreateInput))
    .mutation(({ ctx, input }) => createRecord(ctx.db, ctx.caller, input)),
  addVersion: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(knowledgeAddVersionInput))
    .mutation(({ ctx, input }) => addVersion(ctx.db, ctx.caller, input)),
  submit: authedProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ recordPublicId: publicId, versionNumber }))
    .mutation(({ ctx, input }) => submitVersion(ctx.db, ctx.caller, input)),
  addEvidence: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(knowledgeEvidenceInput))
    .mutation(({ ctx, input }) => addEvidence(ctx.db, ctx.caller, input)),
  createCorrection: authedProcedure
    .meta(REACHES_OTHERS)
    .input(plainInput(knowledgeCorrectionInput))
    .mutation(({ ctx, input }) => createCorrection(ctx.db, ctx.caller, input)),
  reviewVersion: adminProcedure
    .meta(REACHES_OTHERS)
    .input(
      z.object({
        recordPublicId: publicId,
        versionNumber,
        decision: z.enum(["published", "rejected"]),
        note,
      }),
    )
    .mutation(({ ctx, input }) => reviewVersion(ctx.db, ctx.caller, input)),
  reviewEvidence: adminProcedure
    .meta(REACHES_OTHERS)
    .input(
      z.object({
        evidencePublicId: publicId,
        status: z.enum(["structure_checked", "needs_correction"]),
        note,
      }),
    )
    .mutation(({ ctx, input }) => reviewEvidence(ctx.db, ctx.caller, input)),
  reviewCorrection: adminProcedure
    .meta(REACHES_OTHERS)
    .input(z.object({ correctionPublicId: publicId, status: z.enum(["accepted", "rejected"]), note }))
    .mutation(({ ctx, input }) => reviewCorrection(ctx.db, ctx.caller, input)),
});
