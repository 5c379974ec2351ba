/*
 * Checks the video audit page in a browser, and checks the catalogue behind it against the clips
 * the app really serves. Most tests reach the page through freshStudio and openStudio, which cope
 * with both the phone and the wide layout; others come in by address or from the player. Every
 * browser test has a page of its own, so ticks start from the initial set and carry over only
 * where a test reloads. The figures expected on screen come partly from fixed text and partly from
 * the same catalogue rows and formatters the app has in its source.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, describe, test } from "node:test";
import type { Download, Page } from "playwright-core";
import { measureMp4 } from "../scripts/mp4";
import { formatClipTime, formatPreviewSize } from "../src/components/studio/auditFormat";
import { DEMO_FEED } from "../src/services/catalogues/demoFeed";
import { VIDEO_TECHNICAL_AUDITS } from "../src/services/catalogues/videoAuditData";
import { DESKTOP, newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If the start failed there is no stack to close, and the optional call lets the first error
  // stand alone.
  await stack?.close();
});

/**
 * The localStorage entry under this key is an object that maps a clip's id to the list of its
 * ticked items.
 */
const TICKS_KEY = "qinghe-video-audit-checks";
/**
 * The child combinators accept the page only where it sits directly in the shell's stage, not a
 * copy nested elsewhere.
 */
const studio = (page: Page) => page.locator(".app-shell > .phone-stage > .video-studio-page");
const clipIndex = (page: Page) => page.getByRole("complementary", { name: "42条实片目录" });
const toast = (page: Page) => page.locator(".home-toast");

/** Home's "视频核验工具" entry: 分区 on a phone, the rail's 工具 group on a wide screen. */
async function openStudio(page: Page) {
  const rail = page.getByRole("navigation", { name: "青禾映像功能分区" });
  const sections = page.getByRole("button", { name: "分区" });
  // The rail loads after the first screen: wait for whichever way in this layout has.
  await rail.or(sections).first().waitFor();
  // isVisible answers at once without waiting, so it is reliable only after the wait above.
  if (await rail.isVisible()) {
    const tool = rail.getByRole("button", { name: "视频核验工具" });
    // The group is pressed only when its tool is not showing, since a press on a group that is
    // already open could fold it.
    if (!(await tool.isVisible())) await rail.getByRole("button", { name: /^工具/ }).click();
    await tool.click();
  } else {
    await sections.click();
    await page.locator('[data-module-id="studio"]').click();
  }
  await studio(page).getByRole("heading", { name: "视频核验工具" }).waitFor();
}

async function freshStudio(page: Page) {
  await page.goto("/");
  // Either form of the feed will do, filled or empty; what matters is that the first screen is up
  // before the controls are used.
  await page.locator(".feed, .feed-empty").first().waitFor();
  await openStudio(page);
}

/** The clip index is a drawer below 1024 px: open it to read it. */
async function showIndex(page: Page) {
  // On a wide screen, or with the drawer already open, there is nothing to press.
  if (await clipIndex(page).isVisible()) return;
  await studio(page).getByRole("button", { name: "目录" }).click();
  await clipIndex(page).waitFor();
}

async function countOf(page: Page, label: string) {
  // Finds the term by its label and steps to the dd beside it, so "抽帧核对" yields the text "55". The
  // result is a string, which is why the tests compare with quoted numbers.
  return clipIndex(page)
    .locator("dt", { hasText: label })
    .locator("xpath=following-sibling::dd")
    .textContent();
}

async function downloaded(download: Download): Promise<unknown> {
  // path() waits for the download to finish. The file goes away with its context, so it must be
  // read before the context is closed.
  const path = await download.path();
  return JSON.parse(await readFile(path, "utf8"));
}

