// Delivery of the first screen: compressed and cached files, the static first paint in index.html
// and the app taking over its boxes without a jump.
import assert from "node:assert/strict";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { after, before, describe, test } from "node:test";
import type { BrowserContextOptions, Page } from "playwright-core";
import { ENTRY_BUDGET_BYTES, pageFiles } from "../scripts/entryBudget";
import { DESKTOP, newPage, PHONE, type Stack, startStack } from "./harness";

const POSTER = "/media/herbs-showcase-poster.jpg";
const IMMUTABLE = "public, max-age=31536000, immutable";
const LAYOUTS: readonly [string, BrowserContextOptions][] = [
  ["phone", PHONE],
  ["tablet with a mouse", { viewport: { width: 800, height: 900 } }],
  ["desktop", DESKTOP],
  ["wide desktop", { viewport: { width: 1440, height: 1000 } }],
];

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: number;
  text: string;
}

// A plain HTTP request, so the bytes counted are the bytes on the wire.
function fetchRaw(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const request = httpRequest(new URL(path, stack.baseUrl), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const body = Buffer.concat(chunks);
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: body.length,
          text: body.toString(),
        });
      });
    });
    request.on("error", fail);
    request.end();
  });
}

async function namedByIndex(): Promise<{ scripts: string[]; styles: string[] }> {
  const files = pageFiles((await fetchRaw("/")).text).map((file) => `/${file}`);
  return {
    scripts: files.filter((file) => file.endsWith(".js")),
    styles: files.filter((file) => file.endsWith(".css")),
  };
}

describe("compressed, cached delivery", () => {
  test("every script and style index.html names comes compressed, and the entry fits its budget", async () => {
    const { scripts, styles } = await namedByIndex();
    assert.ok(scripts.length >= 2 && styles.length >= 1, `too few files named: ${scripts} ${styles}`);
    let onTheWire = 0;
    for (const path of [...scripts, ...styles]) {
      const answer = await fetchRaw(path, { "accept-encoding": "br, gzip" });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers["content-encoding"], "br", path);
      assert.match(String(answer.headers.vary), /accept-encoding/i, path);
      assert.equal(answer.headers["cache-control"], IMMUTABLE, path);
      const gzip = await fetchRaw(path, { "accept-encoding": "gzip" });
      // A file so small that gzip would grow it has no gzip copy and goes as it is.
      if (gzip.headers["content-encoding"] === undefined)
        assert.ok(gzip.bytes < 200, `${path} is not gzipped`);
      else assert.equal(gzip.headers["content-encoding"], "gzip", path);
      onTheWire += answer.bytes;
    }
    assert.ok(onTheWire <= ENTRY_BUDGET_BYTES, `entry is ${onTheWire} bytes on the wire`);
  });

  test("documents revalidate: no-cache with a validator, and a conditional request gets 304", async () => {
    for (const path of ["/", "/login"]) {
      for (const encoding of ["br, gzip", "gzip", ""]) {
        const headers: Record<string, string> = encoding ? { "accept-encoding": encoding } : {};
        const answer = await fetchRaw(path, headers);
        assert.equal(answer.status, 200);
        assert.equal(answer.headers["cache-control"], "no-cache");
        assert.ok(answer.headers.etag, `${path} has no ETag`);
        const again = await fetchRaw(path, { ...headers, "if-none-match": String(answer.headers.etag) });
        assert.equal(again.status, 304, `${path} with ${encoding || "no encoding"}`);
        assert.equal(again.bytes, 0);
      }
    }
  });

  test("the browser loads the entry compressed and, on a second visit, revalidates the document and keeps hashed files", async () => {
    // A context of its own: routing requests, as newPage does for the partner, turns the HTTP cache off.
    // The service worker is kept out, so the second visit shows what the HTTP cache alone does.
    const context = await stack.browser.newContext({
      ...PHONE,
      baseURL: stack.baseUrl,
      locale: "zh-CN",
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // What reached the server, with the status it sent: a revalidated answer is reported by
    // responseReceived as the cached 200, by the extra info as the 304 on the wire.
    const urls = new Map<string, string>();
    const fromNetwork: { url: string; status: number; encoding: string; immutable: boolean }[] = [];
    cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
      urls.set(requestId, new URL(request.url).pathname);
    });
    cdp.on("Network.responseReceivedExtraInfo", ({ requestId, statusCode, headers }) => {
      const header = (name: string) =>
        String(Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? "");
      fromNetwork.push({
        url: urls.get(requestId) ?? "",
        status: statusCode,
        encoding: header("content-encoding"),
        immutable: header("cache-control") === IMMUTABLE,
      });
    });

    await page.goto("/");
    await page.locator(".video-slide.is-active video.feed-video").waitFor();
    await page.waitForLoadState("networkidle");
    const assets = fromNetwork.filter((entry) => entry.url.startsWith("/assets/"));
    assert.ok(assets.length >= 4, "the entry's files were loaded");
    for (const asset of assets) {
      assert.ok(asset.immutable, `${asset.url} is not immutable`);
      if (/\.(js|css)$/.test(asset.url)) assert.match(asset.encoding, /^(br|gzip)$/, asset.url);
    }

    fromNetwork.length = 0;
    await page.goto("/");
    await page.locator(".video-slide.is-active video.feed-video").waitFor();
    await page.waitForLoadState("networkidle");
    const document = fromNetwork.find((entry) => entry.url === "/");
    assert.equal(document?.status, 304, "the document revalidates");
    const refetched = fromNetwork.filter((entry) => entry.url.startsWith("/assets/"));
    assert.deepEqual(refetched, [], "hashed files come from the cache");
    await context.close();
  });
});

