// Registers the service worker and tells it which of the app's files this page already loaded: those
// went to the network before any worker existed, and without them the first visit would not open
// offline (the lazily loaded parts of the first screen are not named in the page).

export const SERVICE_WORKER_PATH = "/sw.js";
export const KEEP_LOADED_FILES_MESSAGE = "qinghe-keep-loaded-files";

/** The paths of the same-origin built files among the loaded resources, in load order, once each. */
export function loadedAppFiles(resourceNames: readonly string[], origin: string): string[] {
  const paths = new Set<string>();
  for (const name of resourceNames) {
    try {
      const url = new URL(name);
      if (url.origin === origin && url.pathname.startsWith("/assets/")) paths.add(url.pathname);
    } catch {
      // Not an address: nothing to keep.
    }
  }
  return [...paths];
}

function sendLoadedFiles(registration: ServiceWorkerRegistration): void {
  const names = performance.getEntriesByType("resource").map((entry) => entry.name);
  const paths = loadedAppFiles(names, window.location.origin);
  if (paths.length > 0) registration.active?.postMessage({ type: KEEP_LOADED_FILES_MESSAGE, paths });
}

// Once the worker controls the page, every later file goes through it; what came before is listed
// then, so nothing loaded in between is missed.
function keepLoadedFiles(registration: ServiceWorkerRegistration): void {
  const { serviceWorker } = navigator;
  if (serviceWorker.controller) sendLoadedFiles(registration);
  else
    serviceWorker.addEventListener("controllerchange", () => sendLoadedFiles(registration), { once: true });
}

/** Called once the page has loaded. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER_PATH)
    .then(() => navigator.serviceWorker.ready)
    .then(keepLoadedFiles)
    // Refused (inside the Android shell) or unsupported: the app works without a worker.
    .catch(() => undefined);
}
