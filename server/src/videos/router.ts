/*
 * Defines the tRPC procedures for cloud videos: public feeds and searches, an account's own posts
 * and uploads, and the administrators' review queue. Zod schemas bound the inputs before a handler
 * runs, and the handlers pass the database, the account id and the checked input on to the
 * functions that do the work. The listing, removal and review functions report expected failures
 * as values, which become tRPC errors here. Public listings pass null as the account id of an
 * anonymous visitor.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { CLOUD_SEARCH_SCOPE_IDS, cloudSearchQuery } from "../../../common/cloudSearch";
import { LEDGER_COPY_QUERY_LIMIT } from "../../../common/ledgerCopies";
import { validateCloudPublishForm } from "../../../common/uploadLimits";
import { adminProcedure, authedProcedure, OWN_WRITE, publicProcedure, REACHES_OTHERS, router } from "../trpc";
import { listPublished, type PublishedPage } from "./cloudPosts";
import { listCloudVideos, removeCloudVideo } from "./mine";
import { reviewVideo } from "./review";
import { creatorPosts, searchPosts } from "./search";
import { readQuota, registeredLedgerIds, registerUpload } from "./uploads";

/**
 * Only the cursor's length is checked here. A malformed one passes the schema and is refused once
 * the listing returns no page. A first request may omit it or send null.
 */
export const publishedInput = z.object({
  limit: z.number().int().min(1).max(50).default(20),
  cursor: z.string().max(40).nullish(),
});

export const searchInput = z.object({
  query: cloudSearchQuery,
  scope: z.enum(CLOUD_SEARCH_SCOPE_IDS, { message: "检索范围无效" }).default("all"),
  limit: z.number().int().min(1).max(50).default(12),
  cursor: z.string().max(40).nullish(),
});

export const creatorInput = z.object({
  accountId: z.number().int().positive(),
  limit: z.number().int().min(1).max(50).default(12),
  cursor: z.string().max(40).nullish(),
});

/**
 * Undefined means that the cursor could not be read. A listing without matches is still a page,
 * with an empty `items`, and passes through.
 */
function pageOrFail(page: PublishedPage | undefined): PublishedPage {
  if (!page) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
  return page;
}

/**
 * Repeating a call with the same `requestId` returns the work already stored, so a retry must
 * reuse the id. An empty `ledgerId` passes this schema and is refused by `registerUpload` with its
 * own text. The text lengths are outer bounds; the form check in the procedure decides.
 */
export const registerUploadInput = z.object({
  requestId: z.uuid({ message: "请求编号无效" }),
  mediaUrl: z.string().min(1).max(2000),
  ledgerId: z.string().trim().max(120),
  // Used for this one call, to read the ledger record as its author; never stored. Without it the
  // call is refused with a sign-in text.
  partnerToken: z.string().trim().max(512).default(""),
  herbName: z.string().max(200),
  category: z.string().max(200),
  caption: z.string().max(400),
});

export const ledgerCopiesInput = z.object({
  ledgerIds: z.array(z.string().trim().min(1).max(120)).max(LEDGER_COPY_QUERY_LIMIT),
});

const pageInput = z.object({
  limit: z.number().int().min(1).max(50).default(12),
  cursor: z.string().max(40).nullish(),
});
/**
 * Trimming comes before the length check, so an id of blanks is refused as input and never looked
 * up.
 */
const publicId = z.string().trim().min(1).max(120);

/**
 * The reason is trimmed first, so blanks do not count as one. The states match `ReviewTarget`;
 * whether a move is allowed depends on the post's current state and is decided in `reviewVideo`.
 */
export const reviewInput = z.object({
  publicId,
  status: z.enum(["published", "rejected", "hidden", "pending_review"], { message: "审核状态无效" }),
  reason: z
    .string()
    .trim()
    .min(1, { message: "请先填写这条内容的审核原因，再执行状态变更" })
    .max(500, { message: "审核原因不能超过500个字符" }),
  evidenceNote: z.string().trim().max(1000, { message: "证据说明不能超过1000个字符" }).optional(),
});

