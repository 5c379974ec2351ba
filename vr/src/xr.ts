import { getSceneApi, type XrMode } from "./state";
import { toast } from "./toast";

export const XR_MISSING = "当前设备未检测到 WebXR，已预留接口";
export const XR_NO_SCENE = "当前环境未启用 3D 场景，WebXR 接口已预留";
export const XR_FAILED = "WebXR 会话启动失败，接口已预留";

/** The VR and AR buttons: capability checks, then the scene's session start as a toast. */
export async function handleXR(mode: XrMode): Promise<void> {
  if (!("xr" in navigator) || !navigator.xr) {
    toast(XR_MISSING, "warn");
    return;
  }
  const scene = getSceneApi();
  if (!scene) {
    toast(XR_NO_SCENE, "warn");
    return;
  }
  try {
    const result = await scene.startXR(mode);
    if (result?.message) toast(result.message, result.ok ? "success" : "warn");
  } catch (error) {
    console.warn("[岚杉集] WebXR 会话启动失败", error);
    toast(XR_FAILED, "warn");
  }
}
