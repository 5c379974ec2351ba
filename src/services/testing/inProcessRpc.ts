// Client tests against the real own server in-process: every fetch goes to it, each call's procedure
// and input is recorded, and one account is signed in on both sides.
import { vi } from "vitest";
import type { InProcessServer } from "../../../server/src/testing/inProcessServer";

type Caller = NonNullable<Parameters<InProcessServer["signIn"]>[0]>;

export interface RpcCall {
  path: string;
  /** The decoded input: a mutation's body or a query's input parameter. */
  input: unknown;
}

export function recordRpcCalls(server: InProcessServer): RpcCall[] {
  const calls: RpcCall[] = [];
  vi.spyOn(window, "fetch").mockImplementation(async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input), "http://app.test");
    const raw = typeof init?.body === "string" ? init.body : url.searchParams.get("input");
    calls.push({ path: url.pathname, input: raw ? JSON.parse(raw).json : undefined });
    return server.fetch(input, init);
  });
  return calls;
}

export const callsTo = (calls: readonly RpcCall[], procedure: string) =>
  calls.filter((call) => call.path.endsWith(`/${procedure}`));

/** Stores the caller's account with its own phone, as a partner sign-in would have made it. */
export async function seedCaller(server: InProcessServer, who: Caller): Promise<void> {
  const now = Date.now();
  await server.db
    .insertInto("accounts")
    .values({ id: who.accountId, phone: who.phone, name: who.name, created_at: now, updated_at: now })
    .execute();
}

export function signInAs(server: InProcessServer, who: Caller): void {
  server.signIn(who);
  localStorage.setItem(
    "qh_auth",
    JSON.stringify({ token: "t-1", user: { phone: who.phone, name: who.name } }),
  );
}
