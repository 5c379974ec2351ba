/*
 * Drives the built app in a real browser and checks what the video feed shows, which media source
 * each slide picks and when more videos are fetched. One stack serves the whole run and seeded
 * videos stay in its database, so the tests depend on their order: the first ones count slides and
 * expect curated clips in front, and the later ones put cloud videos ahead of them. A cloud test
 * seeds its rows, opens a page, waits until a slide's video really advances, and then reads the
 * state of the mounted video elements. Each test opens its own page and closes its context at the
 * end.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { type SeedVideo, seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { driver, trackRequests } from "./driver";
import { BUILT_PARTNER_ORIGIN, DESKTOP, newPage, type Stack, startStack } from "./harness";

const CREATOR = 15900001111;
/**
 * Source text for addInitScript, so it runs in the page before the app's own scripts. An empty
 * string is how canPlayType says no; other types still go to the original method with the right
 * `this`, so MP4 detection is unchanged.
 */
const NO_NATIVE_HLS = `
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
  };
`;

let stack: Stack;
// Each seeded batch is published after the previous one, so it leads the feed.
let publishClock = Date.now();

/**
 * Opens its own connection to the stack's database file and closes it even when seeding throws.
 * Rows must be in place before the page loads, because the first page of cloud videos arrives with
 * the start page.
 */
async function seed(videos: SeedVideo[]): Promise<string[]> {
  const db = await openDatabase(stack.databaseFile);
  try {
    await seedAccount(db, CREATOR, "岷县老杨");
    const ids = await seedCloudVideos(db, videos, publishClock);
    // Moves past this batch plus a minute: 25 videos advance the clock by 85,000 ms. A later
    // test's video therefore takes slide 0 although the earlier batches are still in the feed.
    publishClock += videos.length * 1000 + 60_000;
    return ids;
  } finally {
    await db.destroy();
  }
}

interface VideoState {
  /**
   * The attribute as written, not the resolved URL, so same-origin paths compare without the host.
   */
  src: string | null;
  paused: boolean;
  muted: boolean;
  time: number;
  rate: number;
  /**
   * Both come from data attributes on the video element and are undefined when the attribute is
   * absent; an undefined fallback means that no fallback was recorded.
   */
  mode?: string;
  fallback?: string;
}

/**
 * Runs inside the page and returns the videos in document order. Slides without a mounted video
 * contribute nothing, so the array's length also tells how many videos are mounted.
 */
const videoStates = (page: Page): Promise<VideoState[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>("video.feed-video")].map((video) => ({
      src: video.getAttribute("src"),
      paused: video.paused,
      muted: video.muted,
      time: video.currentTime,
      rate: video.playbackRate,
      mode: video.dataset.mediaMode,
      fallback: video.dataset.mediaFallback,
    })),
  );

/** Waits until the active slide's video advances, proving it plays. */
async function waitUntilPlaying(page: Page, index: number): Promise<void> {
  // The callback is serialized into the page and cannot close over `index`, which is why it is
  // passed as an argument.
  await page.waitForFunction(
    (at) => {
      const video = document.querySelector<HTMLVideoElement>(
        `.video-slide[data-index="${at}"] video.feed-video`,
      );
      // `paused` turns false as soon as play() is called, even while data is still loading, so the
      // position must move as well.
      return Boolean(video && !video.paused && video.currentTime > 0.2);
    },
    index,
    { timeout: 15_000 },
  );
}

/**
 * Jumps straight to a slide instead of stepping through those before it, then waits for the app to
 * mark it active. The slide must already be in the document, otherwise the evaluate call throws.
 */
async function scrollToSlide(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => {
    const feed = document.querySelector<HTMLElement>(".phone-stage > .feed")!;
    const slide = feed.querySelector<HTMLElement>(`.video-slide[data-index="${at}"]`)!;
    feed.scrollTop = slide.offsetTop;
  }, index);
  await page.locator(`.video-slide.is-active[data-index="${index}"]`).waitFor();
}

