// The content security policy in the browser: the app's documents load and play with no violation,
// and a script slipped into a document of the app's origin does not run.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContextOptions, Page } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { newPage, type OpenedPage, PHONE, type Stack, startStack } from "./harness";

/**
 * The same id goes to the account and to its video; the slide's label joins the two as name and
 * caption.
 */
const CREATOR = 424242;
const SCENE_TIMEOUT = 120_000;
const SMALL: BrowserContextOptions = { viewport: { width: 800, height: 500 } };
// Hides native HLS so the streaming library (blob: media source, blob: worker) is the path taken.
const NO_NATIVE_HLS = `
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
  };
`;
/**
 * Has to run before the document's own scripts, or early violations go unheard. Each line holds
 * the directive, what was blocked and a sample: an inline script gives "script-src-elem inline"
 * and so on, the prefix the last test looks for. Every new document starts with an empty list.
 */
const RECORD_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener("securitypolicyviolation", (event) => {
    window.__violations.push(event.effectiveDirective + " " + event.blockedURI + " " + (event.sample || ""));
  });
`;

let stack: Stack;

before(async () => {
  stack = await startStack();
  // A second connection to the file the running stack uses. It is closed even when seeding throws,
  // so a failed setup does not leave it open.
  const db = await openDatabase(stack.databaseFile);
  try {
    await seedAccount(db, CREATOR, "岷县老杨");
    await seedCloudVideos(db, [
      { accountId: CREATOR, hlsSrc: "/media/hls/cloud-demo-a/master.m3u8", caption: "策略内播放" },
    ]);
  } finally {
    await db.destroy();
  }
});

after(async () => {
  // The stack is undefined when startStack failed; the optional call keeps that first error from
  // being followed by another one here.
  await stack?.close();
});

interface Watched extends OpenedPage {
  /** Violations the page reported, by event or on the console. */
  violations(): Promise<string[]>;
}

/**
 * Call this before navigating: an init script takes effect in documents loaded afterwards, not in
 * the one already open.
 */
async function watchedPage(options: BrowserContextOptions = PHONE): Promise<Watched> {
  const opened = await newPage(stack, options);
  await opened.context.addInitScript(RECORD_VIOLATIONS);
  const reports: string[] = [];
  // These reports live in the test process and so outlast a navigation, while the window's list
  // belongs to the current document. One violation may turn up in both, which does no harm as the
  // tests look for none or for some.
  opened.page.on("console", (message) => {
    if (/content security policy/i.test(message.text())) reports.push(message.text());
  });
  return {
    ...opened,
    async violations() {
      const events = await opened.page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      );
      return [...events, ...reports];
    },
  };
}

async function waitUntilPlaying(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (at) => {
      const video = document.querySelector<HTMLVideoElement>(
        `.video-slide[data-index="${at}"] video.feed-video`,
      );
      // Not being paused just means that playback was asked for; the clock passing 0.2 seconds
      // shows that media was really decoded and is advancing.
      return Boolean(video && !video.paused && video.currentTime > 0.2);
    },
    index,
    { timeout: 15_000 },
  );
}

describe("the content security policy", () => {
  test("documents carry the policy and its companions; scripts are allowed by hash only", async () => {
    for (const path of ["/", "/login", "/vr/index.html"]) {
      const response = await fetch(new URL(path, stack.baseUrl));
      const policy = response.headers.get("content-security-policy") ?? "";
      // Picks the script directive out of the semicolon-separated policy, so that the check for
      // "unsafe" below says nothing about styles. A missing header becomes an empty string and
      // fails the first match, with the path as the message.
      const scripts = policy.split(";").find((directive) => directive.trim().startsWith("script-src")) ?? "";
      assert.match(policy, /frame-ancestors 'self'/, path);
      assert.match(scripts, /'sha256-/, path);
      assert.doesNotMatch(scripts, /unsafe/, path);
      assert.equal(response.headers.get("cross-origin-opener-policy"), "same-origin", path);
      assert.match(response.headers.get("permissions-policy") ?? "", /camera=\(self\)/, path);
      // Reading the body to its end lets fetch release the connection.
      await response.arrayBuffer();
    }
  });

  test("the feed plays a plain clip and a stream through the library with no violation", async () => {
    const { page, context, errors, violations } = await watchedPage();
    // Added before the first navigation, so the player already finds native HLS denied when it
    // chooses its mode. The mode check below proves that the library was used.
    await context.addInitScript(NO_NATIVE_HLS);
    await page.goto("/");
    await page.locator('.video-slide[data-index="0"][aria-label="岷县老杨：策略内播放"]').waitFor();
    await waitUntilPlaying(page, 0);
    const mode = await page
      .locator('.video-slide[data-index="0"] video.feed-video')
      .getAttribute("data-media-mode");
    assert.equal(mode, "hls-js");
    await page.keyboard.press("ArrowDown");
    await waitUntilPlaying(page, 1);
    assert.deepEqual(await violations(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the sign-in page loads with no violation", async () => {
    const { page, context, errors, violations } = await watchedPage();
    await page.goto("/login");
    await page.locator("form.login-form").waitFor();
    assert.deepEqual(await violations(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the 3D page runs its inline scripts and styles its 2D list with no violation", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page, context, violations } = await watchedPage(SMALL);
    await page.goto("/vr/index.html");
    // The default state is "visible", which a loader hidden once it is done would never meet;
    // attached asks just for the element with that class.
    await page.locator("#loading.done").waitFor({ state: "attached", timeout: SCENE_TIMEOUT });
    // The 2D list's cards carry their accent colour as a style attribute.
    await page.evaluate(() => {
      // Asking a canvas again for the context type it has returns the existing context, and asking
      // for another type gives null, so the fallback finds the scene's own. Losing that context is
      // what brings up the 2D cards awaited next.
      const canvas = document.getElementById("scene-canvas") as HTMLCanvasElement;
      const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
      gl.getExtension("WEBGL_lose_context")?.loseContext();
    });
    const card = page.locator(".fb-card").first();
    await card.waitFor();
    // A custom property that was never set reads as an empty string, which is what a refused style
    // attribute would leave behind.
    const accent = await card.evaluate((element) => getComputedStyle(element).getPropertyValue("--accent"));
    assert.notEqual(accent.trim(), "");
    assert.deepEqual(await violations(), []);
    await context.close();
  });

  test("an inline script injected into a document of the app's origin does not run", async () => {
    const { page, context, violations } = await watchedPage();
    // The app's own start page with its real headers, and one script it never had.
    await context.route(
      (url) => url.searchParams.has("csp-probe"),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          "</head>",
          "<script>window.__injected = true</script></head>",
        );
        // Passing the fetched response keeps its status and headers, the policy among them, while
        // the body is replaced. The script is therefore judged by the real policy.
        await route.fulfill({ response, body });
      },
    );
    await page.goto("/?csp-probe");
    // The app's shell appearing shows that its own scripts ran, so the missing marker below cannot
    // be put down to a page that never started.
    await page.locator(".app-shell").waitFor();
    assert.equal(
      await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected),
      undefined,
    );
    const reported = await violations();
    assert.ok(
      reported.some((line) => line.startsWith("script-src-elem inline")),
      reported.join("\n"),
    );
    await context.close();
  });
});
