// The operator console against the real own server, the partner stand-in and the console's agent
// stand-in: the server-checked gate, the agent and partner figures, analytics, the content factory and
// the growth tools desk.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { ADMIN_PHONE, USER_PHONE, useConsoleStack } from "./consoleStack";

const harness = useConsoleStack();
const { contextAs, openConsole, setPassphrase, enteredConsole, agentScenario } = harness;

const gate = (page: Page) => page.getByRole("region", { name: "杉主口令门" });
const toast = (page: Page, text: string) => page.locator(".home-toast").getByText(text).waitFor();

describe("console gate", () => {
  test("refuses signed-out and ordinary callers, and a hand-set flag opens nothing", async () => {
    const signedOut = await contextAs(null);
    await openConsole(signedOut.page);
    await gate(signedOut.page).getByRole("alert").getByText("请先登录").waitFor();
    await signedOut.context.close();

    const user = await contextAs(USER_PHONE);
    await user.context.addInitScript(() => sessionStorage.setItem("shan_console_authed", "1"));
    await openConsole(user.page);
    await gate(user.page).getByRole("alert").getByText("需要管理员权限").waitFor();
    assert.equal(await user.page.getByRole("region", { name: "智能体集群状态" }).count(), 0);
    await user.page.getByPlaceholder("输入杉主口令").fill("secret1");
    await user.page.getByRole("button", { name: /进入中控台/ }).click();
    await gate(user.page).getByRole("alert").getByText("需要管理员权限").waitFor();
    const overview = await user.page.request.get("/api/analytics/overview");
    assert.equal(overview.status(), 403);
    assert.deepEqual(await overview.json(), { ok: false, error: "需要管理员权限" });
    await user.context.close();
  });

  test("an administrator sets the passphrase, enters, and a new tab asks again in verify mode", async () => {
    const admin = await contextAs(ADMIN_PHONE);
    const { page } = admin;
    // Only a flag in this tab: the server has not unlocked the session.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        sessionStorage.setItem("shan_console_authed", "1");
      }
    });
    await openConsole(page);
    assert.equal((await page.request.get("/api/analytics/overview")).status(), 403);
    await setPassphrase(page, "123");
    await gate(page).getByRole("alert").getByText("口令至少 6 位").waitFor();
    await setPassphrase(page, "secret1", "secret2");
    await gate(page).getByRole("alert").getByText("两次输入不一致，请重新确认").waitFor();
    await page.getByPlaceholder("再输入一遍确认").fill("secret1");
    await page.getByPlaceholder("再输入一遍确认").press("Enter");
    await page.getByRole("region", { name: "智能体集群状态" }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem("shan_console_key_v1")), null);
    assert.equal(await page.evaluate(() => sessionStorage.getItem("shan_console_authed")), "1");

    const second = await admin.context.newPage();
    await openConsole(second);
    await second.getByRole("button", { name: /进入中控台/ }).waitFor();
    await second.getByPlaceholder("输入杉主口令").fill("wrong-one");
    await second.getByPlaceholder("输入杉主口令").press("Enter");
    await gate(second).getByRole("alert").getByText("口令不对。连续输错 5 次需等待 15 分钟。").waitFor();
    await second.getByPlaceholder("输入杉主口令").fill("secret1");
    await second.getByRole("button", { name: /进入中控台/ }).click();
    await second.getByRole("region", { name: "智能体集群状态" }).waitFor();

    await second.getByRole("button", { name: "修改/重置杉主口令（清除已存口令后重新设置）" }).click();
    await toast(second, "杉主口令已清除，下次进入需重新设置");
    await second.getByRole("button", { name: /设置并进入/ }).waitFor();
    await admin.context.close();
  });
});

