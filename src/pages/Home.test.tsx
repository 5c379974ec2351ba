/*
 * Mounts the whole Home screen on a failing network and checks navigation, sheets, layout and the
 * local reset. The tests mostly drive the model that renderHome hands back instead of clicking
 * through menus, then compare the model's state with what is drawn on the stage. Pages load their
 * files on demand, so an action goes through act and the result is usually awaited. The current
 * model is shared by the helpers and must be read afresh after each action.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { queryClient } from "../providers/rpc";
import type { PageId } from "../services/catalogues/pageModules";
import { fakeFetch, json } from "../services/testing/fakeFetch";
import type { HomeModel } from "./home/homeModel";
import { createPageOpeners } from "./home/pageOpeners";
import { RETURN_PAGE_KEY } from "./home/usePageState";
import { renderHome } from "./testing/renderHome";

/**
 * Replaced whenever renderHome reports a model. Home builds a new one on each render, so a copy
 * taken before an action goes on showing the old state.
 */
let model: HomeModel;
/**
 * Collects the addresses the page tried to leave for, since the test run must not really navigate.
 */
const left: string[] = [];

function mountHome() {
  return renderHome((current) => {
    model = current;
  });
}

/**
 * Passes a getter, not the model itself, so the openers can ask for the model of the moment when
 * they are used.
 */
const pageOpeners = () => createPageOpeners(() => model);
/**
 * Looked up again on each call, so a stage that was redrawn is not confused with a detached one.
 * The child combinator demands that it sits directly in the shell.
 */
const stage = () => document.querySelector(".app-shell > .phone-stage") as HTMLElement;
/** The class-named root that a page put directly into the stage. */
const stageRoot = (className: string) => stage().querySelector(`:scope > .${className}`);
// A handler that has not loaded yet answers a promise; act must not take it for its own.
const run = (fn: () => unknown) =>
  act(() => {
    fn();
  });

beforeEach(() => {
  // Emptied in place, because the spy pushes into this same array.
  left.length = 0;
  // Every server and partner request fails: Home must work on local data alone.
  fakeFetch((request) =>
    request.url.includes("/api/trpc")
      ? json(
          { error: { json: { message: "offline", code: -32603, data: { code: "INTERNAL_SERVER_ERROR" } } } },
          500,
        )
      : new TypeError("Failed to fetch"),
  );
});

// Stubbed globals and the imported query client outlive a test. Without the clearing, answers or
// errors cached by one test could be served to the next.
afterEach(() => {
  vi.unstubAllGlobals();
  queryClient.clear();
});

