/*
 * Drives the feed's playback panel and its location bubble in a real browser and checks the
 * outcome on the screen, in the video element, in localStorage and in the browser's caches. One
 * stack serves all tests, while each test opens its own context and closes it in a finally block,
 * so stored settings don't leak from one to the next. Requests to the map service are rerouted to
 * the partner server of the same stack, which can be told to fail; the test that does so resets it
 * afterwards.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { DEFAULT_MAP_ORIGIN } from "../common/addresses";
import { type Driver, driver } from "./driver";
import { newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * The button on the slide and the dialog it opens carry the same name, so openPanel uses this one
 * text for both.
 */
const PANEL = "播放与更多设置";

async function openPanel(page: Page, d: Driver) {
  // Limited to the active slide, because the feed can hold further slides with a button of the
  // same name.
  await d.feed.locator(".video-slide.is-active").getByRole("button", { name: PANEL }).click();
  const panel = page.getByRole("dialog", { name: PANEL });
  await panel.waitFor();
  return panel;
}

/** Waits until the active video's time moves on, proving it plays. */
async function waitUntilPlaying(page: Page): Promise<void> {
  // Not being paused isn't enough, since a video that is still loading can report that too. The
  // time must have passed 0.2 s and readyState must be at least 2, which means that data for the
  // current frame is there.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>(".video-slide.is-active video.feed-video");
    return Boolean(video && !video.paused && video.currentTime > 0.2 && video.readyState >= 2);
  });
}

/** Sends the built map origin's requests to this run's stand-in and records their addresses. */
async function routeMap(context: BrowserContext): Promise<string[]> {
  // The array is returned while still empty and fills up as requests arrive, so a test reads it
  // after the action it is interested in.
  const asked: string[] = [];
  await context.route(
    (url) => url.origin === DEFAULT_MAP_ORIGIN,
    async (route) => {
      const url = route.request().url();
      asked.push(url);
      try {
        // Only the origin is swapped, path and query stay: "/v3/geocode/regeo?…" on the map origin
        // becomes "/amap/v3/geocode/regeo?…" on the partner server. The list keeps the address as
        // the page asked for it.
        const response = await route.fetch({
          url: url.replace(DEFAULT_MAP_ORIGIN, `${stack.partnerUrl}/amap`),
        });
        await route.fulfill({ response });
      } catch {
        // A failed fetch reaches the page as a lost connection instead of leaving its request
        // hanging. The abort may itself fail when the context is already closing, and that is
        // ignored.
        await route.abort("connectionfailed").catch(() => undefined);
      }
    },
  );
  return asked;
}

