/*
 * Checks the profile page and the watch history page, signed out and signed in, against what each
 * must keep apart: records on this device, the own server's cloud data and the partner's account
 * data. Local records are written by an init script before the app starts; cloud data goes
 * straight into the server's database file, and the page then has to load it by a reload or by
 * being opened. A signed-in test opens its page first, because the viewer's account row has to
 * exist before rows can refer to it. The partner server is reset before each test but the database
 * is not, so phone numbers and creator ids come from a running counter.
 */
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { boxes, overlaps } from "./boxes";
import { fitsScreenWidth, newPage, PHONE, SMALL_PHONE, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";
import { openSyncStore } from "./syncStore";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

beforeEach(async () => {
  // A scenario such as the expired wallet stays in force on the partner server until it is reset,
  // and would otherwise reach the next test.
  await stack.resetPartner();
});

/**
 * Also feeds the ids of the seeded creators, which take its last five digits, so it must only ever
 * go up within a run.
 */
let nextPhone = 13700000000;
const phone = () => String(nextPhone++);

const profileRoot = (page: Page) => page.locator(".app-shell > .phone-stage > .profile-page");
const historyRoot = (page: Page) => page.locator(".app-shell > .phone-stage > .history-page");
/**
 * Returns a locator without waiting; a caller has to await waitFor, or nothing is checked. Only a
 * toast currently marked visible matches, not one that is fading out.
 */
const toast = (page: Page, text: string) =>
  page.locator(".home-toast.is-visible").getByText(text, { exact: true });

async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "我" }).click();
  await profileRoot(page).waitFor();
  return profileRoot(page);
}

