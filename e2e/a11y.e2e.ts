// Narrow phones, touch targets, landmarks, readable overlays and an axe audit of the first screens.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import axe from "axe-core";
import type { BrowserContextOptions, Locator, Page } from "playwright-core";
import { type Box, boxes, outside, overlaps } from "./boxes";
import { driver } from "./driver";
import { DESKTOP, newPage, PHONE, type Stack, startStack } from "./harness";

/**
 * One running stack serves all the tests here; each test opens its own browser context on it and
 * closes that context at the end.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack failed, the variable is still unset, and the optional call keeps this hook from
  // adding a second error.
  await stack?.close();
});

/**
 * Replaces only the viewport; the other PHONE settings stay as they are.
 */
const phoneOf = (width: number, height: number): BrowserContextOptions => ({
  ...PHONE,
  viewport: { width, height },
});

/** Names of the boxes under 44 px in either direction. */
const small = (list: Box[]) =>
  list
    .filter((box) => box.right - box.left < 44 || box.bottom - box.top < 44)
    .map((box) => `${box.name} ${Math.round(box.right - box.left)}×${Math.round(box.bottom - box.top)}`);

/** Each element's name and how many lines its text runs to, counted from where its text boxes stand. */
async function textLines(target: Locator): Promise<{ name: string; lines: number }[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data.
  return target.evaluateAll((elements) =>
    elements.map((element) => {
      // Rounded tops stand for lines: boxes at 100.2 and 100.4 both become 100 and count once, and
      // a box at 124 adds a second line.
      const tops = new Set<number>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // One text node yields a box for each line it wraps onto. Boxes without width show no text
        // and would add false lines.
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
      }
      return { name: element.textContent?.trim() ?? "", lines: tops.size };
    }),
  );
}

/**
 * Waits until the active slide's avatar is visible, so that callers do not measure a feed that is
 * still loading.
 */
async function openFeed(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator(".video-slide.is-active .feed-rail__avatar").waitFor();
}

describe("narrow phones", () => {
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [390, 844],
  ] as const) {
    // Runs once for each viewport size, so a failure names the width that broke.
    test(`at ${width} px every feed header and bottom navigation control is on screen and 44 px`, async () => {
      const { page, context } = await newPage(stack, phoneOf(width, height));
      await openFeed(page);
      const header = await boxes(page.locator(".feed-header").locator("button, a"));
      const nav = await boxes(page.locator(".bottom-nav").locator("button, a"));
      // Exact counts matter because the checks below expect empty lists, which a selector matching
      // nothing would also give. Adding or removing a header or navigation control means changing
      // these numbers.
      assert.equal(header.length, 8);
      assert.equal(nav.length, 5);
      const screen = { left: 0, top: 0, right: width, bottom: height };
      assert.deepEqual(outside([...header, ...nav], screen), []);
      assert.deepEqual(small([...header, ...nav]), []);
      // The creator's avatar stays clear of the header, "同城" included.
      const [avatar] = await boxes(page.locator(".video-slide.is-active .feed-rail__avatar"));
      // Without a box for the avatar there would be nothing to compare the header controls with.
      assert.ok(avatar);
      assert.deepEqual(
        header.filter((control) => overlaps(control, avatar)).map((control) => control.name),
        [],
      );
      // Content wider than the viewport would raise scrollWidth above it, so equality means the
      // page does not scroll sideways.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width);
      await context.close();
    });
  }

  for (const width of [320, 390]) {
    test(`at ${width} px the business entry cards keep each title to two lines`, async () => {
      const { page, context } = await newPage(stack, phoneOf(width, 640));
      await page.goto("/#shop");
      const titles = page.locator(".migrated-navigation-board__grid strong");
      await titles.first().waitFor();
      const lines = await textLines(titles);
      // Guards the next check, which an empty list of titles would pass.
      assert.ok(lines.length >= 2);
      assert.deepEqual(
        lines.filter((title) => title.lines > 2),
        [],
      );
      await context.close();
    });
  }

  test("at 320 px the supply board's shortlist button keeps its label on one line", async () => {
    const { page, context } = await newPage(stack, phoneOf(320, 568));
    await page.goto("/#shop");
    // Found by its accessible name, which is longer than the visible label compared below.
    const button = page.getByRole("button", { name: "打开采购清单" });
    await button.waitFor();
    // Comparing the whole list checks the label, its line count and that exactly one button
    // matched.
    assert.deepEqual(await textLines(button), [{ name: "采购清单", lines: 1 }]);
    // The infinite top and bottom leave only the left and right edges to test, since the button
    // may stand below the fold.
    assert.deepEqual(
      outside(await boxes(button), { left: 0, top: -Infinity, right: 320, bottom: Infinity }),
      [],
    );
    await context.close();
  });

  test("at 320 px the food page's title stays on one line with its actions on screen", async () => {
    const { page, context } = await newPage(stack, phoneOf(320, 568));
    await openFeed(page);
    // The food page is reached from the feed through the driver, not by an address of its own.
    await driver(page).openModule("药食同源");
    const title = page.locator(".food-header h1");
    await title.waitFor();
    assert.deepEqual(await textLines(title), [{ name: "药食同源", lines: 1 }]);
    const actions = await boxes(page.locator(".food-header__actions").locator("button"));
    assert.equal(actions.length, 3);
    assert.deepEqual(outside(actions, { left: 0, top: 0, right: 320, bottom: 568 }), []);
    await context.close();
  });

  test("a desktop window too short for a wide phone frame keeps the header inside the frame", async () => {
    // No PHONE settings here: the frame is drawn inside an ordinary desktop window, whose small
    // height limits it.
    const { page, context } = await newPage(stack, { viewport: { width: 1280, height: 600 } });
    await openFeed(page);
    const [stage] = await boxes(page.locator(".phone-stage"));
    // Confirms the condition under test: if the frame were 384 px or wider, the checks below would
    // no longer cover a narrowed one.
    assert.ok(stage && stage.right - stage.left < 384);
    const header = await boxes(page.locator(".feed-header").locator("button, a"));
    // The bounds are the frame's own box, not the window: a control could lie within the 1280 px
    // window and still stick out of the frame.
    assert.deepEqual(outside(header, stage), []);
    assert.deepEqual(small(header), []);
    await context.close();
  });
});

