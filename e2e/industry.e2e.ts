/*
 * Drives the index desk and the industry archive in a real browser page, against one stack that
 * the whole file shares. Each test gets its own page, held in `opened`, so the hook after it can
 * close the context and reset the partner before the next test. The index test feeds quotes to the
 * partner before the page opens, then reads the derived rows and tiles. The archive tests reach
 * their module through `openArchive` and check filtering, saves, focus and the body of a posted
 * inquiry.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { driver } from "./driver";
import { newPage, type OpenedPage, type Stack, startStack } from "./harness";

let stack: Stack;
let opened: OpenedPage | undefined;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // The optional call covers a `before` that failed while starting, when `stack` is still unset
  // and there is nothing to close.
  await stack?.close();
});

afterEach(async () => {
  await opened?.context.close();
  // Cleared so that a later test failing before it opens a page does not close this context a
  // second time.
  opened = undefined;
  await stack.resetPartner();
});

async function openIndexDesk(page: Page) {
  const app = driver(page);
  await app.openHome();
  await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
  await page.getByRole("button", { name: /^道地指数/ }).click();
  // The locator is resolved on use, so the caller's first wait also covers the desk's own loading.
  return app.stage.locator(".lsj-nation");
}

describe("道地指数", () => {
  test("turns quotes into index rows and reads a failed list tab again", async () => {
    // The quotes must be in place before the page loads. They cover three cases: a clear rise, a
    // change too small to count, and a herb with a single quote.
    await stack.partnerScenario({
      marketQuotes: [
        { herb: "黄芪", price: 10, time: "2024-01-01", origin: "甘肃" },
        { herb: "黄芪", price: 12.5, time: "2024-03-01", origin: "甘肃" },
        { herb: "党参", price: 400, time: "2024-01-01" },
        { herb: "党参", price: 399, time: "2024-02-01" },
        { herb: "当归", price: 30, time: "2024-02-01" },
      ],
    });
    opened = await newPage(stack);
    const { page } = opened;
    const desk = await openIndexDesk(page);

    const row = (herb: string) => desk.getByRole("listitem").filter({ hasText: herb });
    // The first quote is the base and the last one the current price: 12.5 / 10 gives index 125,
    // and so +25%.
    await row("黄芪").getByText("最新 ¥12.5 元/kg · 指数 125 · +25% · 2 条行情").waitFor();
    assert.equal(await row("黄芪").locator(".dd-index__trend").textContent(), "涨");
    // From 400 to 399 is -0.25%, shown as -0.2% and still counted as flat. The `$` pins the trend
    // mark to the end of the row.
    assert.match((await row("党参").textContent()) ?? "", /-0\.2% · 2 条行情平$/);
    assert.match((await row("当归").textContent()) ?? "", /指数 100 · 样本不足 · 1 条行情—$/);
    const tile = (label: string) => desk.locator(".dd-index__tile").filter({ hasText: label }).locator("dd");
    // The rises, falls and flats add up to 2 of the 3 herbs, because 当归 has one quote and so no
    // trend to count.
    assert.deepEqual(
      await Promise.all(["监测品种", "上涨", "下跌", "持平"].map((label) => tile(label).textContent())),
      ["3", "1", "0", "1"],
    );

    // With `times: 1` only the first read fails, so the retry button gets the real list without
    // the fault being lifted.
    await stack.partnerFault("/api/quality/report_list", { status: 500, times: 1 });
    await desk.getByRole("tab", { name: "质检飞检" }).click();
    await desk.getByText("接口暂不可达：接口 500").waitFor();
    assert.ok(await desk.getByText("暂时拉不到").isVisible());
    await desk.getByRole("button", { name: "重试" }).click();
    await desk.getByText("检验不合格").first().waitFor();
    assert.ok(await desk.getByText("检验合格").first().isVisible());
    assert.deepEqual(opened.errors, []);
  });
});

async function openArchive() {
  opened = await newPage(stack);
  const { page } = opened;
  const app = driver(page);
  await app.openHome();
  await app.openModule("产业档案");
  return { page, app, archive: app.stage.locator(".industry-page") };
}

describe("产业档案", () => {
  test("filters the base plots, keeps saves after a reload, and returns focus from the article", async () => {
    const { page, app, archive } = await openArchive();

    await archive.getByRole("button", { name: "从种植开始" }).click();
    await archive.getByRole("group", { name: "按药材筛选" }).getByRole("button", { name: "陈皮" }).click();
    const cards = archive.getByRole("article");
    assert.equal(await cards.count(), 1);
    assert.ok(await cards.getByText("01 / FIELD FILE").isVisible());
    // The value is found through its label: the `dd` next to the matching `dt`. `textContent` is
    // strict, so more than one match would fail the test.
    const season = cards.locator("dt", { hasText: "目录采收季" }).locator("xpath=following-sibling::dd");
    assert.equal(await season.textContent(), "11-12月");

    await archive.getByRole("group", { name: "按药材筛选" }).getByRole("button", { name: "黄芪" }).click();
    await archive.getByRole("button", { name: "收藏黄芪基地档案" }).click();
    await archive.getByRole("tab", { name: "总览" }).click();
    const opener = archive.getByRole("button", { name: "翻开这篇档案" });
    await opener.click();
    const sheet = app.dialog("道地故事，为什么不能代替批次证明？");
    // Focus moves after the sheet opens, so the test waits for it to land on the close button
    // before checking that the sheet holds it.
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "关闭");
    assert.ok(await app.holdsFocus(sheet));
    await sheet.getByRole("button", { name: "收藏文章" }).click();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    assert.ok(await app.isFocused(opener));
    // One base plot and one article have been saved, and both kinds add to the same count of 2.
    await archive.getByText("2份本机收藏").waitFor();

    await page.reload();
    await app.openModule("产业档案");
    await archive.getByText("2份本机收藏").waitFor();
    assert.deepEqual(opened?.errors, []);
  });

  test("books warehouse custody as a generic inquiry", async () => {
    const { page, app, archive } = await openArchive();
    await archive
      .getByRole("navigation", { name: "选择业务板块" })
      .getByRole("button", { name: /仓储物流/ })
      .click();
    await archive.getByRole("button", { name: /仓储托管下单/ }).click();
    const sheet = app.dialog("仓储托管下单 · 通用预约登记");
    await sheet.getByLabel(/您的称呼/).fill("王先生");
    await sheet.getByLabel(/联系电话/).fill("13800001111");
    // The wait is set up before the click, or a quick request could be over before anyone listens
    // for it.
    const posted = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/api/pc/hall/inquiry"),
    );
    await sheet.getByRole("button", { name: "提交预约登记" }).click();
    const body = (await posted).postDataJSON() as Record<string, string>;
    assert.equal(body.target_id, "original-custody");
    assert.equal(body.note, "仓储托管需求通用预约（original-custody）");
    await sheet.waitFor({ state: "detached" });
    await page.getByText(/^预约已登记，意向编号 /).waitFor();
  });
});
