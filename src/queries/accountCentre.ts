// The signed-in account's own records as the account centre reads them, and the one refresh that
// every change there awaits before it reports success.
import { useCallback } from "react";
import { type RouterOutputs, rpc } from "../providers/rpc";

export type AccountProfile = RouterOutputs["account"]["profile"];
export type AccountPrivacy = RouterOutputs["account"]["privacy"];
export type AccountPreferences = RouterOutputs["account"]["preferences"];
export type AccountNotificationList = RouterOutputs["account"]["notifications"];
export type FollowRequestInbox = RouterOutputs["account"]["followRequests"];

// The centre asks again only when the user presses "重新读取".
const ACCOUNT_READ = { retry: false } as const;

export const useAccountProfile = (enabled: boolean) =>
  rpc.account.profile.useQuery(undefined, { enabled, ...ACCOUNT_READ });

export const useAccountPrivacy = (enabled: boolean) =>
  rpc.account.privacy.useQuery(undefined, { enabled, ...ACCOUNT_READ });

export const useAccountPreferences = (enabled: boolean) =>
  rpc.account.preferences.useQuery(undefined, { enabled, ...ACCOUNT_READ });

export const useAccountNotifications = (enabled: boolean) =>
  rpc.account.notifications.useQuery(undefined, { enabled, ...ACCOUNT_READ });

export const useFollowRequests = (enabled: boolean) =>
  rpc.account.followRequests.useQuery(undefined, { enabled, ...ACCOUNT_READ });

type RpcUtils = ReturnType<typeof rpc.useUtils>;

/**
 * Marks the account records and the cloud video lists stale, all at once, and the signed-in account
 * too, whose public name follows the saved nickname; resolves when all are read again.
 */
export async function refreshAccountData(utils: RpcUtils): Promise<void> {
  await Promise.all([
    utils.auth.me.invalidate(),
    utils.account.profile.invalidate(),
    utils.account.privacy.invalidate(),
    utils.account.preferences.invalidate(),
    utils.account.notifications.invalidate(),
    utils.account.followRequests.invalidate(),
    utils.video.published.invalidate(),
    utils.video.search.invalidate(),
    utils.video.creator.invalidate(),
  ]);
}

export function useRefreshAccountData(): () => Promise<void> {
  const utils = rpc.useUtils();
  return useCallback(() => refreshAccountData(utils), [utils]);
}
