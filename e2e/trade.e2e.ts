/*
 * Plays the herb trade overlay through a real browser against one shared stack, resetting the
 * partner side before each test. One test stays signed out and takes a single page through drafts,
 * refused and accepted purchase intents, an export and closing. The other lets a buyer, a supplier
 * and a signed-out visitor act in turn on one request. Its order is fixed: the quote needs the
 * published request, the acceptance needs the quote, and each status change follows from the one
 * before. Signed-in people are registered with the partner first, and their token is put in
 * localStorage before the page loads.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { registerPartnerUser } from "./driver";
import { newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If the stack failed to start, the variable is still undefined; the optional call then lets the
  // start error stand alone instead of adding a second one from here.
  await stack?.close();
});

beforeEach(async () => {
  // The first test expects exactly one inquiry in the partner's list, so nothing may be left there
  // from another test.
  await stack.resetPartner();
});

interface Person {
  phone: string;
  token: string;
}

/**
 * Shared by the whole run and not put back by the reset between tests, so no two people get the
 * same phone: the buyer takes the current value and the supplier the next one up.
 */
let nextPhone = 13800100000;

async function person(): Promise<Person> {
  const phone = String(nextPhone++);
  return { phone, token: await registerPartnerUser(stack.partnerUrl, phone) };
}

/** Opens Home as the person (or signed out) and the overlay from the directory's dock. */
async function openOverlay(who: Person | null): Promise<{ page: Page; overlay: Locator }> {
  const { page, context } = await newPage(stack);
  if (who) {
    // Must come before goto, because an init script only affects documents loaded after it is
    // added. The function runs inside the page and cannot see this scope, so the person is handed
    // over as an argument.
    await context.addInitScript(
      ({ token, phone }) =>
        localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name: "" } })),
      who,
    );
  }
  await page.goto("/");
  await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "分区" }).click();
  await page.getByRole("button", { name: "打开药材价格、报价与交易协同" }).click();
  const overlay = page.getByRole("dialog", { name: "药材业务协同" });
  await overlay.waitFor();
  return { page, overlay };
}

