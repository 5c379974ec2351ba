// Benchmark of the image-to-video composer in headless Chromium: six images of 1.5 s at 720 × 1280
// with a catalogue track, rendered through the publish sheet. Prints wall time ÷ video duration,
// frames in the file against duration × 30 (counted with ffprobe when it is installed), long tasks
// over 50 ms during the render and bytes per second. Never fails a run.
// Build first (`npx vite build`), then: npx tsx bench/composer.bench.ts
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { newPage, startStack } from "../e2e/harness";

const IMAGES = 6;
const SECONDS = 1.5;

const stack = await startStack({ chromiumArgs: ["--autoplay-policy=no-user-gesture-required"] });
const folder = mkdtempSync(join(tmpdir(), "composer-bench-"));
try {
  const { page, context } = await newPage(stack);
  await page.goto("/");
  await page.getByRole("button", { name: "发布药材视频" }).first().click();
  const sheet = page.getByRole("dialog").last();
  await sheet.getByRole("tab", { name: /图片成片/ }).click();
  const composer = sheet.getByRole("region", { name: "多张图片成片与配音" });
  const jpeg = readFileSync("public/media/herbs-mix.jpg");
  await composer.locator(".composer__add input[type=file]").setInputFiles(
    Array.from({ length: IMAGES }, (_, index) => ({
      name: `herb-${index + 1}.jpg`,
      mimeType: "image/jpeg",
      buffer: jpeg,
    })),
  );
  for (let position = 1; position <= IMAGES; position += 1) {
    await composer.getByLabel(`第${position}张图片停留时长`).fill(String(SECONDS));
  }
  await sheet.getByRole("button", { name: /^视频配乐/ }).click();
  await sheet.getByRole("button", { name: "按“药材展示”推荐" }).click();

  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  const started = Date.now();
  await composer.getByRole("button", { name: "生成可发布的混音成片" }).click();
  await composer.getByText("本机混音成片已生成").waitFor({ timeout: 120_000 });
  const wall = (Date.now() - started) / 1000;
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);

  const link = composer.getByRole("link", { name: /^下载 / });
  const [download] = await Promise.all([page.waitForEvent("download"), link.click()]);
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  const bytes = statSync(file).size;
  const duration = IMAGES * SECONDS;

  console.log(`video               ${IMAGES} × ${SECONDS} s = ${duration} s at 720 × 1280, with music`);
  console.log(
    `wall ÷ duration     ${(wall / duration).toFixed(3)}   (goal ≤ 1.15; wall ${wall.toFixed(2)} s)`,
  );
  const probe = spawnSync("ffprobe", [
    "-v",
    "error",
    "-count_frames",
    "-select_streams",
    "v:0",
    "-show_entries",
    "stream=nb_read_frames",
    "-of",
    "csv=p=0",
    file,
  ]);
  if (probe.status === 0) {
    const frames = Number(String(probe.stdout).trim());
    const share = (frames / (duration * 30)) * 100;
    console.log(`frames in file      ${frames} of ${duration * 30} (${share.toFixed(1)} %, goal ≥ 90 %)`);
  } else {
    console.log("frames in file      not counted: ffprobe is not installed");
  }
  const over = longTasks.filter((task) => task > 50);
  console.log(
    `long tasks > 50 ms  ${over.length}${over.length ? ` (longest ${Math.max(...over).toFixed(0)} ms)` : ""}`,
  );
  console.log(
    `bytes per second    ${Math.round(bytes / duration).toLocaleString("en")} (${bytes.toLocaleString("en")} bytes)`,
  );
  await context.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
  await stack.close();
}
