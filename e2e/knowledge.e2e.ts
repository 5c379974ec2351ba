/*
 * Follows one archive entry through its whole life, from a refused empty form to a third version
 * that answers a correction. Owner, admin and reader each have their own page and session on one
 * stack, and the steps build on each other: what one person saves is what the next one opens.
 * `openArchive` signs a person in and brings up the archive tab, `reopen` makes an open page read
 * its lists again, and `answerPrompt` supplies the text for the admin's browser prompts.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { registerPartnerUser } from "./driver";
import { newPage, type Stack, startStack } from "./harness";

const ADMIN_PHONE = "13800200099";
let stack: Stack;

before(async () => {
  // The server takes its admins from this variable, so the person later registered with the same
  // phone gets the review list.
  stack = await startStack({ env: { ADMIN_PHONES: ADMIN_PHONE } });
});

after(async () => {
  await stack?.close();
});

/**
 * Owners and readers count up from here. The admin phone is 99 higher, so the hundredth person
 * would collide with it.
 */
let nextPhone = 13800200000;

/** Home as a partner user (or signed out), with the trade overlay open on "可信档案". */
async function openArchive(phone: string | null): Promise<{ page: Page; archive: Locator }> {
  const { page, context } = await newPage(stack);
  if (phone) {
    const token = await registerPartnerUser(stack.partnerUrl, phone);
    // Has to be added before `goto`, because the app reads its session from localStorage when it
    // loads.
    await context.addInitScript(
      (auth) =>
        localStorage.setItem(
          "qh_auth",
          JSON.stringify({ token: auth.token, user: { phone: auth.phone, name: "" } }),
        ),
      { token, phone },
    );
  }
  await page.goto("/");
  await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "分区" }).click();
  await page.getByRole("button", { name: "打开药材价格、报价与交易协同" }).click();
  const overlay = page.getByRole("dialog", { name: "药材业务协同" });
  await overlay
    .getByRole("navigation", { name: "药材业务视图" })
    .getByRole("button", { name: "可信档案" })
    .click();
  await overlay.getByRole("heading", { name: "可信资料档案" }).waitFor();
  return { page, archive: overlay };
}

/** Leaves the tab and comes back, so its lists are read afresh. */
async function reopen(archive: Locator): Promise<void> {
  const tabs = archive.getByRole("navigation", { name: "药材业务视图" });
  await tabs.getByRole("button", { name: "分区联动" }).click();
  await tabs.getByRole("button", { name: "可信档案" }).click();
}

const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();
/**
 * Must be called before the click that opens the prompt, as Playwright dismisses a dialog nobody
 * listens for. It answers one dialog, so each review step needs its own call.
 */
const answerPrompt = (page: Page, answer: string) =>
  page.once("dialog", (dialog) => void dialog.accept(answer));

/**
 * Pairs of form label and valid text. With the title and the summary these six make up the 8
 * places the empty form marks.
 */
const FIELDS: [string, string][] = [
  ["名称与命名说明", "当归，伞形科当归属"],
  ["产地／来源自述", "甘肃岷县合作社自述"],
  ["实物观察记录", "主根粗短，断面黄白，香气浓"],
  ["工艺过程自述", "秋末采挖，阴干后熏制"],
  ["规格与批次说明", "全归，统货，批次自编"],
  ["储存资料说明", "阴凉干燥处密封"],
];

