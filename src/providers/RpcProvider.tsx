/*
 * Hands the same query cache to the tRPC hooks and to plain React Query hooks below it, so an
 * invalidation through either reaches both.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { queryClient, rpc, rpcClient } from "./rpc";

export function RpcProvider({ children }: { children: ReactNode }) {
  return (
    <rpc.Provider client={rpcClient} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </rpc.Provider>
  );
}