describe("touch targets", () => {
  test("the feed's topic tags and the details button are 44 px", async () => {
    const { page, context } = await newPage(stack, phoneOf(360, 640));
    await openFeed(page);
    const copy = page.locator(".video-slide.is-active .feed-copy");
    const targets = await boxes(copy.locator(".feed-copy__tag, .feed-copy__details"));
    // The number of tags is not fixed, so this asks only for enough matches to make the size check
    // meaningful.
    assert.ok(targets.length >= 2);
    assert.deepEqual(small(targets), []);
    await context.close();
  });

  test("the back link of /pc is 44 px", async () => {
    const { page, context } = await newPage(stack, phoneOf(320, 568));
    await page.goto("/pc");
    const link = page.getByRole("link", { name: "返回移动端" });
    await link.waitFor();
    const back = await boxes(link);
    // A link wrapped or duplicated into more boxes, or none at all, must not slip past the size
    // check.
    assert.equal(back.length, 1);
    assert.deepEqual(small(back), []);
    await context.close();
  });

  for (const width of [320, 390]) {
    test(`the 3D page's footer links are 44 px and on screen at ${width} px`, async () => {
      const { page, context } = await newPage(stack, phoneOf(width, 640));
      await page.goto("/vr/index.html");
      const links = await boxes(page.locator(".brandbar a"));
      assert.equal(links.length, 2);
      assert.deepEqual(small(links), []);
      // The full viewport is the bound here, so the links have to be visible without scrolling.
      assert.deepEqual(outside(links, { left: 0, top: 0, right: width, bottom: 640 }), []);
      await context.close();
    });
  }
});

describe("landmarks", () => {
  test("the feed has one banner, with the site drawer open too, one main landmark and a first heading", async () => {
    // Both layouts must meet the same counts, as the desktop view could add landmarks around the
    // phone frame.
    for (const options of [PHONE, DESKTOP]) {
      const { page, context } = await newPage(stack, options);
      await openFeed(page);
      assert.equal(await page.getByRole("banner").count(), 1);
      assert.equal(await page.getByRole("main").count(), 1);
      assert.equal(await page.getByRole("heading", { level: 1 }).count(), 1);
      // Compares object identity, so the loop has to use the PHONE constant itself and not a copy;
      // otherwise the drawer steps would be skipped.
      if (options === PHONE) {
        await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
        await page.getByRole("dialog", { name: "青禾映像全站导航" }).waitFor();
        // Counted again with the drawer open, because a header inside it that is exposed as a
        // banner would make two.
        assert.equal(await page.getByRole("banner").count(), 1);
      }
      await context.close();
    }
  });

  for (const [path, heading] of [
    ["/login", "登录青禾映像"],
    ["/nope", "404"],
  ] as const) {
    test(`${path} has one main landmark and the first heading "${heading}"`, async () => {
      const { page, context } = await newPage(stack);
      await page.goto(path);
      // Waiting for the named heading also checks its text; the count below then rules out a
      // second first-level heading.
      await page.getByRole("heading", { level: 1, name: heading }).waitFor();
      assert.equal(await page.getByRole("main").count(), 1);
      assert.equal(await page.getByRole("heading", { level: 1 }).count(), 1);
      await context.close();
    });
  }
});

