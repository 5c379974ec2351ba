// The own server's limits on published videos and account images, the video types it takes, and the
// quota text the publishing screens show.

export { CLOUD_UPLOAD_LIMITS, type CloudUploadLimits } from "../../common/uploadLimits";

const MIB = 1024 * 1024;
const GIB = 1024 * MIB;

export const VIDEO_MIME_EXTENSIONS = {
  "video/mp4": ".mp4",
  "video/webm": ".webm",
  "video/quicktime": ".mov",
} as const;

export type VideoMime = keyof typeof VIDEO_MIME_EXTENSIONS;

export const ACCOUNT_IMAGE_LIMITS = { imageBytes: 5 * MIB } as const;

export function normaliseVideoMime(type: string | null | undefined): VideoMime | undefined {
  if (typeof type !== "string") return undefined;
  const base = (type.split(";", 1)[0] ?? "").trim().toLowerCase();
  return Object.hasOwn(VIDEO_MIME_EXTENSIONS, base) ? (base as VideoMime) : undefined;
}

export function formatQuota(bytes: number): string {
  if (bytes >= GIB) return `${(bytes / GIB).toFixed(1)}GB`;
  const mib = Math.ceil(bytes / MIB);
  return `${Math.max(mib, 0)}MB`;
}
