import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchMedia } from "../device/network";
import {
  cacheVideoOffline,
  formatBytes,
  isSameOrigin,
  OFFLINE_META_KEY,
  OFFLINE_TEXTS,
  readOfflineMeta,
  removeOfflineVideo,
  sumOfflineBytes,
} from "./offlineCache";

// Vitest lifts this call above the imports, so offlineCache already receives the mock when it
// loads.
vi.mock("../device/network", () => ({ fetchMedia: vi.fn() }));
const fetched = vi.mocked(fetchMedia);

/**
 * The paths are relative, so both resolve to this origin and the poster qualifies for storing.
 * Tests of other origins override `src`.
 */
const ITEM = {
  id: "herbal-collection",
  src: "/media/herbs-showcase.mp4",
  poster: "/media/herbs-showcase-poster.jpg",
  author: "青禾草本馆",
  herb: { name: "芳香草本合集" },
};

/** A body of `chunks` pieces of `size` bytes, counting how many were pulled. */
function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
  // Handed out through a function below, because a plain number in the result would stay at its
  // value when the object was built.
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream closes on the pull after the last piece, so the count never exceeds `chunks`.
      if (pulled === chunks) return controller.close();
      pulled += 1;
      controller.enqueue(new Uint8Array(size));
    },
  });
  return { response: new Response(body, { status: 200, headers }), pulled: () => pulled };
}

function fakeCaches() {
  const entries = new Map<string, { type: string | null; bytes: number; streamed: boolean }>();
  const cache = {
    put: vi.fn(async (url: string, response: Response) => {
      const wasStream = response.body instanceof ReadableStream;
      // Reading the body to its end is what drives the counting stream. If that stream fails over
      // the limit, this line rejects and the entry below is never set.
      const bytes = (await response.arrayBuffer()).byteLength;
      entries.set(url, { type: response.headers.get("content-type"), bytes, streamed: wasStream });
    }),
    delete: vi.fn(async (url: string) => entries.delete(url)),
  };
  // Only `open` exists, and it returns the same cache for any name.
  vi.stubGlobal("caches", { open: async () => cache });
  return { entries, cache };
}

// A reset also discards queued one-time answers, so one that a test left unused cannot reach the
// next.
beforeEach(() => fetched.mockReset());
afterEach(() => vi.unstubAllGlobals());

