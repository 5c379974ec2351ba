/*
 * Checks the dialogs that open from a slide of the video feed: comments, sharing, the herb details
 * and the herb service sheet. The tests share one running stack, started before the first and
 * closed after the last, and work in browser contexts that they close themselves. A test prepares
 * data through the database file or the partner's HTTP interface, loads the feed, opens a sheet,
 * then compares what the page shows with what was stored or sent. Rows written to the database
 * stay for the tests that follow, so the order of the tests affects which slides lead the feed.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page, Request } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { driver, showSlide as showSlideBy } from "./driver";
import { BUILT_PARTNER_ORIGIN, newPage, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
  // The scenario gets the same origin that the request filters below compare against. It is
  // awaited here so that it is in place before a test loads the feed.
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  // If startStack rejects, stack is still undefined, and the optional call keeps this hook from
  // adding a TypeError to the real failure.
  await stack?.close();
});

/**
 * Used as a complete aria-label, so it must equal the slide's label character for character,
 * punctuation included.
 */
const PARTNER_CAPTION = "兰州新区合作社：机械下地，根茎随土层翻起。品种与产地未核验。";
/**
 * Resolves once the text is visible and rejects on timeout, so awaiting it is itself the check.
 * Tests also use it as the signal that a save has finished before they read storage or counters.
 */
const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see Node
 * variables. A key that was not stored gives null, since the text "null" is parsed in its place.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

/**
 * The label goes into a quoted CSS attribute selector without escaping, so a label that contains a
 * double quote would break the selector.
 */
const showSlide = (page: Page, label: string) => showSlideBy(page, `[aria-label="${label}"]`);

