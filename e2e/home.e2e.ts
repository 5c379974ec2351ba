import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { DESKTOP, newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const stageChild = (page: Page, className: string) =>
  page.locator(`.app-shell > .phone-stage > .${className}`);

// Module id, the class its page carries, and where its back control leads when opened from the directory.
const MODULE_PAGES: readonly [string, string, string | null][] = [
  ["discover", "discover-page", null],
  ["industry", "industry-page", "directory"],
  ["network", "network-page", "directory"],
  ["collections", "collections-page", "directory"],
  ["brain", "brain-page", "directory"],
  ["live", "live-page", "feed"],
  ["market", "marketplace-page", "directory"],
  ["food", "food-page", "directory"],
  ["global", "global-page", "directory"],
  ["social", "social-hub-page", "directory"],
  ["studio", "video-studio-page", "directory"],
  ["shop", "shop-page", "directory"],
  ["messages", "messages-page", null],
  ["profile", "profile-page", "feed"],
  ["lsjZone", "lsj-zone", "directory"],
  ["shanConsole", "shan-console", "directory"],
];

async function expectPage(page: Page, target: string) {
  if (target === "feed")
    await page
      .locator(".app-shell > .phone-stage > .feed, .app-shell > .phone-stage > .feed-empty")
      .first()
      .waitFor();
  else if (target === "directory") await stageChild(page, "module-directory-page").waitFor();
}

describe("Home on a phone", () => {
  test("the stage holds the bottom navigation with its five buttons", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await page.goto("/");
    const nav = page.locator(".app-shell > .phone-stage > nav.bottom-nav");
    await nav.waitFor();
    assert.equal(await nav.getAttribute("aria-label"), "主导航");
    const buttons = nav.getByRole("button");
    assert.equal(await buttons.count(), 5);
    for (const [i, name] of ["首页", "分区", "发布药材视频", "进入岚杉集元宇宙", "我"].entries()) {
      assert.equal(
        await buttons.nth(i).evaluate((el) => el.getAttribute("aria-label") ?? el.textContent),
        name,
      );
    }
    assert.ok(await nav.isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("分区 lists every module, and each opens its page whose back control returns as its table says", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await page.goto("/");
    await page.getByRole("button", { name: "分区" }).click();
    // The feed and the modules of the table, each listed once.
    const count = MODULE_PAGES.length + 1;
    await page.getByText(`ONE APP · ${count} MODULES`).waitFor();
    assert.equal(await page.locator("[data-module-id]").count(), count);
    for (const [id, className, back] of MODULE_PAGES) {
      await page.locator(`[data-module-id="${id}"]`).click();
      const root = stageChild(page, className);
      await root.waitFor();
      assert.equal(await root.getByText("此页面尚未建成").count(), 0);
      if (back === null) {
        assert.equal(await root.getByRole("button", { name: "返回" }).count(), 0);
        await page.getByRole("button", { name: "分区" }).click();
      } else {
        await root.getByRole("button", { name: "返回" }).click();
        await expectPage(page, back);
        if (back !== "directory") await page.getByRole("button", { name: "分区" }).click();
      }
      await stageChild(page, "module-directory-page").waitFor();
    }
    // The feed module leads back to the feed.
    await page.locator('[data-module-id="feed"]').click();
    await expectPage(page, "feed");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a tap on a control that opens a page gives it no focus, and a live card asks for its page's files on the press", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await page.goto("/");
    // The watch on such controls comes with the pages module, which the feed fetches once idle.
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((file) => /\/HomePages-[^/]+\.js$/.test(file.name)),
    );
    const focused = () => page.evaluate(() => document.activeElement?.tagName);
    // The navigation stays on the stage: a focus it took would show here.
    await page.getByRole("button", { name: "分区" }).tap();
    await stageChild(page, "module-directory-page").waitFor();
    assert.equal(await focused(), "BODY");
    await page.locator('[data-module-id="live"]').tap();
    const hub = stageChild(page, "live-page");
    await hub.waitFor();
    assert.equal(await focused(), "BODY");
    // A finger put down on a card, not yet lifted: its page's files are asked for, its page not drawn.
    const multiCard = hub.locator(".live-hub__card", { hasText: "进入多人同屏" });
    const files = page.waitForRequest(/\/MultiPkLivePage-[^/]+\.js$/);
    await multiCard.dispatchEvent("pointerdown");
    await files;
    assert.equal(await stageChild(page, "multi-pk-page").count(), 0);
    await multiCard.tap();
    await stageChild(page, "multi-pk-page").waitFor();
    assert.equal(await focused(), "BODY");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the drawer shows the price index, which returns to the directory", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await page.goto("/");
    await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
    await page
      .getByRole("dialog", { name: "青禾映像全站导航" })
      .getByRole("button", { name: /道地指数/ })
      .click();
    const root = stageChild(page, "lsj-nation");
    await root.waitFor();
    assert.equal(await page.getByRole("dialog", { name: "青禾映像全站导航" }).count(), 0);
    await root.getByRole("button", { name: "返回" }).click();
    await expectPage(page, "directory");
    await context.close();
  });

  test("the 3D page is left from the directory and the directory comes back once", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await page.goto("/");
    await page.getByRole("button", { name: "分区" }).click();
    await stageChild(page, "module-directory-page").waitFor();
    await page.getByRole("button", { name: "进入岚杉集元宇宙" }).click();
    await page.waitForURL(/\/vr\/index\.html$/);
    assert.equal(await page.evaluate(() => sessionStorage.getItem("qh-return-page")), "directory");
    await page.goBack();
    await page.waitForURL(`${stack.baseUrl}/`);
    await stageChild(page, "module-directory-page").waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem("qh-return-page")), null);
    await page.reload();
    await expectPage(page, "feed");
    assert.equal(await stageChild(page, "module-directory-page").count(), 0);
    await context.close();
  });

  test("local state is where the user left it after a reload", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await page.goto("/");
    await page.locator(".bottom-nav").waitFor();
    const first = await page.evaluate(() => JSON.parse(localStorage.getItem("qinghe-playback") ?? "null"));
    // A first start plays muted, so the browser lets the first video play on its own.
    assert.equal(first?.muted, true);
    await page.evaluate(() => {
      localStorage.setItem("qinghe-liked", JSON.stringify(["herbal-collection"]));
      localStorage.setItem("qinghe-playback", JSON.stringify({ muted: false }));
    });
    await page.reload();
    await page.locator(".bottom-nav").waitFor();
    // The partial record is written back completed from the defaults.
    await page.waitForFunction(
      (fields) => Object.keys(JSON.parse(localStorage.getItem("qinghe-playback") ?? "{}")).length === fields,
      Object.keys(first).length,
    );
    const after = await page.evaluate(() => ({
      liked: JSON.parse(localStorage.getItem("qinghe-liked") ?? "null"),
      playback: JSON.parse(localStorage.getItem("qinghe-playback") ?? "null"),
    }));
    assert.deepEqual(after.liked, ["herbal-collection"]);
    assert.deepEqual(after.playback, { ...first, muted: false });
    await context.close();
  });
});

