// Cloud procurement on the query cache: no retries, the caller's own lists only once the own server
// knows the caller, and every write makes the whole family stale.
import { PROCUREMENT_EVENT_PAGE_SIZE, PROCUREMENT_PAGE_SIZE } from "../../common/procurement";
import { type RouterOutputs, rpc } from "../providers/rpc";

/**
 * These types are derived from the router's outputs, so a changed reply shows up as a type error
 * where they are used.
 */
export type ProcurementDetail = RouterOutputs["procurement"]["detail"];
export type ProcurementQuote = ProcurementDetail["quotes"][number];
export type ProcurementEvent = ProcurementDetail["events"][number];
export type ProcurementSummary = RouterOutputs["procurement"]["open"]["items"][number];

const READ = { retry: false, refetchOnWindowFocus: false } as const;
/**
 * A null cursor becomes undefined, which React Query takes as the end of the list.
 */
const nextPage = { getNextPageParam: (page: { nextCursor: string | null }) => page.nextCursor ?? undefined };

export function useOpenRequests(query: string) {
  // An empty query is left out of the input, so the unfiltered list has a single cache key.
  return rpc.procurement.open.useInfiniteQuery(
    query ? { limit: PROCUREMENT_PAGE_SIZE, query } : { limit: PROCUREMENT_PAGE_SIZE },
    { ...READ, ...nextPage },
  );
}

export function useMyProcurement(signedIn: boolean) {
  // One options object serves the three lists, so none of them is requested until signedIn is
  // true.
  const options = { ...READ, ...nextPage, enabled: signedIn };
  return {
    requests: rpc.procurement.myRequests.useInfiniteQuery({ limit: PROCUREMENT_PAGE_SIZE }, options),
    quotes: rpc.procurement.myQuotes.useInfiniteQuery({ limit: PROCUREMENT_PAGE_SIZE }, options),
    collaborations: rpc.procurement.collaborations.useInfiniteQuery(
      { limit: PROCUREMENT_PAGE_SIZE },
      options,
    ),
  };
}

export function useProcurementDetail(publicId: string, signedIn: boolean) {
  // The detail is read for signed-out callers as well; only the events wait for signedIn.
  return {
    detail: rpc.procurement.detail.useQuery({ publicId }, READ),
    events: rpc.procurement.events.useInfiniteQuery(
      { publicId, limit: PROCUREMENT_EVENT_PAGE_SIZE },
      { ...READ, ...nextPage, enabled: signedIn },
    ),
  };
}

export function useProcurementInvalidation() {
  const utils = rpc.useUtils();
  // Invalidating at the router level reaches every procurement query, whatever its input.
  return () => utils.procurement.invalidate();
}

/** The flat items of an infinite query's loaded pages. */
export function pageItems<Item>(data: { pages: readonly { items: readonly Item[] }[] } | undefined): Item[] {
  // Before the first page arrives the result is an empty list. Pages holding [a, b] and [c] give
  // [a, b, c], in load order and with duplicates kept; each call builds a new array.
  return data?.pages.flatMap((page) => page.items) ?? [];
}
