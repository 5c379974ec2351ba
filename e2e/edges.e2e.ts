// The app's edges toward its platforms: analytics, the service worker, the WebView shell script, the
// three-device preview page, the download page with its QR codes, and the capabilities page.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, test } from "node:test";
import type { Frame, Page } from "playwright-core";
import QRCode from "qrcode";
import { BUILT_PARTNER_ORIGIN, DESKTOP, newPage, PHONE, type Stack, startStack } from "./harness";
import { openSyncStore } from "./syncStore";

/**
 * One stack serves the whole file and nothing resets it between tests, so tests that read stored
 * events first note how many there are and look only at what follows.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * One row as selected by storedEvents. The target is null for page views and names the pressed
 * control for clicks.
 */
interface StoredEvent {
  event_name: string;
  page: string;
  target: string | null;
  terminal: string;
  runtime: string;
}

/**
 * Opens a fresh read-only connection for each call, so polling sees the server's latest writes and
 * can't change its data. Ordering by id gives the order of insertion, which the exact sequence
 * checks rely on.
 */
function storedEvents(): StoredEvent[] {
  const db = openSyncStore(stack.databaseFile, { readonly: true });
  try {
    return db
      .prepare("SELECT event_name, page, target, terminal, runtime FROM analytics_events ORDER BY id")
      .all() as StoredEvent[];
  } finally {
    db.close();
  }
}

/**
 * Polls a synchronous read every 100 ms. The value is tested before the deadline, so there is at
 * least one read and a value that arrives on the last one still counts. On timeout the failure
 * message carries the last value seen.
 */
