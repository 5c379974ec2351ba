// The data paths of the built screens as a new user meets them: a shared video link opened cold on a
// slow network, Home's handlers called from the showcase room, an early press on /pc, a brief
// own-server failure, and partner answers that fail or refuse.
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openDatabase } from "../server/src/db/database";
import { seedAccount, seedCloudVideos } from "../server/src/testing/cloudVideoSeed";
import { driver } from "./driver";
import { BUILT_PARTNER_ORIGIN, DESKTOP, newPage, type Stack, startStack } from "./harness";
import { openSignedIn, partnerToken } from "./people";

const CREATOR = 15900002222;
const CLOUD_CAPTIONS = ["云端·岷县当归切片", "云端·陇西黄芪晾晒", "云端·文山三七分拣"];
const SLOW_MS = 1500;

let stack: Stack;
let cloudIds: string[] = [];

before(async () => {
  stack = await startStack();
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
  const db = await openDatabase(stack.databaseFile);
  try {
    await seedAccount(db, CREATOR, "岷县老杨");
    cloudIds = await seedCloudVideos(
      db,
      CLOUD_CAPTIONS.map((caption) => ({ accountId: CREATOR, caption })),
    );
  } finally {
    await db.destroy();
  }
});

after(async () => {
  await stack?.close();
});

