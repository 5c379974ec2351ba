// Where a publish clip comes from: the checks on a picked or recorded file, the recorder's type, the
// duration written into recorded WebM data, and the texts for a camera that will not start.
import {
  CLOUD_UPLOAD_LIMITS,
  normaliseVideoMime,
  sniffVideoContainer,
  VIDEO_MIME_EXTENSIONS,
} from "../../../common/uploadLimits";

export const VIDEO_ACCEPT = "video/mp4,video/webm,video/quicktime,.mp4,.webm,.mov";
export const PICKED_POSTER = "/media/herbs-mix.jpg";
export const DEFAULT_POSTER = "/media/herbs-showcase-poster.jpg";

export const SAMPLE_CLIP = {
  src: "/media/herbs-showcase.mp4",
  poster: "/media/herbs-showcase-poster.jpg",
  caption: "我的第一味草本观察记录，从色泽与质地开始。",
  herbName: "芳香草本合集",
} as const;

export const INTAKE_TEXTS = {
  unsupportedType: "仅支持标准MP4、WebM或MOV视频；安卓3GP等格式请先转成MP4。",
  unknownContainer: "无法识别视频容器。请选择真实的MP4、WebM或MOV文件，不要只修改扩展名。",
  badSize: "视频必须非空且不能超过100MB。",
  unreadable: "无法读取所选视频，请换用MP4、WebM或MOV。",
} as const;

export const VIDEO_RECORDER_TYPES = [
  'video/webm;codecs="vp9,opus"',
  'video/webm;codecs="vp8,opus"',
  "video/webm",
  'video/mp4;codecs="avc1.42E01E,mp4a.40.2"',
  'video/mp4;codecs="avc1,mp4a"',
  "video/mp4",
] as const;

/** The first type in `types` the platform's recorder supports, "" when none or without a recorder. */
export function pickRecorderMime(types: readonly string[]): string {
  const Recorder = globalThis.MediaRecorder;
  if (typeof Recorder?.isTypeSupported !== "function") return "";
  return types.find((type) => Recorder.isTypeSupported(type)) ?? "";
}

export const pickVideoRecorderMime = () => pickRecorderMime(VIDEO_RECORDER_TYPES);

const isGeneric = (type: string) => {
  const trimmed = type.trim().toLowerCase();
  return trimmed === "" || trimmed === "application/octet-stream" || trimmed === "text/plain";
};

/** The name without its last extension, trimmed; "青禾视频-" and the time when that leaves nothing. */
export function baseName(name: string, now = Date.now()): string {
  const stem = name.replace(/\.[^.]+$/, "").trim();
  return stem || `青禾视频-${now}`;
}

/** A file whose type and name agree with its container; the bytes are never copied. */
export async function normalizePickedVideo(file: File, now = Date.now()): Promise<File> {
  const declared = normaliseVideoMime(file.type);
  if (!declared && !isGeneric(file.type)) throw new Error(INTAKE_TEXTS.unsupportedType);
  const container = declared ?? sniffVideoContainer(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
  if (!container) throw new Error(INTAKE_TEXTS.unknownContainer);
  const name = `${baseName(file.name, now)}${VIDEO_MIME_EXTENSIONS[container]}`;
  if (file.type === container && file.name === name) return file;
  return new File([file], name, { type: container, lastModified: file.lastModified });
}

/** The size rule of picked and recorded files. */
export const isAcceptedSize = (bytes: number) => bytes > 0 && bytes <= CLOUD_UPLOAD_LIMITS.maxFileBytes;

export { fixRecordedDuration } from "../recordedDuration";

const CAMERA_ERRORS: readonly [names: readonly string[], text: string][] = [
  [
    ["NotAllowedError", "SecurityError"],
    "摄像头或麦克风权限未允许。请在浏览器网站设置中允许后重试，或改用本地视频上传。",
  ],
  [
    ["NotFoundError", "DevicesNotFoundError"],
    "没有找到可用的摄像头或麦克风。可检查系统设备，或改用本地视频上传。",
  ],
  [["NotReadableError", "TrackStartError"], "摄像头或麦克风正被其他应用占用。请关闭占用程序后重试。"],
  [
    ["OverconstrainedError", "ConstraintNotSatisfiedError"],
    "这台设备没有满足要求的对应镜头，未伪造切换结果。请换回原镜头或选择本地视频。",
  ],
];

const isPlatformException = (error: unknown): error is { name: string } => {
  const Overconstrained = globalThis.OverconstrainedError as typeof OverconstrainedError | undefined;
  return error instanceof DOMException || (Overconstrained !== undefined && error instanceof Overconstrained);
};

export function cameraErrorText(error: unknown): string {
  const name = isPlatformException(error) ? error.name : "";
  return (
    CAMERA_ERRORS.find(([names]) => names.includes(name))?.[1] ??
    "摄像头或麦克风未能启动。请检查权限、设备占用和浏览器支持，或改用本地视频上传。"
  );
}

/** The name of a recording: "青禾拍摄-", the time and the extension of its base type. */
export function recordingFileName(baseType: string, now = Date.now()): string {
  const extension = baseType.includes("mp4") ? "mp4" : "webm";
  return `青禾拍摄-${now}.${extension}`;
}

/** A file's size in MB with one decimal, as the upload zone shows it. */
export const formatFileMb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
