// The report form's reasons, limits and input schema: the dialog checks with them before sending and
// the server validates with the same schema.
import "./schemaMode";
import { z } from "zod";
import { REPORT_DETAIL_LIMITS, REPORT_REASONS, REPORT_TARGET_TYPES } from "./reportsConstants";

export * from "./reportsConstants";

const detailsMessage = `具体情况需要 ${REPORT_DETAIL_LIMITS.min} 到 ${REPORT_DETAIL_LIMITS.max} 个字符`;

export const submitReportInput = z.object({
  requestId: z.uuid({ message: "请求编号无效" }),
  targetType: z.enum(REPORT_TARGET_TYPES, { message: "举报对象类型无效" }),
  targetPublicId: z.string().trim().min(1, { message: "举报对象无效" }).max(120, { message: "举报对象无效" }),
  reason: z.enum(REPORT_REASONS, { message: "请选择举报原因" }),
  details: z
    .string()
    .trim()
    .min(REPORT_DETAIL_LIMITS.min, { message: detailsMessage })
    .max(REPORT_DETAIL_LIMITS.max, { message: detailsMessage }),
});
