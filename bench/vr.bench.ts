// Benchmark of the standalone 3D page under Chromium's software WebGL renderer.
// Serves the built dist/ itself (build first: `npm run build`), prints figures, never fails a run.
// Run: npx tsx bench/vr.bench.ts   (VR_BENCH_SECONDS sets the drag's frame-rate window, default 10)
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../scripts/browser";
import { countFrames, type FrameCounts, frameCounts } from "../vr/src/test/frameCounter";

const DIST = resolve("dist");
const SECONDS = Number(process.env.VR_BENCH_SECONDS) || 10;
const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".svg": "image/svg+xml",
};

interface Scenario {
  name: string;
  context: BrowserContextOptions;
}

const SCENARIOS: readonly Scenario[] = [
  { name: "1280×720", context: { viewport: { width: 1280, height: 720 } } },
  { name: "1280×720 reduced", context: { viewport: { width: 1280, height: 720 }, reducedMotion: "reduce" } },
  {
    name: "390×844 phone",
    context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  },
  // The same screen at one device pixel per CSS pixel shows how much of the frame is fill.
  {
    name: "390×844 at 1× pixels",
    context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true },
  },
  {
    name: "390×844 phone reduced",
    context: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      reducedMotion: "reduce",
    },
  },
];

function serveDist(): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/"));
    const file = join(DIST, path.endsWith("/") ? `${path}index.html` : path);
    if (!file.startsWith(DIST)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ready) =>
    server.listen(0, "127.0.0.1", () =>
      ready({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

interface Figures {
  /** The first draw of the whole scene, made while the canvas is still out of the page. */
  firstFrameMs: number;
  /** The canvas shown, once the GPU has finished that frame: what the visitor sees. */
  shownMs: number;
  /** Animation frames over IDLE_SECONDS of a still scene, once it has settled: none is the aim. */
  idleFrames: number;
  /** Frames drawn per second, and the longest gap between two, while a drag turns the camera. */
  fps: number;
  slowestFrameMs: number;
  calls: number;
  triangles: number;
  points: number;
  textureMs: number;
  textures: number;
  buildMs: number;
  drawingBuffer: string;
}

const IDLE_SECONDS = 2;

const counts = (page: Page): Promise<FrameCounts> => page.evaluate(frameCounts);

/** Waits (up to 30 s) for a second without frames, then counts the frames of IDLE_SECONDS more. */
async function idleFrames(page: Page): Promise<number> {
  let before = (await counts(page)).frames;
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(1000);
    const now = (await counts(page)).frames;
    if (now === before) break;
    before = now;
  }
  await page.waitForTimeout(IDLE_SECONDS * 1000);
  return (await counts(page)).frames - before;
}

/** Drags across the lower half of the screen, to and fro, for SECONDS; figures of the frames drawn. */
async function dragFrames(
  page: Page,
  viewport: { width: number; height: number },
): Promise<{ fps: number; slowestMs: number }> {
  const y = viewport.height * 0.75;
  const start = await counts(page);
  const from = performance.now();
  await page.mouse.move(viewport.width * 0.3, y);
  await page.mouse.down();
  for (let leg = 0; performance.now() - from < SECONDS * 1000; leg++) {
    await page.mouse.move(viewport.width * (leg % 2 ? 0.3 : 0.7), y, { steps: 20 });
  }
  await page.mouse.up();
  const end = await counts(page);
  const times = end.times.slice(start.times.length);
  const span = (times.at(-1) ?? 0) - (times[0] ?? 0);
  const gaps = times.slice(1).map((time, i) => time - (times[i] ?? time));
  return { fps: span > 0 ? ((times.length - 1) / span) * 1000 : 0, slowestMs: Math.max(0, ...gaps) };
}

async function measure(url: string, scenario: Scenario): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ locale: "zh-CN", ...scenario.context });
    const page = await context.newPage();
    await page.addInitScript(countFrames);
    await page.goto(`${url}/vr/index.html`);
    await page.waitForFunction(
      () =>
        (
          window as unknown as { LANSHANJI_STANDALONE?: { getState(): { sceneReady: boolean } } }
        ).LANSHANJI_STANDALONE?.getState().sceneReady,
      null,
      { timeout: 120_000 },
    );
    const idle = await idleFrames(page);
    const drag = await dragFrames(page, scenario.context.viewport ?? { width: 1280, height: 720 });
    const marks = (await page.evaluate(`(() => {
      const pick = (m) => m && { startTime: m.startTime, detail: m.detail };
      const navigation = performance.getEntriesByType("navigation")[0];
      const canvas = document.getElementById("scene-canvas");
      return {
        scriptStart: navigation.domInteractive,
        firstFrame: pick(performance.getEntriesByName("vr:first-frame")[0]),
        shown: pick(performance.getEntriesByName("vr:shown")[0]),
        built: pick(performance.getEntriesByName("vr:scene-built")[0]),
        buffer: canvas.width + "×" + canvas.height,
      };
    })()`)) as {
      scriptStart: number;
      firstFrame?: { startTime: number; detail: unknown };
      shown?: { startTime: number };
      built?: { detail: unknown };
      buffer: string;
    };
    const first = marks.firstFrame?.detail as { calls: number; triangles: number; points: number };
    const built = marks.built?.detail as { textureMs: number; textureCount: number; buildMs: number };
    await context.close();
    return {
      firstFrameMs: (marks.firstFrame?.startTime ?? Number.NaN) - marks.scriptStart,
      shownMs: (marks.shown?.startTime ?? Number.NaN) - marks.scriptStart,
      idleFrames: idle,
      fps: drag.fps,
      slowestFrameMs: drag.slowestMs,
      calls: first.calls,
      triangles: first.triangles,
      points: first.points,
      textureMs: built.textureMs,
      textures: built.textureCount,
      buildMs: built.buildMs,
      drawingBuffer: marks.buffer,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "vr/index.html"))) {
    console.error("dist/vr/index.html is missing: run `npm run build` first.");
    process.exitCode = 1;
    return;
  }
  const { url, server } = await serveDist();
  try {
    console.log(`3D page benchmark, software WebGL, ${SECONDS} s frame-rate window\n`);
    const rows: Record<string, Record<string, string | number>> = {};
    for (const scenario of SCENARIOS) {
      const f = await measure(url, scenario);
      rows[scenario.name] = {
        "first frame ms": Math.round(f.firstFrameMs),
        "shown ms": Math.round(f.shownMs),
        [`idle frames/${IDLE_SECONDS} s`]: f.idleFrames,
        "drag fps": Number(f.fps.toFixed(1)),
        "slowest drag frame ms": Math.round(f.slowestFrameMs),
        "draw calls": f.calls,
        triangles: f.triangles,
        points: f.points,
        "texture ms": Math.round(f.textureMs),
        textures: f.textures,
        "scene build ms": Math.round(f.buildMs),
        buffer: f.drawingBuffer,
      };
    }
    console.table(rows);
    console.log(
      "Goals: first frame within 2000 ms of script start; no frame while still; at least 30 fps at 390×844 while dragging.",
    );
  } finally {
    server.close();
  }
}

await main();
