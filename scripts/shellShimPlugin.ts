// The WebView shell script is a plain public file that carries its own copy of the partner origin;
// the build writes the configured origin into the copy in dist/, so the two never differ.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { loadEnv, type Plugin, type ResolvedConfig } from "vite";
import { DEFAULT_PARTNER_ORIGIN } from "../common/addresses.ts";

export const SHELL_SHIM_FILE = "shell-shim.js";
const ORIGIN_LINE = /const PARTNER_ORIGIN = "[^"]*";/;

/** The origin the app compiles in: the setting's scheme, host and port, else the default. */
export function configuredPartnerOrigin(raw: string | undefined): string {
  try {
    return new URL(raw || DEFAULT_PARTNER_ORIGIN).origin;
  } catch {
    return DEFAULT_PARTNER_ORIGIN;
  }
}

/** The partner origin a build is made for: `VITE_PARTNER_ORIGIN` from the environment or the mode's env files. */
export function buildPartnerOrigin(config: ResolvedConfig): string {
  const env = { ...loadEnv(config.mode, config.envDir || config.root, "VITE_"), ...process.env };
  return configuredPartnerOrigin(env.VITE_PARTNER_ORIGIN);
}

export function withPartnerOrigin(source: string, origin: string): string {
  if (!ORIGIN_LINE.test(source)) throw new Error(`${SHELL_SHIM_FILE} holds no partner origin line`);
  return source.replace(ORIGIN_LINE, `const PARTNER_ORIGIN = ${JSON.stringify(origin)};`);
}

export function shellShimOrigin(): Plugin {
  let outDir = "dist";
  let origin = DEFAULT_PARTNER_ORIGIN;
  return {
    name: "shell-shim-origin",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      origin = buildPartnerOrigin(config);
    },
    closeBundle() {
      const file = join(outDir, SHELL_SHIM_FILE);
      if (existsSync(file)) writeFileSync(file, withPartnerOrigin(readFileSync(file, "utf8"), origin));
    },
  };
}
