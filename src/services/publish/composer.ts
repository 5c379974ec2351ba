// The image-to-video composer's rules: its limits, which files it takes, the key whose change makes a
// result stale, the download name and the production manifest.
import type { Soundtrack } from "../videoItems";
import type { ImageVideoRenderResult } from "./imageVideoRenderer";
import { pickRecorderMime } from "./mediaIntake";

const MIB = 1024 * 1024;

export const COMPOSER_LIMITS = {
  images: 12,
  imageBytes: 20 * MIB,
  minSeconds: 1,
  maxSeconds: 8,
  stepSeconds: 0.5,
  defaultSeconds: 3,
  totalSeconds: 60,
  narrationBytes: 30 * MIB,
  narrationSeconds: 120,
  teleprompterCharacters: 600,
} as const;

export const AUDIO_RECORDER_TYPES = [
  'audio/mp4;codecs="mp4a.40.2"',
  "audio/mp4",
  'audio/webm;codecs="opus"',
  "audio/webm",
  'audio/ogg;codecs="opus"',
] as const;

export const pickAudioRecorderMime = () => pickRecorderMime(AUDIO_RECORDER_TYPES);

const IMAGE_NAME = /\.(jpe?g|png|webp|gif|bmp|avif|heic|heif)$/i;
const NARRATION_NAME = /\.(mp3|wav|m4a|aac|ogg|webm)$/i;

/** An image by its type, or by its name when the type says nothing. */
export function isComposerImageType(file: { type: string; name: string }): boolean {
  const type = file.type.trim().toLowerCase();
  if (type.startsWith("image/")) return true;
  return (type === "" || type === "application/octet-stream") && IMAGE_NAME.test(file.name);
}

/** Why a narration file is refused, "" when it is taken. */
export function narrationFileRefusal(file: { type: string; name: string; size: number }): string {
  if (!file.type.startsWith("audio/") && !NARRATION_NAME.test(file.name)) {
    return "请选择 MP3、WAV、M4A、AAC、OGG 或 WebM 解说音频。";
  }
  if (file.size > COMPOSER_LIMITS.narrationBytes) return "解说音频请在 30MB 以内。";
  return "";
}

/** A change of this key drops a generated video: the music, its levels and the duck option. */
export function composerAudioKey(soundtrack: Soundtrack | undefined, duckMusic: boolean): string {
  return [
    soundtrack?.id ?? "none",
    soundtrack?.src ?? "",
    soundtrack?.volume ?? 0,
    soundtrack?.originalVolume ?? 0,
    duckMusic,
  ].join(":");
}

/** Latin letters, digits, "_" and "-" of the herb name; "herbal-record" when none are left. */
export function herbSlug(herbName: string): string {
  const slug = herbName
    .trim()
    .replace(/[^A-Za-z0-9_-]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40);
  return slug || "herbal-record";
}

export const composedVideoFileName = (herbName: string, extension: string) =>
  `qinghe-${herbSlug(herbName)}-image-video.${extension}`;

export const mebibytes = (bytes: number) => (bytes / MIB).toFixed(2);

export interface ManifestInput {
  result: Pick<ImageVideoRenderResult, "width" | "height" | "duration" | "mimeType">;
  fileBytes: number;
  images: readonly { name: string; seconds: number }[];
  musicName: string;
  narrationName: string;
  soundtrack: Soundtrack | undefined;
  now?: Date;
}

export function productionManifest(input: ManifestInput): string {
  const { result, soundtrack } = input;
  return [
    "青禾映像 · 图片成片本机制作清单",
    `生成时间：${(input.now ?? new Date()).toLocaleString("zh-CN")}`,
    `画幅：${result.width} × ${result.height}`,
    `时长：${result.duration.toFixed(1)} 秒`,
    `文件格式：${result.mimeType}`,
    `文件大小：${mebibytes(input.fileBytes)} MB`,
    "",
    `图片（${input.images.length} 张，按成片顺序）：`,
    ...input.images.map((image, index) => `${index + 1}. ${image.name}｜${image.seconds} 秒`),
    "",
    `配乐：${input.musicName}`,
    `作者：${soundtrack?.artist || "无"}`,
    `来源：${soundtrack?.sourceName || "无"}`,
    `许可：${soundtrack?.license || "无"}`,
    `官方记录：${soundtrack?.sourceUrl || "无"}`,
    `解说：${input.narrationName}`,
    "",
    "边界：本清单记录本机制作信息，不构成图片品种鉴别、版权授权、平台审核或公开发布证明。图片、录音、视频和草稿仅在当前预览会话保留，刷新后不保留。",
  ].join("\n");
}

/** "真人解说 " and the time as zh-CN two-digit hour and minute. */
export function recordedNarrationName(now = new Date()): string {
  return `真人解说 ${now.toLocaleTimeString("zh-CN", { hour: "2-digit", minute: "2-digit", hour12: false })}`;
}
