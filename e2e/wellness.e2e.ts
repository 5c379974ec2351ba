/*
 * Drives the self-record workspace in a phone-sized browser page, from camera and recording
 * through questions and manual timing to exercise and speech. The tests share one started stack,
 * but each opens its own page and closes its context. openWellness plants a probe before the app
 * loads, walks to the tab and hands back a list of request URLs that goes on filling. The probe
 * lives in the page's window, so tests read captured tracks and spoken text by evaluating there.
 * Tests about durations also install a controllable clock.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { driver } from "./driver";
import { newPage, PHONE, type Stack, startStack } from "./harness";

let stack: Stack;

before(async () => {
  // The two flags make Chromium grant media access without a prompt and feed it synthetic camera
  // and microphone data, so no hardware or dialog is involved.
  stack = await startStack({
    chromiumArgs: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
});

after(async () => {
  // If startStack rejects, stack is still undefined here; the optional call keeps that first error
  // from being joined by a second.
  await stack?.close();
});

interface Probe {
  tracks: MediaStreamTrack[];
  spoken: { text: string; lang: string; rate: number; pitch: number }[];
}

/** Keeps every captured track and replaces speech synthesis with a recorder of what was asked. */
function installProbe(): void {
  const probe: Probe = { tracks: [], spoken: [] };
  (window as unknown as { __probe: Probe }).__probe = probe;
  // Taken before the override so the wrapper doesn't call itself, and bound because the browser
  // method throws when called without its MediaDevices receiver.
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    // Holding the tracks here lets a test tell a stopped device from a stream the app merely
    // dropped. A refused request records nothing and its rejection still reaches the app.
    probe.tracks.push(...stream.getTracks());
    return stream;
  };
  const speaker = {
    speak(utterance: SpeechSynthesisUtterance) {
      probe.spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        rate: utterance.rate,
        pitch: utterance.pitch,
      });
      // The start event comes after speak has returned, and the handler is looked up only then, so
      // one assigned after the call still runs.
      setTimeout(() => utterance.onstart?.(new Event("start") as SpeechSynthesisEvent), 10);
    },
    cancel() {},
  };
  // The browser exposes speechSynthesis as a read-only property, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, "speechSynthesis", { configurable: true, value: speaker });
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
/**
 * The filter runs inside the page because track objects can't leave it; only the number crosses
 * over.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __probe: Probe }).__probe.tracks.filter((track) => track.readyState === "live")
        .length,
  );
const workspace = (page: Page) => page.getByRole("region", { name: "望闻问切 · 适老自我记录" });
const tool = (page: Page, name: string | RegExp) =>
  workspace(page).getByRole("navigation", { name: "望闻问切与适老工具" }).getByRole("button", { name });

/**
 * The probe and the clock must be in place before openHome, since init scripts apply only to
 * documents loaded afterwards. Pass clock as true when a test needs to move time itself.
 */
async function openWellness(page: Page, clock = false): Promise<string[]> {
  await page.addInitScript(installProbe);
  if (clock) await page.clock.install();
  const app = driver(page);
  await app.openHome();
  // The assistant page's own page view goes out first; it is not the panels'.
  const pageView = page.waitForRequest(
    (request) =>
      request.url().endsWith("/api/analytics/events") && (request.postData() ?? "").includes("brain"),
  );
  await app.openModule("青禾大脑");
  await pageView;
  await page.getByRole("tab", { name: "自我记录" }).click();
  await workspace(page).waitFor();
  // From here on nothing may leave the page.
  const sent: string[] = [];
  // The caller holds this same array, so a later check covers every request up to that moment.
  page.on("request", (request) => sent.push(request.url()));
  return sent;
}

