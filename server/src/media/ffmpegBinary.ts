// Which ffmpeg runs here: the setting, else one on PATH, else the binary the npm package ships.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";

function onPath(name: string): string | undefined {
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    if (folder && existsSync(join(folder, name))) return join(folder, name);
  }
  return undefined;
}

function bundled(): string | undefined {
  try {
    const required = createRequire(import.meta.url)("@ffmpeg-installer/ffmpeg") as { path?: string };
    return required.path && existsSync(required.path) ? required.path : undefined;
  } catch {
    return undefined;
  }
}

/** The setting, else ffmpeg on PATH, else the packaged binary; undefined when none runs. */
export function findFfmpeg(setting: string | undefined): string | undefined {
  for (const candidate of [setting, onPath("ffmpeg"), bundled()]) {
    if (!candidate) continue;
    const probe = spawnSync(candidate, ["-hide_banner", "-version"], { timeout: 10_000, stdio: "ignore" });
    if (probe.status === 0) return candidate;
  }
  return undefined;
}
