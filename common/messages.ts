// Limits and input schemas of own-server conversations, shared by the messages page and the server.
import "./schemaMode";
import { z } from "zod";
import { visibleName } from "./plainText";

export const MESSAGE_TEXT_LIMITS = {
  textCharacters: 1000,
  groupNameCharacters: 40,
  groupNameMinCharacters: 2,
  announcementCharacters: 300,
  pendingRequestMessages: 3,
  groupMembers: 20,
} as const;

export const VOICE_MESSAGE_LIMITS = {
  maxFileBytes: 5 * 1024 * 1024,
  maxDurationMs: 60_000,
  minDurationMs: 200,
  userStorageBytes: 100 * 1024 * 1024,
  uploadsPerRollingDay: 50,
  rollingDayMs: 1440 * 60 * 1000,
} as const;

export const DISCOVERABILITY = ["everyone", "nobody"] as const;
export const DIRECT_MESSAGE_MODES = ["everyone", "requests", "nobody"] as const;
export const GROUP_INVITE_MODES = ["yes", "no"] as const;
export const REQUEST_DECISIONS = ["accepted", "declined"] as const;

export const DEFAULT_MESSAGE_PRIVACY = {
  discoverable: "everyone",
  directMessages: "everyone",
  allowGroupInvites: "yes",
} as const;

const requestId = z.uuid({ message: "请求编号无效" });
const conversationId = z.string().min(1, { message: "会话编号无效" }).max(100, { message: "会话编号无效" });
const accountId = z.number().int().positive({ message: "账户编号无效" });

export const conversationInput = z.object({ conversationId });

export const historyInput = z.object({
  conversationId,
  cursor: z.string().max(200).nullish(),
  limit: z.number().int().min(1).max(100).optional(),
});

export const searchAccountsInput = z.object({ query: z.string().max(100, { message: "搜索词过长" }) });

export const createDirectInput = z.object({ requestId, userId: accountId });

const { groupNameMinCharacters, groupNameCharacters, announcementCharacters, groupMembers } =
  MESSAGE_TEXT_LIMITS;

export const createGroupInput = z.object({
  requestId,
  name: visibleName(
    z
      .string()
      .trim()
      .min(groupNameMinCharacters, {
        message: `群聊名称需为 ${groupNameMinCharacters}—${groupNameCharacters} 个字符`,
      })
      .max(groupNameCharacters, {
        message: `群聊名称需为 ${groupNameMinCharacters}—${groupNameCharacters} 个字符`,
      }),
  ),
  announcement: z
    .string()
    .trim()
    .max(announcementCharacters, { message: `群公告最多 ${announcementCharacters} 个字符` }),
  memberIds: z
    .array(accountId)
    .min(1, { message: "至少选择 1 位其他成员" })
    .max(groupMembers, { message: `最多选择 ${groupMembers} 位成员` }),
});

export const sendTextInput = z.object({
  conversationId,
  requestId,
  body: z
    .string()
    .max(MESSAGE_TEXT_LIMITS.textCharacters, {
      message: `消息最多 ${MESSAGE_TEXT_LIMITS.textCharacters} 个字符`,
    })
    .refine((body) => body.trim().length > 0, { message: "消息内容不能为空" }),
});

export const respondRequestInput = z.object({ conversationId, decision: z.enum(REQUEST_DECISIONS) });

export const setMutedInput = z.object({ conversationId, muted: z.boolean() });

export const setBlockedInput = z.object({ userId: accountId, blocked: z.boolean() });

export const messagePrivacyInput = z.object({
  discoverable: z.enum(DISCOVERABILITY, { message: "可发现性设置无效" }),
  directMessages: z.enum(DIRECT_MESSAGE_MODES, { message: "私信方式设置无效" }),
  allowGroupInvites: z.enum(GROUP_INVITE_MODES, { message: "群聊邀请设置无效" }),
});

export type MessagePrivacy = z.infer<typeof messagePrivacyInput>;
