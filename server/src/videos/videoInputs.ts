// What every procedure that names one cloud video checks, and how it says the video is not there.
import { TRPCError } from "@trpc/server";
import { z } from "zod";

export const publicIdSchema = z
  .string()
  .trim()
  .min(1, { message: "视频标识无效" })
  .max(120, { message: "视频标识无效" });

export const videoMissing = () => new TRPCError({ code: "NOT_FOUND", message: "视频不存在或已下架" });
