/*
 * Drives handleXR against the mounted page markup and judges it by the toasts left in the host.
 * Each test starts from a fresh page with no scene, sets navigator.xr, installs a fake scene where
 * one is needed, then awaits the call and reads the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { byId, installFakeScene, mountPage } from "./test/pageFixture";
import { handleXR, XR_FAILED, XR_MISSING, XR_NO_SCENE } from "./xr";

/**
 * The class is compared whole, which works because the read comes before the animation frame that
 * adds "show".
 */
const toastTexts = () =>
  [...byId("toast-host").querySelectorAll(".toast")].map((node) => [node.textContent, node.className]);

function withXr(value: unknown): void {
  // Configurable, so that the next test can define it again and the cleanup can delete it.
  Object.defineProperty(navigator, "xr", { configurable: true, value });
}

beforeEach(mountPage);

afterEach(() => {
  Reflect.deleteProperty(navigator, "xr");
});

describe("handleXR", () => {
  it("answers a browser without an XR system, scene or not", async () => {
    withXr(undefined);
    // With a scene present, the XR_MISSING toast proves that the browser check comes before the
    // scene lookup.
    installFakeScene();
    await handleXR("vr");
    expect(toastTexts()).toEqual([[XR_MISSING, "toast warn"]]);
  });

  it("answers the 2D page with the no-scene toast when an XR system exists", async () => {
    // An empty object is enough, as handleXR only tests that the value is truthy.
    withXr({});
    await handleXR("ar");
    expect(toastTexts()).toEqual([[XR_NO_SCENE, "toast warn"]]);
  });

  it.each([
    [{ ok: true, message: "已进入 WebXR VR 会话，可环视暮岭草堂展台" }, "toast success"],
    [{ ok: false, message: XR_MISSING }, "toast warn"],
  ])("shows the scene's answer %j", async (result, className) => {
    withXr({});
    const scene = installFakeScene();
    scene.startXR.mockResolvedValueOnce(result);
    await handleXR("vr");
    expect(scene.startXR).toHaveBeenCalledWith("vr");
    expect(toastTexts()).toEqual([[result.message, className]]);
  });

  it("turns a throw into the failure toast", async () => {
    withXr({});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    installFakeScene().startXR.mockRejectedValueOnce(new Error("boom"));
    await handleXR("ar");
    expect(toastTexts()).toEqual([[XR_FAILED, "toast warn"]]);
    expect(warn).toHaveBeenCalledWith("[岚杉集] WebXR 会话启动失败", expect.any(Error));
    warn.mockRestore();
  });
});
