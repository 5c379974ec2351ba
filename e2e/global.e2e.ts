/*
 * Plays the cross-border page from the sides of a visitor, a publisher, an administrator and a
 * buyer, against one shared stack. Each scene begins with openGlobal, which signs in if a phone is
 * given, enters the module and picks a view. The longest test keeps several people's pages open at
 * once: a listing goes from the publisher's form to the administrator's queue, and once approved
 * it is what the buyer starts a conversation about. The subtitle test stays within one browser and
 * feeds the exported file back through the browser's own parser.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, describe, test } from "node:test";
import type { BrowserContextOptions, Locator, Page } from "playwright-core";
import { registerPartnerUser } from "./driver";
import { newPage, PHONE, type Stack, startStack } from "./harness";

const ADMIN_PHONE = "13800300099";
let stack: Stack;

before(async () => {
  // The administrator's number has to be known to the server from the start; the account itself is
  // registered later, when openGlobal signs in with the same number.
  stack = await startStack({ env: { ADMIN_PHONES: ADMIN_PHONE } });
});

after(async () => {
  await stack?.close();
});

/**
 * Taking the next number for each account keeps publisher and buyer apart. Counting from
 * 13800300000, 99 accounts fit before the administrator's 13800300099 is reached.
 */
let nextPhone = 13800300000;

