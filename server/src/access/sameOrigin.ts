// Writes come from the app's own pages only. A browser names where a request comes from (Origin on
// every cross-origin request and every POST, Sec-Fetch-Site on secure origins); a write that names
// another origin, even one on the same site, is refused before it is read. Callers that are not
// browsers (the native app, scripts) send neither header and are judged by their session alone.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerConfig } from "../config";

export const CROSS_ORIGIN_REFUSAL = "请求来自其他网站，已拒绝";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);
const GUARDED = /^\/api(\/|$)/;

const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The origin the request was addressed to, as the browser sees it. */
export function ownOrigin(request: FastifyRequest, config: Pick<ServerConfig, "behindHttps">): string {
  const scheme = config.behindHttps ? "https" : request.protocol;
  return `${scheme}://${request.headers.host ?? ""}`;
}

/** True when the request says it comes from somewhere other than the app's own origin. */
export function isCrossOrigin(request: FastifyRequest, config: Pick<ServerConfig, "behindHttps">): boolean {
  const site = single(request.headers["sec-fetch-site"]);
  if (site !== undefined && site !== "same-origin") return true;
  const origin = single(request.headers.origin);
  if (origin === undefined) return false;
  return origin.toLowerCase() !== ownOrigin(request, config).toLowerCase();
}

export function registerSameOriginWrites(app: FastifyInstance, config: ServerConfig): void {
  app.addHook("onRequest", async (request, reply) => {
    if (SAFE_METHODS.has(request.method) || !GUARDED.test(request.url)) return;
    if (!isCrossOrigin(request, config)) return;
    return reply.code(403).header("cache-control", "no-store").send({ error: CROSS_ORIGIN_REFUSAL });
  });
}
