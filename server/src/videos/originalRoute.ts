// The stored original of a cloud video: public once published, else only for its owner and reviewers.
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { sendStoredFile } from "../routes/fileReply";
import type { Caller } from "../trpc";
import { cloudVideoDirectory } from "./uploads";

export interface OriginalRouteDeps {
  db: Db;
  config: ServerConfig;
  resolveCaller: (request: FastifyRequest) => Promise<Caller | null>;
}

export function registerCloudOriginalRoute(app: FastifyInstance, deps: OriginalRouteDeps): void {
  const { db, config, resolveCaller } = deps;
  const folder = cloudVideoDirectory(config);
  app.get<{ Params: { publicId: string } }>(
    "/api/cloud-videos/:publicId/original",
    async (request, reply) => {
      const missing = () => reply.code(404).send({ error: "视频不存在或尚未公开" });
      const row = await db
        .selectFrom("cloud_videos")
        .where("public_id", "=", request.params.publicId)
        .select(["account_id", "status", "stored_file", "stored_mime"])
        .executeTakeFirst();
      if (!row?.stored_file || !row.stored_mime) return missing();
      if (row.status !== "published") {
        const caller = await resolveCaller(request);
        if (!caller || (caller.accountId !== row.account_id && caller.role !== "admin")) return missing();
      }
      if (!(await sendStoredFile(request, reply, join(folder, row.stored_file), row.stored_mime)))
        return missing();
      return reply;
    },
  );
}
