// The herb market page over the partner stand-in: the business hall and its dialogs, a supply
// listing's inquiry, the shared ledger with a publish that reads itself back, and the desktop trade page.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { driver, registerPartnerUser } from "./driver";
import { DESKTOP, newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

beforeEach(async () => {
  await stack.resetPartner();
});

after(async () => {
  await stack?.close();
});

async function openMarket(page: Page) {
  const app = driver(page);
  await app.openHome();
  await app.openModule("药材市场");
  const hall = page.getByRole("region", { name: "同源业务大厅" });
  await hall.waitFor();
  return { app, hall };
}

const toast = (page: Page) => page.locator(".home-toast");

describe("herb market", () => {
  test("the hall shows 40 listings, searches, and retries a failed read", async () => {
    await stack.partnerFault("/api/pc/hall/supply", { status: 500, times: 1 });
    const { page, context } = await newPage(stack);
    const { hall } = await openMarket(page);
    await page.getByText("HERBAL BUSINESS OS").waitFor();
    assert.equal(await page.getByRole("tablist", { name: "药材市场板块" }).getByRole("tab").count(), 8);
    await hall.getByText("暂时拉不到").waitFor();
    await hall.getByText("接口暂不可达，请稍后重试").waitFor();
    await hall.getByRole("button", { name: "重试" }).click();
    const talk = hall.getByRole("button", { name: "洽谈", exact: true });
    await talk.first().waitFor();
    assert.equal(await talk.count(), 40);
    await hall.getByRole("searchbox", { name: "搜索大厅内容" }).fill("没有这味药");
    await hall.getByText("没有匹配的记录").waitFor();
    await hall.getByText(/^共 \d+ 条，换个关键词试试。$/).waitFor();
    await context.close();
  });

  test("a signed-out visitor cannot reveal the phone but registers an inquiry", async () => {
    const { page, context } = await newPage(stack);
    const { hall } = await openMarket(page);
    const phoneRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/phone/register")) phoneRequests.push(request.url());
    });
    await hall.getByRole("button", { name: "洽谈", exact: true }).first().click();
    const dialog = page.getByRole("dialog", { name: "供求详情" });
    await dialog.getByRole("button", { name: "登录后查看完整号码" }).click();
    await toast(page).getByText("请先在「我的主页」登录岚杉集账号，再看完整电话").waitFor();
    assert.deepEqual(phoneRequests, []);
    await dialog.getByLabel("您的称呼").fill("王先生");
    await dialog.getByLabel("联系电话").fill("13800138000");
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/pc/hall/inquiry"));
    await dialog.getByRole("button", { name: "提交洽谈登记" }).click();
    const body = (await sent).postDataJSON();
    assert.equal(body.target_kind, "supply");
    assert.equal(body.intent, "希望供货");
    await toast(page)
      .getByText(/^已登记，意向编号 INQ\d+（平台客服将据此撮合）$/)
      .waitFor();
    await dialog.waitFor({ state: "detached" });
    await context.close();
  });

  test("the ledger sheet counts the server's records and publishes an image that reads back", async () => {
    const { page, context } = await newPage(stack);
    const { hall } = await openMarket(page);
    await hall.getByRole("button", { name: /双端互通台账/ }).click();
    const ledger = page.getByRole("region", { name: "双端互通供求台账" });
    await ledger.getByText("服务端共 240 条 · 本页 100 条").waitFor();
    await ledger.getByText("联调测试·非真实").first().waitFor();
    await ledger.getByRole("button", { name: "发布供应" }).click();
    const form = page.getByRole("dialog", { name: "发布供求" });
    await form.getByLabel("药材名称 *").fill("黄芪");
    await form.getByLabel("企业／商号 *").fill("陇西芪源合作社");
    const picker = form.getByLabel("选择附件文件");
    await picker.setInputFiles({
      name: "大图.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.alloc(13 * 1024 * 1024, 1),
    });
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/pc/attach/upload")) uploads.push(request.url());
    });
    await form.getByRole("button", { name: "提交发布并回读" }).click();
    await form.getByRole("alert").getByText("大图.jpg 超过图片 12 MB限制").waitFor();
    assert.deepEqual(uploads, []);
    await form.getByRole("button", { name: "移除大图.jpg" }).click();
    await picker.setInputFiles({
      name: "样品.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    });
    const published = page.waitForRequest((request) => request.url().endsWith("/api/pc/hall/publish"));
    await form.getByRole("button", { name: "提交发布并回读" }).click();
    const note = (await published).postDataJSON().note as string;
    assert.match(note, /\[附件1\]\/api\/pc\/attach\/file\/\S+\.jpg$/);
    await form.getByText("发布并完成服务端回读").waitFor();
    await form.getByText("附件 1 · 地址校验可访问").waitFor();
    await toast(page).getByText("平台已受理，正在刷新双端台账；以页面回读状态为准").waitFor();
    await ledger.getByText("服务端共 241 条 · 本页 100 条").waitFor();
    await context.close();
  });

  test("the overview opens the origin market tab", async () => {
    const { page, context } = await newPage(stack);
    await openMarket(page);
    await page.getByRole("tab", { name: "全景" }).click();
    await page.getByRole("button", { name: "进入产地市集" }).click();
    assert.equal(await page.getByRole("tab", { name: "产地市集" }).getAttribute("aria-selected"), "true");
    await context.close();
  });
});

