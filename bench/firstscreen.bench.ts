// First screen of "/" in headless Chromium under mobile throttling (4× CPU slowdown, 1.6 Mbit/s
// down, 150 ms round trip), over the 10,000-video load fixture (or an empty database), side by side
// with two bare pages: one that shows the first video's poster in a plain <img>, one that plays the
// first video in a plain <video>. Paint timings, layout shift, blocking time, the first video frame
// and bytes on the wire for a first view and a second view with a warm HTTP cache, and whether the
// slide the HTML painted is the one that plays at the end. Prints figures and ratios; never fails.
// Run: npx tsx bench/firstscreen.bench.ts
//   FIRSTSCREEN_BENCH_RUNS (default 3), FIRSTSCREEN_BENCH_DATA=empty for an empty database;
//   builds when stale.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { DEFAULT_PARTNER_ORIGIN } from "../common/addresses";
import { chromiumArgs, ensureChromium } from "../scripts/browser";
import { buildIsStale } from "../scripts/freshness";
import { buildApp } from "../server/src/app";
import { configFromEnv } from "../server/src/config";
import { type Db, openDatabase } from "../server/src/db/database";
import { seedLoadFixture } from "../server/src/testing/loadFixture";
import { listPublished } from "../server/src/videos/cloudPosts";
import { buildPartnerStandin } from "../standins/partner/server";
import { CPU_SLOWDOWN, PHONE, THROTTLING } from "./mobileProfile";
import { median } from "./stats";

const RUNS = Number(process.env.FIRSTSCREEN_BENCH_RUNS) || 3;
const SEEDED = process.env.FIRSTSCREEN_BENCH_DATA !== "empty";
// The first demo video, which "/" shows when nothing is published.
const DEMO_FIRST = { src: "/media/herbs-showcase.mp4", poster: "/media/herbs-showcase-poster.jpg" };
const BARE_POSTER_PATH = "/__bench/bare-poster.html";
const BARE_VIDEO_PATH = "/__bench/bare-video.html";
const COLUMN = 36;
// After load, the page counts as settled once nothing was fetched for this long.
const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 30_000;

