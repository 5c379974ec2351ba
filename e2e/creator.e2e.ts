import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { newPage, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";
import { openSyncStore } from "./syncStore";

const MP4 = readFileSync("public/media/herbs-showcase.mp4");
const ADMIN = "15000150000";
let stack: Stack;
let nextPhone = 13500000000;

before(async () => {
  stack = await startStack({ env: { ADMIN_PHONES: ADMIN } });
});
after(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await stack.resetPartner();
});

const toast = (page: Page, text: string | RegExp) => page.locator(".home-toast").getByText(text).waitFor();
const studio = (page: Page) => page.getByRole("region", { name: "我的云端作品" });
const tile = (page: Page, label: string) =>
  studio(page).locator(".studio__tile").filter({ hasText: label }).locator("strong");

async function uploadFromStudio(page: Page, herb: string) {
  await studio(page).getByRole("button", { name: "上传新视频" }).click();
  await page.getByRole("dialog", { name: /发布/ }).waitFor();
  const sheet = page.getByRole("dialog").last();
  await page
    .locator(".upload-zone input[type=file]")
    .setInputFiles({ name: "work.mp4", mimeType: "video/mp4", buffer: MP4 });
  await sheet.getByLabel("药材／食材／主题").fill(herb);
  await sheet.getByLabel("视频文案").fill(`${herb}切片断面实拍`);
  await sheet.getByRole("button", { name: "上传并提交审核" }).click();
  await toast(page, "已上传到药材视频真实台账，岚杉集 APP / 青禾映像三端可见");
  await studio(page).waitFor();
}

