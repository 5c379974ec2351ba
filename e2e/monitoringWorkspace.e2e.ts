// The console's data monitoring workspace: one workspace for the popularity, alerts and report boards.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { useConsoleStack } from "./consoleStack";
import { trackRequests } from "./driver";

const harness = useConsoleStack();

describe("data monitoring workspace", () => {
  test("ranks a searched herb, stores the threshold, checks report dates, and keeps its data across modes", async () => {
    const { page, context } = await harness.enteredConsole();
    // The workspace reads Home's search history when it appears.
    await page.evaluate(() => localStorage.setItem("qinghe-search-history", JSON.stringify(["黄芪"])));
    const picker = page.getByRole("group", { name: "选择业务区块" });
    await picker.getByRole("button", { name: /品种热度/ }).click();
    const popularity = page.getByRole("region", { name: "品种热度排行" });
    await popularity.getByText("重新读取").waitFor();
    await page.locator('[data-monitoring-source="supply"]').getByText(/条$/).waitFor();
    // The read time in the console's local form, not ISO text.
    const readAt = await page.locator('[data-monitoring-source="supply"] small').textContent();
    assert.match(readAt ?? "", /^\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    await popularity.locator('[data-monitoring-herb="黄芪"]').waitFor();

    const requests = trackRequests(page);
    let partnerReads = 0;
    page.on("request", (request) => {
      if (/hall\/(supply|demand)|market_quote/.test(request.url())) partnerReads += 1;
    });
    await picker.getByRole("button", { name: /供需预警/ }).click();
    const alerts = page.getByRole("region", { name: "供需失衡预警" });
    await alerts.getByRole("button", { name: "2 条" }).click();
    assert.equal(await page.evaluate(() => localStorage.getItem("qinghe-nav08-alert-threshold")), "2");
    await picker.getByRole("button", { name: /自定义报表/ }).click();
    const reports = page.getByRole("region", { name: "自定义报表导出" });
    await reports.getByLabel("报表时间范围").selectOption("custom");
    await reports.getByLabel("报表开始日期").fill("2026-01-01");
    await reports.getByRole("alert").getByText("自定义报表必须填写开始日期和结束日期").waitFor();
    await requests.quiet();
    assert.equal(partnerReads, 0);
    await context.close();
  });
});
