// Benchmark of the live pages in headless Chromium: the six-pane page playing six partner videos for
// 20 s (dropped-frame ratio per pane), then 200 room notes in 10 s (long tasks over 50 ms and the
// chat and danmaku node counts). Prints figures; never fails a run.
// Build first (`npx vite build`), then: npx tsx bench/live.bench.ts
import type { Page } from "playwright-core";
import { driver } from "../e2e/driver";
import { BUILT_PARTNER_ORIGIN, newPage, type Stack, startStack } from "../e2e/harness";

const PLAY_MS = 20_000;
const NOTES = 200;
const NOTES_MS = 10_000;

const LONG_TASKS = `
  window.__liveBench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__liveBench.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
`;

async function openHub(page: Page) {
  await driver(page).waitForActive(0);
  await driver(page).openModule("药材直播");
  await page.getByRole("region", { name: "实片预览" }).waitFor({ timeout: 20_000 });
}

async function sixPanes(stack: Stack) {
  const { page, context } = await newPage(stack);
  await page.goto("/#pk=multi-6");
  await openHub(page);
  await page.getByRole("button", { name: /进入多人同屏/ }).click();
  await page.waitForFunction(
    () => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>(".pk-grid video")];
      return videos.length === 6 && videos.every((video) => video.readyState >= 2);
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(PLAY_MS);
  const quality = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>(".pk-grid video")].map((video) => {
      const { droppedVideoFrames, totalVideoFrames } = video.getVideoPlaybackQuality();
      return { label: video.getAttribute("aria-label") ?? "", droppedVideoFrames, totalVideoFrames };
    }),
  );
  console.log(`six panes, ${PLAY_MS / 1000} s:`);
  for (const pane of quality) {
    const ratio = pane.totalVideoFrames ? pane.droppedVideoFrames / pane.totalVideoFrames : Number.NaN;
    console.log(
      `  ${pane.label.padEnd(24)} dropped ${pane.droppedVideoFrames} / ${pane.totalVideoFrames} (${(ratio * 100).toFixed(1)} %)`,
    );
  }
  await context.close();
}

async function roomNotes(stack: Stack) {
  const { page, context } = await newPage(stack);
  await context.addInitScript(LONG_TASKS);
  await page.goto("/");
  await openHub(page);
  await page.getByRole("button", { name: /进入展播间/ }).click();
  const input = page.getByRole("textbox", { name: "展播本机笔记内容" });
  await input.waitFor();
  const started = await page.evaluate(() => performance.now());
  const wallStart = Date.now();
  // Typed and sent in the page on a fixed schedule: a value, then the submit half a step later.
  await page.evaluate(
    ([count, span]) =>
      new Promise<void>((resolve) => {
        const input = document.querySelector<HTMLInputElement>(".room-composer input");
        const form = input?.closest("form");
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
        if (!input || !form || !setValue) return resolve();
        const step = (span as number) / (count as number);
        for (let index = 0; index < (count as number); index++) {
          setTimeout(() => {
            setValue.call(input, `观展笔记 ${index + 1}`);
            input.dispatchEvent(new Event("input", { bubbles: true }));
          }, index * step);
          setTimeout(() => form.requestSubmit(), index * step + step / 2);
        }
        setTimeout(resolve, (span as number) + step);
      }),
    [NOTES, NOTES_MS],
  );
  const ended = await page.evaluate(() => performance.now());
  const figures = await page.evaluate(
    ([from, to]) => ({
      longTasks: (
        window as never as { __liveBench: { longTasks: { at: number; ms: number }[] } }
      ).__liveBench.longTasks
        .filter((task) => task.at >= (from as number) && task.at <= (to as number))
        .map((task) => Math.round(task.ms)),
      chat: document.querySelectorAll(".room-chat li").length,
      danmaku: document.querySelectorAll(".room-danmaku__line").length,
    }),
    [started, ended],
  );
  console.log(`room, ${NOTES} notes in ${((Date.now() - wallStart) / 1000).toFixed(1)} s:`);
  console.log(
    `  long tasks over 50 ms during the notes: ${figures.longTasks.length} ${JSON.stringify(figures.longTasks)} (goal none)`,
  );
  console.log(`  chat nodes: ${figures.chat} (goal ≤ 40), danmaku nodes: ${figures.danmaku} (goal ≤ 20)`);
  await context.close();
}

const stack = await startStack();
try {
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
  await sixPanes(stack);
  await roomNotes(stack);
} finally {
  await stack.close();
}
