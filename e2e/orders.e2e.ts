// The orders page's cloud commerce centre over the real own server: an accepted procurement quote
// becomes an order awaiting payment, which the buyer cancels; a centre that cannot be read says so.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { APIRequestContext, Page } from "playwright-core";
import { driver } from "./driver";
import { newPage, type Stack, startStack } from "./harness";
import { openSignedIn, partnerToken } from "./people";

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

let nextPhone = 13700137000;
const phone = () => String(nextPhone++);

async function rpc(request: APIRequestContext, procedure: string, input: unknown, kind = "mutation") {
  const path = `/api/trpc/${procedure}`;
  const response =
    kind === "query"
      ? await request.get(`${path}?input=${encodeURIComponent(JSON.stringify({ json: input }))}`)
      : await request.post(path, { data: { json: input } });
  assert.equal(response.status(), 200, `${procedure}: ${await response.text()}`);
  return (await response.json()).result.data.json;
}

/** The buyer's request, a second account's quote on it, and the buyer's acceptance. */
async function acceptedQuote(buyer: APIRequestContext): Promise<void> {
  const supplier = await stack.browser.newContext({ baseURL: stack.baseUrl });
  const token = await partnerToken(stack, phone());
  assert.equal((await supplier.request.post("/api/session", { data: { token } })).status(), 200);
  const { request } = await rpc(buyer, "procurement.createRequest", {
    herbName: "当归",
    specification: "全归，无霉变",
    quantity: "120",
    unit: "kg",
  });
  await rpc(supplier.request, "procurement.createQuote", {
    requestPublicId: request.publicId,
    unitPrice: "36.5",
    availableQuantity: "120",
    leadTimeDays: 7,
    validUntil: "2030-01-31T08:00:00.000Z",
  });
  await supplier.close();
  const detail = await rpc(buyer, "procurement.detail", { publicId: request.publicId }, "query");
  await rpc(buyer, "procurement.acceptQuote", { quotePublicId: detail.quotes[0].publicId });
}

async function openOrders(page: Page) {
  await driver(page).openModule("药材市场");
  await page.getByRole("button", { name: "查看订单与售后" }).click();
  return page.getByRole("region", { name: "云端订单与售后" });
}

const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();

describe("cloud commerce centre", () => {
  test("signed out, it asks the own server for nothing and offers the sign-in", async () => {
    const { page, context } = await newPage(stack);
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/trpc/commerce.")) asked.push(request.url());
    });
    await driver(page).openHome();
    const centre = await openOrders(page);
    await centre.getByText("登录后查看真实云端订单").waitFor();
    await centre.getByRole("button", { name: "登录真实账户" }).click();
    await page.waitForURL(`${stack.baseUrl}/login`);
    assert.deepEqual(asked, []);
    await context.close();
  });

  test("an accepted quote becomes an order awaiting payment, which the buyer cancels", async () => {
    const { page, context, errors } = await openSignedIn(stack, phone());
    await acceptedQuote(page.request);
    const centre = await openOrders(page);
    const offers = centre.getByRole("region", { name: "可生成订单的采购协同" });
    await offers.getByText("120 kg · 已接受报价 ¥4,380.00 · 报价状态 accepted").waitFor();
    await offers.getByRole("button", { name: "生成待支付订单" }).click();
    await toast(page, "云端订单已创建，当前待支付；未扣款、未发货");

    const orders = centre.getByRole("region", { name: "我的云端订单" });
    const card = orders.getByRole("listitem").filter({ hasText: "当归" });
    await card.getByText("待支付", { exact: true }).waitFor();
    await card.getByText("支付：服务未接通·未扣款").waitFor();
    await offers.getByText(/^暂无可生成订单的采购协同。/).waitFor();

    const questions: string[] = [];
    page.on("dialog", (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await card.getByRole("button", { name: "取消待支付订单" }).click();
    await toast(page, "待支付订单已取消，无退款流程");
    assert.deepEqual(questions, ["确认取消这个待支付订单？不涉及退款。"]);
    await card.getByText("已取消", { exact: true }).waitFor();
    assert.equal(await card.getByRole("button", { name: "取消待支付订单" }).count(), 0);
    await card.getByRole("button", { name: "订单与时间线" }).click();
    const timeline = card.getByRole("list", { name: "操作时间线" });
    await timeline.getByText("取消订单").waitFor();
    assert.equal(await timeline.getByRole("listitem").count(), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a centre that cannot be read says so and reads again on request", async () => {
    const { page, context } = await openSignedIn(stack, phone());
    const unreachable = (url: URL) => url.pathname === "/api/trpc/commerce.center";
    await context.route(unreachable, (route) => route.abort("connectionfailed"));
    const centre = await openOrders(page);
    const alert = centre.getByRole("alert");
    await alert.getByText("云端订单服务暂未接通，请稍后重试").waitFor();
    await context.unroute(unreachable);
    await alert.getByRole("button", { name: "重新读取" }).click();
    await centre.getByText("还没有云端订单").waitFor();
    assert.equal(await centre.getByRole("alert").count(), 0);
    await context.close();
  });
});
