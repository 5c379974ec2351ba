// Which videos show as cached and which one is being stored, shared by the playback panel and the
// offline library for the page's life, so a store that outlives the panel still lands.
import {
  cacheVideoOffline,
  formatBytes,
  OFFLINE_TEXTS,
  type OfflineItem,
  readOfflineMeta,
  removeOfflineVideo,
} from "./offlineCache";

export interface OfflineState {
  ids: ReadonlySet<string>;
  cachingId: string | undefined;
}

let state: OfflineState | undefined;
const listeners = new Set<() => void>();

export function offlineState(): OfflineState {
  state ??= { ids: new Set(readOfflineMeta().map((entry) => entry.id)), cachingId: undefined };
  return state;
}

/** The service worker answers stored videos offline; it learns of every store and removal. */
export const OFFLINE_CHANGED_MESSAGE = "qinghe-offline-videos-changed";

function tellServiceWorker(): void {
  try {
    navigator.serviceWorker?.controller?.postMessage({ type: OFFLINE_CHANGED_MESSAGE });
  } catch {
    // Without a worker the stored copies simply wait for one.
  }
}

function update(patch: (current: OfflineState) => OfflineState): void {
  state = patch(offlineState());
  for (const listener of listeners) listener();
}

export function subscribeOffline(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function withId(ids: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

export async function forgetOfflineVideo(id: string, title: string, notify: (text: string) => void) {
  await removeOfflineVideo(id);
  tellServiceWorker();
  update((current) => ({ ...current, ids: withId(current.ids, id, false) }));
  notify(`已移除「${title}」的离线缓存`);
}

/** Stores the video, or removes it when it is cached; a second press while it stores is ignored. */
export async function toggleOfflineCache(item: OfflineItem, notify: (text: string) => void): Promise<void> {
  const current = offlineState();
  if (current.cachingId === item.id) return;
  if (current.ids.has(item.id)) {
    await forgetOfflineVideo(item.id, item.herb.name, notify);
    return;
  }
  update((now) => ({ ...now, cachingId: item.id }));
  const result = await cacheVideoOffline(item);
  if (result.ok) tellServiceWorker();
  update((now) => ({
    ids: result.ok ? withId(now.ids, item.id, true) : now.ids,
    cachingId: undefined,
  }));
  notify(
    result.ok
      ? `已缓存「${item.herb.name}」（${formatBytes(result.bytes)}），断网可看`
      : (result.reason ?? OFFLINE_TEXTS.failed),
  );
}

export function resetOfflineStateForTests(): void {
  state = undefined;
  listeners.clear();
}
