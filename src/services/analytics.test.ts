/*
 * Checks the analytics tracker through what it sends and announces: a fake server stores each
 * posted batch, and window listeners collect the status and saved events. The server looks up its
 * current answer at every request, so a test can let it fail and recover without a new fake.
 * Queue, timers and last page live in the tracker's module and would outlast a test, so they are
 * reset around each one together with the DOM and the address. Pages are simulated by class names
 * on a rendered stage, and tests of delays step a fake clock up to the exact limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ANALYTICS_RETRY_MS,
  type AnalyticsEvent,
  detectAnalyticsPage,
  detectTerminal,
  flushAnalytics,
  installAnalyticsTracker,
  PAGE_VIEW_DELAY_MS,
  pendingAnalyticsEvents,
  queueAnalyticsEvent,
  resetAnalyticsForTests,
  trackClick,
} from "./analytics";
import { fakeFetch, json, networkFailure } from "./testing/fakeFetch";

/**
 * Only "ok" and "some-refused" let a batch leave the queue; after the other four it stays and is
 * retried.
 */
type Answer = "ok" | "refuse" | "offline" | "not-ok" | "busy" | "some-refused";

let answer: Answer;
let batches: AnalyticsEvent[][];
let statuses: string[];
let savedCounts: number[];

const onStatus = (event: Event) => statuses.push((event as CustomEvent<{ state: string }>).detail.state);
const onSaved = (event: Event) => savedCounts.push((event as CustomEvent<{ count: number }>).detail.count);

function useServer() {
  return fakeFetch((request) => {
    // Stored before the answer is chosen, so failed attempts count as batches too.
    batches.push((request.body as { events: AnalyticsEvent[] }).events);
    if (answer === "offline") return networkFailure();
    if (answer === "refuse") return json({ error: "x" }, 503);
    if (answer === "not-ok") return json({ ok: false });
    if (answer === "busy") {
      const response = json({ ok: false, error: "操作太频繁" }, 429);
      // 60 s is more than the usual retry, so the tracker waits max(5000, 60 * 1000) = 60000 ms.
      response.headers.set("retry-after", "60");
      return response;
    }
    if (answer === "some-refused") return json({ ok: true, refused: 1 });
    return { ok: true };
  });
}

beforeEach(() => {
  answer = "ok";
  batches = [];
  statuses = [];
  savedCounts = [];
  // This also disposes a tracker that an earlier test installed and forgets the last page;
  // otherwise a first view of the same page would be taken for a repeat.
  resetAnalyticsForTests();
  // The root must exist before a tracker is installed, because the install observes this element
  // and goes without an observer when it is missing.
  document.body.innerHTML = '<div id="root"></div>';
  window.history.replaceState(null, "", "/");
  window.addEventListener("qinghe:analytics-status", onStatus);
  window.addEventListener("qinghe:analytics-saved", onSaved);
});