before(async () => {
  stack = await startStack();
  // Absolute addresses in the ledger name the partner by the origin the app was built with.
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  // The stack is unset when startStack failed; the optional call keeps that first error from being
  // buried under a second one.
  await stack?.close();
});

describe("the video feed", () => {
  test("a fresh start plays the first curated clip muted; ArrowDown moves on and frees the first slide", async () => {
    const { page, context, errors } = await newPage(stack);
    await page.goto("/");
    const feed = page.locator(".app-shell > .phone-stage > .feed");
    await feed.waitFor();
    assert.equal(await feed.getAttribute("aria-label"), "药材短视频推荐流");
    await waitUntilPlaying(page, 0);
    const [first, ...others] = await videoStates(page);
    assert.equal(others.length, 0);
    assert.equal(first?.src, "/media/herbs-showcase.mp4");
    assert.equal(first?.muted, true);
    assert.equal(first?.mode, "original");
    const activeSlide = page.locator(".video-slide.is-active");
    assert.equal(await activeSlide.getAttribute("data-index"), "0");
    assert.equal(await activeSlide.locator(".sound-toggle").getAttribute("aria-label"), "打开声音");

    await driver(page).nextVideo();
    await waitUntilPlaying(page, 1);
    const states = await videoStates(page);
    assert.deepEqual(
      states.map((state) => state.src),
      ["/media/tea-pour.mp4"],
    );
    // The first slide lets its video go once the second one plays, within a few frames.
    await page.waitForFunction(
      () => document.querySelectorAll('.video-slide[data-index="0"] video').length === 0,
    );
    // Counts audio elements too, so a leftover source on any earlier slide would raise the total
    // above one.
    const sources = await page.evaluate(
      () =>
        [...document.querySelectorAll("video, audio")].filter((element) => element.hasAttribute("src"))
          .length,
    );
    assert.equal(sources, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a partner row with an H.264 copy plays the same-origin copy with its mapped cover; blocked rows are absent", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/");
    await page.locator(".video-slide").first().waitFor();
    // 59 bundled videos and the nine usable partner rows (blocked, repeated and file-less rows dropped).
    await page.waitForFunction(() => document.querySelectorAll(".video-slide").length === 68, undefined, {
      timeout: 10_000,
    });
    const labels = await page
      .locator(".video-slide")
      .evaluateAll((slides) => slides.map((slide) => slide.getAttribute("aria-label") ?? ""));
    assert.equal(
      labels.some((label) => label.includes("产地作品 · 10-18 18:29")),
      false,
    );
    const index = labels.indexOf("兰州新区合作社：机械下地，根茎随土层翻起。品种与产地未核验。");
    // The bundled videos fill indices 0 to 58, so a partner row starts at 59 or later. A missing
    // label gives -1 and fails here too.
    assert.ok(index >= 59, `partner slide at ${index}`);
    await scrollToSlide(page, index);
    await waitUntilPlaying(page, index);
    const slide = page.locator(`.video-slide[data-index="${index}"]`);
    assert.equal(
      await slide.locator("video.feed-video").getAttribute("src"),
      "/lsj-pc/api/pc/media/web-h264/20261016132554_ee9ca451.mp4",
    );
    assert.equal(
      await slide.getByRole("img", { name: "药材视频封面" }).getAttribute("src"),
      "/media/covers/20261016132554_ee9ca451.jpg",
    );
    assert.equal(await slide.locator(".feed-copy__badge").textContent(), "岚杉集实拍");
    await context.close();
  });

  test("朋友 shows its hint; a long press plays at 2× until release", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/");
    await waitUntilPlaying(page, 0);
    const video = page.locator(".video-slide.is-active video.feed-video");
    const box = (await video.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4);
    // The button stays down until the label appears, so the press lasts as long as the app needs
    // to recognise it.
    await page.mouse.down();
    await page.getByText("2× 倍速播放中").waitFor({ timeout: 2000 });
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.playbackRate), 2);
    await page.mouse.up();
    await page.getByText("2× 倍速播放中").waitFor({ state: "detached" });
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.playbackRate), 1);
    // The release neither pauses nor shows the centre button.
    assert.equal(await video.evaluate((element: HTMLVideoElement) => element.paused), false);
    assert.equal(await page.getByRole("button", { name: "继续播放" }).count(), 0);

    await page.getByRole("button", { name: "朋友" }).click();
    await page.locator(".phone-stage > .feed-empty").getByText("朋友更新会出现在这里").waitFor();
    // Leaving the recommend feed must unmount its video, not just hide it.
    assert.equal(await page.locator("video").count(), 0);
    await context.close();
  });
});