async function waitFor<T>(read: () => T, done: (value: T) => boolean, timeout = 15_000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > until) assert.fail(`timed out; last seen ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Resolves once the active slide's video in `target` advances, proving it plays. */
async function waitUntilPlaying(target: Page | Frame, index = 0): Promise<void> {
  // An element can report that it is not paused while it still waits for data, so the position
  // must also have moved past 0.2 s. The index goes in as an argument because the predicate runs
  // inside the page.
  await target.waitForFunction(
    (at) => {
      const video = document.querySelector<HTMLVideoElement>(
        `.video-slide[data-index="${at}"] video.feed-video`,
      );
      return Boolean(video && !video.paused && video.currentTime > 0.2);
    },
    index,
    { timeout: 20_000 },
  );
}

/**
 * Takes a snapshot without waiting, so callers first make sure the slide is in the state they want
 * to inspect. Gives null when the active slide holds no feed video.
 */
const activeVideo = (target: Page | Frame) =>
  target.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(".video-slide.is-active video.feed-video");
    return video
      ? { paused: video.paused, muted: video.muted, volume: video.volume, src: video.currentSrc }
      : null;
  });

describe("analytics", () => {
  test("opening the directory sends page views feed then directory; the metaverse entry sends its click", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    const before = storedEvents().length;
    await page.goto("/");
    await page.locator(".app-shell > .phone-stage > .feed").waitFor();
    // The feed view must be stored before the directory is opened; otherwise the two page views
    // could arrive in either order and the sequence check below would be unreliable.
    await waitFor(
      () => storedEvents().slice(before),
      (events) => events.some((event) => event.page === "feed"),
    );
    await page.getByRole("button", { name: "分区" }).click();
    await page.locator(".app-shell > .phone-stage > .module-directory-page").waitFor();
    const seen = await waitFor(
      () => storedEvents().slice(before),
      (events) => events.some((event) => event.event_name === "page_view" && event.page === "directory"),
    );
    // The whole list is compared, so a duplicate or extra event fails too. The click belongs to
    // the feed, the page on which the button was pressed, and comes before the view of the
    // directory.
    assert.deepEqual(
      seen.map((event) => [event.event_name, event.page, event.target]),
      [
        ["page_view", "feed", null],
        ["click_bottom_directory", "feed", "bottom_directory"],
        ["page_view", "directory", null],
      ],
    );
    assert.ok(seen.every((event) => event.terminal === "h5" && event.runtime === "h5"));

    // This entry leaves the app for another document, so the event has to reach the server
    // although the page that sent it is going away. Reading it from the database proves that it
    // did.
    await page.getByRole("button", { name: "进入岚杉集元宇宙" }).click();
    await page.waitForURL("**/vr/index.html");
    const clicks = await waitFor(
      () => storedEvents().slice(before),
      (events) => events.some((event) => event.event_name === "click_bottom_metaverse"),
    );
    assert.deepEqual(clicks.at(-1), {
      event_name: "click_bottom_metaverse",
      page: "directory",
      target: "bottom_metaverse",
      terminal: "h5",
      runtime: "h5",
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a server answering {ok:false} is asked again every 5 s, by one timer", async () => {
    const { page, context } = await newPage(stack, PHONE);
    const asked: number[] = [];
    // The HTTP status is 200 and only the body refuses the events, so the client has to look at
    // the ok field to know that it must ask again.
    await context.route("**/api/analytics/events", async (route) => {
      asked.push(Date.now());
      await route.fulfill({ status: 200, contentType: "application/json", body: '{"ok":false}' });
    });
    await page.goto("/");
    await waitFor(
      () => asked.length,
      (count) => count >= 3,
      20_000,
    );
    // slice(1, 3) takes the second and third request while i starts at 0, so asked[i] is the
    // request before each. Times of 1000, 6020 and 11050 give gaps of 5020 and 5030 ms.
    const gaps = asked.slice(1, 3).map((time, i) => time - (asked[i] ?? 0));
    for (const gap of gaps) assert.ok(gap >= 4900 && gap < 6500, `retry gap ${gap} ms`);
    const count = asked.length;
    // The pause ends about halfway through the 5 s interval, before the one timer is due again. A
    // request inside it would have to come from another timer.
    await page.waitForTimeout(2500);
    assert.equal(asked.length, count, "no second timer asks in between");
    await context.close();
  });
});

describe("the service worker", () => {
  test("after one visit the app opens offline on / and /login; old qinghe- caches are swept, offline videos stay", async () => {
    const { page, context, errors } = await newPage(stack, DESKTOP);
    // A page of this origin that registers no worker: set up what an earlier release left behind.
    await page.goto("/favicon.svg");
    // Three caches are prepared: one with the app's prefix that should be swept, the offline
    // videos that share the prefix but must survive, and one that belongs to something else on the
    // origin.
    await page.evaluate(async () => {
      await (await caches.open("qinghe-old-release-pages")).put("/index.html", new Response("old page"));
      await (await caches.open("qinghe-offline-videos")).put("/media/a.mp4", new Response("clip"));
      await caches.open("someone-else");
    });
    // The one visit of the app.
    await page.goto("/");
    await page.locator(".app-shell").waitFor();
    // A controller appears only once the worker has activated and taken over this page, which the
    // checks of its caches depend on.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    await page.waitForLoadState("networkidle");
    // The files this visit loaded before the worker controlled it are handed to the worker to keep.
    await page.waitForFunction(
      async () => {
        // The cache is found by its suffix, so this wait works whatever version the name holds.
        // Until the worker has created it, the predicate answers false and is asked again.
        const statics = (await caches.keys()).find((name) => name.endsWith("-static"));
        if (!statics) return false;
        const cache = await caches.open(statics);
        // The browser's own resource timings tell which files this visit loaded; only those of
        // this origin under /assets/ have to be found in the cache.
        const loaded = performance
          .getEntriesByType("resource")
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && url.pathname.startsWith("/assets/"));
        const found = await Promise.all(loaded.map((url) => cache.match(url.href)));
        return found.every(Boolean);
      },
      null,
      { timeout: 15_000, polling: 200 },
    );
    // Cache and Response objects can't leave the browser, so names, page text and file addresses
    // are turned into plain strings before they are returned.
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const pages = names.find((name) => name.endsWith("-pages"));
      const stored = pages ? await (await caches.open(pages)).match("/index.html") : undefined;
      const statics = names.find((name) => name.endsWith("-static"));
      const files = statics ? (await (await caches.open(statics)).keys()).map((key) => key.url) : [];
      return { names, page: stored ? await stored.text() : "", files };
    });
    assert.ok(!kept.names.includes("qinghe-old-release-pages"), kept.names.join());
    assert.ok(kept.names.includes("qinghe-offline-videos") && kept.names.includes("someone-else"));
    // This pins the full cache name, version included, so a change of the worker's version string
    // has to be made here as well.
    assert.ok(kept.names.includes("qinghe-mobile-file-picker-r5-20261111-static"));
    assert.match(kept.page, /<div id="root">/);
    // Every script and style sheet the page names is kept.
    const named = [...kept.page.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((match) => match[1]);
    assert.ok(named.length > 0);
    // Cache keys are absolute addresses while the page names bare paths, so the base URL is put in
    // front before comparing.
    for (const path of named) assert.ok(kept.files.includes(`${stack.baseUrl}${path}`), path);

    await context.setOffline(true);
    // /login was not visited while online, so it can open now only from what the visit to / left
    // in the caches.
    await page.goto("/login");
    await page.getByText("登录青禾映像").first().waitFor();
    await page.goto("/");
    await page.locator(".phone-stage > .feed .video-slide").first().waitFor();
    assert.deepEqual(errors, []);

    // Another document of the origin never replaces the stored page.
    await context.setOffline(false);
    await page.goto("/phone.html");
    await page.locator("iframe").first().waitFor();
    // Reads the stored page again after an online visit to another document. A worker that stored
    // each navigation under /index.html would now hold the preview page, and the app would open
    // wrongly when offline.
    const after = await page.evaluate(async () => {
      const pages = (await caches.keys()).find((name) => name.endsWith("-pages"));
      const stored = pages ? await (await caches.open(pages)).match("/index.html") : undefined;
      return stored ? await stored.text() : "";
    });
    assert.doesNotMatch(after, /三端手机壳预览台/);
    await context.close();
  });
});

describe("inside the Android WebView shell", () => {
  test("the shell marker is set, reviewed clips play from the partner's file path, and no worker registers", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    const partnerFiles: string[] = [];
    // The partner's copy of a reviewed clip is the same file as the preview copy the app ships.
    await context.route(`${BUILT_PARTNER_ORIGIN}/api/pc/media/file/*.mp4`, async (route) => {
      // The requested name is mapped to the local preview copy: abc.mp4 is answered with
      // dist/media/uploads/abc.pv.mp4. The app must therefore be built before this test runs.
      const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
      partnerFiles.push(name);
      await route.fulfill({
        status: 200,
        contentType: "video/mp4",
        body: readFileSync(`dist/media/uploads/${name.replace(/\.mp4$/, ".pv.mp4")}`),
      });
    });
    // The shell script is added before the first navigation, so it runs ahead of the app's scripts
    // and they find the marker already set.
    await context.addInitScript({ path: "dist/shell-shim.js" });
    await page.goto("/");
    await page.waitForLoadState("load");
    assert.equal(
      await page.evaluate(() => (window as { __QINGHE_SHELL__?: string }).__QINGHE_SHELL__),
      "webview-1.0.0",
    );
    // With no handler installed the optional call would give undefined, so strict equality with
    // false also proves that the handler exists.
    assert.equal(
      await page.evaluate(() => (window as { __qhShellBack?: () => boolean }).__qhShellBack?.()),
      false,
    );

    // The fifth slide is the first reviewed clip.
    await page.locator(".video-slide").nth(4).waitFor({ state: "attached" });
    // Slide indexes start at 0, so index 4 is the fifth slide. Setting the scroll position to its
    // offset jumps there directly, without passing through the slides between.
    await page.evaluate(() => {
      const feed = document.querySelector<HTMLElement>(".phone-stage > .feed")!;
      feed.scrollTop = feed.querySelector<HTMLElement>('.video-slide[data-index="4"]')!.offsetTop;
    });
    await page.locator('.video-slide.is-active[data-index="4"]').waitFor();
    await waitUntilPlaying(page, 4);
    const state = await activeVideo(page);
    assert.match(state?.src ?? "", new RegExp(`^${BUILT_PARTNER_ORIGIN}/api/pc/media/file/[^/]+\\.mp4$`));
    // currentSrc is always resolved to a full address, so the two are equal only when the src
    // attribute itself holds the absolute partner address.
    assert.equal(
      await page.evaluate(() => document.querySelector(".video-slide.is-active video")?.getAttribute("src")),
      state?.src,
    );
    // The route handler fills this list, so an entry shows that the browser really requested the
    // partner path and did not merely carry it in an attribute.
    assert.ok(partnerFiles.length > 0);

    // A registration could still come after the page has loaded, so the test allows half a second
    // before it asserts that there is none.
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
      0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the three-device preview page", () => {
  test("only frame 0 plays; sound on in frame 1 moves play and sound there; frame 2 reports h5 in the preview runtime", async () => {
    const { page, context, errors } = await newPage(stack, { viewport: { width: 1400, height: 900 } });
    const before = storedEvents().length;
    await page.goto("/phone.html");
    // Promise.all keeps the order of its input, so the results line up with the frame positions 0,
    // 1 and 2 whichever frame becomes ready first. The later destructuring into android, ios and
    // h5 depends on that.
    const frames = await Promise.all(
      [0, 1, 2].map(async (i) => {
        const frame = await (await page.locator("iframe").nth(i).elementHandle())?.contentFrame();
        assert.ok(frame);
        await frame.locator(".video-slide.is-active video.feed-video").waitFor();
        return frame;
      }),
    );
    const [android, ios, h5] = frames as [Frame, Frame, Frame];
    await waitUntilPlaying(android);
    // Frame 0 is already playing here; the extra second gives the other two time to start by
    // mistake before they are checked.
    await page.waitForTimeout(1000);
    for (const frame of [ios, h5]) {
      const state = await activeVideo(frame);
      assert.equal(state?.paused, true);
      assert.equal(state?.muted, true);
    }
    assert.equal(await android.locator(".preview-link").count(), 0);

    await ios.locator(".video-slide.is-active .sound-toggle").click();
    await waitUntilPlaying(ios);
    const sounding = await activeVideo(ios);
    assert.equal(sounding?.muted, false);
    // A video can be unmuted and still silent at volume 0, so both values are needed to show that
    // there is sound.
    assert.ok((sounding?.volume ?? 0) > 0);
    const silenced = await activeVideo(android);
    assert.equal(silenced?.paused, true);
    assert.equal(silenced?.muted, true);
    // Comparing JSON text also fixes the order and number of the keys: the shared state must hold
    // activeFrame first, then soundFrame, and nothing else.
    assert.equal(
      await page.evaluate(() =>
        JSON.stringify((window as { __qinghePhonePreviewPlayback?: unknown }).__qinghePhonePreviewPlayback),
      ),
      JSON.stringify({ activeFrame: 1, soundFrame: 1 }),
    );

    // The three frames send their events independently, so no order between them is expected; the
    // wait ends once each terminal has stored at least one.
    const events = await waitFor(
      () => storedEvents().slice(before),
      (seen) =>
        ["android", "ios", "h5"].every((terminal) => seen.some((event) => event.terminal === terminal)),
    );
    assert.ok(events.every((event) => event.runtime === "web_preview"));
    assert.ok(events.some((event) => event.terminal === "h5" && event.page === "feed"));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** The canvas pixels at the centre of every module, as dark (true) or light. */
async function readQrModules(
  page: Page,
  channel: string,
  size: number,
  margin: number,
): Promise<boolean[][]> {
  return page.evaluate(
    ({ channel, size, margin }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-qr-channel="${channel}"] canvas`)!;
      const context = canvas.getContext("2d")!;
      const { data, width } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Pixels per module, which may be a fraction. For a symbol of 29 modules with margin 4 on a
      // 224 pixel canvas it is 224 / 37, about 6.05, so the centre of module 0 falls on pixel 3
      // and that of module 1 on pixel 9. Only the red channel is sampled, since a code in black
      // and white has equal channels.
      const scale = width / (size + margin * 2);
      // Inline only: helpers declared in here would need the test runner's own runtime in the page.
      return Array.from({ length: size + margin * 2 }, (_, row) =>
        Array.from(
          { length: size + margin * 2 },
          (_, column) =>
            (data[(Math.floor((row + 0.5) * scale) * width + Math.floor((column + 0.5) * scale)) * 4] ??
              255) < 128,
        ),
      );
    },
    { channel, size, margin },
  );
}

/** The module matrix the QR library makes for `text`, with its quiet zone. */
function expectedModules(text: string, margin: number): boolean[][] {
  // The error correction level has to be the one the page uses, because another level gives a
  // different matrix for the same text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "Q" });
  const full = modules.size + margin * 2;
  return Array.from({ length: full }, (_, row) =>
    Array.from({ length: full }, (_, column) => {
      const r = row - margin;
      const c = column - margin;
      // Positions in the margin are light, and the range checks come first so that the library is
      // not asked for modules outside the symbol. With margin 4, column 3 gives c = -1 and is
      // false.
      return r >= 0 && c >= 0 && r < modules.size && c < modules.size && Boolean(modules.get(r, c));
    }),
  );
}

describe("the download page", () => {
  // No QR decoder is installed: a code is read back as its module matrix from the canvas pixels and
  // compared with the matrix the QR library itself builds for the expected address.
  test("platform=ios shows the iOS panel; the three codes read back as exactly the three target addresses", async () => {
    const { page, context, errors } = await newPage(stack, DESKTOP);
    await page.goto("/download?platform=ios");
    await page.getByRole("heading", { name: /iPhone 扫码后直接使用 H5/ }).waitFor();
    assert.equal(await page.title(), "下载青禾映像｜Android、iOS 与 H5");
    assert.equal(
      await page.getByRole("button", { name: "iPhone／iPad" }).getAttribute("aria-pressed"),
      "true",
    );
    // The iOS code leads to the web app with a from parameter, not to a package, so its address
    // differs from the H5 one only in the query.
    const expected = {
      android: `${stack.baseUrl}/downloads/qinghe_yingxiang_v158.apk`,
      ios: `${stack.baseUrl}/?from=qr-ios`,
      h5: `${stack.baseUrl}/`,
    };
    for (const [channel, target] of Object.entries(expected)) {
      const card = page.locator(`[data-qr-channel="${channel}"]`);
      assert.equal(await card.getAttribute("data-qr-target"), target);
      await card.locator("canvas").waitFor();
      // A canvas starts out 300 pixels wide, so a width of 224 shows that the page has sized it
      // for the code. Reading pixels earlier would compare an empty canvas.
      await page.waitForFunction(
        (at) =>
          (document.querySelector<HTMLCanvasElement>(`[data-qr-channel="${at}"] canvas`)?.width ?? 0) === 224,
        channel,
      );
      // The number of modules grows with the length of the text, so it is worked out for each
      // target instead of being fixed.
      const size = QRCode.create(target, { errorCorrectionLevel: "Q" }).modules.size;
      const read = await readQrModules(page, channel, size, 4);
      assert.deepEqual(read, expectedModules(target, 4), `${channel} code`);
      // The same address with one more character must not match, which shows that the comparison
      // can tell different contents apart.
      assert.notDeepEqual(read, expectedModules(`${target}x`, 4));
    }
    assert.equal(await page.getByRole("alert").count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the package answers 404 while the operator has not put it in the downloads folder, and the page says so", async () => {
    // Asked from the test process, so the server's status is checked apart from what the page
    // shows. It holds only while the stack's downloads folder has no package.
    const response = await fetch(`${stack.baseUrl}/downloads/qinghe_yingxiang_v158.apk`);
    assert.equal(response.status, 404);
    const { page, context, errors } = await newPage(stack, DESKTOP);
    await page.goto("/download?platform=android");
    await page.getByText("1.0.58 · 安装包暂未上传").waitFor();
    await page
      .getByRole("status")
      .getByText(/^本服务器上还没有 Android 安装包/)
      .waitFor();
    // No download link is offered; the Android code's caption says why its address answers 404.
    assert.equal(await page.locator("a[download]").count(), 0);
    await page
      .locator('[data-qr-channel="android"]')
      .getByText(/^本服务器上还没有 Android 安装包/)
      .waitFor();
    // The texts awaited above show that the page already knows the package is absent, so a count
    // of 0 here can't come from looking too early.
    assert.equal(await page.getByText("192.5 MB · 已签名调试包").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the capabilities page", () => {
  test("shows the matrix with its counts and filters; 画中画 finds exactly one item", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await page.goto("/");
    await page.locator("nav.bottom-nav").getByRole("button", { name: "我" }).click();
    await page.getByRole("button", { name: "功能全景" }).click();
    const root = page.locator(".app-shell > .phone-stage > main.experience-page");
    await root.waitFor();
    await root.getByText("77／99").waitFor();
    const counts = await root
      .getByRole("region", { name: "H5状态统计" })
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
    // The button text joins count and label. The six counts add up to the 99 items, and the first
    // three, 40 + 27 + 10, give the 77 shown in the summary.
    assert.deepEqual(counts, [
      "40已接入",
      "27本机保存",
      "10当前会话",
      "17前端演示",
      "5待接服务",
      "0尚未迁移",
    ]);
    await root.getByRole("heading", { name: "99 项结果" }).waitFor();
    await root.getByRole("tab", { name: "Android" }).click();
    // The label is matched by pattern because the button's text begins with its count. That count
    // depends on the chosen platform: this status has 27 items under H5 but 35 under Android.
    await root.getByRole("button", { name: /本机保存/ }).click();
    await root.getByRole("heading", { name: "35 项结果" }).waitFor();
    // The status filter is cleared before searching, so that the single result comes from the
    // search text and not from what the filter left over.
    await root.getByRole("button", { name: "清除筛选" }).click();
    await root.getByRole("searchbox", { name: "搜索功能或入口" }).fill("画中画");
    await root.getByRole("heading", { name: "1 项结果" }).waitFor();
    assert.deepEqual(await root.locator(".experience-page__item-id").allTextContents(), ["F013"]);
    await root.getByRole("button", { name: "返回我的主页" }).click();
    await page.locator(".app-shell > .phone-stage > .profile-page").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the preview link on Home", () => {
  test("shows on any top-level window wider than 700 px, touch screens included, and leads to the preview page", async () => {
    // The first case is a window only a little over the 700 px limit; the second is a touch
    // device, which shows that width decides and not the kind of pointer.
    for (const options of [
      { viewport: { width: 740, height: 900 } },
      { viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true },
    ]) {
      const { page, context } = await newPage(stack, options);
      await page.goto("/");
      const link = page.getByRole("link", { name: "手机壳预览" });
      await link.waitFor();
      assert.ok(await link.isVisible());
      assert.equal(await link.getAttribute("href"), "/phone.html");
      // Fetches the link's target without navigating, which proves that the address is served
      // while the page stays on Home.
      const response = await page.request.get("/phone.html");
      assert.equal(response.status(), 200);
      await context.close();
    }
    const { page, context } = await newPage(stack, PHONE);
    await page.goto("/");
    // The feed is awaited first, so the link is counted on a Home that has been drawn and not on
    // an empty page.
    await page.locator(".app-shell > .phone-stage > .feed").waitFor();
    assert.equal(await page.getByRole("link", { name: "手机壳预览" }).count(), 0);
    await context.close();
  });
});