describe("console sections", () => {
  test("groups the agents, shows the partner figures, and the offline notes", async () => {
    await agentScenario({
      agentsReply: { body: { ok: true, agents: [{ sub: "A" }, { sub: "A" }, { dept: "B" }, {}] } },
    });
    const admin = await enteredConsole();
    const agents = admin.page.getByRole("region", { name: "智能体集群状态" });
    await agents.getByText("岗智能体在线").waitFor();
    assert.equal(await agents.locator(".shan-agents__count strong").textContent(), "4");
    assert.deepEqual(await agents.locator(".shan-agents__groups li").allInnerTexts(), [
      "A\n2 岗",
      "B\n1 岗",
      "未分组\n1 岗",
    ]);
    const figures = admin.page.getByRole("region", { name: "平台真实盘面" });
    await figures.getByRole("button", { name: /行情报价/ }).waitFor();
    await admin.page
      .getByRole("region", { name: "无人值守" })
      .getByText("中台在线 · 可承担值守任务")
      .waitFor();
    await admin.context.close();

    harness.agentUp = false;
    for (const path of [
      "/api/mobile/market_quote/list",
      "/api/pc/hall/supply",
      "/api/bidding/project_list",
      "/api/trace/coverage",
    ]) {
      await harness.stack.partnerFault(path, { status: 503 });
    }
    const offline = await enteredConsole();
    await offline.page.getByText("智能体中台暂未接通（本机 4090 服务未运行或不在同一局域网）").waitFor();
    await offline.page.getByText("岚杉集平台接口暂不可达，请稍后重试", { exact: true }).waitFor();
    await offline.page.getByText("中台离线时如实提示").waitFor();
    await offline.context.close();
  });

  test("writes an acceptance click and reads it back", async () => {
    const admin = await enteredConsole();
    const panel = admin.page.getByRole("region", { name: "统一行为埋点" });
    await panel.getByRole("button", { name: /写入验收点击并刷新/ }).click();
    await panel.getByText("验收点击已写入本机数据库，下方列表可回读。").waitFor();
    await panel.locator(".shan-analytics__recent").getByText("click_analytics_refresh").first().waitFor();
    await admin.context.close();
  });

  test("streams a content package, warns of a claim word and exports it; a CRLF stream fails", async () => {
    const admin = await enteredConsole();
    const { page } = admin;
    const factory = page.getByRole("region", { name: "内容工厂" });
    await factory.getByLabel("品种或主题").fill("陇西/黄芪");
    await factory.getByRole("button", { name: /生成发布文案包/ }).click();
    await factory.getByText("宣传复核：检测到「最佳」。这是待修改草稿，须人工改写后再发布。").waitFor();
    await factory.getByText("本机生成台账 · 1 条（仅当前浏览器）").waitFor();
    const download = page.waitForEvent("download");
    await factory.getByRole("button", { name: /导出发布包/ }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), "青禾映像_内容包_陇西_黄芪_抖音短视频.txt");
    const text = readFileSync(await file.path(), "utf8");
    assert.match(text, /^青禾映像 · 内容发布包\n/);
    assert.match(text, /宣传复核：检测到「最佳」，须人工改写后再发布。\n$/);

    await agentScenario({ stream: "crlf" });
    await factory.getByRole("button", { name: /生成发布文案包/ }).click();
    await factory.getByText("生成失败：empty。请确认智能体中台在线后重试。").waitFor();
    assert.equal(await factory.locator(".shan-factory__output").count(), 0);
    await admin.context.close();
  });

  test("runs the compliance and transcript checks with their history", async () => {
    const admin = await enteredConsole();
    const desk = admin.page.getByRole("region", { name: "增长工具台" });
    await desk.getByRole("tab", { name: "合规预检" }).click();
    await desk.getByLabel("待检查文案").fill("这不是最佳选择");
    await desk.getByRole("button", { name: "检查并保存" }).first().click();
    await desk.getByText(/^本次未命中内置规则。/).waitFor();
    await desk.getByLabel("待检查文案").fill("不，这就是最佳");
    await desk.getByRole("button", { name: "检查并保存" }).first().click();
    await desk.locator(".shan-finding").getByText("绝对化宣传").waitFor();
    await desk.getByText("本机最近检查 · 2 条").waitFor();

    await desk.getByRole("tab", { name: "会话质检" }).click();
    await desk.getByLabel("待检查客服会话").fill("客户：你好\n客服：您好，已为您登记，感谢");
    await desk.getByLabel("首次响应秒数").fill("86401");
    await desk.getByRole("button", { name: "检查并保存" }).last().click();
    await desk.getByRole("alert").getByText("首次响应秒数应为 0 到 86400 之间的数字").waitFor();
    await desk.getByLabel("首次响应秒数").fill("");
    await desk.getByRole("button", { name: "检查并保存" }).last().click();
    await desk.getByText("识别客服发言 1").waitFor();
    const stored = await admin.page.evaluate(() =>
      JSON.parse(localStorage.getItem("shan_service_audits_v1") ?? "[]"),
    );
    assert.equal(stored.length, 1);
    assert.equal("firstResponseSeconds" in stored[0].result, false);
    await admin.context.close();
  });
});
