// Every page but the feed lives in modules apart from the first screen. They are fetched once the
// page has loaded and the browser is idle; a page's own files are asked for the moment it is chosen.
import type { PageId } from "../../services/catalogues/pageModules";

export const loadHomePages = () =>
  import("./HomePages").then((module) => {
    module.watchPageIntents();
    return module;
  });

export function preloadPage(page: PageId): void {
  if (page !== "feed") loadHomePages().then((module) => module.preloadPage(page), ignore);
}

const ignore = () => undefined;

export function loadPagesWhenIdle(): void {
  const whenIdle = () => (window.requestIdleCallback ?? setTimeout)(() => loadHomePages().catch(ignore));
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