/**
 * A finding cut down to plain values that can be passed from the page back to the test.
 */
interface AxeFinding {
  id: string;
  impact: string | null;
  targets: string[];
}

/**
 * Runs axe in the page and returns its violations together with the checks it could not decide.
 * `context` is a selector that narrows the audit to one part, and `rules` limits it to the named
 * rules; without them the whole document is tested with axe's default rules.
 */
async function audit(page: Page, context?: string, rules?: string[]) {
  // Evaluated by the driver rather than added as an inline script, which the page's policy refuses.
  await page.evaluate(axe.source);
  // Relies on the evaluation above having set window.axe. The selector and rules go in as an
  // argument because the function cannot see the test's own variables.
  const result = await page.evaluate(
    async ({ context, rules }) => {
      const runner = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const { violations, incomplete } = await runner.run(
        context ?? document,
        rules ? { runOnly: rules } : {},
      );
      // Keeps the order violations, incomplete, which the destructuring below depends on.
      return [violations, incomplete].map((list) =>
        list.map((rule) => ({
          id: rule.id,
          impact: rule.impact ?? null,
          targets: rule.nodes.map((node) => node.target.join(" ")),
        })),
      );
    },
    { context, rules },
  );
  const [violations = [], incomplete = []] = result as AxeFinding[][];
  return { violations, incomplete };
}

/**
 * Minor and moderate findings, and those without an impact, do not count.
 */
const serious = (findings: AxeFinding[]) =>
  findings.filter((finding) => finding.impact === "serious" || finding.impact === "critical");

describe("axe audit", () => {
  for (const [path, options, label] of [
    ["/", PHONE, "phone"],
    ["/", DESKTOP, "desktop"],
    ["/login", PHONE, "phone"],
    ["/nope", PHONE, "phone"],
  ] as const) {
    test(`${path} on the ${label} has no serious or critical finding`, async () => {
      const { page, context } = await newPage(stack, options);
      await page.goto(path);
      // The feed is ready once the active slide shows its copy; the other two pages are ready once
      // their heading appears. Auditing earlier could test a half-drawn page.
      if (path === "/") await page.locator(".video-slide.is-active .feed-copy").waitFor();
      else await page.getByRole("heading", { level: 1 }).waitFor();
      // Undecided checks are left out here, unlike in the contrast audits further down, which
      // require that list to be empty as well.
      const { violations } = await audit(page);
      assert.deepEqual(serious(violations), []);
      await context.close();
    });
  }
});

/** The alpha of an element's own background colour. */
const backgroundAlpha = (target: Locator) =>
  target.evaluate((element) => {
    const colour = getComputedStyle(element).backgroundColor;
    // The alpha part is optional in the pattern: "rgba(0, 0, 0, 0.8)" gives 0.8, while "rgb(10,
    // 20, 30)" captures nothing and counts as opaque, 1.
    const alpha = /rgba?\([^,]+,[^,]+,[^,)]+(?:,\s*([\d.]+))?\)/.exec(colour)?.[1];
    return alpha === undefined ? 1 : Number(alpha);
  });

describe("readable overlays", () => {
  test("the toast over a video frame and the trade dock over a list keep their text readable", async () => {
    const { page, context } = await newPage(stack, phoneOf(360, 640));
    await openFeed(page);
    // Pressing this header control brings up the toast, whose text the next step waits for before
    // anything is measured.
    await page.getByRole("button", { name: "同城" }).click();
    await page.locator(".home-toast.is-visible").getByText("同城内容为场景推荐").waitFor();
    // Opaque, so axe can decide the contrast whatever lies beneath, and it passes.
    assert.equal(await backgroundAlpha(page.locator(".home-toast")), 1);
    // Limited to the toast and to the contrast rule, so findings elsewhere on the page cannot fail
    // this check.
    const toast = await audit(page, ".home-toast", ["color-contrast"]);
    // Incomplete results must be empty too: a contrast that axe cannot work out is listed there,
    // not among the violations.
    assert.deepEqual([...toast.violations, ...toast.incomplete], []);
    // The button is looked up inside the main navigation, so one with the same name elsewhere
    // cannot be pressed instead.
    await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "分区" }).click();
    await page.locator(".trade-dock").waitFor();
    // Same order as for the toast: first opaque, then the contrast, because list content showing
    // through would leave the result dependent on what lies beneath.
    assert.equal(await backgroundAlpha(page.locator(".trade-dock")), 1);
    const dock = await audit(page, ".trade-dock", ["color-contrast"]);
    assert.deepEqual([...dock.violations, ...dock.incomplete], []);
    await context.close();
  });
});
