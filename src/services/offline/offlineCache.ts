// The offline video cache: video bodies (and same-origin posters) in Cache Storage, the list of what
// was stored in local storage. The service worker answers media from the same cache when the network
// is gone, so a stored video plays offline.
import { fetchMedia } from "../device/network";
import { readStoredValue, writeStoredValue } from "../device/storage";

export const OFFLINE_VIDEO_CACHE = "qinghe-offline-videos";
export const OFFLINE_META_KEY = "qinghe-offline-cache-meta";
/** Larger videos are refused before or while they download, so a store never fills the disk. */
export const MAX_OFFLINE_VIDEO_BYTES = 200 * 1024 * 1024;

export const OFFLINE_TEXTS = {
  unsupported: "当前浏览器不支持离线缓存",
  network: "网络不可用，稍后重试",
  crossOrigin: "该来源为跨域视频且未开放缓存，暂不支持离线缓存",
  tooLarge: `视频超过 ${MAX_OFFLINE_VIDEO_BYTES / 1024 / 1024} MB，为保护本机存储暂不离线缓存`,
  failed: "离线缓存失败，请稍后重试",
} as const;

export interface OfflineVideoMeta {
  id: string;
  title: string;
  author: string;
  poster: string;
  src: string;
  cachedAt: number;
  bytes: number;
}

export interface OfflineItem {
  id: string;
  src: string;
  poster: string;
  author: string;
  herb: { name: string };
}

export interface CacheResult {
  ok: boolean;
  bytes: number;
  reason?: string;
}

export function readOfflineMeta(): OfflineVideoMeta[] {
  const value = readStoredValue<unknown>(OFFLINE_META_KEY, []);
  return Array.isArray(value) ? (value as OfflineVideoMeta[]) : [];
}

export function writeOfflineMeta(list: readonly OfflineVideoMeta[]): void {
  writeStoredValue(OFFLINE_META_KEY, list);
}

export function formatBytes(n: number | undefined): string {
  if (typeof n !== "number" || !Number.isFinite(n) || n <= 0) return "0 B";
  if (n < 1024) return `${n} B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / 1024 / 1024).toFixed(1)} MB`;
}

export function sumOfflineBytes(list: readonly Partial<OfflineVideoMeta>[]): number {
  return list.reduce((sum, entry) => sum + (typeof entry.bytes === "number" ? entry.bytes : 0), 0);
}

export function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, location.origin).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * The body as a stream that counts its bytes and fails once they pass the limit, so Cache Storage
 * receives it piece by piece and never the whole video in memory.
 */
export function countedBody(
  body: ReadableStream<Uint8Array>,
  limit: number,
): { stream: ReadableStream<Uint8Array>; bytes: () => number } {
  let bytes = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      bytes += chunk.byteLength;
      if (bytes > limit) controller.error(new RangeError("offline video over the size limit"));
      else controller.enqueue(chunk);
    },
  });
  return { stream: body.pipeThrough(counter), bytes: () => bytes };
}

function declaredLength(response: Response): number | undefined {
  const value = Number(response.headers.get("content-length"));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export async function cacheVideoOffline(
  item: OfflineItem,
  limit: number = MAX_OFFLINE_VIDEO_BYTES,
): Promise<CacheResult> {
  if (typeof caches === "undefined") return { ok: false, bytes: 0, reason: OFFLINE_TEXTS.unsupported };
  const src = new URL(item.src, location.origin).href;
  const poster = new URL(item.poster, location.origin).href;
  const sameOrigin = isSameOrigin(src);
  try {
    const cache = await caches.open(OFFLINE_VIDEO_CACHE);
    const controller = new AbortController();
    const response = await fetchMedia(src, controller.signal);
    if (!response.ok) return { ok: false, bytes: 0, reason: `视频资源加载失败（${response.status}）` };
    const length = declaredLength(response);
    if ((length !== undefined && length > limit) || !response.body) {
      controller.abort();
      return { ok: false, bytes: 0, reason: response.body ? OFFLINE_TEXTS.tooLarge : OFFLINE_TEXTS.failed };
    }
    const counted = countedBody(response.body, limit);
    try {
      await cache.put(
        src,
        new Response(counted.stream, {
          status: 200,
          headers: { "Content-Type": response.headers.get("content-type") || "video/mp4" },
        }),
      );
    } catch (error) {
      if (counted.bytes() > limit) {
        controller.abort();
        // A refused body may have left a partial entry behind.
        await cache.delete(src).catch(() => false);
        return { ok: false, bytes: 0, reason: OFFLINE_TEXTS.tooLarge };
      }
      throw error;
    }
    const bytes = counted.bytes();
    if (isSameOrigin(poster)) {
      try {
        const posterResponse = await fetchMedia(poster);
        if (posterResponse.ok) await cache.put(poster, posterResponse);
      } catch {
        // The video is what counts; a poster that cannot be stored shows when online.
      }
    }
    const entry: OfflineVideoMeta = {
      id: item.id,
      title: item.herb.name,
      author: item.author,
      poster,
      src,
      cachedAt: Date.now(),
      bytes,
    };
    writeOfflineMeta([entry, ...readOfflineMeta().filter((other) => other.id !== item.id)]);
    return { ok: true, bytes };
  } catch {
    return { ok: false, bytes: 0, reason: sameOrigin ? OFFLINE_TEXTS.network : OFFLINE_TEXTS.crossOrigin };
  }
}

export async function removeOfflineVideo(id: string): Promise<void> {
  const list = readOfflineMeta();
  const entry = list.find((other) => other.id === id);
  writeOfflineMeta(list.filter((other) => other.id !== id));
  if (!entry || typeof caches === "undefined") return;
  try {
    const cache = await caches.open(OFFLINE_VIDEO_CACHE);
    await cache.delete(entry.src);
    await cache.delete(entry.poster);
  } catch {
    // Nothing to undo: the list no longer names it.
  }
}
