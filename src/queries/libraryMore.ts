// "More" of the signed-in account's library lists, read into the overview's own record; only the
// library screens load it.
import { useMutation } from "@tanstack/react-query";
import { type RouterOutputs, rpc } from "../providers/rpc";
import type { LibraryListKind, LibraryOverview, LibraryOverviewAnswer } from "./cloud";

type PostsPage = RouterOutputs["library"]["list"];
type FollowingPage = RouterOutputs["library"]["following"];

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
