// The own server's cloud videos and the signed-in account's library: their types as the router returns
// them, the reads with their freshness and retry, and the writes with what each one makes stale.
import { useCallback } from "react";
import { FEED_PAGE_SIZE } from "../../common/firstSlide";
import { type RouterOutputs, rpc } from "../providers/rpc";
import { takeFirstFeedPage } from "../services/firstFeedPage";

/** A public cloud video record, as the feed pages and the library lists carry it. */
export type CloudPost = RouterOutputs["video"]["published"]["items"][number];
export type LibraryOverviewAnswer = RouterOutputs["library"]["overview"];
/** The overview's lists; the answer's counts and cursors say how far each list goes beyond them. */
export type LibraryOverview = Omit<LibraryOverviewAnswer, "counts" | "cursors">;
export type LibraryFollowing = LibraryOverview["following"][number];
/** The lists that read on a page at a time. */
export type LibraryListKind = keyof LibraryOverviewAnswer["cursors"];

export const CLOUD_PAGE_SIZE = FEED_PAGE_SIZE;

// A failed read is asked once more; a record this young is shown without asking the server again.
const FEED_READ = { staleTime: 30_000, retry: 1 } as const;
const LIBRARY_READ = { staleTime: 15_000, retry: 1 } as const;

// The start page carries the first page, as fresh as the page itself.
const firstFeed = () => {
  const page = takeFirstFeedPage();
  return page && { pages: [page], pageParams: [null] };
};

/** The published cloud videos, newest first, a page at a time. */
export function useCloudFeed() {
  return rpc.video.published.useInfiniteQuery(
    { limit: CLOUD_PAGE_SIZE },
    {
      getNextPageParam: (last) => last.nextCursor,
      ...FEED_READ,
      initialData: firstFeed,
      initialDataUpdatedAt: performance.timeOrigin,
    },
  );
}

/** The signed-in account's library; asks nothing while signed out. */
export function useLibraryOverview(signedIn: boolean) {
  return rpc.library.overview.useQuery(undefined, { enabled: signedIn, ...LIBRARY_READ });
}

/** Marks the library overview stale and resolves once the fresh copy has arrived. */
export function useInvalidateLibrary(): () => Promise<void> {
  const utils = rpc.useUtils();
  return useCallback(() => utils.library.overview.invalidate(), [utils]);
}

/** Records a view in the cloud history; the overview is refreshed before success is reported. */
export function useRecordHistory() {
  const invalidate = useInvalidateLibrary();
  return rpc.library.recordHistory.useMutation({ onSuccess: () => invalidate() });
}

/** Sets or clears a watch-later or hidden entry; the overview is refreshed before success is reported. */
export function useSetLibraryEntry() {
  const invalidate = useInvalidateLibrary();
  return rpc.library.setEntry.useMutation({ onSuccess: () => invalidate() });
}
