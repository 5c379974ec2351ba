// Limits, categories and role agents of the support desk, apart from the input schemas: a page that
// needs only these loads no schema code.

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
