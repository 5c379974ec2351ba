// The service worker "/sw.js" run against an in-memory cache storage and network.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds public.
 */
const SOURCE = readFileSync("public/sw.js", "utf8");
const ORIGIN = "http://127.0.0.1:8080";
/**
 * Has to equal the version in the worker script, because the cache names built from it are
 * compared with those the worker opens.
 */
const VERSION = "qinghe-mobile-file-picker-r5-20261111";
const PAGES = `${VERSION}-pages`;
const STATIC = `${VERSION}-static`;

interface FakeResponse {
  status: number;
  type: string;
  body: string;
  headers: Headers;
  clone(): FakeResponse;
  text(): Promise<string>;
}

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  destination: string;
  headers: Headers;
}

/**
 * Defaults to status 200 and type "basic", the type of a plain same-origin answer. The declared
 * length need not match the body, so a case can claim 5 MiB with a few letters.
 */
function response(
  body: string,
  init: { status?: number; type?: string; length?: number } = {},
): FakeResponse {
  const headers = new Headers();
  if (init.length !== undefined) headers.set("content-length", String(init.length));
  const made: FakeResponse = {
    status: init.status ?? 200,
    type: init.type ?? "basic",
    body,
    headers,
    // A shallow copy: the body is a string and can be read repeatedly, and the headers object is
    // shared with the original.
    clone: () => ({ ...made }),
    text: async () => body,
  };
  return made;
}

function request(
  path: string,
  init: Partial<Omit<FakeRequest, "headers">> & { headers?: Record<string, string> } = {},
) {
  return {
    url: path.startsWith("http") ? path : `${ORIGIN}${path}`,
    method: init.method ?? "GET",
    mode: init.mode ?? "cors",
    destination: init.destination ?? "",
    headers: new Headers(init.headers),
  } satisfies FakeRequest;
}

/**
 * Resolves a path against the origin, so "/index.html" and a request for its full address meet in
 * one entry. A query stays part of the key.
 */
const keyOf = (key: string | FakeRequest) => (typeof key === "string" ? new URL(key, ORIGIN).href : key.url);

/** Cache storage with the browser's ordering: keys in the order they were stored. */
function cacheStorage() {
  const caches = new Map<string, Map<string, FakeResponse>>();
  // Opening a cache creates it, as in the browser, so an empty storage shows that the worker left
  // no cache behind.
  const open = async (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    return {
      match: async (key: string | FakeRequest) => entries.get(keyOf(key)),
      put: async (key: string | FakeRequest, value: FakeResponse) => {
        // A Map keeps a key's old place when its value is replaced; deleting first moves a
        // stored-again entry to the end, as the newest.
        entries.delete(keyOf(key));
        entries.set(keyOf(key), value);
      },
      // Answers request objects rather than strings, as the browser's cache does.
      keys: async () => [...entries.keys()].map((url) => request(url)),
      delete: async (key: string | FakeRequest) => entries.delete(keyOf(key)),
    };
  };
  return {
    caches,
    api: {
      open,
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
  };
}

let storage: ReturnType<typeof cacheStorage>;
/**
 * Cases replace this to change what the network answers. The fake fetch reads it at call time, so
 * a swap reaches a worker that is already running.
 */
let network: (req: FakeRequest) => Promise<FakeResponse>;
/**
 * Pathnames in call order, failed fetches included; this is how a case tells a cache answer from a
 * network one.
 */
let fetched: string[];
let listeners: Map<string, (event: unknown) => void>;
let claimed: boolean;
let skipped: boolean;

// Evaluates the worker script afresh for each case, so neither its own state nor its listeners,
// caches or fetch record carry over.
beforeEach(() => {
  storage = cacheStorage();
  fetched = [];
  listeners = new Map();
  claimed = false;
  skipped = false;
  // The body names the path fetched, so an answer shows which address it was first stored for.
  network = async (req) => response(`network ${new URL(req.url).pathname}`);
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    // Holds one listener per event type; a second registration would replace the first.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => {
      skipped = true;
    },
    clients: {
      claim: async () => {
        claimed = true;
      },
    },
  };
  // The worker fetches a request, or (while installing) an address of its own origin.
  const fetchFake = (input: FakeRequest | string) => {
    const req = typeof input === "string" ? request(input) : input;
    fetched.push(new URL(req.url).pathname);
    return network(req);
  };
  // The three fakes are passed as parameters, so they shadow the globals of the same names inside
  // the script. Other globals, such as URL, come from the test environment.
  new Function("self", "caches", "fetch", SOURCE)(self, storage.api, fetchFake);
});

