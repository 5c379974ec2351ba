// Benchmark of the video feed in headless Chromium, side by side with a bare page that plays the
// same file in a plain <video>, and under a finger beside a bare scroll-snap feed. Prints figures
// and ratios; never fails a run.
// Build first (`npx vite build`), then: npx tsx bench/feed.bench.ts   (FEED_BENCH_RUNS, default 5;
// FEED_BENCH_PART=finger measures only the swipes and flicks under a finger)
import type { BrowserContext, Page } from "playwright-core";
import { newPage, PHONE, type Stack, startStack } from "../e2e/harness";
import { FLICK, SHORT_SWIPE, scrollSettled, swipe, touchSession } from "../e2e/touchSwipe";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { CPU_SLOWDOWN } from "./mobileProfile";
import { median } from "./stats";

const RUNS = Number(process.env.FEED_BENCH_RUNS) || 5;
const FINGER_ONLY = process.env.FEED_BENCH_PART === "finger";
const CLIP = "/media/herbs-showcase.mp4";
const NEXT_CLIP = "/media/tea-pour.mp4";
const SWIPES = 100;
const FLICKS = 12;
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;

const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<script>
  // Time from creating (cold) or playing (warm) a plain video to its first presented frame.
  window.firstFrame = (video, start) => new Promise((resolve) => {
    video.requestVideoFrameCallback(() => resolve(performance.now() - start));
  });
  window.cold = async (src) => {
    const start = performance.now();
    const video = document.createElement("video");
    video.muted = true; video.playsInline = true; video.autoplay = true; video.preload = "auto";
    video.style.cssText = "width:360px;height:640px";
    video.src = src;
    document.body.append(video);
    return window.firstFrame(video, start);
  };
  window.warm = async (src) => {
    const video = document.createElement("video");
    video.muted = true; video.playsInline = true; video.preload = "auto";
    video.style.cssText = "width:360px;height:640px";
    video.src = src;
    document.body.replaceChildren(video);
    await new Promise((resolve) => video.addEventListener("canplaythrough", resolve, { once: true }));
    const start = performance.now();
    const frame = window.firstFrame(video, start);
    await video.play();
    return frame;
  };