describe("video audit page", () => {
  test("a first visit shows the counts, the clip's strip and stores its initial ticks", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await freshStudio(page);
    await showIndex(page);
    assert.deepEqual(
      [await countOf(page, "抽帧核对"), await countOf(page, "字幕场景稿"), await countOf(page, "本机待整改")],
      ["55", "4", "59"],
    );
    const strip = studio(page).locator(".audit-strip");
    for (const value of ["540×960", "0:12", "H264", "29.97 fps", "AAC", "789 KB"])
      await strip.getByText(value, { exact: true }).waitFor();
    // The fallback to an empty object turns a missing entry into a plain failed comparison;
    // parsing null would give null, and the lookup after it would throw.
    const ticks = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), TICKS_KEY);
    assert.deepEqual(ticks["herbal-collection"], ["boundary", "technical", "audio", "subtitles"]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("every catalogued clip the app serves measures as its row states", async () => {
    const items = new Map(DEMO_FEED.map((item) => [item.id, item]));
    // Each file is fetched from the running app and measured afresh, so a clip replaced without
    // its row being updated fails here, with its path as the message.
    for (const row of VIDEO_TECHNICAL_AUDITS) {
      const src = items.get(row.id)?.src ?? "";
      const response = await fetch(new URL(src, stack.baseUrl));
      assert.equal(response.status, 200, src);
      // The video track's length is taken out and compared on its own, because a file's overall
      // length can differ from it. The row has a single duration, and both must equal it exactly.
      const { videoDuration, ...measured } = measureMp4(Buffer.from(await response.arrayBuffer()));
      assert.equal(videoDuration, row.duration, `${src}: video track length`);
      assert.deepEqual(
        measured,
        {
          duration: row.duration,
          width: row.width,
          height: row.height,
          frameRate: row.frameRate,
          videoCodec: row.videoCodec,
          audioCodec: row.audioCodec,
          hasAudioStream: row.hasAudioStream,
          fileSizeBytes: row.fileSizeBytes,
          bitrateKbps: row.bitrateKbps,
        },
        src,
      );
    }
  });

  test("the player's clip has the length, frame and size the strip states", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    // Picks the row by its length. 228.3 seconds is 3 × 60 + 48.3, shown as "3:48" in the strip.
    const row = VIDEO_TECHNICAL_AUDITS.find((entry) => entry.duration === 228.3)!;
    await page.goto(`/#studio=${row.id}`);
    const strip = studio(page).locator(".audit-strip");
    for (const value of [`${row.width}×${row.height}`, "3:48", formatPreviewSize(row.fileSizeBytes)])
      await strip.getByText(value, { exact: true }).waitFor();
    const video = studio(page).locator("video");
    // readyState 1 means the metadata is already there. The event does not fire again for the same
    // load, so listening without this check could wait forever. evaluate waits for the promise
    // before it returns.
    await video.evaluate(
      (element: HTMLVideoElement) =>
        element.readyState >= 1 ||
        new Promise((resolve) => element.addEventListener("loadedmetadata", resolve, { once: true })),
    );
    const played = await video.evaluate((element: HTMLVideoElement) => ({
      duration: element.duration,
      width: element.videoWidth,
      height: element.videoHeight,
    }));
    // The browser's own reading of the file must equal the row without any tolerance, 228.3
    // seconds included.
    assert.deepEqual(played, { duration: row.duration, width: row.width, height: row.height });
    const range = studio(page).getByRole("slider", { name: "实片检查进度" });
    // An attribute is text, so the number is turned into a string before comparing.
    assert.equal(await range.getAttribute("max"), String(row.duration));
    await studio(page).getByText(formatClipTime(row.duration), { exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('"#studio=herbal-collection" opens the page on that clip, and its way back leads to the feed', async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    await page.goto("/#studio=herbal-collection");
    await studio(page).getByRole("heading", { name: "视频核验工具" }).waitFor();
    await showIndex(page);
    assert.deepEqual(
      [await countOf(page, "抽帧核对"), await countOf(page, "字幕场景稿"), await countOf(page, "本机待整改")],
      ["55", "4", "59"],
    );
    const strip = studio(page).locator(".audit-strip");
    for (const value of ["540×960", "0:12", "H264", "29.97 fps", "AAC", "789 KB"])
      await strip.getByText(value, { exact: true }).waitFor();
    const ticks = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), TICKS_KEY);
    assert.deepEqual(ticks["herbal-collection"], ["boundary", "technical", "audio", "subtitles"]);
    // Escape closes the drawer and not the page. The drawer has to be hidden before the back
    // button behind it is pressed.
    await page.keyboard.press("Escape");
    await clipIndex(page).waitFor({ state: "hidden" });
    await studio(page).getByRole("button", { name: "返回" }).first().click();
    // Opened by address, the page has no directory beneath it, so going back lands on the feed.
    await page.locator(".video-slide.is-active").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the playback panel's entry opens the page on the video the feed shows", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await page.goto("/");
    // Index 0 is the first video of the feed, and the 540×960 expected below is its frame size.
    const slide = page.locator('.video-slide.is-active[data-index="0"]');
    await slide.getByRole("button", { name: "播放与更多设置" }).click();
    await page.getByRole("button", { name: /实片质量与发布检查/ }).click();
    await studio(page).getByRole("heading", { name: "视频核验工具" }).waitFor();
    await studio(page).locator(".audit-strip").getByText("540×960", { exact: true }).waitFor();
    await context.close();
  });

  test("the drawer filters, lists uncatalogued clips and opens the empty state for one", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await freshStudio(page);
    assert.equal(await clipIndex(page).isVisible(), false);
    await studio(page).getByRole("button", { name: "目录" }).click();
    const close = clipIndex(page).getByRole("button", { name: "关闭实片目录" });
    await close.waitFor();
    // Opening the drawer must move the keyboard focus into it, onto the close button.
    assert.equal(await close.evaluate((element) => element === document.activeElement), true);
    await page.keyboard.press("Escape");
    await clipIndex(page).waitFor({ state: "hidden" });

    await studio(page).getByRole("button", { name: "目录" }).click();
    await clipIndex(page).getByRole("button", { name: "音轨待确认" }).click();
    await clipIndex(page).getByText("42 条原片音轨需要素材提供方确认授权").waitFor();
    // The filter is lifted again so that the full list, uncatalogued clips included, is there for
    // the next lookups.
    await clipIndex(page).getByRole("button", { name: "全部" }).click();
    // A row's name begins with its position, so the pattern is tied to the start and a 18 later in
    // the text does not count. Its 3:48 is the 228.3 second clip.
    const long = clipIndex(page).getByRole("button", { name: /^18/ });
    assert.match((await long.textContent()) ?? "", /3:48/);
    // The catalogue covers 42 clips, so row 43 is one without measurements and says that its
    // figures are still to be read.
    const missing = clipIndex(page).getByRole("button", { name: /^43/ });
    assert.match((await missing.textContent()) ?? "", /参数待读取/);
    await missing.click();
    await studio(page).getByText("暂无可检查实片").waitFor();
    await studio(page).getByRole("button", { name: "返回上一页" }).click();
    // This time the page was entered from the section directory, so that is where the way back
    // leads.
    await page.locator(".module-directory-page").waitFor();
    await context.close();
  });

  test("the checklist exports as JSON and the summary goes to the clipboard", async () => {
    const { page, context } = await newPage(stack, { ...DESKTOP, acceptDownloads: true });
    // Without these permissions the page could be refused the clipboard, both for the app's write
    // and for the read in this test.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.baseUrl });
    await freshStudio(page);
    // The wait starts together with the click; begun after it, it could miss a download that
    // starts at once.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      studio(page).getByRole("button", { name: "导出本机检查单" }).click(),
    ]);
    assert.equal(download.suggestedFilename(), "芳香草本合集-实片本机检查单.json");
    const document = (await downloaded(download)) as Record<string, unknown>;
    assert.equal(document.product, "青禾映像 · 实片质量与发布前本机检查单");
    assert.equal(document.technicalAuditDate, "2026-11-05");
    assert.equal(document.sourceReview, null);
    await toast(page).getByText("实片检查单已导出，未上传云端").waitFor();

    await studio(page).getByRole("button", { name: "复制整改摘要" }).click();
    await toast(page).getByText("整改摘要已复制").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The 4/6 are the four items ticked on a first visit. Just the start is compared, as the list
    // of open items follows, and the whole text is the failure message.
    assert.ok(
      copied.startsWith("《芳香草本合集》实片检查：540×960，0:12；已完成 4/6 项本机检查。待办："),
      copied,
    );
    await context.close();
  });

  test("unticked items stay unticked after reopening, and a refused full screen is reported", async () => {
    const { page, context } = await newPage(stack, DESKTOP);
    // Replaces the browser's method before any script of the page runs, and again after the
    // reload, so the refusal at the end does not depend on the browser's settings.
    await page.addInitScript(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError("Permissions check failed"));
    });
    await freshStudio(page);
    const fix = studio(page).locator('[data-audit-stage="fix"]');
    const ticked = fix.getByRole("checkbox", { checked: true });
    // The later stages draw in the render after the page's first frame: count once they are in.
    await fix.getByText(/PRE-PUBLISH CHECK · \d\/6/).waitFor();
    // The locator is looked up anew on each pass and a cleared box drops out of it, so the first
    // match is always the next one to clear: 4, 3, 2, 1, 0. Stepping through by index would skip
    // boxes.
    while ((await ticked.count()) > 0) await ticked.first().uncheck();
    await fix.getByText("PRE-PUBLISH CHECK · 0/6").waitFor();

    await page.reload();
    await page.locator(".feed, .feed-empty").first().waitFor();
    await openStudio(page);
    // An emptied list must be kept as it is. If it were taken for a first visit, the initial four
    // ticks would return and this would read 4/6.
    await studio(page).getByText("PRE-PUBLISH CHECK · 0/6").waitFor();
    assert.match((await clipIndex(page).getByRole("button", { name: /^01/ }).textContent()) ?? "", /0\/6/);

    await studio(page).getByRole("button", { name: "全屏检查实片" }).click();
    await toast(page).getByText("当前浏览器未允许全屏，可继续在全画面检查模式查看").waitFor();
    await context.close();
  });

  test("the enterprise lab refuses short names, tracks progress, guards the local final and exports", async () => {
    const { page, context, errors } = await newPage(stack, { ...DESKTOP, acceptDownloads: true });
    await freshStudio(page);
    await studio(page).getByRole("button", { name: "企业共创" }).click();
    const lab = studio(page).locator(".enterprise-studio");
    await lab.getByText("ENTERPRISE CONTENT LAB · 本机共创").waitFor();

    // One character, below the minimum of two. The goal filled in next is long enough, so the name
    // alone causes the refusal.
    await lab.getByRole("textbox", { name: "项目名" }).fill("秋");
    await lab.getByRole("textbox", { name: "目标与读者" }).fill("为采购方整理加工与仓储资料缺口");
    await lab.getByRole("button", { name: "保存本机共创草稿" }).click();
    await lab.getByText("请填写至少 2 个字的项目名和至少 8 个字的目标说明。").waitFor();

    // Only the name is typed again, so the save also shows that the refusal left the goal in the
    // form.
    await lab.getByRole("textbox", { name: "项目名" }).fill("秋季实片整改");
    await lab.getByRole("button", { name: "保存本机共创草稿" }).click();
    const card = lab.getByRole("article", { name: "秋季实片整改" });
    await card.getByText("一批一镜证据册 · 草稿").waitFor();
    await card.getByText("0%", { exact: true }).waitFor();
    await card.getByText("未设本机复核日").waitFor();

    const boxes = card.getByRole("checkbox");
    // Three of four tasks give 75%. The order 2, 0, 3 is deliberately unsorted, and index 1 stays
    // open.
    for (const task of [2, 0, 3]) await boxes.nth(task).check();
    await card.getByText("75%", { exact: true }).waitFor();

    await card.getByRole("button", { name: "记录迭代" }).click();
    await card.getByRole("textbox", { name: "本次变更与原因" }).fill("补齐授权说明");
    // Choosing the final state is possible in the form; it is the save that refuses it, because
    // one task is still open.
    await card.getByRole("combobox", { name: "本机状态" }).selectOption("local-final");
    await card.getByRole("button", { name: "保存迭代记录" }).click();
    await card.getByText("完成全部本机任务后才能标记本机定稿；这仍不等于平台审核或公开上架。").waitFor();

    const [download] = await Promise.all([
      page.waitForEvent("download"),
      lab.getByRole("button", { name: "导出全部" }).click(),
    ]);
    assert.equal(download.suggestedFilename(), "青禾映像-企业共创本机草稿.json");
    const document = (await downloaded(download)) as { product: string; projects: { doneTasks: number[] }[] };
    assert.equal(document.product, "青禾映像 · 企业实证共创本机草稿");
    // The export keeps the tasks in the order they were ticked; a sorted list, [0, 2, 3], would
    // fail here.
    assert.deepEqual(document.projects[0]?.doneTasks, [2, 0, 3]);
    await toast(page).getByText("本机共创草稿已导出，未上传云端").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
