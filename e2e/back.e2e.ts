// The browser's Back and the phone's back key close the topmost layer the way its own control does;
// on the bare feed they leave the app.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { type Driver, driver } from "./driver";
import { newPage, type Stack, startStack } from "./harness";

/**
 * One stack serves all the tests here; separation comes from each test opening its own page and
 * context, and so its own history.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * The child combinators accept a page only directly under the stage, so an element of the same
 * class deeper down does not match. The locator is looked up afresh at each use.
 */
const stageChild = (page: Page, className: string) =>
  page.locator(`.app-shell > .phone-stage > .${className}`);
const nav = (page: Page) => page.getByRole("navigation", { name: "主导航" });

/** The browser's Back button: a same-document step, so no load follows. */
async function pressBack(page: Page): Promise<void> {
  // history.back() returns before the step has happened, so callers must wait for the layer to
  // change and not read the page at once.
  await page.evaluate(() => history.back());
}

/** The feed with nothing over it. */
async function onBareFeed(page: Page): Promise<void> {
  await stageChild(page, "feed").waitFor();
  // The feed can stay in place beneath a sheet, so seeing it is not enough; there must also be no
  // dialog left in the document.
  await page.waitForFunction(() => document.querySelectorAll("[role='dialog']").length === 0);
}

describe("Back closes one layer at a time", () => {
  test("a sheet over a page over a page over the feed: each Back closes the top one, what lies beneath keeps its state, and the last leaves", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await app.openModule("药食同源");
    const food = stageChild(page, "food-page");
    await food.waitFor();
    // Selecting a tab gives the page a state that can be checked after the sheet above it has
    // closed.
    await food.getByRole("tab", { name: "食谱" }).click();
    await nav(page).getByRole("button", { name: "发布药材视频" }).click();
    const sheet = app.dialog("发布药材视频");
    const caption = sheet.getByRole("textbox", { name: "视频文案" });
    await caption.fill("切片晾晒到第三天");
    // Taken with three layers open and compared once all are closed: opening and closing layers
    // must leave the address alone.
    const url = page.url();

    await pressBack(page);
    await sheet.waitFor({ state: "detached" });
    assert.equal(await food.getByRole("tab", { name: "食谱" }).getAttribute("aria-selected"), "true");

    // The food page was opened from the directory: Back returns there, as its back button does.
    await pressBack(page);
    await stageChild(page, "module-directory-page").waitFor();
    assert.equal(await food.count(), 0);

    await pressBack(page);
    await onBareFeed(page);
    assert.equal(page.url(), url);

    // Nothing is left over the feed: Back leaves the app, as before.
    await page.goBack();
    // A new Playwright page starts at about:blank, so arriving there means the app has no history
    // entries left.
    await page.waitForURL("about:blank");
    await context.close();
  });

  test("a sheet closed by its own button takes its entry back, so no Back is ever spent on nothing", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await nav(page).getByRole("button", { name: "发布药材视频" }).click();
    const sheet = app.dialog("发布药材视频");
    await sheet.getByRole("textbox", { name: "视频文案" }).fill("半句说明");
    await sheet.getByRole("button", { name: "关闭", exact: true }).click();
    await onBareFeed(page);
    await nav(page).getByRole("button", { name: "发布药材视频" }).click();
    // Closing discards what was typed.
    assert.equal(
      await app.dialog("发布药材视频").getByRole("textbox", { name: "视频文案" }).inputValue(),
      "",
    );
    await pressBack(page);
    await onBareFeed(page);
    // If closing by the button had left its entry behind, this step would land on that entry
    // inside the app and the wait for about:blank would time out.
    await page.goBack();
    await page.waitForURL("about:blank");
    await context.close();
  });
});

describe("a reload", () => {
  test("on an open page starts on the feed as before, and one Back then leaves the app", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await app.openModule("药食同源");
    await nav(page).getByRole("button", { name: "发布药材视频" }).click();
    await app.dialog("发布药材视频").waitFor();
    await page.reload();
    await onBareFeed(page);
    // The browser keeps history entries and their state across a reload, so the page can wake up
    // on the entry of a closed layer. The wait passes when qhLayerDepth is missing or 0; going
    // back sooner could end on another entry of the app.
    await page.waitForFunction(() => !(history.state as { qhLayerDepth?: number } | null)?.qhLayerDepth);
    await page.goBack();
    await page.waitForURL("about:blank");
    await context.close();
  });
});

/**
 * One row of the table that the loop below turns into tests. open must wait until the layer is
 * really there, because Back is pressed as soon as it returns.
 */
interface LayerCase {
  what: string;
  /** Opens the layer and gives the control that opened it. */
  open: (page: Page, app: Driver) => Promise<Locator>;
  /** Waits until the layer is closed the way its own control closes it. */
  closed: (page: Page) => Promise<void>;
}

