/*
 * Drives the discover page in a browser against one stack shared by the tests, covering search,
 * creator profiles, the herb directory and the news workspace. Viewers are created through the
 * sign-in routes, while creators, posts and follows are written straight to the stack's database
 * before the page opens. Each test then enters through openDiscover and acts on roles and visible
 * texts; some also check the tRPC requests or localStorage entries left behind. Request recorders
 * see only later traffic, so they are attached before the action they measure.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, beforeEach, describe, test } from "node:test";
import type SQLite from "better-sqlite3";
import type { Page, Request } from "playwright-core";
import { type SignedAccount, signedAccount } from "./driver";
import { newPage, type Stack, startStack, withDatabase as withStackDatabase } from "./harness";
import { openSyncStore } from "./syncStore";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

// The optional call covers a start that failed, when stack was never assigned; an error here would
// only hide the first one.
after(async () => {
  await stack?.close();
});

beforeEach(async () => {
  await stack.resetPartner();
});

let nextPhone = 13600000000;
/**
 * Registration needs an unused phone, so the post-increment gives 13600000000 to the first viewer,
 * 13600000001 to the next, and so on across tests.
 */
const viewer = () => signedAccount(stack, String(nextPhone++));
type Viewer = SignedAccount;

let nextCreator = 880000001;

/** A creator with published posts, written straight into the own server's database. */
function seedCreator(
  name: string,
  posts: { herb: string; caption: string }[],
  privateAccount = false,
): number {
  const id = nextCreator++;
  const db = openSyncStore(stack.databaseFile);
  try {
    const now = Date.now();
    // The phone is derived from the id, so it stays unique without a counter of its own: id
    // 880000001 gives 1590880000001.
    db.prepare("INSERT INTO accounts (id, phone, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)").run(
      id,
      `1590${id}`,
      name,
      now,
      now,
    );
    // Posts go in as already uploaded and published, so no upload step is needed before search can
    // find them. The cover stays NULL, and the first test looks for the generic poster image on
    // such posts.
    const insert = db.prepare(
      `INSERT INTO cloud_videos (public_id, account_id, src, media_status, status, cover, caption, category, herb_name, created_at, published_at)
       VALUES (?, ?, '/media/herbs-showcase.mp4', 'uploaded', 'published', NULL, ?, '产地风物', ?, ?, ?)`,
    );
    for (const [index, post] of posts.entries()) {
      // Adding the index puts the posts one millisecond apart, so later entries are newer and no
      // two posts of one call share a publish time.
      insert.run(randomUUID(), id, post.caption, post.herb, now + index, now + index);
    }
    // Public creators get no privacy row at all; only a private one has its settings written.
    if (privateAccount) {
      db.prepare(
        "INSERT INTO account_privacy (account_id, private_account, following_visibility, liked_visibility, saved_visibility, updated_at) VALUES (?, 1, 'everyone', 'nobody', 'nobody', ?)",
      ).run(id, now);
    }
  } finally {
    // Closing in finally releases the connection even when an insert fails, for instance on a
    // duplicate id.
    db.close();
  }
  return id;
}

/**
 * The arrow reads stack when it is called, not when the module loads, because stack is still
 * unassigned then.
 */
const withDatabase = <T>(work: (db: SQLite.Database) => T): T => withStackDatabase(stack, work);

/**
 * The returned array is live: it keeps growing after the call, so a test reads its length at the
 * moment that matters. Requests sent before the listener was attached are not in it.
 */
function rpcCalls(page: Page, procedure: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes(`/api/trpc/${procedure}`)) seen.push(request);
  });
  return seen;
}

// Queries go as GET with the input in the address; the batch link wraps it under "0".
function rpcInput(request: Request): Record<string, unknown> {
  const url = new URL(request.url());
  const input = JSON.parse(url.searchParams.get("input") ?? "{}");
  // Both the batched and the plain form keep the fields under json. For example
  // {"0":{"json":{"scope":"herb"}}} yields {scope:"herb"}; a request without an input parameter
  // yields undefined.
  return (input["0"] ?? input).json;
}

