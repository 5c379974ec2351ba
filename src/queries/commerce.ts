// The commerce centre's one own-server read, a page at a time; it runs only for a signed-in caller and
// is never retried. "More" reads the next page of both the orders and the open collaborations.
import { type RouterOutputs, rpc } from "../providers/rpc";

export type CommerceCenterPage = RouterOutputs["commerce"]["center"];
export type CommerceOrder = CommerceCenterPage["orders"][number];
export type AfterSaleRequest = CommerceCenterPage["afterSales"][number];
export type OrderEvent = CommerceCenterPage["events"][number];
export type AvailableCollaboration = CommerceCenterPage["availableCollaborations"][number];
export type CommerceServiceKind = keyof CommerceCenterPage["services"];

/** The loaded pages read as one centre: totals and services as the first page gives them. */
export type CommerceCenterData = Omit<CommerceCenterPage, "nextCursor">;

export const useCommerceCenter = (enabled: boolean) =>
  rpc.commerce.center.useInfiniteQuery(
    {},
    {
      enabled,
      retry: false,
      refetchOnWindowFocus: false,
      getNextPageParam: (page) => page.nextCursor ?? undefined,
    },
  );

export function joinCommercePages(pages: readonly CommerceCenterPage[]): CommerceCenterData | undefined {
  const [first] = pages;
  const last = pages.at(-1);
  if (!first || !last) return undefined;
  return {
    services: first.services,
    availableCollaborationCount: first.availableCollaborationCount,
    orderCount: first.orderCount,
    availableCollaborations: pages.flatMap((page) => page.availableCollaborations),
    orders: pages.flatMap((page) => page.orders),
    afterSales: pages.flatMap((page) => page.afterSales),
    events: pages.flatMap((page) => page.events),
    moreOrders: last.moreOrders,
    moreCollaborations: last.moreCollaborations,
  };
}