describe("playback panel", () => {
  test("is headed with the title and rate, lies above every bar, sets 1.5× into qinghe-playback and mutes at 0", async () => {
    const { page, context, errors } = await newPage(stack);
    try {
      const d = driver(page);
      await d.openHome();
      const panel = await openPanel(page, d);
      await panel.getByText("芳香草本合集 · 当前 1×").waitFor();
      const close = panel.getByRole("button", { name: "关闭播放设置", exact: true });
      assert.equal(await d.isFocused(close), true);
      // The close button is what a tap at its centre reaches: no tab of the navigation covers it.
      const covered = await close.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // An icon inside the button counts as the button. If the point lies outside the viewport,
        // elementFromPoint gives null, contains(null) is false and the button is reported as
        // covered.
        return !button.contains(top);
      });
      assert.equal(covered, false);

      await panel.getByRole("button", { name: "1.5×" }).click();
      await panel.getByText("芳香草本合集 · 当前 1.5×").waitFor();
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("qinghe-playback") ?? "{}"));
      assert.equal(stored.rate, 1.5);
      // The stored rate alone would not show that it was applied, so the playing element is asked
      // as well.
      const rate = await page.evaluate(
        () =>
          document.querySelector<HTMLVideoElement>(".video-slide.is-active video.feed-video")?.playbackRate,
      );
      assert.equal(rate, 1.5);

      await panel.getByRole("slider", { name: "播放音量" }).fill("0");
      await panel.getByText("已静音").waitFor();

      // The sheet is closed by its button, by the backdrop and by Escape in turn, and reopened in
      // between, so each way has to work on its own.
      await d.closeSheet("button");
      await openPanel(page, d);
      await d.closeSheet("backdrop");
      await openPanel(page, d);
      await d.closeSheet("escape");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("双语对照 in English draws the Chinese line over its translation; a partner video shows the notice", async () => {
    const { page, context } = await newPage(stack);
    try {
      const d = driver(page);
      await d.openHome();
      const panel = await openPanel(page, d);
      await panel.getByRole("button", { name: "双语对照" }).click();
      // The one tap on 双语对照 must also have picked English as the subtitle language; nothing here
      // chooses it separately.
      assert.equal(await panel.getByRole("combobox", { name: "字幕语言" }).inputValue(), "en-GB");
      assert.equal(await panel.getByText("本条视频暂无场景字幕数据", { exact: false }).count(), 0);
      await d.closeSheet("escape");

      const caption = d.feed.locator(".video-slide.is-active .subtitle-overlay");
      await caption.waitFor();
      const lines = await caption
        .locator("bdi")
        .evaluateAll((runs) =>
          runs.map((run) => ({ text: run.textContent, lang: run.getAttribute("lang") })),
        );
      assert.deepEqual(lines, [
        { text: "镜头依次展示多种干燥草本的外形与色泽。", lang: "zh-CN" },
        { text: "The camera presents the shapes and colours of several dried botanicals.", lang: "en-GB" },
      ]);
      assert.equal(await caption.getAttribute("aria-label"), "场景说明 · 初译待校");

      // On to the first partner video.
      for (let step = 0; step < 40; step += 1) {
        const kind = await d.feed
          .locator(".video-slide.is-active [data-source-kind]")
          .getAttribute("data-source-kind");
        if (kind === "lsj-platform") break;
        await d.nextVideo();
      }
      const partnerPanel = await openPanel(page, d);
      await partnerPanel
        .getByText("本条视频暂无场景字幕数据，开启后画面上不会出现字幕。", { exact: false })
        .waitFor();
      await d.closeSheet("escape");
      // Subtitles are still switched on from before, so their absence here comes from the video
      // having none, not from the setting.
      assert.equal(await d.feed.locator(".video-slide.is-active .subtitle-overlay").count(), 0);
    } finally {
      await context.close();
    }
  });

  test("saves the frame under its tenths of a second and the poster as a file, staying on the page", async () => {
    const { page, context } = await newPage(stack);
    try {
      const d = driver(page);
      await d.openHome();
      // Must come before the time is overridden: a fixed 12.34 would satisfy the check above 0.2
      // at once, whether or not the video had a frame to save.
      await waitUntilPlaying(page);
      // The demo clip is 3 s long; the frame's name reads the element's time.
      await page.evaluate(`Object.defineProperty(
        document.querySelector(".video-slide.is-active video.feed-video"),
        "currentTime",
        { configurable: true, get: () => 12.34 },
      )`);
      const panel = await openPanel(page, d);
      // The wait for the download starts together with the click; begun after it, the event could
      // already have passed.
      const [frame] = await Promise.all([
        page.waitForEvent("download"),
        panel.getByRole("button", { name: "保存当前帧" }).click(),
      ]);
      assert.equal(frame.suggestedFilename(), "qinghe-frame-herbal-collection-123.png");
      await page.getByText("已生成当前帧图片，仅保存到你的下载目录").waitFor();

      const [poster] = await Promise.all([
        page.waitForEvent("download"),
        panel.getByRole("button", { name: "保存封面" }).click(),
      ]);
      assert.equal(poster.suggestedFilename(), "qinghe-poster-herbal-collection.jpg");
      assert.equal(new URL(page.url()).pathname, "/");
      await panel.waitFor();
    } finally {
      await context.close();
    }
  });

  test("离线缓存 stores the video with its list entry, and with the network cut the cached video still plays", async () => {
    const { page, context } = await newPage(stack);
    try {
      const d = driver(page);
      await d.openHome();
      // On a first visit the page can be running before a service worker controls it, so the test
      // waits for the controller before it relies on offline behaviour.
      await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
      const panel = await openPanel(page, d);
      // Without exact, the name would also match the 离线缓存库 button, as names are otherwise compared
      // by substring.
      await panel.getByRole("button", { name: "离线缓存", exact: true }).click();
      await page.getByText(/^已缓存「芳香草本合集」（.+），断网可看$/).waitFor();
      await panel.getByRole("button", { name: "已缓存", exact: true }).waitFor();
      const stored = await page.evaluate(async () => {
        const cache = await caches.open("qinghe-offline-videos");
        const keys = (await cache.keys()).map((key) => new URL(key.url).pathname);
        const meta = JSON.parse(localStorage.getItem("qinghe-offline-cache-meta") ?? "[]");
        return { keys, meta };
      });
      assert.ok(stored.keys.includes("/media/herbs-showcase.mp4"));
      assert.equal(stored.meta.length, 1);
      assert.equal(stored.meta[0].id, "herbal-collection");
      assert.ok(stored.meta[0].bytes > 0);

      await panel.getByRole("button", { name: /^离线缓存库/ }).click();
      const library = page.getByRole("dialog", { name: "离线缓存库" });
      await library.getByText("芳香草本合集", { exact: true }).waitFor();
      // The library lies over the panel, so two closings are needed: the first for the library,
      // the second for the panel.
      await d.closeSheet("button");
      await d.closeSheet("escape");

      // Once more online, so the worker keeps the page and its files; then with the network cut.
      await page.reload();
      await d.waitForActive(0);
      await waitUntilPlaying(page);
      await context.setOffline(true);
      await page.reload();
      await d.waitForActive(0);
      await waitUntilPlaying(page);
      const src = await page.evaluate(
        () => document.querySelector(".video-slide.is-active video.feed-video")?.getAttribute("src") ?? "",
      );
      // The base address only serves to parse a relative src; an absolute one ignores it, and the
      // path is compared either way.
      assert.equal(new URL(src, "http://x").pathname, "/media/herbs-showcase.mp4");
    } finally {
      await context.close();
    }
  });
});

