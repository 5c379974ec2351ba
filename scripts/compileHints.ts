// Marks the chunks the first screen runs at once for eager compilation. Without the mark the engine
// compiles each function on the main thread the first time it is called, which during start-up
// stretches the framework's initialisation and the first render into long tasks; with it the
// engine compiles the whole file on a background thread while the file streams in.
import type { Plugin } from "vite";

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

interface ChunkFacts {
  name: string;
  isEntry: boolean;
}

export function wantsCompileHint(chunk: ChunkFacts, startupChunks: ReadonlySet<string>): boolean {
  return chunk.isEntry || startupChunks.has(chunk.name);
}

/** The code with the mark as its first line; code that already carries it is left as it is. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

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
