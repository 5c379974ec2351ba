// Every page and sheet on small phones: each control can be scrolled clear of the bottom bars and the
// trade dock, lies inside the window, takes the tap at its centre and is at least 44 px.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContextOptions, Page } from "playwright-core";
import { driver } from "./driver";
import { newPage, PHONE, type Stack, startStack } from "./harness";
import { openSignedIn } from "./people";
import { fromHome, PAGES, prepareScreens, type Screen, SHEETS } from "./screens";

let stack: Stack;

before(async () => {
  stack = await startStack();
  await prepareScreens(stack);
});

after(async () => {
  await stack?.close();
});

// REACH_SIZES="430x932" walks other sizes once, for a measurement.
const SIZES: (readonly [number, number])[] = process.env.REACH_SIZES
  ? process.env.REACH_SIZES.split(",").map((size) => size.split("x").map(Number) as [number, number])
  : [
      [320, 568],
      [360, 640],
      [390, 844],
    ];

const phoneOf = (width: number, height: number): BrowserContextOptions => ({
  ...PHONE,
  viewport: { width, height },
});

interface Problem {
  control: string;
  what: string;
}

/**
 * Walks the controls of the top dialog, or of the stage when none is open, scrolling each into the
 * middle of its scroll boxes first, and lists what a thumb could not reach: a control smaller than
 * 44 px as far as the boxes around it let it show, one outside the window or under a bar, one whose
 * centre another element takes; and a page whose last lines stay under a bar.
 */