// Page id, how to open it, its root class, and where its back control leads.
const PAGES: readonly [PageId, (m: HomeModel) => void, string, PageId | undefined][] = [
  ["directory", (m) => m.openers.openModulePage("directory"), "module-directory-page", "feed"],
  ["discover", (m) => m.openers.openModulePage("discover"), "discover-page", undefined],
  ["messages", (m) => m.openers.openModulePage("messages"), "messages-page", undefined],
  ["profile", (m) => m.openers.openModulePage("profile"), "profile-page", "feed"],
  ["live", (m) => m.openers.openModulePage("live"), "live-page", "feed"],
  ["pk", (m) => m.pages.setPage("pk"), "pk-page", "live"],
  ["multiPk", (m) => m.openers.openPage("multiPk", "pk"), "multi-pk-page", "pk"],
  ["room", (m) => m.pages.setPage("room"), "room-page", "live"],
  ["market", (m) => m.openers.openPage("market", "industry"), "marketplace-page", "industry"],
  [
    "industry",
    (m) => m.openers.openPage("industry", "industry", { herb: "黄芪" }),
    "industry-page",
    "discover",
  ],
  ["network", (m) => m.openers.openPage("network", "global"), "network-page", "global"],
  ["collections", (m) => m.openers.openPage("collections", "creator"), "collections-page", "creator"],
  [
    "brain",
    (m) => m.openers.openPage("brain", "brain", { seed: { module: "studio" } }),
    "brain-page",
    "discover",
  ],
  ["food", (m) => m.openers.openPage("food", "discover", { query: "山药" }), "food-page", "discover"],
  ["global", (m) => m.openers.openPage("global", "settings", { view: "access" }), "global-page", "settings"],
  ["studio", (m) => m.openers.openPage("studio", "creator"), "video-studio-page", "creator"],
  ["social", (m) => m.openers.openModulePage("social"), "social-hub-page", "feed"],
  ["shop", (m) => m.openers.openPage("shop", "orders"), "shop-page", "profile"],
  ["orders", (m) => createPageOpeners(() => m).openProfileTarget("orders"), "orders-page", "profile"],
  ["history", (m) => createPageOpeners(() => m).openProfileTarget("history"), "history-page", "profile"],
  [
    "capabilities",
    (m) => createPageOpeners(() => m).openProfileTarget("capabilities"),
    "experience-page",
    "profile",
  ],
  ["lsjZone", (m) => m.openers.openModulePage("lsjZone"), "lsj-zone", "directory"],
  ["ddindex", (m) => m.pages.setPage("ddindex"), "lsj-nation", "directory"],
  ["shanConsole", (m) => m.openers.openModulePage("shanConsole"), "shan-console", "directory"],
  ["creator", (m) => createPageOpeners(() => m).openProfileTarget("creator"), "creator-page", "profile"],
  ["settings", (m) => createPageOpeners(() => m).openProfileTarget("settings"), "settings-page", "profile"],
];

/** Whether the loading line was put on the page at any moment since the call, however briefly. */
function watchLoadingLine(): () => boolean {
  // Stays true once set, so a line that was added and removed again still counts.
  let seen = false;
  // Serves both as the observer's callback and for the records picked up at the end. It checks the
  // added node itself and its descendants, because a loading line may arrive inside a larger
  // subtree.
  const note = (records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.matches(".page-loading") || node.querySelector(".page-loading")))
          seen = true;
  };
  const observer = new MutationObserver(note);
  // Reports additions from now on; a line already on the page would go unnoticed. Watching must
  // therefore begin before the page is opened.
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    // Mutation records are delivered in a microtask, so some may still be queued here.
    // Disconnecting first would discard them and could hide a loading line.
    note(observer.takeRecords());
    observer.disconnect();
    return seen;
  };
}

