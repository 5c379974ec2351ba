// The standalone 3D herb shop page, in the system Chromium with its software WebGL renderer.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { after, afterEach, before, describe, test } from "node:test";
import type { BrowserContextOptions, Page } from "playwright-core";
import { PerspectiveCamera, Vector3 } from "three";
import { countFrames, type FrameCounts, frameCounts } from "../vr/src/test/frameCounter";
import { nextFrames } from "./driver";
import { DESKTOP, newPage, type OpenedPage, PHONE, type Stack, startStack } from "./harness";

const PAGE = "/vr/index.html";
/**
 * In display order. Both the scene's exhibits and the 2D cards are compared with this list
 * position by position.
 */
const KEYS = ["danggui", "huangqi", "sanqi", "dangshen", "jinyinhua", "gouqizi", "chenpi", "gancao"];
/**
 * Serves as the limit of a whole test and of the waits for the scene inside it. The test's clock
 * starts earlier, so a scene that never gets ready usually ends at the test's limit.
 */
const SCENE_TIMEOUT = 120_000;
// Wide enough for the desktop layout, small enough to keep the software renderer quick.
const WIDE: BrowserContextOptions = { viewport: { width: 960, height: 600 } };

/**
 * A snapshot that crosses from the page to the test by value, so it holds plain data only.
 * activeKey is null when no exhibit is selected.
 */
interface ShopState {
  source: string;
  sceneReady: boolean;
  webgl: boolean;
  activeKey: string | null;
  detailOpen: boolean;
  traceOpen: boolean;
  inShop: boolean;
  xrMode: string | null;
  exhibitCount: number;
  exhibits: string[];
}

/**
 * The part of the page's global object that several tests call, to reach a panel without having to
 * hit an exhibit on the canvas.
 */
interface ShopApi {
  getState(): ShopState;
  openTrace(code: string): void;
  openDetail(key: string): void;
  closeAll(): void;
}

/**
 * Needs the page's script to have run already; before that the global is undefined and the call
 * throws.
 */
const shopState = (page: Page): Promise<ShopState> =>
  page.evaluate(() =>
    (window as unknown as { LANSHANJI_STANDALONE: ShopApi }).LANSHANJI_STANDALONE.getState(),
  );

// Every context is closed after its test, pass or fail: a leaked one keeps rendering and slows the rest.
const openContexts: OpenedPage["context"][] = [];

async function open(target: Stack, options: BrowserContextOptions): Promise<OpenedPage> {
  const opened = await newPage(target, options);
  // Recorded before the caller does anything with the page, so a failure in the very next step
  // still gets the context closed.
  openContexts.push(opened.context);
  return opened;
}

/** Opens the shop and waits for its scene; `prepare` runs on the page before it is loaded. */
async function openShop(
  target: Stack,
  options: BrowserContextOptions = WIDE,
  prepare?: (page: Page) => unknown,
): Promise<OpenedPage> {
  // For stacks with WebGL only: without it sceneReady stays false and the wait below would run
  // out, so those tests use open and goto instead.
  const opened = await open(target, options);
  // Comes before goto, so that init scripts and response listeners are in place for the first
  // load.
  await prepare?.(opened.page);
  await opened.page.goto(PAGE);
  // While the global does not exist yet, the optional chain gives undefined, which counts as not
  // ready, and the polling goes on instead of failing.
  await opened.page.waitForFunction(
    () =>
      (window as unknown as { LANSHANJI_STANDALONE?: ShopApi }).LANSHANJI_STANDALONE?.getState().sceneReady,
    null,
    { timeout: SCENE_TIMEOUT },
  );
  // Waits for the element to be attached and not visible, because the overlay is on its way out
  // once it carries this class.
  await opened.page.locator("#loading.done").waitFor({ state: "attached" });
  return opened;
}

/** Waits until a whole second passes without an animation frame, and gives the counts then. */
async function settled(page: Page): Promise<FrameCounts> {
  // Needs countFrames to have been added to the page before it loaded. The counts are running
  // totals, so two equal readings a second apart mean that nothing was drawn between them.
  // Readings of 40, 52 and 52 frames, for example, return after the second pause. After 30 pauses
  // the test fails with the last counts.
  let before = await page.evaluate(frameCounts);
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(1000);
    const now = await page.evaluate(frameCounts);
    if (now.frames === before.frames && now.draws === before.draws) return now;
    before = now;
  }
  assert.fail(`the page still runs frames: ${before.frames} frames, ${before.draws} draws`);
}

