// Press to drawn page, for every page of Home, in headless Chromium under mobile throttling (4× CPU
// slowdown, 1.6 Mbit/s down, 150 ms round trip), over the 10,000-video load fixture. Each page is
// opened in a fresh browser context (a cold HTTP cache) from the control a user presses to reach it,
// once the screen it is pressed on has settled. Prints, per page, when the last file the press asked
// for arrived, when the page was drawn with it, and their ratio; never fails a run.
// Beside each page stands a bare swap: a page without the app's scripts that holds the markup and
// style sheets the app showed before the press and, a while after the same press, puts in the stage's
// markup of the frame the app drew. From that change to its drawn frame is what the browser alone
// spends on that content, as if the page's files had come with it ready drawn.
// Build first (`npx vite build`), then: npx tsx bench/pages.bench.ts
//   PAGES_BENCH_RUNS (default 1, the median is shown), PAGES_BENCH_ONLY=live,pk (some pages),
//   PAGES_BENCH_DIST (another build folder, to compare builds).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { DEFAULT_PARTNER_ORIGIN } from "../common/addresses";
import { chromiumArgs, ensureChromium } from "../scripts/browser";
import { buildApp } from "../server/src/app";
import { configFromEnv } from "../server/src/config";
import { openDatabase } from "../server/src/db/database";
import { seedLoadFixture } from "../server/src/testing/loadFixture";
import { buildPartnerStandin } from "../standins/partner/server";
import { CPU_SLOWDOWN, PHONE, THROTTLING } from "./mobileProfile";
import { median } from "./stats";

const RUNS = Number(process.env.PAGES_BENCH_RUNS) || 1;
const ONLY = (process.env.PAGES_BENCH_ONLY ?? "").split(",").filter(Boolean);
const DIST = resolve(process.env.PAGES_BENCH_DIST ?? "dist");
// A screen counts as settled once nothing was fetched for this long.
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 30_000;
const GOAL = 1.3;

/** How a user reaches a page: the screen pressed on, and the control pressed there. */
interface PageCase {
  id: string;
  /** The class of the page's root on the stage. */
  root: string;
  /** The page the press is made on, itself reached by its own case; the feed when absent. */
  from?: string;
  /** Opens something on the screen first (the drawer), then settles. */
  prepare?: (page: Page) => Promise<void>;
  press: (page: Page) => ReturnType<Page["locator"]>;
}

const bottomNav = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: label, exact: true });
const directoryEntry = (id: string) => (page: Page) =>
  page.locator(`.module-directory-page [data-module-id="${id}"]`);
const liveCard = (action: string) => (page: Page) => page.locator(".live-hub__card", { hasText: action });
const shortcut = (label: string) => (page: Page) => page.locator(".profile-shortcut", { hasText: label });

const MODULES: [string, string][] = [
  ["discover", "discover-page"],
  ["industry", "industry-page"],
  ["network", "network-page"],
  ["collections", "collections-page"],
  ["brain", "brain-page"],
  ["live", "live-page"],
  ["market", "marketplace-page"],
  ["food", "food-page"],
  ["global", "global-page"],
  ["social", "social-hub-page"],
  ["studio", "video-studio-page"],
  ["shop", "shop-page"],
  ["messages", "messages-page"],
  ["lsjZone", "lsj-zone"],
  ["shanConsole", "shan-console"],
];

const CASES: PageCase[] = [
  { id: "directory", root: "module-directory-page", press: (page) => bottomNav(page, "分区") },
  { id: "profile", root: "profile-page", press: (page) => bottomNav(page, "我") },
  ...MODULES.map(([id, root]) => ({ id, root, from: "directory", press: directoryEntry(id) })),
  { id: "pk", root: "pk-page", from: "live", press: liveCard("进入同屏鉴赏") },
  { id: "multiPk", root: "multi-pk-page", from: "live", press: liveCard("进入多人同屏") },
  { id: "room", root: "room-page", from: "live", press: liveCard("进入展播间") },
  { id: "orders", root: "orders-page", from: "profile", press: shortcut("我的订单") },
  { id: "history", root: "history-page", from: "profile", press: shortcut("观看与稍后") },
  { id: "creator", root: "creator-page", from: "profile", press: shortcut("创作者中心") },
  { id: "capabilities", root: "experience-page", from: "profile", press: shortcut("功能全景") },
  { id: "settings", root: "settings-page", from: "profile", press: shortcut("设置") },
  {
    id: "ddindex",
    root: "lsj-nation",
    prepare: async (page) => {
      await page.getByRole("button", { name: "打开岚杉集全站导航" }).tap();
      await page.locator('[data-page-target="ddindex"]').waitFor();
    },
    press: (page) => page.locator('[data-page-target="ddindex"]'),
  },
];