describe("Home pages", () => {
  // Runs each row through the same path: open, wait for the root class, compare the page id, then
  // use the back control. The page it was opened from is not always where back leads: the table
  // opens shop from orders yet expects profile, and industry from itself yet expects discover.
  it.each(PAGES)(
    "%s shows its page on the stage, in place of the feed at once, and goes back as the table says",
    async (id, open, root, back) => {
      mountHome();
      // Starts after mounting and before opening, so the check covers just the change from the
      // feed to the page.
      const loadingShown = watchLoadingLine();
      run(() => open(model));
      // The first draw of a page module includes its transform, which is slow on a loaded machine.
      await waitFor(() => expect(stageRoot(root)).not.toBeNull(), { timeout: 5000 });
      expect(model.pages.currentPage()).toBe(id);
      // The feed stays until the page's files are in; the page then takes its place in one render.
      expect(loadingShown()).toBe(false);
      // The query form returns null where the get form would throw, which the rows without a back
      // control depend on. It still throws on several matches, so a page may have no more than one
      // button whose name contains this word.
      const control = within(stageRoot(root) as HTMLElement).queryByRole("button", {
        name: /返回/,
      });
      // Discover and messages have no back control; for them its absence is the whole check.
      if (back === undefined) {
        expect(control).toBeNull();
        return;
      }
      await userEvent.click(control as HTMLElement);
      // The page behind may have to load its files too, hence the same long timeout as for
      // opening.
      await waitFor(() => expect(model.pages.currentPage()).toBe(back), { timeout: 5000 });
    },
  );

  // The list is compared in order. An aria-label is preferred to the text, as icon buttons may
  // have no text to read.
  it("starts on the feed with the five bottom-navigation buttons", async () => {
    mountHome();
    const nav = screen.getByRole("navigation", { name: "主导航" });
    expect(nav.parentElement).toBe(stage());
    expect(
      within(nav)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(["首页", "分区", "发布药材视频", "进入岚杉集元宇宙", "我"]);
    // Accepts the empty feed as well as the filled one: this test is about where Home starts, not
    // about how many videos there are.
    expect(stage().querySelector(":scope > .feed, :scope > .feed-empty")).not.toBeNull();
  });

  // Three targets are opened one after another on the same mounted Home, so the marks must also
  // survive moving between these pages.
  it("marks the me button and the rail's profile entry on every page of the user's own area", async () => {
    mountHome();
    for (const target of ["orders", "messages", "settings"] as const) {
      run(() => pageOpeners().openProfileTarget(target));
      // The page, and with it the marks, shows once its files are in.
      await waitFor(() => expect(model.pages.currentPage()).toBe(target));
      // A string name has to match in full, so this finds the bottom button and not one whose
      // longer name merely begins with the same character.
      const me = within(screen.getByRole("navigation", { name: "主导航" })).getByRole("button", {
        name: "我",
      });
      expect(me.getAttribute("aria-current")).toBe("page");
      expect((await screen.findByRole("button", { name: "我的主页" })).getAttribute("aria-current")).toBe(
        "page",
      );
    }
  });

  // Tells a kept page from a recreated one by the identity of its root element. The same query
  // twice must leave the element, and with it the page's own state, in place; going from 黄芪 to 枸杞
  // must produce a different element.
  it("creates the pages with opening parameters anew only when the parameters change", async () => {
    mountHome();
    run(() => model.openers.openPage("shop", "market", { query: "黄芪" }));
    const first = await waitFor(() => stageRoot("shop-page") as HTMLElement);
    expect(first).toBeTruthy();
    run(() => model.openers.openPage("shop", "market", { query: "黄芪" }));
    expect(stageRoot("shop-page")).toBe(first);
    run(() => model.openers.openPage("shop", "market", { query: "枸杞" }));
    await waitFor(() => expect(stageRoot("shop-page")).not.toBe(first));
    expect(model.pages.params.shopQuery).toBe("枸杞");
  });
});

describe("openers and sheets", () => {
  // The flag says whether the sheet survives the opening. Shop, market and orders leave it open,
  // while the other pages listed close it.
  it.each([
    ["shop", true],
    ["market", true],
    ["orders", true],
    ["industry", false],
    ["network", false],
    ["collections", false],
    ["brain", false],
    ["global", false],
    ["studio", false],
    ["social", false],
  ] as const)("opening %s leaves an open sheet open: %s", async (page, keeps) => {
    mountHome();
    // The optional access covers an empty feed, where the sheet opens without a video id.
    run(() => model.openers.openSheet("share", model.feed.feedItems[0]?.id));
    // Makes sure there is a sheet to close; otherwise the false rows would pass without proving
    // anything.
    expect(model.overlays.sheet).toBe("share");
    run(() => model.openers.openPage(page, "feed"));
    // Needs no wait, because the sheet's state changes with the opening call and not with the
    // arrival of the page's files.
    expect(model.overlays.sheet !== undefined).toBe(keeps);
  });

  // Takes two rounds through the workspace on one mounted Home. From market the assistant gets a
  // seed naming that module and the herb; from lsjZone the seed's module does not become lsjZone,
  // though the way back does.
  it("hands the trade workspace's assistant request a seed only for assistant-enabled modules", async () => {
    mountHome();
    // Each step waits for the last: a page shows once its files are in.
    const step = (fn: () => unknown) =>
      act(async () => {
        // The result is dropped on purpose. The async act still lets pending promises settle, but
        // does not wait for a page's files, which is why waitFor follows.
        fn();
      });
    await step(() => model.openers.openModulePage("market"));
    await waitFor(() => expect(model.pages.currentPage()).toBe("market"));
    await step(() => model.openers.openTradeWorkspace({ sourcePage: "market", herb: "黄芪" }));
    await step(() => pageOpeners().openModuleFromTrade("brain", "黄芪"));
    expect(model.overlays.tradeOpen).toBe(false);
    await waitFor(() => expect(model.pages.currentPage()).toBe("brain"));
    // A partial match: further fields of the seed may change without breaking this test.
    expect(model.pages.params.brainSeed).toMatchObject({
      module: "market",
      contentTitle: "黄芪规格、参考价格与证据缺口核对",
    });
    expect(model.pages.backTargets.brain).toBe("market");

    await step(() => model.openers.openModulePage("lsjZone"));
    await waitFor(() => expect(model.pages.currentPage()).toBe("lsjZone"));
    await step(() => model.openers.openTradeWorkspace({ sourcePage: "lsjZone" }));
    await step(() => pageOpeners().openModuleFromTrade("brain", "当归"));
    // Still market after coming from lsjZone, while the back target below has moved on. The two
    // are therefore settled separately.
    expect(model.pages.params.brainSeed.module).toBe("market");
    expect(model.pages.backTargets.brain).toBe("lsjZone");
  });

  it("opens the studio from the module list with the active feed item", async () => {
    mountHome();
    // Read before the studio opens, so the expected id is that of the video on show at the moment
    // of the call.
    const active = model.feed.activeItem?.id;
    run(() => model.openers.openModulePage("studio"));
    // With an empty feed there is no active item, and the parameter is then the empty string, not
    // undefined.
    expect(model.pages.params.studioVideoId).toBe(active ?? "");
    expect(model.pages.backTargets.studio).toBe("feed");
  });

  it("shows a toast naming the topic and opens the publish sheet on it", async () => {
    mountHome();
    run(() => pageOpeners().participateTopic("黄芪采挖"));
    expect(model.overlays).toMatchObject({
      sheet: "publish",
      publishCategory: "药材展示",
      publishTopic: "黄芪采挖",
    });
    // The status role takes no name from its content, so the empty name picks the unlabelled
    // toast, and the wording has to be read from its text.
    expect(screen.getByRole("status", { name: "" }).textContent).toContain(
      "参与话题 #黄芪采挖：发布时会带上该标签",
    );
  });

  it("keeps a trimmed search and leaves the page as it is", async () => {
    mountHome();
    // The blank search comes first so that the history check below covers it: had it been stored,
    // the list would hold two entries and not just 当归.
    run(() => pageOpeners().submitSearch("   "));
    run(() => pageOpeners().submitSearch("  当归 "));
    expect(model.pages.params.discoverQuery).toBe("当归");
    expect(model.local.searchHistory).toEqual(["当归"]);
    expect(model.pages.currentPage()).toBe("feed");
  });
});

describe("the 3D page", () => {
  it("writes the current page under the return key before leaving", async () => {
    mountHome();
    run(() => model.openers.openModulePage("directory"));
    // Replaces the real navigation with a note of the address, so the test can go on and inspect
    // what was stored before leaving.
    const leave = vi.spyOn(window.location, "assign").mockImplementation((url) => left.push(String(url)));
    await userEvent.click(screen.getByRole("button", { name: "进入岚杉集元宇宙" }));
    expect(sessionStorage.getItem(RETURN_PAGE_KEY)).toBe("directory");
    expect(leave).toHaveBeenCalledWith("/vr/index.html");
  });
});

describe("layout", () => {
  // The last column says whether the bottom navigation is drawn. Studio shows the dock without it,
  // so the two must not be tied to one condition.
  it.each([
    ["studio", "视频核验工具 · 药材业务协同", false],
    ["directory", "全部分区 · 药材业务协同", true],
    ["market", "药材市场 · 药材业务协同", true],
  ] as const)("on %s the trade dock reads %s", async (page, text, bottomNav) => {
    mountHome();
    run(() => model.openers.openModulePage(page));
    expect(screen.getByRole("button", { name: "打开药材价格、报价与交易协同" }).textContent).toContain(text);
    expect(screen.queryByRole("navigation", { name: "主导航" }) !== null).toBe(bottomNav);
  });

  // The feed is also the starting page, so its row checks that setting the page already shown does
  // not bring up a dock.
  it.each(["ddindex", "brain", "feed", "orders"] as const)("shows no trade dock on %s", async (page) => {
    mountHome();
    run(() => model.pages.setPage(page));
    expect(screen.queryByRole("button", { name: "打开药材价格、报价与交易协同" })).toBeNull();
  });

  it("hides header, navigation, herb panel and dock in clean mode on the feed", async () => {
    // A desktop window, where the herb panel is drawn at all.
    vi.stubGlobal("matchMedia", () => ({ matches: true, addEventListener() {}, removeEventListener() {} }));
    // Has to follow the stub, so that the first render already sees a matching window. The stub
    // answers true to any query, and its empty listener methods let a subscriber attach and
    // detach.
    mountHome();
    // Header and herb panel are first shown to exist; without this, finding nothing after the
    // switch would not prove that clean mode hid them.
    expect(document.querySelector(".feed-header")).not.toBeNull();
    expect(document.querySelector(".desktop-herb-panel")).not.toBeNull();
    run(() => model.pages.setCleanMode(true));
    expect(document.querySelector(".feed-header")).toBeNull();
    expect(document.querySelector(".bottom-nav")).toBeNull();
    expect(document.querySelector(".desktop-herb-panel")).toBeNull();
    expect(document.querySelector(".trade-dock")).toBeNull();
    vi.unstubAllGlobals();
  });

  it("draws neither the rail nor the herb panel where the window is not a wide desktop", () => {
    // The counterpart of the stub above: every media query fails, whatever it asks for.
    vi.stubGlobal("matchMedia", () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    mountHome();
    expect(document.querySelector(".desktop-rail")).toBeNull();
    expect(document.querySelector(".desktop-herb-panel")).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe("local reset", () => {
  it("clears this browser's qinghe keys, writes Home's twelve back and keeps other owners' keys", async () => {
    // These three belong to other owners. The second one differs from Home's own keys just by an
    // underscore in place of the hyphen, so a clearing by the bare word would take it along.
    localStorage.setItem("qh_auth", "kept");
    localStorage.setItem("qinghe_console_note", "kept");
    localStorage.setItem("lsj_cmt_lsj-1", "kept");
    // Stored before mounting, so Home starts with a liked video and a chosen locale that the reset
    // then has to remove.
    localStorage.setItem("qinghe-locale", JSON.stringify("en-GB"));
    localStorage.setItem("qinghe-liked", JSON.stringify(["herbal-collection"]));
    mountHome();
    run(() => pageOpeners().openProfileTarget("settings"));
    // Leaves the workspace open over the settings page, so the reset has both a page and an
    // overlay to put back.
    run(() => model.openers.openTradeWorkspace({ sourcePage: "settings" }));
    run(() => model.resetLocal());
    // The reset loads with Home's other handlers on first use.
    await waitFor(() => expect(model.pages.currentPage()).toBe("feed"), { timeout: 5000 });
    expect(model.overlays.tradeOpen).toBe(false);
    // The sets are written back by the effects of the render that follows the reset.
    await waitFor(() => expect(JSON.parse(localStorage.getItem("qinghe-liked") ?? "null")).toEqual([]));
    // The locale key stays away after the reset, whereas the liked set comes back as an empty
    // list. This tells clearing apart from writing back.
    expect(localStorage.getItem("qinghe-locale")).toBeNull();
    for (const key of ["qh_auth", "qinghe_console_note", "lsj_cmt_lsj-1"])
      expect(localStorage.getItem(key)).toBe("kept");
    expect(screen.getByText("本机互动、订单、草稿与设置已清除；真实云端互动未删除")).toBeTruthy();
  });
});
