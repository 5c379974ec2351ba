// Marks chunks for eager compilation. Without the mark the engine compiles each function on the main
// thread the first time it is called, which stretches the first render into long tasks: the start-up's
// at load, and a page's once its files arrive, on every first visit to it. With the mark the engine
// compiles the whole file on a background thread while the file streams in.
// Library chunks loaded later (the video player's, the 3D engine's) are left to compile lazily: most of
// their functions never run, and compiling them all would be work for nothing.
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

interface ChunkFacts {
  name: string;
  isEntry: boolean;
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

export function wantsCompileHint(chunk: ChunkFacts, startupChunks: ReadonlySet<string>): boolean {
  return chunk.isEntry || startupChunks.has(chunk.name) || holdsAppCode(chunk);
}

/** The code with the mark as its first line; code that already carries it is left as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** Marks the entries, the named start-up library chunks and every chunk of the app's own code. */
export function compileHints(startupChunks: readonly string[]): Plugin {
  const names = new Set(startupChunks);
  return {
    name: "yunxi-compile-hints",
    apply: "build",
    // After minification, which would drop the comment; the mark does not change what the code
    // does, so the file names hashed before it still hold.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && wantsCompileHint(output, names))
            output.code = withCompileHint(output.code);
        }
      },
    },
  };
}
