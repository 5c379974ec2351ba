// Clears this app's cache storage (offline videos and the service worker's caches alike).
const APP_CACHE_PREFIX = "qinghe-";

export interface CacheClearResult {
  supported: boolean;
  deletedCaches: number;
  deletedEntries: number;
}

export async function clearRuntimeCaches(): Promise<CacheClearResult> {
  const caches = globalThis.caches;
  if (!caches) return { supported: false, deletedCaches: 0, deletedEntries: 0 };
  const names = (await caches.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX));
  let deletedCaches = 0;
  let deletedEntries = 0;
  for (const name of names) {
    try {
      const cache = await caches.open(name);
      deletedEntries += (await cache.keys()).length;
      if (await caches.delete(name)) deletedCaches += 1;
    } catch {
      // One cache that refuses does not keep the others.
    }
  }
  return { supported: true, deletedCaches, deletedEntries };
}
