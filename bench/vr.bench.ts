// Benchmark of the standalone 3D page under Chromium's software WebGL renderer.
// Serves the built dist/ itself (build first: `npm run build`), prints figures, never fails a run.
// Run: npx tsx bench/vr.bench.ts   (VR_BENCH_SECONDS sets the frame-rate window, default 10)
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { type BrowserContextOptions, chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../scripts/browser";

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
  firstFrameMs: number;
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

async function measure(url: string, scenario: Scenario): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ locale: "zh-CN", ...scenario.context });
    const page = await context.newPage();
    await page.goto(`${url}/vr/index.html`);
    await page.waitForFunction(
      () =>
        (
          window as unknown as { LANSHANJI_STANDALONE?: { getState(): { sceneReady: boolean } } }
        ).LANSHANJI_STANDALONE?.getState().sceneReady,
      null,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(1500); // let the overlay fade and the first frames settle
    // In-page code goes as text: the TypeScript runner would wrap named functions in a helper the page lacks.
    const frames = (await page.evaluate(`new Promise((done) => {
      let count = 0, slowest = 0, last = performance.now();
      const start = last;
      function tick(now) {
        slowest = Math.max(slowest, now - last);
        last = now;
        count += 1;
        if (now - start < ${SECONDS * 1000}) requestAnimationFrame(tick);
        else done({ count, slowest, span: now - start });
      }
      requestAnimationFrame(tick);
    })`)) as { count: number; slowest: number; span: number };
    const marks = (await page.evaluate(`(() => {
      const pick = (m) => m && { startTime: m.startTime, detail: m.detail };
      const navigation = performance.getEntriesByType("navigation")[0];
      const canvas = document.getElementById("scene-canvas");
      return {
        scriptStart: navigation.domInteractive,
        firstFrame: pick(performance.getEntriesByName("vr:first-frame")[0]),
        built: pick(performance.getEntriesByName("vr:scene-built")[0]),
        buffer: canvas.width + "×" + canvas.height,
      };
    })()`)) as {
      scriptStart: number;
      firstFrame?: { startTime: number; detail: unknown };
      built?: { detail: unknown };
      buffer: string;
    };
    const first = marks.firstFrame?.detail as { calls: number; triangles: number; points: number };
    const built = marks.built?.detail as { textureMs: number; textureCount: number; buildMs: number };
    await context.close();
    return {
      firstFrameMs: (marks.firstFrame?.startTime ?? Number.NaN) - marks.scriptStart,
      fps: (frames.count / frames.span) * 1000,
      slowestFrameMs: frames.slowest,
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
        fps: Number(f.fps.toFixed(1)),
        "slowest frame ms": Math.round(f.slowestFrameMs),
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
    console.log("Goals: first frame within 2000 ms of script start; at least 30 fps at 390×844.");
  } finally {
    server.close();
  }
}

await main();