describe("location bubble", () => {
  const AT = { latitude: 33.844, longitude: 115.779 };

  // The map route is in place before the app opens, so no request can reach the real service.
  // Options given by a caller override the phone, the position and the permission set here.
  async function located(options = {}) {
    const opened = await newPage(stack, {
      ...PHONE,
      geolocation: AT,
      permissions: ["geolocation"],
      ...options,
    });
    const asked = await routeMap(opened.context);
    const d = driver(opened.page);
    await d.openHome();
    return { ...opened, asked, d };
  }

  test("without a key shows the coordinates and the key hint and asks nobody; with a key shows the address", async () => {
    const { page, context, asked, d } = await located();
    try {
      await d.feed.getByRole("button", { name: "定位当前位置" }).click();
      const bubble = d.feed.locator(".locate-bubble");
      await bubble.getByText("33.844°N, 115.779°E").waitFor();
      await bubble.getByText("已获取真实坐标 · 填高德地图 key 可显示省市县地址").waitFor();
      assert.deepEqual(asked, []);

      // The listener has to be there before the click, since Playwright dismisses a prompt nobody
      // listens for. The spaces around the key must be gone by the time it appears in the
      // request's query.
      page.once("dialog", (dialog) => void dialog.accept("  my-map-key  "));
      await bubble.getByRole("button", { name: "填 key" }).click();
      await bubble.getByText("安徽省 · 亳州市 · 谯城区").waitFor();
      assert.equal(asked.length, 1);
      const query = new URL(asked[0] ?? "").searchParams;
      // The service is asked with longitude first and six decimals, 115.779 becoming 115.779000,
      // while the bubble shows latitude first with three.
      assert.equal(query.get("location"), "115.779000,33.844000");
      assert.equal(query.get("key"), "my-map-key");
      assert.equal(query.get("extensions"), "base");

      await bubble.getByRole("button", { name: "关闭定位提示" }).click();
      await bubble.waitFor({ state: "detached" });
    } finally {
      await context.close();
    }
  });

  test("a refusing or stalled map service leaves the coordinates with the failure hint", async () => {
    const { page, context, d } = await located();
    try {
      await page.evaluate(() => localStorage.setItem("qinghe-amap-key", JSON.stringify("my-map-key")));
      // The path carries the /amap prefix because the fault applies on the partner server, after
      // routeMap has rewritten the address.
      const path = "/amap/v3/geocode/regeo";
      const bubble = d.feed.locator(".locate-bubble");
      const locate = d.feed.getByRole("button", { name: "定位当前位置" });

      await stack.partnerFault(path, { status: 503, times: 1 });
      await locate.click();
      await bubble.getByText("地址解析失败，仅显示真实坐标").waitFor();
      await bubble.getByText("33.844°N, 115.779°E").waitFor();

      // The bubble is closed so that the second failure hint is a new one; the text left from the
      // 503 would satisfy the wait below straight away.
      await bubble.getByRole("button", { name: "关闭定位提示" }).click();
      await stack.partnerFault(path, { delayMs: 9000, times: 1 });
      await locate.click();
      await d.feed.getByRole("button", { name: "定位当前位置" }).getByText("定位中").waitFor();
      // The wait allows 12 s, more than the 9 s by which the answer is held back.
      await bubble.getByText("地址解析失败，仅显示真实坐标").waitFor({ timeout: 12_000 });
      await locate.getByText("定位", { exact: true }).waitFor();
    } finally {
      await context.close();
      // The stack is shared and nothing else in these tests resets the partner server, so a fault
      // left unused would hit a later test.
      await stack.resetPartner();
    }
  });
});
