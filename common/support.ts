// Limits, categories and input schemas of the support desk, shared by the dialog and the server.
import "./schemaMode";
import { z } from "zod";
import { singleLine } from "./plainText";
import { PERSONAL_TOPICS, ROLE_AGENT_IDS, SUPPORT_LIMITS, TICKET_CATEGORIES } from "./supportConstants";

export * from "./supportConstants";

/**
 * Accepts UUIDs only, unlike publicId below, which takes any text of 1 to 64 characters.
 */
const requestId = z.uuid({ message: "请求编号无效" });
const publicId = z.string().min(1, { message: "工单编号无效" }).max(64, { message: "工单编号无效" });
/**
 * Trimmed before it is measured, so a question of blanks is refused as empty. The 500 in the
 * message is plain text and has to change together with SUPPORT_LIMITS.messageCharacters.
 */
const question = z
  .string()
  .trim()
  .min(1, { message: "请输入问题" })
  .max(SUPPORT_LIMITS.messageCharacters, { message: "问题最多 500 字" });
const body = z
  .string()
  .trim()
  .min(1, { message: "请填写内容" })
  .max(SUPPORT_LIMITS.ticketBodyCharacters, { message: "内容最多 2000 字" });

/**
 * These are plain objects, not strict ones: unknown keys are dropped rather than refused.
 */
export const askInput = z.object({ message: question });
export const askAiInput = z.object({ message: question, requestId });
export const personalInput = z.object({ topic: z.enum(PERSONAL_TOPICS) });

/**
 * The subject must be a single line, while the detail may contain line breaks.
 */
export const createTicketInput = z.object({
  requestId,
  category: z.enum(TICKET_CATEGORIES, { message: "请选择问题分类" }),
  subject: singleLine(
    z
      .string()
      .trim()
      .min(1, { message: "请填写工单主题" })
      .max(SUPPORT_LIMITS.ticketSubjectCharacters, { message: "工单主题最多 100 字" }),
  ),
  detail: z
    .string()
    .trim()
    .min(1, { message: "请填写问题描述" })
    .max(SUPPORT_LIMITS.ticketBodyCharacters, { message: "问题描述最多 2000 字" }),
});

export const replyTicketInput = z.object({ publicId, body });
/**
 * A reply cannot put a ticket back to waiting_human; that status fails the parse.
 */
export const adminReplyInput = z.object({
  publicId,
  body,
  status: z.enum(["in_progress", "resolved"], { message: "状态无效" }),
});

/**
 * The target is optional whichever agent is named: "advisor" without one still parses, although
 * ROLE_AGENT_TARGETS gives it "own-video".
 */
export const agentRunInput = z.object({
  requestId,
  agentId: z.enum(ROLE_AGENT_IDS, { message: "岗位智能体不存在" }),
  targetPublicId: z.string().min(1).max(64).optional(),
});