async function openDiscover(who: Viewer | null) {
  const opened = await newPage(stack);
  if (who) {
    // An init script runs before the page's own scripts, so the session is in place at the app's
    // first load. The values are passed as an argument because the function runs in the browser
    // and can't see who.
    await opened.context.addInitScript(
      ({ token, phone, name }) =>
        localStorage.setItem("qh_auth", JSON.stringify({ token, user: { phone, name } })),
      { token: who.token, phone: who.phone, name: who.name },
    );
  }
  await opened.page.goto("/");
  await opened.page.getByRole("button", { name: "分区" }).click();
  await opened.page.locator('[data-module-id="discover"]').click();
  await opened.page.locator(".discover-page").waitFor();
  return opened;
}

describe("herb library", () => {
  test("typing filters locally; a submit searches the cloud in the chosen scope, 12 at a time", async () => {
    // Thirteen posts are one more than a page of 12, so a single load of more results must end at
    // exactly 13.
    seedCreator(
      "陇西黄芪合作社",
      Array.from({ length: 13 }, (_, index) => ({ herb: "黄芪", caption: `黄芪切片第 ${index + 1} 批` })),
    );
    const { page, context } = await openDiscover(null);
    const searches = rpcCalls(page, "video.search");
    const box = page.getByRole("textbox", { name: "搜索药材" });
    await box.fill("黄芪");
    await page.getByRole("heading", { name: "食材档案直达" }).waitFor();
    // A request that is not sent gives no event to wait for, so a short fixed pause lets a delayed
    // one show up before the count is checked.
    await page.waitForTimeout(300);
    assert.equal(searches.length, 0);

    await box.press("Enter");
    await page.getByRole("heading", { name: "云端公开作品 · 全量检索" }).waitFor();
    await page.getByText("综合 · 已加载 12 条").waitFor();
    const { query, scope, limit } = rpcInput(searches[0] as Request);
    assert.deepEqual({ query, scope, limit }, { query: "黄芪", scope: "all", limit: 12 });
    const history = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qinghe-search-history") ?? "[]"),
    );
    assert.equal(history[0], "黄芪");
    assert.ok(await page.getByRole("img", { name: "通用药材展示海报" }).first().isVisible());

    await page.getByRole("button", { name: "加载更多云端结果" }).click();
    await page.getByText("综合 · 已加载 13 条").waitFor();

    await page.getByRole("button", { name: "药材名", exact: true }).click();
    await page.getByText("药材名 · 已加载 12 条").waitFor();
    // Earlier searches are in the array too, so the last entry is the one the scope button caused.
    // Every seeded post has the herb 黄芪, so the narrower scope fills a page of 12 again.
    assert.equal(rpcInput(searches.at(-1) as Request).scope, "herb");
    await context.close();
  });

  test("a private creator takes a follow request after an unfollow; one visit per opening, none on one's own page", async () => {
    const creator = seedCreator("文山三七坊", [{ herb: "三七", caption: "文山春七晾晒" }], true);
    const me = await viewer();
    // The follow is written to the database because the button would only file a request with a
    // private creator; the test needs to start from an accepted follow.
    withDatabase((db) =>
      db
        .prepare("INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)")
        .run(me.id, creator, Date.now()),
    );
    // The viewer needs a published post of their own, since the profile is reached from a search
    // result.
    withDatabase((db) =>
      db
        .prepare(
          `INSERT INTO cloud_videos (public_id, account_id, src, media_status, status, caption, category, herb_name, created_at, published_at)
           VALUES (?, ?, '/media/herbs-showcase.mp4', 'uploaded', 'published', '我的当归', '产地风物', '当归', ?, ?)`,
        )
        .run(randomUUID(), me.id, Date.now(), Date.now()),
    );
    const { page, context } = await openDiscover(me);
    const visits = rpcCalls(page, "account.recordProfileVisit");
    const box = page.getByRole("textbox", { name: "搜索药材" });
    await box.fill("文山春七");
    await box.press("Enter");
    await page.getByRole("button", { name: "查看文山三七坊的公开创作者主页" }).click();
    await page.getByRole("heading", { name: "公开创作者主页" }).waitFor();
    const follow = page.locator(".creator-profile__follow");
    await follow.getByText("已关注").waitFor();
    await follow.click();
    await page.getByText("已取消云端关注，私密内容权限会立即重新核验").waitFor();
    await follow.getByText("申请关注").waitFor();
    await page.getByText("这是私密账号").waitFor();
    await follow.click();
    await page.getByText("关注申请已写入云端，等待对方接受").waitFor();
    await follow.getByText("撤回申请").waitFor();
    await follow.click();
    await page.getByText("已撤回关注申请").waitFor();
    await follow.getByText("申请关注").waitFor();
    // Unfollowing, requesting and withdrawing all happened on the same opened profile, so none of
    // them may add a visit.
    assert.equal(visits.length, 1);

    await page.getByRole("button", { name: "返回检索结果" }).click();
    await box.fill("我的当归");
    await box.press("Enter");
    await page.getByRole("button", { name: `查看${me.name}的公开创作者主页` }).click();
    await follow.getByText("本人主页").waitFor();
    assert.equal(await follow.isDisabled(), true);
    // The count is still the one from the other creator's profile, which shows that opening one's
    // own sent nothing.
    assert.equal(visits.length, 1);
    await context.close();
  });

  test("the directory pages the partner's 725 herbs and a picked herb becomes the search", async () => {
    const { page, context } = await openDiscover(null);
    await page.getByRole("tab", { name: "725 味全目录" }).click();
    await page.getByText("岚杉集真实目录 · 已载入 100 / 725 味").waitFor();
    // The remainder in the button name follows from the first page: 725 - 100 = 625.
    await page.getByRole("button", { name: "加载更多品种（还有 625 味）" }).click();
    await page.getByText("岚杉集真实目录 · 已载入 200 / 725 味").waitFor();
    const directory = page.getByRole("region", { name: "全品种目录" });
    // Unnamed entries are skipped because the text of the picked herb is compared with the search
    // box afterwards.
    const herb = directory.locator(".herb-directory__herbs button:not(.is-unnamed)").first();
    const name = (await herb.textContent()) ?? "";
    await herb.click();
    await page.getByRole("heading", { name: "云端公开作品 · 全量检索" }).waitFor();
    assert.equal(await page.getByRole("textbox", { name: "搜索药材" }).inputValue(), name);
    await context.close();
  });

  test("the think tank shows 8 of 60 posts and the news workspace keeps subscriptions and exports", async () => {
    const { page, context } = await openDiscover(null);
    await page.getByText("岚杉集智库 · 60 条真实资讯").waitFor();
    assert.equal(await page.getByRole("button", { name: /^查看智库快讯：/ }).count(), 8);
    await page.getByRole("button", { name: "查看智库快讯：快讯 3" }).click();
    const sheet = page.getByRole("dialog", { name: "智库快讯" });
    await sheet.waitFor();
    assert.equal(await sheet.getByRole("button", { name: "提交预约登记" }).count(), 0);
    await sheet.getByRole("button", { name: "关闭详情" }).click();

    const news = page.getByRole("region", { name: "行业资讯工作台" });
    await news.getByRole("button", { name: "订阅检索收藏" }).click();
    const subscriptions = news.getByRole("region", { name: "本机资讯订阅" });
    await subscriptions.getByPlaceholder("如：黄芪、甘肃或产新").fill("黄芪");
    await subscriptions.getByRole("button", { name: "添加本机订阅" }).click();
    await subscriptions.locator('[data-news-subscription="herb:黄芪"]').waitFor();
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qh_simple_news_subscriptions") ?? "[]"),
    );
    assert.equal(stored[0].id, "herb:黄芪");

    // The wait is started before the click and awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent("download");
    await news.getByRole("button", { name: "导出本机档案" }).click();
    const file = await download;
    // The file name carries the UTC date, as toISOString gives it, not the local one.
    assert.equal(
      file.suggestedFilename(),
      `news-library-archive-${new Date().toISOString().slice(0, 10)}.json`,
    );
    await context.close();
  });
});