// What the first screen draws, in the order the app's boxes are listed.
const BOOT_BOXES = [
  ".boot-stage",
  ".boot-poster",
  ".boot-header",
  ".boot-nav",
  ".boot-publish",
  ".boot-copy",
  ".boot-copy__caption",
];
const APP_BOXES = [
  ".app-shell > .phone-stage",
  ".video-slide.is-active .slide-poster",
  ".feed-header",
  ".bottom-nav",
  ".bottom-nav__publish",
  ".video-slide.is-active .feed-copy",
  ".video-slide.is-active .feed-copy__caption",
];

const textOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => (element.textContent ?? "").replace(/\s+/g, ""));

const boxesOf = (page: Page, selectors: string[]) =>
  page.evaluate(
    (list) =>
      list.map((selector) => {
        const element = document.querySelector(selector);
        if (!element || getComputedStyle(element).display === "none") return null;
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height].map((value) => Math.round(value * 2) / 2);
      }),
    selectors,
  );

describe("first paint from the HTML", () => {
  test("with scripts disabled, / shows the first poster and the app's name", async () => {
    const { context, page } = await newPage(stack, { ...PHONE, javaScriptEnabled: false });
    await page.goto("/");
    const poster = page.locator(".boot-poster");
    await poster.waitFor();
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>(".boot-poster")?.naturalWidth ?? 0) > 0,
    );
    assert.equal(new URL((await poster.getAttribute("src"))!, stack.baseUrl).pathname, POSTER);
    const box = await poster.boundingBox();
    assert.deepEqual([box?.width, box?.height], [PHONE.viewport!.width, PHONE.viewport!.height]);
    const name = page.locator(".boot-name strong");
    assert.equal(await name.textContent(), "芸溪");
    assert.ok(await name.isVisible());
    await context.close();
  });

  test("the first screen paints before the style sheet arrives, and the app waits for it", async () => {
    const { context, page } = await newPage(stack);
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await context.route(/\/assets\/[^/]+\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/", { waitUntil: "commit" });
    await page.waitForFunction(() =>
      performance.getEntriesByType("paint").some((entry) => entry.name === "first-contentful-paint"),
    );
    assert.ok(await page.locator(".boot-copy__caption").isVisible());
    assert.equal(await page.locator(".app-shell").count(), 0, "the app waits for its style sheet");
    release();
    await page.locator(".app-shell > .phone-stage .feed-copy").first().waitFor();
    await context.close();
  });

  for (const [label, options] of LAYOUTS) {
    test(`on a ${label}, the app takes over the boxes the HTML drew`, async () => {
      const still = await newPage(stack, { ...options, javaScriptEnabled: false });
      await still.page.goto("/");
      const drawn = await boxesOf(still.page, BOOT_BOXES);
      const copy = await textOf(still.page, ".boot-copy");
      await still.context.close();

      const { context, page } = await newPage(stack, options);
      await page.goto("/");
      await page.locator(".video-slide.is-active .slide-poster").waitFor();
      const taken = await boxesOf(page, APP_BOXES);
      assert.deepEqual(taken, drawn);
      // The HTML carries the first slide's copy, so the largest text paints with the poster.
      assert.equal(await textOf(page, ".video-slide.is-active .feed-copy"), copy);
      assert.ok(drawn[0] && drawn[1], "stage and poster are drawn");
      await context.close();
    });
  }

  // Records layout shifts and the largest paint from the very start of the page.
  const PAINT_PROBE = `
    window.__paint = { shifts: [], largest: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__paint.shifts.push(entry.value);
    }).observe({ type: "layout-shift", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__paint.largest.push(entry.url || entry.element?.className || "");
    }).observe({ type: "largest-contentful-paint", buffered: true });
  `;

  for (const [label, options] of [LAYOUTS[0]!, LAYOUTS[2]!]) {
    test(`on a ${label}, the first video starts over the poster with layout shift under 0.02`, async () => {
      const { context, page, errors } = await newPage(stack, options);
      await context.addInitScript(PAINT_PROBE);
      await page.goto("/");
      await page.waitForFunction(
        () => {
          const video = document.querySelector<HTMLVideoElement>(".video-slide.is-active video.feed-video");
          return Boolean(video && !video.paused && video.currentTime > 0.2);
        },
        undefined,
        { timeout: 15_000 },
      );
      assert.ok(await page.locator(".video-slide.is-active .slide-poster").isVisible());
      await page.waitForTimeout(1500);
      const paint = await page.evaluate(
        () => (window as unknown as { __paint: { shifts: number[]; largest: string[] } }).__paint,
      );
      const shift = paint.shifts.reduce((sum, value) => sum + value, 0);
      assert.ok(shift <= 0.02, `layout shift ${shift.toFixed(4)} (${paint.shifts.join(", ")})`);
      // The caption and the poster are drawn by the HTML already; a phone counts its full-screen poster
      // as background. The same video's first frame may outrank the poster: the poster counts at its
      // natural size, the frame at its box's, and a busy machine can paint it while paints still count.
      const playing = await page
        .locator(".video-slide.is-active video.feed-video")
        .evaluate((video: HTMLVideoElement) => new URL(video.currentSrc).pathname);
      const largest = paint.largest.at(-1) ?? "";
      const largestPath = new URL(largest, stack.baseUrl).pathname;
      assert.ok(
        /copy__caption$/.test(largest) || largestPath === POSTER || largestPath === playing,
        `largest paint: ${paint.largest}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("not-found answers in the browser", () => {
  test("an unknown file opened as a page shows the app's not-found screen with 404", async () => {
    const { context, page } = await newPage(stack);
    for (const path of ["/robots.txt", "/vr/nope.html", "/assets/stale-00000000.js"]) {
      const response = await page.goto(path);
      assert.equal(response?.status(), 404, path);
      await page.getByText("没有找到这个页面").waitFor();
    }
    await context.close();
  });

  test("a stale script answers 404 with a short page, never JSON", async () => {
    const { context, page } = await newPage(stack);
    await page.goto("/");
    const answer = await page.evaluate(async () => {
      const response = await fetch("/assets/stale-00000000.js");
      return {
        status: response.status,
        type: response.headers.get("content-type"),
        body: await response.text(),
      };
    });
    assert.equal(answer.status, 404);
    assert.match(String(answer.type), /text\/html/);
    assert.match(answer.body, /找不到这个文件/);
    await context.close();
  });
});
