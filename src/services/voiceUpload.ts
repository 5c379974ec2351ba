// Sends one recorded voice message to the own server as multipart form data, fields in the order the
// server reads them; resolves on success, fails with the text to show.
import { serverRequest } from "./clientLog";
import { isPlainObject } from "./partner/client";
import { newRequestId } from "./requestId";

export const VOICE_UPLOAD_PATH = "/api/messages/voice/upload";

export async function uploadVoice(file: File, conversationId: string, durationMs: number): Promise<void> {
  const form = new FormData();
  form.append("file", file, file.name);
  form.append("conversationId", conversationId);
  form.append("requestId", newRequestId());
  form.append("durationMs", String(Math.round(durationMs)));
  const response = await serverRequest(VOICE_UPLOAD_PATH, { method: "POST", body: form });
  const body: unknown = await response.json().catch(() => ({}));
  if (response.ok) return;
  const error = isPlainObject(body) && typeof body.error === "string" ? body.error : "";
  if (error) throw new Error(error);
  throw new Error(response.status === 413 ? "语音文件或请求过大，请重新录制较短语音" : "语音发送未完成");
}
