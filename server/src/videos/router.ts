import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { publicProcedure, router } from "../trpc";
import { listPublished } from "./cloudPosts";

export const publishedInput = z.object({
  limit: z.number().int().min(1).max(50).default(20),
  cursor: z.string().max(40).nullish(),
});

export const videoRouter = router({
  published: publicProcedure.input(publishedInput).query(async ({ ctx, input }) => {
    const page = await listPublished(ctx.db, ctx.caller?.accountId ?? null, input.limit, input.cursor);
    if (!page) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
    return page;
  }),
});