/**
 * Walks the tree depth first and returns file paths that begin with the given directory;
 * directories themselves are not listed.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * hasText matches part of the text, so a message may be given by its beginning. The result is a
 * locator: callers wait for it to appear or to detach, or count it.
 */
const toast = (page: Page, text: string) => page.locator("#toast-host .toast", { hasText: text });

/** Screen point of a world point, seen from a camera pose of the scene, in a viewport. */
function project(
  world: [number, number, number],
  pose: { position: [number, number, number]; target: [number, number, number] },
  viewport: { width: number; height: number },
): { x: number; y: number } {
  // The exhibits have no elements of their own to click, so the tests work out where they are
  // drawn. The field of view and the aspect ratio have to match the page's camera, or the clicks
  // land beside their targets; the near and far planes do not move a point on the screen.
  const camera = new PerspectiveCamera(52, viewport.width / viewport.height, 0.1, 400);
  camera.position.set(...pose.position);
  camera.lookAt(new Vector3(...pose.target));
  // project() uses the inverse of the camera's world matrix, which this call refreshes. Without it
  // the new direction would not be taken into account.
  camera.updateMatrixWorld();
  const ndc = new Vector3(...world).project(camera);
  // Turns the -1 to 1 range into pixels. The vertical axis is flipped, because it points up in the
  // projection and down on the page: (0, 0) becomes (480, 300) in a 960 × 600 viewport, and a
  // vertical value of 1 becomes 0.
  return { x: ((ndc.x + 1) / 2) * viewport.width, y: ((1 - ndc.y) / 2) * viewport.height };
}

/**
 * Has to stay equal to the viewport in WIDE, since project works out its pixels from this one.
 */
const WIDE_VIEWPORT = { width: 960, height: 600 };
/**
 * Where the camera has to be when the gate is clicked. If the page's overview pose changes, this
 * one must follow. The assertion keeps the arrays as triples, which they need to be for spreading
 * into position.set.
 */
const HOME_POSE = { position: [0, 4.2, 27], target: [0, 3.4, 8] } as {
  position: [number, number, number];
  target: [number, number, number];
};
/**
 * The camera's pose at the end of the flight into the shop; the exhibit click is computed from it.
 */
const SHOP_POSE = { position: [0, 4.4, 11.5], target: [0, 1.2, -1] } as typeof HOME_POSE;
const GATE_CENTRE: [number, number, number] = [0, 4.35, 14];

async function expectTraceOf(page: Page, herb: string, dates: string[], offset: string): Promise<void> {
  const panel = page.locator("#trace-panel");
  // The only step that waits. The readings after it are taken at once, so the title has to show
  // the right herb first.
  await panel.locator("#trace-title", { hasText: herb }).waitFor();
  assert.equal(await panel.getAttribute("aria-hidden"), "false");
  const times = await panel.locator(".timeline time").evaluateAll((nodes) => nodes.map((n) => n.textContent));
  assert.deepEqual(times, dates);
  // 219.9 is the circumference of a ring of radius 35, 2π × 35. The offset is the part left
  // undrawn: 0.08 of the circumference gives 17.6, 0.07 gives 15.4 and 0.05 gives 11.0.
  assert.equal(await panel.locator(".ring-arc").getAttribute("stroke-dasharray"), "219.9");
  assert.equal(await panel.locator(".ring-arc").getAttribute("stroke-dashoffset"), offset);
}

let stack: Stack;
let noWebgl: Stack;

before(async () => {
  // WebGL is switched off by a launch argument and so applies to a whole browser; that is why the
  // second group of tests has a stack of its own.
  [stack, noWebgl] = await Promise.all([startStack(), startStack({ chromiumArgs: ["--disable-webgl"] })]);
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so the next test starts with none. A
  // failed close is ignored, which covers contexts that a test has closed itself.
  await Promise.all(openContexts.splice(0).map((context) => context.close().catch(() => undefined)));
});

