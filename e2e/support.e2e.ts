/*
 * Checks the support panel from the side of a signed-out visitor, a signed-in user and an
 * administrator: rule answers, model answers, tickets and role agents. openAs loads the feed with
 * or without a stored session, openDesk opens the panel, and rpcCalls with inputOf record and
 * unpack the requests the page sends. The tests share one stack, so tickets pile up in its queue,
 * while fresh phone numbers keep the users' daily counts apart.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContext, Page, Request } from "playwright-core";
import { signedAccount } from "./driver";
import { DESKTOP, newPage, type Stack, startStack } from "./harness";

/**
 * The server receives this number through its environment, and the last test signs in with it to
 * reach the 人工处理 queue.
 */
const ADMIN_PHONE = "13900000099";
let stack: Stack;

before(async () => {
  stack = await startStack({ env: { ADMIN_PHONES: ADMIN_PHONE } });
});

after(async () => {
  await stack?.close();
});

/**
 * Matches a lowercase version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Each signed-in user takes the next number, so counts such as 19／20 start from an unused quota.
 * The counter meets ADMIN_PHONE after 98 users.
 */
let nextPhone = 13900000001;

/**
 * Passing null gives a signed-out page. For a phone number, the session is written by an init
 * script, which must be added before goto so that the app finds it when it starts. The caller
 * closes the returned context.
 */
async function openAs(
  phone: string | null,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const opened = await newPage(stack, DESKTOP);
  if (phone) {
    const who = await signedAccount(stack, phone);
    await opened.context.addInitScript(({ token, phone: digits, name }) => {
      localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone: digits, name } }));
    }, who);
  }
  await opened.page.goto("/");
  return opened;
}

/**
 * Waits for the greeting, so callers get a panel that is ready for use. The result is a locator
 * tied to the dialog's name, and it stops matching while the heading shows another name.
 */
async function openDesk(page: Page) {
  await page.getByRole("button", { name: "打开青禾客服" }).click();
  const desk = page.getByRole("dialog", { name: /青禾客服/ });
  await desk.getByText(/你好，我是青禾客服（AI）/).waitFor();
  return desk;
}

/**
 * Returns an array that goes on filling as requests leave, so it must be created before the action
 * it should observe. Requests that are later aborted are recorded too.
 */
const rpcCalls = (page: Page, procedure: string) => {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes(`/api/trpc/${procedure}`)) seen.push(request);
  });
  return seen;
};

/**
 * Unwraps the body in order of preference: a batched call, a single call, then the bare body. For
 * example, {"0":{"json":{"topic":"review"}}} gives {topic: "review"}, and a request without a body
 * gives an empty object.
 */
const inputOf = (request: Request) => {
  const body = JSON.parse(request.postData() ?? "{}");
  return (body["0"]?.json ?? body.json ?? body) as Record<string, unknown>;
};

