// The app's pages and sheets, each with the steps that bring a fresh load to it: walked by the reach
// test and by the screenshot script.
import type { Page } from "playwright-core";
import { type Driver, openedRail, showSlide, signedAccount } from "./driver";
import { BUILT_PARTNER_ORIGIN, type Stack } from "./harness";
import { seedCloudCreator } from "./people";

/**
 * The slide's aria-label is the account's name, a full-width colon and the caption. It has to stay
 * in step with the name and caption seeded in prepareScreens, or the cloud video's slide is not
 * found.
 */
export const CLOUD_SLIDE = "陇西老张：云端黄芪晾晒";

/** The data the screens expect: partner links on the built origin and one published cloud video. */
export async function prepareScreens(stack: Stack): Promise<void> {
  await stack.partnerScenario({ publicOrigin: BUILT_PARTNER_ORIGIN });
  await seedCloudCreator(stack, 15900002222, "陇西老张", "云端黄芪晾晒");
}

/**
 * The promise from open must not resolve before the screen is there to see: the screenshot script
 * goes straight on to its idle wait and the picture. Steps that need neither the width nor the
 * stack leave those arguments out.
 */
export interface Screen {
  /**
   * Also the screenshot's file name and what its NAME-PART filter searches. Runs of characters
   * other than letters and digits become one hyphen, so "feed, a cloud video" is saved as
   * feed-a-cloud-video.png; two names that differ just in punctuation would overwrite each other.
   */
  name: string;
  /** Brings the app to the screen from a fresh load. */
  open: (page: Page, app: Driver, width: number, stack: Stack) => Promise<void>;
  /** The feed's slides are not scrolled through: its active slide's controls are checked in place. */
  inPlace?: boolean;
  /** Opened by a signed-in partner account: the first digits of its phone, the width completing it. */
  signedIn?: string;
}

// The rail's names for the bottom navigation's buttons, on a wide screen.
const RAIL_NAMES: Record<string, string> = { 我: "我的主页" };

/**
 * Clicks a main navigation button at either width. With a rail, the name is translated first: "我"
 * becomes "我的主页", while "发布药材视频" has no entry and is used unchanged. The match is exact because
 * Playwright otherwise accepts substrings, and "我" is short enough to occur inside other names.
 */
export async function nav(page: Page, name: string): Promise<void> {
  const rail = await openedRail(page);
  if (rail) return rail.getByRole("button", { name: RAIL_NAMES[name] ?? name, exact: true }).click();
  return page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name, exact: true }).click();
}

/**
 * Waits until the page with this class is visible. The child combinators accept it just as a
 * direct child of the stage, so an element of the same class nested deeper does not count as
 * arrival.
 */
export const stagePage = (page: Page, className: string) =>
  page.locator(`.app-shell > .phone-stage > .${className}`).first().waitFor();

/**
 * Loads home, runs the step that leaves it, then waits for the target page. The step need not wait
 * for its own result, since the class name decides when the screen has been reached.
 */
export async function fromHome(page: Page, app: Driver, step: () => Promise<void>, className: string) {
  await app.openHome();
  await step();
  await stagePage(page, className);
}

const moduleScreen = (name: string, module: string, className: string): Screen => ({
  name,
  // The step is a function rather than a started promise, so the module is not opened until
  // fromHome has finished loading home.
  open: (page, app) => fromHome(page, app, () => app.openModule(module), className),
});

const hashScreen = (name: string, hash: string, className: string): Screen => ({
  name,
  open: async (page) => {
    // The hash comes with its "#", so "#pk=herbal" loads "/#pk=herbal". This enters by address and
    // never passes through home.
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
        // The shortcuts sit on the profile page, so that page is opened first; the click on the
        // shortcut then waits for its button to appear.
        await nav(page, "我");
        await page
          .getByRole("navigation", { name: "我的功能" })
          .getByRole("button", { name: shortcut })
          .click();
      },
      className,
    ),
});

/** The directory: a phone's bottom navigation has it, a wide screen reaches it by its link. */
async function openDirectory(page: Page, app: Driver): Promise<void> {
  await app.openHome();
  // The hash is set after home has loaded because the width's layout has to be known first:
  // openedRail answers from the page as it is drawn.
  if (await openedRail(page)) await page.goto("/#directory");
  else await nav(page, "分区");
  await stagePage(page, "module-directory-page");
}