const barePage = (body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body style="margin:0;background:#000">${body}</body></html>`;
const barePoster = (poster: string) =>
  barePage(`<img src="${poster}" alt="" style="display:block;width:100%;height:auto">`);
const bareVideo = (src: string, poster: string) =>
  barePage(
    `<video src="${src}" poster="${poster}" autoplay muted loop playsinline preload="auto" style="display:block;width:100%;height:auto"></video>`,
  );

// Paint timings, layout shifts and long tasks from the very start of the page; the first frame any
// video presents and the first one of the feed's own video; the slide the HTML painted, read once
// the document is parsed. The poster's own paint comes from element timing: the browser leaves an
// image that fills the viewport, as the feed's poster does, out of the largest contentful paint.
const PROBE = `
  window.__first = { fcp: 0, lcp: 0, lcpWhat: "", shifts: 0, shiftSources: [], longTasks: [], videoFrame: 0, feedFrame: 0, posterPaint: 0, boot: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") window.__first.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__first.lcp = entry.startTime;
      window.__first.lcpWhat = entry.url ? new URL(entry.url).pathname : "." + (entry.element?.className ?? "");
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      window.__first.shifts += entry.value;
      if (entry.value > 0.001) {
        const names = entry.sources.map((source) => source.node?.className || source.node?.nodeName || "?");
        window.__first.shiftSources.push(entry.value.toFixed(3) + " " + names.join(","));
      }
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__first.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === "poster" && !window.__first.posterPaint) window.__first.posterPaint = entry.renderTime || entry.loadTime;
  }).observe({ type: "element", buffered: true });
  const watched = new WeakSet();
  let posterMarked = false;
  new MutationObserver(() => {
    // The HTML's poster, or the bare poster page's image: marked once, before it can be painted.
    const poster = posterMarked ? null : document.querySelector("img.boot-poster, body > img");
    if (poster) {
      poster.setAttribute("elementtiming", "poster");
      posterMarked = true;
    }
    for (const video of document.querySelectorAll("video")) {
      if (watched.has(video)) continue;
      watched.add(video);
      const feed = video.classList.contains("feed-video");
      video.requestVideoFrameCallback(() => {
        const now = performance.now();
        if (!window.__first.videoFrame) window.__first.videoFrame = now;
        if (feed && !window.__first.feedFrame) window.__first.feedFrame = now;
      });
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener("DOMContentLoaded", () => {
    const caption = document.querySelector(".boot-copy__caption");
    const poster = document.querySelector(".boot-poster");
    if (caption && poster) window.__first.boot = { caption: caption.textContent.trim(), poster: poster.getAttribute("src") };
  });
`;

// The slide that is active once the page has settled, and whether its video plays.
const ACTIVE_SLIDE = `(() => {
  const slide = document.querySelector(".video-slide.is-active");
  const video = slide?.querySelector("video.feed-video");
  return slide ? {
    caption: slide.querySelector(".feed-copy__caption")?.textContent.trim() ?? "",
    poster: slide.querySelector(".slide-poster")?.getAttribute("src") ?? "",
    // Not paused: at the end of a loop it may stand at 0 for a moment.
    playing: Boolean(video && !video.paused),
  } : null;
})()`;

interface Wire {
  requests: number;
  bytes: number;
  byKind: Record<string, number>;
  statuses: Record<string, number>;
  notModified: string[];
}

interface View {
  fcp: number;
  lcp: number;
  lcpWhat: string;
  cls: number;
  tbt: number;
  longestTask: number;
  videoFrame: number;
  feedFrame: number;
  /** The first video's poster painted: the HTML's in the app, the image in the bare poster page. */
  posterPaint: number;
  shiftSources: string[];
  /** The HTML painted a slide and that slide is the active, playing one at the end. */
  keptFirstSlide: boolean;
  wire: Wire;
}

interface ProbeResult {
  fcp: number;
  lcp: number;
  lcpWhat: string;
  shifts: number;
  shiftSources: string[];
  longTasks: [number, number][];
  videoFrame: number;
  feedFrame: number;
  posterPaint: number;
  boot: { caption: string; poster: string } | null;
}

function kindOf(path: string, type: string): string {
  if (path.startsWith("/api/")) return "api";
  if (type === "Document") return "document";
  if (/\.(js|css)$/.test(path)) return "script+style";
  if (/\.(jpe?g|png|svg|webp|ico)$/.test(path)) return "image";
  if (/\.(mp4|m4a|m3u8|ts)$/.test(path)) return "media";
  return "other";
}

// Bytes as the network delivered them (headers and compressed bodies), per request that reached it.
function watchWire(cdp: CDPSession, origin: string) {
  const requests = new Map<string, { path: string; type: string }>();
  const statuses = new Map<string, number>();
  const finished = new Map<string, number>();
  let lastActivity = Date.now();
  cdp.on("Network.requestWillBeSent", ({ requestId, request, type }) => {
    lastActivity = Date.now();
    const url = new URL(request.url);
    requests.set(requestId, { path: url.origin === origin ? url.pathname : url.href, type: type ?? "" });
  });
  cdp.on("Network.responseReceivedExtraInfo", ({ requestId, statusCode }) => {
    statuses.set(requestId, statusCode);
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    lastActivity = Date.now();
    finished.set(requestId, encodedDataLength);
  });
  cdp.on("Network.loadingFailed", () => {
    lastActivity = Date.now();
  });
  return {
    quietFor: () => Date.now() - lastActivity,
    reset() {
      requests.clear();
      statuses.clear();
      finished.clear();
    },
    summary(): Wire {
      const wire: Wire = { requests: 0, bytes: 0, byKind: {}, statuses: {}, notModified: [] };
      for (const [id, { path, type }] of requests) {
        const status = statuses.get(id);
        // Answered from the cache without asking the server.
        if (status === undefined) continue;
        const bytes = finished.get(id) ?? 0;
        const kind = kindOf(path, type);
        wire.requests += 1;
        wire.bytes += bytes;
        wire.byKind[kind] = (wire.byKind[kind] ?? 0) + bytes;
        wire.statuses[status] = (wire.statuses[status] ?? 0) + 1;
        if (status === 304) wire.notModified.push(path);
      }
      return wire;
    },
  };
}

async function settle(page: Page, quietFor: () => number): Promise<void> {
  await page.waitForLoadState("load");
  const until = Date.now() + SETTLE_LIMIT_MS;
  while (quietFor() < QUIET_MS && Date.now() < until) await page.waitForTimeout(200);
}

async function readView(page: Page, wire: Wire): Promise<View> {
  const first = await page.evaluate(() => (window as never as { __first: ProbeResult }).__first);
  const active = (await page.evaluate(ACTIVE_SLIDE)) as {
    caption: string;
    poster: string;
    playing: boolean;
  } | null;
  // Blocking time of the long tasks after the first contentful paint, as the audit counts it.
  const tbt = first.longTasks
    .filter(([start]) => start >= first.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return {
    fcp: first.fcp,
    lcp: first.lcp,
    lcpWhat: first.lcpWhat,
    cls: first.shifts,
    tbt,
    longestTask: Math.max(0, ...first.longTasks.map(([, duration]) => duration)),
    videoFrame: first.videoFrame,
    feedFrame: first.feedFrame,
    posterPaint: first.posterPaint,
    shiftSources: first.shiftSources,
    keptFirstSlide: Boolean(
      first.boot &&
        active?.playing &&
        active.caption === first.boot.caption &&
        active.poster === first.boot.poster,
    ),
    wire,
  };
}

async function throttledPage(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", THROTTLING);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, wire: watchWire(cdp, origin) };
}

/** A first view in a fresh context, then a second view of the same address with its warm cache. */
async function measure(context: BrowserContext, origin: string, path: string): Promise<[View, View]> {
  await context.addInitScript(PROBE);
  const first = await throttledPage(context, origin);
  await first.page.goto(path, { waitUntil: "commit" });
  await settle(first.page, first.wire.quietFor);
  const cold = await readView(first.page, first.wire.summary());
  await first.page.close();

  const second = await throttledPage(context, origin);
  await second.page.goto(path, { waitUntil: "commit" });
  await settle(second.page, second.wire.quietFor);
  const warm = await readView(second.page, second.wire.summary());
  await second.page.close();
  return [cold, warm];
}

// The audit's log-normal curves for mobile (p10 and median of each metric) and their weights.
const CURVES = {
  fcp: { p10: 1800, median: 3000, weight: 10 },
  lcp: { p10: 2500, median: 4000, weight: 25 },
  tbt: { p10: 200, median: 600, weight: 30 },
  cls: { p10: 0.1, median: 0.25, weight: 25 },
} as const;

function erf(x: number): number {
  // Abramowitz and Stegun 7.1.26, accurate to 1.5e-7.
  const sign = Math.sign(x);
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return sign * (1 - poly * Math.exp(-x * x));
}

function logNormalScore({ p10, median }: { p10: number; median: number }, value: number): number {
  if (value <= 0) return 1;
  const standardized = (Math.log(value / median) * 0.9061938024368232) / -Math.log(p10 / median);
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2));
}

/** The weighted score of the four metrics measured here; Speed Index (weight 10) is not, so it is left out. */
function scoreOf(view: View): number {
  let total = 0;
  let weights = 0;
  for (const [key, curve] of Object.entries(CURVES) as [
    keyof typeof CURVES,
    (typeof CURVES)[keyof typeof CURVES],
  ][]) {
    total += curve.weight * logNormalScore(curve, view[key]);
    weights += curve.weight;
  }
  return total / weights;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (value > 0 ? `${Math.round(value)} ms` : "—");

/** The fields of a view that are one figure each, so a median of the runs stands for them. */
type Figure = { [K in keyof View]: View[K] extends number ? K : never }[keyof View];

function medianView(views: View[]): View {
  const pick = (key: Figure) => median(views.map((view) => view[key]));
  const byBytes = [...views].sort((a, b) => a.wire.bytes - b.wire.bytes);
  return {
    fcp: pick("fcp"),
    lcp: pick("lcp"),
    lcpWhat: views.map((view) => view.lcpWhat).sort()[Math.floor(views.length / 2)] ?? "",
    cls: pick("cls"),
    tbt: pick("tbt"),
    longestTask: pick("longestTask"),
    videoFrame: pick("videoFrame"),
    feedFrame: pick("feedFrame"),
    posterPaint: pick("posterPaint"),
    shiftSources: views.flatMap((view) => view.shiftSources),
    keptFirstSlide: views.every((view) => view.keptFirstSlide),
    wire: byBytes[Math.floor(byBytes.length / 2)]!.wire,
  };
}

function printWire(label: string, wire: Wire) {
  const kinds = Object.entries(wire.byKind)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(", ");
  const statuses = Object.entries(wire.statuses)
    .map(([status, count]) => `${count}× ${status}`)
    .join(", ");
  console.log(
    `  ${label.padEnd(26)} ${kb(wire.bytes).padStart(10)} in ${wire.requests} requests (${statuses})`,
  );
  if (kinds) console.log(`  ${"".padEnd(26)} ${kinds}`);
  if (wire.notModified.length) console.log(`  ${"".padEnd(26)} 304: ${wire.notModified.join(" ")}`);
}

/** The video "/" shows first: the newest published one, or the first demo when there is none. */
async function firstVideo(db: Db): Promise<{ src: string; poster: string }> {
  const page = await listPublished(db, null, 1, null);
  const post = page?.items[0];
  return post ? { src: post.src, poster: post.cover || DEMO_FIRST.poster } : DEMO_FIRST;
}

type PageName = "app" | "poster" | "video";

async function main() {
  if (buildIsStale()) {
    console.log("building …");
    const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  const dir = mkdtempSync(join(tmpdir(), "yunxi-firstscreen-"));
  // The partner answers where the build expects it, so the page needs no request routing (which
  // would turn the browser's HTTP cache off).
  const builtPartner = new URL(process.env.VITE_PARTNER_ORIGIN ?? DEFAULT_PARTNER_ORIGIN);
  const partner = await buildPartnerStandin({ testMode: true });
  const partnerNote = await partner
    .listen({ host: builtPartner.hostname, port: Number(builtPartner.port) })
    .then(
      () => `partner stand-in at ${builtPartner.origin}`,
      () => `partner origin ${builtPartner.origin} busy: its requests go to whatever listens there`,
    );
  const config = {
    ...configFromEnv(process.env),
    port: 0,
    databaseFile: join(dir, "bench.sqlite"),
    dataDir: dir,
    staticDir: resolve("dist"),
    logRequests: false,
  };
  const db = await openDatabase(config.databaseFile);
  if (SEEDED) await seedLoadFixture(db);
  const first = await firstVideo(db);
  const app = await buildApp({ config, db });
  app.get(BARE_POSTER_PATH, (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(barePoster(first.poster)),
  );
  app.get(BARE_VIDEO_PATH, (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(bareVideo(first.src, first.poster)),
  );
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });

  const runs: Record<PageName, { cold: View[]; warm: View[] }> = {
    app: { cold: [], warm: [] },
    poster: { cold: [], warm: [] },
    video: { cold: [], warm: [] },
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [name, path] of [
        ["app", "/"],
        ["poster", BARE_POSTER_PATH],
        ["video", BARE_VIDEO_PATH],
      ] as const) {
        const context = await browser.newContext({ ...PHONE, baseURL: origin });
        const [cold, warm] = await measure(context, origin, path);
        await context.close();
        runs[name].cold.push(cold);
        runs[name].warm.push(warm);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await db.destroy();
    await partner.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const ratio = (a: number, b: number) => (a > 0 && b > 0 ? `${(a / b).toFixed(2)}×` : "—");
  console.log(
    `first screen of "/" — ${SEEDED ? "10,000 published videos (load fixture)" : "empty database"}; ` +
      `${PHONE.viewport.width}×${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, ` +
      `${CPU_SLOWDOWN}× CPU, 1.6 Mbit/s, 150 ms RTT; median of ${RUNS} runs; ${partnerNote}`,
  );
  console.log(`first video: ${first.src}, poster ${first.poster}`);
  const rows: [string, (view: View) => string, ((a: View, poster: View, video: View) => string) | null][] = [
    ["first contentful paint", (view) => ms(view.fcp), (a, b) => ratio(a.fcp, b.fcp)],
    ["largest contentful paint", (view) => ms(view.lcp), (a, b) => ratio(a.lcp, b.lcp)],
    ["  largest element", (view) => view.lcpWhat || "—", null],
    [
      "first video's poster painted",
      (view) => ms(view.posterPaint),
      (a, b) => ratio(a.posterPaint, b.posterPaint),
    ],
    ["cumulative layout shift", (view) => view.cls.toFixed(4), null],
    ["total blocking time", (view) => ms(view.tbt), null],
    ["  longest task", (view) => ms(view.longestTask), null],
    ["first video frame", (view) => ms(view.videoFrame), (a, _b, c) => ratio(a.videoFrame, c.videoFrame)],
    ["  the feed's own video", (view) => ms(view.feedFrame), null],
    ["score (4 of 5 metrics)", (view) => scoreOf(view).toFixed(2), null],
  ];
  const medians = (views: "cold" | "warm") =>
    [medianView(runs.app[views]), medianView(runs.poster[views]), medianView(runs.video[views])] as const;
  const width = 30;
  for (const [label, views] of [
    ["first view", medians("cold")],
    ["second view, warm cache", medians("warm")],
  ] as const) {
    console.log(
      `\n${label.padEnd(width)}${"app".padStart(COLUMN)}${"bare poster".padStart(16)}${"bare video".padStart(16)}   app/bare`,
    );
    for (const [name, value, compare] of rows) {
      console.log(
        `  ${name.padEnd(width - 2)}${value(views[0]).padStart(COLUMN)}${value(views[1]).padStart(16)}${value(views[2]).padStart(16)}   ${compare ? compare(...views) : ""}`,
      );
    }
    const app = views[0];
    console.log(
      `  ${"HTML's slide plays at end".padEnd(width - 2)}${(app.keptFirstSlide ? `all ${RUNS} runs` : "NOT in every run").padStart(COLUMN)}`,
    );
    if (app.shiftSources.length) console.log(`  shifts: ${app.shiftSources.join("; ")}`);
  }
  const [app1, poster1, video1] = medians("cold");
  const [app2] = medians("warm");
  console.log("\nbytes on the wire");
  printWire("app, first view", app1.wire);
  printWire("app, second view", app2.wire);
  printWire("bare poster, first view", poster1.wire);
  printWire("bare video, first view", video1.wire);
  console.log(
    `  app/bare poster first view ${ratio(app1.wire.bytes, poster1.wire.bytes)}, second/first view (app) ${ratio(app2.wire.bytes, app1.wire.bytes)}`,
  );
  console.log(
    "\nGoals: CLS ≤ 0.02 with the HTML's slide playing at the end; LCP ≤ 1.2× the bare poster page; " +
      "first video frame ≤ 1.5× the bare video page; TBT ≤ 150 ms. " +
      "The score leaves out Speed Index, which needs a filmstrip.",
  );
}

await main();
