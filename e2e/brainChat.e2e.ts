/*
 * Exercises the live chat in a phone-sized browser while the stack plays the agent service, whose
 * pace and failures each test sets. The usual order is to set the pace, open the chat, wait for
 * agentReady, then ask a question and follow the newest answer through lastAnswer. Besides the
 * text on screen, tests read back what the agent service received, so the question, the rating and
 * the picture are checked at the far end too. The agent side is reset before each test because its
 * settings and recorded requests live in the shared stack.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { STANDIN_AGENTS } from "../standins/agent/answers";
import { driver } from "./driver";
import { newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

beforeEach(async () => {
  await stack.resetAgent();
});

const chat = (page: Page) => page.getByRole("region", { name: "青禾大脑真实对话" });
/**
 * Looked up again at each use, so it moves on to a newer answer when one arrives. The waiting
 * placeholder is excluded, which means a match already belongs to a real answer.
 */
const lastAnswer = (page: Page) =>
  chat(page).locator(".brain-chat__message.is-agent:not(.is-thinking)").last();

async function openChat(page: Page): Promise<void> {
  const app = driver(page);
  await app.openHome();
  await app.openModule("青禾大脑");
  await chat(page).waitFor();
}

/** The service is online and an agent is chosen: before that a question or a picture is not sent. */
async function agentReady(page: Page): Promise<void> {
  await chat(page)
    .getByText(/岗在线$/)
    .waitFor();
  // A pressed button in the list is the sign that an agent is chosen; the online count alone does
  // not tell that.
  await chat(page).getByRole("group", { name: "岗位列表" }).locator('button[aria-pressed="true"]').waitFor();
}

async function ask(page: Page, question: string): Promise<void> {
  await chat(page).getByRole("textbox", { name: "输入你的问题" }).fill(question);
  // Returns right after the click, so a test can look at the answer while it is still being
  // written.
  await chat(page).getByRole("button", { name: "发送" }).click();
}

