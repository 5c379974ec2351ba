// The app on a plain-HTTP LAN address, as the download page's QR code gives it to phones: outside a
// secure context the browser has no crypto.randomUUID, and every request id must still be made.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { driver, recordToasts, type SignedAccount, signedAccount } from "./driver";
import { newPage, type OpenedPage, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";

let stack: Stack;

before(async () => {
  // Chromium's fake-media flags accept the microphone prompt without a click and feed a generated
  // signal, so the voice message test records with no person and no hardware.
  stack = await startStack({
    chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
});

after(async () => {
  // The optional call covers a start that failed: stack is then still unassigned, and calling
  // close on it would add a second error to the real one.
  await stack?.close();
});

/** What the browser offers outside a secure context: getRandomValues, but no randomUUID. */
async function withoutRandomUUID(context: BrowserContext): Promise<void> {
  // An init script runs ahead of the page's own scripts, but only in documents loaded after it is
  // added, so callers add it before goto or reload afterwards.
  await context.addInitScript(() => {
    // The method sits on Crypto.prototype, not on the crypto object itself; deleting it from
    // crypto would leave the inherited one callable.
    delete (Crypto.prototype as Partial<Crypto>).randomUUID;
  });
}

const toast = (page: Page, text: string | RegExp) => page.locator(".home-toast").getByText(text).waitFor();

/**
 * Closing check of each test here. It first proves that the page really had no randomUUID, without
 * which a passing run would mean nothing, then looks for the word in the recorded toasts, where a
 * caught failure could surface, and last in the errors collected for the opened page.
 */
async function assertNoRandomUUID(page: Page, opened: OpenedPage, toasts: () => Promise<string[]>) {
  assert.equal(await page.evaluate(() => typeof crypto.randomUUID), "undefined");
  assert.ok(!(await toasts()).some((text) => text.includes("randomUUID")), (await toasts()).join(" | "));
  assert.deepEqual(opened.errors, []);
}

/**
 * One counter for the whole file: the tests share a stack, so a repeated number would hand one
 * test the account of another.
 */
let nextPhone = 13600000000;
const person = () => signedAccount(stack, String(nextPhone++));

/** The messages page of a signed-in account, without randomUUID. */
async function openMessages(who: SignedAccount): Promise<OpenedPage> {
  const opened = await newPage(stack);
  await withoutRandomUUID(opened.context);
  // The session must be in localStorage before the app first reads it, hence an init script ahead
  // of goto. The account is passed as an argument because the function runs in the browser and
  // can't see the test's variables.
  await opened.context.addInitScript(
    ({ token, phone, name }) =>
      localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name } })),
    who,
  );
  await opened.page.goto("/");
  await opened.page.getByRole("button", { name: "分区" }).click();
  await opened.page.locator('[data-module-id="messages"]').click();
  await opened.page.locator(".messages-page").waitFor();
  return opened;
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "消息分类" }).getByRole("button", { name, exact: true }).click();