// The press, every frame in which the page's own content changed (with the stage's markup then,
// taken after the frame's time), the frame in which the page's root first stood on the stage, and
// the app's files fetched after the press. A frame's time is the end of its rendering task: a task
// posted from its animation frame at the highest priority runs next, before the timers, media loads
// and effects queued earlier, which would otherwise count as drawing time.
const MARKUP_FRAMES = 20;
const PROBE = `
  let drawn = () => {};
  const afterFrame = (task) => scheduler.postTask(task, { priority: "user-blocking" });
  window.__pages = { armed: false, press: 0, root: "", rootAt: 0, frames: [], stages: [], drawn: new Promise((done) => { drawn = done; }) };
  document.addEventListener("pointerdown", () => {
    const state = window.__pages;
    if (state.armed && !state.press) state.press = performance.now();
  }, true);
  new MutationObserver((records) => {
    const state = window.__pages;
    if (!state.press) return;
    const root = document.querySelector(".app-shell > .phone-stage > ." + state.root);
    if (!root || !records.some((record) => root.contains(record.target) || record.target.contains(root))) return;
    requestAnimationFrame(() => afterFrame(() => {
      const now = performance.now();
      state.frames.push(now);
      if (!state.rootAt) {
        state.rootAt = now;
        drawn();
      }
      if (state.stages.length < ${MARKUP_FRAMES}) {
        const stage = document.querySelector(".app-shell > .phone-stage");
        state.stages.push([...stage.children].map((kid) => ({ sign: kid.tagName + "." + kid.className, html: kid.outerHTML })));
      }
    }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface StageKid {
  /** Tag and class: a kid the press kept keeps both. */
  sign: string;
  html: string;
}

interface Probe {
  press: number;
  rootAt: number;
  frames: number[];
  stages: StageKid[][];
  files: { start: number; end: number; bytes: number }[];
}

interface Sample {
  lastFile: number;
  drawn: number;
  files: number;
  kilobytes: number;
  /** From putting in the same markup to its drawn frame, in the bare swap. */
  bare?: number;
}

/** The document before the press, and the stage of the frame the app drew; for the bare swap. */
interface Markup {
  htmlClass: string;
  body: string;
  styles: string;
  stage: StageKid[];
}

function watchQuiet(page: Page) {
  let last = Date.now();
  const touch = () => {
    last = Date.now();
  };
  page.on("request", touch);
  page.on("requestfinished", touch);
  page.on("requestfailed", touch);
  return async () => {
    const until = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() - last < QUIET_MS && Date.now() < until) await page.waitForTimeout(200);
  };
}

async function open(page: Page, settle: () => Promise<void>, cases: Map<string, PageCase>, id: string) {
  const entry = cases.get(id);
  if (!entry) throw new Error(`no way to ${id}`);
  if (entry.from) await open(page, settle, cases, entry.from);
  await entry.prepare?.(page);
  await settle();
  await entry.press(page).tap();
  await page.locator(`.app-shell > .phone-stage > .${entry.root}`).waitFor({ timeout: 30_000 });
  await settle();
}

/** A phone in a fresh context (a cold HTTP cache), throttled, with the probe in every document. */
async function throttledPage(browser: Browser, origin: string, documents: Record<string, string> = {}) {
  // No service worker: its fetches would escape the page's network throttling.
  const context = await browser.newContext({ ...PHONE, baseURL: origin, serviceWorkers: "block" });
  for (const [path, body] of Object.entries(documents)) {
    await context.route(`**${path}`, (route) =>
      route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", THROTTLING);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(PROBE);
  return { context, page, settle: watchQuiet(page) };
}

/** Arms the probe for the page's root, presses the control and waits until the root was drawn. */
async function pressAndWaitDrawn(page: Page, entry: PageCase) {
  await page.evaluate((root) => {
    const state = (window as never as { __pages: { armed: boolean; root: string } }).__pages;
    state.armed = true;
    state.root = root;
  }, entry.root);
  // A tap, as on a phone: no pointer rests on the control before it is pressed.
  await entry.press(page).tap();
  // Waited for from the probe, not by polling the page: a locator's checks would lay the page out
  // and run in its main thread while the page it times is being drawn.
  await page.evaluate(() =>
    Promise.race([
      (window as never as { __pages: { drawn: Promise<void> } }).__pages.drawn,
      new Promise((_, fail) => setTimeout(() => fail(new Error("the page was not drawn in 30 s")), 30_000)),
    ]),
  );
}

async function measure(browser: Browser, origin: string, cases: Map<string, PageCase>, entry: PageCase) {
  const { context, page, settle } = await throttledPage(browser, origin);
  try {
    await page.goto("/");
    await page.locator(".video-slide.is-active video.feed-video").waitFor({ timeout: 30_000 });
    if (entry.from) await open(page, settle, cases, entry.from);
    await entry.prepare?.(page);
    await settle();
    // The body's own style sheets go too: the bare page puts every sheet of the document in its head,
    // and a sheet given twice would be matched twice.
    const before = await page.evaluate(() => ({
      htmlClass: document.documentElement.className,
      body: document.body.innerHTML
        .replace(/<script\b[\s\S]*?<\/script>/gi, "")
        .replace(/<style\b[\s\S]*?<\/style>|<link\b[^>]*\brel="stylesheet"[^>]*>/gi, ""),
    }));
    await pressAndWaitDrawn(page, entry);
    await settle();
    // The style sheets as they stand once the page was drawn, the page's own among them.
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"], style')]
        .map((sheet) => sheet.outerHTML)
        .join(""),
    );
    const probe = await page.evaluate((): Probe => {
      const state = (window as never as { __pages: Omit<Probe, "files"> }).__pages;
      const files = performance
        .getEntriesByType("resource")
        .filter((file) => file.startTime >= state.press && /\/assets\/[^/]+\.(js|css)$/.test(file.name))
        .map((file) => ({
          start: file.startTime,
          end: (file as PerformanceResourceTiming).responseEnd,
          bytes: (file as PerformanceResourceTiming).encodedBodySize,
        }));
      // The probe's own fields only: its drawn promise is no value to send back.
      return { press: state.press, rootAt: state.rootAt, frames: state.frames, stages: state.stages, files };
    });
    const drawn = sampleOf(probe);
    if (!drawn) return undefined;
    const stage = probe.stages[drawn.frame];
    return { sample: drawn.sample, markup: stage && { ...before, styles, stage } };
  } finally {
    await context.close();
  }
}

// Once the press's own events are over, puts the drawn stage, parsed beforehand, in place of the one
// before the press: kids the press kept stay as they are.
const BARE_SWAP_DELAY_MS = 500;
const BARE_SWAP = `
  document.addEventListener("pointerdown", () => setTimeout(() => {
    const stage = document.querySelector(".app-shell > .phone-stage");
    const drawn = JSON.parse(document.getElementById("bench-drawn-stage").textContent).map((next) => {
      const template = document.createElement("template");
      template.innerHTML = next.html;
      return { sign: next.sign, node: template.content.firstElementChild };
    });
    window.__swappedAt = performance.now();
    const kept = new Map();
    for (const kid of [...stage.children]) {
      const sign = kid.tagName + "." + kid.className;
      if (drawn.some((next) => next.sign === sign) && !kept.has(sign)) kept.set(sign, kid);
      else kid.remove();
    }
    let anchor = null;
    for (const next of drawn.toReversed()) anchor = kept.get(next.sign) ?? stage.insertBefore(next.node, anchor);
  }, ${BARE_SWAP_DELAY_MS}), { once: true });