/**
 * Builds a new error for each throw, so the stack trace belongs to the request that failed.
 */
const badCursor = () => new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });

export const videoRouter = router({
  published: publicProcedure.input(publishedInput).query(async ({ ctx, input }) => {
    const page = await listPublished(ctx.db, ctx.caller?.accountId ?? null, input.limit, input.cursor);
    if (!page) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
    return page;
  }),

  search: publicProcedure
    .input(searchInput)
    .query(async ({ ctx, input }) =>
      pageOrFail(await searchPosts(ctx.db, ctx.caller?.accountId ?? null, input)),
    ),

  creator: publicProcedure
    .input(creatorInput)
    .query(async ({ ctx, input }) =>
      pageOrFail(await creatorPosts(ctx.db, ctx.caller?.accountId ?? null, input)),
    ),

  mine: authedProcedure.input(pageInput).query(async ({ ctx, input }) => {
    const page = await listCloudVideos(ctx.db, ctx.caller.accountId, input.limit, input.cursor);
    if (!page) throw badCursor();
    return page;
  }),

  remove: authedProcedure
    .meta(OWN_WRITE)
    .input(z.object({ publicId }))
    .mutation(async ({ ctx, input }) => {
      // False covers both a post that does not exist and one owned by another account, and the
      // message leaves open which it was.
      if (!(await removeCloudVideo(ctx.db, ctx.config, ctx.caller.accountId, input.publicId))) {
        throw new TRPCError({ code: "NOT_FOUND", message: "视频不存在或不属于当前账户" });
      }
      return { publicId: input.publicId };
    }),

  reviewQueue: adminProcedure.input(pageInput).query(async ({ ctx, input }) => {
    // Undefined in place of an account id leaves the list open to every owner's posts, so this
    // call must stay behind `adminProcedure`.
    const page = await listCloudVideos(ctx.db, undefined, input.limit, input.cursor);
    if (!page) throw badCursor();
    return page;
  }),

  review: adminProcedure
    .meta(REACHES_OTHERS)
    .input(reviewInput)
    .mutation(async ({ ctx, input }) => {
      // A note that is empty after trimming becomes undefined, which `reviewVideo` stores as null.
      const outcome = await reviewVideo(ctx.db, ctx.caller.accountId, {
        ...input,
        evidenceNote: input.evidenceNote || undefined,
      });
      if (outcome.kind === "missing")
        throw new TRPCError({ code: "NOT_FOUND", message: "视频不存在或已删除" });
      // Rejecting a post that is already published ends here, for example, since only a pending
      // one may be rejected. So does the second of two reviewers who publish the same post at
      // once.
      if (outcome.kind === "refused") {
        throw new TRPCError({ code: "CONFLICT", message: "当前状态不能执行这项审核操作，请刷新后重试" });
      }
      return { publicId: outcome.publicId, status: outcome.status };
    }),

  quota: authedProcedure.query(({ ctx }) => readQuota(ctx.db, ctx.caller.accountId)),

  registerUpload: authedProcedure
    .meta({ ...REACHES_OTHERS, limit: "publish" })
    .input(registerUploadInput)
    .mutation(async ({ ctx, input }) => {
      // The same rules the publish sheet checks, so a hand-made call cannot bypass them.
      const form = validateCloudPublishForm(input.herbName, input.category, input.caption);
      if (!form.ok) throw new TRPCError({ code: "BAD_REQUEST", message: form.error });
      // `form` is spread last, so a field the form check returns replaces the raw input of the
      // same name.
      return registerUpload(ctx.db, ctx.config, ctx.caller, { ...input, ...form });
    }),

  // Which of the partner ledger ids the client lists are registered cloud works: the feed leaves their
  // partner copies out. Only ids the client already holds come back.
  ledgerCopies: publicProcedure.input(ledgerCopiesInput).query(async ({ ctx, input }) => ({
    ledgerIds: await registeredLedgerIds(ctx.db, input.ledgerIds),
  })),
});
