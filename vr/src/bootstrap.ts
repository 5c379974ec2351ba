/*
 * Takes the page to a running 3D scene, or to a substitute when that fails. Control passes three
 * gates in order: the WebGL probe, the engine load and the scene creation. A failure at the first
 * or last gate shows the 2D list, and one at the load shows the error box.
 */
import { ENGINE_NAME, SETTINGS } from "./brand";
import { elements } from "./dom";
import { finishLoading, hasWebGLSupport, showFallback2D, showLoadError } from "./fallback";
import { createScene } from "./scene/createScene";
import type { Engine, OrbitControlsModule } from "./scene/engine";
import { getSceneApi, setSceneApi, state } from "./state";

export const NO_WEBGL_MESSAGE =
  "当前浏览器或设备未启用 WebGL，已切换为 2D 展品列表；点击展品仍可查看详情与全链路溯源。";

export function loadErrorMessage(host: string): string {
  return `${ENGINE_NAME} 资源未能从 CDN 载入。请确认网络可访问 ${host} 后重新加载；也可以先用下方「以 2D 列表浏览」查看展品。`;
}

export function sceneFailureMessage(error: unknown): string {
  const reason = error instanceof Error && error.message ? error.message : "未知原因";
  return `3D 场景初始化失败（${reason}），已切换为 2D 展品列表。`;
}

export interface EngineModules {
  engine: Engine;
  controls: OrbitControlsModule;
}

const importEngine = async (): Promise<EngineModules> => {
  // Runs only when bootstrap3D calls the loader, after the probe has passed; the one module
  // supplies both engine and controls.
  const engine = await import("./scene/engineParts");
  return { engine, controls: engine };
};

let started = false;

/** Starts the 3D scene once; every failure ends in the error box or the 2D list. */
export async function bootstrap3D(load: () => Promise<EngineModules> = importEngine): Promise<void> {
  if (started) return;
  // Set before the first await, so a second call made while the engine is still loading returns at
  // once.
  started = true;
  if (!hasWebGLSupport()) {
    showFallback2D(NO_WEBGL_MESSAGE);
    return;
  }
  let modules: EngineModules;
  try {
    modules = await load();
  } catch (error) {
    console.warn("[岚杉集] 3D 引擎未能从 CDN 载入", error);
    showLoadError(loadErrorMessage(SETTINGS.cdnHost || location.host));
    return;
  }
  try {
    const canvas = elements().canvas;
    if (!canvas) throw new Error("缺少场景画布");
    setSceneApi(await createScene(modules.engine, modules.controls, canvas, { onReady: finishLoading }));
  } catch (error) {
    console.warn("[岚杉集] 3D 场景初始化失败，已回退 2D 列表", error);
    setSceneApi(null);
    showFallback2D(sceneFailureMessage(error));
    return;
  }
  // A detail may have been opened while the scene was still loading; its key is handed over now.
  if (state.detailOpen && state.activeKey) getSceneApi()?.setActive(state.activeKey);
}

/** Allows another start; for tests. */
export function resetBootstrap(): void {
  started = false;
}
