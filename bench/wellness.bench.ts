// Benchmark of the assistant's self-record workspace in headless Chromium on the fake camera and
// microphone: 20 rounds of six captures and a clear, then a 60 s recording followed by leaving the
// page. Prints live media tracks, outstanding object URLs, JS heap growth and the recording ticker's
// main-thread time per second. Prints figures; never fails a run.
// Build first (`npx vite build`), then: npx tsx bench/wellness.bench.ts
import type { Page } from "playwright-core";
import { driver } from "../e2e/driver";
import { newPage, PHONE, startStack } from "../e2e/harness";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const RECORDING_MS = 61_000;

interface MediaProbe {
  tracks: MediaStreamTrack[];
  urls: Set<string>;
  tickerMs: number;
}

// The TypeScript runner names nested functions through a helper the page does not have.
const NAME_HELPER = { content: "globalThis.__name ??= (target) => target;" };

function installProbe(): void {
  const probe: MediaProbe = { tracks: [], urls: new Set(), tickerMs: 0 };
  (window as unknown as { __media: MediaProbe }).__media = probe;
  const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    probe.tracks.push(...stream.getTracks());
    return stream;
  };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    probe.urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    probe.urls.delete(url);
    revoke(url);
  };
  // The recorder's 200 ms ticker: the time its callbacks take.
  const every = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout !== 200 || typeof handler !== "function") return every(handler, timeout, ...rest);
    return every(() => {
      const start = performance.now();
      (handler as () => void)();
      probe.tickerMs += performance.now() - start;
    }, timeout);
  }) as typeof window.setInterval;
}

const figures = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __media: MediaProbe }).__media;
    (window as unknown as { gc?: () => void }).gc?.();
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      live: probe.tracks.filter((track) => track.readyState === "live").length,
      urls: probe.urls.size,
      heap: memory?.usedJSHeapSize ?? Number.NaN,
      tickerMs: probe.tickerMs,
    };
  });

const stack = await startStack({
  chromiumArgs: [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--js-flags=--expose-gc",
  ],
});
try {
  const { page, context } = await newPage(stack, PHONE);
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(installProbe);
  const app = driver(page);
  await app.openHome();
  await app.openModule("青禾大脑");
  await page.getByRole("tab", { name: "自我记录" }).click();
  const workspace = page.getByRole("region", { name: "望闻问切 · 适老自我记录" });
  const start = await figures(page);

  for (let round = 0; round < ROUNDS; round++) {
    await workspace.getByRole("button", { name: "启用本人相机" }).click();
    await page.waitForFunction(
      () => (document.querySelector(".wellness-stage__preview") as HTMLVideoElement | null)?.videoWidth,
    );
    for (let shot = 0; shot < 6; shot++) {
      await workspace.getByRole("button", { name: "拍摄并留存" }).click();
      await workspace.getByRole("heading", { name: `本次照片 ${shot + 1}/6` }).waitFor();
    }
    await workspace.getByRole("button", { name: "清空本次记录" }).click();
    await workspace.getByRole("button", { name: "确认全部清空" }).click();
    await workspace.getByRole("heading", { name: "本次照片 0/6" }).waitFor();
  }
  const afterPhotos = await figures(page);
  console.log(`${ROUNDS} rounds of 6 captures and a clear:`);
  console.log(
    `  live media tracks ${afterPhotos.live} (goal 0), outstanding object URLs ${afterPhotos.urls} (goal 0)`,
  );
  console.log(`  JS heap growth ${((afterPhotos.heap - start.heap) / 1024).toFixed(0)} KB`);

  const navigation = page.getByRole("navigation", { name: "望闻问切与适老工具" });
  await navigation.getByRole("button", { name: /闻 · 录音/ }).click();
  await workspace.getByRole("button", { name: "开始录音" }).click();
  await workspace.getByText("正在真实录音").waitFor();
  const tickerBefore = (await figures(page)).tickerMs;
  await page.waitForTimeout(RECORDING_MS);
  await workspace.getByText("录音 1", { exact: true }).waitFor();
  const tickerAfter = (await figures(page)).tickerMs;
  await page.getByRole("button", { name: "返回上一页" }).click();
  await page.locator("main.brain-page").waitFor({ state: "detached" });
  const left = await figures(page);
  console.log("60 s recording, then leaving the page:");
  console.log(`  live media tracks ${left.live} (goal 0), outstanding object URLs ${left.urls} (goal 0)`);
  console.log(
    `  recording ticker main-thread time ${((tickerAfter - tickerBefore) / 60).toFixed(2)} ms per second`,
  );
  await context.close();
} finally {
  await stack.close();
}
