// Account deletion as the safety panel and the server both check it.
import { z } from "zod";

/** Typed exactly, nothing trimmed, to request the deletion. */
export const DELETION_CONFIRMATION_TEXT = "确认注销";

export const requestDeletionInput = z.object({
  requestId: z.uuid({ message: "请求编号无效" }),
  confirmation: z.string().refine((text) => text === DELETION_CONFIRMATION_TEXT, {
    message: `请输入“${DELETION_CONFIRMATION_TEXT}”`,
  }),
});

export const cancelDeletionInput = z.object({ requestId: z.uuid({ message: "请求编号无效" }) });
