// Service worker: keeps the app page and its static files available offline from the first visit on.
// Media, API answers, downloads and region data go to the network; a video the user stored for
// offline viewing is answered from the offline video cache when the network fails.
const VERSION = "qinghe-mobile-file-picker-r5-20261111";
const PAGE_CACHE = `${VERSION}-pages`;
const STATIC_CACHE = `${VERSION}-static`;
const CACHE_PREFIX = "qinghe-";
// The pages' own offline video cache; the sweep leaves it alone.
const OFFLINE_VIDEO_CACHE = "qinghe-offline-videos";
const MAX_STATIC_ENTRIES = 64;
const MAX_STATIC_RESPONSE_BYTES = 4 * 1024 * 1024;
const PAGE_KEY = "/index.html";

const BYPASS_PREFIXES = ["/api/", "/media/", "/downloads/", "/data/regions/"];
const BYPASS_EXTENSIONS = /\.(apk|mp4|m4a|mp3|wav|webm|mov|m3u8|ts|vtt)$/i;
const BYPASS_DESTINATIONS = ["video", "audio", "track"];
const STATIC_PREFIXES = ["/assets/", "/icons/"];
const STATIC_FILES = ["/manifest.webmanifest", "/favicon.svg"];
const OFFLINE_CHANGED_MESSAGE = "qinghe-offline-videos-changed";
const KEEP_LOADED_FILES_MESSAGE = "qinghe-keep-loaded-files";

// The addresses stored for offline viewing, known at once when a request arrives; refreshed at
// start and whenever the page reports a store or a removal.
let offlineUrls = new Set();
async function loadOfflineUrls() {
  try {
    // Opening would create the cache; only the page's stores do that.
    if (!(await caches.keys()).includes(OFFLINE_VIDEO_CACHE)) {
      offlineUrls = new Set();
      return;
    }
    const cache = await caches.open(OFFLINE_VIDEO_CACHE);
    offlineUrls = new Set((await cache.keys()).map((key) => key.url));
  } catch {
    offlineUrls = new Set();
  }
}
loadOfflineUrls();

const RANGE = /^bytes=(\d*)-(\d*)$/;

// A stored whole body answers a range request with the part it asks for.
async function partOf(stored, request) {
  const range = RANGE.exec(request.headers.get("range") ?? "");
  if (!range) return stored;
  const body = await stored.blob();
  const size = body.size;
  let start = range[1] === "" ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  let end = range[1] !== "" && range[2] !== "" ? Math.min(size - 1, Number(range[2])) : size - 1;
  if (range[1] === "" && range[2] === "") [start, end] = [0, size - 1];
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { "Content-Range": `bytes */${size}` } });
  }
  const type = stored.headers.get("content-type") ?? "video/mp4";
  return new Response(body.slice(start, end + 1, type), {
    status: 206,
    headers: {
      "Content-Type": type,
      "Content-Range": `bytes ${start}-${end}/${size}`,
      "Content-Length": String(end - start + 1),
      "Accept-Ranges": "bytes",
    },
  });
}

async function handleOfflineVideo(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(OFFLINE_VIDEO_CACHE);
    const stored = await cache.match(request.url, { ignoreVary: true });
    if (stored) return partOf(stored, request);
    throw error;
  }
}

function isMediaOrPrivateRequest(request, url) {
  if (request.headers.has("range")) return true;
  if (BYPASS_DESTINATIONS.includes(request.destination)) return true;
  if (BYPASS_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return true;
  return BYPASS_EXTENSIONS.test(url.pathname);
}

// Only the app's own routes are the page: other documents on this origin (the 3D shop page, the
// three-device preview page) must never replace it. Route paths carry no file extension.
function isAppRoute(url) {
  const last = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  return !last.includes(".");
}

function isStaticFile(url) {
  return (
    STATIC_PREFIXES.some((prefix) => url.pathname.startsWith(prefix)) || STATIC_FILES.includes(url.pathname)
  );
}

function isStorable(response) {
  return response.status === 200 && response.type === "basic";
}

function fitsStaticCache(response) {
  const length = response.headers.get("content-length");
  return isStorable(response) && (length === null || Number(length) <= MAX_STATIC_RESPONSE_BYTES);
}

async function storeStatic(cache, key, response) {
  if (fitsStaticCache(response)) await cache.put(key, response);
}

async function trimStaticCache(cache) {
  const keys = await cache.keys();
  // Keys come in the order they were stored; the oldest go first.
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_STATIC_ENTRIES))) await cache.delete(key);
}