beforeEach(async () => {
  await stack.resetPartner();
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

const toast = (page: Page, text: string | RegExp) =>
  page.locator(".home-toast.is-visible").getByText(text).waitFor();

let nextPhone = 13500000000;
const phone = () => String(nextPhone++);

/** A slow network for the own server's video list: it answers SLOW_MS late. */
async function slowCloudList(page: Page): Promise<void> {
  await page.route("**/api/trpc/video.published**", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
    await route.continue();
  });
}

/** The active slide once it plays, with its place and what it shows. */
async function playingSlide(
  page: Page,
): Promise<{ index: string | null; label: string | null; src: string | null }> {
  await page.waitForFunction(
    () => {
      const video = document.querySelector<HTMLVideoElement>(".video-slide.is-active video.feed-video");
      return Boolean(video && !video.paused && video.currentTime > 0.2);
    },
    null,
    { timeout: 20_000 },
  );
  const slide = page.locator(".video-slide.is-active");
  return {
    index: await slide.getAttribute("data-index"),
    label: await slide.getAttribute("aria-label"),
    src: await slide.locator("video.feed-video").getAttribute("src"),
  };
}

/** Waits until the cloud videos lead the feed (the merge after their late answer). */
async function cloudLeads(page: Page): Promise<void> {
  await page
    .locator('.video-slide[data-index="0"]')
    .and(page.locator(`[aria-label$="${CLOUD_CAPTIONS[2]}"]`))
    .waitFor({ state: "attached", timeout: 15_000 });
}

describe("a shared video link opened cold, with cloud videos arriving late", () => {
  test("a demo video's link plays that video after the cloud videos are put in front", async () => {
    const { page, context, errors } = await newPage(stack);
    await slowCloudList(page);
    await page.goto("/#video=mortar-craft");
    await cloudLeads(page);
    const shown = await playingSlide(page);
    assert.equal(shown.src, "/media/mortar.mp4");
    assert.equal(shown.index, String(CLOUD_CAPTIONS.length + 2));
    // It stays there: nothing later moves it.
    await page.waitForTimeout(500);
    assert.equal(await page.locator(".video-slide.is-active").getAttribute("data-index"), shown.index);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a cloud video's link plays that video once it has arrived", async () => {
    const { page, context, errors } = await newPage(stack);
    await slowCloudList(page);
    await page.goto(`/#video=cloud-${cloudIds[1]}`);
    await cloudLeads(page);
    const shown = await playingSlide(page);
    assert.match(shown.label ?? "", new RegExp(`${CLOUD_CAPTIONS[1]}$`));
    // Newest first: the second seeded video stands second.
    assert.equal(shown.index, "1");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a user who swiped before the cloud videos arrived stays on the video they chose", async () => {
    const { page, context } = await newPage(stack);
    await slowCloudList(page);
    await page.goto("/");
    await driver(page).waitForActive(0);
    await driver(page).nextVideo();
    const chosen = await page.locator(".video-slide.is-active").getAttribute("aria-label");
    await cloudLeads(page);
    const shown = await playingSlide(page);
    assert.equal(shown.label, chosen);
    await context.close();
  });
});

describe("Home's handlers from the showcase room", () => {
  test("joining shows the club at once, a like raises the intimacy, and leaving says the room's word", async () => {
    const { page, context, errors } = await newPage(stack);
    // The host is followed already, so joining is the page's first call of Home's handlers.
    await context.addInitScript(() =>
      localStorage.setItem("qinghe-followed", JSON.stringify(["@lanshanji"])),
    );
    await page.goto("/");
    await driver(page).waitForActive(0);
    await driver(page).openModule("药材直播");
    await page.getByRole("region", { name: "实片预览" }).waitFor();
    await page.getByRole("button", { name: /进入展播间/ }).click();
    const room = page.locator(".phone-stage > .room-page");
    const side = room.getByRole("navigation", { name: "展播互动入口" });
    await side.getByRole("button", { name: "粉丝团" }).click();
    const sheet = page.getByRole("dialog", { name: "粉丝团" });
    await sheet.getByRole("button", { name: "加入粉丝团（本机）" }).click();
    await sheet.getByText("已加入 · 本机演示").waitFor();
    await sheet.getByText("亲密度 10").waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });

    await room.getByRole("button", { name: /^点赞展播/ }).click();
    await side.getByRole("button", { name: "已入团" }).click();
    await sheet.getByText("亲密度 11").waitFor();
    await sheet.getByRole("button", { name: "退出粉丝团" }).click();
    await toast(page, "已退出粉丝团（本机）");
    await page.waitForTimeout(300);
    assert.equal(await page.locator(".home-toast").textContent(), "已退出粉丝团（本机）");
    await side.getByRole("button", { name: "粉丝团" }).waitFor();
    assert.deepEqual(
      await page.evaluate(() => JSON.parse(localStorage.getItem("qinghe-fanclub") ?? "[]")),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the desktop trade page", () => {
  test("a press on step 01 while the ledger is still loading opens the publish form", async () => {
    const { page, context, errors } = await newPage(stack, DESKTOP);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/assets/TradeLedger-*.js", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/pc");
    await page.getByText("正在读取服务端台账").first().waitFor();
    await page.getByRole("link", { name: /^双端同一表单：/ }).click();
    release();
    await page.getByRole("dialog", { name: "发布供求" }).getByText("发布到双端同源台账").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("a brief own-server failure", () => {
  test("while the hand-over is retried, a cloud like says the account is being checked and stays put", async () => {
    // The platform cannot vouch for the token for a while: the own server answers 502 and the app retries.
    await stack.partnerFault("/api/user/info", { status: 500, method: "GET", times: 3 });
    const number = phone();
    const token = await partnerToken(stack, number);
    const { page, context } = await newPage(stack);
    await context.addInitScript(
      ({ value, phone: owner }) =>
        localStorage.setItem(
          "qh_auth",
          JSON.stringify({ token: value, user: { phone: owner, name: "陇西老王" } }),
        ),
      { value: token, phone: number },
    );
    await page.goto("/");
    await page.getByRole("status").filter({ hasText: "云端账户暂时连不上，正在重试" }).waitFor();
    await cloudLeads(page);
    await page.locator(".video-slide.is-active").getByRole("button", { name: "点赞", exact: true }).click();
    await toast(page, "正在核对真实账户，请稍后重试");
    assert.equal(new URL(page.url()).pathname, "/");
    await context.close();
  });
});

describe("partner answers that fail or refuse", () => {
  const HTML = { body: "<!doctype html><title>502</title><p>Bad Gateway</p>" };
  const JSON_TYPE = "application/json";

  test("the wallet says the read failed or was refused, never a balance", async () => {
    const number = phone();
    const { page, context } = await openSignedIn(stack, number, "/");
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ status: 500 }, "stand-in fault 500"],
      [HTML, "钱包接口返回了无法读取的内容，请稍后重试"],
      [
        { body: '{"code":200,"data":{"bal', contentType: JSON_TYPE },
        "钱包接口返回了无法读取的内容，请稍后重试",
      ],
      [
        { body: '{"ok":false,"msg":"账户冻结"}', contentType: JSON_TYPE },
        "岚杉集拒绝了这次钱包读取：账户冻结",
      ],
    ];
    for (const [fault, text] of cases) {
      await stack.partnerFault("/api/pay/wallet", { ...fault, times: 1 });
      await page.reload();
      await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "我" }).click();
      const wallet = page.locator(".profile-wallet");
      await wallet.getByText(text, { exact: true }).waitFor();
      assert.equal(await wallet.getByText(/余额 ¥/).count(), 0);
    }
    await context.close();
  });

  test("a direct-message thread says it failed or was refused, not that it is empty", async () => {
    const number = phone();
    await stack.partnerSample(number);
    const { page, context } = await openSignedIn(stack, number, "/");
    await page.getByRole("button", { name: "分区" }).click();
    await page.locator('[data-module-id="messages"]').click();
    await page
      .getByRole("navigation", { name: "消息分类" })
      .getByRole("button", { name: "私信", exact: true })
      .click();
    const list = page.getByRole("region", { name: "真实私信列表" });
    for (const [fault, text] of [
      [{ status: 500 }, "私信接口暂不可达。"],
      [
        { body: '{"ok":false,"error":"会话已关闭"}', contentType: JSON_TYPE },
        "岚杉集拒绝了这次私信读取：会话已关闭",
      ],
    ] as const) {
      await stack.partnerFault("/vsvc/dm", { ...fault, times: 1 });
      await list.getByText("陇西黄芪产地号").click();
      const thread = page.getByRole("region", { name: "真实私信会话" });
      await thread.getByText(text).waitFor();
      assert.equal(await thread.getByText("还没有消息，发出第一句。").count(), 0);
      await thread.getByRole("button", { name: "返回私信列表" }).click();
    }
    await context.close();
  });

  test("sign-in says the account service failed when its answer is not an answer", async () => {
    const number = phone();
    await partnerToken(stack, number);
    await stack.partnerFault("/api/user/login", { ...HTML, status: 502, times: 1 });
    const { page, context } = await newPage(stack);
    await page.goto("/login");
    await page.getByLabel("手机号").fill(number);
    await page.getByLabel("密码").fill("secret1");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.getByText("岚杉集账号服务暂时没有给出有效答复，请稍后再试").waitFor();
    assert.equal(await page.getByText("登录失败，请核对手机号与密码").count(), 0);
    assert.equal(new URL(page.url()).pathname, "/login");
    await context.close();
  });

  test("a quote correction answered ok:false with a null code is refused, not accepted", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await app.openModule("药材市场");
    const hall = page.getByRole("region", { name: "同源业务大厅" });
    await hall.getByRole("tab", { name: "行情大数据" }).click();
    await hall
      .getByRole("button", { name: /^黄芪\s*安国药市/ })
      .first()
      .click();
    const dialog = page.getByRole("dialog", { name: "行情详情" });
    await stack.partnerFault("/api/mobile/market_quote/feedback", {
      body: '{"ok":false,"code":null}',
      contentType: JSON_TYPE,
      times: 1,
    });
    await dialog.getByLabel("纠错内容").fill("今日安国实际成交价 28 元/kg");
    await dialog.getByRole("button", { name: "提交纠错反馈" }).click();
    await toast(page, "平台未受理：请稍后再试");
    assert.equal(await dialog.getByText("纠错反馈已提交，平台将核对这条行情的采集口径").count(), 0);
    await context.close();
  });
});