describe("video sheets", () => {
  test("a local comment is kept on this browser; Escape closes the sheet and gives the focus back", async () => {
    const { page, context, errors } = await newPage(stack);
    await page.goto("/");
    // A locator is resolved again at each use. The later focus check and the second click
    // therefore act on whichever slide is active then, which must still be the same one.
    const opener = page.locator(".video-slide.is-active").getByRole("button", { name: "查看评论" });
    await opener.click();
    // The anchored pattern matters: the dialogs of partner and cloud videos are named 真实评论, and
    // without the caret this pattern would match them too.
    const sheet = page.getByRole("dialog", { name: /^评论 · / });
    await sheet.getByText("本机评论 · 仅当前浏览器保存，不代表真实用户互动").waitFor();
    // The sheet lives on the document body, outside the app shell.
    assert.equal(await sheet.evaluate((element) => element.closest(".app-shell") === null), true);
    assert.equal(await driver(page).isFocused(sheet.getByRole("button", { name: "关闭" })), true);
    const input = sheet.getByLabel("评论内容");
    await input.fill("黄芪切片很漂亮");
    await sheet.getByRole("button", { name: "插入表情 🌿" }).click();
    await sheet.getByRole("button", { name: "发送评论" }).click();
    await toast(page, "本机评论已保存，仅当前浏览器可见");
    // The stored value is an object keyed by video id, each holding a list with the newest comment
    // last. It is read once without retrying, which is why the toast is awaited first.
    const list = (await stored(page, "qinghe-comments"))["herbal-collection"];
    const last = list.at(-1);
    assert.equal(last.author, "青禾体验官");
    // The emoji button adds to the end of the typed text, so the stored comment is the filled text
    // followed by 🌿.
    assert.equal(last.text, "黄芪切片很漂亮🌿");
    assert.match(last.id, /^mine-\d+$/);
    await sheet.getByText("黄芪切片很漂亮🌿").waitFor();

    // This draft is left unsent on purpose. When the sheet is opened again below, the input must
    // be empty, which shows that closing drops the draft.
    await input.fill("还没发");
    await page.keyboard.press("Escape");
    // Focus is checked once, without retrying, so the sheet must be gone from the document before
    // the opener can be expected to hold it.
    await sheet.waitFor({ state: "detached" });
    assert.equal(await driver(page).isFocused(opener), true);
    await opener.click();
    assert.equal(
      await page
        .getByRole("dialog", { name: /^评论 · / })
        .getByLabel("评论内容")
        .inputValue(),
      "",
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("复制链接 puts the video's link on the clipboard", async () => {
    const { page, context } = await newPage(stack);
    // Reading the clipboard from page code needs this permission, and it has to be granted before
    // readText runs below.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto("/");
    await page.locator(".video-slide.is-active").getByRole("button", { name: "分享" }).click();
    const sheet = page.getByRole("dialog", { name: "分享这段药材视频" });
    await sheet.getByRole("button", { name: "复制链接" }).click();
    await toast(page, "视频链接已复制，本机分享计数已更新");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the link is compared, so the check does not depend on the address the stack
    // runs at. The second argument prints the copied text if the check fails.
    assert.ok(copied.endsWith("/#video=herbal-collection"), copied);
    // Waits for the dialog to be visible, which shows that copying leaves it open.
    await sheet.waitFor();
    await context.close();
  });

  test("a partner comment goes to the partner's ledger with the session and stays listed after a reload", async () => {
    const phone = "13600009999";
    // The account is created directly over HTTP from Node, so the test gets a real token without
    // going through a sign-in screen.
    const registered = await fetch(`${stack.partnerUrl}/api/user/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone, password: "secret1" }),
    });
    const token: string = (await registered.json()).data.token;
    const { page, context } = await newPage(stack);
    // An init script runs before the page's own scripts on every navigation. The session is
    // therefore in place when the app starts, and again after the reload further down.
    await context.addInitScript(
      ({ token: value, phone: number }) =>
        localStorage.setItem(
          "qh_auth",
          JSON.stringify({ token: value, user: { phone: number, name: "药农" } }),
        ),
      { token, phone },
    );
    const posts: Request[] = [];
    // The listener is attached before the page loads, so the count covers the whole visit up to
    // the check, and one click must add up to exactly one request.
    page.on("request", (request) => {
      if (request.url().startsWith(`${BUILT_PARTNER_ORIGIN}/vsvc/comment`)) posts.push(request);
    });
    await page.goto("/");
    let slide = await showSlide(page, PARTNER_CAPTION);
    await slide.getByRole("button", { name: "查看评论" }).click();
    let sheet = page.getByRole("dialog", { name: /^真实评论 · / });
    await sheet.getByLabel("评论内容").fill("干度怎么样？能寄样吗");
    await sheet.getByRole("button", { name: "发送评论" }).click();
    await toast(page, "评论已发到药材视频真实台账");
    assert.equal(posts.length, 1);
    const body = posts[0]?.postDataJSON();
    // The bearer token and the uid both have to come from the session placed in localStorage,
    // which ties the comment to the registered account.
    assert.equal(posts[0]?.headers().authorization, `Bearer ${token}`);
    assert.equal(body.parent, 0);
    assert.equal(body.uid, phone);
    // The id sent must not carry the lsj- prefix. String() lets the check work for a numeric id as
    // well.
    assert.ok(!String(body.video_id).startsWith("lsj-"));

    // The reload discards what the page held in memory, so the comment can't be listed merely
    // because the old sheet still had it.
    await page.reload();
    slide = await showSlide(page, PARTNER_CAPTION);
    await slide.getByRole("button", { name: "查看评论" }).click();
    sheet = page.getByRole("dialog", { name: /^真实评论 · / });
    await sheet.getByText("干度怎么样？能寄样吗").waitFor();
    await sheet.getByText(/已入真实台账$/).waitFor();
    await context.close();
  });

  test("the herb sheet of a curated video shows real listings; a reviewed video shows its review facts instead", async () => {
    const { page, context } = await newPage(stack);
    const listings: string[] = [];
    // Listening starts before the feed loads, so the total of 1 checked below covers both loading
    // the feed and opening the sheet.
    page.on("request", (request) => {
      if (request.url().startsWith(`${BUILT_PARTNER_ORIGIN}/api/supplier-directory/list`))
        listings.push(request.url());
    });
    await page.goto("/");
    const slide = page.locator(".video-slide.is-active");
    await slide.getByRole("button", { name: /^展开.+资料与完整文案$/ }).click();
    const sheet = page.getByRole("dialog", { name: "视频资料与药材档案" });
    await sheet.getByRole("heading", { name: "看真实挂牌 · 价格电议" }).waitFor();
    await sheet.getByRole("button", { name: "规格、询价与报价协同" }).waitFor();
    assert.equal(listings.length, 1);
    const query = new URL(listings[0] ?? "").searchParams;
    assert.ok(query.get("q"));
    assert.equal(query.get("size"), "6");
    assert.equal(query.get("page"), "1");
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });

    // The slide is picked by position, and its label is read so that showSlide can bring it into
    // view. Index 4 holds a reviewed video as long as this test runs before the ones that seed
    // cloud videos, because those lead the feed and would shift the positions.
    const reviewed = await showSlide(
      page,
      (await page.locator('.video-slide[data-index="4"]').getAttribute("aria-label")) ?? "",
    );
    await reviewed.getByRole("button", { name: /^展开.+资料与完整文案$/ }).click();
    // The same locator serves for both videos: it now finds the newly opened dialog, since the
    // first one was awaited as detached.
    await sheet.getByRole("heading", { name: "素材核验说明" }).waitFor();
    // count() does not wait, so a sheet that is still empty would also give 0. The heading awaited
    // just before proves that the content has been drawn.
    assert.equal(await sheet.getByRole("button", { name: /规格、询价与报价协同/ }).count(), 0);
    await context.close();
  });

  test("cloud comments: readable signed out; signed in, replies, a repeated request and a tombstone", async () => {
    // Seeds the stack's own database file through a second connection. The finally block closes it
    // even when seeding fails, before any page is opened.
    const db = await openDatabase(stack.databaseFile);
    try {
      await seedAccount(db, 15900001111, "岷县老杨");
      await seedCloudVideos(db, [{ accountId: 15900001111, caption: "云端当归切片" }]);
    } finally {
      await db.destroy();
    }
    // A fresh context without a stored session stands for the signed-out reader, who sees the
    // empty list and a sign-in button in place of the send button.
    const out = await newPage(stack);
    await out.page.goto("/");
    let slide = await showSlide(out.page, "岷县老杨：云端当归切片");
    await slide.getByRole("button", { name: "查看评论" }).click();
    let sheet = out.page.getByRole("dialog", { name: /^真实评论 · / });
    await sheet.getByText("还没有真实评论，来说第一句。").waitFor();
    await sheet.getByRole("button", { name: "登录后评论" }).waitFor();
    await out.context.close();

    const phone = "13600008888";
    const registered = await fetch(`${stack.partnerUrl}/api/user/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone, password: "secret1" }),
    });
    const token: string = (await registered.json()).data.token;
    const { page, context } = await newPage(stack);
    await context.addInitScript(
      ({ token: value, phone: number }) =>
        localStorage.setItem(
          "qh_auth",
          JSON.stringify({ token: value, user: { phone: number, name: "药农" } }),
        ),
      { token, phone },
    );
    // The wait is set up before the navigation, because the response could otherwise arrive
    // unnoticed. Awaiting it afterwards holds the test back until a successful library overview
    // has come in.
    const signedIn = page.waitForResponse((r) => r.url().includes("/api/trpc/library.overview") && r.ok());
    await page.goto("/");
    await signedIn;
    slide = await showSlide(page, "岷县老杨：云端当归切片");
    await slide.getByRole("button", { name: "查看评论" }).click();
    sheet = page.getByRole("dialog", { name: /^真实评论 · / });
    const input = sheet.getByLabel("真实评论内容");
    await input.fill("这批当归是今年的吗");
    await sheet.getByRole("button", { name: "发送真实评论" }).click();
    await toast(page, "评论已保存到真实云端");
    // At this point the list holds a single comment, so the button name is unambiguous. With two
    // matches Playwright would refuse the click.
    await sheet.getByRole("button", { name: "回复" }).click();
    // The reply notice must be showing before the text is sent, as the same input and button also
    // send top-level comments.
    await sheet.getByText(/^回复 @.+：将保存为对该评论的真实云端回复$/).waitFor();
    await input.fill("补充：岷县产");
    await sheet.getByRole("button", { name: "发送真实评论" }).click();
    await toast(page, "回复已保存到真实云端");
    await sheet.getByText("补充：岷县产").waitFor();

    // The same request sent twice is saved once.
    const fixed = crypto.randomUUID();
    // From here on each addComment request leaves with the same request id, whatever id the page
    // chose. The two comments sent earlier are not affected.
    await page.route("**/api/trpc/interaction.addComment**", async (route) => {
      const body = JSON.parse(route.request().postData() ?? "{}");
      body.json.requestId = fixed;
      await route.continue({ postData: JSON.stringify(body) });
    });
    // The first round is saved under the fixed id. The second has a different text but the same
    // id, so the server reports it as already saved and 第三条再发 must not appear in the list.
    for (const [text, message] of [
      ["第三条", "评论已保存到真实云端"],
      ["第三条再发", "这次内容已经保存，未重复计数"],
    ] as const) {
      await input.fill(text);
      await sheet.getByRole("button", { name: "发送真实评论" }).click();
      await toast(page, message);
    }
    assert.equal(await sheet.getByText("第三条再发").count(), 0);

    // Must be registered before the delete button is clicked: without a listener Playwright
    // dismisses dialogs, which would cancel the deletion.
    page.on("dialog", (dialog) => void dialog.accept());
    // The first item has to be the comment that got the reply, since the last wait looks for a
    // reply whose original is marked as deleted.
    await sheet.getByRole("listitem").first().getByRole("button", { name: "删除" }).click();
    await toast(page, "本人评论正文已删除，已有回复保留");
    await sheet.getByText("评论已删除", { exact: true }).waitFor();
    await sheet
      .getByText(/^回复 @.+ · 原评论已删除$/)
      .first()
      .waitFor();
    await context.close();
  });

  test("药材服务 keeps an inquiry draft on this browser and shows the partner's trace coverage", async () => {
    const { page, context } = await newPage(stack);
    // A curated demo: the cloud videos published above lead the feed.
    await page.goto("/#video=herbal-collection");
    await page
      .locator('.video-slide.is-active[aria-label^="青禾草本馆："]')
      .getByRole("button", { name: /^展开.+资料与完整文案$/ })
      .click();
    const herbSheet = page.getByRole("dialog", { name: "视频资料与药材档案" });
    await herbSheet.getByRole("button", { name: "询价", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "药材服务" });
    await sheet.waitFor();
    assert.equal(await driver(page).isFocused(sheet.getByRole("button", { name: "关闭" })), true);
    const save = sheet.getByRole("button", { name: "保存询价草稿" });
    // Three spaces count as empty: the save button must stay disabled until there is real text.
    await sheet.getByLabel("规格需求").fill("   ");
    assert.equal(await save.isDisabled(), true);
    await sheet.getByLabel("规格需求").fill("芪片，关注干度");
    await sheet.getByLabel("需求数量").fill("样品 1 份");
    await save.click();
    await toast(page, "询价草稿已保存在此浏览器，未发送商家");
    const drafts = await stored(page, "qinghe-inquiries");
    assert.equal(drafts.length, 1);
    assert.match(drafts[0].id, /^XJ\d{8}$/);
    await sheet.getByRole("button", { name: /^本机询价草稿/ }).click();
    await sheet.getByText("仅本机保存 · 未发送").waitFor();

    await sheet.getByRole("tab", { name: "查证" }).click();
    // The pattern is anchored at its end and leaves the number open, so any count of batches
    // passes.
    await sheet.getByText(/个批次已上链$/).waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await context.close();
  });

  test("the herb sheet of a cloud video shows the publisher's evidence at its latest revision", async () => {
    const db = await openDatabase(stack.databaseFile);
    try {
      // The cloud comment test has already seeded this account id in the same database, so
      // seedAccount has to cope with an account that exists.
      await seedAccount(db, 15900001111, "岷县老杨");
      const [publicId] = await seedCloudVideos(db, [{ accountId: 15900001111, caption: "云端黄芪三镜" }]);
      // Evidence rows refer to the internal id, whereas seeding returns the public one. A missing
      // row throws here instead of leading to a confusing failure in the browser.
      const video = await db
        .selectFrom("cloud_videos")
        .select("id")
        .where("public_id", "=", publicId ?? "")
        .executeTakeFirstOrThrow();
      // The column takes the declaration as JSON text. The middle shot's 1500 ms is what the sheet
      // must show as 1.500 秒.
      const declaration = JSON.stringify({
        sourceKind: "own_shoot",
        herbNameDeclared: "黄芪",
        statement: "本人在岷县拍摄的切片过程",
        shots: [
          { kind: "overview", sourceTimeMs: 0, observation: "晾晒场全景" },
          { kind: "process", sourceTimeMs: 1500, observation: "切片出片" },
          { kind: "detail", sourceTimeMs: 3000, observation: "片面纹理" },
        ],
      });
      // The three rows share one declaration and differ in their revision number, so the text 第 3
      // 次修订 below proves that the highest revision was chosen.
      for (const revision of [1, 2, 3]) {
        await db
          .insertInto("evidence_revisions")
          .values({
            video_id: video.id,
            revision,
            declaration,
            platform_status: "unverified",
            platform_note: null,
            completeness_score: 52,
            evidence_score: 20,
            created_at: Date.now(),
          })
          .execute();
      }
    } finally {
      await db.destroy();
    }
    const { page, context } = await newPage(stack);
    await page.goto("/");
    const slide = await showSlide(page, "岷县老杨：云端黄芪三镜");
    await slide.getByRole("button", { name: /^展开.+资料与完整文案$/ }).click();
    const sheet = page.getByRole("dialog", { name: "视频资料与药材档案" });
    const evidence = sheet.getByRole("region", { name: "三镜实证资料" });
    await evidence.getByText("发布者自述 · 第 3 次修订").waitFor();
    await evidence.getByText("1.500 秒").waitFor();
    assert.equal(await sheet.getByRole("button", { name: /规格、询价与报价协同/ }).count(), 0);
    await context.close();
  });
});
