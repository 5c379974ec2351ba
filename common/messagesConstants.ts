// Limits and privacy choices of own-server conversations, apart from the input schemas: a page that
// needs only these loads no schema code.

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