</script></body></html>`;

// Records when each feed video element appears and when it presents its first frame after playing.
const FEED_PROBE = `
  window.__feedBench = { attached: new Map(), firstFrames: new Map(), longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__feedBench.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    for (const video of document.querySelectorAll("video.feed-video")) {
      if (window.__feedBench.attached.has(video)) continue;
      window.__feedBench.attached.set(video, performance.now());
      video.requestVideoFrameCallback(() => {
        window.__feedBench.firstFrames.set(video.getAttribute("src"), performance.now() - window.__feedBench.attached.get(video));
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

// The same slides as the feed's in a plain scroll-snap list, each with a plain video that plays
// while its slide is in place: what a swipe costs without the app.
const BARE_FEED = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; background: #000; }
  .feed { height: 100vh; overflow-y: auto; scroll-snap-type: y mandatory; overscroll-behavior: contain; }
  .slide { position: relative; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; }
  .slide video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
</style></head><body><main class="feed">${Array.from(
  { length: SWIPES + FLICKS + 5 },
  (_, index) =>
    `<section class="slide"><video muted loop playsinline preload="none" src="${index % 2 ? NEXT_CLIP : CLIP}"></video></section>`,
).join("")}</main>
<script>
  window.__feedBench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__feedBench.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const feed = document.querySelector(".feed");
  const playInPlace = () => {
    const index = Math.round(feed.scrollTop / feed.clientHeight);
    feed.querySelectorAll("video").forEach((video, at) => (at === index ? video.play() : video.pause()));
  };
  feed.addEventListener("scrollend", playInPlace);
  playInPlace();
</script></body></html>`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function barePage(stack: Stack): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await newPage(stack, PHONE);
  await context.route("**/__bench/bare.html", (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: BARE_PAGE }),
  );
  await page.goto("/__bench/bare.html");
  return { page, context };
}

async function bareFeed(stack: Stack): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await newPage(stack, PHONE);
  await context.route("**/__bench/bare-feed.html", (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: BARE_FEED }),
  );
  await page.goto("/__bench/bare-feed.html");
  return { page, context };
}

async function bareCold(stack: Stack): Promise<number> {
  const { page, context } = await barePage(stack);
  const result = await page.evaluate(
    (src) => (window as never as { cold(s: string): Promise<number> }).cold(src),
    CLIP,
  );
  await context.close();
  return result;
}

async function bareWarm(stack: Stack): Promise<number> {
  const { page, context } = await barePage(stack);
  const result = await page.evaluate(
    (src) => (window as never as { warm(s: string): Promise<number> }).warm(src),
    NEXT_CLIP,
  );
  await context.close();
  return result;
}

async function openFeed(stack: Stack, dataSaver: boolean): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await newPage(stack, PHONE);
  await context.addInitScript(FEED_PROBE);
  await context.addInitScript((saver) => {
    localStorage.setItem("qinghe-playback", JSON.stringify({ dataSaver: saver }));
  }, dataSaver);
  await page.goto("/");
  await page.locator("video.feed-video").first().waitFor();
  return { page, context };
}

// Time from the first slide's element appearing at page start to its first frame (whole-app boot).
async function feedBoot(stack: Stack): Promise<number> {
  const { page, context } = await openFeed(stack, true);
  const first = await page.waitForFunction(
    () => {
      const bench = (window as never as { __feedBench: { firstFrames: Map<string, number> } }).__feedBench;
      return [...bench.firstFrames.values()][0];
    },
    undefined,
    { timeout: 15_000 },
  );
  const value = (await first.jsonValue()) as number;
  await context.close();
  return value;
}

// Time from the key that activates slide 1 to its first new frame: preloaded (data saver off) or
// cold (data saver on, so its element and source are made on activation).
async function feedSwipe(stack: Stack, preloaded: boolean): Promise<number> {
  const { page, context } = await openFeed(stack, !preloaded);
  await page.waitForFunction(
    (wanted) => {
      const first = document.querySelector<HTMLVideoElement>(".video-slide[data-index='0'] video.feed-video");
      const next = document.querySelector<HTMLVideoElement>(".video-slide[data-index='1'] video.feed-video");
      return first && first.currentTime > 0.3 && (!wanted || (next && next.readyState >= 4));
    },
    preloaded,
    { timeout: 15_000 },
  );
  // A plain script: the bundler's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__next = new Promise((resolve) => {
      const watch = () => {
        const video = document.querySelector(".video-slide[data-index='1'] video.feed-video");
        if (!video) return requestAnimationFrame(watch);
        const onPlaying = () => video.requestVideoFrameCallback(() => resolve(performance.now() - window.__keyAt));
        if (!video.paused && video.readyState >= 3) onPlaying();
        else video.addEventListener("playing", onPlaying, { once: true });
      };
      window.addEventListener("keydown", () => { window.__keyAt = performance.now(); watch(); }, { capture: true, once: true });
    });
  })()`);
  await page.keyboard.press("ArrowDown");
  const value = await page.evaluate(() => (window as never as { __next: Promise<number> }).__next);
  await context.close();
  return value;
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("Performance.enable");
  const { metrics } = await session.send("Performance.getMetrics");
  await session.detach();
  return metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? Number.NaN;
}

async function swipeThrough(stack: Stack) {
  const { page, context } = await openFeed(stack, false);
  await page.waitForTimeout(1000);
  const before = await heapUsed(page);
  await page.evaluate(() => {
    (window as never as { __feedBench: { longTasks: number[] } }).__feedBench.longTasks.length = 0;
  });
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(800);
  const figures = await page.evaluate(() => {
    const media = [...document.querySelectorAll<HTMLMediaElement>("video, audio")];
    const videos = [...document.querySelectorAll<HTMLVideoElement>("video")];
    const slidesWithMedia = [...document.querySelectorAll(".video-slide")].filter((slide) =>
      [...slide.querySelectorAll("video, audio")].some((element) => element.hasAttribute("src")),
    );
    const slides = document.querySelectorAll(".video-slide");
    const drawn = document.querySelectorAll(".video-slide:not(.is-blank)");
    const active = document.querySelector(".video-slide.is-active")?.getAttribute("data-index");
    const bench = (window as never as { __feedBench: { longTasks: number[] } }).__feedBench;
    return {
      mediaWithSource: media.filter((element) => element.hasAttribute("src")).length,
      videosWithSource: videos.filter((element) => element.hasAttribute("src")).length,
      slidesWithMedia: slidesWithMedia.length,
      mediaElements: media.length,
      slides: slides.length,
      drawnSlides: drawn.length,
      activeIndex: Number(active),
      longTasks: [...bench.longTasks],
    };
  });
  const after = await heapUsed(page);
  await context.close();
  return { ...figures, heapGrowth: after - before };
}

interface TouchFigures {
  longTasks: number;
  blockingMs: number;
  longestMs: number;
  /** How many slides each flick moved the list by. */
  flickMoves: number[];
  /** Swipes after which the list stood between two slides. */
  unsnapped: number;
}

// Under a finger: 100 short swipes up on the mobile profile's slowed processor, then long fast
// flicks at full speed, each waiting for the list to settle. Long tasks and blocking time (each
// long task's time over 50 ms) are counted over the swipes.
async function underFinger(page: Page, feedSelector: string): Promise<TouchFigures> {
  const session = await touchSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const from = { x: Math.round(viewport.width / 2), fromY: Math.round(viewport.height * 0.8) };
  const height = await page.locator(feedSelector).evaluate((element) => element.clientHeight);
  await scrollSettled(page, feedSelector);
  await page.evaluate(() => {
    (window as never as { __feedBench: { longTasks: number[] } }).__feedBench.longTasks.length = 0;
  });
  let unsnapped = 0;
  let top = 0;
  for (let count = 0; count < SWIPES; count++) {
    await swipe(session, { ...from, ...SHORT_SWIPE });
    top = await scrollSettled(page, feedSelector);
    if (Math.abs(top / height - Math.round(top / height)) > 0.02) unsnapped += 1;
  }
  const tasks = await page.evaluate(() => [
    ...(window as never as { __feedBench: { longTasks: number[] } }).__feedBench.longTasks,
  ]);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const flickMoves: number[] = [];
  for (let count = 0; count < FLICKS; count++) {
    await swipe(session, { ...from, ...FLICK });
    const after = await scrollSettled(page, feedSelector);
    flickMoves.push(Math.round((after - top) / height));
    top = after;
  }
  await session.detach();
  return {
    longTasks: tasks.length,
    blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
    longestMs: Math.max(0, ...tasks),
    flickMoves,
    unsnapped,
  };
}

async function feedUnderFinger(stack: Stack): Promise<TouchFigures> {
  const { page, context } = await openFeed(stack, false);
  await page.waitForTimeout(1000);
  const figures = await underFinger(page, ".phone-stage > .feed");
  await context.close();
  return figures;
}

async function bareUnderFinger(stack: Stack): Promise<TouchFigures> {
  const { page, context } = await bareFeed(stack);
  await page.waitForTimeout(1000);
  const figures = await underFinger(page, ".feed");
  await context.close();
  return figures;
}

function printTouch(name: string, figures: TouchFigures) {
  const ones = figures.flickMoves.filter((moves) => moves === 1).length;
  console.log(
    `  ${name.padEnd(5)} long tasks ${figures.longTasks} (goal ≤ 5), blocking ${ms(figures.blockingMs)}, longest ${ms(figures.longestMs)}; ` +
      `swipes left between slides ${figures.unsnapped}; flicks moving one slide ${ones} of ${figures.flickMoves.length} (moves ${figures.flickMoves.join(",")})`,
  );
}

async function main() {
  const stack = await startStack();
  const db = await openDatabase(stack.databaseFile);
  await seedAccount(db, 15900001111, "岷县老杨");
  // Enough cloud videos that 100 swipes never reach the end of the feed.
  await seedCloudVideos(
    db,
    Array.from({ length: 60 }, (_, index) => ({
      accountId: 15900001111,
      src: index % 2 ? "/media/cloud/cloud-demo-b.mp4" : "/media/cloud/cloud-demo-a.mp4",
      cover: index % 2 ? "/media/cloud/cloud-demo-b.jpg" : "/media/cloud/cloud-demo-a.jpg",
    })),
  );
  await db.destroy();
  try {
    if (FINGER_ONLY) {
      printFinger(await bareUnderFinger(stack), await feedUnderFinger(stack));
      return;
    }
    const bareColdRuns: number[] = [];
    const bareWarmRuns: number[] = [];
    const feedColdRuns: number[] = [];
    const feedNextRuns: number[] = [];
    const feedBootRuns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      bareColdRuns.push(await bareCold(stack));
      feedColdRuns.push(await feedSwipe(stack, false));
      bareWarmRuns.push(await bareWarm(stack));
      feedNextRuns.push(await feedSwipe(stack, true));
      feedBootRuns.push(await feedBoot(stack));
    }
    const swipe = await swipeThrough(stack);
    const bareFinger = await bareUnderFinger(stack);
    const feedFinger = await feedUnderFinger(stack);
    const coldRatio = median(feedColdRuns) / median(bareColdRuns);
    const nextGap = median(feedNextRuns) - median(bareWarmRuns);
    console.log(`runs: ${RUNS} (medians)`);
    console.log(
      `cold start   bare ${ms(median(bareColdRuns))}   feed, slide not preloaded ${ms(median(feedColdRuns))}   ratio ${coldRatio.toFixed(2)} (goal ≤ 1.20)`,
    );
    console.log(
      `next slide   bare warm ${ms(median(bareWarmRuns))}   feed preloaded ${ms(median(feedNextRuns))}   gap ${ms(nextGap)} (goal ≤ ${ms(FRAME_MS)})`,
    );
    console.log(
      `page start   first slide element to first frame while the whole app boots: ${ms(median(feedBootRuns))} (${(median(feedBootRuns) / median(bareColdRuns)).toFixed(2)}× bare cold)`,
    );
    console.log(`after ${SWIPES} swipes (active slide ${swipe.activeIndex}):`);
    console.log(
      `  video elements holding a source: ${swipe.videosWithSource} (goal ≤ 3); slides holding media: ${swipe.slidesWithMedia} (goal ≤ 3)`,
    );
    console.log(
      `  media elements holding a source, soundtracks included: ${swipe.mediaWithSource} of ${swipe.mediaElements}`,
    );
    console.log(`  slide elements in the DOM: ${swipe.slides}, drawn with content: ${swipe.drawnSlides}`);
    console.log(`  JS heap growth: ${(swipe.heapGrowth / 1024).toFixed(0)} KiB`);
    const longest = Math.max(0, ...swipe.longTasks);
    console.log(
      `  long tasks during the swipes: ${swipe.longTasks.length}, longest ${ms(longest)}, over 50 ms: ${swipe.longTasks.filter((duration) => duration > 50).length} (goal 0)`,
    );
    printFinger(bareFinger, feedFinger);
  } finally {
    await stack.close();
  }
}

function printFinger(bare: TouchFigures, feed: TouchFigures) {
  console.log(
    `under a finger: ${SWIPES} swipes of ${SHORT_SWIPE.distance} px in ${SHORT_SWIPE.durationMs} ms at ${CPU_SLOWDOWN}× slower processing, then ${FLICKS} flicks of ${FLICK.distance} px in ${FLICK.durationMs} ms:`,
  );
  printTouch("bare", bare);
  printTouch("feed", feed);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 0;
});
