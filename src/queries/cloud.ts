// The own server's cloud videos and the signed-in account's library: their types as the router returns
// them, the reads with their freshness and retry, and the writes with what each one makes stale.
import { useMutation } from "@tanstack/react-query";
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
type PostsPage = RouterOutputs["library"]["list"];
type FollowingPage = RouterOutputs["library"]["following"];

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

const newOnly = <Item>(
  have: readonly Item[],
  page: readonly Item[],
  key: (item: Item) => string | number,
) => {
  const seen = new Set(have.map(key));
  return page.filter((item) => !seen.has(key(item)));
};

/** The overview with the next page of one list added to its end, and that list's cursor moved on. */
export function withNextPage(
  overview: LibraryOverviewAnswer,
  kind: LibraryListKind,
  page: PostsPage | FollowingPage,
): LibraryOverviewAnswer {
  const cursors = { ...overview.cursors, [kind]: page.nextCursor };
  if (kind === "following") {
    const items = newOnly(overview.following, (page as FollowingPage).items, (entry) => entry.accountId);
    return { ...overview, following: [...overview.following, ...items], cursors };
  }
  const list: readonly LibraryOverview[typeof kind][number][] = overview[kind];
  const items = newOnly(list, (page as PostsPage).items, (post) => post.publicId);
  return { ...overview, [kind]: [...list, ...items], cursors };
}

/**
 * Reads the next page of one list into the overview's own record, so every screen reading the overview
 * (and the feed opening its videos) holds the entries shown. A fresh overview starts at the first pages.
 */
export function useLibraryMore() {
  const utils = rpc.useUtils();
  return useMutation({
    mutationFn: async (kind: LibraryListKind) => {
      const cursor = utils.library.overview.getData()?.cursors[kind];
      if (!cursor) return;
      const page =
        kind === "following"
          ? await utils.library.following.fetch({ cursor }, { staleTime: 0 })
          : await utils.library.list.fetch({ kind, cursor }, { staleTime: 0 });
      // A page read from a cursor the overview has since left belongs to an older copy.
      utils.library.overview.setData(undefined, (old) =>
        old && old.cursors[kind] === cursor ? withNextPage(old, kind, page) : old,
      );
    },
  });
}