`;

const BARE_PATH = "/__bench/bare-swap.html";
// JSON inside a script element: "<" is escaped so that no markup in it can close the element.
const barePage = (markup: Markup) =>
  `<!doctype html><html lang="zh-CN" class="${markup.htmlClass.replace(/"/g, "&quot;")}"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">${markup.styles}</head><body>${markup.body}` +
  `<script type="application/json" id="bench-drawn-stage">${JSON.stringify(markup.stage).replace(/</g, "\\u003c")}</script>` +
  `<script>${BARE_SWAP}</script></body></html>`;

/** Swap to drawn frame for the bare swap, under the same throttling, pressed on the same control. */
async function measureBare(browser: Browser, origin: string, entry: PageCase, markup: Markup) {
  const { context, page, settle } = await throttledPage(browser, origin, { [BARE_PATH]: barePage(markup) });
  try {
    await page.goto(BARE_PATH);
    await settle();
    await pressAndWaitDrawn(page, entry);
    return await page.evaluate(() => {
      const bare = window as never as { __pages: { rootAt: number }; __swappedAt: number };
      return bare.__pages.rootAt - bare.__swappedAt;
    });
  } finally {
    await context.close();
  }
}

/** A time over the last file's arrival; NaN when the press asked for no file. */
const ratioOf = (time: number, lastFile: number) => (lastFile > 0 ? time / lastFile : Number.NaN);

/**
 * The page is drawn in the frame its root first stood on the stage, unless a file arrived after that:
 * then in the first frame that changed the stage after the last file arrived.
 */
function sampleOf(probe: Probe): { sample: Sample; frame: number } | undefined {
  if (!probe.press || !probe.rootAt) return undefined;
  const lastEnd = Math.max(0, ...probe.files.map((file) => file.end));
  const after = probe.frames.findIndex((frame) => frame >= lastEnd);
  const frame = probe.rootAt >= lastEnd || after < 0 ? 0 : after;
  const drawn = probe.frames[frame] ?? probe.rootAt;
  return {
    frame,
    sample: {
      lastFile: probe.files.length ? lastEnd - probe.press : 0,
      drawn: drawn - probe.press,
      files: probe.files.length,
      kilobytes: probe.files.reduce((sum, file) => sum + file.bytes, 0) / 1024,
    },
  };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), "yunxi-pages-"));
  const builtPartner = new URL(process.env.VITE_PARTNER_ORIGIN ?? DEFAULT_PARTNER_ORIGIN);
  const partner = await buildPartnerStandin({ testMode: true });
  // The partner answers where the build expects it, so the page needs no request routing.
  const partnerNote = await partner
    .listen({ host: builtPartner.hostname, port: Number(builtPartner.port) })
    .then(
      () => `partner stand-in at ${builtPartner.origin}`,
      () => `partner origin ${builtPartner.origin} busy: its requests go to whatever listens there`,
    );
  const config = {
    ...configFromEnv(process.env),
    port: 0,
    databaseFile: join(dir, "bench.sqlite"),
    staticDir: DIST,
    logRequests: false,
  };
  const db = await openDatabase(config.databaseFile);
  await seedLoadFixture(db);
  const app = await buildApp({ config, db });
  const origin = await app.listen({ host: "127.0.0.1", port: 0 });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
  const cases = new Map(CASES.map((entry) => [entry.id, entry]));
  const chosen = CASES.filter((entry) => ONLY.length === 0 || ONLY.includes(entry.id));
  const results = chosen.map((entry) => ({ entry, samples: [] as Sample[], failed: [] as string[] }));
  try {
    // Each run goes round every page, so a slow spell of the machine falls on all pages alike
    // instead of on the few measured during it.
    for (let run = 0; run < RUNS; run++) {
      for (const result of results) {
        const { entry } = result;
        try {
          const measured = await measure(browser, origin, cases, entry);
          if (!measured) throw new Error("not drawn");
          const { sample, markup } = measured;
          // A bare swap that fails leaves its column empty; the app's figures stand.
          sample.bare = markup
            ? await measureBare(browser, origin, entry, markup).catch((error: unknown) => {
                process.stderr.write(`  ${entry.id} bare swap: ${String(error).split("\n")[0]}\n`);
                return undefined;
              })
            : undefined;
          result.samples.push(sample);
          process.stderr.write(`  run ${run + 1} ${entry.id}: ${Math.round(sample.drawn)} ms\n`);
        } catch (error) {
          const failure = error instanceof Error ? error.message.split("\n")[0]! : String(error);
          result.failed.push(failure);
          process.stderr.write(`  run ${run + 1} ${entry.id}: ${failure}\n`);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await db.destroy();
    await partner.close();
    rmSync(dir, { recursive: true, force: true });
  }

  console.log(
    `press to drawn page — ${DIST === resolve("dist") ? "dist" : DIST}; 10,000 published videos; ` +
      `${PHONE.viewport.width}×${PHONE.viewport.height}, ${CPU_SLOWDOWN}× CPU, 1.6 Mbit/s, 150 ms RTT; ` +
      `cold cache, median of ${RUNS} run${RUNS > 1 ? "s" : ""}; ${partnerNote}`,
  );
  console.log(
    `\n  ${"page".padEnd(14)}${"last file".padStart(11)}${"drawn".padStart(9)}${"ratio".padStart(8)}${"runs".padStart(12)}${"files".padStart(7)}` +
      `${"KB".padStart(8)}${"bare swap".padStart(11)}${"floor".padStart(8)}`,
  );
  // Each page's medians, worked out once for its row and for the summary below.
  const figures = results.map(({ entry: { id }, samples, failed }) => {
    const of = (value: (sample: Sample) => number | undefined) =>
      median(samples.map((sample) => value(sample) ?? Number.NaN));
    const lastFile = of((sample) => sample.lastFile);
    const drawn = of((sample) => sample.drawn);
    const bare = of((sample) => sample.bare);
    const runRatios = samples.map((sample) => ratioOf(sample.drawn, sample.lastFile)).filter(Number.isFinite);
    return {
      id,
      failed,
      measured: samples.length > 0,
      lastFile,
      drawn,
      files: of((sample) => sample.files),
      kilobytes: of((sample) => sample.kilobytes),
      bare,
      // NaN without a last file or a bare swap: no ratio, and never over the goal.
      ratio: ratioOf(drawn, lastFile),
      floor: ratioOf(lastFile + bare, lastFile),
      // The lowest and highest of the runs' own ratios: how far the machine's noise moves the median.
      lowest: runRatios.length ? Math.min(...runRatios) : Number.NaN,
      highest: runRatios.length ? Math.max(...runRatios) : Number.NaN,
    };
  });
  const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : "—");
  const spread = ({ lowest, highest }: { lowest: number; highest: number }) =>
    Number.isFinite(lowest) ? `${lowest.toFixed(2)}–${highest.toFixed(2)}` : "—";
  for (const page of figures) {
    if (!page.measured) {
      console.log(`  ${page.id.padEnd(14)}  failed: ${page.failed.join("; ")}`);
      continue;
    }
    console.log(
      `  ${page.id.padEnd(14)}${`${Math.round(page.lastFile)} ms`.padStart(11)}${`${Math.round(page.drawn)} ms`.padStart(9)}` +
        `${times(page.ratio).padStart(8)}${spread(page).padStart(12)}${String(page.files).padStart(7)}` +
        `${page.kilobytes.toFixed(1).padStart(8)}` +
        `${(Number.isFinite(page.bare) ? `${Math.round(page.bare)} ms` : "—").padStart(11)}${times(page.floor).padStart(8)}`,
    );
  }
  const ratios = figures.map((page) => page.ratio).filter(Number.isFinite);
  const over = figures.filter((page) => page.ratio > GOAL);
  const overAtFloor = over.filter((page) => page.floor > GOAL);
  const named = (pages: typeof figures) => (pages.length ? ` (${pages.map(({ id }) => id).join(", ")})` : "");
  console.log(
    `\n  largest ratio ${ratios.length ? times(Math.max(...ratios)) : "—"}; ` +
      `${over.length} of ${results.length} pages over ${GOAL}×${named(over)}`,
  );
  console.log(`  ${overAtFloor.length} of them over ${GOAL}× already for the bare swap${named(overAtFloor)}`);
  const overInEveryRun = over.filter((page) => page.lowest > GOAL);
  console.log(`  ${overInEveryRun.length} of them over ${GOAL}× in every run${named(overInEveryRun)}`);
  console.log(
    "  last file: press to the arrival of the last script or style sheet the press asked for; " +
      "drawn: press to the frame that showed the page with it; runs: the lowest and highest ratio of the runs; bare swap: from putting in the same markup, " +
      "in a page without the app's scripts, to the frame that showed it; floor: (last file + bare swap) / last file.",
  );
  console.log(`\nGoal: press to drawn page ≤ ${GOAL}× the arrival of its last file, for every page.`);
}

await main();
