/*
 * Runs the page's controls against a mounted page fixture, driving them as a visitor would:
 * clicks, key presses and the shop-state event go in, and toasts, button labels, panel flags and
 * fake scene calls are read back. Tests without installFakeScene cover the state where no scene is
 * available. Timers are faked, so toast lifetimes are checked to the millisecond. Controls are
 * bound anew for each test, and the flags asserted live in the shared state object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindUI, createStandaloneApi } from "./hud";
import { SHOP_STATE_EVENT, state } from "./state";
import { byId, installFakeScene, mountPage } from "./test/pageFixture";
import { toast } from "./toast";

let unbind: () => void;

// The order matters: bindUI looks up each button by id while binding and skips those it can't
// find, so the page has to be mounted first.
beforeEach(() => {
  vi.useFakeTimers();
  mountPage();
  unbind = bindUI();
});

// Listeners sit on the document as well as on buttons, so without unbinding, one key press in a
// later test would run the Escape handler several times.
afterEach(() => {
  unbind();
  vi.useRealTimers();
});

const toastTexts = () => [...byId("toast-host").querySelectorAll(".toast")].map((node) => node.textContent);
/**
 * The event must be cancelable, or defaultPrevented would stay false even after preventDefault; it
 * is returned so that tests can read that flag.
 */
const press = (key: string) => {
  const event = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true });
  document.dispatchEvent(event);
  return event;
};

describe("toasts", () => {
  it("keep at most three, dropping the oldest at once, and leave 4180 ms after they were shown", () => {
    toast("一", "info");
    vi.advanceTimersByTime(1000);
    toast("二", "warn");
    toast("三", "success");
    toast("四");
    expect(toastTexts()).toEqual(["二", "三", "四"]);
    expect(byId("toast-host").querySelector(".toast.warn")?.textContent).toBe("二");
    // The three remaining toasts were shown at 1000 ms, so they leave at 5180 ms; this step stops
    // at 5179 ms, one short.
    vi.advanceTimersByTime(4179);
    expect(toastTexts()).toEqual(["二", "三", "四"]);
    vi.advanceTimersByTime(1);
    expect(toastTexts()).toEqual([]);
  });

  it("fade in on the next frame and start fading after 3800 ms", () => {
    toast("hello", "info");
    const node = byId("toast-host").querySelector(".toast") as HTMLElement;
    expect(node.classList.contains("show")).toBe(false);
    vi.advanceTimersByTime(20);
    expect(node.classList.contains("show")).toBe(true);
    // The clock now stands at 3820 ms: past the start of the fade but before the removal at 4180
    // ms, so the node has lost its class yet is still attached.
    vi.advanceTimersByTime(3800);
    expect(node.classList.contains("show")).toBe(false);
    expect(node.isConnected).toBe(true);
  });

  it("show the message as text", () => {
    toast("<b>x</b>");
    expect(byId("toast-host").querySelector("b")).toBeNull();
  });
});

describe("HUD buttons", () => {
  it("warn without a scene and change nothing", () => {
    byId("btn-enter").click();
    byId("btn-reset").click();
    expect(toastTexts()).toEqual(["3D 场景未就绪，已提供 2D 展品列表", "3D 场景未就绪，已提供 2D 展品列表"]);
    expect(state.inShop).toBe(false);
  });

  it("drive the scene and announce it", () => {
    const scene = installFakeScene();
    byId("btn-enter").click();
    byId("btn-reset").click();
    expect(scene.enterShop).toHaveBeenCalledTimes(1);
    expect(scene.resetView).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["正在穿越时空隧道，进入暮岭草堂", "已回到时空门头总览"]);
  });

  it("the enter button follows the shop-state event", () => {
    const enter = byId("btn-enter") as HTMLButtonElement;
    // Only the event is sent and state.inShop is left alone, which shows that the button takes its
    // look from the event's detail.
    document.dispatchEvent(new CustomEvent(SHOP_STATE_EVENT, { detail: { entered: true } }));
    expect([enter.disabled, enter.getAttribute("aria-disabled")]).toEqual([true, "true"]);
    expect([
      enter.querySelector(".label-full")?.textContent,
      enter.querySelector(".label-short")?.textContent,
    ]).toEqual(["已入店", "已入店"]);
    // A CustomEvent made without options has a null detail, which must read as not entered and
    // bring back both labels.
    document.dispatchEvent(new CustomEvent(SHOP_STATE_EVENT));
    expect([enter.disabled, enter.getAttribute("aria-disabled")]).toEqual([false, "false"]);
    expect([
      enter.querySelector(".label-full")?.textContent,
      enter.querySelector(".label-short")?.textContent,
    ]).toEqual(["进入店铺", "入店"]);
  });

  it("the tips close one way", () => {
    byId("tips-close").click();
    expect(byId("tips").classList.contains("hidden")).toBe(true);
  });
});

describe("Escape", () => {
  it("closes the trace, then the detail, then hides the tips, one step per press", () => {
    const api = createStandaloneApi();
    api.openTrace("LSJ-2026-0301");
    expect(press("Escape").defaultPrevented).toBe(true);
    expect(state.traceOpen).toBe(false);
    expect(byId("tips").classList.contains("hidden")).toBe(false);
    api.openDetail("sanqi");
    expect(press("Esc").defaultPrevented).toBe(true);
    expect(state.detailOpen).toBe(false);
    expect(byId("tips").classList.contains("hidden")).toBe(false);
    // The third press hides the tips but leaves the event's default action alone, unlike the two
    // presses that closed a panel.
    expect(press("Escape").defaultPrevented).toBe(false);
    expect(byId("tips").classList.contains("hidden")).toBe(true);
    press("Escape");
    expect([state.traceOpen, state.detailOpen, byId("tips").classList.contains("hidden")]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("ignores other keys", () => {
    createStandaloneApi().openDetail("danggui");
    press("Enter");
    expect(state.detailOpen).toBe(true);
  });
});

describe("host global", () => {
  it("reports the page state with the eight keys in display order", () => {
    state.webgl = false;
    expect(createStandaloneApi().getState()).toEqual({
      source: "standalone",
      sceneReady: false,
      webgl: false,
      activeKey: null,
      detailOpen: false,
      traceOpen: false,
      inShop: false,
      xrMode: null,
      exhibitCount: 8,
      exhibits: ["danggui", "huangqi", "sanqi", "dangshen", "jinyinhua", "gouqizi", "chenpi", "gancao"],
    });
  });

  // The toasts belong to the button handlers, so a host page calling the same scene actions
  // through the API gets no message in either case.
  it("enter and reset do nothing without a scene, and go to the scene silently with one", () => {
    const api = createStandaloneApi();
    api.enter();
    api.reset();
    expect(toastTexts()).toEqual([]);
    const scene = installFakeScene();
    api.enter();
    api.reset();
    expect([scene.enterShop.mock.calls.length, scene.resetView.mock.calls.length]).toEqual([1, 1]);
    expect(toastTexts()).toEqual([]);
  });

  it("closeAll closes both panels and clears the active exhibit", () => {
    const api = createStandaloneApi();
    api.select("chenpi");
    api.closeAll();
    expect([state.detailOpen, state.traceOpen, state.activeKey]).toEqual([false, false, null]);
  });

  it("returns a new record on every call", () => {
    const api = createStandaloneApi();
    const first = api.getState();
    // Pushing into the returned array must not reach the shared key list, or the next call would
    // report nine exhibits.
    first.exhibits.push("x");
    expect(api.getState().exhibits).toHaveLength(8);
  });
});
