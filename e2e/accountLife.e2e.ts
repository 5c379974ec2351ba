// An account's life across devices and accounts: signing out everywhere reaches the other device on
// its next load, a saved nickname is the name everyone sees, and a private creator can be found and
// asked to follow.
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { openSettings, registerPartnerUser, showSlide } from "./driver";
import { newPage, type Stack, startStack, withDatabase as withStackDatabase } from "./harness";
import { openSignedIn } from "./people";

/**
 * One stack serves the three tests, so rows written by one are still there for the next; separate
 * phone numbers keep their accounts apart.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

let nextPhone = 13500000000;
/**
 * Returns the current number and then advances: the first call gives "13500000000", the second
 * "13500000001".
 */
const phone = () => String(nextPhone++);

/** A second partner sign-in of the same phone, as on another device: a token of its own. */
async function partnerSignIn(number: string): Promise<string> {
  const response = await fetch(`${stack.partnerUrl}/api/user/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone: number, password: "secret1" }),
  });
  return (await response.json()).data.token;
}

/** A device that signed in with the partner once: the record is stored on the first load only. */
async function device(number: string, token: string) {
  const opened = await newPage(stack);
  // An init script runs on every load of the page, reloads included. The mark in sessionStorage
  // outlives a reload in the same tab, so the record is written once. Without it, the reload after
  // a revocation would put the old token back and the checks for an empty record would fail.
  await opened.context.addInitScript(
    ({ value, phone: stored }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(
        "qh_auth",
        JSON.stringify({ token: value, user: { phone: stored, name: "药商" } }),
      );
    },
    { value: token, phone: number },
  );
  // The wait is set up before the navigation, so a quick answer cannot be missed. Its 200 means
  // the server has accepted the token by the time the device is returned.
  const handedOver = opened.page.waitForResponse(
    (response) => response.url().endsWith("/api/session") && response.status() === 200,
  );
  await opened.page.goto("/");
  await handedOver;
  return opened;
}

/**
 * Binds the file's stack, and takes the callback's type from the harness function so that the two
 * cannot drift apart.
 */
const withDatabase = <T>(work: Parameters<typeof withStackDatabase<T>>[1]): T =>
  withStackDatabase(stack, work);
const storedAuth = (page: Page) => page.evaluate(() => localStorage.getItem("qh_auth"));
/**
 * Requests made through the context carry the browser's cookies, so this is the server's view of
 * who is signed in. The result is null when nobody is.
 */
const me = async (context: BrowserContext) =>
  (await (await context.request.get(`${stack.baseUrl}/api/trpc/auth.me`)).json()).result.data.json;

async function openDiscover(page: Page) {
  await page.getByRole("button", { name: "分区" }).click();
  await page.locator('[data-module-id="discover"]').click();
  await page.locator(".discover-page").waitFor();
}

async function search(page: Page, text: string) {
  const box = page.getByRole("textbox", { name: "搜索药材" });
  await box.fill(text);
  // The search is submitted with Enter; filling the box is a separate step.
  await box.press("Enter");
}

/** A published post of the account, and a comment of the account under it. */
function seedPostAndComment(accountId: number, caption: string, comment: string) {
  // The post goes in first because the comment needs its row id. The stored comment count is then
  // set to 1, to agree with the single comment inserted here.
  withDatabase((db) => {
    const now = Date.now();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO cloud_videos (public_id, account_id, src, media_status, status, caption, category, herb_name, created_at, published_at)
         VALUES (?, ?, '/media/herbs-showcase.mp4', 'uploaded', 'published', ?, '产地风物', '黄芪', ?, ?)`,
      )
      .run(randomUUID(), accountId, caption, now, now);
    db.prepare(
      `INSERT INTO comments (public_id, video_id, account_id, parent_id, request_id, body, status, created_at)
       VALUES (?, ?, ?, NULL, ?, ?, 'visible', ?)`,
    ).run(randomUUID(), lastInsertRowid, accountId, randomUUID(), comment, now);
    db.prepare("UPDATE cloud_videos SET comment_count = 1 WHERE id = ?").run(lastInsertRowid);
  });
}

