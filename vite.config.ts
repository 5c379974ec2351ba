import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEFAULT_OWN_SERVER_PORT } from "./common/addresses.ts";
import { auditClips } from "./scripts/auditClipsPlugin.ts";
import { recordBuildSettings } from "./scripts/buildSettings.ts";
import { compileHints } from "./scripts/compileHints.ts";
import { cspHashes } from "./scripts/cspHashes.ts";
import { lsjPcSnapshot } from "./scripts/lsjPcSnapshot.ts";
import { offlinePrefetch } from "./scripts/offlinePrefetch.ts";
import { pageLinkFiles } from "./scripts/pageLinkFiles.ts";
import { partnerPreconnect } from "./scripts/partnerPreconnect.ts";
import { precompress } from "./scripts/precompress.ts";
import { regionFiles } from "./scripts/regionFiles.ts";
import { shellShimOrigin } from "./scripts/shellShimPlugin.ts";
import { startupPreload } from "./scripts/startupPreload.ts";
import { stylesAfterFirstScreen } from "./scripts/stylesAfterFirstScreen.ts";
import { vrPage } from "./vr/build/vitePlugin.ts";

const ownServer =
  process.env.OWN_SERVER_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? DEFAULT_OWN_SERVER_PORT}`;

export default defineConfig({
  // startupPreload names its files before stylesAfterFirstScreen moves the style sheets, and before
  // offlinePrefetch and pageLinkFiles, which leave out what it names; cspHashes
  // reads the pages once the others have written them; precompress stays last: it compresses
  // dist/ once every other plugin has written it.
  plugins: [
    react(),
    regionFiles(),
    auditClips(),
    vrPage(),
    lsjPcSnapshot(),
    recordBuildSettings(),
    shellShimOrigin(),
    startupPreload(),
    offlinePrefetch(),
    pageLinkFiles(),
    partnerPreconnect(),
    stylesAfterFirstScreen(),
    compileHints(),
    cspHashes(),
    precompress(),
  ],
  build: {
    outDir: "dist",
    // Browsers without module preload still load every module, only without the head start; the
    // polyfill would cost the first screen's budget.
    modulePreload: { polyfill: false },
    emptyOutDir: true,
    manifest: true,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        phone: resolve(import.meta.dirname, "phone.html"),
      },
      output: {
        // Two library chunks the start page preloads, the UI framework with its router and the
        // query cache with the RPC client; startupPreload adds the start-up's second half.
        codeSplitting: {
          groups: [
            {
              name: "framework",
              test: /node_modules\/(react|react-dom|react-router|scheduler|cookie|set-cookie-parser)\//,
              priority: 3,
            },
            {
              name: "rpc",
              test: /node_modules\/(@tanstack|@trpc|superjson|copy-anything|is-what)\//,
              priority: 2,
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: { "/api": { target: ownServer, changeOrigin: false } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "web",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}", "vr/**/*.test.ts"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "common/**/*.test.ts",
            "server/**/*.test.ts",
            "standins/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
        },
      },
    ],
  },
});
