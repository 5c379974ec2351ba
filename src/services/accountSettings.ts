// The account centre's tabs, the visibility and notification labels, the privacy and preference
// defaults, and the words that confirm an account deletion.

import type { ListVisibility } from "../../common/accountPrivacy";
import type { AccountNotificationKind } from "../../common/accountProfile";

export { CLOUD_PREFERENCE_DEFAULTS } from "../../common/accountPreferences";
export { CLOUD_PRIVACY_DEFAULTS } from "../../common/accountPrivacy";
export { ACCOUNT_IMAGE_LIMITS } from "../../common/uploadLimits";

export type AccountTabId =
  "profile" | "privacy" | "preferences" | "notifications" | "permissions" | "compliance";

export const ACCOUNT_CENTER_TABS: readonly { id: AccountTabId; label: string }[] = [
  { id: "profile", label: "云端资料" },
  { id: "privacy", label: "隐私权限" },
  { id: "preferences", label: "通知与显示" },
  { id: "notifications", label: "站内通知" },
  { id: "permissions", label: "系统权限" },
  { id: "compliance", label: "协议与清单" },
];

/** In the order the choices are offered. */
export const VISIBILITY_LABELS: Readonly<Record<ListVisibility, string>> = {
  everyone: "所有人",
  followers: "关注我的人",
  nobody: "仅自己",
};

export const ACCOUNT_NOTIFICATION_KIND_LABELS: Readonly<Record<AccountNotificationKind, string>> = {
  messages: "私信",
  interactions: "互动",
  live: "直播",
  commerce: "订单与售后",
  account: "账户安全",
};

export { DELETION_CONFIRMATION_TEXT as deletionConfirmationText } from "../../common/accountSafetyConstants";
