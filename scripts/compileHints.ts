// Marks chunks for eager compilation. Without the mark the engine compiles each function on the main
// thread the first time it is called, which stretches the first render into long tasks: the start-up's
// at load, and a page's once its files arrive, on every first visit to it. With the mark the engine
// compiles the whole file on a background thread while the file streams in.
// A library the app loads on its own, when a feature needs it (the stream player, the QR code maker),
// is left to compile lazily: most of its functions never run, and compiling them all would be work for
// nothing. A library the app's chunks import (the form schemas') runs as they start, and is marked.
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

interface ChunkFacts {
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** Each module's size in the chunk, by module id. */
  modules: Readonly<Record<string, { renderedLength: number }>>;
}

const isLibrary = (moduleId: string) => moduleId.replaceAll("\\", "/").includes("/node_modules/");

/** Whether most of the chunk's code is the app's own rather than a library's. */
export function holdsAppCode(chunk: Pick<ChunkFacts, "modules">): boolean {
  let own = 0;
  let libraries = 0;
  for (const [id, { renderedLength }] of Object.entries(chunk.modules)) {
    if (isLibrary(id)) libraries += renderedLength;
    else own += renderedLength;
  }
  return own > 0 && own >= libraries;
}

export function wantsCompileHint(chunk: ChunkFacts): boolean {
  return chunk.isEntry || !chunk.isDynamicEntry || holdsAppCode(chunk);
}

/** The code with the mark as its first line; code that already carries it is left as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** Marks every chunk but a library's own that the app loads with a dynamic import. */
export function compileHints(): Plugin {
  return {
    name: "yunxi-compile-hints",
    apply: "build",
    // After minification, which would drop the comment; the mark does not change what the code
    // does, so the file names hashed before it still hold.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && wantsCompileHint(output)) output.code = withCompileHint(output.code);
        }
      },
    },
  };
}
