/*
 * Drives the settings page's cloud account panel in a browser, against one stack that is started
 * once and shared by the tests below. Each test opens its own page, signed out or under a new
 * phone number, goes through openSettings and works inside the region it returns. Network
 * listeners are attached before the step they watch, so an empty list means that nothing was sent.
 * A save or upload is confirmed by its toast first, then by a reload, the recorded responses or
 * the state of the document.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { newPage, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // This hook also runs when startStack failed, and stack is still undefined then.
  await stack?.close();
});

/**
 * Goes up by one for each signed-in test, so no test starts with a profile or preferences saved by
 * another.
 */
let nextPhone = 13700000000;

const toast = (page: Page) => page.locator(".home-toast");

/** Opens the settings page from the start page, through the profile page's settings control. */
async function openSettings(page: Page) {
  await page.locator("nav.bottom-nav").getByRole("button", { name: "我" }).click();
  await page.getByRole("button", { name: "打开设置" }).click();
  return page.getByRole("region", { name: "云端账户中心" });
}

/** Requests to the account procedures and the image endpoint from now on. */
function accountRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    // Several procedures can share one path, joined by commas, so the name is looked for anywhere
    // before the question mark: "/api/trpc/auth.me,account.x?batch=1" counts, an "account." in the
    // query alone does not.
    if (/\/api\/(trpc\/[^?]*account\.|account\/)/.test(url)) seen.push(`${request.method()} ${url}`);
  });
  return seen;
}

describe("cloud account centre", () => {
  test("signed out it offers sign-in, asks the server for no account record, and still shows permissions and compliance", async () => {
    const { page, context, errors } = await newPage(stack);
    // Listening starts before the first load, so requests sent during start-up count too.
    const seen = accountRequests(page);
    await page.goto("/");
    const centre = await openSettings(page);
    await centre.getByText("登录后使用云端账户中心").waitFor();
    await centre.getByRole("tab", { name: "系统权限" }).click();
    await centre.getByRole("heading", { name: "系统权限状态" }).waitFor();
    await centre.getByRole("tab", { name: "协议与清单" }).click();
    await centre.getByRole("heading", { name: "协议、个人信息与第三方清单" }).waitFor();
    assert.deepEqual(seen, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the profile saves an upper-cased handle that survives a reload, and the server refuses a short one", async () => {
    const { page, context, errors } = await openSignedIn(stack, String(nextPhone++));
    let centre = await openSettings(page);
    const handle = centre.getByLabel("青禾号");
    await handle.waitFor();
    await handle.fill("qh1234");
    // The field itself turns the letters to upper case, before anything is saved.
    assert.equal(await handle.inputValue(), "QH1234");
    await centre.getByRole("button", { name: "保存云端资料" }).click();
    await toast(page).getByText("云端资料已保存，可在登录设备读取").waitFor();

    await page.reload();
    centre = await openSettings(page);
    // Polled, because the value can arrive after the field is drawn. The reload dropped the typed
    // text, so QH1234 here comes from what was saved.
    await page.waitForFunction(
      () => (document.querySelector<HTMLInputElement>('input[maxlength="24"]')?.value ?? "") === "QH1234",
    );

    // Two characters follow QH, two short of the minimum of four.
    await centre.getByLabel("青禾号").fill("QH12");
    await centre.getByRole("button", { name: "保存云端资料" }).click();
    await toast(page).getByText("青禾号需以 QH 开头，后接 4–22 位字母、数字或下划线").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("images: an oversized JPEG is refused unsent, a disguised text file by the server, and a real JPEG is stored", async () => {
    const { page, context } = await openSignedIn(stack, String(nextPhone++));
    const centre = await openSettings(page);
    const picker = centre.getByLabel("更换头像");
    await centre.getByAltText("当前云端头像").waitFor();
    const uploads: { status: number; url: string }[] = [];
    page.on("response", (response) => {
      if (response.url().includes("/api/account/image/") && response.request().method() === "POST")
        uploads.push({ status: response.status(), url: response.url() });
    });
    // Requests are kept apart from responses: an upload that was sent but not yet answered would
    // show up here and not in uploads.
    const requested: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/account/image/") && request.method() === "POST")
        requested.push(request.url());
    });

    // The 4 leading bytes and 5,242,877 zero bytes make 5,242,881, one more than 5 × 1024 × 1024.
    await picker.setInputFiles({
      name: "big.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(5_242_877)]),
    });
    await toast(page).getByText("图片不能超过 5MB").waitFor();
    assert.deepEqual(requested, []);

    // The name and type both claim JPEG, so the file is sent, and the server answers 415 on seeing
    // the content.
    await picker.setInputFiles({
      name: "note.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("only words here"),
    });
    await toast(page).getByText("仅支持 JPG、PNG 或 WebP 图片").waitFor();
    assert.deepEqual(uploads, [{ status: 415, url: `${stack.baseUrl}/api/account/image/avatar` }]);

    await picker.setInputFiles({
      name: "herbalist.jpg",
      mimeType: "image/jpeg",
      buffer: readFileSync("public/media/avatar-herbalist.jpg"),
    });
    await toast(page).getByText("头像已上传到云端对象存储").waitFor();
    // Index 1 is the second answered upload: the text file holds index 0 and the oversized one
    // left no entry.
    assert.equal(uploads[1]?.status, 201);
    const avatar = centre.getByAltText("当前云端头像");
    // An image that failed to load can also report complete; a naturalWidth above zero shows that
    // it was decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="当前云端头像"]');
      return Boolean(image?.src.includes("/api/account/image/") && image.complete && image.naturalWidth > 0);
    });
    assert.match((await avatar.getAttribute("src")) ?? "", /^\/api\/account\/image\/[0-9a-f-]{36}\.jpg$/);
    await centre.getByRole("button", { name: "删除头像" }).waitFor();
    await context.close();
  });

  test("elder mode raises the text scale to 130% and, once saved, the whole page follows", async () => {
    const { page, context, errors } = await openSignedIn(stack, String(nextPhone++));
    const centre = await openSettings(page);
    await centre.getByRole("tab", { name: "通知与显示" }).click();
    const scale = centre.getByLabel(/账户文字缩放/);
    await scale.waitFor();
    assert.equal(await scale.inputValue(), "100");
    await centre.getByRole("switch", { name: "长辈模式" }).click();
    assert.equal(await scale.inputValue(), "130");
    // The switch changes the form at once, while the document keeps its old mode until the save.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.elderMode), "false");

    await centre.getByRole("button", { name: "保存云端偏好" }).click();
    await toast(page).getByText("通知与显示偏好已保存到云端").waitFor();
    await page.waitForFunction(() => document.documentElement.dataset.elderMode === "true");
    assert.equal(
      await page.evaluate(() => document.documentElement.style.getPropertyValue("--account-text-scale")),
      "1.3",
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