describe("an account's life", () => {
  test("revoking on one device signs the other out on its next load; a fresh sign-in works", async () => {
    const number = phone();
    // Registering yields the first device's token and a second sign-in yields the other's, so one
    // account is open on two devices.
    const one = await device(number, await registerPartnerUser(stack.partnerUrl, number));
    const two = await device(number, await partnerSignIn(number));
    // Shows that the second device was signed in beforehand; otherwise the null further down would
    // prove nothing.
    assert.equal((await me(two.context))?.phone, number);

    // Playwright dismisses a dialog that has no listener, which would cancel the revocation, so
    // the handler must be in place before the click.
    one.page.once("dialog", (dialog) => void dialog.accept());
    const settings = await openSettings(one.page);
    await settings.getByRole("button", { name: /^撤销全部设备会话/ }).click();
    await one.page.waitForURL("**/login");

    // The method is checked as well, so that another kind of request to the same address is not
    // taken for the token being handed over.
    const refused = two.page.waitForResponse(
      (response) => response.url().endsWith("/api/session") && response.request().method() === "POST",
    );
    await two.page.reload();
    assert.equal((await refused).status(), 401);
    const notice = two.page.getByRole("alert").filter({ hasText: "岚杉集登录已失效，请重新登录" });
    await notice.waitFor();
    // Both sides are checked: the record in the browser is gone, and the server no longer knows
    // the session.
    assert.equal(await storedAuth(two.page), null);
    assert.equal(await me(two.context), null);
    // Reloading again hands nothing over: the record is gone.
    await two.page.reload();
    // The active slide shows that the page has started up, so the record had its chance to come
    // back before it is read again.
    await two.page.locator(".video-slide.is-active").waitFor();
    assert.equal(await storedAuth(two.page), null);

    await two.page.goto("/login");
    await two.page.getByLabel("手机号").fill(number);
    await two.page.getByLabel("密码").fill("secret1");
    // Waited for from before the press: the app may read the account before the address settles.
    const signedIn = two.page.waitForResponse(
      async (response) =>
        response.url().includes("/api/trpc/auth.me") &&
        response.ok() &&
        (await response.text()).includes(number),
    );
    await two.page.getByRole("button", { name: "登录", exact: true }).click();
    await two.page.waitForURL((url) => url.pathname === "/");
    // The address can change before the record is written, so the record is waited for separately.
    await two.page.waitForFunction(() => localStorage.getItem("qh_auth") !== null);
    await signedIn;
    assert.equal((await me(two.context))?.phone, number);
    await one.context.close();
    await two.context.close();
  });

  test("a saved nickname is what another account sees on the post, the comment, creator search and the profile", async () => {
    const creator = await openSignedIn(stack, phone());
    const centre = (await openSettings(creator.page)).getByRole("region", { name: "云端账户中心" });
    const nickname = centre.getByLabel("昵称");
    await nickname.waitFor();
    await nickname.fill("陇西黄芪张");
    await centre.getByRole("button", { name: "保存云端资料" }).click();
    await creator.page.locator(".home-toast").getByText("云端资料已保存，可在登录设备读取").waitFor();
    // The creator's own screens follow the server's name.
    await centre.getByText("陇西黄芪张 · 云端保存，跨设备同步").waitFor();
    // Read while the creator is still signed in, because the rows seeded next need the account's
    // id.
    const creatorId: number = (await me(creator.context)).id;
    seedPostAndComment(creatorId, "陇西黄芪三年根", "今年新货已到");
    await creator.context.close();

    const viewer = await openSignedIn(stack, phone());
    const { page } = viewer;
    // The label joins author and caption, so finding this slide already proves that the post
    // carries the new nickname.
    const slide = await showSlide(page, '[aria-label="陇西黄芪张：陇西黄芪三年根"]');
    await slide.getByRole("button", { name: "查看评论" }).click();
    const sheet = page.getByRole("dialog", { name: /^真实评论 · / });
    await sheet.getByText("今年新货已到").waitFor();
    await sheet.getByText("陇西黄芪张", { exact: true }).waitFor();
    await page.keyboard.press("Escape");
    // The sheet must be gone before the next step uses the controls of the page beneath it.
    await sheet.waitFor({ state: "detached" });

    await openDiscover(page);
    // This is the end of the nickname 陇西黄芪张. The caption 陇西黄芪三年根 does not contain it, so the match
    // has to come from the name.
    await search(page, "黄芪张");
    const creators = page.getByRole("region", { name: "云端创作者" });
    await creators.getByRole("button", { name: "查看陇西黄芪张的公开创作者主页" }).click();
    await page.getByRole("heading", { name: "陇西黄芪张", level: 2 }).waitFor();
    await page.locator(".creator-profile__follow").getByText("关注", { exact: true }).waitFor();
    await viewer.context.close();
  });

  test("a stranger finds a private creator by name and sends a follow request", async () => {
    const creator = await openSignedIn(stack, phone());
    const creatorId: number = (await me(creator.context)).id;
    await creator.context.close();
    // Name and privacy are written straight to the database after the creator has left. The 1
    // marks the account as private, which is what turns the follow button into a request.
    withDatabase((db) => {
      const now = Date.now();
      db.prepare("UPDATE accounts SET name = '文山三七坊' WHERE id = ?").run(creatorId);
      db.prepare(
        "INSERT INTO account_privacy (account_id, private_account, following_visibility, liked_visibility, saved_visibility, updated_at) VALUES (?, 1, 'everyone', 'nobody', 'nobody', ?)",
      ).run(creatorId, now);
    });
    seedPostAndComment(creatorId, "文山春七晾晒", "晾晒第三天");

    const stranger = await openSignedIn(stack, phone());
    const { page } = stranger;
    await openDiscover(page);
    // Part of the name 文山三七坊, so the search has to match inside a name and not just the whole of
    // it.
    await search(page, "三七坊");
    // Its posts are for followers only, so no post leads there; the creator card does.
    await page.getByText("云端公开作品无匹配").waitFor();
    const card = page
      .getByRole("region", { name: "云端创作者" })
      .getByRole("button", { name: "查看文山三七坊的公开创作者主页" });
    await card.getByText("私密账号 · 申请关注后可查看作品").waitFor();
    await card.click();
    await page.getByText("这是私密账号").waitFor();
    const follow = page.locator(".creator-profile__follow");
    await follow.getByText("申请关注").waitFor();
    await follow.click();
    await page.getByText("关注申请已写入云端，等待对方接受").waitFor();
    await follow.getByText("撤回申请").waitFor();
    // Reads the table itself, past what the button says: exactly one request is aimed at the
    // creator, and it is still pending.
    const requests = withDatabase((db) =>
      db.prepare("SELECT status FROM follow_requests WHERE target_id = ?").all(creatorId),
    );
    assert.deepEqual(requests, [{ status: "pending" }]);
    await stranger.context.close();
  });
});
