// Every page but the feed lives in modules apart from the first screen. They are fetched once the
// page has loaded and the browser is idle, or at once when the address opens one of them; a page's
// own files are asked for the moment it is chosen, and the page is shown once they are in, so the
// page it leaves stays until then.
import type { PageId } from "../../services/catalogues/pageModules";
import { lazyComponent } from "../../services/lazyComponent";
import { whenIdleAfterLoad } from "../../services/whenIdle";

let pages: typeof import("./HomePages") | undefined;

const loadHomePages = () =>
  import("./HomePages").then((module) => {
    pages = module;
    module.watchPageIntents();
    return module;
  });

/** Every page but the feed, from the module that holds them; drawn in the render that chose a page. */
export const HomePages = lazyComponent(() => loadHomePages().then((module) => module.HomePages));

const ignore = () => undefined;

export function preloadPage(page: PageId): void {
  if (page !== "feed") HomePages.preload().then(() => pages?.preloadPage(page), ignore);
}

/** Calls `show` once the page's files are in (at once when they are), or have failed to come. */
export function whenPageReady(page: PageId, show: () => void): void {
  if (page === "feed" || pages?.isPageLoaded(page)) show();
  else
    HomePages.preload()
      .then(() => pages?.loadPage(page))
      .then(show, show);
}

// Set by index.html's start script when the address opens a page: that page is drawn from the
// module, which is then wanted at once.
export const PAGE_LINK_MARK = "data-page-link";

const opensPage = () => document.documentElement.hasAttribute(PAGE_LINK_MARK);

/** Whether the address is still the page link the start page found: Home may be drawn again later. */
export const atStartPageLink = () =>
  document.documentElement.getAttribute(PAGE_LINK_MARK) === window.location.hash;

/**
 * The pages module once idle after load; for a page link, at once with the linked page's files and
 * with the module of `follower`, which opens the page.
 */
export function loadPagesSoon(follower?: { preload: () => Promise<unknown> }): void {
  if (!opensPage()) {
    whenIdleAfterLoad(() => HomePages.preload().catch(ignore));
    return;
  }
  follower?.preload().catch(ignore);
  HomePages.preload().then(() => pages?.preloadLinkedPage(window.location.hash), ignore);
}
