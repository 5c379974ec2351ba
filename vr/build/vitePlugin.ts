// The standalone 3D page, vr/index.html, is one of the build's pages: its module script and the 3D
// engine go through the bundler with the app's code. This plugin fills the page's template values
// (texts, the inline style sheet, the exit button's early script) and gives its modules the
// build-time settings.
import { join } from "node:path";
import { build as esbuild } from "esbuild";
import { build, loadEnv, type Plugin, type ResolvedConfig } from "vite";
import { ENGINE_NAME } from "../src/brand.ts";
import { resolveVrSettings, telHref, type VrSettings } from "../src/settings.ts";
import { pageStyles } from "./pageStyles.ts";
import { renderPage } from "./renderPage.ts";

/** The page, relative to the project root; the build writes it to the same place under dist/. */
export const VR_PAGE = "vr/index.html";

/**
 * The exit button's script runs inline right after the button, before any module has loaded, so
 * it is compiled on its own into a classic script.
 */
async function backScript(root: string, minify: boolean): Promise<string> {
  const result = await esbuild({
    entryPoints: [join(root, "vr/src/back.ts")],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2020",
    charset: "utf8",
    legalComments: "none",
    minify,
    logLevel: "silent",
  });
  return result.outputFiles[0]?.text.trim() ?? "";
}

export async function fillVrPage(
  template: string,
  root: string,
  settings: VrSettings,
  minify: boolean,
): Promise<string> {
  return renderPage(template, {
    raw: { styles: pageStyles(root), backScript: await backScript(root, minify) },
    text: {
      siteUrl: `${settings.partnerSiteOrigin}/`,
      siteDomain: settings.partnerSiteDomain,
      businessPhone: settings.businessPhone,
      telHref: telHref(settings.businessPhone),
      engineName: ENGINE_NAME,
    },
  });
}

/** Fills the page's template values, before the bundler reads the page. */
function fillOnRead(
  root: () => string,
  settings: () => VrSettings,
  minify: boolean,
): Plugin["transformIndexHtml"] {
  return {
    order: "pre",
    handler(html, context) {
      if (context.path !== `/${VR_PAGE}`) return html;
      return fillVrPage(html, root(), settings(), minify);
    },
  };
}

const settingsDefine = (settings: VrSettings) => ({ __VR_SETTINGS__: JSON.stringify(settings) });

/**
 * On build, bundles the page in a build of its own into the same dist/, once the app's files are
 * written: the page shares no chunk with the app, so the app's start-up files stay as they are.
 * In dev, the dev server serves vr/index.html with the template filled.
 */
export function vrPage(): Plugin {
  let root = process.cwd();
  let settings: VrSettings = resolveVrSettings(process.env);
  let resolved: ResolvedConfig | null = null;
  return {
    name: "qinghe-vr-page",
    config(config, env) {
      root = config.root ?? root;
      settings = resolveVrSettings(loadEnv(env.mode, config.envDir || root, "VITE_"));
      // Unit tests run the page's modules with their built-in defaults; a build defines the
      // settings in the page's own build.
      if (env.command !== "serve" || env.mode === "test") return;
      return { define: settingsDefine(settings) };
    },
    configResolved(config) {
      resolved = config;
      root = config.root;
    },
    transformIndexHtml: fillOnRead(
      () => root,
      () => settings,
      false,
    ),
    async writeBundle() {
      if (!resolved) return;
      await build({
        configFile: false,
        root,
        base: resolved.base,
        mode: resolved.mode,
        envDir: resolved.envDir,
        logLevel: "warn",
        define: settingsDefine(settings),
        plugins: [
          {
            name: "qinghe-vr-template",
            transformIndexHtml: fillOnRead(
              () => root,
              () => settings,
              true,
            ),
          },
        ],
        build: {
          outDir: resolved.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          modulePreload: { polyfill: false },
          rollupOptions: { input: { vr: join(root, VR_PAGE) } },
        },
      });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== "/vr") return next();
        res.statusCode = 302;
        res.setHeader("Location", "/vr/");
        res.end();
      });
    },
  };
}
