/*
 * Checks when the files of pages outside the feed are requested: on choosing a page, on pointing
 * at, pressing or focusing a control that names it, and on start. Page preloads are replaced by
 * spies, so the cases count requests instead of drawing pages. The document, its link mark, the
 * address hash and the module cache are shared between cases, which is why there is cleanup after
 * them and why the order of the first case matters.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LivePage, ProfilePage } from "../../components/AuxiliaryPages";
import { SettingsPage, ShopPage } from "../../components/ExpandedPages";
import { loadPage, watchPageIntents } from "./HomePages";
import { HomePages, loadPagesSoon, PAGE_LINK_MARK } from "./pageLoading";
import { usePageState } from "./usePageState";

/**
 * `vi.mock` is moved above the imports, so the flag its factory writes has to be hoisted as well.
 * The factory runs when the dock is first imported, which makes the flag a record of that request;
 * nothing sets it back to false.
 */
const dock = vi.hoisted(() => ({ loaded: false }));
vi.mock("../../components/shell/TradeDock", async (original) => {
  dock.loaded = true;
  return original();
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Stands in for a page's own download: the request is counted and resolves at once.
 */
const spy = (page: { preload: () => Promise<unknown> }) =>
  vi.spyOn(page, "preload").mockResolvedValue(undefined);

describe("loading a page's files before it is drawn", () => {
  // First: a page chosen by a later case asks for the dock too.
  it("asks for the trade dock with the files of a page that shows it, and for none with others", async () => {
    const settings = spy(SettingsPage);
    const profile = spy(ProfilePage);
    await loadPage("settings");
    expect(settings).toHaveBeenCalledOnce();
    expect(dock.loaded).toBe(false);
    await loadPage("profile");
    expect(profile).toHaveBeenCalledOnce();
    expect(dock.loaded).toBe(true);
  });

  it("asks for them the moment the page is chosen", async () => {
    const shop = spy(ShopPage);
    const { result } = renderHook(() => usePageState());
    act(() => result.current.setPage("shop"));
    // The request follows the asynchronous import of the pages module, so it cannot be expected
    // right after `act`.
    await waitFor(() => expect(shop).toHaveBeenCalled());
  });

  it("asks for them when a control that names the page is pressed, pointed at or focused", () => {
    const profile = spy(ProfilePage);
    const live = spy(LivePage);
    // Watching twice is deliberate: if the listeners were added a second time, one press would
    // count two requests and the expectations below would fail.
    watchPageIntents();
    watchPageIntents();
    document.body.innerHTML = `
      <button data-page-target="profile"><span>我</span></button>
      <button data-module-id="live">药材直播</button>
      <button data-page-target="nowhere">别处</button>
      <button>其他</button>`;
    const [me, hub, nowhere, other] = [...document.querySelectorAll("button")];
    // The event starts on the inner span, so the page name has to be found on an enclosing
    // element.
    me?.querySelector("span")?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(profile).toHaveBeenCalledOnce();
    hub?.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    hub?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    // Hovering and focusing are separate events and each asks once; the watcher does not hold back
    // a repeated request.
    expect(live).toHaveBeenCalledTimes(2);
    // An unknown page name and a button without one must leave both counts where they were.
    nowhere?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    other?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(profile).toHaveBeenCalledOnce();
    expect(live).toHaveBeenCalledTimes(2);
  });
});

describe("the focus on a press", () => {
  // Whether a press's default, which moves the focus to what was pressed, is kept from happening.
  const pressKeepsFocus = (target: Element, button = 0) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for every target.
    const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true, button });
    target.dispatchEvent(press);
    return press.defaultPrevented;
  };

  it("goes to no control that opens a page while nothing holds it, and moves as usual otherwise", () => {
    watchPageIntents();
    document.body.innerHTML = `
      <button data-module-id="live"><span>药材直播</span></button>
      <button data-page-target="multiPk">多人同屏</button>
      <button>其他</button>
      <input aria-label="搜索">`;
    const [hub, multi, other] = [...document.querySelectorAll("button")] as HTMLElement[];
    const field = document.querySelector("input") as HTMLInputElement;
    // The first four presses need a document in which no control has the focus, whatever an
    // earlier case left behind.
    (document.activeElement as HTMLElement | null)?.blur();
    // Each row holds a description, the pressed element, the mouse button (0 is the main one, 2
    // the secondary one) and whether the default is expected to be prevented.
    const cases: [string, Element, number, boolean][] = [
      ["a module entry, pressed inside its label", hub!.firstElementChild!, 0, true],
      ["a control naming its page", multi!, 0, true],
      ["a control naming no page", other!, 0, false],
      ["a control naming its page, with the other button", multi!, 2, false],
    ];
    for (const [what, target, button, kept] of cases)
      expect(pressKeepsFocus(target, button), what).toBe(kept);
    // With the field focused, the same press that was prevented above must go through.
    field.focus();
    expect(pressKeepsFocus(multi!)).toBe(false);
  });
});

describe("the pages module on start", () => {
  // Fake timers, the mark and the hash outlive a case; left in place, they would make the next one
  // start as if from a page link.
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute(PAGE_LINK_MARK);
    window.location.hash = "";
  });

  it("waits for an idle moment after load on the feed, and leaves the follower to its own time", () => {
    vi.useFakeTimers();
    // Stubbing the preload keeps the real pages module from being fetched, so only the moment of
    // the request is tested.
    const pages = vi.spyOn(HomePages, "preload").mockResolvedValue(() => null);
    const follower = { preload: vi.fn(() => Promise.resolve()) };
    loadPagesSoon(follower);
    expect(pages).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(pages).toHaveBeenCalledOnce();
    expect(follower.preload).not.toHaveBeenCalled();
  });

  it("comes at once, with the follower and the files of the page the link opens, when the start page marked a page link", async () => {
    const shop = spy(ShopPage);
    // The follower fails on purpose: its rejection has to be caught inside `loadPagesSoon`, and
    // the page's files must be requested all the same.
    const follower = { preload: vi.fn(() => Promise.reject(new Error("offline"))) };
    // An empty value is enough, since `loadPagesSoon` only asks whether the attribute is present.
    document.documentElement.setAttribute(PAGE_LINK_MARK, "");
    window.location.hash = "#shop=%E5%BD%93%E5%BD%92";
    loadPagesSoon(follower);
    expect(follower.preload).toHaveBeenCalledOnce();
    await waitFor(() => expect(shop).toHaveBeenCalled());
  });

  it("asks for no page's files when the marked link opens none", async () => {
    const shop = spy(ShopPage);
    document.documentElement.setAttribute(PAGE_LINK_MARK, "");
    window.location.hash = "#video=abc";
    loadPagesSoon();
    // The request would come in a step chained to this preload. Waiting for it and for one more
    // microtask gives that step time to run, so the check below does not pass merely by being
    // early.
    await HomePages.preload();
    await Promise.resolve();
    expect(shop).not.toHaveBeenCalled();
  });
});
