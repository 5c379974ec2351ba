import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, beforeEach, describe, test } from "node:test";
import type SQLite from "better-sqlite3";
import type { BrowserContext, BrowserContextOptions, Page, Request } from "playwright-core";
import {
  BUILT_PARTNER_ORIGIN,
  fitsScreenWidth,
  newPage,
  SMALL_PHONE,
  type Stack,
  startStack,
  withDatabase as withStackDatabase,
} from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack({
    chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
});

after(async () => {
  await stack?.close();
});

beforeEach(async () => {
  await stack.resetPartner();
});

interface Person {
  phone: string;
  token: string;
  id: number;
  name: string;
}

let nextPhone = 13700000000;

/** A partner account that the own server already knows (as after its first sign-in). */
async function person(): Promise<Person> {
  const phone = String(nextPhone++);
  const registered = await fetch(`${stack.partnerUrl}/api/user/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password: "secret1" }),
  });
  const token: string = (await registered.json()).data.token;
  const session = await fetch(`${stack.baseUrl}/api/session`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token }),
  });
  const { account } = await session.json();
  return { phone, token, id: account.id, name: account.name };
}

async function openAs(
  who: Person | null,
  options?: BrowserContextOptions,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const opened = await newPage(stack, options);
  if (who) {
    await opened.context.addInitScript(
      ({ token, phone, name }) => {
        localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name } }));
      },
      { token: who.token, phone: who.phone, name: who.name },
    );
  }
  await opened.page.goto("/");
  await opened.page.getByRole("button", { name: "分区" }).click();
  await opened.page.locator('[data-module-id="messages"]').click();
  await opened.page.locator(".messages-page").waitFor();
  return opened;
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "消息分类" }).getByRole("button", { name, exact: true }).click();

const toast = (page: Page, text: string) => page.locator(".home-toast").getByText(text).waitFor();

function rpcCalls(page: Page, procedure: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes(`/api/trpc/${procedure}`)) seen.push(request);
  });
  return seen;
}

const rpcInput = (request: Request) => JSON.parse(request.postData() ?? "{}").json;

const withDatabase = <T>(work: (db: SQLite.Database) => T): T => withStackDatabase(stack, work);

async function directConversation(from: Person, to: Person): Promise<string> {
  const { page, context } = await openAs(from);
  const reply = await page.evaluate(
    async ({ userId, requestId }) => {
      const response = await fetch("/api/trpc/message.createDirect", {
        method: "POST",
        credentials: "include",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ json: { requestId, userId } }),
      });
      return response.json();
    },
    { userId: to.id, requestId: randomUUID() },
  );
  await context.close();
  return reply.result.data.json.publicId;
}

describe("own-server messages", () => {
  test("signed out, 群聊 asks for a sign-in and no message request leaves the page", async () => {
    const { page, context } = await newPage(stack);
    const calls = rpcCalls(page, "message.");
    await page.goto("/");
    await page.getByRole("button", { name: "分区" }).click();
    await page.locator('[data-module-id="messages"]').click();
    await tab(page, "群聊");
    await page.getByText("登录后使用真实云端消息").waitFor();
    await tab(page, "找人");
    await page.getByText("登录后使用真实云端消息").waitFor();
    await tab(page, "私信");
    await page.getByText("登录后使用真实私信").waitFor();
    await page.waitForTimeout(300);
    assert.equal(calls.length, 0);
    await context.close();
  });

  test("signed in, the list is asked every 10 s and an open conversation's history every 5 s", async () => {
    const a = await person();
    const b = await person();
    const conversationId = await directConversation(a, b);
    const { page, context } = await newPage(stack);
    await page.clock.install();
    await context.addInitScript(
      ({ token, phone, name }) =>
        localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name } })),
      { token: a.token, phone: a.phone, name: a.name },
    );
    const list = rpcCalls(page, "message.conversations");
    const history = rpcCalls(page, "message.history");
    await page.goto("/");
    await page.getByRole("button", { name: "分区" }).click();
    await page.locator('[data-module-id="messages"]').click();
    await tab(page, "私信");
    await page.getByRole("region", { name: "云端私信列表" }).getByRole("button", { name: /药商/ }).click();
    await page.getByText("会话已就绪").waitFor();
    assert.ok(conversationId);
    const [listBefore, historyBefore] = [list.length, history.length];
    // Step through 20 s in quarters, letting each round of requests come back before the next.
    for (let step = 0; step < 4; step += 1) {
      await page.clock.runFor(5_000);
      await page.waitForTimeout(300);
    }
    assert.equal(list.length - listBefore, 2);
    assert.equal(history.length - historyBefore, 4);
    await context.close();
  });

  test("a group of the ticked members in order, which both members see", async () => {
    const [a, b, c, d] = [await person(), await person(), await person(), await person()];
    const { page, context } = await openAs(a);
    const creates = rpcCalls(page, "message.createGroup");
    await tab(page, "群聊");
    await page.getByRole("button", { name: "新建群聊" }).click();
    await page.getByLabel("群聊名称").fill("岷县当归核对");
    const line = (who: Person) => page.locator(".msg-directory__item", { hasText: who.name });
    await line(b).getByRole("checkbox").check();
    await line(c).getByRole("checkbox").check();
    await line(d).getByRole("checkbox").check();
    await line(c).getByRole("checkbox").uncheck();
    await page.getByText("已选 2 人").waitFor();
    await page.getByRole("button", { name: "创建并进入群聊" }).click();
    await toast(page, "真实云端群聊已创建，成员可在各自账户中读取");
    assert.deepEqual(rpcInput(creates[0] as Request).memberIds, [b.id, d.id]);
    await page
      .getByRole("region", { name: "云端会话" })
      .getByRole("heading", { name: "岷县当归核对" })
      .waitFor();
    await context.close();

    for (const member of [b, d]) {
      const view = await openAs(member);
      await tab(view.page, "群聊");
      await view.page.getByRole("region", { name: "云端群聊列表" }).getByText("岷县当归核对").waitFor();
      await view.context.close();
    }
    const outsider = await openAs(c);
    await tab(outsider.page, "群聊");
    await outsider.page.getByText("还没有云端群聊").waitFor();
    await outsider.context.close();
  });

  test("a message request: waiting, accepted, and after a block refused", async () => {
    const [a, b] = [await person(), await person()];
    const receiver = await openAs(b);
    await tab(receiver.page, "找人");
    await receiver.page.getByText("云端私信权限与拉黑").click();
    await receiver.page.getByLabel("新私信方式").selectOption({ label: "先发送私信请求" });
    await toast(receiver.page, "云端消息隐私已保存，并作用于其他设备");

    const sender = await openAs(a);
    await tab(sender.page, "找人");
    await sender.page
      .locator(".msg-directory__item", { hasText: b.name })
      .getByRole("button", { name: "发私信" })
      .click();
    await sender.page.getByText("私信请求等待接受").waitFor();
    assert.equal(
      await sender.page
        .getByRole("navigation", { name: "消息分类" })
        .locator("[aria-current=page]")
        .textContent(),
      "私信",
    );
    await sender.page.getByLabel("云端消息内容").fill("您好，想看一下当归货样");
    await sender.page.getByLabel("云端消息内容").press("Enter");
    await sender.page.locator(".msg-bubble--mine").getByText("您好，想看一下当归货样").waitFor();

    await tab(receiver.page, "私信");
    await receiver.page.getByRole("region", { name: "云端私信列表" }).getByText("待你接受的请求").click();
    await receiver.page.getByText("收到私信请求").waitFor();
    const box = receiver.page.getByLabel("云端消息内容");
    assert.equal(await box.getAttribute("placeholder"), "接受私信请求后可回复");
    assert.equal(await box.isDisabled(), true);
    assert.equal(await receiver.page.getByRole("button", { name: "开始录音" }).isDisabled(), true);
    await receiver.page.getByRole("button", { name: "接受并回复" }).click();
    await toast(receiver.page, "已接受私信请求，现在可以正常回复");
    await receiver.page.waitForFunction(
      () => !(document.querySelector('[aria-label="云端消息内容"]') as HTMLTextAreaElement | null)?.disabled,
    );
    await box.fill("可以，下午发您");
    await receiver.page.getByRole("button", { name: "发送云端消息" }).click();
    await receiver.page.locator(".msg-bubble--mine").getByText("可以，下午发您").waitFor();

    sender.page.once("dialog", (dialog) => void dialog.accept());
    await sender.page.getByRole("button", { name: "拉黑当前账户" }).click();
    await toast(sender.page, "已拉黑该账户，双方不能发起新的私信；历史记录未伪造删除");

    await box.fill("还在吗？");
    await box.press("Enter");
    await toast(receiver.page, "双方存在拉黑关系，不能发送新消息");
    assert.equal(await box.inputValue(), "还在吗？");
    await sender.context.close();
    await receiver.context.close();
  });

  test("older pages keep the messages in view in place, and a message held twice shows once", async () => {
    const [a, b] = [await person(), await person()];
    const conversationId = await directConversation(a, b);
    const start = Date.now() - 100 * 60_000;
    withDatabase((db) => {
      const { id } = db.prepare("select id from conversations where public_id = ?").get(conversationId) as {
        id: number;
      };
      const insert = db.prepare(
        `insert into messages (public_id, conversation_id, sender_id, request_id, kind, body, duration_ms,
           voice_file, voice_mime, voice_bytes, created_at) values (?, ?, ?, ?, 'text', ?, 0, null, null, 0, ?)`,
      );
      for (let index = 0; index < 70; index += 1) {
        insert.run(
          `seed-${index}`,
          id,
          index % 2 ? a.id : b.id,
          randomUUID(),
          `第 ${index} 条`,
          start + index * 60_000,
        );
      }
    });
    const { page, context } = await openAs(a);
    // The older page also carries a stale copy of a message of the newest page.
    await page.route(/message\.history\?.*cursor/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const data = body.result.data;
      data.json.items.push({ ...data.json.items.at(-1), publicId: "seed-69", body: "旧副本" });
      data.meta.values[`items.${data.json.items.length - 1}.createdAt`] = ["Date"];
      await route.fulfill({ response, json: body });
    });
    await tab(page, "私信");
    await page
      .getByRole("region", { name: "云端私信列表" })
      .getByRole("button")
      .filter({ hasText: "第 69 条" })
      .click();
    const history = page.locator(".msg-history");
    await history.getByText("第 69 条").waitFor();
    await history.evaluate((element) => {
      element.scrollTop = 0;
    });
    const anchor = history.getByText("第 40 条", { exact: true });
    const before = (await anchor.boundingBox())?.y;
    await page.getByRole("button", { name: "加载更早消息" }).click();
    await history.getByText("第 10 条", { exact: true }).waitFor({ state: "attached" });
    const afterY = (await anchor.boundingBox())?.y;
    assert.ok(before !== undefined && afterY !== undefined);
    assert.ok(Math.abs((afterY as number) - (before as number)) <= 1, `moved from ${before} to ${afterY}`);
    assert.equal(await history.getByText("第 69 条", { exact: true }).count(), 1);
    assert.equal(await page.getByText("旧副本").count(), 0);
    await page.getByRole("button", { name: "加载更早消息" }).click();
    await history.getByText("第 0 条", { exact: true }).waitFor({ state: "attached" });
    await page.getByRole("button", { name: "加载更早消息" }).waitFor({ state: "detached" });
    assert.equal(await page.locator(".msg-bubble").count(), 70);
    await context.close();
  });
});

describe("a long conversation list", () => {
  test("on a 320 px phone, 私信 shows the newest 20 and 更多 brings the rest, within the screen", async () => {
    const owner = await person();
    const peers = await Promise.all(Array.from({ length: 23 }, () => person()));
    // Seeded as the route would make them: one a minute, the last the newest.
    const start = Date.now() - 60 * 60_000;
    withDatabase((db) => {
      const conversation = db.prepare(
        `insert into conversations (public_id, kind, title, announcement, purpose, request_status, requester_id,
           unique_key, created_at, last_message_at) values (?, 'direct', '', '', '', 'accepted', ?, ?, ?, ?)`,
      );
      const member = db.prepare(
        "insert into conversation_members (conversation_id, account_id, joined_at, muted_at) values (?, ?, ?, null)",
      );
      for (const [index, peer] of peers.entries()) {
        const at = start + index * 60_000;
        const key = `direct:${Math.min(owner.id, peer.id)}:${Math.max(owner.id, peer.id)}`;
        const { lastInsertRowid } = conversation.run(randomUUID(), owner.id, key, at, at);
        for (const accountId of [owner.id, peer.id]) member.run(lastInsertRowid, accountId, at);
      }
    });
    const { page, context, errors } = await openAs(owner, SMALL_PHONE);
    await tab(page, "私信");
    const list = page.getByRole("region", { name: "云端私信列表" });
    const rows = list.locator(".msg-row");
    await rows.nth(19).waitFor();
    assert.equal(await rows.count(), 20);
    await list.getByRole("button", { name: "更多", exact: true }).click();
    await rows.nth(22).waitFor();
    await list.getByRole("button", { name: "更多", exact: true }).waitFor({ state: "detached" });
    assert.equal(await rows.count(), 23);
    // Each peer once, the newest first.
    const names = await rows.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
    for (const [index, peer] of [...peers].reverse().entries()) {
      assert.ok(names[index]?.includes(peer.name), `row ${index}: ${names[index]} (${peer.name})`);
    }
    assert.ok(await fitsScreenWidth(page), "nothing reaches past the screen's edge");
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("voice messages", () => {
  test("a 1 s recording is uploaded as a form, shown and played for members only", async () => {
    const [a, b, c] = [await person(), await person(), await person()];
    await directConversation(a, b);
    const { page, context } = await openAs(a);
    const uploads: Request[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/messages/voice/upload")) uploads.push(request);
    });
    await tab(page, "私信");
    await page.getByRole("region", { name: "云端私信列表" }).locator(".msg-row").first().click();
    await page.getByRole("button", { name: "开始录音" }).click();
    await page.getByText(/正在录音 \d+ \/ 60 秒/).waitFor();
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "停止并发送语音" }).click();
    await toast(page, "语音已保存到云端会话，成员可刷新播放");
    await page.getByText("语音 · 1 秒").waitFor();

    const body = (uploads[0] as Request).postDataBuffer()?.toString("latin1") ?? "";
    const names = [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    assert.deepEqual(names, ["file", "conversationId", "requestId", "durationMs"]);
    assert.match(body, /filename="voice\.webm"\r\nContent-Type: audio\/webm/);
    const duration = Number(/name="durationMs"\r\n\r\n(\d+)/.exec(body)?.[1]);
    assert.ok(duration >= 1000 && duration <= 60_000, `durationMs ${duration}`);

    const source = await page.locator("audio").getAttribute("src");
    assert.ok(source?.startsWith("/api/messages/voice/"));
    // The stored recording names its length, so the player knows it and can seek in it.
    const played = await page.locator("audio").evaluate(async (audio: HTMLAudioElement) => {
      const loaded = new Promise((done) => audio.addEventListener("loadedmetadata", done, { once: true }));
      audio.preload = "metadata";
      audio.load();
      await loaded;
      return { duration: audio.duration, seekableTo: audio.seekable.length ? audio.seekable.end(0) : 0 };
    });
    assert.ok(Number.isFinite(played.duration) && played.duration >= 0.9, `duration ${played.duration}`);
    assert.ok(played.seekableTo >= 0.9, `seekable to ${played.seekableTo}`);
    const member = await openAs(b);
    const heard = await member.page.evaluate(async (url) => {
      const response = await fetch(url, { credentials: "include" });
      return {
        status: response.status,
        type: response.headers.get("content-type"),
        size: (await response.arrayBuffer()).byteLength,
      };
    }, source as string);
    assert.equal(heard.status, 200);
    assert.match(heard.type ?? "", /^audio\/webm/);
    assert.ok(heard.size > 0);
    await member.context.close();
    const outsider = await openAs(c);
    const refused = await outsider.page.evaluate(
      async (url) => (await fetch(url, { credentials: "include" })).status,
      source as string,
    );
    assert.equal(refused, 404);
    await outsider.context.close();
    await context.close();
  });

  test("a recording under 0.2 s is dropped, and a 413 without text gets the too-large message", async () => {
    const [a, b] = [await person(), await person()];
    await directConversation(a, b);
    const { page, context } = await openAs(a);
    await tab(page, "私信");
    await page.getByRole("region", { name: "云端私信列表" }).locator(".msg-row").first().click();
    await page.getByRole("button", { name: "开始录音" }).click();
    const stop = page.getByRole("button", { name: "停止并发送语音" });
    await stop.waitFor();
    await stop.click();
    await toast(page, "语音短于 0.2 秒，未上传；请重新录音");

    await page.route("**/api/messages/voice/upload", (route) => route.fulfill({ status: 413, body: "" }));
    await page.getByRole("button", { name: "开始录音" }).click();
    await page.getByText(/正在录音/).waitFor();
    await page.waitForTimeout(400);
    await page.getByRole("button", { name: "停止并发送语音" }).click();
    await toast(page, "语音文件或请求过大，请重新录制较短语音");
    await context.close();
  });
});

describe("partner messages and notices", () => {
  test("私信 lists the partner boxes asked with the token, and a sent text appears in its thread", async () => {
    const a = await person();
    const fresh = await openAs(a);
    await tab(fresh.page, "私信");
    await fresh.page.getByRole("region", { name: "真实私信列表" }).getByText("还没有私信会话").waitFor();
    await fresh.context.close();

    await stack.partnerSample(a.phone);
    const { page, context } = await openAs(a);
    const asked: Request[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(`${BUILT_PARTNER_ORIGIN}/vsvc/dms`)) asked.push(request);
    });
    await tab(page, "私信");
    const list = page.getByRole("region", { name: "真实私信列表" });
    await list.getByText("岷县当归合作社").waitFor();
    assert.equal(asked[0]?.headers().authorization, `Bearer ${a.token}`);
    await list.getByText("陇西黄芪产地号").click();
    const thread = page.getByRole("region", { name: "真实私信会话" });
    await thread.locator(".msg-bubble").first().waitFor();
    await thread.getByLabel("私信内容").fill("  明天看货  ");
    await thread.getByLabel("私信内容").press("Enter");
    await thread.locator(".msg-bubble--mine").getByText("明天看货").waitFor();
    assert.equal(await thread.getByLabel("私信内容").inputValue(), "");
    await context.close();
  });

  test("互动 shows the notices and at most 20 platform announcements", async () => {
    const a = await person();
    await stack.partnerSample(a.phone);
    const { page, context } = await openAs(a);
    await page
      .getByRole("region", { name: "互动通知" })
      .getByText("评论了你的作品：当归的油性看着不错")
      .waitFor();
    const board = page.getByRole("region", { name: "平台公告" });
    await board.getByText("50 条").waitFor();
    assert.equal(await board.locator("details").count(), 20);
    await board.getByText("公告 3").waitFor();
    await context.close();

    // A new account has no notices of its own.
    const fresh = await openAs(await person());
    await fresh.page.getByText("暂时没有互动通知").waitFor();
    await fresh.context.close();

    const signedOut = await openAs(null);
    await signedOut.page.getByText("暂时没有互动通知").waitFor();
    await signedOut.page.getByRole("region", { name: "平台公告" }).getByText("50 条").waitFor();
    await signedOut.context.close();
  });
});
