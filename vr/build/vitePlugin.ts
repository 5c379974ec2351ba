// Builds the standalone 3D page: compiles vr/src into one document and copies the engine into vr/vendor.
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { dirname, join, resolve } from "node:path";
import { build as esbuild } from "esbuild";
import { loadEnv, type Plugin } from "vite";
import { ENGINE_NAME } from "../src/brand.ts";
import { resolveVrSettings, telHref, type VrSettings } from "../src/settings.ts";
import { pageStyles } from "./pageStyles.ts";
import { renderPage } from "./renderPage.ts";

const PAGE_PATH = "vr/index.html";

interface VendorFile {
  source: string;
  /** Path under vr/, as the page's import map reaches it. */
  target: string;
}

/** The engine module, the files it imports beside itself, and the orbit-controls add-on. */
export function vendorFiles(root: string): VendorFile[] {
  const build = join(root, "node_modules/three/build");
  const moduleSource = readFileSync(join(build, "three.module.js"), "utf8");
  const siblings = new Set<string>();
  for (const match of moduleSource.matchAll(/from\s*['"]\.\/([\w.-]+\.js)['"]/g)) {
    if (match[1]) siblings.add(match[1]);
  }
  return [
    { source: join(build, "three.module.js"), target: "vendor/three.module.js" },
    ...[...siblings].map((name) => ({ source: join(build, name), target: `vendor/${name}` })),
    {
      source: join(root, "node_modules/three/examples/jsm/controls/OrbitControls.js"),
      target: "vendor/addons/controls/OrbitControls.js",
    },
  ];
}

/** Mirrors the engine files into vr/vendor/ (not committed). */
function copyVendor(root: string): VendorFile[] {
  const files = vendorFiles(root);
  for (const file of files) {
    const destination = join(root, "vr", file.target);
    mkdirSync(dirname(destination), { recursive: true });
    copyFileSync(file.source, destination);
  }
  return files;
}

async function bundle(
  root: string,
  entry: string,
  format: "esm" | "iife",
  settings: VrSettings,
  minify: boolean,
): Promise<string> {
  const result = await esbuild({
    entryPoints: [join(root, entry)],
    bundle: true,
    write: false,
    format,
    platform: "browser",
    target: "es2020",
    charset: "utf8",
    legalComments: "none",
    minify,
    external: ["three", "three/addons/*"],
    define: { __VR_SETTINGS__: JSON.stringify(settings) },
    logLevel: "silent",
  });
  return result.outputFiles[0]?.text.trim() ?? "";
}

export async function compileVrPage(root: string, settings: VrSettings, minify: boolean): Promise<string> {
  const [mainScript, backScript] = await Promise.all([
    bundle(root, "vr/src/main.ts", "esm", settings, minify),
    bundle(root, "vr/src/back.ts", "iife", settings, minify),
  ]);
  return renderPage(readFileSync(join(root, "vr/page/index.html"), "utf8"), {
    raw: { styles: pageStyles(root), mainScript, backScript },
    text: {
      siteUrl: `${settings.partnerSiteOrigin}/`,
      siteDomain: settings.partnerSiteDomain,
      businessPhone: settings.businessPhone,
      telHref: telHref(settings.businessPhone),
      engineName: ENGINE_NAME,
    },
  });
}

function send(res: ServerResponse, type: string, body: string | Buffer): void {
  res.statusCode = 200;
  res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", "no-cache");
  res.end(body);
}

/** Emits dist/vr/index.html and dist/vr/vendor/… on build; serves the same under /vr/ in dev. */
export function vrPage(): Plugin {
  let root = process.cwd();
  let settings: VrSettings = resolveVrSettings(process.env);
  return {
    name: "qinghe-vr-page",
    configResolved(config) {
      root = config.root;
      settings = resolveVrSettings(loadEnv(config.mode, config.envDir || root, "VITE_"));
    },
    async generateBundle() {
      const html = await compileVrPage(root, settings, true);
      this.emitFile({ type: "asset", fileName: PAGE_PATH, source: html });
      for (const file of copyVendor(root)) {
        this.emitFile({ type: "asset", fileName: `vr/${file.target}`, source: readFileSync(file.source) });
      }
    },
    configureServer(server) {
      let vendor: Map<string, string> | null = null;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0] ?? "";
        if (path === "/vr" || path === "/vr/" || path === `/${PAGE_PATH}`) {
          if (path === "/vr") {
            res.statusCode = 302;
            res.setHeader("Location", "/vr/");
            res.end();
            return;
          }
          compileVrPage(root, settings, false).then(
            (html) => send(res, "text/html; charset=utf-8", html),
            (error: unknown) => next(error),
          );
          return;
        }
        if (path.startsWith("/vr/vendor/")) {
          vendor ??= new Map(copyVendor(root).map((file) => [`/vr/${file.target}`, resolve(file.source)]));
          const source = vendor.get(path);
          if (source) return send(res, "text/javascript; charset=utf-8", readFileSync(source));
        }
        next();
      });
    },
  };
}