/** Local records written before the app starts, as an earlier visit would have left them. */
async function seedLocal(page: Page, values: Record<string, unknown>) {
  // The script runs on every later load of the context, reloads included, and then overwrites what
  // the app has stored under these keys. It does nothing to a document that is already open.
  await page.context().addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/**
 * Reads back the JSON form that seedLocal writes; a key that was never stored gives null.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

describe("the profile page", () => {
  test("signed out: the local plane, prompts for the others, and the local nickname saved", async () => {
    const { page, context } = await newPage(stack);
    try {
      await page.goto("/");
      const root = await openProfile(page);
      await root.getByRole("heading", { name: "青禾用户" }).waitFor();
      await root.getByText("青禾号：未登录 · 未登录 · 本机资料", { exact: true }).waitFor();
      await root.getByText("登录后显示岚杉集真实余额与冻结金额").waitFor();
      await root.getByText("登录后可查看谁看过你的主页").waitFor();
      // The default nickname is expected in storage although nobody has edited anything yet.
      assert.equal(await storedValue(page, "qinghe-profile-name"), "青禾用户");

      await root.getByRole("button", { name: "更换头像" }).click();
      await toast(page, "请先登录后再更换头像").waitFor();

      await root.getByRole("button", { name: "编辑资料" }).click();
      await root.getByLabel("昵称").fill("本草君");
      await root.getByRole("button", { name: "保存资料" }).click();
      await toast(page, "资料已保存在当前设备").waitFor();
      await root.getByRole("heading", { name: "本草君" }).waitFor();
      assert.equal(await storedValue(page, "qinghe-profile-name"), "本草君");

      // A blank nickname is refused without a word; cancelling drops what was typed.
      await root.getByRole("button", { name: "编辑资料" }).click();
      await root.getByLabel("昵称").fill("   ");
      await root.getByRole("button", { name: "保存资料" }).click();
      // That the cancel button can still be clicked shows the blank save left the editor open.
      await root.getByRole("button", { name: "取消编辑" }).click();
      await root.getByRole("button", { name: "编辑资料" }).click();
      assert.equal(await root.getByLabel("昵称").inputValue(), "本草君");
    } finally {
      await context.close();
    }
  });

  test("signed in: the partner name and the wallet read with the token, and the wallet's refusal", async () => {
    const number = phone();
    const walletCalls: (string | null)[] = [];
    const signed = await openSignedIn(stack, number, "/", "岷县老杨");
    const { page, context } = signed;
    try {
      // The listener is added after openSignedIn has loaded the page, so the list counts wallet
      // requests from here on, through the reload below.
      page.on("request", (request) => {
        if (request.url().includes("/api/pay/wallet"))
          walletCalls.push(request.headers().authorization ?? null);
      });
      // A local nickname is planted to compete with the partner's name; the heading below must
      // show the partner's.
      await seedLocal(page, { "qinghe-profile-name": "本草君" });
      await page.reload();
      const root = await openProfile(page);
      await root.getByRole("heading", { name: "岷县老杨" }).waitFor();
      // The first three and last four digits stay readable: 13700000000 is shown as 137****0000.
      await root.getByText(`青禾号：${number.slice(0, 3)}****${number.slice(-4)} · 岚杉集账户`).waitFor();
      // A new account's wallet is empty.
      await root.getByText("余额 ¥0.00 · 冻结 ¥0.00 · 岚杉集真实账户", { exact: true }).waitFor();
      // Comparing the whole list also proves that the wallet was read just once, and with the
      // session's own token.
      assert.deepEqual(walletCalls, [`Bearer ${signed.token}`]);
      await root.getByText("0 人最近看过你").waitFor();

      // Set before the reload, so that the next wallet request is the one refused; the page must
      // then show the refusal's own message.
      await stack.partnerScenario({ wallet: "expired" });
      await page.reload();
      await (await openProfile(page)).getByText("令牌失效", { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test("signed in: the account's own cloud works count as works, in review included", async () => {
    const number = phone();
    const { page, context } = await openSignedIn(stack, number, "/");
    try {
      let root = await openProfile(page);
      await root.getByRole("tab", { name: /作品\s*0/ }).waitFor();
      await root.getByText("发布第一条药材视频").waitFor();
      // As after an upload: one work of this account waiting for review.
      const db = openSyncStore(stack.databaseFile);
      try {
        // The row is there because openSignedIn returns only after the server has accepted the
        // session.
        const own = db.prepare("SELECT id FROM accounts WHERE phone = ?").get(number) as { id: number };
        // The work waits for review and has no publishing time, so a count limited to published
        // works would stay at 0 and fail the test.
        db.prepare(
          `INSERT INTO cloud_videos (public_id, account_id, src, media_status, status, cover, caption, category, herb_name, created_at, published_at)
           VALUES (?, ?, '/media/herbs-showcase.mp4', 'uploaded', 'pending_review', NULL, '岷县当归切片', '产地风物', '当归', ?, NULL)`,
        ).run(randomUUID(), own.id, Date.now());
      } finally {
        db.close();
      }
      await page.reload();
      root = await openProfile(page);
      await root.getByRole("tab", { name: /作品\s*1/ }).waitFor();
      await root.getByText("真实云端作品 1 条（含审核与转码中），在创作者中心查看与管理").waitFor();
      assert.equal(await root.getByText("发布第一条药材视频").count(), 0);
      await root.getByRole("button", { name: "查看云端作品" }).click();
      await page.locator(".app-shell > .phone-stage > .creator-page").waitFor();
    } finally {
      await context.close();
    }
  });

  test("signed in: the following view unfollows at account level, and visitors are listed", async () => {
    const number = phone();
    const { page, context } = await openSignedIn(stack, number, "/");
    try {
      // Comes after openSignedIn, as the follow and the visit need the viewer's account id; the
      // reload then fetches both.
      seedCreatorFollowAndVisit(number);
      await page.reload();
      const root = await openProfile(page);
      await root.getByRole("button", { name: /^1\s*关注$/ }).click();
      // The following view is opened from the counter and isn't one of the tabs, so no tab may
      // stay marked as selected.
      assert.equal(await root.locator('[role="tab"][aria-selected="true"]').count(), 0);
      const cloud = root.getByRole("region", { name: "云端关注" });
      await cloud.getByText("文山三七坊").waitFor();
      // The label states the current relation, yet the click on it ends the follow.
      await cloud.getByRole("button", { name: "已关注" }).click();
      await toast(page, "已取消云端关注").waitFor();
      await cloud.getByText("还没有云端关注，可从公开云端作品的作者入口关注。").waitFor();

      await root.getByRole("button", { name: /主页访客/ }).click();
      // The visit is a separate record, so the visitor must still be listed after the follow
      // between the two has ended.
      await root.getByText("1 人最近看过你").waitFor();
      await root.locator(".profile-visitors__panel").getByText("文山三七坊").waitFor();
    } finally {
      await context.close();
    }
  });

  test("the cover's caption stands clear of the avatar and the settings button, and the name below the cover, on a 320 px phone and a 390 px one", async () => {
    // Each size gets a fresh context, and the width goes into the messages so that a failure tells
    // which phone it was.
    for (const options of [SMALL_PHONE, PHONE]) {
      const { page, context, errors } = await newPage(stack, options);
      try {
        await page.goto("/");
        const root = await openProfile(page);
        const boxOf = async (selector: string) => {
          // An element that isn't shown gives no box; the assertion then names its selector, where
          // the comparison further down would fail on undefined.
          const [box] = await boxes(root.locator(selector));
          assert.ok(box, `${selector} is shown`);
          return box;
        };
        const caption = await boxOf(".profile-cover__caption");
        const cover = await boxOf(".profile-cover");
        for (const other of [".profile-avatar", ".profile-cover__settings"]) {
          assert.ok(
            !overlaps(caption, await boxOf(other)),
            `at ${options.viewport?.width} px the caption covers ${other}`,
          );
        }
        // Beyond the overlaps, the caption has to stay within the cover's left and right edges,
        // which a long line on the narrow phone could cross.
        assert.ok(caption.left >= cover.left && caption.right <= cover.right);
        const name = await boxOf(".profile-identity__text h1");
        assert.ok(name.top >= cover.bottom, `at ${options.viewport?.width} px the name runs into the cover`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  });

  test("signed in on a 320 px phone: a long cloud list shows its first six, and 更多 the rest", async () => {
    const number = phone();
    const { page, context, errors } = await openSignedIn(stack, number, "/", "岷县老杨", SMALL_PHONE);
    try {
      const db = await openDatabase(stack.databaseFile);
      try {
        // Each seeding place has its own base (890, 891 and 892 million), so creators of different
        // tests can't share an id even when the counter's digits agree.
        const creator = 892000000 + (nextPhone % 100000);
        await seedAccount(db, creator, "陇西黄芪社");
        // Eight entries are two more than the first six the list shows, so the button for the rest
        // has something to reveal.
        const captions = Array.from({ length: 8 }, (_, index) => `喜欢的第 ${index + 1} 条`);
        const ids = await seedCloudVideos(
          db,
          captions.map((caption) => ({ accountId: creator, caption })),
        );
        const viewer = await db
          .selectFrom("accounts")
          .select("id")
          .where("phone", "=", number)
          .executeTakeFirstOrThrow();
        // The seeding returned public ids, while library entries refer to the numeric row ids, so
        // they are looked up here. No order is asked for, which is fine as the test counts cells
        // and doesn't compare captions.
        const videos = await db
          .selectFrom("cloud_videos")
          .select("id")
          .where("public_id", "in", ids)
          .execute();
        await db
          .insertInto("library_entries")
          .values(
            videos.map((video, index) => ({
              account_id: viewer.id,
              video_id: video.id,
              kind: "liked",
              updated_at: Date.now() - index * 1000,
            })),
          )
          .execute();
      } finally {
        await db.destroy();
      }
      await page.reload();
      const root = await openProfile(page);
      await root.getByRole("tab", { name: /喜欢/ }).click();
      const cloud = root.getByRole("region", { name: "云端喜欢" });
      await cloud.getByText("8 条 · 跨设备保存").waitFor();
      const cells = cloud.locator(".profile-grid__cell");
      // count() answers at once without waiting, so the sixth cell is awaited first; otherwise the
      // count could be taken from a half-drawn list.
      await cells.nth(5).waitFor();
      assert.equal(await cells.count(), 6);
      await cloud.getByRole("button", { name: "更多", exact: true }).click();
      await cells.nth(7).waitFor();
      // With all eight shown nothing is left to load, and the button has to leave the page, not
      // merely be disabled.
      await cloud.getByRole("button", { name: "更多", exact: true }).waitFor({ state: "detached" });
      assert.equal(await cells.count(), 8);
      assert.ok(await fitsScreenWidth(page), "nothing reaches past the screen's edge");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("save folders: created, the delete question dismissed, then accepted", async () => {
    const { page, context } = await newPage(stack);
    try {
      // One saved video exists but belongs to no folder, so the question about the new folder must
      // speak of 0 videos.
      await seedLocal(page, { "qinghe-saved": ["herbal-collection"] });
      await page.goto("/");
      const root = await openProfile(page);
      await root.getByRole("tab", { name: /^收藏/ }).click();
      await root.getByText("登录后读取真实账户的云端收藏，本机内容仍在下方单独保留。").waitFor();

      await root.getByLabel("新建收藏夹名称").fill("黄芪");
      await root.getByRole("button", { name: "新建收藏夹" }).click();
      await toast(page, "已新建收藏夹「黄芪」").waitFor();
      const stored = await storedValue(page, "qinghe-save-folders");
      // The id is made of "folder", a run of digits and five characters from 0-9 and a-z; since it
      // differs on each run, only its shape is checked.
      assert.match(stored.folders[0].id, /^folder-\d+-[0-9a-z]{5}$/);
      assert.equal(stored.folders[0].name, "黄芪");

      const questions: string[] = [];
      // Registered before the click because the question blocks the page until it is answered.
      // once() handles a single dialog, so the second deletion needs its own listener with the
      // other answer.
      page.once("dialog", (dialog) => {
        questions.push(dialog.message());
        void dialog.dismiss();
      });
      await root.getByRole("button", { name: "删除黄芪" }).click();
      // After the refusal the folder must still be there.
      await root.getByRole("region", { name: "黄芪" }).waitFor();
      page.once("dialog", (dialog) => {
        questions.push(dialog.message());
        void dialog.accept();
      });
      await root.getByRole("button", { name: "删除黄芪" }).click();
      await toast(page, "已删除收藏夹「黄芪」").waitFor();
      const question = "删除收藏夹「黄芪」？夹内 0 条视频会回到默认收藏夹，不会删除视频。";
      // The same question twice proves that both clicks asked, and that neither asked more than
      // once.
      assert.deepEqual(questions, [question, question]);
      assert.deepEqual((await storedValue(page, "qinghe-save-folders")).folders, []);
    } finally {
      await context.close();
    }
  });
});

/** Another account, followed by the viewer and a visitor of the viewer's page. */
function seedCreatorFollowAndVisit(viewerPhone: string): void {
  const db = openSyncStore(stack.databaseFile);
  try {
    const now = Date.now();
    // The last five digits of the counter are added to the base: with nextPhone at 13700000003 the
    // id is 891000003, which differs from call to call as long as phone() is called in between.
    const creator = 891000000 + (nextPhone % 100000);
    db.prepare("INSERT INTO accounts (id, phone, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)").run(
      creator,
      `1591${creator}`,
      "文山三七坊",
      now,
      now,
    );
    const viewer = db.prepare("SELECT id FROM accounts WHERE phone = ?").get(viewerPhone) as { id: number };
    db.prepare("INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)").run(
      viewer.id,
      creator,
      now,
    );
    db.prepare("INSERT INTO profile_visits (owner_id, visitor_id, visited_at) VALUES (?, ?, ?)").run(
      viewer.id,
      creator,
      now - 5 * 60_000,
    );
  } finally {
    db.close();
  }
}

/**
 * The captions under which the page lists the local videos tea-ritual and herbal-collection; the
 * order check compares against them.
 */
const TEA_RITUAL = "看一壶花草茶慢慢苏醒。水温、器具与冲泡节奏，都是风味的细节。";
const HERBAL_COLLECTION = "十二味芳香草本，一次看清色、香、形。镜头里这些，你能认出几种？";

/** A creator with one published post and the viewer's cloud history entry of it. */
function seedCloudHistory(viewerPhone: string): void {
  const db = openSyncStore(stack.databaseFile);
  try {
    const now = Date.now();
    const creator = 890000000 + (nextPhone % 100000);
    db.prepare("INSERT INTO accounts (id, phone, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)").run(
      creator,
      `1590${creator}`,
      "文山三七坊",
      now,
      now,
    );
    const video = db
      .prepare(
        `INSERT INTO cloud_videos (public_id, account_id, src, media_status, status, cover, caption, category, herb_name, created_at, published_at)
         VALUES (?, ?, '/media/herbs-showcase.mp4', 'uploaded', 'published', NULL, '三七采挖实拍', '产地风物', '三七', ?, ?)`,
      )
      .run(randomUUID(), creator, now, now).lastInsertRowid;
    // The insert above yields the video's row id directly, but the viewer's id has to be looked
    // up, so the account must exist before this function is called.
    const viewer = db.prepare("SELECT id FROM accounts WHERE phone = ?").get(viewerPhone) as { id: number };
    db.prepare(
      "INSERT INTO library_entries (account_id, video_id, kind, updated_at) VALUES (?, ?, 'history', ?)",
    ).run(viewer.id, video, now);
  } finally {
    db.close();
  }
}

describe("the watch history page", () => {
  test("signed out: cloud counts 0, the local section open, watch-later oldest first, local clear", async () => {
    const { page, context } = await newPage(stack);
    try {
      // Watch-later is stored with tea-ritual first, and the rows are expected in that same order
      // further down.
      await seedLocal(page, {
        "qinghe-history": ["mortar-craft"],
        "qinghe-watch-later": ["tea-ritual", "herbal-collection"],
      });
      await page.goto("/");
      await (await openProfile(page)).getByRole("button", { name: "观看与稍后" }).click();
      const root = historyRoot(page);
      await root.getByText("登录后同步观看记录").waitFor();
      const tabs = root.getByRole("tablist", { name: "观看记录类型" });
      // The tabs count cloud entries alone: signed out they show 0 although the local lists hold
      // entries.
      assert.equal(await tabs.getByRole("tab", { name: "观看历史 0" }).count(), 1);
      assert.equal(await tabs.getByRole("tab", { name: "稍后再看 0" }).count(), 1);
      // An open details element has the attribute with an empty value; a closed one would give
      // null here.
      assert.equal(await root.locator("details.history-local").getAttribute("open"), "");
      // The feed shown at start adds its first video to the local history.
      await root.getByText(/^历史 [12] · 稍后 2 · 不同步$/).waitFor();

      await tabs.getByRole("tab", { name: /^稍后再看/ }).click();
      const rows = root.locator("details.history-local .library-row strong");
      await rows.first().waitFor();
      assert.deepEqual(await rows.allTextContents(), [TEA_RITUAL, HERBAL_COLLECTION]);

      await tabs.getByRole("tab", { name: /^观看历史/ }).click();
      await root.getByRole("button", { name: "清空本机历史" }).click();
      await toast(page, "本机观看历史已清空").waitFor();
      await root.getByText("当前分类没有本机记录。").waitFor();
      // Clearing the history leaves the other local list alone, so its count stays at 2.
      await root.getByText("历史 0 · 稍后 2 · 不同步").waitFor();
    } finally {
      await context.close();
    }
  });

  test("signed in: the cloud clear asks first; dismissing sends nothing, accepting clears", async () => {
    const number = phone();
    const { page, context } = await openSignedIn(stack, number, "/");
    try {
      // No reload is needed after seeding: the history page has not been opened yet and reads the
      // entry when it is.
      seedCloudHistory(number);
      const clears: string[] = [];
      // Collects the body of each clear request, so the test can prove both that dismissing sent
      // none and what accepting sent.
      page.on("request", (request) => {
        if (request.url().includes("/api/trpc/library.clear")) clears.push(request.postData() ?? "");
      });
      await (await openProfile(page)).getByRole("button", { name: "观看与稍后" }).click();
      const root = historyRoot(page);
      await root.getByText("三七采挖实拍").waitFor();
      await root.getByRole("tab", { name: "观看历史 1" }).waitFor();

      const questions: string[] = [];
      page.once("dialog", (dialog) => {
        questions.push(dialog.message());
        void dialog.dismiss();
      });
      await root.getByRole("button", { name: "清空云端历史" }).click();
      // The entry must still be listed after the refusal; only then is the request list checked
      // for being empty.
      await root.getByText("三七采挖实拍").waitFor();
      assert.deepEqual(clears, []);

      page.once("dialog", (dialog) => {
        questions.push(dialog.message());
        void dialog.accept();
      });
      await root.getByRole("button", { name: "清空云端历史" }).click();
      await toast(page, "云端观看历史已清空").waitFor();
      await root.getByText("还没有云端观看记录").waitFor();
      const question = "确定清空云端观看历史吗？此操作不会影响公开互动。";
      assert.deepEqual(questions, [question, question]);
      // Exactly one request for the accepted question, and its input names the history kind alone,
      // so other kinds of library entries aren't asked to be cleared.
      assert.equal(clears.length, 1);
      assert.deepEqual(JSON.parse(clears[0] ?? "{}").json, { kind: "history" });
    } finally {
      await context.close();
    }
  });
});
