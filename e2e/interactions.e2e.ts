/*
 * Checks what a like, a save or a hash link does in the feed, depending on who is signed in and
 * where the video comes from. `open` gives each test a fresh browser context, with a partner
 * session in localStorage when a person is passed. Demo likes and saves are read back from
 * localStorage, partner likes from the requests the page sends to the partner, and cloud likes
 * from the own server after a reload. The stack is shared, so people are registered under new
 * phone numbers and the cloud video is seeded just before the suite that needs it.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContext, Page, Request } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { showSlide as showFeedSlide, trackRequests } from "./driver";
import { BUILT_PARTNER_ORIGIN, newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
  // The page calls the partner under this origin, and `partnerPosts` matches request addresses
  // against it.
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  await stack?.close();
});

const PARTNER_CAPTION = "兰州新区合作社：机械下地，根茎随土层翻起。品种与产地未核验。";
const CLOUD_CAPTION = "云端黄芪切片实拍";
/**
 * Counts up with each registration, 13600000000 and then 13600000001, so no two people in this
 * file share a phone on the common stack.
 */
let nextPhone = 13600000000;

interface Person {
  phone: string;
  token: string;
}

async function partnerPerson(): Promise<Person> {
  const phone = String(nextPhone++);
  // Registers straight from the test process, without a page. A refused registration is not
  // checked here and would show up as a missing token.
  const response = await fetch(`${stack.partnerUrl}/api/user/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password: "secret1" }),
  });
  return { phone, token: (await response.json()).data.token };
}

/** A fresh page, signed in with the partner session when given (the app hands it to the own server). */
async function open(who: Person | null, path = "/"): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage(stack);
  if (who) {
    // An init script runs before the page's own scripts on every load, so the session is there at
    // the first render and again after a reload.
    await opened.context.addInitScript(
      ({ token, phone }) =>
        localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name: "药农" } })),
      who,
    );
  }
  // Listening starts before `goto`, since the answer may arrive while the slide is still being
  // awaited. Signed out there is nothing to wait for.
  const overview = who
    ? opened.page.waitForResponse((r) => r.url().includes("/api/trpc/library.overview") && r.ok())
    : undefined;
  await opened.page.goto(path);
  await opened.page.locator(".video-slide.is-active").waitFor();
  // Signed in once the own server answers the account's library.
  await overview;
  return opened;
}

const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();

/**
 * Matches the end of the label, because the caption comes last there, after the author's name.
 */
const slideByLabel = (page: Page, caption: string) => page.locator(`.video-slide[aria-label$="${caption}"]`);

const showSlide = (page: Page, label: string) => showFeedSlide(page, slideByLabel(page, label));

function partnerPosts(page: Page, path: string): Request[] {
  // The returned array keeps filling while the page lives, so call this before the action and read
  // the length after it. It goes by address only and does not look at the method.
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith(`${BUILT_PARTNER_ORIGIN}${path}`)) seen.push(request);
  });
  return seen;
}

/**
 * A key that was not written gives null, which differs from a stored empty list.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

describe("hash links", () => {
  test('"#video=" makes that video active; an encoded topic opens the social square', async () => {
    const { page, context } = await open(null, "/#video=mortar-craft");
    await page.locator('.video-slide.is-active[aria-label*="研钵里的草本"]').waitFor();
    // Only the hash differs from the current address, so the browser stays in the same document
    // and the app has to react to the change itself.
    await page.goto("/#social=topics&topic=%E9%BB%84%E8%8A%AA");
    await page.locator(".phone-stage > .social-hub-page").waitFor();
    // An unknown hash leaves the page as it is.
    await page.evaluate(() => {
      window.location.hash = "#social=Topics";
    });
    await page.locator(".phone-stage > .social-hub-page").waitFor();
    await context.close();
  });
});

describe("interactions on this browser", () => {
  test("a double tap likes a demo once; a second double tap keeps the like", async () => {
    const { page, context } = await open(null);
    const slide = page.locator(".video-slide.is-active");
    const video = slide.locator("video.feed-video");
    // The event is dispatched directly, so the single clicks of a real double click, which would
    // act on playback, do not take place.
    await video.dispatchEvent("dblclick");
    await slide.getByRole("button", { name: "取消点赞" }).waitFor();
    assert.deepEqual(await stored(page, "qinghe-liked"), ["herbal-collection"]);
    // Past the gesture throttle.
    await page.waitForTimeout(500);
    await video.dispatchEvent("dblclick");
    // That nothing changes cannot be waited for, so the page gets a moment in which a wrong toggle
    // would show.
    await page.waitForTimeout(300);
    await slide.getByRole("button", { name: "取消点赞" }).waitFor();
    assert.deepEqual(await stored(page, "qinghe-liked"), ["herbal-collection"]);
    await context.close();
  });

  test('saving into a new folder "黄芪专题" stores the folder and the save', async () => {
    const { page, context } = await open(null);
    const slide = page.locator(".video-slide.is-active");
    await slide.getByRole("button", { name: "收藏", exact: true }).click();
    const picker = page.getByRole("dialog", { name: "收藏到收藏夹" });
    await picker.getByText("把这条视频整理到你自己的收藏夹（仅本机，不同步云端）").waitFor();
    const create = picker.getByRole("button", { name: "新建并收藏" });
    assert.equal(await create.isDisabled(), true);
    // The spaces around the name are deliberate: the toast and the stored folder must both carry
    // the trimmed name.
    await picker.getByPlaceholder("新建收藏夹名称").fill("  黄芪专题 ");
    await create.click();
    await toast(page, "已收藏到「黄芪专题」");
    await picker.waitFor({ state: "detached" });
    await slide.getByRole("button", { name: "取消收藏" }).waitFor();
    const folders = await stored(page, "qinghe-save-folders");
    assert.equal(folders.folders.length, 1);
    assert.equal(folders.folders[0].name, "黄芪专题");
    // The id is a run of digits and five base-36 characters, so it is matched by shape and then
    // reused below to check the mapping.
    assert.match(folders.folders[0].id, /^folder-\d+-[0-9a-z]{5}$/);
    // The mapping goes from video id to folder id, while the save itself is kept in a separate
    // list under `qinghe-saved`.
    assert.deepEqual(folders.mapping, { "herbal-collection": folders.folders[0].id });
    assert.deepEqual(await stored(page, "qinghe-saved"), ["herbal-collection"]);
    await context.close();
  });
});

describe("partner likes", () => {
  test("signed out, the like stays on this browser and nothing is sent", async () => {
    const { page, context } = await open(null);
    const posts = partnerPosts(page, "/vsvc/like");
    const slide = await showSlide(page, PARTNER_CAPTION);
    await slide.getByRole("button", { name: "点赞", exact: true }).click();
    await toast(page, "已点赞到本机（未登录，未同步台账）");
    // Checked after the toast, when the like has been handled and a request would already have
    // been recorded.
    assert.equal(posts.length, 0);
    await slide.getByRole("button", { name: "取消点赞" }).waitFor();
    await context.close();
  });

  test("signed in, the like is posted with the session's phone and token and reported synced", async () => {
    const who = await partnerPerson();
    const { page, context } = await open(who);
    const posts = partnerPosts(page, "/vsvc/like");
    const slide = await showSlide(page, PARTNER_CAPTION);
    await slide.getByRole("button", { name: "点赞", exact: true }).click();
    await toast(page, "已同步点赞到药材视频台账");
    assert.equal(posts.length, 1);
    // The cast is sound because the length was just asserted to be 1.
    const [post] = posts as [Request];
    assert.equal(post.headers().authorization, `Bearer ${who.token}`);
    const body = post.postDataJSON();
    assert.equal(body.uid, who.phone);
    // The id sent must be non-empty, must not start with a dash and must not carry the `lsj-`
    // prefix.
    assert.match(body.video_id, /^[^-]/);
    assert.ok(!String(body.video_id).startsWith("lsj-"));
    await context.close();
  });
});

describe("cloud likes", () => {
  before(async () => {
    // This hook runs after the one that starts the stack, so the database file exists. The
    // connection is the test's own and is closed even if seeding fails.
    const db = await openDatabase(stack.databaseFile);
    try {
      await seedAccount(db, 15900001111, "岷县老杨");
      await seedCloudVideos(db, [{ accountId: 15900001111, caption: CLOUD_CAPTION }]);
    } finally {
      await db.destroy();
    }
  });

  test("signed out, a cloud like asks for sign-in and changes nothing", async () => {
    const { page, context } = await open(null);
    const slide = await showSlide(page, CLOUD_CAPTION);
    const requests = trackRequests(page);
    // The toast shows for as long as Home stays: the move to the sign-in page follows at once.
    await page.evaluate(() => {
      // The list hangs on `window` and can be read after the move to the sign-in page only because
      // that move keeps the same document. A full page load would drop it.
      const seen: string[] = [];
      (window as unknown as { __qhSeenToasts: string[] }).__qhSeenToasts = seen;
      new MutationObserver(() => {
        const text = document.querySelector(".home-toast")?.textContent;
        if (text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await slide.getByRole("button", { name: "点赞", exact: true }).click();
    await page.waitForURL(/\/login$/);
    const seen = await page.evaluate(
      () => (window as unknown as { __qhSeenToasts: string[] }).__qhSeenToasts,
    );
    assert.ok(seen.includes("登录后才能点赞真实云端作品"), seen.join(" | "));
    // Storage is read only once the requests have settled, so a late answer cannot change the list
    // after the check.
    await requests.quiet();
    assert.deepEqual(await stored(page, "qinghe-liked"), []);
    await context.close();
  });

  test("signed in, the like reaches the own server and is there after a reload", async () => {
    const who = await partnerPerson();
    const { page, context } = await open(who);
    const calls: Request[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/trpc/interaction.setReaction")) calls.push(request);
    });
    let slide = await showSlide(page, CLOUD_CAPTION);
    await slide.getByRole("button", { name: "点赞", exact: true }).click();
    await toast(page, "点赞已保存到真实云端账户");
    assert.equal(calls.length, 1);
    // The call's input sits under `json` in the request body, so the kind is read from there.
    assert.deepEqual(JSON.parse(calls[0]?.postData() ?? "{}").json.kind, "like");
    await slide.getByRole("button", { name: "取消点赞" }).waitFor();
    // A cloud like belongs to the account, so the browser's own list must stay empty even though
    // the button shows it as liked.
    assert.deepEqual(await stored(page, "qinghe-liked"), []);

    // Set up before the reload so that it catches the new page's read. The button state checked
    // below can then only come from the server.
    const overview = page.waitForResponse((r) => r.url().includes("/api/trpc/library.overview") && r.ok());
    await page.reload();
    await overview;
    // The reload starts the feed afresh, so the slide has to be brought up again.
    slide = await showSlide(page, CLOUD_CAPTION);
    await slide.getByRole("button", { name: "取消点赞" }).waitFor();
    await context.close();
  });
});