/** Home as a partner user (or signed out), on the cross-border page's given view. */
async function openGlobal(
  phone: string | null,
  viewName: string,
  options?: BrowserContextOptions,
): Promise<{ page: Page; global: Locator }> {
  const { page, context } = await newPage(stack, options);
  if (phone) {
    const token = await registerPartnerUser(stack.partnerUrl, phone);
    // Signing in skips the login form: the partner's token is put where the app looks for it. An
    // init script runs before the page's own scripts on each load, so it must be registered before
    // goto for the app to start signed in.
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
  await page.locator('[data-module-id="global"]').click();
  const global = page.locator(".global-page");
  await global.waitFor();
  await view(global, viewName);
  return { page, global };
}

const view = (global: Locator, name: string) =>
  global
    .getByRole("navigation", { name: "国际青禾功能视图" })
    .getByRole("button", { name, exact: true })
    .click();
const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();

/**
 * Fills the general fields alone. A supply listing also needs the trade facts, which the
 * publishing test fills in itself.
 */
async function fillListing(global: Locator): Promise<void> {
  await global.getByLabel("发布者显示名").fill("草原植物档案");
  await global.getByLabel("标题", { exact: true }).fill("甘草供应信息");
  await global.getByLabel("正文摘要").fill("甘草的采集与晾晒记录，供资料交流。");
}

describe("cross-border page", () => {
  test("pavilion search and a pavilion's language turning the app right to left", async () => {
    const { page, global } = await openGlobal(null, "国家馆");
    const grid = global.locator(".global-grid");
    const search = global.getByRole("searchbox", { name: "搜索国家馆" });
    await search.fill("草原");
    assert.deepEqual(await grid.locator("code").allTextContents(), ["KZ", "MN"]);
    await search.fill("ru");
    assert.deepEqual(await grid.locator("code").allTextContents(), ["RU"]);
    // The search still holds "ru", which leaves RU as the sole pavilion, so the Saudi one can be
    // clicked only after clearing.
    await global.getByRole("button", { name: "清空国家馆搜索" }).click();
    await grid.getByRole("button", { name: /沙特阿拉伯/ }).click();
    await global.getByRole("button", { name: /ar-SA/ }).click();
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    assert.equal(await global.getAttribute("dir"), "rtl");
    await page.context().close();
  });

  test("the ring atlas on a wide screen selects a pavilion from the keyboard", async () => {
    // A touch screen of tablet width: the bottom navigation, and room for the atlas.
    const { page, global } = await openGlobal(null, "全球总览", {
      ...PHONE,
      viewport: { width: 820, height: 1000 },
    });
    const atlas = global.getByRole("group", { name: "可选择的国家区域环图" });
    assert.equal(await atlas.getByRole("button", { name: /馆$/ }).count(), 28);
    await atlas.getByRole("button", { name: "中国馆" }).focus();
    await page.keyboard.press("Enter");
    await atlas.locator(".global-atlas__code").getByText("CN", { exact: true }).waitFor();
    await global.locator(".global-pavilion-card").getByText("东亚 · CN").waitFor();
    // Choosing a pavilion updates the atlas and the card beside it but must not leave the
    // overview, so its navigation button stays pressed.
    assert.equal(
      await global
        .getByRole("navigation", { name: "国际青禾功能视图" })
        .getByRole("button", { name: "全球总览" })
        .getAttribute("aria-pressed"),
      "true",
    );
    await page.context().close();
  });

  test("publishing into review, the administrator's approval and a procurement conversation", async () => {
    const owner = await openGlobal(String(nextPhone++), "跨境发布");
    await fillListing(owner.global);
    await owner.global.getByRole("button", { name: "保存本机表单草稿" }).click();
    await toast(owner.page, "国际发布表单已保存为本机草稿，尚未提交平台");
    // Submitted with the confirmation box still unticked, so the form has to refuse.
    await owner.global.getByRole("button", { name: "提交到平台审核队列" }).click();
    await owner.global.getByRole("alert").getByText("请先确认内容边界与审核规则。").waitFor();
    await owner.global.getByRole("checkbox").check();
    await owner.global.getByLabel("发布类型").selectOption({ label: "供应" });
    // The phone number goes into a trade field while the type is supply, and the type is then
    // switched to information. The submission must still be refused, so changing the type does not
    // let a value entered earlier slip past the check.
    await owner.global.getByLabel("药材名称").fill("甘草 13912345678");
    await owner.global.getByLabel("发布类型").selectOption({ label: "信息" });
    await owner.global.getByRole("button", { name: "提交到平台审核队列" }).click();
    await owner.global
      .getByRole("alert")
      .getByText("请勿填写链接、手机号、证件、病情或支付等敏感信息。")
      .waitFor();

    await owner.global.getByLabel("发布类型").selectOption({ label: "供应" });
    // Filling the herb name again replaces the value holding the phone number, which would
    // otherwise block this submission too.
    const tradeFacts: [string, string][] = [
      ["药材名称", "甘草"],
      ["基原", "Glycyrrhiza uralensis"],
      ["药用部位", "根"],
      ["加工方式", "晒干切片"],
      ["规格", "统货"],
      ["数量说明", "约 2 吨"],
      ["包装说明", "编织袋"],
    ];
    for (const [label, value] of tradeFacts) {
      await owner.global.getByLabel(label, { exact: true }).fill(value);
    }
    await owner.global.getByLabel("用途路径").selectOption({ label: "药用交流" });
    await owner.global.getByRole("button", { name: "提交到平台审核队列" }).click();
    await owner.global.getByText("已保存到平台审核队列").waitFor();
    await toast(owner.page, "已真实保存到平台审核队列，当前为待审核，未公开展示");
    // A successful submission removes the draft saved earlier in this test, so old text is not
    // offered again.
    assert.equal(await owner.page.evaluate(() => localStorage.getItem("qinghe-global-form-draft")), null);
    // The confirmation survives the submission. The second record below depends on this, as it is
    // sent without ticking the box again.
    assert.equal(await owner.global.getByRole("checkbox").isChecked(), true);
    await owner.global.getByRole("button", { name: "我的云端发布" }).click();
    await owner.global.locator(".global-badge").getByText("待内容审核 · 未公开").waitFor();
    // An ordinary account must not see the review queue. The badge wait above shows that the view
    // has been drawn, so a count of 0 means absent and not merely late.
    assert.equal(await owner.global.getByText("待审内容队列").count(), 0);

    const admin = await openGlobal(ADMIN_PHONE, "跨境发布");
    const queue = admin.global.locator(".global-queue");
    await queue.getByRole("heading", { name: "待审内容队列" }).waitFor();
    await queue.getByLabel("审核原因（必填）").fill("内容核对无误");
    await queue.getByRole("button", { name: "内容审核通过" }).click();
    await toast(admin.page, "内容审核已通过；企业、证书、准入和检测状态保持不变");
    // Proves that the approved record left the queue, and gives the second record an empty queue
    // to arrive in.
    await queue.getByText("当前没有待审内容").waitFor();

    // A second record, rejected, and its owner's appeal.
    await owner.global.getByRole("button", { name: "新建发布" }).click();
    await owner.global.getByLabel("发布类型").selectOption({ label: "信息" });
    await owner.global.getByLabel("标题", { exact: true }).fill("甘草文化信息");
    await owner.global.getByRole("button", { name: "提交到平台审核队列" }).click();
    await toast(owner.page, "已真实保存到平台审核队列，当前为待审核，未公开展示");
    // This page has shown an empty queue since the approval, so it is refreshed to fetch the
    // record just submitted from the other page. The publisher's list is refreshed below for the
    // same reason, to pick up the rejection.
    await queue.getByRole("button", { name: "刷新" }).click();
    await queue.getByLabel("审核原因（必填）").fill("资料来源不足");
    await queue.getByRole("button", { name: "内容审核不通过" }).click();
    await toast(admin.page, "该条内容已审核为不通过，未改变其他资质状态");
    await owner.global.getByRole("button", { name: "我的云端发布" }).click();
    await owner.global.getByRole("button", { name: "刷新" }).click();
    await owner.global.getByRole("button", { name: "申请人工复审" }).click();
    await owner.global.getByLabel("申诉理由（至少 10 字）").fill("已补充产地与采集来源说明，请复核");
    await owner.global.getByRole("button", { name: "提交复审申诉" }).click();
    await toast(owner.page, "复审申诉已真实提交，目标内容仍保持当前状态，等待管理员复核");

    const visitor = await openGlobal(null, "供应求购");
    await visitor.global.getByRole("button", { name: "发起采购会话" }).click();
    // Without an account the button leads to the login page instead of opening a conversation.
    await visitor.page.waitForURL(/\/login$/);
    await visitor.page.context().close();

    const buyer = await openGlobal(String(nextPhone++), "供应求购");
    const started = async () => {
      // The wait for the response is set up together with the click. Started after it, the wait
      // could miss a quick answer and run into its timeout. Playwright also refuses to click when
      // several elements match, so just one entry may offer a conversation here.
      const [response] = await Promise.all([
        buyer.page.waitForResponse((answer) => answer.url().includes("global.startProcurement")),
        buyer.global.getByRole("button", { name: "发起采购会话" }).click(),
      ]);
      const body = await response.json();
      return body.result.data.json.publicId as string;
    };
    const first = await started();
    await toast(buyer.page, "已建立或复用该供需条目的云端协同会话，不代表下单或履约");
    await buyer.page.locator(".messages-page").waitFor();
    await buyer.page
      .getByRole("navigation", { name: "主导航" })
      .getByRole("button", { name: "分区" })
      .click();
    await buyer.page.locator('[data-module-id="global"]').click();
    await view(buyer.page.locator(".global-page"), "供应求购");
    buyer.global = buyer.page.locator(".global-page");
    // The same buyer asking about the same entry again gets the same public id, so the
    // conversation is reused and not doubled.
    assert.equal(await started(), first);
  });

  test("the subtitle studio's generated cues, time check, WebVTT export and local draft", async () => {
    const { page, global } = await openGlobal(null, "多语字幕");
    const studio = global.getByRole("region", { name: "多语字幕审校工作流" });
    const videoSelect = studio.getByLabel("选择视频");
    await videoSelect.waitFor();
    const values = await videoSelect
      .locator("option")
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    // Reviewed media have no scene track.
    const plain = values.find((id) => id.startsWith("uploaded-")) ?? "";
    // An empty string means no option began with "uploaded-"; failing here says so more plainly
    // than a failed selection would.
    assert.notEqual(plain, "");
    await videoSelect.selectOption(plain);
    await studio.getByText("空白审校草稿").waitFor();
    const starts = studio.getByLabel("开始");
    const ends = studio.getByLabel("结束");
    // The blank draft starts with cues of 4.5 seconds laid end to end: 0 to 4.5, then 4.5 to 9.
    assert.deepEqual([await starts.nth(0).inputValue(), await ends.nth(0).inputValue()], ["0", "4.5"]);
    assert.deepEqual([await starts.nth(1).inputValue(), await ends.nth(1).inputValue()], ["4.5", "9"]);

    // The first cue also starts at 0, so this makes start and end equal. Equal times count as an
    // error, and the export stays disabled until the end is put back to 4.5.
    await ends.nth(0).fill("0");
    await studio.getByRole("alert").getByText("每条字幕的结束时间必须晚于开始时间。").waitFor();
    assert.equal(await studio.getByRole("button", { name: "导出 VTT 草稿" }).isDisabled(), true);
    await ends.nth(0).fill("4.5");
    await studio
      .getByLabel(/初译／审校$/)
      .first()
      .fill("Angelica slices");
    // A blank line and an arrow inside a cue, which a plain writer would turn into a broken file.
    await studio.getByLabel("中文场景源文").nth(1).fill("采挖后\n\n晾晒 --> 切片 & 装袋");
    // Not anchored at the end: a filled box's value joins its name.
    await studio
      .getByLabel(/初译／审校/)
      .nth(1)
      .fill("dug, dried --> sliced");
    // Listening begins before the click, since the download event may fire at once.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      studio.getByRole("button", { name: "导出 VTT 草稿" }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `qinghe-${plain}-en-GB-subtitle-draft.vtt`);
    const text = await readFile(await download.path(), "utf8");
    // The number 4.5 from the form must come out as 00:00:04.500, with hours and three decimals,
    // under a cue number and after the blank line that ends the header.
    assert.ok(text.startsWith("WEBVTT\n\n1\n00:00:00.000 --> 00:00:04.500\n"));
    // Line ends are bare line feeds, and no byte order mark comes before the header.
    assert.ok(!text.includes("\r") && !text.startsWith("\uFEFF"));

    // The browser's own WebVTT parser reads the file back.
    const parsed = await page.evaluate(async (vtt) => {
      const video = document.createElement("video");
      const track = document.createElement("track");
      track.src = URL.createObjectURL(new Blob([vtt], { type: "text/vtt" }));
      // A track that is not switched on stays disabled and is never fetched. Neither load nor
      // error would then fire, and the promise below would hang.
      track.default = true;
      video.append(track);
      document.body.append(video);
      await new Promise((resolve, reject) => {
        track.addEventListener("load", resolve);
        track.addEventListener("error", reject);
      });
      return [...(track.track.cues ?? [])].map((cue) => {
        const vttCue = cue as VTTCue;
        // The third value is the cue's raw text, in which escape sequences stay as written in the
        // file; the fourth is the parsed text, as a viewer would read it.
        return [vttCue.startTime, vttCue.endTime, vttCue.text, vttCue.getCueAsHTML().textContent];
      });
    }, text);
    // Two cues went in and two must come out. In WebVTT a blank line ends a cue, so the second
    // source text, written out unchanged, would be cut after its first line. The double line break
    // therefore comes back as a single one in the text compared below.
    assert.equal(parsed.length, 2);
    assert.deepEqual(parsed[0]?.slice(0, 2), [0, 4.5]);
    // The source line comes first in a cue and the translation last, after a line break.
    assert.match(String(parsed[0]?.[2]), /\nAngelica slices$/);
    assert.deepEqual(parsed[1]?.slice(0, 2), [4.5, 9]);
    // Every line and the translation survive, shown as typed.
    assert.equal(parsed[1]?.[3], "采挖后\n晾晒 --> 切片 & 装袋\ndug, dried --> sliced");

    await studio.getByRole("button", { name: "保存本机草稿" }).click();
    await toast(page, "字幕审校草稿已保存在当前浏览器，未上传或公开发布");
    const keys = await page.evaluate(() =>
      Object.keys(JSON.parse(localStorage.getItem("qinghe-subtitle-drafts") ?? "{}")),
    );
    // Drafts are stored under video id and language together, so a draft in another language of
    // the same video would get its own entry.
    assert.deepEqual(keys, [`${plain}:en-GB`]);
    await page.context().close();
  });
});