describe("the creator centre", () => {
  test("signed out shows only the sign-in panels and asks the own server for nothing of the creator", async () => {
    const { page, context } = await newPage(stack);
    const asked: string[] = [];
    page.on("request", (request) => {
      if (/video\.mine|video\.quota|creatorCenter\./.test(request.url())) asked.push(request.url());
    });
    await page.goto("/#creator");
    await page.getByRole("heading", { name: "创作者中心" }).waitFor();
    await page.getByText("登录后查看真实创作者数据").waitFor();
    await page.getByRole("button", { name: "登录Tavu账号" }).waitFor();
    assert.deepEqual(asked, []);
    await context.close();
  });

  test("a January visit starts from the first batch of ideas, which prefills the publish sheet", async () => {
    const { page, context } = await newPage(stack);
    await page.clock.setFixedTime(new Date(2027, 0, 15, 10, 0));
    await page.goto("/#creator");
    const ideas = page.getByRole("region", { name: "创作灵感" });
    await ideas
      .getByRole("button", { name: /用这个灵感/ })
      .first()
      .click();
    const sheet = page.getByRole("dialog").last();
    await sheet.getByLabel("视频文案").waitFor();
    assert.equal(await sheet.getByLabel("视频文案").inputValue(), "#三七产地实拍 ");
    assert.equal(await sheet.getByLabel("内容分类").inputValue(), "产地风物");
    await context.close();
  });

  test("lists an upload, transcodes it to the levels its size reaches, and removal keeps the day's upload count", async () => {
    const { page, context } = await openSignedIn(stack, String(nextPhone++), "/#creator");
    await uploadFromStudio(page, "黄芪");
    const card = studio(page).locator(".studio__card").first();
    await card.getByText("待审核 · 未公开").waitFor();
    await tile(page, "云端视频").getByText("1 / 5").waitFor();
    await tile(page, "近24小时").getByText("1 / 2").waitFor();

    const polls: number[] = [];
    page.on("request", (request) => {
      if (request.url().includes("video.mine")) polls.push(Date.now());
    });
    await card.getByRole("button", { name: "生成封面与三档 HLS" }).click();
    await card.getByText("真实转码中 · 原片可播放").waitFor();
    await card.getByText("独立封面与多码率 HLS 已就绪").waitFor({ timeout: 60_000 });
    // The 360×640 clip reaches only the smallest level of the ladder.
    await card.getByText(/^360p 360×640$/).waitFor();
    assert.ok(polls.length >= 1, "the list was read again while transcoding");
    await card.locator("video[src]").waitFor({ state: "attached" });
    const playlist = await card.locator("video").evaluate((video) => video.getAttribute("data-media-mode"));
    assert.notEqual(playlist, "original");

    page.once("dialog", (dialog) => void dialog.accept());
    await card.getByRole("button", { name: "删除云端作品黄芪" }).click();
    await toast(page, "云端作品、原片、独立封面与对应 HLS 文件已删除");
    await tile(page, "云端视频").getByText("0 / 5").waitFor();
    await tile(page, "近24小时").getByText("1 / 2").waitFor();
    await context.close();
  });

  test("a full account reads 100MB / 100MB", async () => {
    const phone = String(nextPhone++);
    const { page, context } = await openSignedIn(stack, phone, "/#creator");
    await uploadFromStudio(page, "当归");
    const db = openSyncStore(stack.databaseFile);
    db.prepare("update cloud_videos set size_bytes = 104857600, derived_bytes = 0").run();
    db.close();
    await page.reload();
    await tile(page, "原片＋派生存储").getByText("100MB / 100MB").waitFor();
    await context.close();
  });

  test("a reviewer rejects, the owner appeals, and accepting the appeal republishes with a trail", async () => {
    const owner = await openSignedIn(stack, String(nextPhone++), "/#creator");
    await uploadFromStudio(owner.page, "党参");

    const reviewer = await openSignedIn(stack, ADMIN, "/#creator", "审核员");
    const queue = reviewer.page.getByRole("region", { name: "站点审核" });
    const entry = queue.locator(".review-panel__item").filter({ hasText: "党参" });
    await entry.waitFor();
    assert.deepEqual(await entry.locator(".review-panel__actions button").allInnerTexts(), ["公开", "拒绝"]);
    await entry.getByRole("button", { name: "拒绝" }).click();
    await toast(reviewer.page, "请先填写这条内容的审核原因，再执行状态变更");
    await entry.getByLabel("审核原因（必填）").fill("画面与文案不符");
    await entry.getByRole("button", { name: "拒绝" }).click();
    await toast(reviewer.page, "作品已标记为未通过，不会公开");

    await owner.page.reload();
    const card = studio(owner.page).locator(".studio__card").first();
    await card.getByText("未通过 · 未公开").waitFor();
    await card.getByRole("button", { name: "申请人工复审" }).click();
    const reason = card.getByLabel("申诉理由（至少 10 字）");
    await reason.fill("九个字的申诉理由啊");
    assert.equal(await card.getByRole("button", { name: "提交复审申诉" }).isDisabled(), true);
    await reason.fill("画面为岷县实拍，文案已核对一致");
    await card.getByRole("button", { name: "提交复审申诉" }).click();
    await toast(owner.page, "复审申诉已真实提交，目标内容仍保持当前状态，等待管理员复核");

    await reviewer.page.reload();
    const desk = reviewer.page.getByRole("region", { name: "举报与申诉中心" });
    const appeal = desk.locator(".moderation__item").filter({ hasText: "等待复审" });
    await appeal.getByLabel("复审结论说明（必填）").fill("复核画面属实");
    await appeal.getByRole("button", { name: "接受并恢复公开" }).click();
    await toast(reviewer.page, "申诉已接受，目标内容已恢复公开并保留复审记录");
    await desk
      .locator(".moderation__item")
      .filter({ hasText: "已接受申诉" })
      .getByRole("button", { name: "查看留痕" })
      .click();
    const trail = desk.getByRole("region", { name: "操作留痕" });
    await trail.getByText("appeal_accepted").waitFor();

    const published = await owner.page.evaluate(async () => {
      const response = await fetch('/api/trpc/video.published?input={"json":{"limit":20}}');
      return (await response.json()).result.data.json.items.map(
        (item: { herbName: string }) => item.herbName,
      );
    });
    assert.ok(published.includes("党参"));
    await owner.context.close();
    await reviewer.context.close();
  });

  test("live plans need a title and cannot start without a ready link", async () => {
    const { page, context } = await openSignedIn(stack, String(nextPhone++), "/#creator");
    const panel = page.getByRole("region", { name: "真实创作与主播中心" });
    await panel.getByRole("tab", { name: "直播计划" }).click();
    await panel.getByRole("button", { name: "新建计划" }).click();
    await panel.getByRole("button", { name: "保存草稿" }).click();
    await toast(page, "请填写直播标题、药材主题和有效计划时间");
    await panel.getByLabel("直播标题").fill("黄芪切片工艺记录");
    await panel.getByLabel("药材主题").fill("黄芪");
    await panel.getByRole("button", { name: "发布直播计划" }).click();
    await toast(page, "云端直播计划已发布；真实 RTC 未接通，尚不能开播");
    const plan = panel.locator(".operations__plan").first();
    await plan.getByText("已计划").waitFor();
    await plan.getByText("RTC：未接通").waitFor();
    await plan.getByRole("button", { name: "核对开播条件" }).click();
    await toast(page, "真实 RTC 未接通，不能开播；可以继续修改或取消计划");
    await context.close();
  });
});
