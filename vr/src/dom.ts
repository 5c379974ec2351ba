// Element references of the page, taken once by id.

export interface PageElements {
  canvas: HTMLCanvasElement | null;
  loading: HTMLElement | null;
  fallback: HTMLElement | null;
  fbGrid: HTMLElement | null;
  fallbackDesc: HTMLElement | null;
  detailPanel: HTMLElement | null;
  tracePanel: HTMLElement | null;
  toastHost: HTMLElement | null;
  tips: HTMLElement | null;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

let refs: PageElements | null = null;

export function takeElements(): PageElements {
  refs = {
    canvas: byId("scene-canvas") as HTMLCanvasElement | null,
    loading: byId("loading"),
    fallback: byId("fallback"),
    fbGrid: byId("fb-grid"),
    fallbackDesc: byId("fallback-desc"),
    detailPanel: byId("detail-panel"),
    tracePanel: byId("trace-panel"),
    toastHost: byId("toast-host"),
    tips: byId("tips"),
  };
  return refs;
}

/** The references taken at load (taken now when nothing has taken them yet). */
export const elements = (): PageElements => refs ?? takeElements();
