// The texts the messages page derives from conversation records: labels, titles, times and the
// preview and status lines of a conversation row.
import type { Conversation } from "../../queries/messages";
import { zhMonthDayTime } from "../../services/formatDate";

export const FALLBACK_ACCOUNT_LABEL = "青禾用户";

export function accountLabel(name: string | null | undefined): string {
  return name?.trim() || FALLBACK_ACCOUNT_LABEL;
}

/** The member a direct conversation is with: the first member who is not the signed-in account. */
export function otherMember(conversation: Pick<Conversation, "members">, ownId: number | null) {
  return conversation.members.find((member) => member.id !== ownId);
}

export function conversationTitle(conversation: Conversation, ownId: number | null): string {
  if (conversation.kind === "group") return conversation.title || "未命名群聊";
  return accountLabel(otherMember(conversation, ownId)?.name);
}

export function formatMessageTime(time: Date | string | number): string {
  const date = time instanceof Date ? time : new Date(time);
  return Number.isNaN(date.getTime()) ? "" : zhMonthDayTime().format(date);
}

export const isProcurement = (conversation: Pick<Conversation, "purpose">) =>
  conversation.purpose === "procurement";

export function previewLine(conversation: Conversation, ownId: number | null): string {
  const last = conversation.lastMessage;
  if (last?.kind === "voice") {
    return `${last.senderId === ownId ? "你" : accountLabel(last.senderName)}：[语音]`;
  }
  if (last) return last.body;
  if (conversation.requestStatus === "pending") {
    return conversation.requesterId === ownId ? "私信请求已发出，等待对方接受" : "收到一条私信请求";
  }
  if (isProcurement(conversation)) return "采购协同会话已建立，尚未发言";
  return "会话已建立，发出第一条消息吧";
}

export function statusLine(conversation: Conversation, ownId: number | null): string {
  const base = (() => {
    if (conversation.kind === "group") return `${conversation.members.length} 人群聊`;
    if (conversation.requestStatus === "pending") {
      return conversation.requesterId === ownId ? "等待对方接受" : "待你接受的请求";
    }
    if (conversation.requestStatus === "declined") return "已谢绝请求";
    if (isProcurement(conversation)) {
      const related = conversation.relatedSubmission;
      return `供需协同 · ${related?.herbName || related?.title || ""}`;
    }
    return "账户私信";
  })();
  return conversation.mutedAt ? `${base} · 已免打扰` : base;
}

/** Whole seconds shown for a voice message: at least 1, halves rounded up. */
export function voiceSeconds(durationMs: number | null | undefined): number {
  return Math.max(1, Math.round((durationMs ?? 0) / 1000));
}

const RECORDING_TYPES = ["audio/webm;codecs=opus", "audio/ogg;codecs=opus", "audio/mp4"] as const;

/** The first recording type the browser supports, or "" for the recorder's own default. */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): string {
  return RECORDING_TYPES.find((type) => isTypeSupported(type)) ?? "";
}

export function voiceFileName(type: string): string {
  if (type.includes("ogg")) return "voice.ogg";
  if (type.includes("mp4")) return "voice.m4a";
  return "voice.webm";
}
