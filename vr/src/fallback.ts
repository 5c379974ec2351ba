// Loading overlay hand-over, load error box and the 2D exhibit list.
import { elements } from "./dom";
import { EXHIBITS } from "./exhibits";
import { fallbackCardMarkup } from "./markup";
import { loadingHandOverDelay } from "./motion";
import { handleSelect } from "./panels";
import { getSceneApi, LOAD_START, state } from "./state";

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Adding the class twice changes nothing, so several paths may call this; showLoadError takes it
 * off again.
 */
export function hideLoading(): void {
  elements().loading?.classList.add("done");
}

/** Scene-ready hand-over: fill to 100 %, then fade the overlay after its minimum time. */
export function finishLoading(): void {
  // Set before the overlay is looked up, so the scene counts as ready even on a page without one.
  state.sceneReady = true;
  const loading = elements().loading;
  if (!loading) return;
  const fill = byId("loading-fill");
  if (fill) {
    // Freeze the animated width, then let a transition carry it to the end.
    fill.style.width = getComputedStyle(fill).width;
    // Stopped only after the current width has been written inline; the other way round the bar
    // would lose its animated width.
    fill.style.animation = "none";
    // Reading offsetWidth forces a layout, which makes the frozen width the start of the
    // transition. Without it both widths would fall into one style update and the bar would jump
    // to the end.
    void fill.offsetWidth;
    fill.style.transition = "width 0.35s ease";
    fill.style.width = "100%";
  }
  const tip = byId("loading-tip");
  if (tip) tip.textContent = "时空隧道已开启 · 欢迎光临暮岭草堂";
  const ring = byId("loading-ring");
  if (ring) ring.hidden = true;
  // The time already spent since LOAD_START goes into the delay.
  setTimeout(hideLoading, loadingHandOverDelay(performance.now(), LOAD_START));
}

export function showLoadError(message: string): void {
  const loading = elements().loading;
  if (!loading) return;
  loading.classList.remove("done");
  loading.classList.add("has-error");
  const sub = byId("loading-sub");
  if (sub) sub.textContent = "场景加载未完成";
  const box = byId("loading-error");
  if (box) box.hidden = false;
  const msg = byId("err-msg");
  if (msg) msg.textContent = message;
  for (const id of ["loading-tip", "loading-ring", "loading-bar"]) {
    const node = byId(id);
    if (node) node.hidden = true;
  }
}

export function renderFallbackList(): void {
  const grid = elements().fbGrid;
  if (!grid) return;
  grid.innerHTML = EXHIBITS.map(fallbackCardMarkup).join("");
  // One listener on the grid serves all cards. Each call adds another, so this should run once per
  // grid.
  grid.addEventListener("click", (event) => {
    // Climbs from the clicked element to its card; a click between cards finds none and is
    // ignored.
    const card = (event.target as Element | null)?.closest?.("[data-key]");
    if (card) handleSelect(card.getAttribute("data-key"));
  });
}

export function showFallback2D(message?: string): void {
  const { fallback, fallbackDesc } = elements();
  if (!fallback) return;
  state.webgl = false;
  document.body.classList.add("no-webgl");
  // Without a message the text already on the page stays.
  if (message && fallbackDesc) fallbackDesc.textContent = message;
  fallback.classList.add("show");
  fallback.setAttribute("aria-hidden", "false");
  const close = byId("btn-fb-close");
  // The list can be closed only if a scene was registered; bootstrap3D clears it before coming
  // here after a failed creation.
  if (close) close.hidden = getSceneApi() === null;
  hideLoading();
}

/**
 * Leaves state.webgl and the body's no-webgl class alone, so closing the list does not bring the
 * scene back.
 */
export function closeFallback(): void {
  const fallback = elements().fallback;
  if (!fallback) return;
  fallback.classList.remove("show");
  fallback.setAttribute("aria-hidden", "true");
}

export function hasWebGLSupport(): boolean {
  try {
    const canvas = document.createElement("canvas");
    for (const kind of ["webgl2", "webgl", "experimental-webgl"]) {
      const gl = canvas.getContext(kind) as WebGLRenderingContext | null;
      if (gl) {
        // Give the probe's context back at once; browsers cap the number of live contexts.
        gl.getExtension("WEBGL_lose_context")?.loseContext();
        return true;
      }
    }
    return false;
  } catch {
    // A getContext that throws counts as no support, so callers need no handling of their own.
    return false;
  }
}