after(async () => {
  await Promise.all([stack?.close(), noWebgl?.close()]);
});

describe("3D herb shop", () => {
  test("the scene starts with the eight exhibits and the overlay hands over no sooner than it should", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page, errors } = await open(stack, DESKTOP);
    // Added before goto, so the observers are there when the page changes its loading text. The
    // elements exist only after parsing, hence the wait for DOMContentLoaded.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __loadingMarks: Record<string, number> }).__loadingMarks = marks;
      document.addEventListener("DOMContentLoaded", () => {
        const loading = document.getElementById("loading");
        const tip = document.getElementById("loading-tip");
        if (!loading || !tip) return;
        new MutationObserver(() => {
          // Keeps the time of the first change; later changes of the text do not move it.
          marks.ready ??= performance.now();
        }).observe(tip, { childList: true, characterData: true, subtree: true });
        new MutationObserver(() => {
          // The class attribute may change several times, but only the first change that brings in
          // the done class counts.
          if (loading.classList.contains("done")) marks.done ??= performance.now();
        }).observe(loading, { attributes: true, attributeFilter: ["class"] });
      });
    });
    await page.goto(PAGE);
    assert.equal(await page.title(), "岚杉集 · 暮岭草堂 · 时空隧道 | 元宇宙虚拟药材店");
    await page.waitForFunction(
      () => (window as unknown as { __loadingMarks: { done?: number } }).__loadingMarks.done,
      null,
      { timeout: SCENE_TIMEOUT },
    );
    const state = await shopState(page);
    assert.equal(state.sceneReady, true);
    assert.equal(state.webgl, true);
    assert.equal(state.exhibitCount, 8);
    assert.deepEqual(state.exhibits, KEYS);
    const timing = await page.evaluate(() => ({
      ...(window as unknown as { __loadingMarks: { ready: number; done: number } }).__loadingMarks,
      // Module scripts run after parsing, so the page script started no earlier than this.
      parsed: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).domInteractive,
    }));
    // Lower bounds only, as a slow renderer may take any time longer. With parsing finished at 300
    // ms, the overlay may leave at 1560 ms at the earliest, and in any case not before 355 ms
    // after the ready text.
    assert.ok(timing.done - timing.parsed >= 1260, `overlay left after ${timing.done - timing.parsed} ms`);
    assert.ok(timing.done - timing.ready >= 355, `overlay left ${timing.done - timing.ready} ms after ready`);
    assert.equal(await page.locator("#loading-tip").textContent(), "时空隧道已开启 · 欢迎光临暮岭草堂");
    assert.equal(await page.locator("body.no-webgl").count(), 0);
    // The canvas shows only once the whole frame has been drawn.
    const marks = await page.evaluate(() =>
      ["vr:first-frame", "vr:shown"].map((name) => performance.getEntriesByName(name)[0]?.startTime ?? -1),
    );
    // A missing mark is read as -1 and fails the first comparison, so this also checks that both
    // marks were set.
    assert.ok(marks[0]! > 0 && marks[1]! > marks[0]!, `first frame at ${marks[0]}, shown at ${marks[1]}`);
    assert.equal(await page.locator("#scene-canvas.warming").count(), 0);
    assert.deepEqual(errors, []);
  });

  test("entering the shop flies in, the enter button follows, and an exhibit click opens its detail", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    // Reduced motion keeps the flight to 0.28 s, so the camera has arrived however slow the frames are.
    const { page } = await openShop(stack, { ...WIDE, reducedMotion: "reduce" });
    const enter = page.locator("#btn-enter");
    await enter.click();
    await toast(page, "正在穿越时空隧道，进入暮岭草堂").waitFor();
    assert.equal((await shopState(page)).inShop, true);
    assert.equal(await enter.isDisabled(), true);
    assert.equal(await enter.getAttribute("aria-disabled"), "true");
    assert.equal((await enter.locator(".label-full").textContent())?.trim(), "已入店");

    // The click point below holds for the final pose only, so the flight must be over. The pause
    // is several times its length, to leave room for slow frames.
    await page.waitForTimeout(1500);
    // Comes out at about (610, 340): right of the middle and a little below it.
    const sanqi = project([2.1, 1.3, 2], SHOP_POSE, WIDE_VIEWPORT);
    await page.mouse.click(sanqi.x, sanqi.y);
    await page.locator("#detail-panel.open #detail-title", { hasText: "三七" }).waitFor();
    const state = await shopState(page);
    assert.equal(state.activeKey, "sanqi");
    assert.equal(state.detailOpen, true);

    await page.locator("#detail-panel [data-action=open-trace]").click();
    await expectTraceOf(
      page,
      "三七",
      ["2026-06-08", "2026-09-22", "2026-09-27", "2026-10-01", "2026-10-04"],
      (2 * Math.PI * 35 * 0.08).toFixed(1),
    );
    // Opening the trace closes the detail but keeps the exhibit selected.
    const afterTrace = await shopState(page);
    assert.equal(afterTrace.detailOpen, false);
    assert.equal(afterTrace.activeKey, "sanqi");

    // Going back must undo the whole change: the state, the disabled button and its label.
    await page.locator("#btn-reset").click();
    await toast(page, "已回到时空门头总览").waitFor();
    assert.equal((await shopState(page)).inShop, false);
    assert.equal(await enter.isDisabled(), false);
    assert.equal((await enter.locator(".label-full").textContent())?.trim(), "进入店铺");
  });

  test("a click on the gate enters the shop; a drag across it does not", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page } = await openShop(stack);
    // About (480, 267), in the horizontal middle and slightly above the centre.
    const gate = project(GATE_CENTRE, HOME_POSE, WIDE_VIEWPORT);
    await page.mouse.click(gate.x, gate.y);
    await toast(page, "已穿过时空门，进入暮岭草堂").waitFor();
    assert.equal((await shopState(page)).inShop, true);
    assert.equal(await page.locator("#btn-enter").isDisabled(), true);

    await page.evaluate(() =>
      (window as unknown as { LANSHANJI_STANDALONE: { reset(): void } }).LANSHANJI_STANDALONE.reset(),
    );
    assert.equal(await page.locator("#btn-enter").isDisabled(), false);
    // The last check counts toasts with this same text, so the one from the click has to be gone
    // before the drag starts.
    await toast(page, "已穿过时空门").waitFor({ state: "detached" });
    await page.mouse.move(gate.x, gate.y);
    await page.mouse.down();
    // Pressed and released like the click above, but 40 pixels apart with moves in between; that
    // distance is all that tells the two gestures apart.
    await page.mouse.move(gate.x + 40, gate.y, { steps: 4 });
    await page.mouse.up();
    // The checks that follow expect nothing to have happened, so the page first gets frames in
    // which a wrong reaction could show.
    await nextFrames(page);
    assert.equal((await shopState(page)).inShop, false);
    assert.equal(await toast(page, "已穿过时空门").count(), 0);
  });

  test("Escape closes the trace panel first, then the tips, then nothing", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page } = await openShop(stack, PHONE);
    await page.evaluate(() =>
      (window as unknown as { LANSHANJI_STANDALONE: ShopApi }).LANSHANJI_STANDALONE.openTrace(
        "LSJ-2026-0301",
      ),
    );
    await expectTraceOf(
      page,
      "当归",
      ["2026-06-14", "2026-09-28", "2026-10-03", "2026-10-07", "2026-10-10"],
      "15.4",
    );
    assert.equal((await shopState(page)).activeKey, "danggui");
    await page.keyboard.press("Escape");
    assert.equal(await page.locator("#trace-panel").getAttribute("aria-hidden"), "true");
    // The first press must leave the tips alone: one press closes one layer.
    assert.equal(await page.locator("#tips.hidden").count(), 0);
    await page.keyboard.press("Escape");
    assert.equal(await page.locator("#tips.hidden").count(), 1);
    await page.keyboard.press("Escape");
    const state = await shopState(page);
    // Strict equality with false, so neither panel may be open.
    assert.equal(state.traceOpen || state.detailOpen, false);
    assert.equal(state.activeKey, null);
  });

  test("the VR and AR buttons answer with a toast where the browser has no WebXR", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page } = await openShop(stack);
    await page.locator("#btn-vr").click();
    await toast(page, "当前设备未检测到 WebXR，已预留接口").waitFor();
    // The first toast may already have left on a slow machine, so wait for a new one to arrive.
    const arrived = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const host = document.getElementById("toast-host") as HTMLElement;
          new MutationObserver((records, observer) => {
            const added = records.flatMap((record) => [...record.addedNodes]);
            // Text nodes have no classList, hence the optional call.
            const toastNode = added.find((node) => (node as Element).classList?.contains("toast"));
            if (toastNode) {
              observer.disconnect();
              resolve(toastNode.textContent ?? "");
            }
          }).observe(host, { childList: true });
        }),
    );
    await page.locator("#btn-ar").click();
    assert.match(await arrived, /当前设备未检测到 WebXR/);
    assert.equal((await shopState(page)).xrMode, null);
  });

  test("a still scene asks for no frames; a drag, a selection and a resize draw again, then it rests", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    // The counter goes in before the page loads, so that the first frame is part of the totals, as
    // the next check expects.
    const { page } = await openShop(stack, WIDE, (page) => page.addInitScript(countFrames));
    const idle = await settled(page);
    assert.ok(idle.draws > 0, "the first frame was drawn");

    // Low in the picture, at (480, 480), well away from the gate near (480, 267). The drag then
    // runs 120 pixels to the right.
    const centre = { x: WIDE_VIEWPORT.width / 2, y: WIDE_VIEWPORT.height * 0.8 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 120, centre.y, { steps: 6 });
    await page.mouse.up();
    const dragged = await settled(page);
    // The totals never start again from zero, so each stage is compared with the one before it and
    // not with the beginning.
    assert.ok(dragged.draws > idle.draws, "the drag drew the scene again");
    assert.ok(dragged.frames > idle.frames);

    await page.evaluate(() =>
      (window as unknown as { LANSHANJI_STANDALONE: ShopApi }).LANSHANJI_STANDALONE.openDetail("huangqi"),
    );
    const selected = await settled(page);
    assert.ok(selected.draws > dragged.draws, "the selection drew its highlight");

    await page.setViewportSize({ width: 900, height: 560 });
    // Settling once more is part of the test: after each disturbance the page has to stop asking
    // for frames, or settled fails.
    const resized = await settled(page);
    assert.ok(resized.draws > selected.draws, "the resize drew the scene again");
  });

  test("the page loads its code bundled and minified from hashed, precompressed files", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const scripts: { url: string; encoding: string | undefined; body: string }[] = [];
    await openShop(stack, WIDE, (page) => {
      // Registered through prepare, before the page is opened, so that no script of the first load
      // is missed.
      page.on("response", async (response) => {
        if (response.request().resourceType() !== "script") return;
        scripts.push({
          url: new URL(response.url()).pathname,
          encoding: response.headers()["content-encoding"],
          body: await response.text(),
        });
      });
    });
    // Also keeps the loop below from passing on an empty list.
    assert.ok(scripts.length >= 2, `scripts: ${scripts.map((s) => s.url).join(", ")}`);
    for (const script of scripts) {
      // A name, a hyphen, eight characters of hash and the extension, directly under the assets
      // directory.
      assert.match(script.url, /^\/assets\/[\w-]+-[\w-]{8}\.js$/, script.url);
      // Either compression will do. The recorded body is already decompressed, so the text checks
      // on it work for both.
      assert.ok(script.encoding === "gzip" || script.encoding === "br", `${script.url} is sent as it is`);
      // The engine's sources hold thousands of doc comments; minified code holds none.
      assert.equal(script.body.includes("/**"), false, `${script.url} is not minified`);
    }
    // The engine is found by a name that is still present in the minified code, since the hashed
    // file names are no guide.
    const engine = scripts.find((script) => script.body.includes("WebGLRenderer"));
    assert.ok(engine, "the engine came as one of the bundled files");
    // Minified and tree-shaken: well under half the engine's own files, without parts the scene
    // never uses.
    const source = ["three.core.js", "three.module.js"]
      .map((name) => readFileSync(join("node_modules/three/build", name), "utf8").length)
      .reduce((sum, length) => sum + length, 0);
    // Compares characters of decompressed text, so the compression of the transfer plays no part.
    // For sources of 1,000,000 characters the bundle has to stay below 400,000.
    assert.ok(engine.body.length < 0.4 * source, `${engine.body.length} of ${source} characters`);
    assert.equal(/TorusKnotGeometry|AnimationMixer/.test(engine.body), false);
    // Reads the build directory relative to the working directory, so the check needs a finished
    // build there.
    const shipped = filesUnder("dist").map((file) => file.split("/").pop() ?? "");
    assert.deepEqual(
      shipped.filter((name) => /^three\.|OrbitControls/.test(name)),
      [],
      "no engine file is copied into the build as it is",
    );
  });

  test("a lost rendering context switches to the 2D list, which still opens every exhibit", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page } = await openShop(stack);
    await page.evaluate(() => {
      const canvas = document.getElementById("scene-canvas") as HTMLCanvasElement;
      // getContext returns the context the canvas already has if the kind matches and null if it
      // has another kind, so trying both finds the one in use.
      const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
      // The extension makes the browser report a real context loss. If it were not available,
      // nothing would be lost and the wait for the list would time out.
      gl.getExtension("WEBGL_lose_context")?.loseContext();
    });
    const fallback = page.locator("#fallback.show");
    await fallback.waitFor();
    assert.equal(
      await page.locator("#fallback-desc").textContent(),
      "WebGL 上下文丢失，已切换为 2D 展品列表；可刷新页面重试 3D 场景。",
    );
    assert.equal((await shopState(page)).webgl, false);
    assert.equal(await page.locator("body.no-webgl").count(), 1);
    // This list can be closed, unlike the one shown when WebGL was missing from the start.
    assert.equal(await page.locator("#btn-fb-close").isVisible(), true);

    await page.locator('.fb-card[data-key="gancao"]').click();
    await page.locator("#detail-panel.open #detail-title", { hasText: "甘草" }).waitFor();
    await page.locator("#detail-panel [data-action=close-detail]").first().click();

    await page.locator("#btn-fb-close").click();
    assert.equal(await fallback.count(), 0);
    assert.equal(await page.locator("#fallback").getAttribute("aria-hidden"), "true");
    // Closing the list does not bring the lost scene back.
    assert.equal(await page.locator("#scene-canvas").isVisible(), false);
  });

  test("reduced motion cuts the particle counts", { timeout: SCENE_TIMEOUT }, async () => {
    // Reduced motion is set on a context, so each value loads the shop in a context of its own.
    // The number of points is read from the detail attached to the first-frame mark.
    const points = async (reducedMotion: "reduce" | "no-preference") => {
      const { page, context } = await openShop(stack, { ...WIDE, reducedMotion });
      const detail = await page.evaluate(
        () => (performance.getEntriesByName("vr:first-frame")[0] as PerformanceMark | undefined)?.detail,
      );
      // Closed here and not left to the hook, so that the first scene does not keep rendering
      // while the second one loads.
      await context.close();
      return (detail as { points: number }).points;
    };
    // Stars, swirl, fireflies and dust: 1800 + 900 + 170 + 240, or 700 + 320 + 60 + 80.
    assert.equal(await points("no-preference"), 3110);
    assert.equal(await points("reduce"), 1160);
  });

  test("返回 leaves through history, or loads the start page when there is none", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page, context } = await open(stack, PHONE);
    // Gives this page an entry to go back to; it matters for the second half of the test.
    await page.goto("/");
    // A window opened on the page holds a history of one entry.
    const [popup] = await Promise.all([
      context.waitForEvent("page"),
      page.evaluate((url) => {
        // The braces make the function return nothing, so evaluate does not have to pass a window
        // object back to the test.
        window.open(url);
      }, `${stack.baseUrl}${PAGE}`),
    ]);
    await popup.waitForLoadState();
    // Both ways of leaving end at the same address, so the length of the history is what shows
    // which one is being tested: one entry here, more than one below.
    assert.equal(await popup.evaluate(() => history.length), 1);
    await popup.getByRole("button", { name: "返回岚杉集主站" }).click();
    await popup.waitForURL(`${stack.baseUrl}/`);

    await page.goto(PAGE);
    assert.ok((await page.evaluate(() => history.length)) > 1);
    // Calls the page's back function directly; it has to answer true, and the browser then has to
    // arrive at the start page.
    const handled = await page.evaluate(() =>
      (window as unknown as { __qhShellBack(): boolean }).__qhShellBack(),
    );
    assert.equal(handled, true);
    await page.waitForURL(`${stack.baseUrl}/`);
  });
});

