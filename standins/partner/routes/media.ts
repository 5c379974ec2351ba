// The media ledger "GET /api/pc/media" and the files of the rows no local table of the app maps.
import { createReadStream } from "node:fs";
import { join } from "node:path";
import type { FastifyRequest } from "fastify";
import { buildMediaRows, PARTNER_OWN_FILES } from "../fixtures/media";
import type { PartnerRoutes } from "../server";
import { pageOf, queryOf } from "./common";

const MEDIA_DIR = join(import.meta.dirname, "..", "media");
const SERVED = new Map<string, string>(
  PARTNER_OWN_FILES.flatMap((file) => [
    [file.video, "video/mp4"],
    [file.cover, "image/jpeg"],
  ]),
);

// The origin the app knows the partner by: the scenario's "publicOrigin" when a test runs the
// stand-in behind another address, else the one the request came to.
function originOf(request: FastifyRequest, scenario: Record<string, unknown>): string {
  const configured = scenario.publicOrigin;
  if (typeof configured === "string" && /^https?:\/\/[^/]+$/.test(configured)) return configured;
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

export const mediaRoutes: PartnerRoutes = (app, store) => {
  app.get("/api/pc/media", async (request) => {
    const rows = [
      ...buildMediaRows(originOf(request, store().scenario)),
      ...store().fixtures.interactions.videos,
    ];
    const { page, total } = pageOf(rows, queryOf(request), 20);
    return { ok: true, items: page, total };
  });

  // Only the fixture's own file names are served; any other name is unknown.
  app.get<{ Params: { name: string } }>("/api/pc/media/file/:name", async (request, reply) => {
    const type = SERVED.get(request.params.name);
    if (!type) return reply.code(404).send({ ok: false, error: "文件不存在" });
    return reply
      .type(type)
      .header("Cache-Control", "public, max-age=3600")
      .send(createReadStream(join(MEDIA_DIR, request.params.name)));
  });
};
