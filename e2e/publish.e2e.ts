/*
 * Drives the publish sheet in a real browser: picking and refusing files, uploading, publishing
 * locally, scheduling, recording and composing images into a clip. One stack serves the whole run,
 * while each test opens its own browser context, reaches the sheet through `openPublish` and
 * closes the context at its end. Outcomes are judged by the texts the page shows, the requests it
 * sends and the produced media loaded back inside the page. Signed-in tests draw their account
 * from a shared counter, so their uploads don't add up across tests.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Page, Request } from "playwright-core";
import { newPage, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";

let stack: Stack;
/**
 * Both paths are relative, so the run has to start in the directory that holds `public`. A missing
 * file fails at load, before any test begins.
 */
const MP4 = readFileSync("public/media/herbs-showcase.mp4");
const JPEG = readFileSync("public/media/herbs-mix.jpg");

before(async () => {
  // The flags let the recording test run unattended: Chromium grants the camera request without a
  // prompt, feeds it a synthetic picture and sound, and lets media start without a user's gesture.
  stack = await startStack({
    chromiumArgs: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
});

after(async () => {
  // If `startStack` fails, `stack` is still undefined here. The optional call keeps this hook from
  // adding an error of its own to the first one.
  await stack?.close();
});

beforeEach(async () => {
  await stack.resetPartner();
});

let nextPhone = 13600000000;

/**
 * The number is read before it is raised, so the first call signs in 13600000000 and the next
 * 13600000001. A reused number would carry earlier uploads into the quota checks.
 */
const signedInPage = () => openSignedIn(stack, String(nextPhone++));

async function openPublish(page: Page) {
  await page.getByRole("button", { name: "发布药材视频" }).first().click();
  await page.getByRole("dialog", { name: /发布/ }).waitFor();
  // Its title follows the mode and category, so later steps find it by its place.
  return page.getByRole("dialog").last();
}

/**
 * Returns a promise that settles once the text is visible, so callers must await it or the check
 * is lost.
 */
const toast = (page: Page, text: string) => page.locator(".home-toast").getByText(text).waitFor();
const videoChooser = (page: Page) => page.locator(".upload-zone input[type=file]");

/** Hands a file made inside the page to a file input, as a user's choice would. */
async function chooseInPage(
  page: Page,
  selector: string,
  name: string,
  type: string,
  head: number[],
  size: number,
) {
  // Only serialisable values reach the page, so the function takes all it needs as an argument and
  // can't use the test's variables. Building the bytes there also spares sending over 100 MB from
  // the test process.
  await page.evaluate(
    ({ selector, name, type, head, size }) => {
      const bytes = new Uint8Array(size);
      // `head` fills the start and the rest stays zero. An empty `head` is fine, but one longer
      // than `size` throws a RangeError.
      bytes.set(head);
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], name, { type }));
      const input = document.querySelector<HTMLInputElement>(selector);
      if (!input) throw new Error(`no input ${selector}`);
      input.files = transfer.files;
      // Setting `files` from script fires no event, so the change is announced by hand. It bubbles
      // so that handlers placed on an ancestor hear it too.
      input.dispatchEvent(new Event("change", { bubbles: true }));
    },
    { selector, name, type, head, size },
  );
}

/** Loads a media URL of the page into a fresh element and reads its size and duration. */
function probeVideo(page: Page, url: string) {
  // Runs in the page because a blob URL can be resolved only by the browser context that made it.
  // A file that can't be loaded rejects, which fails the calling test.
  return page.evaluate(
    (source) =>
      new Promise<{ width: number; height: number; duration: number }>((resolve, reject) => {
        const video = document.createElement("video");
        video.preload = "metadata";
        video.onloadedmetadata = () =>
          resolve({ width: video.videoWidth, height: video.videoHeight, duration: video.duration });
        video.onerror = () => reject(new Error("the video did not load"));
        video.src = source;
      }),
    url,
  );
}

