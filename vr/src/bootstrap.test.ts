/*
 * Drives bootstrap3D through its failure paths: no WebGL, an engine that does not load, and a
 * scene that cannot be built. Each test starts from a freshly mounted page and a cleared start
 * flag, fakes the WebGL probe, passes in its own loader and then reads the outcome from the page
 * and the shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrap3D, type EngineModules, NO_WEBGL_MESSAGE, resetBootstrap } from "./bootstrap";
import { getSceneApi, state } from "./state";
import { byId, mountPage } from "./test/pageFixture";

/**
 * Replaces getContext for all canvases. When available, only webgl2 yields a context, and its
 * getExtension returns null, so the probe's optional loseContext call is skipped.
 */
function webglProbe(available: boolean): void {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(((kind: string) =>
    available && kind === "webgl2"
      ? { getExtension: () => null }
      : null) as unknown as HTMLCanvasElement["getContext"]);
}

beforeEach(() => {
  mountPage();
  // The start flag lives in the module and would survive from the previous test, making
  // bootstrap3D return at once.
  resetBootstrap();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("bootstrap3D", () => {
  it("without WebGL shows the 2D list at once and loads nothing", async () => {
    webglProbe(false);
    const load = vi.fn<() => Promise<EngineModules>>();
    await bootstrap3D(load);
    expect(load).not.toHaveBeenCalled();
    expect(byId("fallback-desc").textContent).toBe(NO_WEBGL_MESSAGE);
    expect(byId("btn-fb-close").hidden).toBe(true);
    expect(state.webgl).toBe(false);
  });

  it("runs once per page", async () => {
    webglProbe(false);
    const load = vi.fn<() => Promise<EngineModules>>();
    await bootstrap3D(load);
    await bootstrap3D(load);
    expect(byId("fallback").classList.contains("show")).toBe(true);
    // With WebGL now reported as available, the third call would reach the loader if the start
    // flag did not stop it first.
    webglProbe(true);
    await bootstrap3D(load);
    expect(load).not.toHaveBeenCalled();
  });

  it("shows the error box naming the host when the engine does not load", async () => {
    webglProbe(true);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await bootstrap3D(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(byId("loading").classList.contains("has-error")).toBe(true);
    expect(byId("err-msg").textContent).toBe(
      `Three.js 资源未能从 CDN 载入。请确认网络可访问 ${location.host} 后重新加载；也可以先用下方「以 2D 列表浏览」查看展品。`,
    );
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[岚杉集\]/);
    expect(state.webgl).toBe(true);
    expect(getSceneApi()).toBeNull();
  });

  it("falls back to the list with the reason when the scene cannot be created", async () => {
    webglProbe(true);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // An engine without a renderer: creating the scene throws.
    await bootstrap3D(async () => ({ engine: {}, controls: {} }) as unknown as EngineModules);
    expect(getSceneApi()).toBeNull();
    expect(byId("fallback-desc").textContent).toMatch(/^3D 场景初始化失败（.+），已切换为 2D 展品列表。$/);
    expect(byId("btn-fb-close").hidden).toBe(true);
    expect(byId("loading").classList.contains("done")).toBe(true);
  });
});