describe("the wheel over the feed", () => {
  // Each number is the vertical delta of one wheel event: the burst adds up to 600 over six
  // events, the large turn is 2400 in one.
  const GESTURES: readonly [string, readonly number[]][] = [
    ["one ordinary notch", [100]],
    ["a burst of notches from one spin", [100, 100, 100, 100, 100, 100]],
    ["one large turn", [2400]],
  ];
  for (const [what, deltas] of GESTURES) {
    test(`${what} moves the feed exactly one slide`, async () => {
      const { page, context, errors } = await newPage(stack, DESKTOP);
      const app = driver(page);
      await app.openHome();
      const box = (await app.feed.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (const delta of deltas) await page.mouse.wheel(0, delta);
      await app.waitForActive(1);
      // Had the gesture gone further, the next step would land beyond slide 2.
      assert.equal(await app.nextVideo(), 2);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe("cloud videos", () => {
  test("25 published cloud videos lead the recommend feed; the first page comes with the start page, the second is asked for at index 17", async () => {
    // The last item seeded is the newest, so slide 0 shows batch 25 and slide 24 shows batch 1.
    // Batch 25 has the even index 24, which is why slide 0 is expected to play cloud-demo-a.
    await seed(
      Array.from({ length: 25 }, (_, index) => ({
        accountId: CREATOR,
        src: index % 2 ? "/media/cloud/cloud-demo-b.mp4" : "/media/cloud/cloud-demo-a.mp4",
        caption: `云端批次 ${index + 1}`,
      })),
    );
    const { page, context } = await newPage(stack);
    const requests = trackRequests(page);
    const pageRequests: string[] = [];
    // Registered before the navigation, so a page request made during start-up would be counted as
    // well.
    page.on("request", (request) => {
      if (request.url().includes("/api/trpc/video.published")) pageRequests.push(request.url());
    });
    await page.goto("/");
    await page.locator('.video-slide[data-index="0"][aria-label="岷县老杨：云端批次 25"]').waitFor();
    await waitUntilPlaying(page, 0);
    const first = page.locator('.video-slide[data-index="0"]');
    assert.equal(await first.locator(".feed-copy__badge.is-cloud").textContent(), "云端公开");
    assert.equal(
      await first.locator("video.feed-video").getAttribute("src"),
      "/media/cloud/cloud-demo-a.mp4",
    );
    // The first page came with the start page.
    assert.equal(pageRequests.length, 0);

    const app = driver(page);
    // Sixteen steps from slide 0 end at index 16, one short of the point where the next page is
    // requested. The seventeenth step below crosses it.
    for (let step = 0; step < 16; step++) await app.nextVideo();
    await requests.quiet();
    assert.equal(pageRequests.length, 0);
    await app.nextVideo();
    // Batch 1 is the oldest and belongs to the second page, so its slide shows that the response
    // was merged into the feed before the requests are counted.
    await page.locator('.video-slide[aria-label="岷县老杨：云端批次 1"]').waitFor();
    assert.equal(pageRequests.length, 1);
    assert.match(decodeURIComponent(pageRequests[0] ?? ""), /"cursor":"/);
    // The 25 cloud slides come before the curated demos.
    assert.equal(
      await page.locator('.video-slide[data-index="25"]').getAttribute("aria-label"),
      "青禾草本馆：十二味芳香草本，一次看清色、香、形。镜头里这些，你能认出几种？",
    );
    await context.close();
  });

  test("an HLS playlist plays through the library where the browser has no native HLS", async () => {
    await seed([{ accountId: CREATOR, hlsSrc: "/media/hls/cloud-demo-a/master.m3u8", caption: "库播放" }]);
    const { page, context } = await newPage(stack);
    // Must come before goto, since init scripts apply to documents loaded afterwards.
    await context.addInitScript(NO_NATIVE_HLS);
    await page.goto("/");
    await page.locator('.video-slide[data-index="0"][aria-label="岷县老杨：库播放"]').waitFor();
    await waitUntilPlaying(page, 0);
    const [state] = await videoStates(page);
    assert.equal(state?.mode, "hls-js");
    assert.equal(state?.fallback, undefined);
    // hls.js feeds the element through a MediaSource object URL, so the playlist's own address
    // does not appear in src.
    assert.match(state?.src ?? "", /^blob:/);
    await context.close();
  });

  test("the native path is taken where the browser answers for the HLS type", async () => {
    await seed([{ accountId: CREATOR, hlsSrc: "/media/hls/cloud-demo-b/master.m3u8", caption: "原生播放" }]);
    const { page, context } = await newPage(stack);
    // Collects requests for the library's script chunk; the list must stay empty, because neither
    // the native path nor its fallback needs it.
    const libraryLoads: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/hls-/.test(request.url())) libraryLoads.push(request.url());
    });
    await page.goto("/");
    await page.locator('.video-slide[data-index="0"][aria-label="岷县老杨：原生播放"]').waitFor();
    // The browser's own canPlayType answer is left alone here. Either marker ends the wait, since
    // a native attempt may hold or may already have failed over.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.video-slide[data-index="0"] video.feed-video');
      return video?.dataset.mediaMode === "native-hls" || video?.dataset.mediaFallback === "native-hls-error";
    });
    // Wherever the native player gives up, the one fallback still plays the plain file.
    await waitUntilPlaying(page, 0);
    const [state] = await videoStates(page);
    // The state is read after playback has begun, so it is the settled outcome. The seed names no
    // src of its own, and the fallback is expected to play the showcase clip.
    assert.ok(
      (state?.mode === "native-hls" && state.src === "/media/hls/cloud-demo-b/master.m3u8") ||
        (state?.mode === "original" &&
          state.fallback === "native-hls-error" &&
          state.src === "/media/herbs-showcase.mp4"),
      JSON.stringify(state),
    );
    assert.deepEqual(libraryLoads, []);
    await context.close();
  });

  test("a failing playlist falls back to the plain file; when that fails too the slide offers a reload", async () => {
    // Both rows point at the same missing playlist and differ in the plain file. The second is
    // newer and leads, so the working fallback is slide 0 and the row with nothing playable is
    // slide 1.
    await seed([
      {
        accountId: CREATOR,
        src: "/media/cloud/missing.mp4",
        hlsSrc: "/media/hls/missing/master.m3u8",
        caption: "两者都失败",
      },
      {
        accountId: CREATOR,
        src: "/media/cloud/cloud-demo-b.mp4",
        hlsSrc: "/media/hls/missing/master.m3u8",
        caption: "回退",
      },
    ]);
    const { page, context } = await newPage(stack);
    await context.addInitScript(NO_NATIVE_HLS);
    await page.goto("/");
    await page.locator('.video-slide[data-index="0"][aria-label="岷县老杨：回退"]').waitFor();
    await waitUntilPlaying(page, 0);
    const [state] = await videoStates(page);
    assert.equal(state?.mode, "original");
    // The part after the prefix is the hls.js error type for a playlist that could not be loaded.
    assert.equal(state?.fallback, "hls-networkError");
    assert.equal(state?.src, "/media/cloud/cloud-demo-b.mp4");

    await page.keyboard.press("ArrowDown");
    const broken = page.locator('.video-slide[data-index="1"]');
    // The playlist and then the plain file must both fail before this text appears, hence the
    // longer timeout.
    await broken.getByText("这段视频暂时未能加载").waitFor({ timeout: 15_000 });
    await broken.getByRole("button", { name: "重新加载" }).waitFor();
    // The failed slide drops its video element and leaves the reload button in charge.
    assert.equal(await broken.locator("video.feed-video").count(), 0);
    await context.close();
  });
});