describe("3D herb shop without WebGL", () => {
  test("the 2D list stands in with its message and eight cards", { timeout: SCENE_TIMEOUT }, async () => {
    const { page, errors } = await open(noWebgl, PHONE);
    await page.goto(PAGE);
    await page.locator("#fallback.show").waitFor();
    assert.equal(
      await page.locator("#fallback-desc").textContent(),
      "当前浏览器或设备未启用 WebGL，已切换为 2D 展品列表；点击展品仍可查看详情与全链路溯源。",
    );
    const cards = page.locator("#fb-grid .fb-card");
    assert.equal(await cards.count(), 8);
    // The cards are compared in order, not just as a set.
    assert.deepEqual(
      await cards.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.key)),
      KEYS,
    );
    // [\s\S]* also runs across line breaks, so the pattern fixes the order of the parts but not
    // the layout between them.
    assert.match(
      (await cards.first().textContent()) ?? "",
      /展台 01 · H001[\s\S]*当归[\s\S]*¥118\.5 \/ 公斤/,
    );
    assert.equal(await page.locator("#btn-fb-close").isVisible(), false);
    // The loading overlay has to leave here too, although the scene never becomes ready.
    await page.locator("#loading.done").waitFor({ state: "attached" });
    const state = await shopState(page);
    assert.deepEqual(
      { webgl: state.webgl, sceneReady: state.sceneReady, count: state.exhibitCount, keys: state.exhibits },
      { webgl: false, sceneReady: false, count: 8, keys: KEYS },
    );
    assert.deepEqual(errors, []);
  });

  test("a card opens the detail, the detail opens the trace, and the controls warn", {
    timeout: SCENE_TIMEOUT,
  }, async () => {
    const { page } = await open(noWebgl, PHONE);
    await page.goto(PAGE);
    await page.locator('.fb-card[data-key="jinyinhua"]').click();
    const detail = page.locator("#detail-panel.open");
    await detail.locator("#detail-title", { hasText: "金银花" }).waitFor();
    assert.equal((await shopState(page)).activeKey, "jinyinhua");
    await detail.getByRole("button", { name: "查看溯源" }).click();
    await expectTraceOf(
      page,
      "金银花",
      ["2026-06-05", "2026-09-19", "2026-09-24", "2026-09-28", "2026-10-01"],
      "11.0",
    );
    const trace = page.locator("#trace-panel");
    assert.match(
      (await trace.locator(".quality-card").textContent()) ?? "",
      /QC202610305[\s\S]*合格[\s\S]*2026-09-27/,
    );
    const link = trace.getByRole("link", { name: "在岚杉集官网打开" });
    // Anchored at the end: the link has to carry this herb's own code and nothing after it. What
    // comes before the path is left open.
    assert.match((await link.getAttribute("href")) ?? "", /\/pc\/trace\.html\?code=LSJ-2026-0305$/);
    assert.equal(await link.getAttribute("rel"), "noopener noreferrer");
    const state = await shopState(page);
    // As in the 3D scene, the trace takes the place of the detail and the selection stays.
    assert.deepEqual([state.detailOpen, state.traceOpen, state.activeKey], [false, true, "jinyinhua"]);

    // The list covers the HUD; its buttons are still reachable from the keyboard.
    await page.locator("#btn-enter").focus();
    // A mouse click would be held up by the list lying over the button; a key press goes to
    // whatever has the focus.
    await page.keyboard.press("Enter");
    await toast(page, "3D 场景未就绪，已提供 2D 展品列表").waitFor();
    // This Chromium offers an XR system on a secure origin; without one the first check answers.
    const hasXr = await page.evaluate(() => Boolean((navigator as Navigator & { xr?: unknown }).xr));
    await page.locator("#btn-vr").focus();
    await page.keyboard.press("Enter");
    await toast(
      page,
      hasXr ? "当前环境未启用 3D 场景，WebXR 接口已预留" : "当前设备未检测到 WebXR，已预留接口",
    ).waitFor();
  });
});
