import { QueryClient } from "@tanstack/react-query";
import { httpLink } from "@trpc/client";
import { createTRPCReact } from "@trpc/react-query";
import type { inferRouterInputs, inferRouterOutputs } from "@trpc/server";
import superjson from "superjson";
import type { AppRouter } from "../../server/src/router";

export const rpc = createTRPCReact<AppRouter>();

/** What each procedure takes and returns, read from the router so no client type restates it. */
export type RouterInputs = inferRouterInputs<AppRouter>;
export type RouterOutputs = inferRouterOutputs<AppRouter>;

// The one query cache of the page; callers bring their own options.
export const queryClient = new QueryClient();

// Looked up per request so the log queue's fetch wrapper sees every response.
const sameOriginFetch = (input: RequestInfo | URL, init?: RequestInit) =>
  window.fetch(input, { ...init, credentials: "include" });

export const rpcClient = rpc.createClient({
  links: [httpLink({ url: "/api/trpc", transformer: superjson, fetch: sameOriginFetch })],
});

export function resetRpcForTests(): void {
  queryClient.clear();
}
