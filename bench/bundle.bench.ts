// Gzip size of the entry bundle (the entry chunk and every chunk it imports statically) and of each lazy chunk.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildIsStale } from "../scripts/freshness";

const ENTRY_BUDGET_KB = 150;

if (buildIsStale()) spawnSync("npx", ["vite", "build"], { stdio: "inherit" });

const html = readFileSync("dist/index.html", "utf8");
const entryFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (match) => match[1]!,
);
const kb = (file: string) => gzipSync(readFileSync(join("dist", file))).length / 1024;

const assets = readFileSync("dist/.vite/manifest.json", "utf8");
const manifest = JSON.parse(assets) as Record<
  string,
  { file: string; isDynamicEntry?: boolean; css?: string[] }
>;

let entryTotal = 0;
console.log("entry bundle:");
for (const file of entryFiles) {
  const size = kb(file);
  entryTotal += size;
  console.log(`  ${file.padEnd(48)} ${size.toFixed(1).padStart(7)} KB gzip`);
}
console.log(
  `  total ${entryTotal.toFixed(1)} KB gzip (budget ${ENTRY_BUDGET_KB} KB) ${entryTotal <= ENTRY_BUDGET_KB ? "ok" : "OVER"}`,
);

console.log("lazy chunks:");
for (const [source, chunk] of Object.entries(manifest).sort()) {
  if (!chunk.isDynamicEntry) continue;
  console.log(`  ${source.padEnd(48)} ${kb(chunk.file).toFixed(1).padStart(7)} KB gzip`);
}