describe("the publish sheet", () => {
  test("checks picked files, keeps the earlier clip after a refusal, and publishes the sample locally", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/");
    const sheet = await openPublish(page);
    await videoChooser(page).setInputFiles({
      name: "a.3gp",
      mimeType: "video/3gpp",
      buffer: MP4.subarray(0, 64),
    });
    await sheet
      .getByRole("alert")
      .getByText("仅支持标准MP4、WebM或MOV视频；安卓3GP等格式请先转成MP4。")
      .waitFor();

    // Neither the name nor the type tells the format here, which leaves the leading bytes. The
    // sheet must still arrive at `clip.webm`, and the caption takes the name without the
    // extension.
    await chooseInPage(page, ".upload-zone input[type=file]", "clip", "", [0x1a, 0x45, 0xdf, 0xa3], 64);
    await sheet.getByText("片段已就绪").waitFor();
    await sheet.getByText(/^clip\.webm · /).waitFor();
    assert.equal(await sheet.getByLabel("视频文案").inputValue(), "clip");

    // The limit is 100 × 1024 × 1024 = 104,857,600 bytes, so this file is over it by a single
    // byte. The wait for `clip.webm` afterwards shows that the refusal left the earlier choice in
    // place.
    await chooseInPage(page, ".upload-zone input[type=file]", "big.mp4", "video/mp4", [], 104_857_601);
    await sheet.getByRole("alert").getByText("视频必须非空且不能超过100MB。").waitFor();
    await sheet.getByText(/^clip\.webm · /).waitFor();
    await context.close();

    const fresh = await newPage(stack);
    await fresh.page.goto("/");
    const again = await openPublish(fresh.page);
    await again.getByRole("button", { name: "使用示例片段" }).click();
    await again.getByText("云端上传需要重新选择实际视频文件；示例片段和旧草稿不占云端名额").waitFor();
    await again.getByRole("button", { name: "仅本机发布" }).click();
    await toast(fresh.page, "本机内容已加入推荐流，未上传云端");
    await fresh.context.close();
  });

  test("uploads a real MP4 to the ledger, registers it on the own server and refuses a third in a day", async () => {
    const { page, context, phone, token } = await signedInPage();
    const uploads: Request[] = [];
    const records: Request[] = [];
    // Listening starts before the first round, so the arrays hold the requests of both rounds in
    // order. The later checks on `uploads[0]` and on the final count depend on that.
    page.on("request", (request) => {
      if (request.url().includes("/vsvc/media/upload")) uploads.push(request);
      if (request.url().includes("/vsvc/video/publish")) records.push(request);
    });

    for (const round of [1, 2]) {
      // The delay holds the record back for 1.2 seconds after the file has gone up, long enough to
      // read the progress bar in between. It covers one call, so each round asks for it again.
      await stack.partnerFault("/vsvc/video/publish", { delayMs: 1200, method: "POST", times: 1 });
      const sheet = await openPublish(page);
      await videoChooser(page).setInputFiles({
        name: `work-${round}.mp4`,
        mimeType: "video/mp4",
        buffer: MP4,
      });
      await sheet.getByText("片段已就绪").waitFor();
      await sheet.getByLabel("药材／食材／主题").fill("黄芪");
      await sheet.getByLabel("视频文案").fill("黄芪切片断面实拍");
      // The wait is set up before the click, since a response that arrived before anyone waited
      // would be missed. It is awaited only after the progress has been read.
      const registered = page.waitForResponse((response) => response.url().includes("video.registerUpload"));
      await sheet.getByRole("button", { name: "上传并提交审核" }).click();
      // While the record is being created the bar stays at or below 90 %.
      await page.waitForResponse((response) => response.url().includes("/vsvc/media/upload"));
      const during = Number(await sheet.locator("progress[aria-label='上传进度']").getAttribute("value"));
      assert.ok(during <= 90, `progress ${during} before the record exists`);
      await registered;
      await toast(page, "已上传到药材视频真实台账，岚杉集 APP / 青禾映像三端可见");
      await page.locator(".creator-page").waitFor();
    }

    const upload = uploads[0];
    assert.ok(upload);
    // `allHeaders` also reports headers that the network layer adds, which the plain `headers()`
    // can leave out.
    const headers = await upload.allHeaders();
    assert.equal(headers["content-type"], "application/octet-stream");
    assert.equal(headers.authorization, `Bearer ${token}`);
    // A body exactly as long as the file means the raw bytes were sent alone. A multipart form
    // would be longer by its boundaries and part headers.
    assert.equal(upload.postDataBuffer()?.length, MP4.length);
    const record = JSON.parse(records[0]?.postData() ?? "{}");
    assert.equal(record.channel, "dig");
    assert.equal(record.author_phone, phone);

    // Fetching from inside the page sends its session cookie, so the quota is that of the account
    // which made the two uploads.
    const quota = await page.evaluate(async () => {
      const response = await fetch("/api/trpc/video.quota", { credentials: "include" });
      return (await response.json()).result.data.json;
    });
    assert.deepEqual(
      { videoCount: quota.videoCount, uploadsLast24Hours: quota.uploadsLast24Hours },
      { videoCount: 2, uploadsLast24Hours: 2 },
    );

    const third = await openPublish(page);
    await videoChooser(page).setInputFiles({ name: "work-3.mp4", mimeType: "video/mp4", buffer: MP4 });
    await third.getByLabel("药材／食材／主题").fill("黄芪");
    await third.getByLabel("视频文案").fill("黄芪切片断面实拍");
    await third.getByRole("button", { name: "上传并提交审核" }).click();
    await third.getByRole("alert").getByText("24 小时内最多上传 2 次，请稍后再试").waitFor();
    // Counted once the alert is visible: still two, so the third attempt was turned down without
    // sending its file.
    assert.equal(uploads.length, 2);
    await context.close();
  });

  test("after the ledger took the file, a failed registration is retried alone with the same request id", async () => {
    const { page, context } = await signedInPage();
    const uploads: Request[] = [];
    const registrations: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/vsvc/media/upload")) uploads.push(request);
      if (request.url().includes("video.registerUpload")) registrations.push(request.postData() ?? "");
    });
    let refused = false;
    // Only the first registration is answered here, with a 503 that never reaches the server;
    // later ones pass through. The `request` event fires for both, so `registrations` records the
    // refused call as well.
    await page.route("**/api/trpc/video.registerUpload*", async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({
        status: 503,
        contentType: "application/json",
        body: JSON.stringify({
          error: { json: { message: "云端暂时无法登记，请重试", code: -32603, data: {} } },
        }),
      });
    });
    const sheet = await openPublish(page);
    await videoChooser(page).setInputFiles({ name: "work.mp4", mimeType: "video/mp4", buffer: MP4 });
    await sheet.getByLabel("药材／食材／主题").fill("当归");
    await sheet.getByLabel("视频文案").fill("当归片的油点");
    await sheet.getByRole("button", { name: "上传并提交审核" }).click();
    await sheet.getByRole("alert").getByText("云端暂时无法登记，请重试").waitFor();
    await sheet.getByRole("button", { name: "上传并提交审核" }).click();
    await toast(page, "已上传到药材视频真实台账，岚杉集 APP / 青禾映像三端可见");
    // The second click must resume at registration: one upload against two registrations. The
    // equal request ids mark the second call as a repeat of the same submission, not a new one.
    assert.equal(uploads.length, 1);
    const ids = registrations.map((body) => JSON.parse(body).json.requestId);
    assert.equal(ids.length, 2);
    assert.equal(ids[0], ids[1]);
    await context.close();
  });

  test("a scheduled local publish waits for its time, then joins the recommend feed on this browser", async () => {
    const { page, context } = await newPage(stack);
    // Date.now is held still while timers run, so the schedule comes due exactly when moved on.
    await page.clock.setFixedTime(new Date(2026, 11, 28, 10, 0, 57));
    await page.goto("/");
    const sheet = await openPublish(page);
    await sheet.getByRole("button", { name: "使用示例片段" }).click();
    await sheet.getByRole("radio", { name: "定时发布" }).check();
    await sheet.getByLabel("定时发布时间").fill("2026-12-28T10:01");
    await sheet.getByRole("button", { name: "仅本机发布" }).click();
    await toast(page, "已加入定时发布，到点自动发布（仅本机预览，刷新后失效）");
    // Moving the clock is enough, as the page's own timers notice the due time. A reload in
    // between would drop the schedule, as the first toast says.
    await page.clock.setFixedTime(new Date(2026, 11, 28, 10, 1, 0));
    await toast(page, "定时发布已到点，1 条作品已加入推荐流（仅本机预览）");
    await page.getByRole("button", { name: "首页" }).click();
    // Being in the document is enough, because the slide may lie off screen in the feed.
    await page
      .locator(".video-slide")
      .filter({ hasText: "我的第一味草本观察记录，从色泽与质地开始。" })
      .first()
      .waitFor({ state: "attached" });
    await context.close();
  });

  test("records a clip with the camera and writes its duration", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/");
    const sheet = await openPublish(page);
    await sheet.getByRole("button", { name: "拍摄视频" }).click();
    await sheet.getByText("前置摄像头已就绪，可以开始录制").waitFor();
    await sheet.getByRole("button", { name: "开始录制" }).click();
    await sheet.getByText("正在录制，点击停止生成片段").waitFor();
    // A real wait, since the recorder works in real time. Two seconds leave half a second of slack
    // above the 1.5 checked below.
    await page.waitForTimeout(2000);
    await sheet.getByRole("button", { name: "停止录制" }).click();
    await sheet.getByText("片段已就绪").waitFor();
    await sheet.getByText(/^青禾拍摄-\d+\.webm · /).waitFor();
    const source = await sheet.locator(".upload-zone__player").getAttribute("src");
    const probed = await probeVideo(page, source ?? "");
    // A recorded WebM without a written duration reports Infinity, which would pass the comparison
    // alone, so the finite check is what proves the duration was stored.
    assert.ok(Number.isFinite(probed.duration) && probed.duration > 1.5, `duration ${probed.duration}`);
    await context.close();
  });

  test("composes two images with a catalogue track into a 720 × 1280 file with sound", async () => {
    const { page, context } = await newPage(stack);
    await page.goto("/");
    const sheet = await openPublish(page);
    await sheet.getByRole("tab", { name: /图片成片/ }).click();
    const composer = sheet.getByRole("region", { name: "多张图片成片与配音" });
    await composer.locator(".composer__add input[type=file]").setInputFiles([
      { name: "slice-1.jpg", mimeType: "image/jpeg", buffer: JPEG },
      { name: "slice-2.jpg", mimeType: "image/jpeg", buffer: JPEG },
    ]);
    // One second for each of the two images gives the 2.0 seconds in the summary, and the length
    // the finished file is measured against.
    for (const position of [1, 2]) await composer.getByLabel(`第${position}张图片停留时长`).fill("1");
    await composer.getByText("2/12 张 · 共 2.0 秒").waitFor();
    await sheet.getByRole("button", { name: /^视频配乐/ }).click();
    await sheet.getByRole("button", { name: "按“药材展示”推荐" }).click();

    // A render cancelled half way keeps the images.
    await composer.getByRole("button", { name: "生成可发布的混音成片" }).click();
    await composer.getByText(/^正在本机实时合成/).waitFor();
    await composer.getByRole("button", { name: "取消" }).click();
    await composer.getByText("已取消生成，原图片与录音仍保留。").waitFor();

    await composer.getByRole("button", { name: "生成可发布的混音成片" }).click();
    // Rendering runs in real time and then has to finish the file, so this wait gets a limit of
    // its own.
    await composer
      .getByText("本机混音成片已生成，可播放、下载，或填写下方资料后发布。")
      .waitFor({ timeout: 20_000 });
    const link = composer.getByRole("link", { name: "下载 WEBM" });
    assert.equal(await link.getAttribute("download"), "qinghe-herbal-record-image-video.webm");
    const url = (await link.getAttribute("href")) ?? "";
    const probed = await probeVideo(page, url);
    assert.deepEqual([probed.width, probed.height], [720, 1280]);
    // The tolerance accepts lengths between 1.4 and 2.6 seconds, as a real-time render doesn't end
    // on an exact frame.
    assert.ok(Math.abs(probed.duration - 2) < 0.6, `duration ${probed.duration}`);
    // Decoding rejects when the file holds no usable audio, so a silent-by-omission render fails
    // here even if its picture is right.
    const audioSeconds = await page.evaluate(async (source) => {
      const bytes = await (await fetch(source)).arrayBuffer();
      const buffer = await new AudioContext().decodeAudioData(bytes);
      return buffer.duration;
    }, url);
    assert.ok(audioSeconds > 1, `audio ${audioSeconds}`);

    // This comes last because it needs a finished clip: changing the volume makes that clip stale,
    // and the composer must ask for a new render.
    await sheet.getByLabel("背景音乐音量").fill("37");
    await composer.getByText("素材或声音已更改，请重新生成后再发布。").waitFor();
    await context.close();
  });
});
