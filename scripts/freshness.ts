import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { currentBuildSettings, rebuildReason, recordedBuildSettings } from "./buildSettings";

// What the build is made from; the partner stand-in's data and pages make the shipped hall snapshot.
const SOURCES = [
  "src",
  "public",
  "vr",
  "index.html",
  "phone.html",
  "vite.config.ts",
  "package-lock.json",
  "standins/partner/fixtures",
  "standins/partner/fixtures.ts",
  "standins/partner/pages.ts",
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry === "vendor") continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Why dist/ must be built again (missing, older than a source, or made with other settings), if it must. */
export function buildStaleness(root = "."): string | undefined {
  const built = join(root, "dist", "index.html");
  const hasBuild = existsSync(built);
  const builtAt = hasBuild ? statSync(built).mtimeMs : 0;
  return rebuildReason({
    hasBuild,
    sourcesNewer: hasBuild && SOURCES.some((source) => newestMtime(join(root, source)) > builtAt),
    recorded: recordedBuildSettings(join(root, "dist")),
    current: currentBuildSettings(root),
  });
}

export const buildIsStale = (root = "."): boolean => buildStaleness(root) !== undefined;