/** Dispatches a fetch: undefined when the worker leaves the request to the browser. */
async function dispatch(req: FakeRequest): Promise<FakeResponse | undefined> {
  let answer: Promise<FakeResponse> | undefined;
  const pending: Promise<unknown>[] = [];
  listeners.get("fetch")!({
    request: req,
    respondWith: (value: Promise<FakeResponse>) => {
      answer = value;
    },
    waitUntil: (value: Promise<unknown>) => pending.push(value),
  });
  // respondWith has to be called while the listener runs, as in a browser, so an answer still
  // unset here means that the worker declined the request.
  if (!answer) return undefined;
  const result = await answer;
  // Work handed to waitUntil may outlast the answer; waiting for it lets a case look into the
  // caches right after the dispatch.
  await Promise.all(pending);
  return result;
}

/**
 * Reads the map directly, which does not create the cache, and gives an empty list for one that
 * does not exist.
 */
const stored = (name: string) =>
  [...(storage.caches.get(name)?.keys() ?? [])].map((url) => new URL(url).pathname);
/**
 * Fails with a TypeError, as a browser's fetch does without a connection. What is already cached
 * stays.
 */
const offline = () => {
  network = async () => {
    throw new TypeError("Failed to fetch");
  };
};

/** Runs the install event to its end. */
async function install(): Promise<void> {
  const pending: Promise<unknown>[] = [];
  listeners.get("install")!({ waitUntil: (value: Promise<unknown>) => pending.push(value) });
  await Promise.all(pending);
}

/**
 * The stylesheet link sits in the body, so gathering links from the head alone would fail the
 * install case.
 */
const APP_PAGE = `<!doctype html><html><head>
<link rel="icon" type="image/svg+xml" href="/favicon.svg" />
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
<link rel="preload" as="image" href="/media/herbs-showcase-poster.jpg" />
<script type="module" crossorigin src="/assets/main-abc.js"></script>
<link rel="modulepreload" crossorigin href="/assets/framework-def.js">
</head><body><div id="root"></div><link rel="stylesheet" crossorigin href="/assets/main-123.css"></body></html>`;

