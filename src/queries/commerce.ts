// The commerce centre's one own-server read; it runs only for a signed-in caller and is never retried.
import { type RouterOutputs, rpc } from "../providers/rpc";

export type CommerceCenterData = RouterOutputs["commerce"]["center"];
export type CommerceOrder = CommerceCenterData["orders"][number];
export type AfterSaleRequest = CommerceCenterData["afterSales"][number];
export type OrderEvent = CommerceCenterData["events"][number];
export type AvailableCollaboration = CommerceCenterData["availableCollaborations"][number];
export type CommerceServiceKind = keyof CommerceCenterData["services"];

export const useCommerceCenter = (enabled: boolean) =>
  rpc.commerce.center.useQuery(undefined, { enabled, retry: false, refetchOnWindowFocus: false });
