// Gzip size of the entry bundle (the entry chunk, every chunk it imports statically and their styles)
// and of each lazy chunk. `npm test` holds the entry to its budget; this prints the whole table.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describeEntry, gzipSize, kilobytes, measureEntry } from "../scripts/entryBudget";
import { buildIsStale } from "../scripts/freshness";

if (buildIsStale()) spawnSync("npx", ["vite", "build"], { stdio: "inherit" });

console.log(`entry bundle:\n${describeEntry(measureEntry("dist"))}`);

const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8")) as Record<
  string,
  { file: string; isDynamicEntry?: boolean }
>;
console.log("lazy chunks:");
for (const [source, chunk] of Object.entries(manifest).sort()) {
  if (!chunk.isDynamicEntry) continue;
  const size = gzipSize(readFileSync(join("dist", chunk.file)));
  console.log(`  ${source.padEnd(48)} ${kilobytes(size).padStart(7)} KB gzip`);
}
