/*
 * Walks through the food-medicine page in a browser: its filters, a substance's sheet, the month
 * list, the shopping list, the label hints and the knowledge list. Each test loads the start page,
 * enters the module through the app and then switches between the page's tabs, waiting for visible
 * text before it counts or compares anything. The stack is shared by the tests.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { driver } from "./driver";
import { newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const foodPage = (page: Page) => page.locator(".app-shell > .phone-stage > .food-page");

async function openFood(page: Page) {
  await driver(page).openModule("药食同源");
  await foodPage(page).waitFor();
}

const tab = (page: Page, name: string) =>
  foodPage(page)
    .getByRole("tablist", { name: "药食同源板块" })
    .getByRole("tab", { name, exact: true })
    .click();

const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();

describe("food-medicine page", () => {
  test("filters, the substance sheet and the month list", async () => {
    const { page, context, errors } = await newPage(stack);
    await page.goto("/");
    await openFood(page);
    const food = foodPage(page);

    await tab(page, "食材");
    await food.getByRole("button", { name: "香辛调味", exact: true }).click();
    await food.getByText("1 条档案", { exact: true }).waitFor();

    await tab(page, "今日");
    const example = food.getByRole("button", { name: /五味子/ });
    await example.click();
    const sheet = page.getByRole("dialog", { name: "食材档案 · 边界提示已核对" });
    await sheet.getByText("不提供食谱、食用方法或采购清单按钮").waitFor();
    // The sheet says it offers no shopping-list button, and this holds it to that. Counting does
    // not wait, so the text above has to appear first, or an unopened sheet would also count 0.
    assert.equal(await sheet.getByRole("button", { name: "记录到本机采购清单" }).count(), 0);
    assert.ok(await driver(page).isFocused(sheet.getByRole("button", { name: "关闭", exact: true })));
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Closing with Escape hands focus back to the button that opened the sheet, so a keyboard user
    // keeps their place.
    assert.ok(await driver(page).isFocused(example));

    await tab(page, "时令");
    await food.getByRole("button", { name: "03 三月" }).click();
    const names = await food.locator(".food-season-list h4").allTextContents();
    assert.deepEqual(names, ["菠菜", "豌豆", "草莓", "小米", "银耳"]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a recipe's ingredients reach the shopping list once and stay after a reload; label hints", async () => {
    const { page, context, errors } = await newPage(stack);
    await page.goto("/");
    await openFood(page);
    const food = foodPage(page);

    await tab(page, "食谱");
    const card = food.locator("article").filter({ hasText: "山药南瓜小米粥" });
    await card.getByRole("button", { name: "加入采购清单" }).click();
    await toast(page, "已将 3 项加入本机采购清单，未下单");
    // All three ingredients are still waiting to be bought, so a second click must add nothing.
    // The count of 3 after the reload would be 6 if it had.
    await card.getByRole("button", { name: "加入采购清单" }).click();
    await toast(page, "这些食材已在未采购清单中，无需重复添加");

    await page.reload();
    await openFood(page);
    await tab(page, "厨房");
    await food.getByText("3 项待采购").waitFor();
    for (const name of ["小米", "南瓜", "山药"])
      await food.getByRole("button", { name: `勾选${name}` }).waitFor();

    await tab(page, "标签");
    await food.getByRole("textbox", { name: "配料表" }).fill("小麦粉、水、白砂糖、鸡蛋");
    const hints = food.locator(".food-hints");
    await hints.getByText("含麸质谷物", { exact: true }).waitFor();
    await hints.getByText("蛋类", { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the knowledge tab retries a failed list and draws 60 of its 75 entries", async () => {
    const { page, context } = await newPage(stack);
    // Set before the page loads, so the first list request is sure to meet it. It covers one GET,
    // which lets the retry through.
    await stack.partnerFault("/api/mobile/kb_foodherb/list", { status: 503, method: "GET", times: 1 });
    await page.goto("/");
    await openFood(page);
    const food = foodPage(page);

    await tab(page, "知识库");
    await food.getByText("暂时拉不到").waitFor();
    await food.getByRole("button", { name: "重试" }).click();
    await food.getByText("岚杉集智库 · 75 条真实条目").waitFor();
    // The heading gives the full total of 75 while 60 entries are drawn. The wait for that heading
    // comes first because count() reads the page as it stands.
    assert.equal(await food.locator(".food-kb details").count(), 60);
    await food.getByText("条目 5", { exact: true }).waitFor();
    await food
      .getByText(/阅读 0$/)
      .first()
      .waitFor();
    await context.close();
  });
});