/** Messages: from the directory on a phone, from the profile's shortcut on a wide screen. */
async function openMessages(page: Page, app: Driver): Promise<void> {
  await app.openHome();
  // Both branches end on the same page class, so callers such as the two conversation screens can
  // carry on without knowing which way was taken.
  if (await openedRail(page)) {
    await nav(page, "我");
    await page.getByRole("navigation", { name: "我的功能" }).getByRole("button", { name: "消息" }).click();
  } else await app.openModule("消息");
  await stagePage(page, "messages-page");
}

export const activeSlide = (page: Page) => page.locator(".video-slide.is-active");

/** Once every list is in, brings the slide the attribute selector picks onto the feed. */
async function showFeedSlide(page: Page, selector: string): Promise<void> {
  // Lists that arrive late could still change which slides exist, so the slide is not looked up
  // until the network has been quiet. The avatar in its rail then shows that the slide's controls
  // are drawn.
  await page.waitForLoadState("networkidle");
  const slide = await showSlide(page, selector);
  await slide.locator(".feed-rail__avatar").waitFor();
}

/**
 * Opens home, brings a fixed account's slide forward, presses one of its buttons and waits for the
 * dialog. The dialog is left open, so a caller can go on from it, as "herb service" and "folder
 * picker" do.
 */
async function feedSheet(page: Page, app: Driver, button: string, dialog: string | RegExp) {
  await app.openHome();
  await showFeedSlide(page, '[aria-label^="青禾草本馆："]');
  // The search stays inside the active slide, so a button of the same name on a neighbouring slide
  // is not pressed. The name matches as a substring, hence the first hit is taken.
  await activeSlide(page).getByRole("button", { name: button }).first().click();
  await app.dialog(dialog).waitFor();
}

/**
 * The screenshot script opens a new browser context for each entry, so no entry may rely on what
 * an earlier one left in the page. Data on the shared stack does carry over.
 */
export const PAGES: Screen[] = [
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
    open: openDirectory,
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
  { name: "messages", open: openMessages },
  {
    name: "a direct message",
    signedIn: "13655",
    open: async (page, app) => {
      await openMessages(page, app);
      await page
        .getByRole("navigation", { name: "消息分类" })
        .getByRole("button", { name: "私信", exact: true })
        .click();
      await page.getByRole("region", { name: "真实私信列表" }).getByText("陇西黄芪产地号").click();
      // The region can appear before its history does; waiting for a bubble means that there is a
      // message to look at.
      await page.getByRole("region", { name: "真实私信会话" }).locator(".msg-bubble").first().waitFor();
    },
  },
  {
    name: "a cloud conversation",
    signedIn: "13656",
    open: async (page, app, width, stack) => {
      // The other party gets a phone of its own for each width: 390 is padded to 0390 and gives
      // 13657039000, 1280 gives 13657128000. Both have the eleven digits of a phone number, and
      // the widths do not share an account.
      const other = await signedAccount(stack, `13657${String(width).padStart(4, "0")}00`);
      // This runs inside the page, so the request carries the signed-in session's cookies. The id
      // is handed over as an argument because the function cannot see variables of the test
      // process. Awaiting it finishes the request before the message list is opened.
      await page.evaluate(async (userId) => {
        await fetch("/api/trpc/message.createDirect", {
          method: "POST",
          credentials: "include",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ json: { requestId: crypto.randomUUID(), userId } }),
        });
      }, other.id);
      await openMessages(page, app);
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

/**
 * Same contract as the pages, but here open mostly ends on a visible dialog instead of a stage
 * page. The screenshot script walks both lists as one, so names must differ across the two.
 */
export const SHEETS: Screen[] = [
  {
    name: "the desktop trade page",
    open: async (page) => {
      // This page has an address of its own and is not awaited through stagePage; its link back to
      // the mobile side serves as the sign that it has rendered.
      await page.goto("/pc");
      await page.getByRole("link", { name: "返回移动端" }).waitFor();
    },
  },
  {
    name: "herb service",
    open: async (page, app) => {
      await feedSheet(page, app, "展开", /资料/);
      // The enquiry button is looked up within the details dialog that feedSheet left open, and
      // pressing it brings up the second dialog, which is the one wanted.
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
      await openDirectory(page, app);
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
