// Layers over layers: a sheet opened from a sheet stacks above it, Escape and the focus trap hold
// after a comment is sent, the trade overlay's tab row keeps its height, and a double click that
// ends on the centre play button likes.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { driver, showSlide } from "./driver";
import { BUILT_PARTNER_ORIGIN, DESKTOP, newPage, PHONE, type Stack, startStack } from "./harness";
import { openSignedIn, seedCloudCreator } from "./people";

let stack: Stack;

before(async () => {
  stack = await startStack();
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
});

after(async () => {
  await stack?.close();
});

const toast = (page: Page, text: string) =>
  page.locator(".home-toast").getByText(text, { exact: true }).waitFor();
/**
 * Resolved on each use, so it follows the feed to whichever slide is active at that moment.
 */
const activeSlide = (page: Page) => page.locator(".video-slide.is-active");

/** Whether a press at the centre of the locator's box reaches it, not whatever lies above. */
const takesPressAtCentre = (target: Locator) =>
  target.evaluate((element) => {
    // The box and `elementFromPoint` both use viewport coordinates. A box at left 100 and 80 wide
    // is probed at x = 140.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a child, such as an icon inside a button, counts as reaching the target. A point
    // outside the viewport hits nothing and gives false.
    return hit !== null && element.contains(hit);
  });

describe("a sheet opened from a sheet", () => {
  test("the folder picker opened from the herb details sheet lies above it, takes the focus and saves into the chosen folder", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    await activeSlide(page)
      .getByRole("button", { name: /^展开.+资料与完整文案$/ })
      .click();
    const details = app.dialog(/资料/);
    const save = details.getByRole("button", { name: /收藏本期档案/ });
    await save.click();
    const picker = app.dialog("收藏到收藏夹");
    await picker.waitFor();
    assert.ok(await app.holdsFocus(picker), "the picker takes the focus");
    const name = picker.getByRole("textbox", { name: "新建收藏夹名称" });
    // Being visible is not enough here, because an element covered by another sheet still counts
    // as visible. The hit test shows which layer is on top.
    assert.ok(await takesPressAtCentre(name), "the picker is not under the details sheet");
    await name.fill("晒场对照");
    const create = picker.getByRole("button", { name: "新建并收藏" });
    assert.ok(await takesPressAtCentre(create));
    await create.click();
    await toast(page, "已收藏到「晒场对照」");
    await picker.waitFor({ state: "detached" });
    const folders = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("qinghe-save-folders") ?? "{}"),
    );
    // Looked up by name because the id is made when the folder is created.
    const folder = folders.folders.find((entry: { name: string }) => entry.name === "晒场对照");
    assert.ok(folder);
    // Exactly one video may point to the new folder: the one whose details sheet was open.
    assert.deepEqual(
      Object.entries(folders.mapping).filter(([, folderId]) => folderId === folder.id).length,
      1,
    );
    // Back on the sheet it was opened from, with the focus on the button that opened it.
    await details.getByRole("button", { name: /已收藏本期档案/ }).waitFor();
    // The opener's label changed with the save, so it is looked up under its new name.
    assert.ok(await app.isFocused(details.getByRole("button", { name: /已收藏本期档案/ })));
    await context.close();
  });
});

describe("after a comment is sent", () => {
  test("a local comment: the focus stays in the sheet, Escape closes it and the focus returns to its opener", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    const opener = activeSlide(page).getByRole("button", { name: "查看评论" });
    await opener.click();
    // Local comment sheets start with 评论 and cloud ones with 真实评论, so the title also proves which
    // kind was opened.
    const sheet = app.dialog(/^评论 · /);
    await sheet.getByLabel("评论内容").fill("切面很干净");
    // The send button turns disabled once the input is empty again.
    await sheet.getByRole("button", { name: "发送评论" }).click();
    await toast(page, "本机评论已保存，仅当前浏览器可见");
    // A button that turns disabled can lose the focus, so this waits until it is back inside the
    // dialog before Escape is pressed.
    await page.waitForFunction(() =>
      document.querySelector("[role='dialog']")?.contains(document.activeElement),
    );
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    assert.ok(await app.isFocused(opener));
    await context.close();
  });

  test("a cloud comment: the input is disabled while it sends, yet Escape closes the sheet and the focus returns to its opener", async () => {
    // Seeded before the page opens, so the feed's first read already contains the video.
    await seedCloudCreator(stack, 15900002222, "陇西老张", "云端黄芪晾晒");
    const { page, context } = await openSignedIn(stack, "13600007777", "/", "药农");
    const app = driver(page);
    await activeSlide(page).waitFor();
    const label = "陇西老张：云端黄芪晾晒";
    const slide = await showSlide(page, `[aria-label="${label}"]`);
    const opener = slide.getByRole("button", { name: "查看评论" });
    await opener.click();
    const sheet = app.dialog(/^真实评论 · /);
    const input = sheet.getByLabel("真实评论内容");
    await input.fill("今年的新货吗");
    // Holds the request for 400 ms, which keeps the input disabled long enough to be observed. The
    // route must be in place before Enter is pressed.
    await page.route("**/api/trpc/interaction.addComment**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await input.press("Enter");
    // Without this wait the focus check could run before the input is disabled and would prove
    // nothing.
    await page.waitForFunction(
      () =>
        (document.querySelector("[aria-label='真实评论内容']") as HTMLInputElement | null)?.disabled === true,
    );
    assert.ok(await app.holdsFocus(sheet), "the focus stays in the sheet while the input is disabled");
    await toast(page, "评论已保存到真实云端");
    // Checked again after the answer, when the input changes state a second time.
    assert.ok(await app.holdsFocus(sheet));
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    assert.ok(await app.isFocused(opener));
    await context.close();
  });
});

