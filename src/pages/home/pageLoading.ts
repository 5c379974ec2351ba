// Every page but the feed lives in modules apart from the first screen. They are fetched once the
// page has loaded and the browser is idle; a page's own files are asked for the moment it is chosen,
// and the page is shown once they are in, so the page it leaves stays until then.
import type { PageId } from "../../services/catalogues/pageModules";

let pages: typeof import("./HomePages") | undefined;

export const loadHomePages = () =>
  import("./HomePages").then((module) => {
    pages = module;
    module.watchPageIntents();
    return module;
  });

const ignore = () => undefined;

export function preloadPage(page: PageId): void {
  if (page !== "feed") loadHomePages().then((module) => module.preloadPage(page), ignore);
}

/** Calls `show` once the page's files are in (at once when they are), or have failed to come. */
export function whenPageReady(page: PageId, show: () => void): void {
  if (page === "feed" || pages?.isPageLoaded(page)) show();
  else
    loadHomePages()
      .then((module) => module.loadPage(page))
      .then(show, show);
}

export function loadPagesWhenIdle(): void {
  const whenIdle = () => (window.requestIdleCallback ?? setTimeout)(() => loadHomePages().catch(ignore));
  if (document.readyState === "complete") whenIdle();
  else window.addEventListener("load", whenIdle, { once: true });
}
