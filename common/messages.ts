// Limits and input schemas of own-server conversations, shared by the messages page and the server.
import "./schemaMode";
import { z } from "zod";
import {
  DIRECT_MESSAGE_MODES,
  DISCOVERABILITY,
  GROUP_INVITE_MODES,
  MESSAGE_TEXT_LIMITS,
  REQUEST_DECISIONS,
} from "./messagesConstants";
import { visibleName } from "./plainText";

export * from "./messagesConstants";

const requestId = z.uuid({ message: "请求编号无效" });
/**
 * Any string of 1 to 100 characters, unlike requestId, which must be a UUID.
 */
const conversationId = z.string().min(1, { message: "会话编号无效" }).max(100, { message: "会话编号无效" });
const accountId = z.number().int().positive({ message: "账户编号无效" });

export const conversationInput = z.object({ conversationId });

/**
 * cursor may be null, undefined or absent. limit has no default here, so a handler sees undefined
 * when it is left out.
 */
export const historyInput = z.object({
  conversationId,
  cursor: z.string().max(200).nullish(),
  limit: z.number().int().min(1).max(100).optional(),
});

/**
 * Neither trimmed nor given a minimum, so an empty query passes and reaches the handler.
 */
export const searchAccountsInput = z.object({ query: z.string().max(100, { message: "搜索词过长" }) });

export const createDirectInput = z.object({ requestId, userId: accountId });

const { groupNameMinCharacters, groupNameCharacters, announcementCharacters, groupMembers } =
  MESSAGE_TEXT_LIMITS;

/**
 * The name is measured after trimming, 2 to 40 characters. The announcement may be empty but must
 * be sent. memberIds names the other members, 1 to 20 entries; the array counts entries, not
 * distinct ids, so [7, 7] has length 2.
 */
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

/**
 * The body is kept as typed: the blank check trims only a copy, so indentation and line breaks
 * survive, and the 1000-character limit counts them. "  hi " passes with its five characters, "
 * " is refused.
 */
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

/**
 * All three choices are required, so a change to one setting has to send the other two as well.
 */
export const messagePrivacyInput = z.object({
  discoverable: z.enum(DISCOVERABILITY, { message: "可发现性设置无效" }),
  directMessages: z.enum(DIRECT_MESSAGE_MODES, { message: "私信方式设置无效" }),
  allowGroupInvites: z.enum(GROUP_INVITE_MODES, { message: "群聊邀请设置无效" }),
});

export type MessagePrivacy = z.infer<typeof messagePrivacyInput>;
