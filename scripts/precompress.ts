// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the server
// sends them as they are instead of compressing on each request.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Logger, Plugin } from "vite";
import { COMPRESSIBLE_EXTENSIONS } from "../common/compressible.ts";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// The build manifest is read by tools, never served.
const SKIPPED_FOLDERS: ReadonlySet<string> = new Set([".vite"]);

export interface CompressedFile {
  file: string;
  bytes: number;
  brotliBytes: number | null;
  gzipBytes: number | null;
}

async function textFilesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) found.push(...(await textFilesUnder(path)));
    } else if (entry.isFile() && COMPRESSIBLE_EXTENSIONS.has(extname(entry.name).toLowerCase())) {
      found.push(path);
    }
  }
  return found;
}

// A copy that is not smaller than the file would only cost bytes, so none is written.
async function writeIfSmaller(path: string, original: Buffer, compressed: Buffer): Promise<number | null> {
  if (compressed.length >= original.length) return null;
  await writeFile(path, compressed);
  return compressed.length;
}

async function compressFile(path: string, root: string): Promise<CompressedFile> {
  const content = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return {
    file: relative(root, path),
    bytes: content.length,
    brotliBytes: await writeIfSmaller(`${path}.br`, content, br),
    gzipBytes: await writeIfSmaller(`${path}.gz`, content, gz),
  };
}

/** Compresses every text file under `dir`; files are handled in parallel on the thread pool. */
export async function precompressFolder(dir: string): Promise<CompressedFile[]> {
  const root = resolve(dir);
  if (!(await stat(root)).isDirectory()) throw new Error(`${root} is not a folder`);
  const files = await textFilesUnder(root);
  return Promise.all(files.map((file) => compressFile(file, root)));
}

/**
 * The build step. It runs in `closeBundle` with order "post" and `sequential`, so it starts only
 * after every other plugin's closeBundle has finished; list it last in `plugins` so that it also
 * follows any other "post" plugin that rewrites files in dist/ (the HTML script hashes).
 */
export function precompress(): Plugin {
  let outDir = "dist";
  let logger: Logger | null = null;
  return {
    name: "yunxi-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const files = await precompressFolder(outDir);
        logger?.info(`Brotli and gzip copies of ${files.length} text files written`);
      },
    },
  };
}
