// Attachment uploads (hall listings and avatars) and the files they are served from.
import { randomBytes } from "node:crypto";
import multipart from "@fastify/multipart";
import type { PartnerRoutes } from "../server";
import { requireCaller } from "./common";

const MIB = 1024 * 1024;
/**
 * Limits by the start of the MIME type; a type that matches none of them, such as application/pdf,
 * gets OTHER_LIMIT.
 */
const LIMITS: readonly { prefix: string; bytes: number }[] = [
  { prefix: "image/", bytes: 12 * MIB },
  { prefix: "video/", bytes: 120 * MIB },
  { prefix: "audio/", bytes: 20 * MIB },
];
const OTHER_LIMIT = 20 * MIB;
const EXTENSIONS: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
  "image/gif": ".gif",
  "video/mp4": ".mp4",
  "video/webm": ".webm",
  "audio/mpeg": ".mp3",
  "application/pdf": ".pdf",
};
// Types served inline; anything else is offered as a download so the partner origin never renders it.
const INLINE = /^(image\/(jpeg|png|webp|gif)|video\/(mp4|webm)|audio\/mpeg|application\/pdf)$/;

/**
 * For example, image/png may have 12 MiB, or 12,582,912 bytes; exactly that many still pass, since
 * the upload route refuses only what is larger.
 */
const limitFor = (type: string) =>
  LIMITS.find((limit) => type.startsWith(limit.prefix))?.bytes ?? OTHER_LIMIT;

/**
 * The label goes into the markup unescaped; the one caller passes fixed text and digits captured
 * by a pattern.
 */
function placeholderImage(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="#2f6b47"/><circle cx="160" cy="104" r="44" fill="#5fae78"/><text x="160" y="200" font-size="18" text-anchor="middle" fill="#f4f1ea">${label}</text></svg>`;
}

export const uploadRoutes: PartnerRoutes = (app, store) => {
  // Registering inside a scope keeps the multipart parser to the routes of that scope.
  app.register(async (scope) => {
    // The plugin's size cap has to be at least the largest entry of LIMITS, here video; the
    // smaller limits are checked once the type is known.
    await scope.register(multipart, { limits: { fileSize: 120 * MIB, files: 1, fields: 4 } });
    scope.post("/api/pc/attach/upload", async (request, reply) => {
      let file: { filename: string; type: string; bytes: Buffer } | undefined;
      let scene = "";
      try {
        // Reads all the parts before deciding anything, because "scene" may come after the file.
        // toBuffer throws when the file passes the plugin's cap, and that ends in the 413 below.
        for await (const part of request.parts()) {
          if (part.type === "file") {
            file = { filename: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
          } else if (part.fieldname === "scene") {
            scene = String(part.value);
          }
        }
      } catch {
        return reply
          .code(413)
          .send({ ok: false, code: 413, detail: "文件超过大小限制", msg: "文件超过大小限制" });
      }
      if (!file)
        return reply.code(400).send({ ok: false, code: 400, detail: "没有收到文件", msg: "没有收到文件" });
      // Only avatars need a signed-in caller. When there is none, requireCaller has already
      // answered, so the handler just returns the reply.
      const owner = scene === "avatar" ? requireCaller(request, reply, store()) : undefined;
      if (scene === "avatar" && !owner) return reply;
      if (scene === "avatar" && !file.type.startsWith("image/")) {
        return reply.code(415).send({ ok: false, code: 415, msg: "头像只能是图片" });
      }
      if (file.bytes.length > limitFor(file.type)) {
        return reply
          .code(413)
          .send({ ok: false, code: 413, detail: `${file.filename} 超过大小限制`, msg: "文件过大" });
      }
      // Stored under a name of our own making, never the one the request gave.
      const name = `${Date.now()}_${randomBytes(4).toString("hex")}${EXTENSIONS[file.type] ?? ".bin"}`;
      // The name given by the request is kept as data for the answer, while the map key is the
      // generated name; types without a known extension end in ".bin".
      store().fixtures.interactions.uploads.set(name, {
        name: file.filename,
        type: file.type,
        bytes: file.bytes,
        scene,
        owner,
      });
      const path = `/api/pc/attach/file/${name}`;
      // Avatars and listing attachments are answered in different shapes: data.files with "path"
      // for the first, files with "url", "name" and "size" for the second.
      if (scene === "avatar") return { code: 200, ok: true, msg: "上传成功", data: { files: [{ path }] } };
      return { ok: true, files: [{ url: path, name: file.filename, size: file.bytes.length }] };
    });
  });

  app.get<{ Params: { name: string } }>("/api/pc/attach/file/:name", async (request, reply) => {
    const { name } = request.params;
    // Set before the lookup so that it goes out with every answer of this route, the 404 included.
    reply.header("X-Content-Type-Options", "nosniff");
    const stored = store().fixtures.interactions.uploads.get(name);
    if (stored) {
      const inline = INLINE.test(stored.type);
      reply.type(inline ? stored.type : "application/octet-stream");
      if (!inline) reply.header("Content-Disposition", "attachment");
      return reply.send(stored.bytes);
    }
    // Fixture listings can refer to pictures that were not uploaded: "supply-7.jpg" gets a drawn
    // SVG labelled 货源 7. Names generated by the upload above start with a digit, so they can't
    // match this pattern.
    const fixture = /^supply-(\d+)\.jpg$/.exec(name);
    if (fixture) return reply.type("image/svg+xml").send(placeholderImage(`货源 ${fixture[1]}`));
    return reply.code(404).send({ ok: false, detail: "文件不存在" });
  });
};
