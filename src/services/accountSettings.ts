// The account centre's settings: privacy and preference defaults, its tabs, the visibility and
// notification labels, and the words that confirm an account deletion.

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

export const VISIBILITY_LABELS: Readonly<Record<Visibility, string>> = {
  everyone: "所有人",
  followers: "关注我的人",
  nobody: "仅自己",
};

export type NotificationKind = "messages" | "interactions" | "live" | "commerce" | "account";

export const NOTIFICATION_KIND_LABELS: Readonly<Record<NotificationKind, string>> = {
  messages: "私信",
  interactions: "互动",
  live: "直播",
  commerce: "订单与售后",
  account: "账户安全",
};

export { DELETION_CONFIRMATION_TEXT as deletionConfirmationText } from "../../common/accountSafety";
