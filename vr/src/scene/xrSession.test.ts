import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../state";
import { byId, mountPage } from "../test/pageFixture";
import { XR_MISSING } from "../xr";
import { createXrSessions, XR_REQUEST_FAILED, type XrContext } from "./xrSession";

/**
 * A real EventTarget, so the listener added by startXR fires as it would in a browser. The event
 * is dispatched inside end, which means the restore has run by the time an awaited end resolves.
 */
function fakeSession() {
  const target = new EventTarget();
  return Object.assign(target, { end: vi.fn(async () => void target.dispatchEvent(new Event("end"))) });
}

/**
 * The XR system is passed in through the context, so no browser global needs patching. A test can
 * supply its own setSession to make the hand-over fail.
 */
function setup(xr: Partial<XRSystem> | undefined, setSession = vi.fn(async () => undefined)) {
  const scene = new THREE.Scene();
  const background = new THREE.Color("#05130d");
  scene.background = background;
  const camera = new THREE.PerspectiveCamera();
  // These values differ from the pose startXR sets, as does the target below, so a restore that
  // did nothing would show.
  camera.position.set(1, 2, 3);
  const controls = { target: new THREE.Vector3(4, 5, 6), enabled: true, update: vi.fn() };
  const renderer = { setClearAlpha: vi.fn(), xr: { setSession } };
  const stopFlight = vi.fn();
  const ctx = { scene, camera, controls, renderer, stopFlight, xr } as unknown as XrContext;
  return { ...createXrSessions(ctx), scene, background, camera, controls, renderer, stopFlight };
}

const toasts = () => [...byId("toast-host").querySelectorAll(".toast")].map((node) => node.textContent);

beforeEach(mountPage);
afterEach(() => vi.restoreAllMocks());

describe("startXR", () => {
  // The first two cases stop at the check for the query function, the third gets false, and the
  // fourth has its rejection turned into false. None offers requestSession, so going on to the
  // request would give XR_REQUEST_FAILED instead.
  it.each([
    ["no XR system", undefined],
    ["no support query", {}],
    ["an unsupported mode", { isSessionSupported: async () => false }],
    [
      "a rejected support query",
      {
        isSessionSupported: async () => {
          throw new Error("denied");
        },
      },
    ],
  ])("answers %s as missing WebXR", async (_name, xr) => {
    const { startXR } = setup(xr as Partial<XRSystem> | undefined);
    expect(await startXR("vr")).toEqual({ ok: false, message: XR_MISSING });
    expect(state.xrMode).toBeNull();
  });

  it("enters VR with only optional features, then restores camera and controls when the session ends", async () => {
    const session = fakeSession();
    const requestSession = vi.fn(async () => session as unknown as XRSession);
    const x = setup({ isSessionSupported: async (mode) => mode === "immersive-vr", requestSession });
    // Only immersive-vr is supported here. The refused AR attempt returns before any snapshot, so
    // it leaves nothing behind for the VR start that follows.
    expect(await x.startXR("ar")).toEqual({ ok: false, message: XR_MISSING });

    const result = await x.startXR("vr");
    expect(result).toEqual({ ok: true, message: "已进入 WebXR VR 会话，可环视暮岭草堂展台" });
    // Features listed as optional do not make the browser refuse a session when the device lacks
    // them.
    expect(requestSession).toHaveBeenCalledWith("immersive-vr", {
      optionalFeatures: ["local-floor", "bounded-floor"],
    });
    expect(x.renderer.xr.setSession).toHaveBeenCalledWith(session);
    expect([state.xrMode, x.controls.enabled]).toEqual(["vr", false]);
    expect(x.camera.position.toArray()).toEqual([0, 1.6, 5.6]);
    expect(x.stopFlight).toHaveBeenCalled();
    // Compared by identity: VR keeps the very same background object.
    expect(x.scene.background).toBe(x.background);

    x.camera.position.set(9, 9, 9); // the visitor walked around
    x.controls.target.set(0, 0, 0);
    // Fires the end event, which must undo both the session's changes and the visitor's moves made
    // above.
    await session.end();
    expect([state.xrMode, x.controls.enabled]).toEqual([null, true]);
    expect(x.camera.position.toArray()).toEqual([1, 2, 3]);
    expect(x.controls.target.toArray()).toEqual([4, 5, 6]);
    expect(x.controls.update).toHaveBeenCalled();
    expect(toasts()).toEqual(["已退出 XR 会话，回到暮岭草堂"]);
  });

  it("clears the background for AR and brings it and an opaque clear back afterwards", async () => {
    const session = fakeSession();
    const requestSession = vi.fn(async () => session as unknown as XRSession);
    const x = setup({ isSessionSupported: async () => true, requestSession });
    expect((await x.startXR("ar")).message).toBe("已进入 WebXR AR 会话，可环视暮岭草堂展台");
    expect(requestSession).toHaveBeenCalledWith("immersive-ar", {
      optionalFeatures: ["dom-overlay", "hit-test", "local-floor"],
    });
    expect(x.scene.background).toBeNull();
    // With clear alpha 0 and no background, the real surroundings can show through.
    expect(x.renderer.setClearAlpha).toHaveBeenLastCalledWith(0);
    await session.end();
    expect(x.scene.background).toBe(x.background);
    expect(x.renderer.setClearAlpha).toHaveBeenLastCalledWith(1);
  });

  it("reports a refused request and leaves the scene as it was", async () => {
    // startXR logs the failure with console.warn; silencing it keeps the test output readable.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const x = setup({
      isSessionSupported: async () => true,
      requestSession: async () => {
        throw new Error("NotAllowedError");
      },
    });
    // The request fails before a snapshot exists, so there is nothing to restore and no session to
    // end.
    expect(await x.startXR("vr")).toEqual({ ok: false, message: XR_REQUEST_FAILED });
    expect([state.xrMode, x.controls.enabled]).toEqual([null, true]);
  });

  it("ends a granted session whose hand-over fails and puts the AR backdrop back", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const session = fakeSession();
    // The session is granted and the AR background already cleared when setSession rejects, so
    // both need undoing.
    const x = setup(
      { isSessionSupported: async () => true, requestSession: async () => session as unknown as XRSession },
      vi.fn(async () => {
        throw new Error("no reference space");
      }),
    );
    expect(await x.startXR("ar")).toEqual({ ok: false, message: XR_REQUEST_FAILED });
    expect(session.end).toHaveBeenCalled();
    expect(x.scene.background).toBe(x.background);
    expect(x.renderer.setClearAlpha).toHaveBeenLastCalledWith(1);
    // The end listener is attached after a successful hand-over, so ending this session does not
    // announce an exit from one that was never entered.
    expect(toasts()).toEqual([]);
  });
});