describe("desktop trade page", () => {
  test("is titled while shown, opens the publish form from step 01 and restores the title", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/pc");
    const before = "芸溪｜每一味，都看得更清楚";
    await page
      .getByRole("region", { name: "双端互通供求台账" })
      .getByText(/^服务端共 240 条/)
      .waitFor();
    assert.equal(await page.title(), "岚杉集 × 青禾映像｜双端互通交易台");
    await page.getByRole("link", { name: /^双端同一表单：/ }).click();
    await page.getByRole("dialog", { name: "发布供求" }).getByText("发布到双端同源台账").waitFor();
    await page.getByRole("button", { name: "关闭发布" }).click();
    await page.getByRole("link", { name: "返回移动端" }).click();
    await page.waitForURL(`${stack.baseUrl}/`);
    await page.waitForFunction((title) => document.title === title, before);
    await context.close();
  });
});

async function openHallTab(page: Page, tab: string) {
  const app = driver(page);
  await app.openHome();
  await app.openModule("药材市场");
  const hall = page.getByRole("region", { name: "同源业务大厅" });
  await hall.getByRole("tab", { name: tab }).click();
  return hall;
}

const partnerToken = (phone: string) => registerPartnerUser(stack.partnerUrl, phone);

describe("hall dialogs", () => {
  test("a sold-out seed order is registered as an inquiry", async () => {
    const { page, context } = await newPage(stack);
    const hall = await openHallTab(page, "种子种苗");
    await hall.getByRole("button", { name: "下单", exact: true }).nth(1).click();
    const dialog = page.getByRole("dialog", { name: "种苗详情" });
    await dialog.getByLabel("购买数量 *").fill("12kg");
    await dialog.getByLabel("联系方式 *").fill("13800138000");
    const inquiry = page.waitForRequest((request) => request.url().endsWith("/api/pc/hall/inquiry"));
    await dialog.getByRole("button", { name: "立即下单" }).click();
    const body = (await inquiry).postDataJSON();
    assert.equal(body.target_kind, "demand");
    assert.equal(body.offer, "数量 12");
    await toast(page)
      .getByText(
        /^种苗直购接口暂不受理（平台原文：库存不足）；已转为洽谈登记，意向编号 INQ\d+，客服将据此撮合$/,
      )
      .waitFor();
    await dialog.getByText(/^已转洽谈登记，意向编号 INQ\d+/).waitFor();
    await context.close();
  });

  test("a signed-in buyer confirms receipt of a shipped pay order", async () => {
    const token = await partnerToken("13700137000");
    await stack.partnerSample("13700137000");
    const { page, context } = await newPage(stack);
    await context.addInitScript((value) => {
      localStorage.setItem(
        "qh_auth",
        JSON.stringify({ token: value, user: { phone: "13700137000", name: "李" } }),
      );
    }, token);
    const hall = await openHallTab(page, "采购订单");
    const mine = hall.getByRole("region", { name: "我的订单" });
    await mine
      .getByRole("button", { name: /已发货/ })
      .first()
      .click();
    const dialog = page.getByRole("dialog", { name: "我的订单详情" });
    const action = page.waitForRequest((request) => request.url().endsWith("/api/pay/order/action"));
    await dialog.getByRole("button", { name: "确认收货" }).click();
    assert.equal((await action).postDataJSON().action, "confirm");
    await toast(page).getByText("已确认收货").waitFor();
    await dialog.getByText("买家已确认收货").waitFor();
    await context.close();
  });

  test("a bulk supply listing is published and found in its pool", async () => {
    const { page, context } = await newPage(stack);
    const hall = await openHallTab(page, "大宗交易");
    await hall.getByRole("button", { name: "＋ 发布挂牌（供应 / 求购）" }).click();
    const dialog = page.getByRole("dialog", { name: "发布大宗挂牌" });
    await dialog.getByLabel("品种 *").fill("黄芪");
    await dialog.getByLabel("数量或吨数 *").fill("25吨");
    await dialog.getByLabel("单价（元/公斤）").fill("12");
    await dialog.getByLabel("产地 *").fill("甘肃陇西");
    await dialog.getByLabel("联系人").fill("张");
    await dialog.getByLabel("联系电话").fill("13812345678");
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/bulk_trade/add"));
    await dialog.getByRole("button", { name: "提交发布并回读" }).click();
    const body = (await sent).postDataJSON();
    assert.deepEqual(
      [body.quantity, body.unit_price, body.total_amount, body.seller],
      [25, 12, 300, "张 138****5678"],
    );
    await dialog.getByText("服务端列表已回读").waitFor();
    await dialog.getByRole("button", { name: "返回已刷新台账" }).click();
    await hall
      .getByText(/张 138\*\*\*\*5678/)
      .first()
      .waitFor();
    await context.close();
  });

  test("a quote shows its place in the day's range", async () => {
    const { page, context } = await newPage(stack);
    const hall = await openHallTab(page, "行情大数据");
    await hall
      .getByRole("button", { name: /^黄芪\s*安国药市/ })
      .first()
      .click();
    const dialog = page.getByRole("dialog", { name: "行情详情" });
    await dialog.getByText("价格区间：20 ~ 30 · 当前价位于区间 50% 处（元/kg）").waitFor();
    await context.close();
  });
});

