// Cloud search over every public post and over creators, one creator's public page and posts, and the
// follow actions on that page, with their freshness, retries and what each action makes stale.
import { useCallback, useState } from "react";
import type { CloudSearchScope } from "../../common/cloudSearchConstants";
import { type RouterOutputs, rpc } from "../providers/rpc";

export type PublicProfile = RouterOutputs["account"]["publicProfile"];
export type CreatorCard = RouterOutputs["account"]["searchCreators"][number];

export const CLOUD_SEARCH_PAGE_SIZE = 12;

const LIST_READ = { staleTime: 15_000, retry: 1 } as const;

export function useCloudSearch(query: string, scope: CloudSearchScope) {
  return rpc.video.search.useInfiniteQuery(
    { query, scope, limit: CLOUD_SEARCH_PAGE_SIZE },
    { getNextPageParam: (last) => last.nextCursor, ...LIST_READ },
  );
}

/** Accounts found by public name or handle; a private one comes with its name and avatar only. */
export function useCreatorSearch(query: string) {
  return rpc.account.searchCreators.useQuery({ query }, LIST_READ);
}

export function useCreatorPosts(accountId: number) {
  return rpc.video.creator.useInfiniteQuery(
    { accountId, limit: CLOUD_SEARCH_PAGE_SIZE },
    { getNextPageParam: (last) => last.nextCursor, ...LIST_READ },
  );
}

export function usePublicProfile(accountId: number) {
  return rpc.account.publicProfile.useQuery({ accountId }, { staleTime: 10_000, retry: false });
}

export function useRecordProfileVisit() {
  return rpc.account.recordProfileVisit.useMutation();
}

export type FollowOutcome = "pending" | "following" | "unfollowed" | "cancelled";

/**
 * The three follow actions of a creator page behind one busy flag, which stays set until the profile,
 * the creator's posts, the feed and the search results have been read again.
 */
export function useCreatorFollow(accountId: number) {
  const utils = rpc.useUtils();
  const request = rpc.account.requestFollow.useMutation();
  const unfollow = rpc.account.unfollow.useMutation();
  const cancel = rpc.account.cancelFollowRequest.useMutation();
  const [busy, setBusy] = useState(false);

  const refresh = useCallback(
    () =>
      Promise.all([
        utils.account.publicProfile.invalidate({ accountId }),
        utils.video.creator.invalidate({ accountId, limit: CLOUD_SEARCH_PAGE_SIZE }),
        utils.video.published.invalidate(),
        utils.video.search.invalidate(),
      ]),
    [utils, accountId],
  );

  const act = useCallback(
    async (profile: PublicProfile): Promise<FollowOutcome> => {
      setBusy(true);
      try {
        let outcome: FollowOutcome;
        if (profile.pendingFollowRequest) {
          await cancel.mutateAsync({ publicId: profile.pendingFollowRequest.publicId });
          outcome = "cancelled";
        } else if (profile.viewerFollowing) {
          await unfollow.mutateAsync({ accountId });
          outcome = "unfollowed";
        } else {
          const result = await request.mutateAsync({ accountId });
          outcome = result.state === "pending" ? "pending" : "following";
        }
        await refresh();
        return outcome;
      } finally {
        setBusy(false);
      }
    },
    [accountId, cancel, unfollow, request, refresh],
  );

  return { act, busy };
}
