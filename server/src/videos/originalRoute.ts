// The stored original of a cloud video and its derived cover and HLS files, served to those who may see
// the post; to anyone else the answer is the same as for a missing file.
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { sendStoredFile } from "../routes/fileReply";
import { derivedFolder } from "./mine";
import { visiblePost } from "./postAccess";
import { cloudVideoDirectory } from "./uploads";

// The only derived files there are: the cover, the master playlist, and each level's playlist and segments.
const DERIVED = /^(?:cover\.jpg|master\.m3u8|\d{2,4}p\/(?:index\.m3u8|seg_\d{3}\.ts))$/;
const DERIVED_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  m3u8: "application/vnd.apple.mpegurl",
  ts: "video/mp2t",
};

export interface OriginalRouteDeps {
  db: Db;
  config: ServerConfig;
}

export function registerCloudOriginalRoute(app: FastifyInstance, deps: OriginalRouteDeps): void {
  const { db, config } = deps;
  const folder = cloudVideoDirectory(config);
  /** The video's stored file name and type when the request may see it. */
  const visible = (request: FastifyRequest, publicId: string) =>
    visiblePost(db, publicId, request.caller).select(["v.stored_file", "v.stored_mime"]).executeTakeFirst();

  app.get<{ Params: { publicId: string } }>(
    "/api/cloud-videos/:publicId/original",
    { config: { access: { kind: "public" } } },
    async (request, reply) => {
      const missing = () => reply.code(404).send({ error: "视频不存在或尚未公开" });
      const row = await visible(request, request.params.publicId);
      if (!row?.stored_file || !row.stored_mime) return missing();
      if (!(await sendStoredFile(request, reply, join(folder, row.stored_file), row.stored_mime)))
        return missing();
      return reply;
    },
  );

  app.get<{ Params: { publicId: string; "*": string } }>(
    "/api/cloud-videos/:publicId/media/*",
    { config: { access: { kind: "public" } } },
    async (request, reply) => {
      const missing = () => reply.code(404).send({ error: "文件不存在或尚未公开" });
      const file = request.params["*"];
      if (!DERIVED.test(file)) return missing();
      if (!(await visible(request, request.params.publicId))) return missing();
      const type = DERIVED_TYPES[file.split(".").pop() ?? ""] ?? "application/octet-stream";
      const path = join(derivedFolder(config, request.params.publicId), file);
      if (!(await sendStoredFile(request, reply, path, type))) return missing();
      return reply;
    },
  );
}
