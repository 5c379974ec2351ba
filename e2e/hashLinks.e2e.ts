import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { PAGE_LINK_MARK } from "../src/pages/home/pageLoading";
import { newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const stageChild = (page: import("playwright-core").Page, className: string) =>
  page.locator(`.app-shell > .phone-stage > .${className}`);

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

  test("a page link asks for the pages module from the start page, before the app's own files", async () => {
    const { page, context } = await newPage(stack);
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
    await context.close();
  });

  test("the feed's own address leaves the pages module for later", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/#video=none", { waitUntil: "domcontentloaded" });
    assert.equal(await page.locator(`html[${PAGE_LINK_MARK}]`).count(), 0);
    assert.equal(await page.locator('link[rel="modulepreload"][href*="/HomePages-"]').count(), 0);
    await context.close();
  });
});