describe("the trade overlay on a phone", () => {
  test("at 390×844 its five tabs are whole, and a press on each one's centre switches the view", async () => {
    // Keeps the phone settings and overrides only the viewport, so the measurements below do not
    // depend on the preset's size.
    const { page, context } = await newPage(stack, { ...PHONE, viewport: { width: 390, height: 844 } });
    const app = driver(page);
    await app.openHome();
    await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "分区" }).click();
    await page.getByRole("button", { name: "打开药材价格、报价与交易协同" }).click();
    const overlay = app.dialog("药材业务协同");
    // The supply list makes the content below the row long.
    await overlay
      .getByText(/真实品种|供应大厅/)
      .first()
      .waitFor();
    const row = overlay.getByRole("navigation", { name: "药材业务视图" });
    const tabs = row.getByRole("button");
    assert.equal(await tabs.count(), 5);
    const rowBox = await row.boundingBox();
    // A row squeezed by the long content below it would fall under 44 px and cut off its tabs.
    assert.ok(rowBox && rowBox.height >= 44, `the row is ${rowBox?.height} px high`);
    for (let i = 0; i < 5; i++) {
      const tab = tabs.nth(i);
      // The row may be wider than the screen, so each tab is brought into view before it is
      // measured. Both boxes are read after that, as scrolling can move them.
      await tab.scrollIntoViewIfNeeded();
      const box = await tab.boundingBox();
      const shown = await row.boundingBox();
      assert.ok(box && shown);
      // Half a pixel of slack allows for fractional layout. For a row from y = 100 to 144, a tab
      // may reach from 99.5 to 144.5.
      assert.ok(
        box.height >= 44 && box.y >= shown.y - 0.5 && box.y + box.height <= shown.y + shown.height + 0.5,
        `tab ${i} is whole`,
      );
      // A raw press at coordinates lands on whatever is on top there, so a covered tab fails the
      // next check.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The attribute is read once, without retrying, so the view must have switched by the time
      // the press returns.
      assert.equal(await tab.getAttribute("aria-pressed"), "true", `tab ${i} switches the view`);
    }
    await context.close();
  });
});

describe("a double click in the middle of a video", () => {
  test("likes it, although its first click paused the video and brought up the centre play button", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    await page.goto("/");
    // Once the cloud list is in: a demo video, liked on this browser without a session (the cloud
    // video seeded above would ask for one).
    await page.waitForLoadState("networkidle");
    const slide = await showSlide(page, '[aria-label^="青禾草本馆："]');
    await slide.locator("video").waitFor();
    // The video has to be playing first, or the first click would not pause it and the centre
    // button would not come up that way.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>(".video-slide.is-active video");
      return video !== null && !video.paused;
    });
    const box = await slide.locator("video").boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The double click is built from single mouse steps so that the test can look at the page
    // between the two clicks.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    const play = slide.getByRole("button", { name: "继续播放" });
    await play.waitFor();
    // This is the case under test: the second click will land on the button and no longer on the
    // video.
    assert.ok(await takesPressAtCentre(play), "the centre play button lies under the pointer");
    // `clickCount: 2` marks this press as the second of a double click, so the time spent waiting
    // in between does not break the pair.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await slide.getByRole("button", { name: "取消点赞" }).waitFor();
    // The button must also be gone at the end, so the like does not leave it lying over the video.
    await play.waitFor({ state: "detached" });
    await context.close();
  });
});
