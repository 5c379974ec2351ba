// The plain endpoints of voice messages: a multipart upload that stores the audio under a server-made
// name and adds a "voice" message, and members-only playback with range requests.
import { randomUUID } from "node:crypto";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import fastifyMultipart from "@fastify/multipart";
import { TRPCError } from "@trpc/server";
import { getHTTPStatusCodeFromError } from "@trpc/server/http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import { readableIssue } from "../../../common/inputMessages";
import { VOICE_MESSAGE_LIMITS } from "../../../common/messages";
import { consumeWriteAllowance, requestEventKey } from "../access/writeLimits";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { lockWithin } from "../db/dialect";
import { sendStoredFile } from "../routes/fileReply";
import { MISSING_CONVERSATION, memberConversation } from "./access";
import { addMessage, earlierMessage, senderLock } from "./history";
import { CONTAINER_EXTENSION, CONTAINER_MIME, checkVoiceQuota, declaredAudio, sniffAudio } from "./voice";

export interface VoiceRouteDeps {
  db: Db;
  config: ServerConfig;
}

/** Voice files live in the data directory, so a test database brings its own folder. */
export const voiceDirectory = (config: ServerConfig) => join(config.dataDir, "voice");

/**
 * Order of the three text fields that follow the file. The part counter starts at 0 with the file,
 * so the field at counter 2 is compared with entry 1, "requestId".
 */
const FIELD_ORDER = ["conversationId", "requestId", "durationMs"] as const;
export const FIELD_REFUSAL = "上传字段需依次为 file、conversationId、requestId、durationMs，且不能有其他字段";
export const DURATION_REFUSAL = `语音时长需在 ${VOICE_MESSAGE_LIMITS.minDurationMs / 1000}—${VOICE_MESSAGE_LIMITS.maxDurationMs / 1000} 秒之间，请重新录制`;
/**
 * Form values arrive as strings. The duration must be one to six plain digits before it is turned
 * into a number, so "2.5", "-1" and "1e3" are refused by the pattern and never reach the range
 * check.
 */
const fieldsSchema = z.object({
  conversationId: z.string().min(1, "会话编号无效").max(100, "会话编号无效"),
  requestId: z.uuid("请求编号无效"),
  durationMs: z
    .string()
    .regex(/^\d{1,6}$/, DURATION_REFUSAL)
    .transform(Number)
    .pipe(
      z
        .number()
        .int()
        .min(VOICE_MESSAGE_LIMITS.minDurationMs, DURATION_REFUSAL)
        .max(VOICE_MESSAGE_LIMITS.maxDurationMs, DURATION_REFUSAL),
    ),
});

// The multipart reader's own refusals: only a file over the limit is a size problem; more parts,
// fields or files than the form has are a field problem.
const FIELD_LIMIT_CODES = new Set(["FST_PARTS_LIMIT", "FST_FIELDS_LIMIT", "FST_FILES_LIMIT"]);

const send = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

/**
 * What a readable upload yields. The refusal readUpload may return instead is told apart by its
 * "status" key, so this type must not gain a field of that name.
 */
type Upload = { bytes: Buffer; mime: string; fields: Record<string, string> };

