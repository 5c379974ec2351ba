// The pages that take only limits and labels from common/ must not load the schema library with their
// own files: fetched and run on the way in, it kept such a page from its first frame for about a
// tenth of a second on a throttled phone. A limit imported from a module that also builds input
// schemas brings the library along; the limits live in the schema-free *Constants modules.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type ManifestChunk, readManifest, staticFiles } from "./entryBudget";

export const SCHEMA_FREE_PAGES = [
  "src/components/ShanConsolePage.tsx",
  "src/components/settings/SettingsPage.tsx",
  "src/components/orders/OrdersPage.tsx",
  "src/components/creator/CreatorPage.tsx",
  "src/components/MessagesPage.tsx",
  "src/components/discover/DiscoverPage.tsx",
];

// A type name the schema library registers as a string, kept by any build, minified or not.
const SCHEMA_LIBRARY_MARK = "$ZodType";

/** Each page of `pages` whose own files, or the chunks they import statically, hold the schema library. */
export function pagesWithSchemaLibrary(
  manifest: Record<string, ManifestChunk>,
  read: (file: string) => string,
  pages: readonly string[] = SCHEMA_FREE_PAGES,
): { page: string; file: string }[] {
  // The pages share most of their chunks: each file is read and searched once.
  const holds = new Map<string, boolean>();
  const holdsLibrary = (name: string) => {
    if (!holds.has(name)) holds.set(name, name.endsWith(".js") && read(name).includes(SCHEMA_LIBRARY_MARK));
    return holds.get(name);
  };
  return pages.flatMap((page) => {
    if (!manifest[page]) throw new Error(`the build manifest has no page "${page}"`);
    const file = staticFiles(manifest, page).find(holdsLibrary);
    return file ? [{ page, file }] : [];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2] ?? "dist";
  const found = pagesWithSchemaLibrary(readManifest(distDir), (file) =>
    readFileSync(join(distDir, file), "utf8"),
  );
  for (const { page, file } of found) console.error(`${page} loads the schema library with ${file}`);
  if (found.length) {
    console.error(
      "Import its limits and labels from the common/*Constants modules, not from the schema modules.",
    );
    process.exit(1);
  }
  console.log(`${SCHEMA_FREE_PAGES.length} pages load no schema library with their own files`);
}
