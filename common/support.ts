// Limits, categories and input schemas of the support desk, shared by the dialog and the server.
import "./schemaMode";
import { z } from "zod";
import { singleLine } from "./plainText";

export const SUPPORT_LIMITS = {
  messageCharacters: 500,
  ticketSubjectCharacters: 100,
  ticketBodyCharacters: 2000,
  openTicketsPerUser: 3,
  ticketsPerRollingDay: 5,
} as const;

export const TICKET_CATEGORIES = [
  "account",
  "upload",
  "playback",
  "review",
  "content",
  "agent",
  "other",
] as const;
export type TicketCategory = (typeof TICKET_CATEGORIES)[number];

export const TICKET_STATUSES = ["waiting_human", "in_progress", "resolved"] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** A cloud video's review state as the desk and its agents word it. */
export const CLOUD_VIDEO_STATUS_LABELS: Readonly<Record<string, string>> = {
  uploading: "上传处理中",
  pending_review: "待审核 · 未公开",
  published: "已公开",
  rejected: "未通过 · 未公开",
  hidden: "已隐藏 · 未公开",
};

export const PERSONAL_TOPICS = ["review", "quota"] as const;
export type PersonalTopic = (typeof PERSONAL_TOPICS)[number];

const requestId = z.uuid({ message: "请求编号无效" });
const publicId = z.string().min(1, { message: "工单编号无效" }).max(64, { message: "工单编号无效" });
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

export const askInput = z.object({ message: question });
export const askAiInput = z.object({ message: question, requestId });
export const personalInput = z.object({ topic: z.enum(PERSONAL_TOPICS) });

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
export const adminReplyInput = z.object({
  publicId,
  body,
  status: z.enum(["in_progress", "resolved"], { message: "状态无效" }),
});

export const ROLE_AGENT_IDS = [
  "welcome",
  "interaction",
  "cheer",
  "recommendation",
  "advisor",
  "insight",
] as const;
export type RoleAgentId = (typeof ROLE_AGENT_IDS)[number];
export const ROLE_AGENT_NAMES: Readonly<Record<RoleAgentId, string>> = {
  welcome: "青禾迎宾",
  interaction: "青禾互动",
  cheer: "青禾喝彩",
  recommendation: "青禾推荐",
  advisor: "青禾参谋",
  insight: "青禾洞察",
};

export type AgentTarget = "none" | "published-video" | "own-video";

/** What each role agent runs on: nothing, one public cloud video, or one of the caller's own. */
export const ROLE_AGENT_TARGETS: Readonly<Record<RoleAgentId, AgentTarget>> = {
  welcome: "none",
  interaction: "published-video",
  cheer: "published-video",
  recommendation: "none",
  advisor: "own-video",
  insight: "none",
};

export const agentRunInput = z.object({
  requestId,
  agentId: z.enum(ROLE_AGENT_IDS, { message: "岗位智能体不存在" }),
  targetPublicId: z.string().min(1).max(64).optional(),
});
