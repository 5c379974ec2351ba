// Size of the entry: the module index.html loads, every chunk it imports statically and their
// style sheets, and whatever else the page has the browser fetch before the app runs (its preloaded
// modules and style sheets), each gzipped at the level the build ships. A size, so it is the same on
// any machine.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { constants, gzipSync } from "node:zlib";

export const ENTRY_BUDGET_BYTES = 150 * 1024;

export interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

export interface EntryFile {
  file: string;
  gzipBytes: number;
}

export interface EntrySize {
  files: EntryFile[];
  totalBytes: number;
  budgetBytes: number;
  withinBudget: boolean;
}

export function gzipSize(content: Buffer): number {
  return gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
}

export function readManifest(distDir: string): Record<string, ManifestChunk> {
  const path = join(distDir, ".vite", "manifest.json");
  try {
    return JSON.parse(readFileSync(path, "utf8")) as Record<string, ManifestChunk>;
  } catch (error) {
    throw new Error(`${path} is missing or unreadable: build with the manifest on first`, { cause: error });
  }
}

/** The files of the entry chunk named `entry` in the build manifest, in load order, each once. */
export function entryFiles(manifest: Record<string, ManifestChunk>, entry = "index.html"): string[] {
  if (!manifest[entry]?.isEntry) throw new Error(`the build manifest has no entry "${entry}"`);
  return staticFiles(manifest, entry);
}

/** The files of the chunk `key` and of every chunk it imports statically, in load order, each once. */
export function staticFiles(manifest: Record<string, ManifestChunk>, key: string): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = manifest[name];
    if (!chunk) throw new Error(`the build manifest names "${name}" but holds no such chunk`);
    for (const imported of chunk.imports ?? []) visit(imported);
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!files.includes(file)) files.push(file);
  };
  visit(key);
  return files;
}

const PAGE_LOAD =
  /<(?:script\b[^>]*\bsrc|link\b[^>]*\brel=["']?(?:modulepreload|stylesheet)["']?[^>]*\bhref)=["']?\/?([^"'\s>]+)/gi;

/** The scripts, preloaded modules and style sheets a page names, relative to the build folder. */
export function pageFiles(html: string): string[] {
  return [...html.matchAll(PAGE_LOAD)]
    .map((match) => match[1] ?? "")
    .filter((file) => !/^[a-z]+:/i.test(file));
}

function readPage(distDir: string): string {
  const path = join(distDir, "index.html");
  try {
    return readFileSync(path, "utf8");
  } catch (error) {
    throw new Error(`${path} is missing or unreadable: build first`, { cause: error });
  }
}

export function measureEntry(distDir: string, budgetBytes = ENTRY_BUDGET_BYTES): EntrySize {
  const names = entryFiles(readManifest(distDir));
  for (const file of pageFiles(readPage(distDir))) if (!names.includes(file)) names.push(file);
  const files = names.map((file) => ({
    file,
    gzipBytes: gzipSize(readFileSync(join(distDir, file))),
  }));
  const totalBytes = files.reduce((sum, entry) => sum + entry.gzipBytes, 0);
  return { files, totalBytes, budgetBytes, withinBudget: totalBytes <= budgetBytes };
}

export const kilobytes = (bytes: number) => (bytes / 1024).toFixed(1);

export function describeEntry(size: EntrySize): string {
  const lines = size.files.map(
    (entry) => `  ${entry.file.padEnd(48)} ${kilobytes(entry.gzipBytes).padStart(7)} KB gzip`,
  );
  lines.push(
    `  total ${kilobytes(size.totalBytes)} KB gzip (budget ${kilobytes(size.budgetBytes)} KB) ${
      size.withinBudget ? "ok" : "OVER"
    }`,
  );
  return lines.join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const size = measureEntry(process.argv[2] ?? "dist");
  console.log(`entry bundle:\n${describeEntry(size)}`);
  if (!size.withinBudget) {
    console.error(
      `The entry is ${kilobytes(size.totalBytes - size.budgetBytes)} KB over its budget: load what the first slide does not need lazily.`,
    );
    process.exit(1);
  }
}
