// Limits, labels and small state tests shared by the publishing, account, report, live-plan and
// commerce screens.

export const SITE_NAME = "青禾映像";

/**
 * Sizes are binary: 1 MIB is 1,048,576 bytes, so 100 * MIB is 104,857,600.
 */
const MIB = 1024 * 1024;
const GIB = 1024 * MIB;

export interface CloudUploadLimits {
  maxFileBytes: number;
  userStorageBytes: number;
  userVideoCount: number;
  uploadsPerRollingDay: number;
  globalStorageBytes: number;
  rollingDayMs: number;
}

/**
 * The file limit equals the user's whole storage, so one video of the full 100 MIB fills an
 * account although five are allowed by count. The global 5 GIB holds 51 such full accounts (5120 /
 * 100). The day is a span of 24 hours in milliseconds, not a calendar day.
 */
export const CLOUD_UPLOAD_LIMITS: Readonly<CloudUploadLimits> = {
  maxFileBytes: 100 * MIB,
  userStorageBytes: 100 * MIB,
  userVideoCount: 5,
  uploadsPerRollingDay: 2,
  globalStorageBytes: 5 * GIB,
  rollingDayMs: 86_400_000,
};

/**
 * The literal keys feed VideoMime and the lookup in normaliseVideoMime, so a row added here widens
 * both at once.
 */
export const VIDEO_MIME_EXTENSIONS = {
  "video/mp4": ".mp4",
  "video/webm": ".webm",
  "video/quicktime": ".mov",
} as const;

export type VideoMime = keyof typeof VIDEO_MIME_EXTENSIONS;

export const ACCOUNT_IMAGE_LIMITS = { imageBytes: 5 * MIB } as const;

export type Visibility = "everyone" | "followers" | "nobody";

export interface CloudPrivacy {
  privateAccount: boolean;
  followingVisibility: Visibility;
  likedVisibility: Visibility;
  savedVisibility: Visibility;
}

export const CLOUD_PRIVACY_DEFAULTS: Readonly<CloudPrivacy> = {
  privateAccount: false,
  followingVisibility: "everyone",
  likedVisibility: "nobody",
  savedVisibility: "nobody",
};

export interface CloudPreferences {
  notifyMessages: boolean;
  notifyInteractions: boolean;
  notifyLive: boolean;
  notifyCommerce: boolean;
  elderMode: boolean;
  minorMode: boolean;
  textScale: number;
  highContrast: boolean;
  reducedMotion: boolean;
}

export const CLOUD_PREFERENCE_DEFAULTS: Readonly<CloudPreferences> = {
  notifyMessages: true,
  notifyInteractions: true,
  notifyLive: true,
  notifyCommerce: true,
  elderMode: false,
  minorMode: false,
  textScale: 100,
  highContrast: false,
  reducedMotion: false,
};

export type AccountTabId =
  "profile" | "privacy" | "preferences" | "notifications" | "permissions" | "compliance";

export const ACCOUNT_TABS: readonly { id: AccountTabId; label: string }[] = [
  { id: "profile", label: "云端资料" },
  { id: "privacy", label: "隐私权限" },
  { id: "preferences", label: "通知与显示" },
  { id: "notifications", label: "站内通知" },
  { id: "permissions", label: "系统权限" },
  { id: "compliance", label: "协议与清单" },
];

/**
 * The Record type makes a missing label a type error when Visibility gains a member.
 */
export const VISIBILITY_LABELS: Readonly<Record<Visibility, string>> = {
  everyone: "所有人",
  followers: "关注我的人",
  nobody: "仅自己",
};

/**
 * The first four kinds each have a notify switch in CloudPreferences; "account" has none there.
 */
export type NotificationKind = "messages" | "interactions" | "live" | "commerce" | "account";

export const NOTIFICATION_KIND_LABELS: Readonly<Record<NotificationKind, string>> = {
  messages: "私信",
  interactions: "互动",
  live: "直播",
  commerce: "订单与售后",
  account: "账户安全",
};

export const LIVE_PLAN_LIMITS = { titleCharacters: 100, herbCharacters: 80 } as const;

export const SERVICE_BOUNDARY_NOTES = {
  rtc: {
    label: "真实 RTC 未接通",
    detail: "可以创建、修改和取消云端直播计划；没有真实音视频会话时不能开播，也不生成观众或连麦数据。",
  },
  push: {
    detail: "通知中心只展示真实账户事件；偏好设置控制站内通知，不冒充系统离线推送。",
  },
} as const;

/**
 * Parameters and letter case are ignored: "Video/MP4; codecs=avc1" is cut at the semicolon,
 * lowered to "video/mp4" and accepted.
 */
export function normaliseVideoMime(type: string | null | undefined): VideoMime | undefined {
  if (typeof type !== "string") return undefined;
  const base = (type.split(";", 1)[0] ?? "").trim().toLowerCase();
  // An own-key test keeps inherited names such as "constructor" from passing as a MIME type.
  return Object.hasOwn(VIDEO_MIME_EXTENSIONS, base) ? (base as VideoMime) : undefined;
}

export function formatQuota(bytes: number): string {
  // From one GIB up, one decimal is shown: 1.5 * GIB gives "1.5GB". Below that, part megabytes
  // round up, so a single byte reads "1MB" and zero or negative input reads "0MB".
  if (bytes >= GIB) return `${(bytes / GIB).toFixed(1)}GB`;
  const mib = Math.ceil(bytes / MIB);
  return `${Math.max(mib, 0)}MB`;
}

export function cloudCreatorHandle(accountId: number): string {
  // Above the safe-integer range two different ids can round to the same number and so share a
  // handle; those, fractions, zero and negatives throw.
  if (typeof accountId !== "number" || !Number.isSafeInteger(accountId) || accountId <= 0) {
    throw new Error("创作者账户标识无效");
  }
  return `@cloud_${accountId}`;
}

export function isLiveEditable(status: string): boolean {
  return status === "draft" || status === "scheduled";
}

/**
 * Accepts the same two states as isLiveEditable, but is separate code: a state added to one is not
 * added to the other.
 */
export function isLiveCancellable(status: string): boolean {
  return status === "draft" || status === "scheduled";
}

/**
 * Both conditions must hold; a draft cannot start even when RTC is ready.
 */
export function canStartLive(status: string, rtcStatus: string): boolean {
  return status === "scheduled" && rtcStatus === "ready";
}

export function isAwaitingPayment(status: string): boolean {
  return status === "awaiting_payment";
}

/**
 * Typed as strings so that an unknown status can be looked up and simply answers false.
 */
const PAID_ORDER_STATES: ReadonlySet<string> = new Set(["paid", "preparing", "ready", "completed"]);

export function isPaidOrder(status: string): boolean {
  return PAID_ORDER_STATES.has(status);
}

/**
 * Built once and shared by every call. With no timeZone set, times show in the device's own zone;
 * h23 writes midnight as 00, not 24.
 */
const ZH_DATE_TIME = new Intl.DateTimeFormat("zh-CN", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

// An unreadable time shows as empty text rather than breaking the list that shows it.
export function formatZhDateTime(time: Date | string | number): string {
  const date = time instanceof Date ? time : new Date(time);
  // Intl's format throws a RangeError on an invalid date, so the check must come first.
  if (Number.isNaN(date.getTime())) return "";
  return ZH_DATE_TIME.format(date);
}