async function storeQuietly(store) {
  try {
    await store();
  } catch {
    // Full or unavailable storage: the answer still goes to the page.
  }
}

async function handleNavigation(event, url) {
  try {
    const response = await fetch(event.request);
    if (isStorable(response) && isAppRoute(url)) {
      const copy = response.clone();
      event.waitUntil(
        storeQuietly(async () => {
          const cache = await caches.open(PAGE_CACHE);
          await cache.put(PAGE_KEY, copy);
        }),
      );
    }
    return response;
  } catch (error) {
    const cache = await caches.open(PAGE_CACHE);
    const stored = await cache.match(PAGE_KEY);
    if (stored) return stored;
    throw error;
  }
}

async function handleStatic(event) {
  const cache = await caches.open(STATIC_CACHE);
  const stored = await cache.match(event.request);
  if (stored) return stored;
  const response = await fetch(event.request);
  if (fitsStaticCache(response)) {
    const copy = response.clone();
    event.waitUntil(
      storeQuietly(async () => {
        await cache.put(event.request, copy);
        await trimStaticCache(cache);
      }),
    );
  }
  return response;
}

// The files the page names in its markup: scripts, style sheets, preloads, icons and the manifest.
const NAMED_FILE = /\b(?:src|href)="(\/[^"?#]+)"/g;

// Stored while the worker installs, so that one visit is enough to open the app offline: the page the
// first visit loaded went to the network before any worker could keep it.
async function storeAppPage() {
  const page = await fetch("/", { cache: "no-cache" });
  if (!isStorable(page)) return;
  const markup = await page.clone().text();
  await (await caches.open(PAGE_CACHE)).put(PAGE_KEY, page);
  const named = new Set([...markup.matchAll(NAMED_FILE)].map((match) => match[1]));
  const files = [...named].filter((path) => isStaticFile(new URL(path, self.location.origin)));
  const cache = await caches.open(STATIC_CACHE);
  await Promise.all(
    files.map((path) => storeQuietly(async () => storeStatic(cache, path, await fetch(path)))),
  );
  await trimStaticCache(cache);
}

self.addEventListener("install", (event) => {
  self.skipWaiting();
  // Offline or refused, the worker installs all the same and keeps pages as they are visited.
  event.waitUntil(storeQuietly(storeAppPage));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const keep = [PAGE_CACHE, STATIC_CACHE, OFFLINE_VIDEO_CACHE];
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && !keep.includes(name))
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

// The app's files a page loaded before this worker controlled it; stored like any static file.
async function keepLoadedFiles(paths) {
  if (!Array.isArray(paths)) return;
  const cache = await caches.open(STATIC_CACHE);
  for (const path of paths) {
    if (typeof path !== "string") continue;
    const url = new URL(path, self.location.origin);
    if (url.origin !== self.location.origin || !isStaticFile(url) || (await cache.match(url.href))) continue;
    await storeQuietly(async () => storeStatic(cache, url.href, await fetch(url.href)));
  }
  await trimStaticCache(cache);
}

self.addEventListener("message", (event) => {
  if (event.data?.type === OFFLINE_CHANGED_MESSAGE) event.waitUntil?.(loadOfflineUrls());
  if (event.data?.type === KEEP_LOADED_FILES_MESSAGE) {
    event.waitUntil?.(storeQuietly(() => keepLoadedFiles(event.data.paths)));
  }
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  if (offlineUrls.has(request.url)) {
    event.respondWith(handleOfflineVideo(request));
    return;
  }
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (isMediaOrPrivateRequest(request, url)) return;
  if (request.mode === "navigate") {
    event.respondWith(handleNavigation(event, url));
    return;
  }
  if (isStaticFile(url)) event.respondWith(handleStatic(event));
});
