// Pages the app opens offline after one visit to "/" but that do not load with the first screen
// (the sign-in page): index.html names their files as prefetches, so the service worker, which keeps
// every file the start page names, stores them while it installs, and the browser fetches them when idle.
import type { HtmlTagDescriptor, Plugin } from "vite";
import { namesFile, type StartupFiles, startPageRewrite, startupFiles } from "./startupPreload.ts";

export const OFFLINE_PAGES = ["src/pages/Login.tsx"];

/** Prefetch links for the files of `pages` that the start page does not name yet. */
export function prefetchTags(files: StartupFiles, html: string, base: string): HtmlTagDescriptor[] {
  const href = (file: string) => `${base}${file}`;
  const named = new Set<string>();
  const tag = (file: string, as: "script" | "style"): HtmlTagDescriptor[] => {
    if (namesFile(html, href(file)) || named.has(file)) return [];
    named.add(file);
    return [{ tag: "link", attrs: { rel: "prefetch", as, href: href(file) }, injectTo: "body" }];
  };
  return [
    ...files.scripts.flatMap((file) => tag(file, "script")),
    ...files.styles.flatMap((file) => tag(file, "style")),
  ];
}

export const offlinePrefetch = (pages = OFFLINE_PAGES): Plugin =>
  startPageRewrite("yunxi-offline-prefetch", (html, bundle, base) => ({
    html,
    tags: pages.flatMap((page) => prefetchTags(startupFiles(bundle, page), html, base)),
  }));
