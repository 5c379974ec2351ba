// Response headers that lock the app down: on every answer, and the document-only ones on HTML.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServerConfig } from "../config";
import { contentSecurityPolicy, PERMISSIONS_POLICY, readCspHashes } from "./contentPolicy";

const HSTS = "max-age=31536000";

export function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const { hashes, problem } = readCspHashes(config.staticDir);
  if (problem && existsSync(join(config.staticDir, "index.html")))
    app.log.warn(`${problem}: inline scripts of the built pages will be refused`);
  const policy = contentSecurityPolicy(
    config.partnerBrowserOrigin,
    hashes,
    config.mapBrowserOrigin,
    config.agentBrowserOrigin,
  );

  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "strict-origin-when-cross-origin");
    reply.header("X-Frame-Options", "SAMEORIGIN");
    if (config.behindHttps) reply.header("Strict-Transport-Security", HSTS);
    done();
  });

  // By content type, so it holds however a document is produced (static file, app route, error page).
  app.addHook("onSend", (_request, reply, payload, done) => {
    const type = reply.getHeader("content-type");
    if (typeof type === "string" && type.startsWith("text/html")) {
      reply.header("Content-Security-Policy", policy);
      reply.header("Permissions-Policy", PERMISSIONS_POLICY);
      reply.header("Cross-Origin-Opener-Policy", "same-origin");
    }
    done(null, payload);
  });
}
