import { vi } from "vitest";

export interface SeenRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
  init: RequestInit;
}

export type FakeAnswer = Response | Error | unknown;
type Handler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A JSON answer with a status. */
export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/** What the browser's fetch throws when nothing reaches the server. */
export const networkFailure = () => new TypeError("Failed to fetch");

/**
 * Replaces fetch with a handler. A handler's Response is answered as it is, an Error is thrown, and any
 * other value is answered as JSON with status 200. Every request is recorded.
 */
export function fakeFetch(handler: Handler) {
  const requests: SeenRequest[] = [];
  const spy = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const body = init.body;
    const request: SeenRequest = {
      url,
      method: (init.method ?? "GET").toUpperCase(),
      headers: new Headers(init.headers),
      body: typeof body === "string" ? JSON.parse(body) : body,
      init,
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer instanceof Response) return answer;
    if (answer instanceof Error) throw answer;
    return json(answer);
  });
  vi.stubGlobal("fetch", spy);
  return { requests, spy };
}
