// A hash link that opens a page rather than the feed is drawn by the pages module, which the app
// otherwise loads once idle after the first screen. index.html's start script fetches that module's
// files beside the app's own when the address holds such a link; the build writes their names into it.
import type { Plugin } from "vite";
import { namesFile, type StartupFiles, startPageRewrite, startupFiles } from "./startupPreload.ts";

export const PAGES_MODULE = "src/pages/home/HomePages.tsx";
const PLACEHOLDER = "const PAGE_FILES = [];";

/** The start script with the files it is to fetch for a page link: those the page does not name yet. */
export function withPageFiles(html: string, files: StartupFiles, base: string): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`index.html's start script holds no "${PLACEHOLDER}"`);
  const hrefs = [...files.scripts, ...files.styles]
    .map((file) => `${base}${file}`)
    .filter((href) => !namesFile(html, href));
  return html.replace(PLACEHOLDER, () => `const PAGE_FILES = ${JSON.stringify(hrefs)};`);
}

export const pageLinkFiles = (moduleId = PAGES_MODULE): Plugin =>
  startPageRewrite("yunxi-page-link-files", (html, bundle, base) =>
    withPageFiles(html, startupFiles(bundle, moduleId), base),
  );