afterEach(() => {
  // Runs before the real timers return, so that timers started on the fake clock are cleared by
  // that same clock.
  resetAnalyticsForTests();
  window.removeEventListener("qinghe:analytics-status", onStatus);
  window.removeEventListener("qinghe:analytics-saved", onSaved);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Home's shell with these elements as direct children of the phone stage. */
function stage(...children: string[]): HTMLElement {
  // Everything under the root is replaced, so for an installed tracker a call is a structure
  // change, and elements added beside the stage earlier are gone.
  const root = document.getElementById("root")!;
  root.innerHTML = `<div class="app-shell"><div class="phone-stage">${children.join("")}</div></div>`;
  return root.querySelector(".phone-stage")!;
}

describe("page detection", () => {
  // When several children match, the order of the page table decides, not their order in the DOM:
  // messages wins over a feed that stands first. The path counts only when the stage names no
  // page, and its trailing slash is cut, so "/login/" becomes "/login".
  it.each([
    [["<div class='feed'></div>"], "/", "feed"],
    [["<div class='feed-empty'></div>"], "/", "feed"],
    [["<div class='feed'></div>", "<main class='messages-page'></main>"], "/", "messages"],
    [
      ["<main class='module-directory-page'></main>", "<main class='shan-console'></main>"],
      "/",
      "shanConsole",
    ],
    [["<main class='experience-page'></main>"], "/", "capabilities"],
    [["<main class='lsj-nation'></main>"], "/", "ddindex"],
    [["<main class='social-hub-page'></main>"], "/", "unknown"],
    // Only direct children of the stage name a page.
    [["<div class='feed'><div class='messages-page'></div></div>"], "/", "feed"],
    [[], "/download", "download"],
    [[], "/login/", "login"],
    [[], "/pc", "pc"],
    [[], "/elsewhere", "unknown"],
  ])("%j at %s is %s", (children, path, page) => {
    window.history.replaceState(null, "", path);
    // With no children no stage is built, and the path alone decides.
    if (children.length) stage(...children);
    expect(detectAnalyticsPage()).toBe(page);
  });
});

describe("terminal detection outside the preview page", () => {
  // The Apple device names are tested first, then android; a text with neither is h5.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "android"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/140", "h5"],
  ])("%s is %s with the runtime h5", (userAgent, terminal) => {
    const win = { navigator: { userAgent }, top: null, location: window.location } as unknown as Window;
    expect(detectTerminal(win)).toEqual({ terminal, runtime: "h5" });
  });
});