describe("live agent chat", () => {
  test("shows the service online, streams an answer piece by piece and rates it", async () => {
    // A quarter of a second between pieces leaves time to read the text before it is complete.
    await stack.agentScenario({ pieceDelayMs: 250 });
    const { page, context, errors } = await newPage(stack, PHONE);
    await openChat(page);
    await chat(page).getByText(`智能体中台 · 已接通 · ${STANDIN_AGENTS.length} 岗在线`).waitFor();
    await chat(page)
      .getByRole("tablist", { name: "岗位分组" })
      .getByRole("tab", { name: "鉴别与品质" })
      .waitFor();
    await chat(page).getByText("职责：从外观、断面与气味说明常见药材的鉴别要点。").waitFor();

    await ask(page, "黄芪怎么鉴别真伪");
    const text = lastAnswer(page).locator(".brain-chat__text");
    await text.waitFor();
    // Read as soon as any text is there; full is read after the line naming the author appears.
    // The first being shorter than the second proves that the answer grew on screen.
    const early = (await text.textContent()) ?? "";
    await chat(page).locator(".brain-chat__who", { hasText: "药材鉴别岗 · 大模型作答" }).waitFor();
    const full = (await text.textContent()) ?? "";
    assert.ok(early.length > 0 && early.length < full.length, `${early.length} of ${full.length}`);
    assert.match(full, /^药材鉴别岗收到你的问题：「黄芪怎么鉴别真伪」。/);
    // The bold pair shows without its asterisks.
    assert.equal(await text.locator("strong").textContent(), "可见特征");
    const sent = await stack.agentRequests();
    assert.deepEqual(sent.questions, [{ id: "药材鉴别岗", question: "黄芪怎么鉴别真伪" }]);

    await lastAnswer(page).getByRole("button", { name: "回答有用" }).click();
    await chat(page).getByText("已点赞，感谢反馈").waitFor();
    // One rating settles the matter: both buttons are locked afterwards, so the same answer cannot
    // be rated twice.
    assert.equal(await lastAnswer(page).getByRole("button", { name: "已赞" }).isDisabled(), true);
    assert.equal(await lastAnswer(page).getByRole("button", { name: "回答没用" }).isDisabled(), true);
    const feedback = (await stack.agentRequests()).feedback;
    // The message text as written, asterisks included.
    const answer = full.replace("可见特征", "**可见特征**");
    assert.deepEqual(feedback, [{ agent: "药材鉴别岗", score: 5, note: "对话页点赞", answer }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("stopping after the first piece keeps the text", async () => {
    await stack.agentScenario({ pieceDelayMs: 600 });
    const { page, context } = await newPage(stack, PHONE);
    await openChat(page);
    await agentReady(page);
    await ask(page, "当归怎么储存");
    await lastAnswer(page).locator(".brain-chat__text").waitFor();
    await chat(page).getByRole("button", { name: "停止生成" }).click();
    await lastAnswer(page).getByText("已停止，已保留以上内容").waitFor();
    const kept = await lastAnswer(page).locator(".brain-chat__text").textContent();
    // With 600 ms between pieces, 1300 ms is room for two more (1200 ms). Unchanged text after
    // that means the stop really took hold.
    await page.waitForTimeout(1300);
    assert.equal(await lastAnswer(page).locator(".brain-chat__text").textContent(), kept);
    await chat(page).getByRole("button", { name: "发送" }).waitFor();
    await context.close();
  });

  test("a final 502 turns the status to the gateway alert", async () => {
    await stack.agentScenario({ pieceDelayMs: 0 });
    const { page, context } = await newPage(stack, PHONE);
    await openChat(page);
    await agentReady(page);
    // Two failures, so that one repeated attempt also gets a 502 and the error becomes final. The
    // fault is set after the chat is ready, so the start-up is a normal one.
    await stack.agentFault("/api/ai/ask/stream", { status: 502, times: 2 });
    await ask(page, "附子用量多少安全");
    await lastAnswer(page).getByText("智能体中台暂未接通，请稍后重试").waitFor();
    await chat(page).getByText("智能体中台 · 502 告警").waitFor();
    await chat(page).getByRole("alert").getByText("大模型 502 告警").waitFor();
    await chat(page)
      .getByText("大模型网关返回 502，本次回答未完成。 现有对话已保留，系统每 30 秒自动复查。")
      .waitFor();
    await context.close();
  });

  test("a service down at start offers a retry and says when it is back", async () => {
    // The two calls fail in different ways, one by a dropped connection and one by a status. Both
    // are set before the page opens and last until resetAgent below.
    await stack.agentFault("/api/ai/agents", { drop: true });
    await stack.agentFault("/api/ai/health", { status: 503 });
    const { page, context } = await newPage(stack, PHONE);
    await openChat(page);
    await chat(page).getByText("智能体中台暂未接通，请稍后重试").waitFor();
    await chat(page).getByRole("alert").getByText("大模型连接告警").waitFor();
    await stack.resetAgent();
    await chat(page).getByRole("button", { name: "重试连接" }).click();
    await chat(page).getByText("大模型连接已恢复，可以继续提问。").waitFor();
    await chat(page).getByRole("tablist", { name: "岗位分组" }).waitFor();
    // The recovery notice has to go away by itself, within six seconds and without a click.
    await chat(page)
      .getByText("大模型连接已恢复，可以继续提问。")
      .waitFor({ state: "detached", timeout: 6000 });
    await context.close();
  });

  test("a large album picture goes to vision as a 1280×960 JPEG", async () => {
    await stack.agentScenario({ pieceDelayMs: 0 });
    const { page, context } = await newPage(stack, PHONE);
    await openChat(page);
    await agentReady(page);
    // The picture is drawn in the browser, so no large file is needed. The part after the comma of
    // the data URL is the plain base64 that Buffer decodes below.
    const png = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 4000;
      canvas.height = 3000;
      const context2d = canvas.getContext("2d");
      if (context2d) {
        context2d.fillStyle = "#5fae78";
        context2d.fillRect(0, 0, 4000, 3000);
      }
      return canvas.toDataURL("image/png").split(",")[1] ?? "";
    });
    await chat(page).getByRole("button", { name: "更多输入方式" }).click();
    await chat(page)
      .getByRole("menu", { name: "更多输入方式" })
      .getByRole("menuitem", { name: "🖼️ 相册图片" })
      .waitFor();
    // The file is put straight into the input, since clicking the menu item would open the
    // system's file chooser. The menu is opened just to see that the item is offered.
    await chat(page)
      .locator('input[data-picker="album"]')
      .setInputFiles({ name: "黄芪切片.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
    await chat(page).getByText("黄芪切片.png（已提交识图问药）").waitFor();
    await chat(page).locator(".brain-chat__who", { hasText: "药材鉴别岗 · 识图作答" }).waitFor();
    await lastAnswer(page)
      .getByText(/1280×960/)
      .waitFor();
    // 4000×3000 shrunk by 0.32 gives 1280×960, so the 4:3 shape is kept. The comparison with a
    // one-element list also proves that the picture was sent once.
    const pictures = (await stack.agentRequests()).pictures as { width: number; height: number }[];
    assert.deepEqual(
      pictures.map(({ width, height }) => [width, height]),
      [[1280, 960]],
    );
    await context.close();
  });
});
