import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { validateCloudPublishForm } from "../../../common/uploadLimits";
import { authedProcedure, publicProcedure, router } from "../trpc";
import { listPublished } from "./cloudPosts";
import { readQuota, registerUpload } from "./uploads";

export const publishedInput = z.object({
  limit: z.number().int().min(1).max(50).default(20),
  cursor: z.string().max(40).nullish(),
});

export const registerUploadInput = z.object({
  requestId: z.uuid({ message: "请求编号无效" }),
  mediaUrl: z.string().min(1).max(2000),
  ledgerId: z.string().trim().max(120),
  herbName: z.string().max(200),
  category: z.string().max(200),
  caption: z.string().max(400),
});

export const videoRouter = router({
  published: publicProcedure.input(publishedInput).query(async ({ ctx, input }) => {
    const page = await listPublished(ctx.db, ctx.caller?.accountId ?? null, input.limit, input.cursor);
    if (!page) throw new TRPCError({ code: "BAD_REQUEST", message: "分页位置无效" });
    return page;
  }),

  quota: authedProcedure.query(({ ctx }) => readQuota(ctx.db, ctx.caller.accountId)),

  registerUpload: authedProcedure.input(registerUploadInput).mutation(async ({ ctx, input }) => {
    // The same rules the publish sheet checks, so a hand-made call cannot bypass them.
    const form = validateCloudPublishForm(input.herbName, input.category, input.caption);
    if (!form.ok) throw new TRPCError({ code: "BAD_REQUEST", message: form.error });
    return registerUpload(ctx.db, ctx.config, ctx.caller.accountId, { ...input, ...form });
  }),
});