describe("without crypto.randomUUID", () => {
  test("a direct message, its text and a voice message go through", async () => {
    // Both accounts are registered before the page opens, so b is already there to be found when a
    // looks through the directory.
    const [a, b] = [await person(), await person()];
    const opened = await openMessages(a);
    const { page, context } = opened;
    const toasts = await recordToasts(page);
    await tab(page, "找人");
    await page
      .locator(".msg-directory__item", { hasText: b.name })
      .getByRole("button", { name: "发私信" })
      .click();
    const box = page.getByLabel("云端消息内容");
    await box.fill("您好，想看一下当归货样");
    await box.press("Enter");
    await page.locator(".msg-bubble--mine").getByText("您好，想看一下当归货样").waitFor();

    await page.getByRole("button", { name: "开始录音" }).click();
    await page.getByText(/正在录音 \d+ \/ 60 秒/).waitFor();
    // The pause sets the length of the recording: about one second, which the bubble below must
    // show as "1 秒". Changing it means changing that label too.
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "停止并发送语音" }).click();
    await toast(page, "语音已保存到云端会话，成员可刷新播放");
    await page.getByText("语音 · 1 秒").waitFor();
    await assertNoRandomUUID(page, opened, toasts);
    await context.close();
  });

  test("a group is created", async () => {
    const [a, b] = [await person(), await person()];
    const opened = await openMessages(a);
    const { page, context } = opened;
    const toasts = await recordToasts(page);
    await tab(page, "群聊");
    await page.getByRole("button", { name: "新建群聊" }).click();
    await page.getByLabel("群聊名称").fill("岷县当归核对");
    await page.locator(".msg-directory__item", { hasText: b.name }).getByRole("checkbox").check();
    await page.getByRole("button", { name: "创建并进入群聊" }).click();
    await toast(page, "真实云端群聊已创建，成员可在各自账户中读取");
    await assertNoRandomUUID(page, opened, toasts);
    await context.close();
  });

  test("a question to the agent gets its answer", async () => {
    const opened = await newPage(stack);
    const { page, context } = opened;
    await withoutRandomUUID(context);
    const app = driver(page);
    await app.openHome();
    const toasts = await recordToasts(page);
    await app.openModule("青禾大脑");
    const chat = page.getByRole("region", { name: "青禾大脑真实对话" });
    await chat.getByText(/岗在线$/).waitFor();
    await chat.getByRole("group", { name: "岗位列表" }).locator('button[aria-pressed="true"]').waitFor();
    await chat.getByRole("textbox", { name: "输入你的问题" }).fill("黄芪怎么鉴别真伪");
    await chat.getByRole("button", { name: "发送" }).click();
    await chat.locator(".brain-chat__message.is-user").getByText("黄芪怎么鉴别真伪").waitFor();
    // The placeholder shown while the agent is thinking is left out, and last() skips earlier
    // agent messages, so only a finished answer to this question matches.
    await chat
      .locator(".brain-chat__message.is-agent:not(.is-thinking) .brain-chat__text")
      .last()
      .getByText(/^药材鉴别岗收到你的问题/)
      .waitFor();
    await assertNoRandomUUID(page, opened, toasts);
    await context.close();
  });

  test("a frame note is saved", async () => {
    const opened = await newPage(stack);
    const { page, context } = opened;
    await withoutRandomUUID(context);
    await page.goto("/#collections");
    const room = page.locator(".app-shell > .phone-stage > .collections-page");
    await room.waitFor();
    const toasts = await recordToasts(page);
    const notes = room.getByRole("region", { name: "本机镜头笔记" });
    await notes.getByRole("button", { name: /记下此镜头/ }).click();
    await notes.getByRole("textbox", { name: "镜头笔记" }).fill("前景条状原料与后方茶具同屏");
    await notes.getByRole("button", { name: "保存笔记" }).click();
    await toast(page, "镜头笔记已保存在当前浏览器");
    await notes.getByRole("button", { name: "删除 00:00 的镜头笔记" }).waitFor();
    await assertNoRandomUUID(page, opened, toasts);
    await context.close();
  });

  test("a deletion request is saved and signs out", async () => {
    // A fixed number well above the counter, which would need 9901 calls of person() to reach it;
    // the deletion request therefore touches no other test's account.
    const phone = "13600009901";
    const opened = await openSignedIn(stack, phone);
    const { page, context } = opened;
    // openSignedIn has already loaded the page with randomUUID in place, so the script added here
    // takes effect only through the reload that follows.
    await withoutRandomUUID(context);
    await page.reload();
    await page.locator("nav.bottom-nav").getByRole("button", { name: "我" }).click();
    await page.locator(".profile-page").getByRole("button", { name: "打开设置" }).click();
    const settings = page.locator(".phone-stage > .settings-page");
    await settings.getByRole("heading", { name: "设置", exact: true }).waitFor();
    const toasts = await recordToasts(page);
    await settings.getByPlaceholder("请输入“确认注销”").fill("确认注销");
    await settings.getByRole("button", { name: "提交注销申请并退出全部设备" }).click();
    await page.waitForURL("**/login");
    // By now the page has moved on to /login, so the message is looked up in the recording and not
    // on the screen.
    assert.ok((await toasts()).some((text) => /^注销申请已保存，.+开始清理；重新登录可撤销$/.test(text)));
    await assertNoRandomUUID(page, opened, toasts);
    await context.close();
  });
});
