// The detail and trace panels: exclusive, each re-rendered on open from the constant data.
import { elements } from "./dom";
import { EXHIBITS, type Exhibit, findExhibit, findTrace, type TraceData } from "./exhibits";
import { detailMarkup, traceMarkup } from "./markup";
import { getSceneApi, state } from "./state";

/** Focuses a panel without scrolling the page; a plain focus where the option is refused. */
export function focusPanel(panel: HTMLElement | null): void {
  if (!panel) return;
  try {
    panel.focus({ preventScroll: true });
  } catch {
    panel.focus();
  }
}

function showPanel(panel: HTMLElement | null): void {
  if (!panel) return;
  panel.classList.add("open");
  panel.setAttribute("aria-hidden", "false");
}

function hidePanel(panel: HTMLElement | null): void {
  if (!panel) return;
  panel.classList.remove("open");
  panel.setAttribute("aria-hidden", "true");
}

export function renderDetail(exhibit: Exhibit): void {
  const panel = elements().detailPanel;
  if (panel) panel.innerHTML = detailMarkup(exhibit);
}

export function renderTrace(trace: TraceData): void {
  const panel = elements().tracePanel;
  if (panel) panel.innerHTML = traceMarkup(trace);
}

function clearActive(): void {
  state.activeKey = null;
  getSceneApi()?.setActive(null);
}

export function closeDetail(): void {
  state.detailOpen = false;
  hidePanel(elements().detailPanel);
  if (!state.traceOpen) clearActive();
}

export function closeTrace(): void {
  state.traceOpen = false;
  hidePanel(elements().tracePanel);
  if (!state.detailOpen) clearActive();
}

export function openDetail(key: unknown): void {
  const exhibit = findExhibit(key);
  if (!exhibit) return;
  if (state.traceOpen) closeTrace();
  state.activeKey = exhibit.key;
  state.detailOpen = true;
  renderDetail(exhibit);
  const panel = elements().detailPanel;
  showPanel(panel);
  getSceneApi()?.setActive(exhibit.key);
  focusPanel(panel);
}

export function openTrace(code: unknown): void {
  const trace = findTrace(code);
  if (!trace) return;
  // Set first, so that closing the detail panel keeps the active exhibit.
  state.traceOpen = true;
  if (state.detailOpen) closeDetail();
  renderTrace(trace);
  const panel = elements().tracePanel;
  showPanel(panel);
  const owner = EXHIBITS.find((exhibit) => exhibit.traceCode === trace.code) ?? null;
  // The active exhibit stays only when the trace is its own; otherwise the trace's exhibit takes over.
  const activeOwnsTrace = findExhibit(state.activeKey)?.traceCode === trace.code;
  const scene = getSceneApi();
  if (scene) {
    const key = activeOwnsTrace ? state.activeKey : (owner?.key ?? null);
    state.activeKey = key;
    scene.setActive(key);
    if (key) scene.focusExhibit(key);
  } else if (!activeOwnsTrace) {
    state.activeKey = null;
  }
  focusPanel(panel);
}

/** Camera flight to the exhibit (with a scene), then its detail panel. */
export function handleSelect(key: unknown): void {
  const exhibit = findExhibit(key);
  if (!exhibit) return;
  getSceneApi()?.focusExhibit(exhibit.key);
  openDetail(exhibit.key);
}

/** Buttons inside the generated panel content, bound once on the two containers. */
export function bindPanels(signal?: AbortSignal): void {
  const { detailPanel, tracePanel } = elements();
  const onClick = (event: Event) => {
    const target = (event.target as Element | null)?.closest?.("[data-action]");
    if (!target) return;
    const action = target.getAttribute("data-action");
    if (action === "close-detail") closeDetail();
    else if (action === "close-trace") closeTrace();
    else if (action === "open-trace") openTrace(target.getAttribute("data-code"));
  };
  detailPanel?.addEventListener("click", onClick, { signal });
  tracePanel?.addEventListener("click", onClick, { signal });
}
