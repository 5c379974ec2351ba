// The real own server in the test process, for client tests: a temporary database, the app with a
// caller the test chooses, and a fetch that hands each request to the app instead of the network.
import { buildApp } from "../app";
import type { Db } from "../db/database";
import type { Caller } from "../trpc";
import { createTestDatabase } from "./testServer";

export interface InProcessServer {
  db: Db;
  /** Who the next requests come from; null is signed out. */
  signIn(caller: Caller | null): void;
  /** Answers a browser-style request (any origin) from the app. */
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export async function startInProcessServer(): Promise<InProcessServer> {
  const test = await createTestDatabase();
  let caller: Caller | null = null;
  const app = await buildApp({ config: test.config, db: test.db, resolveCaller: async () => caller });
  return {
    db: test.db,
    signIn(next) {
      caller = next;
    },
    async fetch(input, init) {
      const url = new URL(String(input instanceof Request ? input.url : input), "http://app.test");
      const body = init?.body;
      const reply = await app.inject({
        method: (init?.method ?? "GET") as "GET" | "POST" | "DELETE",
        url: url.pathname + url.search,
        headers: { "content-type": "application/json" },
        payload: typeof body === "string" ? body : undefined,
      });
      const empty = [204, 205, 304].includes(reply.statusCode);
      return new Response(empty ? null : reply.body, {
        status: reply.statusCode,
        headers: { "content-type": "application/json" },
      });
    },
    async close() {
      await app.close();
      await test.close();
    },
  };
}