describe("trackClick", () => {
  // A target that does not begin with a letter gets the prefix, so "3d" becomes "target_3d". Each
  // forbidden character turns into one underscore: the slash and the two Chinese characters give
  // three. The event name is made from the cleaned target, lowercased and with ":", "." and "-"
  // replaced as well. A hundred x are cut to 80 for the target and then to 48 for the suffix.
  it.each([
    ["drawer_lsjZone", "drawer_lsjZone", "click_drawer_lsjzone"],
    ["3d", "target_3d", "click_target_3d"],
    ["bottom nav/讲解", "bottom_nav___", "click_bottom_nav___"],
    ["a:b.c-d", "a:b.c-d", "click_a_b_c_d"],
    ["", "target_", "click_target_"],
    ["x".repeat(100), "x".repeat(80), `click_${"x".repeat(48)}`],
  ])("%j is sent as target %j and event %j", async (raw, target, eventName) => {
    useServer();
    stage("<div class='feed'></div>");
    expect(await trackClick(raw)).toBe(true);
    expect(batches[0]).toEqual([
      { eventId: expect.any(String), eventName, page: "feed", target, terminal: "h5", runtime: "h5" },
    ]);
  });

  it("posts JSON to the own server with keep-alive and same-origin credentials", async () => {
    const { requests } = useServer();
    // No stage is rendered here, so the page can only come from the argument.
    await trackClick("refresh", "shanConsole");
    expect(requests[0]?.url).toBe("/api/analytics/events");
    // The tracker itself sets method, headers, keepalive and body; the credentials are added on
    // the way by serverRequest.
    expect(requests[0]?.init).toMatchObject({ method: "POST", credentials: "include", keepalive: true });
    expect(requests[0]?.headers.get("content-type")).toBe("application/json");
    expect(batches[0]?.[0]).toMatchObject({ page: "shanConsole", eventName: "click_refresh" });
    expect(batches[0]?.[0]?.eventId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("never rejects; a refusing, silent or not-ok server resolves false", async () => {
    useServer();
    // The failed events pile up, so the second and third request carry two and three of them.
    for (const failing of ["refuse", "offline", "not-ok"] as const) {
      answer = failing;
      expect(await trackClick("x")).toBe(false);
    }
    // A flush stops at its first failed batch, which gives one error status per click.
    expect(statuses.filter((state) => state === "error")).toHaveLength(3);
    expect(pendingAnalyticsEvents()).toHaveLength(3);
  });
});

describe("clicks on the navigation", () => {
  beforeEach(() => {
    // The controls hold inner spans because a real click often lands on a child; the tracker
    // climbs from there to the row or button. The feed beside them gives every click its page.
    stage(
      "<div class='feed'></div>",
      `<div class='lsj-drawer'>
         <button class='lsj-drawer-entry'><span id='entry'>≡</span></button>
         <button class='lsj-drawer-row' data-page-target='lsjZone' data-navigation-target='zoneHall'><span id='row-nav'>a</span></button>
         <button class='lsj-drawer-row' data-page-target='ddindex'><span id='row-page'>b</span></button>
       </div>`,
      `<nav class='bottom-nav'>${["feed", "dir", "pub", "meta", "me"]
        .map((id) => `<button id='b-${id}'><span id='s-${id}'>x</span></button>`)
        .join("")}</nav>`,
      "<button id='plain'>plain</button>",
    );
    // Added after the stage call, which would have wiped it. It sits beside the phone stage, so it
    // has no part in page detection.
    const rail = document.createElement("aside");
    rail.className = "desktop-rail";
    // A rail button is numbered among the buttons of its direct parent only: "head" is 0 in the
    // outer div, where the inner div is not counted, and "m1" is 1 in the inner one.
    rail.innerHTML = `<nav><div><button id='head'>视频</button><div><button id='m0'>a</button><button id='m1'>b</button></div></div></nav><button id='download'>扫码与下载</button>`;
    document.querySelector(".app-shell")!.prepend(rail);
  });

  it("records what each control opens, with the page seen before the click", async () => {
    useServer();
    installAnalyticsTracker();
    // The first row carries both attributes, and data-navigation-target wins over
    // data-page-target.
    const ids = ["entry", "row-nav", "row-page", "s-feed", "b-dir", "s-pub", "s-meta", "b-me", "head", "m1"];
    for (const id of ids) document.getElementById(id)!.click();
    // Ignored: a button outside the navigation and a rail button outside its navigation element.
    document.getElementById("plain")!.click();
    document.getElementById("download")!.click();
    // The first click leaves alone and the other nine follow in the next round of the same flush.
    // Waiting for it covers both, and flattening the batches hides the split.
    await flushAnalytics();
    // The tracker may also send a view of the feed 80 ms after its install, which is not of
    // interest here.
    const clicks = batches.flat().filter((event) => event.eventName !== "page_view");
    expect(clicks.map((event) => [event.target, event.eventName, event.page])).toEqual([
      ["drawer_open", "click_drawer_open", "feed"],
      ["drawer_zoneHall", "click_drawer_zonehall", "feed"],
      ["drawer_ddindex", "click_drawer_ddindex", "feed"],
      ["bottom_feed", "click_bottom_feed", "feed"],
      ["bottom_directory", "click_bottom_directory", "feed"],
      ["bottom_publish", "click_bottom_publish", "feed"],
      ["bottom_metaverse", "click_bottom_metaverse", "feed"],
      ["bottom_profile", "click_bottom_profile", "feed"],
      ["desktop_route_0", "click_desktop_route_0", "feed"],
      ["desktop_route_1", "click_desktop_route_1", "feed"],
    ]);
  });

  it("a click on a page that cannot be named carries the page unknown", async () => {
    useServer();
    installAnalyticsTracker();
    // This replaces the whole shell of the setup. The class belongs to no page and the path "/"
    // names none, yet the first button of the bottom navigation still has its fixed target.
    stage(
      "<main class='social-hub-page'></main>",
      "<nav class='bottom-nav'><button id='home'>首页</button></nav>",
    );
    document.getElementById("home")!.click();
    await flushAnalytics();
    expect(batches.flat().map((event) => [event.eventName, event.page])).toEqual([
      ["click_bottom_feed", "unknown"],
    ]);
  });
});

describe("the queue", () => {
  it("keeps the newest 40 while the server is unreachable, then sends them in four batches of ten", async () => {
    vi.useFakeTimers();
    useServer();
    answer = "offline";
    // Queueing alone sends nothing, so the cap acts before the first request: t0 to t4 fall out at
    // the front and t5 to t44 stay.
    for (let i = 0; i < 45; i++) queueAnalyticsEvent("click_x", "feed", `t${i}`);
    // The first batch of ten fails and the flush ends there, with all 40 events still queued and a
    // retry timer set.
    expect(await flushAnalytics()).toBe(false);
    expect(pendingAnalyticsEvents().map((event) => event.target)).toEqual(
      Array.from({ length: 40 }, (_, i) => `t${i + 5}`),
    );
    answer = "ok";
    // Forgets the failed attempt, so that only the batches of the retry are counted.
    batches = [];
    // The async variant also lets promises settle, so one retry gets through all four batches.
    await vi.advanceTimersByTimeAsync(ANALYTICS_RETRY_MS);
    expect(batches.map((batch) => batch.length)).toEqual([10, 10, 10, 10]);
    expect(batches.flat().map((event) => event.target)).toEqual(
      Array.from({ length: 40 }, (_, i) => `t${i + 5}`),
    );
    expect(savedCounts).toEqual([10, 10, 10, 10]);
    expect(pendingAnalyticsEvents()).toEqual([]);
  });

  it("removes exactly the sent batch; events queued during a flush go with it", async () => {
    // Holds the first request open, so that the second event arrives in the middle of a flush.
    let release: (() => void) | undefined;
    fakeFetch(async (request) => {
      batches.push((request.body as { events: AnalyticsEvent[] }).events);
      if (batches.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return { ok: true };
    });
    queueAnalyticsEvent("click_a", "feed", "a");
    const first = flushAnalytics();
    // trackClick returns the promise of the running flush itself, not a new one, which is why toBe
    // can compare them.
    const joined = trackClick("b", "feed");
    expect(joined).toBe(first);
    // A batch leaves the queue only after the server has saved it, so "a" is still there.
    expect(pendingAnalyticsEvents().map((event) => event.target)).toEqual(["a", "b"]);
    // The request reaches the fake server some promise steps after the flush began; until then
    // there is nothing to release.
    await vi.waitFor(() => expect(release).toBeDefined());
    release?.();
    expect(await first).toBe(true);
    expect(batches.map((batch) => batch.map((event) => event.target))).toEqual([["a"], ["b"]]);
    // The second "queued" falls between "saving" and "saved" of the first batch; the flush then
    // goes on with "b" before it resolves.
    expect(statuses).toEqual(["queued", "saving", "queued", "saved", "saving", "saved"]);
  });

  it("a refusing server is asked again every 5 s with one timer, besides the flushes new events start", async () => {
    vi.useFakeTimers();
    useServer();
    answer = "not-ok";
    await trackClick("a", "feed");
    expect(batches).toHaveLength(1);
    // The failed flush has set the retry timer, the only one here because no tracker is installed.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(ANALYTICS_RETRY_MS - 1);
    expect(batches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches).toHaveLength(2);
    // A new event flushes at once without waiting for the retry. This flush fails too, but a timer
    // is already pending and no second one is added.
    await trackClick("b", "feed");
    expect(batches).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(ANALYTICS_RETRY_MS);
    expect(batches).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
    answer = "ok";
    await vi.advanceTimersByTimeAsync(ANALYTICS_RETRY_MS);
    expect(batches).toHaveLength(5);
    // Neither event was lost in the four failed attempts, and both fit into one batch.
    expect(batches[4]?.map((event) => event.target)).toEqual(["a", "b"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a server that refuses part or all of the intake", () => {
  it("backs off for as long as a 429 asks, then sends the same batch", async () => {
    vi.useFakeTimers();
    useServer();
    answer = "busy";
    expect(await trackClick("a", "feed")).toBe(false);
    // The usual retry time passes without a request, since the 429 asked for 60 s.
    await vi.advanceTimersByTimeAsync(ANALYTICS_RETRY_MS);
    expect(batches).toHaveLength(1);
    answer = "ok";
    // Advances the remaining 55 s, which brings the clock to exactly 60 s after the refusal.
    await vi.advanceTimersByTimeAsync(60_000 - ANALYTICS_RETRY_MS);
    expect(batches).toHaveLength(2);
    expect(batches[1]?.map((event) => event.target)).toEqual(["a"]);
    expect(pendingAnalyticsEvents()).toEqual([]);
  });

  it("does not send again events the server refused one by one", async () => {
    vi.useFakeTimers();
    useServer();
    answer = "some-refused";
    // Only the ok field decides, so the refused event counts as sent and leaves the queue.
    expect(await trackClick("a", "feed")).toBe(true);
    // Three retry periods would show a repeated request if a timer had been left behind.
    await vi.advanceTimersByTimeAsync(ANALYTICS_RETRY_MS * 3);
    expect(batches).toHaveLength(1);
    expect(pendingAnalyticsEvents()).toEqual([]);
  });
});

describe("page views", () => {
  // A function, because the batches keep growing and must be read anew at each check.
  const views = () => batches.flat().filter((event) => event.eventName === "page_view");

  it("one view per page, 80 ms after the last structure change; unknown pages send none", async () => {
    vi.useFakeTimers();
    useServer();
    const shell = stage("<div class='feed'></div>");
    installAnalyticsTracker();
    // The install schedules the first check itself, so no change of the page is needed for this
    // view.
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS);
    expect(views().map((event) => event.page)).toEqual(["feed"]);

    // The same page with a changed structure sends nothing.
    shell.querySelector(".feed")!.append(document.createElement("section"));
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS);
    expect(views()).toHaveLength(1);

    // A burst of changes: one check after the last one.
    shell.querySelector(".feed")!.remove();
    const page = document.createElement("main");
    page.className = "messages-page";
    shell.append(page);
    // The next change comes after 70 ms and restarts the 80 ms. After another 70 ms, 140 in all,
    // the check is still due, and the last 10 ms complete the wait.
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS - 10);
    page.append(document.createElement("p"));
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS - 10);
    expect(views()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(views().map((event) => event.page)).toEqual(["feed", "messages"]);

    // Attribute changes are not structure changes.
    page.className = "social-hub-page";
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS);
    expect(views()).toHaveLength(2);
    // Unknown leaves the last page as it was, so coming back to messages sends nothing.
    page.append(document.createElement("p"));
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS);
    // The class change goes unnoticed, so the popstate event below has to start the check.
    page.className = "messages-page";
    window.dispatchEvent(new PopStateEvent("popstate"));
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS);
    expect(views()).toHaveLength(2);

    // Replacing the node is a structure change. Only the last page is remembered, so a return to
    // the feed counts as a new view.
    page.replaceWith(Object.assign(document.createElement("div"), { className: "feed" }));
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS);
    expect(views().map((event) => event.page)).toEqual(["feed", "messages", "feed"]);
    // The key is missing altogether, not merely undefined, when an event is queued without a
    // target.
    expect(views().every((event) => !("target" in event))).toBe(true);
  });

  it("a second install replaces the first; dispose stops listening and removes its global", async () => {
    vi.useFakeTimers();
    useServer();
    stage("<nav class='bottom-nav'><button id='home'>首页</button></nav>");
    installAnalyticsTracker();
    // Runs the dispose function that the first install left on window before it sets up its own.
    installAnalyticsTracker();
    document.getElementById("home")!.click();
    // Lets the request's promises settle without moving the clock to the delayed page check.
    await vi.advanceTimersByTimeAsync(0);
    expect(batches.flat()).toHaveLength(1);
    const global = window as { __qingheAnalyticsDispose?: () => void };
    global.__qingheAnalyticsDispose?.();
    expect(global.__qingheAnalyticsDispose).toBeUndefined();
    document.getElementById("home")!.click();
    // With a tracker still installed this would lead to a view of the feed.
    stage("<div class='feed'></div>");
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_DELAY_MS * 2);
    expect(batches.flat()).toHaveLength(1);
  });

  it("a hidden page sends what is queued", async () => {
    useServer();
    installAnalyticsTracker();
    // The failed click stays queued, so the hidden page has something to send.
    answer = "offline";
    await trackClick("a", "feed");
    answer = "ok";
    batches = [];
    // An own property shadows the getter of the document; it must be configurable to be defined
    // again below.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    // The listener does not hand out its flush, so the test polls. By default that ends after a
    // second, well before the 5 s retry could send the batch instead.
    await vi.waitFor(() => expect(batches).toHaveLength(1));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });
});
