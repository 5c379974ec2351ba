// The app's chunk is imported by the entry only after the framework has been evaluated, so the two
// evaluations run as separate tasks. Its files are still named in the page, so the browser fetches
// them alongside the entry instead of after it.
import type { HtmlTagDescriptor, Plugin } from "vite";

interface ChunkLike {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The files of the chunk built from `moduleSuffix` and of every chunk it imports statically. */
export function chunkClosure(bundle: Record<string, ChunkLike>, moduleSuffix: string) {
  const start = Object.values(bundle).find(
    (chunk) => chunk.type === "chunk" && chunk.facadeModuleId?.endsWith(moduleSuffix),
  );
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const imported of chunk.imports ?? []) visit(bundle[imported]);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  visit(start);
  return { scripts, styles };
}

export function preloadAppChunk(moduleSuffix = "/src/startup/renderApp.tsx"): Plugin {
  return {
    name: "yunxi-preload-app-chunk",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        if (context.path !== "/index.html" || !context.bundle) return html;
        const { scripts, styles } = chunkClosure(
          context.bundle as unknown as Record<string, ChunkLike>,
          moduleSuffix,
        );
        const tags: HtmlTagDescriptor[] = [
          ...scripts
            .filter((file) => !html.includes(`/${file}"`))
            .map((file) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
              injectTo: "head" as const,
            })),
          ...styles
            .filter((file) => !html.includes(`/${file}"`))
            .map((file) => ({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: true, href: `/${file}` },
              injectTo: "head" as const,
            })),
        ];
        return { html, tags };
      },
    },
  };
}
