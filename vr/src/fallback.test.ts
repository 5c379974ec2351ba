/*
 * Exercises the 2D list, the loading overlay, the error box and the WebGL probe on a mounted
 * fixture page. Each test mounts the page and calls bindUI, so clicks on the buttons go through
 * the real handlers, and the function bindUI returned is called afterwards. The list and overlay
 * are judged by their classes, attributes and texts and by the shared state, the probe by its
 * return value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { takeElements } from "./dom";
import {
  finishLoading,
  hasWebGLSupport,
  renderFallbackList,
  showFallback2D,
  showLoadError,
} from "./fallback";
import { bindUI } from "./hud";
import { state } from "./state";
import { byId, installFakeScene, mountPage } from "./test/pageFixture";

let unbind: () => void;

beforeEach(() => {
  mountPage();
  unbind = bindUI();
});

afterEach(() => {
  unbind();
  // Only one test fakes the timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("2D list", () => {
  it("holds one card per exhibit, and a click anywhere on a card opens its detail", () => {
    renderFallbackList();
    const cards = byId("fb-grid").querySelectorAll<HTMLElement>(".fb-card");
    expect([...cards].map((card) => card.dataset.key)).toEqual([
      "danggui",
      "huangqi",
      "sanqi",
      "dangshen",
      "jinyinhua",
      "gouqizi",
      "chenpi",
      "gancao",
    ]);
    // The click lands on the name inside the fifth card and bubbles up to the grid's single
    // listener, which looks for the enclosing card.
    cards[4]?.querySelector<HTMLElement>(".fb-card-name")?.click();
    expect([state.detailOpen, state.activeKey]).toEqual([true, "jinyinhua"]);
  });

  it("replaces the scene without a close button when no scene ever ran", () => {
    showFallback2D("没有 WebGL");
    expect(state.webgl).toBe(false);
    expect(document.body.classList.contains("no-webgl")).toBe(true);
    expect(byId("fallback").classList.contains("show")).toBe(true);
    expect(byId("fallback").getAttribute("aria-hidden")).toBe("false");
    expect(byId("fallback-desc").textContent).toBe("没有 WebGL");
    // No scene is registered, so there would be nothing to see behind a closed list.
    expect(byId("btn-fb-close").hidden).toBe(true);
    expect(byId("loading").classList.contains("done")).toBe(true);
  });

  it("offers 收起列表 after a lost scene, which hides the list but keeps the canvas hidden", () => {
    // With a scene registered, getSceneApi no longer returns null, and that is what makes the
    // close button visible.
    installFakeScene();
    showFallback2D("");
    expect(byId("fallback-desc").textContent).toContain("已自动切换为 2D 展品浏览");
    expect(byId("btn-fb-close").hidden).toBe(false);
    byId("btn-fb-close").click();
    expect(byId("fallback").classList.contains("show")).toBe(false);
    expect(byId("fallback").getAttribute("aria-hidden")).toBe("true");
    // Closing removes only the list's own class; the mark on the body stays.
    expect(document.body.classList.contains("no-webgl")).toBe(true);
  });

  it("以 2D 列表浏览 leaves the error box for the list", () => {
    showLoadError("x");
    byId("btn-open-list").click();
    expect(byId("loading").classList.contains("done")).toBe(true);
    expect(byId("fallback-desc").textContent).toBe(
      "Three.js 场景未能载入，已切换为 2D 展品列表；点击展品仍可查看详情与全链路溯源。",
    );
  });

  it("does nothing when its section is missing", () => {
    byId("fallback").remove();
    // The references are cached, so without taking them again showFallback2D would still find the
    // removed section and work on it.
    takeElements();
    expect(() => showFallback2D("x")).not.toThrow();
    // The flag is set after the check for the section, so an early return leaves it true.
    expect(state.webgl).toBe(true);
  });
});

describe("loading overlay", () => {
  it("hands over after the scene is ready: full bar, welcome tip, then a fade no sooner than 360 ms", () => {
    // The page clock stays real: the wait depends on the time since the script started.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    finishLoading();
    expect(state.sceneReady).toBe(true);
    expect(byId("loading-fill").style.width).toBe("100%");
    expect(byId("loading-tip").textContent).toBe("时空隧道已开启 · 欢迎光临暮岭草堂");
    expect(byId("loading-ring").hidden).toBe(true);
    // The exact delay depends on the real time since LOAD_START, so the test only brackets it:
    // still visible at 359 ms, gone by 1260 ms.
    vi.advanceTimersByTime(359);
    expect(byId("loading").classList.contains("done")).toBe(false);
    vi.advanceTimersByTime(1260 - 359);
    expect(byId("loading").classList.contains("done")).toBe(true);
  });

  it("turns into the error box", () => {
    // Starts from a finished overlay, to show that the error box brings back one that was already
    // hidden.
    byId("loading").classList.add("done");
    showLoadError("引擎未能载入");
    const loading = byId("loading");
    expect([loading.classList.contains("done"), loading.classList.contains("has-error")]).toEqual([
      false,
      true,
    ]);
    expect(byId("loading-sub").textContent).toBe("场景加载未完成");
    expect(byId("loading-error").hidden).toBe(false);
    expect(byId("err-msg").textContent).toBe("引擎未能载入");
    expect([byId("loading-tip").hidden, byId("loading-ring").hidden, byId("loading-bar").hidden]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe("hasWebGLSupport", () => {
  it("tries webgl2, webgl and experimental-webgl in turn and gives the probe's context back", () => {
    const loseContext = vi.fn();
    const tried: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(((kind: string) => {
      tried.push(kind);
      // Only the last kind yields a context, which forces the loop through all three. The
      // loseContext spy then proves that the context was given back.
      return kind === "experimental-webgl" ? { getExtension: () => ({ loseContext }) } : null;
    }) as unknown as HTMLCanvasElement["getContext"]);
    expect(hasWebGLSupport()).toBe(true);
    expect(tried).toEqual(["webgl2", "webgl", "experimental-webgl"]);
    expect(loseContext).toHaveBeenCalled();
  });

  // The probe can fail in two ways, by returning null for each kind or by throwing, and both must
  // come out as false.
  it.each([
    ["no context", () => null],
    [
      "a throwing probe",
      () => {
        throw new Error("blocked");
      },
    ],
  ])("is false with %s", (_name, impl) => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      impl as unknown as HTMLCanvasElement["getContext"],
    );
    expect(hasWebGLSupport()).toBe(false);
  });
});
