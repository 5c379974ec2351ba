// Requests the device makes for itself, outside the own server and the partner: media bodies for the
// offline cache, poster files to download, and the map service's address lookup.

/** A media file read across origins without credentials, as the offline cache stores it. */
export function fetchMedia(url: string, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { mode: "cors", credentials: "omit", signal });
}

/** The JSON answer of a GET, or undefined on any failure: status, network, timeout or bad JSON. */
export async function fetchJsonWithin(url: string, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { credentials: "omit", signal: controller.signal });
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