/**
 * Waits for the message to become visible and fails by timing out, so it doubles as the assertion
 * that the action had its effect.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".home-toast").getByText(text).waitFor();
const tab = (overlay: Locator, name: string) =>
  overlay.getByRole("navigation", { name: "药材业务视图" }).getByRole("button", { name }).click();

describe("trade workspace", () => {
  test("supply and quotes, drafts, the purchase intent, export and closing", async () => {
    const { page, overlay } = await openOverlay(null);
    // Opening the dialog must move the keyboard focus inside it, onto its close button.
    assert.equal(
      await overlay
        .getByRole("button", { name: "关闭药材业务协同", exact: true })
        .evaluate((el) => el === document.activeElement),
      true,
    );
    await overlay.getByText("5 个市场").waitFor();
    const listings = overlay.getByLabel("在挂供应");
    // An exact comparison: one listing, with the middle of the phone number masked.
    assert.deepEqual(await listings.locator("option").allTextContents(), ["周经理 138****0001 · 上海崇明"]);
    const herbs = await overlay.getByLabel("真实品种").locator("option").allTextContents();
    assert.ok(herbs.includes("未标品种") && herbs.includes("刺五加"));
    assert.equal(await overlay.getByText("待补").count(), 0);

    await overlay.getByLabel("意向单价（元／公斤）").fill("2650.5");
    // An emptied note must block the save with an alert. The same button then works once the note
    // is filled, which shows that the refusal did not lock the form.
    await overlay.getByLabel("待人工核对说明").fill("");
    await overlay.getByRole("button", { name: "保存询价草稿" }).click();
    await overlay.getByRole("alert").getByText("请填写需要人工核对的说明").waitFor();
    await overlay.getByLabel("待人工核对说明").fill("看样后定");
    await overlay.getByRole("button", { name: "保存询价草稿" }).click();
    await toast(page, "询价草稿已保存在此浏览器，未发送商家或产地");
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("qinghe-trade-drafts") ?? "[]"));
    assert.equal(stored[0].schema, "qinghe-trade-draft/v1");
    // Strict equality, so the amount has to be stored as a number and not as the text typed into
    // the field.
    assert.equal(stored[0].amount, 2650.5);

    // A locator is looked up again at each click, so this one serves all the attempts below. Its
    // anchored name also checks the label: 2650.5 typed for one kilogram reads ¥2650.50.
    const submit = overlay.getByRole("button", { name: /^提交采购意向 ¥2650\.50$/ });
    await overlay.getByLabel("您的称呼").fill("李");
    await overlay.getByLabel("联系电话").fill("12345");
    await submit.click();
    await overlay.getByRole("alert").getByText("请填写有效联系电话").waitFor();
    await overlay.getByLabel("联系电话").fill("+86 138-0000-0000");
    // The same form now meets three answers from the partner: a refusal, whose reason is shown to
    // the user, a gateway error, shown as a network failure, and an acceptance. The first two must
    // leave the form ready to send again.
    await stack.partnerScenario({ hallInquiryReply: "refuse", hallInquiryMessage: "满" });
    await submit.click();
    await overlay.getByRole("alert").getByText("平台未受理：满").waitFor();
    await stack.partnerScenario({ hallInquiryReply: "badGateway" });
    await submit.click();
    await overlay.getByRole("alert").getByText("网络异常，提交失败").waitFor();
    await stack.partnerScenario({ hallInquiryReply: "" });
    await submit.click();
    await toast(page, /^采购意向已提交平台，意向编号 INQ\d+，客服将据此撮合$/);
    const kept = await (await fetch(`${stack.partnerUrl}/api/pc/hall/inquiry/list`)).json();
    // Four clicks on submit, one kept inquiry: the bad phone, the refusal and the gateway error
    // must leave nothing behind.
    assert.equal(kept.list.length, 1);
    assert.equal(kept.list[0].offer, "意向 1 公斤 × ¥2650.50/公斤（合计约 ¥2650.50）");
    assert.equal(kept.list[0].target_id, "S-FIX-SAFFRON");
    // The phone stays in the field as it was typed, prefix and dashes included.
    assert.equal(await overlay.getByLabel("联系电话").inputValue(), "+86 138-0000-0000");

    // The count is part of the tab's name, so this click also checks it: one saved draft and one
    // accepted intent make 2, and the deletion below brings it to 1.
    await tab(overlay, "我的业务 2");
    await overlay.getByText("询价、报价与订单备注 · 2").waitFor();
    // The wait for the download is set up together with the click; started afterwards, it could
    // miss the event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      overlay.getByRole("button", { name: "导出" }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^qinghe-trade-workspace-\d{4}-\d{2}-\d{2}\.json$/);
    await overlay.getByRole("button", { name: "删除西红花询价草稿" }).first().click();
    await toast(page, "本机业务草稿已删除");
    await overlay.getByText("询价、报价与订单备注 · 1").waitFor();

    await tab(overlay, "云端采购");
    await overlay.getByText("公开需求无需登录即可查看；发布需求或报价需要真实云端账户。").waitFor();
    assert.equal(await overlay.getByRole("button", { name: "发布真实采购需求" }).count(), 0);

    await tab(overlay, "看货与报价");
    // Escape is pressed with the focus in a form field, which must not keep the overlay from
    // closing. Afterwards the page has to scroll again and the focus has to be back on the button
    // that opened the overlay.
    await overlay.getByLabel("规格与看货要求").focus();
    await page.keyboard.press("Escape");
    await overlay.waitFor({ state: "detached" });
    assert.equal(await page.evaluate(() => document.body.style.overflow), "");
    assert.equal(
      await page
        .getByRole("button", { name: "打开药材价格、报价与交易协同" })
        .evaluate((el) => el === document.activeElement),
      true,
    );
    await page.context().close();
  });

  test("a request, a quote, its acceptance and the collaboration to its end", async () => {
    const buyer = await openOverlay(await person());
    await tab(buyer.overlay, "云端采购");
    await buyer.overlay.getByRole("button", { name: "发布真实采购需求" }).click();
    await buyer.overlay.getByLabel("药材名称").fill("西红花");
    // Zero is the boundary that must be refused; the 2.5 filled in next shows that fractions are
    // accepted.
    await buyer.overlay.getByLabel("采购数量").fill("0");
    await buyer.overlay.getByLabel("规格要求").fill("一级花丝，无杂质");
    await buyer.overlay.getByRole("button", { name: "写入云端并开放报价" }).click();
    await toast(buyer.page, "数量必须大于 0");
    await buyer.overlay.getByLabel("采购数量").fill("2.5");
    await buyer.overlay.getByRole("button", { name: "写入云端并开放报价" }).click();
    await toast(buyer.page, "结构化采购需求已写入真实云端，供应方现在可以报价");
    await buyer.overlay.getByRole("heading", { name: "西红花 · 2.5 kg" }).waitFor();

    const supplier = await openOverlay(await person());
    await tab(supplier.overlay, "云端采购");
    await supplier.overlay
      .getByRole("button", { name: /西红花 · 2\.5 kg/ })
      .first()
      .click();
    await supplier.overlay.getByLabel("单价（元）").fill("2600");
    await supplier.overlay.getByLabel("报价有效期").fill("2030-01-31T10:00");
    await supplier.overlay.getByRole("button", { name: "提交给采购方" }).click();
    await toast(supplier.page, "报价已真实提交给采购方；其他供应方看不到你的报价");
    // The total follows from the request and the quote: 2.5 kg × 2600 = 6500.00.
    await supplier.overlay.getByText("¥6500.00").waitFor();

    // The visitor looks only after the quote exists, so the message proves that the quote is
    // hidden and not merely absent.
    const visitor = await openOverlay(null);
    await tab(visitor.overlay, "云端采购");
    await visitor.overlay
      .getByRole("button", { name: /西红花 · 2\.5 kg/ })
      .first()
      .click();
    await visitor.overlay
      .getByText("当前账户没有可查看的报价。公开访问者与其他供应方不会看到报价金额。")
      .waitFor();
    await visitor.page.context().close();

    // The buyer's view has been open since before the quote was made, so it is left and opened
    // again before choosing.
    await buyer.overlay.getByRole("button", { name: "返回采购工作台" }).click();
    await buyer.overlay
      .getByRole("button", { name: /西红花 · 2\.5 kg/ })
      .first()
      .click();
    await buyer.overlay.getByRole("button", { name: "选中" }).click();
    await toast(buyer.page, "报价已选中并生成唯一协同记录；不代表支付、物流或真实成交");
    await buyer.overlay.getByRole("heading", { name: "已确认报价 · 待履约协同" }).waitFor();
    await buyer.overlay.getByRole("button", { name: "返回采购工作台" }).click();
    // An accepted request is no longer offered in the public list.
    await buyer.overlay.getByText("暂无匹配的公开需求").waitFor();

    // Choosing the tab again mounts it afresh, and its lists read again.
    await tab(supplier.overlay, "看货与报价");
    await tab(supplier.overlay, "云端采购");
    await supplier.overlay.getByRole("button", { name: /西红花 · 供应方/ }).click();
    const note = supplier.overlay.getByLabel("状态变更／协同备注");
    await supplier.overlay.getByRole("button", { name: "开始备货协同" }).click();
    // A status change without a note is refused; both later supplier steps fill in one of their
    // own first.
    await toast(supplier.page, "请先填写本次状态变更备注");
    await note.fill("已按规格分拣");
    await supplier.overlay.getByRole("button", { name: "开始备货协同" }).click();
    await toast(supplier.page, "协同状态已由当前账户主动更新并留痕");
    await note.fill("样品已封存");
    await supplier.overlay.getByRole("button", { name: "标记已备妥" }).click();
    await supplier.overlay.getByRole("heading", { name: "供应方标记已备妥 · 待采购方确认" }).waitFor();

    await buyer.overlay.getByRole("button", { name: /西红花 · 采购方/ }).click();
    await buyer.overlay.getByLabel("状态变更／协同备注").fill("到货核对无误");
    await buyer.overlay.getByRole("button", { name: "确认协同完成" }).click();
    const panel = buyer.overlay.locator(".procurement-collaboration");
    await panel.getByRole("heading", { name: "双方协同已完成 · 不代表平台结算" }).waitFor();
    // The button texts are read at once, without waiting, so the heading above has to appear
    // first. In the final state nothing but adding a note is left.
    assert.deepEqual(await panel.getByRole("button").allTextContents(), ["仅添加备注"]);
    await buyer.overlay.getByText("collaboration_status · ready → completed").waitFor();
  });
});
