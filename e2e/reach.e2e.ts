// Every page and sheet on small phones: each control can be scrolled clear of the bottom bars and the
// trade dock, lies inside the window, takes the tap at its centre and is at least 44 px.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContextOptions, Page } from "playwright-core";
import { type Driver, driver, showSlide, signedAccount } from "./driver";
import { BUILT_PARTNER_ORIGIN, newPage, PHONE, type Stack, startStack } from "./harness";
import { openSignedIn, seedCloudCreator } from "./people";

let stack: Stack;
const CLOUD_SLIDE = "陇西老张：云端黄芪晾晒";

before(async () => {
  stack = await startStack();
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
  await seedCloudCreator(stack, 15900002222, "陇西老张", "云端黄芪晾晒");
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

interface Screen {
  name: string;
  /** Brings the app to the screen from a fresh load. */
  open: (page: Page, app: Driver, width: number) => Promise<void>;
  /** The feed's slides are not scrolled through: its active slide's controls are checked in place. */
  inPlace?: boolean;
  /** Opened by a signed-in partner account: the first digits of its phone, the width completing it. */
  signedIn?: string;
}

const nav = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name, exact: true }).click();

const stagePage = (page: Page, className: string) =>
  page.locator(`.app-shell > .phone-stage > .${className}`).first().waitFor();

async function fromHome(page: Page, app: Driver, step: () => Promise<void>, className: string) {
  await app.openHome();
  await step();
  await stagePage(page, className);
}

const moduleScreen = (name: string, module: string, className: string): Screen => ({
  name,
  open: (page, app) => fromHome(page, app, () => app.openModule(module), className),
});

const hashScreen = (name: string, hash: string, className: string): Screen => ({
  name,
  open: async (page) => {
    await page.goto(`/${hash}`);
    await stagePage(page, className);
  },
});

const profileScreen = (name: string, shortcut: string, className: string): Screen => ({
  name,
  open: (page, app) =>
    fromHome(
      page,
      app,
      async () => {
        await nav(page, "我");
        await page
          .getByRole("navigation", { name: "我的功能" })
          .getByRole("button", { name: shortcut })
          .click();
      },
      className,
    ),
});

const activeSlide = (page: Page) => page.locator(".video-slide.is-active");

/** Once every list is in, brings the slide the attribute selector picks onto the feed. */
async function showFeedSlide(page: Page, selector: string): Promise<void> {
  await page.waitForLoadState("networkidle");
  const slide = await showSlide(page, selector);
  await slide.locator(".feed-rail__avatar").waitFor();
}

async function feedSheet(page: Page, app: Driver, button: string, dialog: string | RegExp) {
  await app.openHome();
  await showFeedSlide(page, '[aria-label^="青禾草本馆："]');
  await activeSlide(page).getByRole("button", { name: button }).first().click();
  await app.dialog(dialog).waitFor();
}

