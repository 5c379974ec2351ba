// The own server's limits on published videos and account images, the video types it takes, the
// quota text the publishing screens show, and the checks both the sheet and the server run on uploads.

const MIB = 1024 * 1024;
const GIB = 1024 * MIB;

export interface CloudUploadLimits {
  maxFileBytes: number;
  userStorageBytes: number;
  userVideoCount: number;
  uploadsPerRollingDay: number;
  globalStorageBytes: number;
  rollingDayMs: number;
}

export const CLOUD_UPLOAD_LIMITS: Readonly<CloudUploadLimits> = {
  maxFileBytes: 100 * MIB,
  userStorageBytes: 100 * MIB,
  userVideoCount: 5,
  uploadsPerRollingDay: 2,
  globalStorageBytes: 5 * GIB,
  rollingDayMs: 86_400_000,
};

export const VIDEO_MIME_EXTENSIONS = {
  "video/mp4": ".mp4",
  "video/webm": ".webm",
  "video/quicktime": ".mov",
} as const;

export type VideoMime = keyof typeof VIDEO_MIME_EXTENSIONS;

export const ACCOUNT_IMAGE_LIMITS = { imageBytes: 5 * MIB } as const;

/** The image types an avatar or cover may have, with the extension of their stored file. */
export const ACCOUNT_IMAGE_EXTENSIONS = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
} as const;

export type AccountImageMime = keyof typeof ACCOUNT_IMAGE_EXTENSIONS;

export function isAccountImageMime(type: string): type is AccountImageMime {
  return Object.hasOwn(ACCOUNT_IMAGE_EXTENSIONS, type);
}

/** The image type the first bytes (up to 12) of a file name, whatever type was declared for it. */
export function sniffAccountImage(bytes: Uint8Array): AccountImageMime | undefined {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (bytes.length >= 3 && starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (bytes.length >= 8 && starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  return undefined;
}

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

/** The container the first bytes (up to 16) of a file name, or undefined. */
export function sniffVideoContainer(bytes: Uint8Array): VideoMime | undefined {
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return "video/webm";
  }
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 12 || ascii(4, 8) !== "ftyp") return undefined;
  return ascii(8, 12) === "qt  " ? "video/quicktime" : "video/mp4";
}

export interface CloudPublishFields {
  herbName: string;
  category: string;
  caption: string;
}

export type CloudPublishCheck = ({ ok: true } & CloudPublishFields) | { ok: false; error: string };

// Links, e-mail addresses, identity numbers and phone-like runs are kept out of public captions.
const CONTACT_PATTERNS: readonly RegExp[] = [
  /https?:\/\//i,
  /www\./i,
  /[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/i,
  /\d{17}[\dx]/i,
  /\+?\d[\d\s-]{6,}\d/,
];

const within = (text: string, max: number) => text.length >= 1 && text.length <= max;

/** The trimmed fields of a cloud upload, or the first rule they break. */
export function validateCloudPublishForm(
  herbName: string,
  category: string,
  caption: string,
): CloudPublishCheck {
  const fields = { herbName: herbName.trim(), category: category.trim(), caption: caption.trim() };
  if (!within(fields.herbName, 80)) return { ok: false, error: "主题需为1—80个字符" };
  if (!within(fields.category, 80)) return { ok: false, error: "分类需为1—80个字符" };
  if (!within(fields.caption, 120)) return { ok: false, error: "文案需为1—120个字符" };
  const joined = [fields.herbName, fields.category, fields.caption];
  if (joined.some((value) => CONTACT_PATTERNS.some((pattern) => pattern.test(value)))) {
    return { ok: false, error: "文案不得包含联系方式、链接、邮箱或证件号" };
  }
  return { ok: true, ...fields };
}

/** What `video.quota` answers: this account's bytes, videos and recent uploads, and the site's bytes. */
export interface CloudVideoQuota {
  usedBytes: number;
  videoCount: number;
  uploadsLast24Hours: number;
  globalUsedBytes: number;
}

/** The limit one more upload of `fileBytes` would pass, as the text shown for it; "" when none. */
export function cloudQuotaRefusal(quota: CloudVideoQuota, fileBytes: number): string {
  const limits = CLOUD_UPLOAD_LIMITS;
  if (fileBytes <= 0 || fileBytes > limits.maxFileBytes) return "视频必须非空且不能超过100MB。";
  if (quota.videoCount >= limits.userVideoCount) {
    return `云端作品最多保留 ${limits.userVideoCount} 条，请先删除不再需要的作品`;
  }
  if (quota.uploadsLast24Hours >= limits.uploadsPerRollingDay) {
    return `24 小时内最多上传 ${limits.uploadsPerRollingDay} 次，请稍后再试`;
  }
  if (quota.usedBytes + fileBytes > limits.userStorageBytes) {
    return `个人云端空间不足：已用 ${formatQuota(quota.usedBytes)} / ${formatQuota(limits.userStorageBytes)}`;
  }
  if (quota.globalUsedBytes + fileBytes > limits.globalStorageBytes)
    return "站点云端空间已满，暂不能接收新视频";
  return "";
}
