// Publishing a clip to the partner's video ledger: the raw file first, then the record that names the
// signed-in author. Both carry the session's token.
import { normaliseVideoMime } from "../../../common/uploadLimits";
import { readAuth } from "../session";
import { isPlainObject, partnerRequest } from "./client";
import { partnerUpload } from "./upload";

export const LEDGER_UPLOADED = "已上传到药材视频真实台账，岚杉集 APP / 青禾映像三端可见";

export interface LedgerFields {
  herbName: string;
  category: string;
  caption: string;
}

export interface LedgerUploadResult {
  publicId: string;
  /** The ledger record's id, "" when the reply gave none. */
  ledgerId: string;
  mediaUrl: string;
  status: "pending_review";
  sizeBytes: number;
  message: string;
}

const parseObject = (text: string): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
};

const bearer = (): Record<string, string> => {
  const token = readAuth()?.token;
  return token ? { Authorization: `Bearer ${token}` } : {};
};

/** Sends the file's bytes as they are; gives the media URL the partner stored them under. */
export async function uploadPartnerMedia(
  file: File,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  if (signal?.aborted) throw new DOMException("上传已取消", "AbortError");
  const name = encodeURIComponent(file.name || "work.mp4");
  onProgress(0);
  let reply: Awaited<ReturnType<typeof partnerUpload>>;
  try {
    reply = await partnerUpload(`/vsvc/media/upload?name=${name}`, file, {
      headers: { "Content-Type": "application/octet-stream", ...bearer() },
      onProgress: (sent, total) => onProgress(Math.min(90, Math.round((sent / total) * 90))),
      signal,
    });
  } catch (error) {
    if (error instanceof TypeError) throw new Error("网络中断，上传未完成，请重试");
    throw error;
  }
  const body = parseObject(reply.text);
  const url = typeof body.url === "string" ? body.url : "";
  if (reply.status < 200 || reply.status > 299 || body.ok !== true || !url) {
    throw new Error(
      typeof body.error === "string" && body.error ? body.error : "文件上传被拒，请检查格式与大小后重试",
    );
  }
  return url;
}

/** Creates the ledger record for an uploaded file; gives its id as text, "" when the reply has none. */
export async function publishPartnerVideo(mediaUrl: string, fields: LedgerFields): Promise<string> {
  const session = readAuth();
  const response = await partnerRequest("/vsvc/video/publish", {
    method: "POST",
    headers: { "Content-Type": "application/json", ...bearer() },
    body: JSON.stringify({
      title: fields.caption.trim() || fields.herbName.trim() || "产地实拍",
      url: mediaUrl,
      type: "video",
      herb: fields.herbName.trim(),
      spec: "",
      batch: "",
      place: "",
      gps: "",
      price: "",
      dur: 0,
      channel: "dig",
      author_phone: session?.user.phone ?? "",
      author_name: session?.user.name ?? "",
    }),
  }).catch(() => {
    throw new Error("已上传，入库失败请重发一次");
  });
  const body = parseObject(await response.text().catch(() => ""));
  const hasId = body.id !== undefined && body.id !== null && body.id !== "";
  if (!response.ok || (body.ok !== true && !hasId)) {
    throw new Error(typeof body.error === "string" && body.error ? body.error : "已上传，入库失败请重发一次");
  }
  return hasId ? String(body.id) : "";
}

/** The partner road: the file under its normalised type, then the record. */
export async function uploadVideoToPartnerLedger(
  file: File,
  fields: LedgerFields,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<LedgerUploadResult> {
  const mime = normaliseVideoMime(file.type);
  if (!mime) throw new Error("仅支持MP4、WebM或MOV视频");
  const typed =
    file.type === mime ? file : new File([file], file.name, { type: mime, lastModified: file.lastModified });
  const mediaUrl = await uploadPartnerMedia(typed, onProgress, signal);
  const ledgerId = await publishPartnerVideo(mediaUrl, fields);
  // 100 % waits for the own server's registration, which the sheet runs next.
  return {
    publicId: ledgerId || mediaUrl,
    ledgerId,
    mediaUrl,
    status: "pending_review",
    sizeBytes: file.size,
    message: LEDGER_UPLOADED,
  };
}
