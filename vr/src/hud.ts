// HUD buttons, tips, Escape, the list buttons, the shop-state event and the host global.
import { ENGINE_NAME } from "./brand";
import { elements } from "./dom";
import { EXHIBIT_KEYS } from "./exhibits";
import { closeFallback, hideLoading, showFallback2D } from "./fallback";
import { bindPanels, closeDetail, closeTrace, handleSelect, openDetail, openTrace } from "./panels";
import { getSceneApi, type PageState, SHOP_STATE_EVENT, state } from "./state";
import { toast } from "./toast";
import { handleXR } from "./xr";

/**
 * Shared by the enter and reset buttons, which both give up with this warning when getSceneApi
 * returns nothing.
 */
const NO_SCENE = "3D 场景未就绪，已提供 2D 展品列表";

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * An id missing from the page is skipped silently. The signal ties the listener's life to the
 * controller in bindUI.
 */
function on(id: string, handler: () => void, signal: AbortSignal): void {
  byId(id)?.addEventListener("click", handler, { signal });
}

/**
 * Sets the disabled property and aria-disabled together so they can't disagree. The two labels are
 * looked up separately, and either may be absent.
 */
function setEnterButton(entered: boolean): void {
  const button = byId("btn-enter") as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = entered;
  button.setAttribute("aria-disabled", entered ? "true" : "false");
  const full = button.querySelector(".label-full");
  const short = button.querySelector(".label-short");
  if (full) full.textContent = entered ? "已入店" : "进入店铺";
  if (short) short.textContent = entered ? "已入店" : "入店";
}

function hideTips(): void {
  elements().tips?.classList.add("hidden");
}

/**
 * Missing tips count as not visible, so Escape then falls through without doing anything.
 */
function tipsVisible(): boolean {
  const tips = elements().tips;
  return Boolean(tips && !tips.classList.contains("hidden"));
}

/**
 * Closes one layer per press: the trace first, then the detail, then the tips. The else-if chain
 * keeps a single press from closing two. The browser's default action is cancelled only when a
 * panel was closed.
 */
export function onEscape(event: KeyboardEvent): void {
  if (event.key !== "Escape" && event.key !== "Esc") return;
  if (state.traceOpen) {
    closeTrace();
    event.preventDefault();
  } else if (state.detailOpen) {
    closeDetail();
    event.preventDefault();
  } else if (tipsVisible()) {
    hideTips();
  }
}

/** Binds the page's controls once; the returned function unbinds them (for tests). */
export function bindUI(): () => void {
  // One controller serves the buttons, the panels and both document listeners, so a single abort
  // removes them all. A second bindUI call without that abort would add a second set, and each
  // click would act twice.
  const controller = new AbortController();
  const { signal } = controller;
  on(
    "btn-enter",
    () => {
      const scene = getSceneApi();
      if (!scene) return toast(NO_SCENE, "warn");
      scene.enterShop();
      toast("正在穿越时空隧道，进入暮岭草堂", "info");
    },
    signal,
  );
  on(
    "btn-reset",
    () => {
      const scene = getSceneApi();
      if (!scene) return toast(NO_SCENE, "warn");
      scene.resetView();
      toast("已回到时空门头总览", "info");
    },
    signal,
  );
  on("btn-vr", () => void handleXR("vr"), signal);
  on("btn-ar", () => void handleXR("ar"), signal);
  on("tips-close", hideTips, signal);
  on("btn-reload", () => location.reload(), signal);
  on("btn-fb-reload", () => location.reload(), signal);
  on(
    "btn-open-list",
    () => {
      hideLoading();
      showFallback2D(`${ENGINE_NAME} 场景未能载入，已切换为 2D 展品列表；点击展品仍可查看详情与全链路溯源。`);
    },
    signal,
  );
  on("btn-fb-close", closeFallback, signal);
  bindPanels(signal);
  document.addEventListener(
    SHOP_STATE_EVENT,
    (event) => {
      // The detail may be null or lack the field, and its value is of unknown type, so it is
      // reduced to a plain boolean; anything falsy means not entered.
      const detail = (event as CustomEvent<{ entered?: unknown } | null>).detail;
      setEnterButton(Boolean(detail?.entered));
    },
    { signal },
  );
  document.addEventListener("keydown", onEscape, { signal });
  return () => controller.abort();
}

/**
 * Adds to the page state a fixed source mark and the exhibit list with its length.
 */
export interface StandaloneState extends PageState {
  source: "standalone";
  exhibitCount: number;
  exhibits: string[];
}

export interface StandaloneApi {
  version: string;
  getState(): StandaloneState;
  select(key: string): void;
  openDetail(key: string): void;
  openTrace(code: string): void;
  closeAll(): void;
  enter(): void;
  reset(): void;
}

/**
 * Freezing stops a host page from replacing a method. The state is read at call time, so getState
 * reports the current values, and the spread gives each caller its own key array.
 */
export function createStandaloneApi(): StandaloneApi {
  return Object.freeze({
    version: "1.0.0",
    getState: () => ({
      source: "standalone" as const,
      sceneReady: state.sceneReady,
      webgl: state.webgl,
      activeKey: state.activeKey,
      detailOpen: state.detailOpen,
      traceOpen: state.traceOpen,
      inShop: state.inShop,
      xrMode: state.xrMode,
      exhibitCount: EXHIBIT_KEYS.length,
      exhibits: [...EXHIBIT_KEYS],
    }),
    select: (key: string) => handleSelect(key),
    openDetail: (key: string) => openDetail(key),
    openTrace: (code: string) => openTrace(code),
    closeAll: () => {
      closeTrace();
      closeDetail();
    },
    // With no scene the optional call does nothing, and no toast is shown in either case, unlike
    // the buttons.
    enter: () => getSceneApi()?.enterShop(),
    reset: () => getSceneApi()?.resetView(),
  });
}

export function installDebugApi(): void {
  (window as unknown as { LANSHANJI_STANDALONE: StandaloneApi }).LANSHANJI_STANDALONE = createStandaloneApi();
}
