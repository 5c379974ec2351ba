/*
 * Exercises the task hand-over side of the assistant page in a phone-sized browser: composing a
 * packet, validating it on the own server, and saving, exporting and deleting local records. Each
 * test opens a fresh page, reaches the assistant through openBrain and works through the small
 * locator helpers, which look elements up again at each use. Results are read from what the page
 * shows, from localStorage and from the downloaded file, whose field order is held against the
 * shared packet schema. One test replaces the status answer in the browser to show that validation
 * does not depend on it.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { brainTaskPacketSchema } from "../common/brainTask";
import { driver } from "./driver";
import { newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const brainPage = (page: Page) => page.locator("main.brain-page");
/**
 * The search stays inside the named tablist, so tabs elsewhere on the page with a similar name are
 * not matched.
 */
const tab = (page: Page, name: string | RegExp) =>
  page.getByRole("tablist", { name: "青禾大脑协同舱视图" }).getByRole("tab", { name });
/**
 * Returns the waiting promise, so callers must await it. The is-visible class is required so that
 * text in a toast no longer on show does not count.
 */
const toast = (page: Page, text: string) => page.locator(".home-toast.is-visible").getByText(text).waitFor();
const preview = (page: Page) => page.getByRole("region", { name: "任务包预览与操作" });
/**
 * Anchored at the start only, because the accessible name may carry more text after the label.
 */
const objectiveBox = (page: Page) => page.getByRole("textbox", { name: /^任务目标/ });

/** From the module directory of the phone's bottom navigation. */
async function openBrain(page: Page): Promise<void> {
  const app = driver(page);
  await app.openHome();
  await app.openModule("青禾大脑");
  await brainPage(page).waitFor();
}

/** Counts the page's `brain.validate` calls from now on. */
function countValidations(page: Page) {
  // The array keeps growing after the return; take its length when the step being checked has
  // finished.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("brain.validate")) seen.push(request.url());
  });
  return seen;
}

