// Account deletion as the safety panel and the server both check it.
import { z } from "zod";
import { DELETION_CONFIRMATION_TEXT } from "./accountSafetyConstants";

export * from "./accountSafetyConstants";

export const requestDeletionInput = z.object({
  requestId: z.uuid({ message: "请求编号无效" }),
  confirmation: z.string().refine((text) => text === DELETION_CONFIRMATION_TEXT, {
    message: `请输入“${DELETION_CONFIRMATION_TEXT}”`,
  }),
});

export const cancelDeletionInput = z.object({ requestId: z.uuid({ message: "请求编号无效" }) });