describe("market tabs", () => {
  test("the origin market caps the comparison and keeps a batch inquiry draft; the radar keeps a watchlist", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await app.openModule("药材市场");
    await page.getByRole("tab", { name: "产地市集" }).click();
    const compare = page.getByRole("button", { name: "对比", exact: true });
    await compare.first().waitFor();
    for (let index = 0; index < 3; index += 1) await compare.first().click();
    await compare.first().click();
    await toast(page).getByText("一次最多对比 3 条供应信息").waitFor();
    const save = page.getByRole("button", { name: "存批量询价草稿" });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    await toast(page).getByText("批量询价草稿已保存在此浏览器，未发送商家").waitFor();
    const drafts = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qinghe-bulk-inquiries") ?? "[]"),
    );
    assert.match(drafts[0].id, /^BI\d+$/);
    assert.equal(drafts[0].items.length, 3);

    await page.getByRole("tab", { name: "药市雷达" }).click();
    await page.getByRole("button", { name: /黄芪.*¥25\.0/ }).click();
    await page.getByText("已自选 1 味 · 仅本机").waitFor();
    await page.getByRole("tab", { name: "课堂" }).click();
    await page.getByRole("tab", { name: "药市雷达" }).click();
    await page.getByText("已自选 1 味 · 仅本机").waitFor();
    await context.close();
  });
});

describe("shop page", () => {
  test("pages a herb's 25 listings and sends a signed-out phone request to sign-in", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await app.openModule("药材商城");
    const board = page.getByRole("region", { name: "平台真实挂牌" });
    await board.getByLabel("搜索真实挂牌").fill("川贝母");
    await board.getByText("1 / 2").waitFor();
    const second = page.waitForRequest((request) => request.url().includes("page=2"));
    await board.getByRole("button", { name: "下一页" }).click();
    assert.match((await second).url(), /q=%E5%B7%9D%E8%B4%9D%E6%AF%8D/);
    await board.getByText("2 / 2").waitFor();
    const phoneRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/phone")) phoneRequests.push(request.url());
    });
    await board
      .getByRole("button", { name: /138\*\*\*\*6600/ })
      .first()
      .click();
    await page.waitForURL(`${stack.baseUrl}/login`);
    assert.deepEqual(phoneRequests, []);
    await context.close();
  });
});

describe("orders page", () => {
  test("signed out asks nothing; signed in places a purchase order that leads the ledger", async () => {
    const signedOut = await newPage(stack);
    const partnerCalls: string[] = [];
    signedOut.page.on("request", (request) => {
      if (request.url().includes("/vsvc/orders")) partnerCalls.push(request.url());
    });
    await openMarket(signedOut.page);
    await signedOut.page.getByRole("button", { name: "查看订单与售后" }).click();
    await signedOut.page.getByText("登录后可见本人真实订单").waitFor();
    assert.deepEqual(partnerCalls, []);
    await signedOut.context.close();

    const token = await partnerToken("13600136000");
    const { page, context } = await newPage(stack);
    await context.addInitScript((value) => {
      localStorage.setItem(
        "qh_auth",
        JSON.stringify({ token: value, user: { phone: "13600136000", name: "赵" } }),
      );
    }, token);
    await openMarket(page);
    await page.getByRole("button", { name: "查看订单与售后" }).click();
    const panel = page.getByRole("region", { name: "真实订单台账" });
    // A new account has no orders of its own.
    await panel.getByText("与岚杉集 APP 同一台账 · 0 笔").waitFor();
    await panel.getByRole("button", { name: "发起要货" }).click();
    await panel.getByLabel("品种").fill("黄芪");
    await panel.getByLabel("数量").fill("500");
    const questions: string[] = [];
    page.on("dialog", (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await panel.getByRole("button", { name: "确认提交真实要货单" }).click();
    await toast(page)
      .getByText(/^真实要货单 LO2026N0001 已入岚杉集台账$/)
      .waitFor();
    assert.deepEqual(questions, [
      "确认向岚杉集台账发起真实要货单？品种「黄芪」数量 500 公斤。订单创建后平台不提供删除。",
    ]);
    await panel.getByRole("listitem").first().getByText("LO2026N0001 · 待报价").waitFor();
    await panel.getByText("与岚杉集 APP 同一台账 · 1 笔").waitFor();
    await context.close();
  });
});