async function audit(page: Page, inPlace: boolean): Promise<Problem[]> {
  // The test runner's compiler names the helper functions below through a global of its own.
  await page.evaluate("globalThis.__name ??= (target) => target");
  return page.evaluate((inPlace) => {
    const CONTROLS =
      "button, a[href], input:not([type='hidden']), select, textarea, summary, [role='tab'], [role='button'], [role='switch']";
    const problems: { control: string; what: string }[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const shown = (element: Element) => {
      if (element.getClientRects().length === 0) return false;
      if (element.closest("[aria-hidden='true'], [inert]")) return false;
      return getComputedStyle(element).visibility !== "hidden";
    };
    const dialogs = [...document.querySelectorAll<HTMLElement>("[role='dialog'][aria-modal='true']")].filter(
      shown,
    );
    // The top dialog is the one the dialog primitive numbered last.
    const orderOf = (dialog: Element) =>
      Number(dialog.closest<HTMLElement>(".ui-dialog")?.style.getPropertyValue("--ui-dialog-order") || 0);
    const top = dialogs.sort((a, b) => orderOf(a) - orderOf(b)).at(-1);
    const scopes: Element[] = top
      ? [top]
      : inPlace
        ? [...document.querySelectorAll(".video-slide.is-active, .feed-header, .bottom-nav")]
        : [document.querySelector(".phone-stage") ?? document.body];
    const bars = top
      ? []
      : [
          ...document.querySelectorAll<HTMLElement>(".phone-stage > .bottom-nav, .phone-stage > .trade-dock"),
        ].filter(shown);
    const nameOf = (element: Element) =>
      (
        element.getAttribute("aria-label") ||
        element.textContent?.trim().replace(/\s+/g, " ").slice(0, 30) ||
        element.getAttribute("placeholder") ||
        `${element.tagName.toLowerCase()}.${element.className}`
      ).trim();
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== "visible" || style.overflowY !== "visible";
    };
    /** The part of the element's box that the boxes around it let show. */
    const visibleBox = (element: Element) => {
      let { left, top: upper, right, bottom } = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (!clips(parent)) continue;
        const box = parent.getBoundingClientRect();
        left = Math.max(left, box.left);
        upper = Math.max(upper, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      return { left, top: upper, right, bottom, width: right - left, height: bottom - upper };
    };
    /** Scrolls the scroll boxes between the element and `stop` to bring it to their middle. */
    const bringToMiddle = (element: Element, stop: Element) => {
      for (let parent = element.parentElement; parent && parent !== stop; parent = parent.parentElement) {
        if (parent.scrollHeight <= parent.clientHeight && parent.scrollWidth <= parent.clientWidth) continue;
        const style = getComputedStyle(parent);
        if (!/(auto|scroll)/.test(style.overflowX + style.overflowY)) continue;
        const own = element.getBoundingClientRect();
        const box = parent.getBoundingClientRect();
        parent.scrollTop += own.top + own.height / 2 - (box.top + box.height / 2);
        parent.scrollLeft += own.left + own.width / 2 - (box.left + box.width / 2);
      }
    };
    // A visually hidden input is worked through its label.
    const targetOf = (element: Element): Element | null => {
      const rect = element.getBoundingClientRect();
      if (rect.width > 2 && rect.height > 2) return element;
      const label =
        element.closest("label") ??
        (element.id ? document.querySelector(`label[for="${element.id}"]`) : null);
      return label && label.getBoundingClientRect().width > 2 ? label : null;
    };
    const barUnder = (box: { left: number; top: number; right: number; bottom: number }, except?: Element) =>
      bars.find((bar) => {
        if (except && bar.contains(except)) return false;
        const b = bar.getBoundingClientRect();
        return box.left < b.right && b.left < box.right && box.top < b.bottom && b.top < box.bottom;
      });
    const seen = new Set<Element>();
    for (const scope of scopes) {
      for (const control of scope.querySelectorAll(CONTROLS)) {
        if (!shown(control)) continue;
        const target = targetOf(control);
        if (!target) continue;
        // Radio and check boxes count through the label that holds them.
        const box = target.matches("input[type='checkbox'], input[type='radio']")
          ? (target.closest("label") ?? target)
          : target;
        if (seen.has(box)) continue;
        seen.add(box);
        const name = nameOf(box);
        // On the feed only the boxes inside the slide scroll: the feed itself would move on.
        bringToMiddle(box, inPlace ? scope : document.documentElement);
        // A tall control is lifted clear of the bars when the room above them holds it.
        const lifted = barUnder(visibleBox(box), box);
        if (lifted && !inPlace) {
          let scroller = box.parentElement;
          while (
            scroller &&
            !(
              scroller.scrollHeight > scroller.clientHeight &&
              /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
            )
          )
            scroller = scroller.parentElement;
          if (scroller)
            scroller.scrollTop += box.getBoundingClientRect().bottom - lifted.getBoundingClientRect().top + 1;
        }
        const rect = visibleBox(box);
        if (rect.width <= 0 || rect.height <= 0) {
          problems.push({ control: name, what: "hidden by the box around it" });
          continue;
        }
        if (rect.width < 43.5 || rect.height < 43.5)
          problems.push({ control: name, what: `${Math.round(rect.width)}×${Math.round(rect.height)} px` });
        if (rect.left < -0.5 || rect.top < -0.5 || rect.right > width + 0.5 || rect.bottom > height + 0.5) {
          problems.push({
            control: name,
            what: `outside the window at ${Math.round(rect.left)},${Math.round(rect.top)}..${Math.round(rect.right)},${Math.round(rect.bottom)}`,
          });
          continue;
        }
        const under = barUnder(rect, box);
        if (under) {
          problems.push({ control: name, what: `under ${under.className.split(" ")[0]}` });
          continue;
        }
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        const takes = hit && (box.contains(hit) || hit.closest("label")?.contains(box));
        if (!takes)
          problems.push({ control: name, what: `its centre is covered by ${hit ? nameOf(hit) : "nothing"}` });
      }
    }
    // A heading keeps room for its words: none is squeezed to a character a line.
    for (const scope of scopes) {
      for (const heading of scope.querySelectorAll("h1, h2, h3")) {
        const text = heading.textContent?.trim() ?? "";
        if (!shown(heading) || Array.from(text).length < 3) continue;
        const size = Number.parseFloat(getComputedStyle(heading).fontSize);
        if (heading.getBoundingClientRect().width < 2.5 * size)
          problems.push({ control: text.slice(0, 30), what: "squeezed to a character a line" });
      }
    }
    // The follow mark under a cloud creator's avatar stays clear of the follower count.
    const dot = inPlace && document.querySelector(".video-slide.is-active .feed-rail__follow-dot");
    const count = inPlace && document.querySelector(".video-slide.is-active .feed-rail__followers");
    if (dot && count) {
      const a = dot.getBoundingClientRect();
      const b = count.getBoundingClientRect();
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        problems.push({ control: "the follow mark", what: `overlaps "${count.textContent}"` });
    }
    // Scrolled to its end, a page's last line lies above the bars.
    const root =
      top || inPlace
        ? null
        : document.querySelector<HTMLElement>(".phone-stage > main, .phone-stage > section");
    if (root && bars.length > 0) {
      root.scrollTop = root.scrollHeight;
      let last = 0;
      for (const element of root.querySelectorAll("*")) {
        if (element.children.length > 0 || !shown(element)) continue;
        const rect = visibleBox(element);
        if (rect.width > 0 && rect.height > 0) last = Math.max(last, rect.bottom);
      }
      const under = barUnder({ left: 0, right: width, top: last - 1, bottom: last });
      if (under)
        problems.push({ control: "the page's last line", what: `under ${under.className.split(" ")[0]}` });
    }
    // Clipping boxes scrolled by the walk would show a control no thumb can reach: put them back.
    for (const element of document.querySelectorAll<HTMLElement>(".phone-stage, .app-shell")) {
      if (element.scrollTop || element.scrollLeft) {
        problems.push({ control: element.className, what: "was scrolled although it clips" });
        element.scrollTop = 0;
        element.scrollLeft = 0;
      }
    }
    return problems;
  }, inPlace);
}

async function check(screen: Screen, width: number, height: number) {
  const options = phoneOf(width, height);
  const phone = screen.signedIn && `${screen.signedIn}${width}000`;
  // Signed-in screens are walked with the demo accounts' sample data, so their lists are filled.
  if (phone) await stack.partnerSample(phone);
  const { page, context, errors } = phone
    ? await openSignedIn(stack, phone, "/", "药商", options)
    : await newPage(stack, options);
  const app = driver(page);
  await screen.open(page, app, width, stack);
  // Lists, images and lazily loaded panels land before the walk.
  await page.waitForLoadState("networkidle");
  const problems = await audit(page, screen.inPlace ?? false);
  await context.close();
  return { problems, errors };
}

for (const [width, height] of SIZES) {
  describe(`at ${width}×${height}`, () => {
    for (const screen of [...PAGES, ...SHEETS]) {
      test(`${screen.name}: every control is reachable clear of the bars and at least 44 px`, async () => {
        const { problems } = await check(screen, width, height);
        if (process.env.REACH_REPORT) console.log(JSON.stringify({ screen: screen.name, width, problems }));
        assert.deepEqual(problems, []);
      });
    }
  });
}

describe("the assistant's chat on small phones", () => {
  for (const [width, height] of [
    [320, 568],
    [360, 640],
  ] as const) {
    test(`at ${width}×${height} its answer window keeps a readable height above an input clear of the navigation`, async () => {
      const { page, context } = await newPage(stack, phoneOf(width, height));
      const app = driver(page);
      await fromHome(page, app, () => app.openModule("青禾大脑"), "brain-page");
      const thread = page.locator(".brain-chat__thread");
      await thread.waitFor();
      const box = await thread.boundingBox();
      assert.ok(box && box.height >= 200, `the answer window is ${box?.height} px high`);
      const input = page.getByRole("textbox", { name: "输入你的问题" });
      // Scrolled to its end, as a thumb would, when the page is taller than the screen.
      await page.locator(".phone-stage > main").evaluate((root) => {
        root.scrollTop = root.scrollHeight;
      });
      const field = await input.boundingBox();
      const bar = await page.locator(".bottom-nav").boundingBox();
      assert.ok(
        field && bar && field.y + field.height <= bar.y,
        `the input ends at ${field && field.y + field.height}, the navigation starts at ${bar?.y}`,
      );
      await input.fill("黄芪怎么鉴别");
      await page.getByRole("button", { name: "发送" }).click();
      await page.locator(".brain-chat__message.is-user").getByText("黄芪怎么鉴别").waitFor();
      await context.close();
    });
  }
});
