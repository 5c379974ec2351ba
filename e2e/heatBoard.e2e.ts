// The console's production heat monitor against the partner stand-in's national-network sections, hall
// supply and stock list.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { useConsoleStack } from "./consoleStack";

const harness = useConsoleStack();
const board = (page: Page) => page.getByRole("region", { name: "全国产区产销热力监控" });

async function openHeat() {
  const opened = await harness.enteredConsole();
  await opened.page
    .getByRole("group", { name: "选择业务区块" })
    .getByRole("button", { name: /全国产销热力/ })
    .click();
  await opened.page.locator('section[data-heat-status]:not([data-heat-status="loading"])').waitFor();
  return opened;
}

describe("production heat monitor", () => {
  test("ranks provinces, refuses an unmarked area and stores an observation under its province", async () => {
    const { page, context } = await openHeat();
    await board(page).getByText("4 个公开来源已读取").waitFor();
    assert.ok((await board(page).locator("[data-heat-province]").count()) > 0);
    await board(page).getByRole("button", { name: "补录面积／产量" }).click();
    const form = board(page).getByRole("region", { name: "补录面积与产量资料" });
    await form.getByLabel("面积资料产区").fill("兰州");
    await form.getByLabel("面积资料品种").fill("黄芪");
    await form.getByLabel("种植面积亩").fill("1200");
    await form.getByLabel("面积资料证据").fill("县农业局公告 2026-01");
    await form.getByLabel("面积资料原文").fill("全县种植面积 1200 亩");
    await form.getByRole("button", { name: "保存待核验面积资料" }).click();
    await board(page).getByRole("alert").getByText("请选择或填写明确省域，不使用未标注产区").waitFor();
    await form.getByLabel("面积资料产区").fill("甘肃省定西市");
    await form.getByRole("button", { name: "保存待核验面积资料" }).click();
    await board(page)
      .getByText(/^已保存 甘肃 黄芪 的面积／产量资料/)
      .waitFor();
    assert.equal(await board(page).getByLabel("产销热力省域筛选").inputValue(), "甘肃");
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qinghe_production_heat_observations_v1") ?? "[]"),
    );
    assert.equal(stored[0].province, "甘肃");
    await context.close();
  });

  test("with the stock list failing no score is computed; thresholds save normalised; CSV ends with the brief", async () => {
    await harness.stack.partnerFault("/api/storage/stock_list", { status: 503 });
    const { page, context } = await openHeat();
    await board(page).getByText("3／4 个来源可用").waitFor();
    await board(page)
      .getByText(/^部分公开来源不可达/)
      .waitFor();
    const cards = board(page).locator("[data-heat-province]");
    const count = await cards.count();
    assert.ok(count > 0);
    for (let index = 0; index < count; index++) {
      await cards.nth(index).getByText("来源不完整，未计算综合分").waitFor();
    }
    await board(page).getByRole("button", { name: "异动预警" }).click();
    await board(page).getByLabel("供应上架起点").fill("2.5");
    await board(page).getByRole("button", { name: "应用并保存阈值" }).click();
    const thresholds = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qinghe_production_heat_thresholds_v1") ?? "{}"),
    );
    assert.equal(thresholds.supplyMin, 3);
    const download = page.waitForEvent("download");
    await board(page).getByRole("button", { name: "导出当前 CSV" }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^青禾映像-产区产销热力-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = readFileSync(await file.path(), "utf8");
    assert.ok(text.trimEnd().endsWith('"'));
    assert.ok(text.includes("快照全文"));
    await context.close();
  });
});
