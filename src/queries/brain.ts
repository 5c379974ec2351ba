// The assistant's own-server calls: the service status and the packet check that answers a receipt.
import { rpc } from "../providers/rpc";

export function useBrainStatus() {
  return rpc.brain.status.useQuery(undefined, { retry: 1, refetchOnWindowFocus: false });
}

export function useValidateBrainPacket() {
  return rpc.brain.validate.useMutation();
}
