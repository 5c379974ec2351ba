import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { PAGE_LINK_MARK } from "../src/pages/home/pageLoading";
import { newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const stageChild = (page: Page, className: string) =>
  page.locator(`.app-shell > .phone-stage > .${className}`);

// Notes which script made the page's first number or date format: the start page's own inline
// script, or a module of the app.
const FIRST_FORMAT = `
  for (const name of ["NumberFormat", "DateTimeFormat", "Locale"]) {
    const made = Intl[name];
    Intl[name] = new Proxy(made, {
      construct(target, args) {
        const script = document.currentScript;
        window.__firstFormat ??= script ? (script.src || "start page") : "app";
        return Reflect.construct(target, args);
      },
    });
  }
`;
const firstFormat = (page: Page) =>
  page.evaluate(() => (window as never as { __firstFormat?: string }).__firstFormat);

// Raises a flag on the window once anything matching `selector` stands in the document, however
// briefly: a script for the page, before it loads or at any later moment.
const flagWhenDrawn = (selector: string, flag: string) => `
  new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(selector)})) window[${JSON.stringify(flag)}] = true;
  }).observe(document, { childList: true, subtree: true });
`;
const flagRaised = (page: Page, flag: string) =>
  page.evaluate((name) => (window as never as Record<string, unknown>)[name], flag);

describe("hash links", () => {
  test("an encoded topic opens the social square on that topic", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/#social=topics&topic=%E9%BB%84%E8%8A%AA");
    const square = stageChild(page, "social-hub-page");
    await square.getByText("TOPIC", { exact: true }).waitFor();
    await square.getByRole("heading", { name: /黄芪/ }).first().waitFor();
    await context.close();
  });

  for (const [hash, className] of [
    ["#brain", "brain-page"],
    ["#global=bulletin", "global-page"],
    ["#shop=%E5%BD%93%E5%BD%92", "shop-page"],
    ["#network", "network-page"],
  ] as const) {
    test(`"${hash}" opens its page`, async () => {
      const { page, context } = await newPage(stack);
      await page.goto(`/${hash}`);
      await stageChild(page, className).waitFor();
      assert.equal(await page.locator(".app-shell > .phone-stage > .feed").count(), 0);
      await context.close();
    });
  }

  test("a page link asks for the pages module from the start page, before the app's own files, and loads the formatting data there", async () => {
    const { page, context } = await newPage(stack);
    await page.addInitScript(FIRST_FORMAT);
    const asked: string[] = [];
    page.on("request", (request) => {
      const file = /\/assets\/(HomePages|HomeOverlays|ShopPage|boot)-[^/]+\.js$/.exec(request.url());
      if (file?.[1] && !asked.includes(file[1])) asked.push(file[1]);
    });
    await page.goto("/#shop");
    await stageChild(page, "shop-page").waitFor();
    assert.equal(asked[0], "HomePages");
    assert.deepEqual([...asked].sort(), ["HomeOverlays", "HomePages", "ShopPage", "boot"]);
    assert.equal(await page.locator(`html[${PAGE_LINK_MARK}]`).count(), 1);
    assert.equal(await firstFormat(page), "start page");
    await context.close();
  });

  // The parser may stop anywhere between the start page's video and its start script (a slow
  // machine, a packet split): here a script of this origin, answered late, holds it just there.
  const PARSER_HELD_AFTER_VIDEO = "/parser-held-after-video.js";
  const holdParserAfterVideo = async (page: Page) => {
    await page.route("/", async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /(<video id="boot-video"[^>]*><\/video>)/,
        `$1<script src="${PARSER_HELD_AFTER_VIDEO}"></script>`,
      );
      assert.ok(body.includes(PARSER_HELD_AFTER_VIDEO), "the start page draws its video");
      await route.fulfill({ response, body });
    });
    await page.route(PARSER_HELD_AFTER_VIDEO, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fulfill({ contentType: "text/javascript", body: "" });
    });
  };

  for (const [name, arrange] of [
    ["parsed in one go", async () => undefined],
    ["with the parser held just after its video", holdParserAfterVideo],
  ] as const) {
    test(`a page link draws no feed under its page and asks for none of the feed's video, ${name}`, async () => {
      const { page, context } = await newPage(stack);
      await arrange(page);
      await page.addInitScript(flagWhenDrawn(".video-slide", "__feedDrawn"));
      const media: string[] = [];
      page.on("request", (request) => {
        if (/\/media\/hls\/|\.m3u8$|\.mp4$/.test(new URL(request.url()).pathname)) media.push(request.url());
      });
      await page.goto("/#shop");
      await stageChild(page, "shop-page").waitFor();
      assert.equal(await flagRaised(page, "__feedDrawn"), undefined);
      assert.deepEqual(media, []);
      await context.close();
    });
  }

  test("a page link that opens no page by the time the app follows it leaves the feed to draw", async () => {
    const { page, context } = await newPage(stack);
    // After the start page read the link, before the app follows it.
    await page.addInitScript(`
      document.addEventListener("DOMContentLoaded", () => history.replaceState(null, "", "/#video=none"));
    `);
    await page.goto("/#shop");
    await page.locator(".video-slide.is-active").waitFor();
    assert.equal(await page.locator(`html[${PAGE_LINK_MARK}]`).count(), 1);
    assert.equal(await stageChild(page, "shop-page").count(), 0);
    await context.close();
  });

  test("a Home drawn again at the feed's address, after a load begun at a page link, draws the feed at once", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/#creator");
    // Signed out: to the sign-in page and back home, inside the app.
    await stageChild(page, "creator-page").getByRole("button", { name: "登录真实账户" }).first().click();
    await page.locator(".login-page").waitFor();
    await page.evaluate(flagWhenDrawn(".phone-stage > .page-loading", "__loadingShown"));
    await page.getByRole("link", { name: "返回青禾映像首页" }).click();
    await page.locator(".video-slide.is-active").waitFor();
    assert.equal(await flagRaised(page, "__loadingShown"), undefined);
    await context.close();
  });

  test("the feed's own address leaves the pages module and the formatting data for later", async () => {
    const { page, context } = await newPage(stack);
    await page.addInitScript(FIRST_FORMAT);
    await page.goto("/#video=none", { waitUntil: "domcontentloaded" });
    assert.equal(await page.locator(`html[${PAGE_LINK_MARK}]`).count(), 0);
    assert.equal(await page.locator('link[rel="modulepreload"][href*="/HomePages-"]').count(), 0);
    assert.notEqual(await firstFormat(page), "start page");
    await context.close();
  });
});
