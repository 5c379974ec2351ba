// The one page-state record, the scene interface and the flags read once at load.

export type XrMode = "vr" | "ar";

/** Document event raised by the scene when the visitor enters the shop or returns to the gate. */
export const SHOP_STATE_EVENT = "lanshanji:shop-state";

export interface PageState {
  activeKey: string | null;
  detailOpen: boolean;
  traceOpen: boolean;
  webgl: boolean;
  sceneReady: boolean;
  inShop: boolean;
  xrMode: XrMode | null;
}

export interface XrResult {
  ok: boolean;
  message: string;
}

export interface SceneApi {
  enterShop(): void;
  resetView(): void;
  focusExhibit(key: string): void;
  setActive(key: string | null): void;
  startXR(mode: XrMode): Promise<XrResult>;
  dispose(): void;
}

export const state: PageState = {
  activeKey: null,
  detailOpen: false,
  traceOpen: false,
  webgl: true,
  sceneReady: false,
  inShop: false,
  xrMode: null,
};

let sceneApi: SceneApi | null = null;

export const getSceneApi = (): SceneApi | null => sceneApi;

export function setSceneApi(api: SceneApi | null): void {
  sceneApi = api;
}

function matches(query: string): boolean {
  try {
    return typeof matchMedia === "function" && matchMedia(query).matches;
  } catch {
    return false;
  }
}

export const reduceMotion = matches("(prefers-reduced-motion: reduce)");
export const IS_TOUCH = matches("(hover: none)");
export const IS_SMALL = matches("(max-width: 820px)");
export const LOAD_START = performance.now();

/** Puts the record back to its initial values; for tests. */
export function resetPageState(): void {
  Object.assign(state, {
    activeKey: null,
    detailOpen: false,
    traceOpen: false,
    webgl: true,
    sceneReady: false,
    inShop: false,
    xrMode: null,
  } satisfies PageState);
  sceneApi = null;
}