// The parts must come as file, conversationId, requestId, durationMs; anything else is refused.
async function readUpload(request: FastifyRequest): Promise<Upload | { status: number; error: string }> {
  let file: { bytes: Buffer; mime: string } | undefined;
  const fields: Record<string, string> = {};
  let index = 0;
  try {
    // Four parts are exactly the file plus the three fields. Text values are capped at 200 bytes,
    // while the file has its own, larger limit.
    for await (const part of request.parts({
      limits: { fileSize: VOICE_MESSAGE_LIMITS.maxFileBytes, files: 1, fields: 3, parts: 4, fieldSize: 200 },
    })) {
      if (index === 0) {
        if (part.type !== "file" || part.fieldname !== "file") {
          // A refused file part still has an unread stream. Draining it lets the request body
          // finish instead of stalling behind data nobody reads.
          if (part.type === "file") part.file.resume();
          return { status: 400, error: FIELD_REFUSAL };
        }
        // The audio has to be read in full before the loop asks for the next part, because the
        // parts share one request stream. A file over the limit makes this call throw, which ends
        // in the 413 below.
        file = { bytes: await part.toBuffer(), mime: part.mimetype };
      } else if (part.type !== "field" || part.fieldname !== FIELD_ORDER[index - 1]) {
        if (part.type === "file") part.file.resume();
        return { status: 400, error: FIELD_REFUSAL };
      } else {
        fields[part.fieldname] = String(part.value);
      }
      index += 1;
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? "";
    if (FIELD_LIMIT_CODES.has(code)) return { status: 400, error: FIELD_REFUSAL };
    if (code === "FST_REQ_FILE_TOO_LARGE")
      return { status: 413, error: "语音文件超过 5MB，请重新录制较短语音" };
    return { status: 400, error: "上传内容无法读取" };
  }
  // Reached when the form had no parts at all. A form that stops early after the file passes here
  // and is refused by fieldsSchema for the missing fields.
  if (!file) return { status: 400, error: "缺少语音文件" };
  return { bytes: file.bytes, mime: file.mime, fields };
}

/**
 * Turns a tRPC error into a plain HTTP status and message. Undefined means the error is not a
 * deliberate refusal, and the callers rethrow it.
 */
function refusalOf(error: unknown): { status: number; error: string } | undefined {
  if (!(error instanceof TRPCError)) return undefined;
  return { status: getHTTPStatusCodeFromError(error), error: error.message };
}

export function registerVoiceRoutes(app: FastifyInstance, deps: VoiceRouteDeps): void {
  const { db, config } = deps;
  const folder = voiceDirectory(config);

  // A scope of its own keeps the multipart parser to the upload route, so other routes of the app
  // do not start accepting multipart bodies.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart);

    // Counted against the message allowance in the handler, once its request id is read, so that a
    // repeat of one upload counts once, as a repeated text message does.
    const access = { kind: "account", writes: "others" } as const;
    scope.post("/api/messages/voice/upload", { config: { access } }, async (request, reply) => {
      const caller = request.caller;
      if (!caller) return send(reply, 401, "请先登录");
      if (!request.isMultipart()) return send(reply, 400, "请以 multipart 表单上传语音");
      const upload = await readUpload(request);
      if ("status" in upload) return send(reply, upload.status, upload.error);
      const parsed = fieldsSchema.safeParse(upload.fields);
      if (!parsed.success) return send(reply, 400, readableIssue(parsed.error.issues[0]));
      const { conversationId, requestId, durationMs } = parsed.data;
      try {
        await consumeWriteAllowance(db, "message", caller.accountId, requestEventKey(requestId));
      } catch (error) {
        const refusal = refusalOf(error);
        if (refusal) return send(reply, refusal.status, refusal.error);
        throw error;
      }

      // This first look runs without the lock and only decides whether the audio checks below
      // apply: a repeat is answered from its stored message, whatever bytes it carries. The
      // binding look comes under the lock.
      const earlier = await earlierMessage(db, caller.accountId, requestId);
      const container = sniffAudio(upload.bytes);
      if (!earlier) {
        if (!container) return send(reply, 415, "只支持 WebM、Ogg 或 M4A 语音");
        // The container found in the bytes decides, and the type the client declared has to agree
        // with it. For example, Ogg bytes declared as WebM get a 415.
        if (declaredAudio(upload.mime) !== container) return send(reply, 415, "语音文件类型与内容不符");
      }
      // The name holds nothing from the client, and the extension follows the detected container.
      // It is empty only when no container was recognised, and no file is stored in that case.
      const name = `${randomUUID()}${container ? CONTAINER_EXTENSION[container] : ""}`;
      let written = false;
      try {
        const outcome = await db.transaction().execute(async (trx) => {
          const conversation = await memberConversation(trx, conversationId, caller.accountId);
          // Uploads by one sender queue here, so the repeat check and the quota check below see
          // what the sender's previous upload stored, even when two arrive together.
          await lockWithin(trx, senderLock(caller.accountId));
          const repeat = await earlierMessage(trx, caller.accountId, requestId);
          // A repeat passes no voice data and writes no file. The result is flagged as a duplicate
          // and answered with 200 instead of 201.
          if (repeat)
            return addMessage(trx, conversation, caller.accountId, { requestId, kind: "voice", body: "" });
          // Matters when the first look found a message but this one did not, since the container
          // check was skipped then. It also narrows the type for the lines below.
          if (!container) return { ok: false as const, status: 415, error: "只支持 WebM、Ogg 或 M4A 语音" };
          const quota = await checkVoiceQuota(trx, caller.accountId, upload.bytes.length);
          if (!quota.ok) return quota;
          // The row goes in before the file is written, so a failing disk write throws and rolls
          // the message back, and no message is left pointing at a missing file.
          const result = await addMessage(trx, conversation, caller.accountId, {
            requestId,
            kind: "voice",
            body: "",
            durationMs,
            voice: { file: name, mime: CONTAINER_MIME[container], bytes: upload.bytes.length },
          });
          await mkdir(folder, { recursive: true });
          // The "wx" flag makes the write fail if the name already exists, so a stored recording
          // is not overwritten.
          await writeFile(join(folder, name), upload.bytes, { flag: "wx" });
          // Set inside the transaction but read outside it: if the commit fails after this point,
          // the catch below knows there is a file to delete.
          written = true;
          return result;
        });
        // Refusals are returned as values with an "ok" key, and a stored message is recognised by
        // not having one.
        if ("ok" in outcome) return send(reply, outcome.status, outcome.error);
        return reply.code(outcome.duplicate ? 200 : 201).send(outcome);
      } catch (error) {
        if (written) await rm(join(folder, name), { force: true });
        const refusal = refusalOf(error);
        if (refusal) return send(reply, refusal.status, refusal.error);
        throw error;
      }
    });
  });

  app.get<{ Params: { publicId: string } }>(
    "/api/messages/voice/:publicId",
    { config: { access: { kind: "account" } } },
    async (request, reply) => {
      const caller = request.caller;
      if (!caller) return send(reply, 401, "请先登录");
      const row = await db
        .selectFrom("messages")
        .innerJoin("conversations", "conversations.id", "messages.conversation_id")
        .select(["messages.voice_file", "messages.voice_mime", "conversations.public_id"])
        .where("messages.public_id", "=", request.params.publicId)
        .where("messages.kind", "=", "voice")
        .executeTakeFirst();
      // One answer serves an unknown id, a message without a file, a caller outside the
      // conversation and a file gone from disk, so the reply does not reveal which it was.
      const missing = () => send(reply, 404, "语音不存在或你不是会话成员");
      if (!row?.voice_file || !row.voice_mime) return missing();
      try {
        await memberConversation(db, row.public_id, caller.accountId);
      } catch (error) {
        // Only the error for a missing conversation or membership becomes a 404. Other failures go
        // on as errors, so a database fault is not reported as a missing recording.
        if (error instanceof TRPCError && error.message === MISSING_CONVERSATION) return missing();
        throw error;
      }
      // A falsy result means nothing was sent, so the 404 can still go out. Otherwise the reply is
      // already under way, and returning it tells Fastify not to send a body of its own.
      if (!(await sendStoredFile(request, reply, join(folder, row.voice_file), row.voice_mime)))
        return missing();
      return reply;
    },
  );
}
