// The Android package is not part of the build: an operator puts it into the downloads folder, and it is
// served from there while it exists (range requests included); a missing file answers 404.
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export const DOWNLOADS_PREFIX = "/downloads/";

export async function registerDownloadRoutes(app: FastifyInstance, downloadsDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: downloadsDir,
    prefix: DOWNLOADS_PREFIX,
    // Looked up per request, so a package put there later is served without a restart.
    wildcard: true,
    index: false,
    list: false,
    dotfiles: "deny",
    decorateReply: false,
    cacheControl: false,
    setHeaders(res) {
      res.setHeader("Cache-Control", "no-cache");
    },
  });
}