describe("cacheVideoOffline", () => {
  it("streams the body into the cache, stores the same-origin poster and lists the entry first", async () => {
    const { entries } = fakeCaches();
    const video = streamed(3, 1000);
    // The first answer goes to the video and the second to the poster, matching the order of the
    // fetches.
    fetched.mockResolvedValueOnce(video.response).mockResolvedValueOnce(new Response("jpg", { status: 200 }));
    // The list already holds this video with 5 bytes. Storing it again must replace that row and
    // leave "other" in place.
    localStorage.setItem(
      OFFLINE_META_KEY,
      JSON.stringify([
        { id: "herbal-collection", bytes: 5 },
        { id: "other", bytes: 7 },
      ]),
    );

    const result = await cacheVideoOffline(ITEM);

    expect(result).toEqual({ ok: true, bytes: 3000 });
    const src = `${location.origin}/media/herbs-showcase.mp4`;
    // The streamed response declares no content type, so "video/mp4" is the fallback. The size is
    // 3 pieces of 1000 bytes.
    expect(entries.get(src)).toEqual({ type: "video/mp4", bytes: 3000, streamed: true });
    expect(entries.has(`${location.origin}/media/herbs-showcase-poster.jpg`)).toBe(true);
    expect(readOfflineMeta().map((entry) => [entry.id, entry.bytes])).toEqual([
      ["herbal-collection", 3000],
      ["other", 7],
    ]);
    expect(fetched.mock.calls[0]?.[0]).toBe(src);
  });

  it("refuses a declared size over the limit before reading the body", async () => {
    const { entries } = fakeCaches();
    // The declared 500 bytes exceed the limit of 400, so the header alone decides.
    const video = streamed(5, 100, { "content-length": "500" });
    fetched.mockResolvedValueOnce(video.response);
    expect(await cacheVideoOffline(ITEM, 400)).toEqual({
      ok: false,
      bytes: 0,
      reason: OFFLINE_TEXTS.tooLarge,
    });
    // A new ReadableStream may pull one piece to fill its queue before anyone reads, so one pull
    // is allowed.
    expect(video.pulled()).toBeLessThanOrEqual(1);
    expect(entries.size).toBe(0);
    expect(readOfflineMeta()).toEqual([]);
  });

  it("stops an undeclared body as soon as it passes the limit and lists nothing", async () => {
    const { entries, cache } = fakeCaches();
    // No length is declared, so only counting can stop it: the third piece brings the total to
    // 300, over the limit of 250. The streams may read a little ahead, hence the loose bound of 10
    // pulls out of 50.
    const video = streamed(50, 100);
    fetched.mockResolvedValueOnce(video.response);
    expect(await cacheVideoOffline(ITEM, 250)).toEqual({
      ok: false,
      bytes: 0,
      reason: OFFLINE_TEXTS.tooLarge,
    });
    expect(video.pulled()).toBeLessThan(10);
    // The fake stores nothing on failure, so the call itself is checked: a partial entry has to be
    // cleared after an aborted put.
    expect(cache.delete).toHaveBeenCalled();
    expect(entries.size).toBe(0);
    expect(readOfflineMeta()).toEqual([]);
  });

  it.each([
    [
      "an error status",
      () => Promise.resolve(new Response("", { status: 404 })),
      ITEM.src,
      "视频资源加载失败（404）",
    ],
    [
      "a network failure on this origin",
      () => Promise.reject(new TypeError("Failed to fetch")),
      ITEM.src,
      OFFLINE_TEXTS.network,
    ],
    [
      "a refused cross-origin read",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "https://cdn.example/v.mp4",
      OFFLINE_TEXTS.crossOrigin,
    ],
  ])("reports %s and stores nothing", async (_label, answer, src, reason) => {
    const { entries } = fakeCaches();
    // The answer is a function, so a rejected promise is created only when the fetch happens and
    // is handled at once. The two network failures throw the same error, and the origin of `src`
    // alone decides which reason is reported.
    fetched.mockImplementationOnce(answer);
    expect(await cacheVideoOffline({ ...ITEM, src })).toEqual({ ok: false, bytes: 0, reason });
    expect(entries.size).toBe(0);
    expect(readOfflineMeta()).toEqual([]);
  });

  it("says so where the browser has no cache storage", async () => {
    // With the global undefined, the function returns before any fetch, so no answer is queued.
    vi.stubGlobal("caches", undefined);
    expect(await cacheVideoOffline(ITEM)).toEqual({ ok: false, bytes: 0, reason: OFFLINE_TEXTS.unsupported });
  });
});

describe("removeOfflineVideo", () => {
  it("drops the list entry first and the stored video and poster after", async () => {
    const { cache } = fakeCaches();
    localStorage.setItem(
      OFFLINE_META_KEY,
      JSON.stringify([{ id: "a", src: "https://x/a.mp4", poster: "https://x/a.jpg" }]),
    );
    await removeOfflineVideo("a");
    expect(readOfflineMeta()).toEqual([]);
    // Comparing the whole list of calls fixes the order, video before poster, and rules out
    // further deletions.
    expect(cache.delete.mock.calls.map((call) => call[0])).toEqual(["https://x/a.mp4", "https://x/a.jpg"]);
  });
});

describe("helpers", () => {
  // The rows sit on the edges: 1023 is the last value shown in bytes, 1536 / 1024 gives 1.5, and 3
  // GB stays in MB because that is the largest unit.
  it.each([
    [1536, "1.5 KB"],
    [0, "0 B"],
    [undefined, "0 B"],
    [Number.NaN, "0 B"],
    [1023, "1023 B"],
    [3 * 1024 ** 3, "3072.0 MB"],
  ])("formatBytes(%s) is %s", (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });

  it("sums sizes with missing ones as 0, and tells this origin from others", () => {
    expect(sumOfflineBytes([{ bytes: 2 }, {}, { bytes: 3 }])).toBe(5);
    expect(isSameOrigin("/media/a.mp4")).toBe(true);
    expect(isSameOrigin("https://cdn.example/a.mp4")).toBe(false);
    // This address cannot be parsed, so the URL constructor throws and the answer has to be false.
    expect(isSameOrigin("http://[bad")).toBe(false);
  });

  it("reads an unparsable list as empty", () => {
    // Broken JSON must give an empty list instead of an exception, since storing and removing both
    // start from this read.
    localStorage.setItem(OFFLINE_META_KEY, "{oops");
    expect(readOfflineMeta()).toEqual([]);
  });
});