describe("the service worker", () => {
  it("on install stores the app page and the static files it names, so one visit opens offline", async () => {
    network = async (req) => {
      const path = new URL(req.url).pathname;
      if (path === "/") return response(APP_PAGE);
      // 5 MiB is above the 4 MiB that a stored file may declare, so this script has to be missing
      // from the static cache.
      if (path === "/assets/framework-def.js") return response("big", { length: 5 * 1024 * 1024 });
      return response(`network ${path}`);
    };
    await install();
    expect(skipped).toBe(true);
    expect(stored(PAGES)).toEqual(["/index.html"]);
    // Media and oversized files stay out, as they do when fetched later.
    expect(stored(STATIC).sort()).toEqual([
      "/assets/main-123.css",
      "/assets/main-abc.js",
      "/favicon.svg",
      "/icons/apple-touch-icon.png",
      "/manifest.webmanifest",
    ]);
    offline();
    // Install fetched the page from "/", yet a route that was never visited gets it too.
    expect((await dispatch(request("/login", { mode: "navigate" })))?.body).toBe(APP_PAGE);
    expect((await dispatch(request("/assets/main-abc.js")))?.body).toBe("network /assets/main-abc.js");
  });

  // A browser discards a worker whose install promise rejects, so a failed fetch and a 503 must
  // both end in a finished install.
  it.each([
    ["offline", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["answered with an error status", async () => response("down", { status: 503 })],
  ])("installs all the same when the page cannot be stored: %s", async (_label, answer) => {
    network = answer;
    await install();
    expect(skipped).toBe(true);
    expect(stored(PAGES)).toEqual([]);
  });

  it("keeps the app files a page loaded before the worker controlled it, and nothing else", async () => {
    // Stored beforehand, so that the fetch record can show a file already kept is not requested
    // again.
    await (await storage.api.open(STATIC)).put("/assets/main-abc.js", response("stored main"));
    const pending: Promise<unknown>[] = [];
    // Just the first two paths qualify. The media file is no app file, a path with two leading
    // slashes resolves to another host, and 7 is not a string.
    listeners.get("message")!({
      data: {
        type: "qinghe-keep-loaded-files",
        paths: [
          "/assets/main-abc.js",
          "/assets/HomeOverlays-def.js",
          "/media/a.jpg",
          "//evil.example/x.js",
          7,
        ],
      },
      waitUntil: (value: Promise<unknown>) => pending.push(value),
    });
    await Promise.all(pending);
    expect(fetched).toEqual(["/assets/HomeOverlays-def.js"]);
    expect(stored(STATIC)).toEqual(["/assets/main-abc.js", "/assets/HomeOverlays-def.js"]);
  });

  it("activation sweeps earlier qinghe- caches, keeps the offline videos and claims", async () => {
    for (const name of [
      "qinghe-old-r4-pages",
      "qinghe-old-r4-static",
      "qinghe-offline-videos",
      PAGES,
      "other",
    ]) {
      await storage.api.open(name);
    }
    const pending: Promise<unknown>[] = [];
    listeners.get("activate")!({ waitUntil: (value: Promise<unknown>) => pending.push(value) });
    await Promise.all(pending);
    // The two caches of the earlier version are gone. The video cache shares their "qinghe-"
    // prefix and must survive all the same, as must a cache without the prefix.
    expect([...storage.caches.keys()]).toEqual(["qinghe-offline-videos", PAGES, "other"]);
    expect(claimed).toBe(true);
  });

  it.each([
    ["a POST to the RPC endpoint", request("/api/trpc/video.published", { method: "POST" })],
    ["a range request", request("/assets/app.js", { headers: { Range: "bytes=0-" } })],
    ["a subtitle file", request("/assets/scene.vtt")],
    ["a video destination", request("/assets/clip", { destination: "video" })],
    ["an API read", request("/api/analytics/overview")],
    ["a media file", request("/media/herbs-mix.jpg")],
    ["region data", request("/data/regions/11.json")],
    ["the package, navigated to", request("/downloads/qinghe_yingxiang_v158.apk", { mode: "navigate" })],
    ["a playlist", request("/hls/master.M3U8")],
    ["the partner origin", request("http://127.0.0.1:8090/assets/x.js")],
    ["any other same-origin file", request("/robots.txt")],
  ])("leaves %s to the browser", async (_label, req) => {
    expect(await dispatch(req)).toBeUndefined();
    // Not even an empty cache may be opened for these requests.
    expect(storage.caches.size).toBe(0);
  });

  it("stores a navigation to an app route as /index.html and answers it offline", async () => {
    expect((await dispatch(request("/", { mode: "navigate" })))?.body).toBe("network /");
    expect(stored(PAGES)).toEqual(["/index.html"]);
    offline();
    // The body still names "/", which shows that "/login" was given the page stored by the first
    // navigation.
    expect((await dispatch(request("/login", { mode: "navigate" })))?.body).toBe("network /");
  });

  // Each row checks two things: online the other answer reaches the page unchanged, and offline
  // the page stored first is still there.
  it.each([
    ["an error status", "/login", { status: 404 }],
    ["an answer that is not a plain same-origin one", "/login", { type: "opaqueredirect" }],
    ["the 3D shop page", "/vr/index.html", {}],
    ["the preview page", "/phone.html", {}],
  ])("never replaces the stored page with %s", async (_label, path, init) => {
    await dispatch(request("/", { mode: "navigate" }));
    network = async () => response(`other ${path}`, init);
    expect((await dispatch(request(path, { mode: "navigate" })))?.body).toBe(`other ${path}`);
    offline();
    expect((await dispatch(request("/", { mode: "navigate" })))?.body).toBe("network /");
  });

  it("fails an offline navigation when nothing is stored", async () => {
    offline();
    // The network's own error has to come through when there is no page to give.
    await expect(dispatch(request("/", { mode: "navigate" }))).rejects.toThrow("Failed to fetch");
  });

  it("answers static files from the cache first, once stored", async () => {
    for (const path of [
      "/assets/index-abc.js",
      "/icons/icon-192.png",
      "/manifest.webmanifest",
      "/favicon.svg",
    ]) {
      expect((await dispatch(request(path)))?.body).toBe(`network ${path}`);
      // The body is the same from cache or network, so this line alone proves little; the fetch
      // record below, with each path once, shows that the cache answered.
      expect((await dispatch(request(path)))?.body).toBe(`network ${path}`);
    }
    expect(fetched).toEqual([
      "/assets/index-abc.js",
      "/icons/icon-192.png",
      "/manifest.webmanifest",
      "/favicon.svg",
    ]);
    offline();
    expect((await dispatch(request("/assets/index-abc.js")))?.body).toBe("network /assets/index-abc.js");
    await expect(dispatch(request("/assets/never-stored.js"))).rejects.toThrow();
  });

  // The limit includes 4 MiB itself, 4 * 1024 * 1024 = 4194304 bytes, and goes by the declared
  // length, since the body here is four letters. In every row the page still gets its answer; just
  // the storing differs.
  it.each([
    ["declared larger than 4 MiB", { length: 5 * 1024 * 1024 }, false],
    ["declared exactly 4 MiB", { length: 4 * 1024 * 1024 }, true],
    ["without a declared length", {}, true],
    ["with an error status", { status: 500 }, false],
    ["from a cross-origin answer", { type: "cors" }, false],
  ])("a static file %s is served and stored: %s", async (_label, init, kept) => {
    network = async () => response("body", init);
    expect((await dispatch(request("/assets/big.js")))?.body).toBe("body");
    expect(stored(STATIC)).toEqual(kept ? ["/assets/big.js"] : []);
  });

  it("keeps the newest 64 static files: the 65th evicts the earliest stored", async () => {
    // One request at a time, so the storing order is certain: 65 files with room for 64 push out
    // chunk-1 and leave chunk-2 as the oldest.
    for (let i = 1; i <= 65; i++) await dispatch(request(`/assets/chunk-${i}.js`));
    const kept = stored(STATIC);
    expect(kept).toHaveLength(64);
    expect(kept[0]).toBe("/assets/chunk-2.js");
    expect(kept.at(-1)).toBe("/assets/chunk-65.js");
  });
});

describe("videos stored for offline viewing", () => {
  const VIDEO = `${ORIGIN}/media/herbs-showcase.mp4`;

  // Stores the video first and then sends the message that the stored videos changed, waiting for
  // the worker to deal with it, so a case starts with the worker up to date.
  async function storeVideo(body: string) {
    const cache = await storage.api.open("qinghe-offline-videos");
    const stored = response(body);
    // The shared fake has no blob(). Adding it to the object itself also gives it to clones, since
    // clone spreads that same object.
    Object.assign(stored, { blob: async () => new Blob([body], { type: "video/mp4" }) });
    stored.headers.set("content-type", "video/mp4");
    await cache.put(VIDEO, stored);
    const pending: Promise<unknown>[] = [];
    listeners.get("message")!({
      data: { type: "qinghe-offline-videos-changed" },
      waitUntil: (value: Promise<unknown>) => pending.push(value),
    });
    await Promise.all(pending);
  }

  it("go to the network while it answers, and come from the cache when it fails", async () => {
    await storeVideo("0123456789");
    expect((await dispatch(request(VIDEO)))?.body).toBe("network /media/herbs-showcase.mp4");
    offline();
    const whole = await dispatch(request(VIDEO));
    expect(whole?.body).toBe("0123456789");
  });

  // Positions count from 0 and include both ends. Of ten bytes, 2-5 gives four, 7- runs to the
  // last one at 9, and -3 asks for the last three, which is 7-9 again.
  it.each([
    ["bytes=2-5", "bytes 2-5/10", "2345"],
    ["bytes=7-", "bytes 7-9/10", "789"],
    ["bytes=-3", "bytes 7-9/10", "789"],
  ])("answer the range %s offline with its part", async (range, contentRange, part) => {
    await storeVideo("0123456789");
    offline();
    const answer = (await dispatch(request(VIDEO, { headers: { Range: range } }))) as unknown as Response;
    expect(answer.status).toBe(206);
    expect(answer.headers.get("content-range")).toBe(contentRange);
    expect(await answer.text()).toBe(part);
  });

  it("are the browser's again once removed", async () => {
    await storeVideo("0123456789");
    await (await storage.api.open("qinghe-offline-videos")).delete(VIDEO);
    const pending: Promise<unknown>[] = [];
    listeners.get("message")!({
      data: { type: "qinghe-offline-videos-changed" },
      waitUntil: (value: Promise<unknown>) => pending.push(value),
    });
    await Promise.all(pending);
    // Undefined means that the worker did not answer at all, not that a fetch failed.
    expect(await dispatch(request(VIDEO))).toBeUndefined();
  });
});