const PAGES: Screen[] = [
  {
    name: "feed",
    inPlace: true,
    open: async (page, app) => {
      await app.openHome();
      await showFeedSlide(page, '[aria-label^="青禾草本馆："]');
    },
  },
  {
    name: "feed, a cloud video",
    inPlace: true,
    open: async (page, app) => {
      await app.openHome();
      await showFeedSlide(page, `[aria-label="${CLOUD_SLIDE}"]`);
    },
  },
  {
    name: "directory",
    open: (page, app) => fromHome(page, app, () => nav(page, "分区"), "module-directory-page"),
  },
  {
    name: "discover",
    open: (page, app) =>
      fromHome(page, app, () => page.getByRole("button", { name: "搜索药材" }).click(), "discover-page"),
  },
  moduleScreen("industry", "产业档案", "industry-page"),
  moduleScreen("network", "全国一张网", "network-page"),
  moduleScreen("collections", "合集与回看", "collections-page"),
  moduleScreen("brain", "青禾大脑", "brain-page"),
  moduleScreen("live", "药材直播", "live-page"),
  moduleScreen("market", "药材市场", "marketplace-page"),
  moduleScreen("food", "药食同源", "food-page"),
  moduleScreen("global", "国际青禾", "global-page"),
  moduleScreen("social", "社交广场", "social-hub-page"),
  moduleScreen("studio", "视频核验工具", "video-studio-page"),
  moduleScreen("shop", "药材商城", "shop-page"),
  moduleScreen("messages", "消息", "messages-page"),
  {
    name: "a direct message",
    signedIn: "13655",
    open: async (page, app) => {
      await fromHome(page, app, () => app.openModule("消息"), "messages-page");
      await page
        .getByRole("navigation", { name: "消息分类" })
        .getByRole("button", { name: "私信", exact: true })
        .click();
      await page.getByRole("region", { name: "真实私信列表" }).getByText("陇西黄芪产地号").click();
      await page.getByRole("region", { name: "真实私信会话" }).locator(".msg-bubble").first().waitFor();
    },
  },
  {
    name: "a cloud conversation",
    signedIn: "13656",
    open: async (page, app, width) => {
      const other = await signedAccount(stack, `13657${width}000`);
      await page.evaluate(async (userId) => {
        await fetch("/api/trpc/message.createDirect", {
          method: "POST",
          credentials: "include",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ json: { requestId: crypto.randomUUID(), userId } }),
        });
      }, other.id);
      await fromHome(page, app, () => app.openModule("消息"), "messages-page");
      await page
        .getByRole("navigation", { name: "消息分类" })
        .getByRole("button", { name: "私信", exact: true })
        .click();
      await page.getByRole("region", { name: "云端私信列表" }).locator(".msg-row").first().click();
      await page.getByRole("region", { name: "云端会话" }).waitFor();
    },
  },
  moduleScreen("lsjZone", "药材视频专区", "lsj-zone"),
  moduleScreen("shanConsole", "杉主中控台", "shan-console"),
  { name: "profile", open: (page, app) => fromHome(page, app, () => nav(page, "我"), "profile-page") },
  profileScreen("orders", "我的订单", "orders-page"),
  profileScreen("history", "观看与稍后", "history-page"),
  profileScreen("creator", "创作者中心", "creator-page"),
  profileScreen("capabilities", "功能全景", "experience-page"),
  profileScreen("settings", "设置", "settings-page"),
  hashScreen("pk", "#pk=herbal", "pk-page"),
  hashScreen("multiPk", "#pk=multi-4", "multi-pk-page"),
  hashScreen("room", "#room=herbal", "room-page"),
  {
    name: "ddindex",
    open: (page, app) =>
      fromHome(
        page,
        app,
        async () => {
          await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
          await app
            .dialog("青禾映像全站导航")
            .getByRole("button", { name: /道地指数/ })
            .click();
        },
        "dd-index",
      ),
  },
];

const SHEETS: Screen[] = [
  {
    name: "the desktop trade page",
    open: async (page) => {
      await page.goto("/pc");
      await page.getByRole("link", { name: "返回移动端" }).waitFor();
    },
  },
  {
    name: "herb service",
    open: async (page, app) => {
      await feedSheet(page, app, "展开", /资料/);
      await app.dialog(/资料/).getByRole("button", { name: "询价", exact: true }).click();
      await app.dialog("药材服务").waitFor();
    },
  },
  {
    name: "folder picker",
    open: async (page, app) => {
      await feedSheet(page, app, "展开", /资料/);
      await app
        .dialog(/资料/)
        .getByRole("button", { name: /收藏本期档案/ })
        .click();
      await app.dialog("收藏到收藏夹").waitFor();
    },
  },
  { name: "comments", open: (page, app) => feedSheet(page, app, "查看评论", "评论") },
  { name: "share", open: (page, app) => feedSheet(page, app, "分享", /分享/) },
  { name: "herb details", open: (page, app) => feedSheet(page, app, "展开", /资料/) },
  {
    name: "playback and more",
    open: (page, app) => feedSheet(page, app, "播放与更多设置", "播放与更多设置"),
  },
  {
    name: "publish",
    open: async (page, app) => {
      await app.openHome();
      await nav(page, "发布药材视频");
      await app.dialog("发布药材视频").waitFor();
    },
  },
  {
    name: "site drawer",
    open: async (page, app) => {
      await app.openHome();
      await page.getByRole("button", { name: "打开岚杉集全站导航" }).click();
      await app.dialog("青禾映像全站导航").waitFor();
    },
  },
  {
    name: "trade workspace",
    open: async (page, app) => {
      await fromHome(page, app, () => nav(page, "分区"), "module-directory-page");
      await page.getByRole("button", { name: "打开药材价格、报价与交易协同" }).click();
      await app.dialog("药材业务协同").waitFor();
    },
  },
  {
    name: "support desk",
    open: async (page, app) => {
      await fromHome(page, app, () => nav(page, "我"), "profile-page");
      await page
        .getByRole("navigation", { name: "我的功能" })
        .getByRole("button", { name: "青禾客服" })
        .click();
      await app.dialog(/青禾客服/).waitFor();
    },
  },
];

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
  await screen.open(page, app, width);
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
