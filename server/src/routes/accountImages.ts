// Avatar and cover uploads of the signed-in account, and their delivery. The type comes from the
// file's first bytes, whatever the request declares; files get server-made names.
import { randomUUID } from "node:crypto";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  ACCOUNT_IMAGE_EXTENSIONS,
  ACCOUNT_IMAGE_LIMITS,
  type AccountImageMime,
  sniffAccountImage,
} from "../../../common/uploadLimits";
import { PROFILE_IMAGE_KINDS, type ProfileImageKind } from "../account/centreInputs";
import { accountImageDirectory } from "../account/imageFiles";
import { isStoredProfileImage, setProfileImage } from "../account/profileEdit";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { sendStoredFile } from "./fileReply";

export interface AccountImageRouteDeps {
  db: Db;
  config: ServerConfig;
}

/**
 * The size in this text is fixed wording, while the limit itself comes from
 * ACCOUNT_IMAGE_LIMITS.imageBytes, so a change to one needs the other changed too.
 */
export const TOO_LARGE_TEXT = "图片不能超过 5MB";
export const WRONG_TYPE_TEXT = "仅支持 JPG、PNG 或 WebP 图片";
const ONE_FILE_TEXT = "请以表单字段 file 上传一张图片";

/**
 * Turns the type-to-extension table around, so delivery can get the content type from a key's
 * ending alone. Two types sharing an extension would collapse into one entry, the later one
 * winning.
 */
const MIME_OF_EXTENSION = new Map<string, AccountImageMime>(
  Object.entries(ACCOUNT_IMAGE_EXTENSIONS).map(([mime, extension]) => [extension, mime as AccountImageMime]),
);
// Only names this server makes: a UUID and one of the three extensions.
const KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.jpg|\.png|\.webp)$/;

const send = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

const isKind = (value: string): value is ProfileImageKind =>
  (PROFILE_IMAGE_KINDS as readonly string[]).includes(value);

/**
 * Either the image's bytes or a ready refusal; the upload route tells them apart by the presence
 * of "status".
 */
type Upload = { bytes: Buffer } | { status: number; error: string };

/**
 * Reads the form's single file into memory and turns a parsing failure into a refusal instead of
 * throwing. The bytes are returned without a look at their type, which the route checks next.
 */
async function readImage(request: FastifyRequest): Promise<Upload> {
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({
      limits: { fileSize: ACCOUNT_IMAGE_LIMITS.imageBytes, files: 1, fields: 0, parts: 1 },
    })) {
      if (part.type !== "file" || part.fieldname !== "file" || bytes) {
        // An unread file stream would hold up the rest of the request, so it is drained before the
        // refusal goes out.
        if (part.type === "file") part.file.resume();
        return { status: 400, error: ONE_FILE_TEXT };
      }
      // A file over the fileSize limit makes toBuffer throw, which the catch below turns into a
      // 413.
      bytes = await part.toBuffer();
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") return { status: 413, error: TOO_LARGE_TEXT };
    // More parts, files or fields than the one file.
    if (code === "FST_PARTS_LIMIT" || code === "FST_FILES_LIMIT" || code === "FST_FIELDS_LIMIT")
      return { status: 400, error: ONE_FILE_TEXT };
    return { status: 400, error: "上传内容无法读取" };
  }
  // Covers both a form without any part and a file of zero bytes.
  if (!bytes || bytes.length === 0) return { status: 400, error: "请选择要上传的图片" };
  return { bytes };
}

export function registerAccountImageRoutes(app: FastifyInstance, deps: AccountImageRouteDeps): void {
  const { db, config } = deps;
  const folder = accountImageDirectory(config);

  // A child scope keeps the multipart parser to the upload route; the delivery route below is
  // registered outside it.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart);

    const access = { kind: "account", writes: "others" } as const;
    scope.post<{ Params: { kind: string } }>(
      "/api/account/image/:kind",
      { config: { access } },
      async (request, reply) => {
        const { kind } = request.params;
        if (!isKind(kind)) return send(reply, 404, "图片类型无效");
        const caller = request.caller;
        if (!caller) return send(reply, 401, "请先登录");
        if (!request.isMultipart()) return send(reply, 400, "请以 multipart 表单上传图片");
        // The body is read only after the kind, the caller and the content type have passed, so a
        // refused request costs no buffering.
        const upload = await readImage(request);
        if ("status" in upload) return send(reply, upload.status, upload.error);
        const mime = sniffAccountImage(upload.bytes);
        if (!mime) return send(reply, 415, WRONG_TYPE_TEXT);

        const key = `${randomUUID()}${ACCOUNT_IMAGE_EXTENSIONS[mime]}`;
        await mkdir(folder, { recursive: true });
        // The "wx" flag makes the write fail if the name already exists, so a stored image is
        // never overwritten.
        await writeFile(join(folder, key), upload.bytes, { flag: "wx" });
        // The file is on disk before the account refers to it, so a reader never gets a key
        // without a file. If the database step fails, the new file is removed again and the error
        // passed on; otherwise it would stay behind with nothing naming it.
        try {
          await setProfileImage(db, config, caller.accountId, kind, key);
        } catch (error) {
          await rm(join(folder, key), { force: true });
          throw error;
        }
        return reply.code(201).send({ kind, url: `/api/account/image/${key}` });
      },
    );
  });

  app.get<{ Params: { key: string } }>(
    "/api/account/image/:key",
    { config: { access: { kind: "public" } } },
    async (request, reply) => {
      const { key } = request.params;
      const missing = () => send(reply, 404, "图片不存在");
      const match = KEY_PATTERN.exec(key);
      // The pattern's only group is the extension, so a key ending in ".png" looks up ".png" here.
      // The pattern admits no slash, which keeps the joined path below inside the image folder.
      const mime = match?.[1] ? MIME_OF_EXTENSION.get(match[1]) : undefined;
      if (!mime || !(await isStoredProfileImage(db, key))) return missing();
      // False comes back before any header is set, so the 404 can still be sent. True means an
      // answer has already gone out, possibly a 206 or 416 for a range request.
      if (!(await sendStoredFile(request, reply, join(folder, key), mime))) return missing();
      return reply;
    },
  );
}