describe("support desk", () => {
  test("signed out: focus stays in the panel, rule answers show their limits, an unmatched question asks for sign-in", async () => {
    const { page, context, errors } = await openAs(null);
    const askAi = rpcCalls(page, "support.askAi");
    const desk = await openDesk(page);
    const close = desk.getByRole("button", { name: "关闭", exact: true });
    assert.equal(await close.evaluate((element) => element === document.activeElement), true);
    // The close button has focus, so stepping backwards would leave the panel if focus were not
    // kept inside. The Tab that follows must come back to the close button.
    await page.keyboard.press("Shift+Tab");
    assert.equal(await desk.evaluate((element) => element.contains(document.activeElement)), true);
    await page.keyboard.press("Tab");
    assert.equal(await close.evaluate((element) => element === document.activeElement), true);

    await desk.getByRole("button", { name: "上传有什么限制？" }).click();
    const answer = desk.locator(".support-message.is-assistant").last();
    await answer.getByText(/100MB/).waitFor();
    // The pattern also fixes the order: the AI label, then the limit of 5 videos, then the limit
    // of 2 uploads.
    assert.match((await answer.textContent()) ?? "", /青禾客服 · AI.*最多保留 5 个视频.*最多上传 2 次/);

    await desk.getByRole("textbox", { name: "输入客服问题" }).fill("今天天气怎么样");
    await desk.getByRole("button", { name: "发送客服问题" }).click();
    await desk.getByRole("button", { name: "登录后使用真实AI" }).waitFor();
    // The sign-in button has appeared by now, so a count of 0 shows that the question was handled
    // without calling the model's procedure.
    assert.equal(askAi.length, 0);

    await page.keyboard.press("Escape");
    await desk.waitFor({ state: "detached" });
    const opener = page.getByRole("button", { name: "打开青禾客服" });
    assert.equal(await opener.evaluate((element) => element === document.activeElement), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("signed in: the model answers an unmatched question; a failed ticket and its retry share one request id", async () => {
    const { page, context } = await openAs(String(nextPhone++));
    const askAi = rpcCalls(page, "support.askAi");
    const creates = rpcCalls(page, "support.createTicket");
    const desk = await openDesk(page);
    await desk.getByRole("textbox", { name: "输入客服问题" }).fill("今天天气怎么样");
    await desk.getByRole("button", { name: "发送客服问题" }).click();
    const answer = desk.locator(".support-message.is-assistant").last();
    await answer.getByText("青禾客服 · 真实AI").waitFor();
    // No rule touches the question, so the model was given none and says it does not know.
    await answer.getByText(/我不知道确切答案/).waitFor();
    // A new user has 20 calls, and this one answer uses the first, leaving 19.
    await answer.getByText("近24小时真实AI剩余 19／20 次").waitFor();
    assert.equal(askAi.length, 1);
    assert.match(String(inputOf(askAi[0] as Request).requestId), UUID);

    await answer.getByRole("button", { name: "整理成人工工单" }).click();
    // Subject and description are filled in from the question asked, so the ticket can be sent
    // without typing.
    assert.equal(await desk.getByRole("textbox", { name: "工单主题" }).inputValue(), "其他问题咨询");
    assert.equal(await desk.getByRole("textbox", { name: "问题描述" }).inputValue(), "今天天气怎么样");
    let failOnce = true;
    // The first create request is aborted in the browser and does not reach the server, while
    // later ones pass through. Both still show up in creates, which is why 2 are expected.
    await page.route("**/api/trpc/support.createTicket**", async (route) => {
      if (failOnce) {
        failOnce = false;
        await route.abort("connectionfailed");
      } else {
        await route.continue();
      }
    });
    await desk.getByRole("button", { name: "提交人工工单" }).click();
    // The alert shows that the first attempt has failed, so the second click is a true retry and
    // not a double click.
    await desk.getByRole("alert").waitFor();
    await desk.getByRole("button", { name: "提交人工工单" }).click();
    await page.locator(".home-toast.is-visible").getByText("工单已保存到云端，等待人工接管").waitFor();
    assert.equal(creates.length, 2);
    // Keeping the id across the retry is what allows both attempts to be recognised as one ticket.
    assert.equal(inputOf(creates[0] as Request).requestId, inputOf(creates[1] as Request).requestId);
    const card = desk.locator(".support-ticket.is-expanded");
    await card.getByText("今天天气怎么样").waitFor();
    await context.close();
  });

  test("signed in: a model that answers with an error is shown as the fallback, with the day's count", async () => {
    const { page, context } = await openAs(String(nextPhone++));
    // The fault is limited to one call and must be set before the question is sent, so that the
    // question meets the error 500.
    await stack.agentFault("/v1/chat/completions", { status: 500, times: 1 });
    const desk = await openDesk(page);
    await desk.getByRole("textbox", { name: "输入客服问题" }).fill("今天天气怎么样");
    await desk.getByRole("button", { name: "发送客服问题" }).click();
    const answer = desk.locator(".support-message.is-assistant").last();
    await answer.getByText("青禾客服 · AI降级").waitFor();
    await answer.getByText(/真实AI暂不可用/).waitFor();
    // The failed call still counts: 20 less 1 leaves 19, the same as after a proper answer.
    await answer.getByText("近24小时真实AI剩余 19／20 次").waitFor();
    await context.close();
  });

  test("signed in: a personal question shows the live quota; the role agents run and keep their history", async () => {
    const { page, context, errors } = await openAs(String(nextPhone++));
    const personal = rpcCalls(page, "support.personal");
    const runs = rpcCalls(page, "agent.run");
    const desk = await openDesk(page);
    await desk.getByRole("button", { name: "我的作品审核到哪了？" }).click();
    const quota = desk.getByRole("region", { name: "我的实时云端配额" });
    await quota.getByText("/ 100MB").waitFor();
    assert.equal(personal.length, 1);
    assert.deepEqual(inputOf(personal[0] as Request), { topic: "review" });

    await desk.getByRole("button", { name: "岗位智能体" }).click();
    // The dialog is named by its heading, which now names the agents.
    const agents = page.getByRole("dialog", { name: /青禾岗位智能体/ });
    await agents.waitFor();
    await agents.getByRole("button", { name: "选择青禾互动" }).click();
    await agents.getByRole("button", { name: "运行青禾互动" }).click();
    // This agent needs a chosen public work. Without one, the run stops at an alert in the page,
    // and the zero below confirms that no request was sent.
    await agents.getByRole("alert").getByText("请先选择一个公开云端作品").waitFor();
    assert.equal(runs.length, 0);

    await agents.getByRole("button", { name: "选择青禾迎宾" }).click();
    await agents.getByRole("button", { name: "运行青禾迎宾" }).click();
    await page.locator(".home-toast.is-visible").getByText("青禾迎宾运行结果已保存到云端").waitFor();
    assert.equal(runs.length, 1);
    const input = inputOf(runs[0] as Request);
    assert.equal(input.agentId, "welcome");
    assert.match(String(input.requestId), UUID);
    // Checks that the key itself is absent, so a null or empty target would fail here as well.
    assert.equal("targetPublicId" in input, false);
    const history = agents.locator(".agent-history");
    await history.getByText("本人云端运行历史").waitFor();
    await history.getByRole("button", { name: /青禾迎宾/ }).waitFor();

    // Counts the distinct left offsets of the buttons. Buttons in the same column share an offset,
    // so the size of the set is the number of columns: 3 on the desktop page and 2 at a width of
    // 480.
    const columns = () =>
      agents
        .getByRole("group", { name: "岗位智能体列表" })
        .evaluate(
          (grid) => new Set([...grid.querySelectorAll("button")].map((button) => button.offsetLeft)).size,
        );
    assert.equal(await columns(), 3);
    await page.setViewportSize({ width: 480, height: 800 });
    assert.equal(await columns(), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("an administrator resolves a ticket that its owner can then reopen", async () => {
    const owner = await openAs(String(nextPhone++));
    let desk = await openDesk(owner.page);
    await desk.getByRole("button", { name: "我的工单" }).click();
    await desk.getByRole("button", { name: "创建第一个工单" }).click();
    await desk.getByRole("textbox", { name: "问题描述" }).fill("播放一直转圈");
    await desk.getByRole("button", { name: "提交人工工单" }).click();
    await desk.locator(".support-ticket.is-expanded").waitFor();

    // The administrator works in a second context with its own localStorage, while the owner's
    // page stays open for the second half of the test.
    const admin = await openAs(ADMIN_PHONE);
    const queue = await openDesk(admin.page);
    await queue.getByRole("button", { name: "人工处理" }).click();
    const pending = queue.getByText(/^\d+ 个待处理$/);
    // Waits for a ticket to be listed before the counter is read, because the counter is read once
    // and could still show its value from before loading.
    await queue.locator(".support-ticket__summary").first().waitFor();
    // parseInt takes the leading digits, so "2 个待处理" gives 2. Tickets of earlier tests may be in
    // the queue, so the test compares with this number less one. Missing text gives NaN, which
    // fails the next check.
    const before = Number.parseInt((await pending.textContent()) ?? "", 10);
    assert.ok(before >= 1);
    // The newest ticket comes first: the owner's.
    await queue.locator(".support-ticket__summary").first().click();
    await queue.getByRole("textbox", { name: "人工回复" }).fill("已核对，请刷新后重试");
    await queue.getByRole("button", { name: "回复并解决" }).click();
    await admin.page.locator(".home-toast.is-visible").getByText("人工回复已发送给工单所属用户").waitFor();
    await queue.getByText(`${before - 1} 个待处理`).waitFor();
    await admin.context.close();

    // Closes the owner's panel, which was opened before the administrator replied, and opens it
    // again to see the ticket's new state.
    await owner.page.keyboard.press("Escape");
    desk = await openDesk(owner.page);
    await desk.getByRole("button", { name: "我的工单" }).click();
    await desk.getByText("已解决").waitFor();
    await desk.locator(".support-ticket__summary").first().click();
    await desk.getByText("已核对，请刷新后重试").waitFor();
    const reopen = desk.getByRole("button", { name: "补充并重新打开" });
    // Reopening needs an explanation: the button stays disabled while the text box is empty.
    assert.equal(await reopen.isDisabled(), true);
    await desk.getByRole("textbox", { name: "补充问题" }).fill("还是不行");
    await reopen.click();
    await owner.page
      .locator(".home-toast.is-visible")
      .getByText("补充内容已提交，工单重新进入人工队列")
      .waitFor();
    await desk.getByText("等待人工接管").waitFor();
    await owner.context.close();
  });
});
