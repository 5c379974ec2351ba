// Files the playback panel saves for the user: the current frame as PNG and the poster. Both are
// downloaded from object URLs, so the app never navigates away from its own page.
import { fetchMedia } from "./device/network";
import { downloadBlob } from "./downloadJson";

export const CAPTURE_TEXTS = {
  notReady: "当前画面尚未就绪，请播放后重试",
  noCanvas: "当前浏览器无法读取视频画面",
  encodeFailed: "当前帧保存失败，请稍后重试",
  tainted: "当前视频不允许读取画面，未生成图片",
  saved: "已生成当前帧图片，仅保存到你的下载目录",
  posterStarted: "已开始保存当前视频封面",
  posterOpened: "封面来源不允许直接下载，已在新标签页打开，可长按或右键保存",
  posterFailed: "封面保存失败，请稍后重试",
} as const;

export function frameFileName(videoId: string, seconds: number): string {
  return `qinghe-frame-${videoId}-${Math.floor(seconds * 10)}.png`;
}

export function posterFileName(videoId: string): string {
  return `qinghe-poster-${videoId}.jpg`;
}

const encodePng = (canvas: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));

/** Draws the video's current frame at its own size and downloads it; gives the toast text. */
export async function saveCurrentFrame(
  video: HTMLVideoElement | undefined,
  videoId: string,
): Promise<string> {
  if (!video || video.readyState < 2 || !video.videoWidth || !video.videoHeight)
    return CAPTURE_TEXTS.notReady;
  const canvas = document.createElement("canvas");
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext("2d");
  if (!context) return CAPTURE_TEXTS.noCanvas;
  let blob: Blob | null;
  try {
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    blob = await encodePng(canvas);
  } catch {
    // A frame of another origin without permission taints the canvas.
    return CAPTURE_TEXTS.tainted;
  }
  if (!blob) return CAPTURE_TEXTS.encodeFailed;
  downloadBlob(blob, frameFileName(videoId, video.currentTime));
  return CAPTURE_TEXTS.saved;
}

/**
 * Downloads the poster as a file; a source that refuses to be read opens in a new tab instead, so
 * the app keeps its page and state either way.
 */
export async function savePoster(posterUrl: string, videoId: string): Promise<string> {
  const url = new URL(posterUrl, location.origin).href;
  try {
    const response = await fetchMedia(url);
    if (!response.ok) throw new Error(`poster answered ${response.status}`);
    downloadBlob(await response.blob(), posterFileName(videoId));
    return CAPTURE_TEXTS.posterStarted;
  } catch {
    if (!/^https?:/.test(url)) return CAPTURE_TEXTS.posterFailed;
    window.open(url, "_blank", "noopener,noreferrer");
    return CAPTURE_TEXTS.posterOpened;
  }
}
