import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { CLOUD_SEARCH_SCOPE_IDS, cloudSearchQuery } from "../../../common/cloudSearch";
import { publicProcedure, router } from "../trpc";
import { listPublished, type PublishedPage } from "./cloudPosts";
import { creatorPosts, searchPosts } from "./search";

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

function pageOrFail(page: PublishedPage | undefined): PublishedPage {
  if (!page) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
  return page;
}

export const videoRouter = router({
  published: publicProcedure.input(publishedInput).query(async ({ ctx, input }) => {
    return pageOrFail(await listPublished(ctx.db, ctx.caller?.accountId ?? null, input.limit, input.cursor));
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
});
