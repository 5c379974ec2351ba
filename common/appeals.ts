// Appeals against a content decision: the form's limits and the input schemas shared with the server.
import "./schemaMode";
import { z } from "zod";
import { APPEAL_LIMITS, APPEAL_TARGET_TYPES } from "./appealsConstants";

export * from "./appealsConstants";

export const submitAppealInput = z.strictObject({
  requestId: z.uuid({ message: "请求编号无效" }),
  targetType: z.enum(APPEAL_TARGET_TYPES, { message: "申诉对象类型无效" }),
  targetPublicId: z.string().min(1).max(100),
  body: z
    .string()
    .trim()
    .min(APPEAL_LIMITS.bodyMin, { message: "申诉理由至少 10 个字" })
    .max(APPEAL_LIMITS.textMax, { message: "申诉理由不能超过 1000 个字符" }),
  evidenceNote: z
    .string()
    .trim()
    .max(APPEAL_LIMITS.textMax, { message: "证据说明不能超过 1000 个字符" })
    .optional(),
});

export const reviewAppealInput = z.strictObject({
  publicId: z.string().min(1).max(100),
  decision: z.enum(["accepted", "rejected"]),
  reviewNote: z
    .string()
    .trim()
    .min(APPEAL_LIMITS.reviewNoteMin, { message: "复审结论说明需要 4 到 1000 个字符" })
    .max(APPEAL_LIMITS.textMax, { message: "复审结论说明需要 4 到 1000 个字符" }),
});
