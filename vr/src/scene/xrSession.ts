// Immersive sessions: start with a snapshot of the camera, restore it when the session ends.
import type { Color, PerspectiveCamera, Scene, Texture, Vector3, WebGLRenderer } from "three";
import type { OrbitControls } from "three/addons/controls/OrbitControls.js";
import { XR_POSE } from "../motion";
import { state, type XrMode, type XrResult } from "../state";
import { toast } from "../toast";
import { XR_MISSING } from "../xr";

/**
 * For a supported mode whose request or hand-over failed; XR_MISSING covers the cases where no
 * session could be asked for.
 */
export const XR_REQUEST_FAILED = "WebXR 会话未能启动，接口已预留（可能缺少兼容设备或授权）";

/**
 * Position and target are clones, because the originals are changed in place. The background is a
 * plain reference, since startXR swaps it and does not alter it.
 */
interface Snapshot {
  position: Vector3;
  target: Vector3;
  background: Color | Texture | null;
}

export interface XrContext {
  renderer: WebGLRenderer;
  scene: Scene;
  camera: PerspectiveCamera;
  controls: OrbitControls;
  /** Stops a running camera flight, which would fight the headset for the camera. */
  stopFlight(): void;
  xr?: XRSystem | undefined;
}

const OPTIONAL_FEATURES: Readonly<Record<XrMode, string[]>> = {
  ar: ["dom-overlay", "hit-test", "local-floor"],
  vr: ["local-floor", "bounded-floor"],
};

export function createXrSessions(ctx: XrContext) {
  // Set from the moment a session is granted until its changes are undone; null means there is
  // nothing to restore.
  let snapshot: Snapshot | null = null;

  function restoreBackdrop(): void {
    if (!snapshot) return;
    ctx.scene.background = snapshot.background;
    ctx.renderer.setClearAlpha(1);
    ctx.camera.position.copy(snapshot.position);
    ctx.controls.target.copy(snapshot.target);
    // Comes after position and target are back, because update works out the camera's direction
    // from the two.
    ctx.controls.update();
    snapshot = null;
  }

  function restoreXR(): void {
    state.xrMode = null;
    ctx.controls.enabled = true;
    restoreBackdrop();
    toast("已退出 XR 会话，回到暮岭草堂", "info");
  }

  async function startXR(mode: XrMode): Promise<XrResult> {
    const xr = ctx.xr;
    if (!xr || typeof xr.isSessionSupported !== "function") return { ok: false, message: XR_MISSING };
    const sessionMode: XRSessionMode = mode === "vr" ? "immersive-vr" : "immersive-ar";
    // A rejected query counts as unsupported, so the caller gets a message and not an exception.
    const supported = await xr.isSessionSupported(sessionMode).catch(() => false);
    if (!supported) return { ok: false, message: XR_MISSING };
    let session: XRSession | null = null;
    try {
      session = await xr.requestSession(sessionMode, { optionalFeatures: OPTIONAL_FEATURES[mode] });
      // Must precede the AR clearing below and the camera move further down, or the changed values
      // would be saved as the originals.
      snapshot = {
        position: ctx.camera.position.clone(),
        target: ctx.controls.target.clone(),
        background: ctx.scene.background,
      };
      if (mode === "ar") {
        ctx.scene.background = null;
        ctx.renderer.setClearAlpha(0);
      }
      await ctx.renderer.xr.setSession(session);
    } catch (error) {
      console.warn("[岚杉集] WebXR 会话创建失败", error);
      // A granted session whose hand-over failed is ended, and the scene is put back as it was.
      restoreBackdrop();
      // The session is null if the request itself was refused. A failing end is ignored, as the
      // scene is already restored.
      session?.end().catch(() => undefined);
      return { ok: false, message: XR_REQUEST_FAILED };
    }
    // From here on the session is accepted, so the camera is taken from the desktop controls and
    // placed at the XR pose.
    ctx.stopFlight();
    ctx.controls.enabled = false;
    state.xrMode = mode;
    ctx.camera.position.set(...XR_POSE.position);
    ctx.camera.lookAt(...XR_POSE.target);
    // Attached after the hand-over, so the end call in the catch block does not trigger restoreXR
    // and its toast.
    session.addEventListener("end", restoreXR, { once: true });
    return { ok: true, message: `已进入 WebXR ${mode === "vr" ? "VR" : "AR"} 会话，可环视暮岭草堂展台` };
  }

  return { startXR };
}
