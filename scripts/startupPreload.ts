// The entry loads the second half of the start-up with a dynamic import, so that it evaluates in a
// task of its own. The browser would only learn of that half, and of what it imports, once the
// entry has run; these links in index.html let it fetch them beside the entry instead.
import { resolve } from "node:path";
import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin } from "vite";

/** The module the entry imports dynamically to finish the start-up. */
export const STARTUP_SECOND_HALF = "src/startup/boot.tsx";

interface BundleChunk {
  type: "chunk";
  fileName: string;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type BundleFile = BundleChunk | { type: "asset"; fileName: string };

export interface StartupFiles {
  scripts: string[];
  styles: string[];
}

/** The chunk that holds `moduleId` with every chunk it imports statically, and their style sheets. */
export function startupFiles(bundle: Record<string, BundleFile>, moduleId: string): StartupFiles {
  const chunks = Object.values(bundle).filter((file): file is BundleChunk => file.type === "chunk");
  const holds = (chunk: BundleChunk) =>
    chunk.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(`/${moduleId}`));
  const start = chunks.find(holds);
  if (!start) throw new Error(`the build holds no chunk for ${moduleId}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (chunk: BundleChunk) => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byName.get(imported);
      if (next) visit(next);
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  visit(start);
  return { scripts, styles };
}

type Bundle = Parameters<typeof startupFiles>[0];

/**
 * A build plugin that rewrites the start page once the bundle is written (after the plugins before
 * it), from the bundle and the build's base.
 */
export function startPageRewrite(
  name: string,
  rewrite: (html: string, bundle: Bundle, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.path !== "/index.html" || !context.bundle) return html;
        return rewrite(html, context.bundle as unknown as Bundle, base);
      },
    },
  };
}

/** Whether the page already names the file at `href`, as an attribute's or a list's quoted value. */
export const namesFile = (html: string, href: string) => html.includes(`"${href}"`);

/** Links for the files the page does not name yet, scripts first. */
export function startupTags(files: StartupFiles, html: string, base: string): HtmlTagDescriptor[] {
  const href = (file: string) => `${base}${file}`;
  const missing = (file: string) => !namesFile(html, href(file));
  return [
    ...files.scripts.filter(missing).map((file) => ({
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: true, href: href(file) },
      injectTo: "head" as const,
    })),
    ...files.styles.filter(missing).map((file) => ({
      tag: "link",
      attrs: { rel: "stylesheet", crossorigin: true, href: href(file) },
      injectTo: "head" as const,
    })),
  ];
}

const ENTRY_MODULE = "src/main.tsx";

/**
 * Keeps the second half in one chunk (see `secondHalfChunk`) and names that chunk and its imports
 * in index.html, so the browser fetches them beside the entry.
 */
export function startupPreload(moduleId = STARTUP_SECOND_HALF): Plugin {
  let base = "/";
  let root = process.cwd();
  // A fresh namer for each build: the module graph of a rebuild may differ.
  let namer: ReturnType<typeof secondHalfChunk> | undefined;
  return {
    name: "yunxi-startup-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildStart() {
      namer = secondHalfChunk(resolve(root, ENTRY_MODULE), resolve(root, moduleId));
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === "object" ? options.codeSplitting : {};
      const group = {
        name: (id: string, context: { getModuleInfo: ModuleInfoOf }) =>
          namer?.(id, (module) => context.getModuleInfo(module)) ?? null,
        // Below the library groups, which take their modules first.
        priority: 0,
        // Only the modules named: a lazy page's own imports stay with that page.
        includeDependenciesRecursively: false,
      };
      return { ...options, codeSplitting: { ...splitting, groups: [...(splitting.groups ?? []), group] } };
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.path !== "/index.html" || !context.bundle) return html;
        const files = startupFiles(context.bundle as Record<string, BundleFile>, moduleId);
        return { html, tags: startupTags(files, html, base) };
      },
    },
  };
}

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

/** Every module `from` reaches through static imports, itself included. */
export function staticallyReachable(from: string, moduleInfo: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(moduleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Names the chunk of the start-up's second half for every module that half reaches statically and
 * the entry does not: left to itself, the bundler would cut the modules it shares with lazy pages
 * into many small chunks, each one more request before the first render.
 */
export function secondHalfChunk(entryId: string, secondHalfId: string, name = "boot") {
  let members: Set<string> | null = null;
  return (id: string, moduleInfo: ModuleInfoOf): string | undefined => {
    if (!members) {
      const first = staticallyReachable(entryId, moduleInfo);
      members = new Set([...staticallyReachable(secondHalfId, moduleInfo)].filter((m) => !first.has(m)));
    }
    return members.has(id) ? name : undefined;
  };
}
