// The build settings (VITE_*) are compiled into the web app, so the build records the values it was
// made with; `npm start` compares them with the environment and rebuilds when they differ, instead
// of serving a build that talks to the old addresses.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv, type Plugin } from "vite";

/** Beside the built files; the own server serves no dotfiles. */
export const BUILD_SETTINGS_FILE = ".build-settings.json";

export type BuildSettings = Record<string, string>;

/** The build settings vite sees for a production build: VITE_* of the environment and the .env files. */
export const currentBuildSettings = (root: string): BuildSettings =>
  sorted(loadEnv("production", root, "VITE_"));

function sorted(settings: BuildSettings): BuildSettings {
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

/** The settings a build recorded, or undefined when it recorded none or the record does not parse. */
export function recordedBuildSettings(distDir: string): BuildSettings | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(distDir, BUILD_SETTINGS_FILE), "utf8"));
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
    const entries = Object.entries(parsed);
    return entries.every(([, value]) => typeof value === "string") ? (parsed as BuildSettings) : undefined;
  } catch {
    return undefined;
  }
}

/** Names of the settings set differently (an empty value is not the same as none). */
export function changedSettings(recorded: BuildSettings, current: BuildSettings): string[] {
  const names = new Set([...Object.keys(recorded), ...Object.keys(current)]);
  return [...names].filter((name) => recorded[name] !== current[name]).sort();
}

export interface BuildState {
  hasBuild: boolean;
  sourcesNewer: boolean;
  recorded: BuildSettings | undefined;
  current: BuildSettings;
}

/** Why the web app must be built again, or undefined when the build on disk fits. */
export function rebuildReason(state: BuildState): string | undefined {
  if (!state.hasBuild) return "dist/ is missing";
  if (state.sourcesNewer) return "sources changed since the last build";
  if (!state.recorded) return "the build does not record its settings";
  const changed = changedSettings(state.recorded, state.current);
  return changed.length > 0 ? `build settings differ from the environment: ${changed.join(", ")}` : undefined;
}

/** Writes dist/.build-settings.json with the settings this build was made with. */
export function recordBuildSettings(): Plugin {
  let settings: BuildSettings = {};
  return {
    name: "yunxi-build-settings",
    apply: "build",
    configResolved(config) {
      settings = sorted(loadEnv(config.mode, config.envDir || config.root, "VITE_"));
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: BUILD_SETTINGS_FILE,
        source: `${JSON.stringify(settings, null, 2)}\n`,
      });
    },
  };
}