describe("assistant page", () => {
  test("opens on the chat, composes the collections packet and validates it on the own server", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await openBrain(page);
    assert.equal(await tab(page, "真实对话").getAttribute("aria-selected"), "true");
    assert.match((await brainPage(page).getAttribute("class")) ?? "", /\bis-chat-view\b/);
    // With no records the tab shows no number, yet the space before it stays; with twenty it reads
    // "本机任务 20".
    assert.equal(await tab(page, /^本机任务/).textContent(), "本机任务 ");

    await tab(page, "任务交接").click();
    await page.getByRole("heading", { name: "青禾合集 · 任务交接单" }).waitFor();
    await page.locator(".brain-source-line").getByText("#collections").waitFor();
    // The chat stays mounted, hidden.
    assert.equal(await page.locator(".brain-page__chat").isHidden(), true);
    // isHidden is also true for an element that does not exist, so the count is what proves the
    // chat is still mounted.
    assert.equal(await page.locator(".brain-page__chat").count(), 1);

    const validations = countValidations(page);
    // Seven characters, one short of the minimum of eight. The refusal happens in the page, so the
    // request count stays at zero.
    await objectiveBox(page).fill("七个字的目标啊");
    await preview(page).getByRole("button", { name: "服务端校验任务包" }).click();
    await preview(page).getByRole("alert").getByText("任务目标至少需要 8 个字符（不计首尾空白）").waitFor();
    assert.equal(validations.length, 0);

    await objectiveBox(page).fill("整理第一集的镜头复核清单，只描述可见画面。");
    assert.equal(await preview(page).getByRole("alert").count(), 0);
    await preview(page).getByRole("button", { name: "服务端校验任务包" }).click();
    await toast(page, "任务包校验通过；未调用模型，未保存到服务器");
    await preview(page).getByText("已校验", { exact: true }).waitFor();
    const digest = await preview(page).locator(".brain-receipt code").textContent();
    // A SHA-256 digest is 32 bytes, hence 64 hexadecimal digits.
    assert.match(digest ?? "", /^SHA-256 [0-9a-f]{64}$/);
    assert.equal(validations.length, 1);

    await objectiveBox(page).press("End");
    // pressSequentially types at the cursor, where fill would replace the whole text. A single
    // added character is enough to turn the packet back into a draft and drop its receipt.
    await objectiveBox(page).pressSequentially("再");
    await preview(page).getByText("草稿", { exact: true }).waitFor();
    assert.equal(await preview(page).locator(".brain-receipt").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("refuses a sensitive supplement, keeps 20 records, deletes and exports one in field order", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await openBrain(page);
    await tab(page, "任务交接").click();
    await page.getByRole("textbox", { name: /^补充说明/ }).fill("电话 13812345678");
    await preview(page).getByRole("button", { name: "保存本机" }).click();
    await preview(page)
      .getByRole("alert")
      .getByText("任务包不得包含联系方式、链接、证件、病情或支付等敏感信息")
      .waitFor();
    // null, not an empty list: the refused save did not write the key at all.
    assert.equal(await page.evaluate(() => localStorage.getItem("qinghe-brain-task-records")), null);
    await page.getByRole("textbox", { name: /^补充说明/ }).fill("");

    // Each module switch is a new packet; 21 saves over the eleven modules.
    const rail = page.getByRole("navigation", { name: "任务来源板块" });
    const modules = await rail.getByRole("button").all();
    for (let index = 0; index < 21; index++) {
      // The offset starts at the second module and wraps: index 0 picks 1, index 10 picks 0, index
      // 20 picks 10. Neighbouring rounds thus differ, so each click is a real switch.
      await modules[(index + 1) % modules.length]!.click();
      await preview(page).getByRole("button", { name: "保存本机" }).click();
      await toast(page, "任务包已保存在当前浏览器；未调用模型，未保存到服务器");
    }
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qinghe-brain-task-records") ?? "[]"),
    );
    // Twenty-one saves leave twenty records, so the limit was passed by exactly one.
    assert.equal(stored.length, 20);
    await tab(page, "本机任务 20").click();
    const records = page.getByRole("region", { name: "本机任务包" }).getByRole("listitem");
    assert.equal(await records.count(), 20);

    // The wait for the download has to be running before the click, or a quick download could be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      records.first().getByRole("button", { name: "导出" }).click(),
    ]);
    // The first stored record is also the first one listed, so its id predicts the name of the
    // file exported from the top row.
    const taskId: string = stored[0].task.taskId;
    assert.equal(download.suggestedFilename(), `qinghe-brain-task-${taskId.slice(0, 8)}.json`);
    const exported = JSON.parse(await readFile(await download.path(), "utf8"));
    // Comparing the key lists as arrays checks their order as well as their names; JSON.parse
    // keeps the order in which the fields were written.
    assert.deepEqual(Object.keys(exported), Object.keys(brainTaskPacketSchema.shape));
    await toast(page, "标准任务包 JSON 已导出；不代表模型已接收");

    await records
      .first()
      .getByRole("button", { name: /^删除任务/ })
      .click();
    await toast(page, "本机任务包记录已删除");
    await tab(page, "本机任务 19").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a failing status read shows the failed panel while validation still works", async () => {
    const { page, context } = await newPage(stack, PHONE);
    // The route is set before the page opens so that the very first status read fails. Its pattern
    // covers brain.status alone, and brain.validate still reaches the server.
    await context.route(/\/api\/trpc\/brain\.status/, (route) =>
      route.fulfill({ status: 503, contentType: "text/plain", body: "down" }),
    );
    await openBrain(page);
    await tab(page, "任务交接").click();
    const status = page.getByRole("region", { name: "青禾大脑服务状态" });
    await status.getByRole("heading", { name: "状态接口暂不可用" }).waitFor();
    await status.getByRole("button", { name: "重新读取状态" }).waitFor();
    // Nothing has been typed, so this also shows that the packet offered at the start is valid as
    // it stands.
    await preview(page).getByRole("button", { name: "服务端校验任务包" }).click();
    await toast(page, "任务包校验通过；未调用模型，未保存到服务器");
    await context.close();
  });
});