describe("knowledge archive", () => {
  test("drafts, review, evidence, a second version and an answered correction", async () => {
    const visitor = await openArchive(null);
    await visitor.archive.getByRole("button", { name: "新建资料" }).click();
    await toast(visitor.page, "请先登录，再创建真实云端资料");
    await visitor.archive.getByText("暂无已公开版本").waitFor();
    await visitor.page.context().close();

    const owner = await openArchive(String(nextPhone++));
    // Recording starts before the form is opened, so the later check for zero covers both refused
    // attempts.
    const creates: string[] = [];
    owner.page.on("request", (request) => {
      if (request.url().includes("/api/trpc/knowledge.create")) creates.push(request.url());
    });
    await owner.archive.getByRole("button", { name: "新建资料" }).click();
    await owner.archive.getByRole("button", { name: "保存云端草稿" }).click();
    await owner.archive.getByRole("button", { name: "保存并提交审核" }).click();
    // Every field the server would refuse is marked at once, and nothing is sent.
    await toast(owner.page, "还有 8 处未填好，已在表单中逐项标出");
    await owner.archive.getByText("标题需填写 2–120 个字符").waitFor();
    await owner.archive.getByText("储存资料说明需填写 2–500 个字符").waitFor();
    assert.equal(await owner.archive.locator('[aria-invalid="true"]').count(), 8);
    assert.equal(creates.length, 0);

    // The exact match keeps out other fields whose label merely contains this word.
    await owner.archive.getByLabel("标题", { exact: true }).fill("岷县当归实物资料");
    await owner.archive.getByLabel("版本摘要").fill("岷县当归的实物观察与加工自述，供文化展示。");
    for (const [label, text] of FIELDS) await owner.archive.getByLabel(label).fill(text);
    await owner.archive.getByRole("button", { name: "保存云端草稿" }).click();
    await toast(owner.page, "首个资料草稿已保存到真实云端");
    await owner.archive.getByRole("button", { name: "提交本版审核" }).click();
    await toast(owner.page, "草稿已提交真实云端审核，尚未公开");

    await owner.archive.getByRole("button", { name: "补充本版证据" }).click();
    await owner.archive.getByLabel("证据标题").fill("产地实拍");
    await owner.archive.getByLabel("来源名称").fill("合作社档案");
    // A plain HTTP address is tried first and must be refused.
    await owner.archive.getByLabel("HTTPS 来源地址（可选）").fill("http://archive.example/a");
    await owner.archive.getByLabel("证据陈述").fill("二〇二六年秋季产地拍摄的实物照片说明。");
    await owner.archive.getByRole("button", { name: "保存证据说明" }).click();
    await toast(owner.page, "来源地址必须是有效的 HTTPS 地址");
    // Only the address is filled in again, so the form has to keep the other entries after the
    // refusal.
    await owner.archive.getByLabel("HTTPS 来源地址（可选）").fill("https://archive.example/a");
    await owner.archive.getByRole("button", { name: "保存证据说明" }).click();
    await toast(owner.page, "证据说明已补充到指定版本，平台结构状态默认为未核对");
    await owner.archive.getByText("physical_observation · 平台结构未核对").waitFor();
    const link = owner.archive.getByRole("link", { name: "查看发布者提供的 HTTPS 来源" });
    // The address comes from a user, so the opened page must get neither a handle on this window
    // nor a referrer.
    assert.equal(await link.getAttribute("rel"), "noopener noreferrer");
    await owner.archive.getByRole("button", { name: "返回资料列表" }).click();
    // Submitting is not publishing: even the owner's list of public versions stays empty until the
    // admin approves.
    await owner.archive.getByText("暂无已公开版本").waitFor();

    // Opened only now, so the review list loads with the submitted version in it. The owner's page
    // stays open for later steps.
    const admin = await openArchive(ADMIN_PHONE);
    await admin.archive.getByText("待审资料版本 · 1 条已加载").waitFor();
    await admin.archive.getByRole("button", { name: /^岷县当归实物资料 · 第 1 版/ }).click();
    answerPrompt(admin.page, "结构完整");
    await admin.archive.getByRole("button", { name: "审核并公开本版" }).click();
    await toast(admin.page, "版本审核状态已保存");

    // The owner's list was read before the approval and has to be fetched again to show version 1.
    await reopen(owner.archive);
    await owner.archive.getByText("药材实物 · 第 1 版").waitFor();
    await owner.archive.getByRole("button", { name: /药材实物 · 第 1 版/ }).click();
    await owner.archive.getByRole("button", { name: "基于此版创建修订" }).click();
    await owner.archive.getByLabel("本版变更说明").fill("补充储存条件");
    await owner.archive.getByRole("button", { name: "保存云端草稿" }).click();
    await toast(owner.page, "第 2 版已保存；公开旧版本不会被直接覆盖");
    await owner.archive.getByRole("button", { name: "返回资料列表" }).click();
    // Version 2 is only a draft, so the public list must still show version 1.
    await owner.archive.getByText("药材实物 · 第 1 版").waitFor();

    const reader = await openArchive(String(nextPhone++));
    await reader.archive.getByRole("button", { name: /药材实物 · 第 1 版/ }).click();
    await reader.archive.getByRole("button", { name: "对本版发起纠错" }).click();
    await reader.archive.getByLabel("纠错字段").selectOption({ label: "其他结构问题" });
    // This choice names no single field to quote, so its own label stands in as the original text.
    assert.equal(await reader.archive.getByLabel("当前原文").inputValue(), "其他结构问题");
    await reader.archive.getByLabel("建议文本").fill("补充批次编号规则");
    await reader.archive.getByLabel("纠错理由").fill("批次说明缺少编号规则，无法对应实物");
    await reader.archive.getByRole("button", { name: "提交纠错审核" }).click();
    await toast(reader.page, "纠错已提交真实云端，等待平台审核；公开原文尚未改变");
    await reader.archive.getByText("原文：其他结构问题").waitFor();

    // The admin's page still shows the version it approved. Going back and opening it again brings
    // in the reader's correction.
    await admin.archive.getByRole("button", { name: "返回资料列表" }).click();
    await admin.archive.getByRole("button", { name: /药材实物 · 第 1 版/ }).click();
    answerPrompt(admin.page, "理由成立");
    await admin.archive.getByRole("button", { name: "接受纠错" }).click();
    await toast(admin.page, "纠错审核已保存，公开原文未被自动覆盖");

    await owner.archive.getByRole("button", { name: /药材实物 · 第 1 版/ }).click();
    await owner.archive.getByRole("button", { name: "创建纠错结果版本" }).click();
    // The change note is filled in from the correction: a fixed lead-in followed by the reader's
    // reason, word for word.
    assert.equal(
      await owner.archive.getByLabel("本版变更说明").inputValue(),
      "响应已接受纠错：批次说明缺少编号规则，无法对应实物",
    );
    await owner.archive
      .getByText("本版关联一条已接受纠错；对应字段必须与审核通过文本一致，保存后留下结果版本链接。")
      .waitFor();
    await owner.archive.getByRole("button", { name: "保存云端草稿" }).click();
    // The draft from the earlier revision already holds number 2, so this one becomes 3 although
    // only version 1 is public.
    await toast(owner.page, "第 3 版已保存；公开旧版本不会被直接覆盖");
    // The accepted correction now points to the version that answers it, which closes the loop.
    await owner.archive.getByText("已生成结果版本：第 3 版").waitFor();
  });
});
