// The creator centre's own-server reads and writes, with what each write makes stale. Reads run only
// for a caller the own server knows, and none is retried.
import { useCallback } from "react";
import { type RouterInputs, type RouterOutputs, rpc } from "../providers/rpc";

export type CloudVideo = RouterOutputs["video"]["mine"]["items"][number];
export type CloudVideoQuota = RouterOutputs["video"]["quota"];
export type LiveCenterData = RouterOutputs["creatorCenter"]["liveCenter"];
export type LiveSession = LiveCenterData["sessions"][number];
export type CreatorOverview = RouterOutputs["creatorCenter"]["overview"];
/**
 * A plan without its requestId, which the createLive input also requires; whoever sends the plan
 * has to add one.
 */
export type LivePlanInput = Omit<RouterInputs["creatorCenter"]["createLive"], "requestId">;
export type ModerationAppeal = RouterOutputs["moderation"]["appealQueue"][number];
export type ModerationReport = RouterOutputs["moderation"]["reportQueue"][number];

/**
 * Sets no stale time, so under React Query's defaults a list is read again whenever a component
 * using it mounts.
 */
const NO_RETRY = { retry: false, refetchOnWindowFocus: false } as const;
/**
 * The limit is part of the query's key, so lists read with different page sizes are cached apart.
 * The refresh hooks below pass no input and therefore reach every size.
 */
export const STUDIO_PAGE = 12;
export const REVIEW_PAGE = 20;

/**
 * Pages are chained by cursor: the last loaded page's nextCursor is sent with the next request. An
 * invalidation reads the loaded pages again, not just the first.
 */
export function useMyCloudVideos(enabled: boolean) {
  return rpc.video.mine.useInfiniteQuery(
    { limit: STUDIO_PAGE },
    { enabled, getNextPageParam: (last) => last.nextCursor, ...NO_RETRY },
  );
}

export const useCloudQuota = (enabled: boolean) =>
  rpc.video.quota.useQuery(undefined, { enabled, ...NO_RETRY });
export const useMediaCapabilities = (enabled: boolean) =>
  rpc.media.capabilities.useQuery(undefined, { enabled, ...NO_RETRY });

export function useEvidenceReviewQueue(enabled: boolean) {
  return rpc.evidence.reviewQueue.useInfiniteQuery(
    { limit: REVIEW_PAGE },
    { enabled, getNextPageParam: (last) => last.nextCursor, ...NO_RETRY },
  );
}

export function useReviewQueue(enabled: boolean) {
  return rpc.video.reviewQueue.useInfiniteQuery(
    { limit: REVIEW_PAGE },
    { enabled, getNextPageParam: (last) => last.nextCursor, ...NO_RETRY },
  );
}

/** The studio's lists after a removal, a review decision or an appeal; resolves once all are read again. */
export function useRefreshCloudVideoQueries(): () => Promise<void> {
  const utils = rpc.useUtils();
  // Stays the same function while utils does, so it can be listed as an effect dependency without
  // rerunning the effect on each render.
  return useCallback(async () => {
    await Promise.all([
      utils.video.mine.invalidate(),
      utils.video.quota.invalidate(),
      utils.video.reviewQueue.invalidate(),
      utils.video.published.invalidate(),
      // The evidence queue belongs to the evidence family; a missing one invalidates nothing.
      (
        utils as unknown as { evidence?: { reviewQueue?: { invalidate(): Promise<void> } } }
      ).evidence?.reviewQueue?.invalidate(),
    ]);
  }, [utils]);
}

/**
 * Refreshes what a moderation decision can touch: both queues, the event list and the video review
 * queue. Lists on screen are read again before it resolves, while unmounted ones are only marked
 * stale. A refetch that fails does not reject here, since React Query's invalidation swallows it
 * by default; the error shows on the query itself.
 */
export function useRefreshModerationQueries(): () => Promise<void> {
  const utils = rpc.useUtils();
  return useCallback(async () => {
    // The optional chain at the end yields undefined when that router is absent, which Promise.all
    // accepts as already settled.
    await Promise.all([
      utils.moderation.reportQueue.invalidate(),
      utils.moderation.appealQueue.invalidate(),
      utils.moderation.events.invalidate(),
      utils.video.reviewQueue.invalidate(),
      (
        utils as unknown as { global?: { reviewQueue?: { invalidate(): Promise<void> } } }
      ).global?.reviewQueue?.invalidate(),
    ]);
  }, [utils]);
}

/**
 * Reads the overview and the live centre again side by side, so the wait is as long as the slower
 * of the two. Await it after a write that changes either, or the page keeps showing the old
 * records.
 */
export function useRefreshCreatorCenter(): () => Promise<void> {
  const utils = rpc.useUtils();
  return useCallback(async () => {
    await Promise.all([
      utils.creatorCenter.overview.invalidate(),
      utils.creatorCenter.liveCenter.invalidate(),
    ]);
  }, [utils]);
}

/**
 * While enabled is false nothing is sent and data stays undefined unless the cache already holds
 * an answer, so callers must handle that state apart from loading.
 */
export const useCreatorOverview = (enabled: boolean) =>
  rpc.creatorCenter.overview.useQuery(undefined, { enabled, ...NO_RETRY });
export const useLiveCenter = (enabled: boolean) =>
  rpc.creatorCenter.liveCenter.useQuery(undefined, { enabled, ...NO_RETRY });