describe("self-record workspace", () => {
  test("keeps six photos, ends the camera on leaving the tab, and clears everything", async () => {
    const { page, context, errors } = await newPage(stack, PHONE);
    const sent = await openWellness(page);
    await workspace(page).getByRole("button", { name: "启用本人相机" }).click();
    await workspace(page).getByRole("button", { name: "拍摄并留存" }).waitFor();
    // videoWidth stays 0 until the stream has delivered its dimensions, so this holds back the
    // first shot until there is a picture. While the element is absent the comparison is false and
    // polling goes on.
    await page.waitForFunction(
      () => (document.querySelector(".wellness-stage__preview") as HTMLVideoElement)?.videoWidth > 0,
    );
    // Waiting for the heading after each click ensures a photo is counted before the next: index 0
    // waits for 1/6, index 5 for 6/6.
    for (let index = 0; index < 6; index++) {
      await workspace(page).getByRole("button", { name: "拍摄并留存" }).click();
      await workspace(page)
        .getByRole("heading", { name: `本次照片 ${index + 1}/6` })
        .waitFor();
    }
    assert.equal(await workspace(page).getByRole("button", { name: "拍摄并留存" }).isDisabled(), true);
    assert.equal(
      await workspace(page).getByRole("img", { name: "本人舌面与舌苔记录，未作疾病分析" }).count(),
      6,
    );
    // Proves the probe saw the camera. With an empty track list, the check for ended tracks below
    // would pass without testing anything.
    assert.ok((await liveTracks(page)) > 0);

    await tool(page, /闻 · 录音/).click();
    await page.waitForFunction(() =>
      (window as unknown as { __probe: Probe }).__probe.tracks.every((track) => track.readyState === "ended"),
    );

    await tool(page, /问 · 自述/).click();
    // Exact matching matters because "有" is also part of "没有". Only this one question is answered,
    // which is what brings up the unanswered notice.
    await workspace(page)
      .getByRole("group", { name: /现在是否有胸痛/ })
      .getByLabel("有", { exact: true })
      .check();
    await workspace(page).getByRole("button", { name: "生成一般安全提醒" }).click();
    await workspace(page).getByRole("status").getByText("还有问题未回答").waitFor();

    await workspace(page).getByRole("button", { name: "清空本次记录" }).click();
    await workspace(page).getByRole("alert").getByText("确认清空本次全部自我记录？").waitFor();
    await workspace(page).getByRole("button", { name: "确认全部清空" }).click();
    await workspace(page)
      .getByText("本次照片、录音、问卷、手动测量和锻炼计数均已清空，设备访问也已停止。")
      .waitFor();
    await page.locator(".home-toast.is-visible").getByText("本次自我记录已清空；未上传健康数据").waitFor();
    // Still on the questions, which start unanswered.
    assert.equal(await tool(page, /问 · 自述/).getAttribute("aria-pressed"), "true");
    assert.equal(await workspace(page).getByRole("radio", { checked: true }).count(), 0);
    await tool(page, /望 · 拍照/).click();
    await workspace(page).getByRole("heading", { name: "本次照片 0/6" }).waitFor();
    await workspace(page).getByText("相机尚未开启").waitFor();
    // Counted over the whole document, so a photo left outside the workspace would show up too.
    assert.equal(await page.evaluate(() => document.querySelectorAll('img[src^="blob:"]').length), 0);
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a recording left running stops by itself at 60 s and is kept", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await openWellness(page, true);
    await tool(page, /闻 · 录音/).click();
    await workspace(page).getByRole("button", { name: "开始录音" }).click();
    await workspace(page).getByText("正在真实录音").waitFor();
    // The recorder has delivered real audio before the clock jumps.
    await page.waitForFunction(
      () => document.querySelector(".wellness-console__seconds")?.textContent !== "0.0 秒",
    );
    // This wait passes in real time, giving the recorder over half a second of audio before the
    // jump.
    await page.waitForTimeout(600);
    // fastForward fires each due timer at most once, as if the device had slept; the 400 ms run
    // afterwards lets follow-up ticks happen. With the time already recorded, the total exceeds 60
    // s.
    await page.clock.fastForward(60_000);
    await page.clock.runFor(400);
    const item = workspace(page).locator(".wellness-recordings li").first();
    await item.getByText("录音 1", { exact: true }).waitFor();
    // The number is the part before the first blank, so "60.9 秒 · 真实录制" gives 60.9. A missing text
    // becomes NaN, which fails the comparison below.
    const seconds = Number((await item.getByText(/秒 · 真实录制$/).textContent())?.split(" ")[0]);
    assert.ok(seconds >= 60, `${seconds}`);
    assert.equal(await liveTracks(page), 0);
    await context.close();
  });

  test("the safety questions put an unsure emergency first", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await openWellness(page);
    await tool(page, /问 · 自述/).click();
    const answer = async (question: RegExp, label: string) =>
      workspace(page).getByRole("group", { name: question }).getByLabel(label, { exact: true }).check();
    // The other two answers are negative, so the urgent alert can come only from this unsure one.
    await answer(/现在是否有胸痛/, "不确定");
    await answer(/今天是否有新发/, "没有");
    await answer(/活动时是否出现/, "没有");
    await workspace(page).getByRole("button", { name: "生成一般安全提醒" }).click();
    await workspace(page).getByRole("alert").getByText("停止记录和锻炼，优先求助").waitFor();
    await context.close();
  });

  test("a 15 s manual timing with 20 taps gives 80 per minute", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await openWellness(page, true);
    await tool(page, /切 · 手动/).click();
    // Time stands still between the steps, so the timing is exactly the clock's.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await workspace(page).getByRole("combobox", { name: "本次计时时长" }).selectOption("15");
    await workspace(page).getByRole("button", { name: "开始手动计时" }).click();
    // The button's name carries the current count, so a lost tap leaves the next name unmatched
    // and the test fails there.
    for (let index = 0; index < 20; index++) {
      await workspace(page)
        .getByRole("button", { name: `记录一次搏动，当前${index}次` })
        .click();
    }
    const early = workspace(page).getByRole("button", { name: "提前结束并换算" });
    // Brackets a ten-second minimum: at 9.9 s ending early is still barred, at 10.1 s it is
    // allowed. The last run reaches 15.1 s, so the timing ends by itself and 20 taps × 60 / 15
    // gives 80.
    await page.clock.runFor(9_900);
    assert.equal(await early.isDisabled(), true);
    await page.clock.runFor(200);
    assert.equal(await early.isDisabled(), false);
    await page.clock.runFor(5_000);
    await workspace(page).getByRole("status").getByText("80 次/分").waitFor();
    await context.close();
  });

  test("after 12 reps the encouragement speaks the count in zh-CN", async () => {
    const { page, context } = await newPage(stack, PHONE);
    await openWellness(page);
    await tool(page, /适老锻炼/).click();
    await workspace(page)
      .getByRole("checkbox", { name: /我确认场地稳固/ })
      .check();
    await workspace(page).getByRole("button", { name: "开始本次活动" }).click();
    for (let index = 0; index < 12; index++)
      await workspace(page)
        .getByRole("button", { name: /^完成一次/ })
        .click();
    await workspace(page).getByText("12 次").waitFor();
    await workspace(page).getByRole("button", { name: "播放加油鼓励" }).click();
    await workspace(page).getByText("系统语音正在播放。").waitFor();
    const [spoken] = (await probe(page)).spoken;
    assert.equal(spoken?.lang, "zh-CN");
    // The utterance stores its rate in single precision, so 0.9 reads back slightly off and needs
    // a tolerance.
    assert.ok(Math.abs((spoken?.rate ?? 0) - 0.9) < 1e-6);
    assert.equal(spoken?.pitch, 1);
    assert.match(spoken?.text ?? "", /^已经手动记录12次/);
    await workspace(page).getByRole("button", { name: "停止语音" }).click();
    await workspace(page).getByText("已停止系统语音。锻炼计数仍保留在本次会话。").waitFor();
    await context.close();
  });
});