/**
 * Takes the dialog's name and gives back a function that fits the closed field. It waits for
 * removal from the document, so a dialog that is merely hidden does not pass.
 */
const dialogGone = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole("dialog", { name }).waitFor({ state: "detached" });
};

const LAYERS: LayerCase[] = [
  {
    what: "the comment sheet",
    open: async (_page, app) => {
      // The search is narrowed to the active slide, so the button of a neighbouring video cannot
      // be picked.
      const opener = app.feed.locator(".video-slide.is-active").getByRole("button", { name: "查看评论" });
      await opener.click();
      await app.dialog("评论").waitFor();
      return opener;
    },
    closed: dialogGone("评论"),
  },
  {
    what: "the site drawer",
    open: async (page, app) => {
      const opener = page.getByRole("button", { name: "打开岚杉集全站导航" });
      await opener.click();
      await app.dialog("青禾映像全站导航").waitFor();
      return opener;
    },
    closed: dialogGone("青禾映像全站导航"),
  },
  {
    what: "the publish sheet",
    open: async (page, app) => {
      const opener = nav(page).getByRole("button", { name: "发布药材视频" });
      await opener.click();
      // The unfinished caption is part of the case: Back has to close the sheet even when text has
      // been typed into it.
      await app.dialog("发布药材视频").getByRole("textbox", { name: "视频文案" }).fill("还没写完");
      return opener;
    },
    closed: dialogGone("发布药材视频"),
  },
  {
    what: "a module page",
    open: async (page) => {
      const opener = page.getByRole("button", { name: "搜索药材" });
      await opener.click();
      await stageChild(page, "discover-page").waitFor();
      return opener;
    },
    // A module page is not a dialog, so the sign of its closing is the feed being back on the
    // stage.
    closed: async (page) => {
      await stageChild(page, "feed").waitFor();
    },
  },
];

describe("Back on each kind of layer", () => {
  for (const layer of LAYERS) {
    test(`closes ${layer.what} as its own control does and the app stays`, async () => {
      const { page, context } = await newPage(stack);
      const app = driver(page);
      await app.openHome();
      const opener = await layer.open(page, app);
      await pressBack(page);
      await layer.closed(page);
      await onBareFeed(page);
      // The module page is left out of the focus check by comparing its label, so changing that
      // text in LAYERS means changing it here too.
      if (layer.what !== "a module page")
        assert.ok(await app.isFocused(opener), "focus is back on the opener");
      // The address still ends at the app's root, so Back was spent on the layer and did not leave
      // the app.
      assert.match(page.url(), /\/$/);
      await context.close();
    });
  }
});

describe("the Android shell's back key", () => {
  test("is left to the shell on the app's pages, whose history Back then closes the top layer", async () => {
    const { page, context } = await newPage(stack);
    // The script applies to documents loaded after this call, so it must be added before openHome.
    // It is a built file and has to exist in dist.
    await context.addInitScript({ path: "dist/shell-shim.js" });
    const app = driver(page);
    await app.openHome();
    await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
    await app.dialog("青禾映像全站导航").waitFor();
    // What the shell does with the key: ask the page, then go back in the WebView's history.
    const shellBack = () =>
      page.evaluate(() => {
        // The return value decides who acts: true means the page has dealt with the key, false
        // leaves the step back to the shell.
        const handled = (window as unknown as { __qhShellBack(): boolean }).__qhShellBack();
        if (!handled) history.back();
        return handled;
      });
    assert.equal(await shellBack(), false);
    await onBareFeed(page);
    await context.close();
  });

  test("on the 3D page goes back to the page of the app it was opened from, and Back there closes it", async () => {
    const { page, context } = await newPage(stack);
    await context.addInitScript({ path: "dist/shell-shim.js" });
    const app = driver(page);
    await app.openHome();
    await nav(page).getByRole("button", { name: "分区" }).click();
    // The directory is opened first so that there is a layer over the feed to return to; coming
    // back to the bare feed would not prove the point.
    await stageChild(page, "module-directory-page").waitFor();
    await nav(page).getByRole("button", { name: "进入岚杉集元宇宙" }).click();
    await page.waitForURL(/\/vr\/index\.html$/);
    const handled = await page.evaluate(() =>
      (window as unknown as { __qhShellBack(): boolean }).__qhShellBack(),
    );
    // Here the answer is true, unlike on the app's own pages: the 3D page does the navigation
    // itself, so the test makes no history step of its own.
    assert.equal(handled, true);
    await page.waitForURL(`${stack.baseUrl}/`);
    // The 3D page is a separate document, so the directory has to be up again after a full
    // navigation, and with an entry that one Back can close.
    await stageChild(page, "module-directory-page").waitFor();
    await pressBack(page);
    await onBareFeed(page);
    await page.goBack();
    await page.waitForURL("about:blank");
    await context.close();
  });
});