describe("Home on a wide screen with a mouse", () => {
  test("at 1280 px the rail and the herb panel show and the bottom navigation hides", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/");
    await page.locator(".desktop-rail").waitFor({ state: "visible" });
    await page.locator(".desktop-herb-panel").waitFor({ state: "visible" });
    assert.equal(await page.locator(".bottom-nav").isVisible(), false);
    const stage = await page.locator(".phone-stage").boundingBox();
    assert.ok(stage && stage.width <= 430 && stage.height <= 900);
    // The rail opens modules through Home's module opener: back returns to the page it came from.
    await page
      .getByRole("navigation", { name: "青禾映像功能分区" })
      .getByRole("button", { name: /^交易/ })
      .click();
    await page.getByRole("button", { name: "药材市场", exact: true }).click();
    const market = stageChild(page, "marketplace-page");
    await market.waitFor();
    await market.getByRole("button", { name: "返回" }).click();
    await expectPage(page, "feed");
    await context.close();
  });

  test("each page gets the stage width it names there, and a phone keeps one width for every page", async () => {
    const widthOn = async (device: Parameters<typeof newPage>[1], hash: string) => {
      const { page, context } = await newPage(stack, device);
      await page.goto(`/${hash}`);
      await (hash
        ? stageChild(page, "module-directory-page")
        : page.locator("video.feed-video").first()
      ).waitFor();
      const box = await page.locator(".phone-stage").boundingBox();
      await context.close();
      return box?.width;
    };
    // 1280 px less the rail's gutter leaves room for the directory's 720 px, not for the feed's.
    assert.ok(((await widthOn(DESKTOP, "")) ?? Number.POSITIVE_INFINITY) <= 430);
    assert.equal(await widthOn(DESKTOP, "#directory"), 720);
    const phone = { ...PHONE, viewport: { width: 1280, height: 800 } };
    assert.equal(await widthOn(phone, "#directory"), await widthOn(phone, ""));
  });

  test("a touch screen of the same width keeps the bottom navigation and neither loads nor draws the rail", async () => {
    const { page, context } = await newPage(stack, { ...PHONE, viewport: { width: 1280, height: 800 } });
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await page.locator(".bottom-nav").waitFor({ state: "visible" });
    await page.locator("video.feed-video").first().waitFor();
    assert.equal(await page.locator(".desktop-rail, .desktop-herb-panel").count(), 0);
    assert.deepEqual(
      scripts.filter((path) => /\/(DesktopRail|DesktopHerbPanel)-/.test(path)),
      [],
    );
    await context.close();
  });
});
