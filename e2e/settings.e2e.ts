// The settings page in the browser: the panels that work signed out, pairing, the runtime caches and
// the two-click reset, the own-data export, and account deletion with its cooling-off period.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openSettings, recordToasts } from "./driver";
import { newPage, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * Waits for the text to become visible rather than checking once, so it can follow a click
 * directly.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".home-toast").getByText(text).waitFor();

describe("settings page", () => {
  test("signed out shows the sign-in block and the permission and compliance panels, asking no account question", async () => {
    const { page, context, errors } = await newPage(stack);
    const asked: string[] = [];
    // Listening starts before the first navigation, so requests made while the app loads are
    // counted too.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      // tRPC can join several calls in one path, separated by commas. The loose middle of the
      // pattern therefore also catches an account call that comes second, as in
      // /api/trpc/auth.me,account.x.
      if (/^\/api\/trpc\/.*account\./.test(path)) asked.push(path);
    });
    await page.goto("/");
    const settings = await openSettings(page);
    await settings.getByText("登录后使用云端账户中心").waitFor();
    await settings.getByText("登录后可导出本人云端数据、撤销全部设备会话或申请注销账号。").waitFor();
    await settings.getByRole("tab", { name: "系统权限" }).click();
    const geolocation = settings.locator('[data-permission="geolocation"]');
    // Which state shows depends on the browser running the test, so any of the four wordings
    // passes.
    await geolocation.getByText(/^(已允许|已拒绝|使用时询问|当前浏览器不提供状态查询)$/).waitFor();
    assert.equal(await geolocation.getByRole("button").count(), 0);
    await settings.getByRole("tab", { name: "协议与清单" }).click();
    await settings.getByRole("heading", { name: "协议、个人信息与第三方清单" }).waitFor();
    await settings.getByRole("button", { name: "第三方服务与共享清单" }).click();
    await settings.getByText("真实 RTC：未接通，不传输实时音视频。").waitFor();
    // Checked last, once the tabs have been visited, so that a request set off by opening a panel
    // would be caught as well.
    assert.deepEqual(asked, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("signed in: pairing code, own-data export, runtime caches and the two-click reset", async () => {
    const { page, context, errors } = await openSignedIn(stack, "13700000101");
    const settings = await openSettings(page);

    await settings.getByRole("tab", { name: "系统权限" }).click();
    await settings.getByRole("button", { name: "生成原生配对码" }).click();
    await settings.getByText(/^有效期至 .+ · 仅显示在本次操作中$/).waitFor();
    await settings.getByRole("button", { name: "作废旧码并生成新码" }).waitFor();

    // The wait is set up before the click and awaited after it; a download that began first would
    // otherwise be missed.
    const download = page.waitForEvent("download");
    await settings.getByRole("button", { name: /导出本人云端数据/ }).click();
    const file = await download;
    // The date is the UTC one: at 07:30 in UTC+8 the file still carries the previous day.
    assert.equal(file.suggestedFilename(), `青禾映像-本人数据-${new Date().toISOString().slice(0, 10)}.json`);
    const text = await (await file.createReadStream()).toArray();
    // The chunks are joined as bytes before decoding, because a chunk may end in the middle of a
    // multi-byte character.
    const document = JSON.parse(Buffer.concat(text).toString("utf8"));
    assert.equal(document.schema, "qinghe-personal-data/v1");
    assert.equal(document.account.phone, "13700000101");
    await toast(page, "本人数据已导出；文件不含登录令牌、存储密钥或平台凭证");

    // Plants one cache group for the cleaning step and one local marker for the reset, so both
    // have something known to remove.
    await page.evaluate(async () => {
      const cache = await caches.open("qinghe-t");
      await cache.put("/cache-a", new Response("a"));
      await cache.put("/cache-b", new Response("b"));
      localStorage.setItem("qinghe-settings-marker", "1");
    });
    await settings.getByRole("button", { name: /清理运行时缓存/ }).click();
    // The counts are left open since the app may hold caches of its own; the planted group is
    // checked by name next.
    await settings.getByText(/^已清理 \d+ 组运行时缓存，共 \d+ 个条目；账户与业务数据未改动$/).waitFor();
    assert.equal(await page.evaluate(() => caches.has("qinghe-t")), false);

    await settings.getByRole("button", { name: /清除全部本地数据/ }).click();
    await toast(page, "再次点击红色按钮，确认清除全部本地数据");
    // The first click just arms the reset and renames the button, so the second has to find it
    // under its new name.
    await settings.getByRole("button", { name: /再次点击，确认全部清除/ }).click();
    await toast(page, "本机互动、订单、草稿与设置已清除；真实云端互动未删除");
    // The reset clears the marker but must leave the sign-in entry, or the user would be signed
    // out.
    const kept = await page.evaluate(() => ({
      marker: localStorage.getItem("qinghe-settings-marker"),
      auth: localStorage.getItem("qh_auth"),
    }));
    assert.equal(kept.marker, null);
    assert.ok(kept.auth);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("deletion: exact words only, signed out to /login, and signing in again can cancel", async () => {
    // The tests share one stack, and this one puts its account into the deletion state, so it uses
    // a phone that the others do not.
    const phone = "13700000102";
    const { page, context, errors } = await openSignedIn(stack, phone);
    const settings = await openSettings(page);
    const input = settings.getByPlaceholder("请输入“确认注销”");
    const submit = settings.getByRole("button", { name: "提交注销申请并退出全部设备" });
    // The trailing space is deliberate: the words are compared without trimming, so this must
    // leave the button disabled.
    await input.fill("确认注销 ");
    assert.equal(await submit.isDisabled(), true);
    await input.fill("确认注销");
    assert.equal(await submit.isDisabled(), false);

    // Recording starts before the click because submitting leads away to the sign-in page; the
    // toast is looked up afterwards among those recorded.
    const toasts = await recordToasts(page);
    await submit.click();
    await page.waitForURL("**/login");
    assert.ok((await toasts()).some((text) => /^注销申请已保存，.+开始清理；重新登录可撤销$/.test(text)));
    assert.equal(await page.evaluate(() => localStorage.getItem("qh_auth")), null);
    // Asks the server as well as local storage. This request shares the page's cookies, so a null
    // user means that the session itself has ended.
    const me = await page.request.get("/api/trpc/auth.me");
    assert.equal((await me.json()).result.data.json, null);

    await page.getByLabel("手机号").fill(phone);
    // Must be the password openSignedIn gave the account, or the return to the start page never
    // comes.
    await page.getByLabel("密码").fill("secret1");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/");
    const again = await openSettings(page);
    await again.getByText("账号处于注销冷静期").waitFor();
    // count() answers at once without waiting, so it is meaningful here because the cooling-off
    // text has already been drawn. The export button returns when the request is withdrawn.
    assert.equal(await again.getByRole("button", { name: /导出本人云端数据/ }).count(), 0);
    await again.getByRole("button", { name: "撤销注销申请" }).click();
    await toast(page, "账号注销申请已撤销，账号保持启用");
    await again.getByRole("button", { name: /导出本人云端数据/ }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
