import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEFAULT_OWN_SERVER_PORT } from "./common/addresses.ts";
import { compileHints } from "./scripts/compileHints.ts";
import { cspHashes } from "./scripts/cspHashes.ts";
import { precompress } from "./scripts/precompress.ts";
import { regionFiles } from "./scripts/regionFiles.ts";
import { shellShimOrigin } from "./scripts/shellShimPlugin.ts";
import { stylesAfterFirstScreen } from "./scripts/stylesAfterFirstScreen.ts";
import { vrPage } from "./vr/build/vitePlugin.ts";

const ownServer =
  process.env.OWN_SERVER_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? DEFAULT_OWN_SERVER_PORT}`;

export default defineConfig({
  // cspHashes reads the pages once the others have written them; precompress stays last: it compresses
  // dist/ once every other plugin has written it.
  plugins: [
    react(),
    regionFiles(),
    vrPage(),
    shellShimOrigin(),
    stylesAfterFirstScreen(),
    compileHints(["framework", "rpc"]),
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
        // Two library modules the start page preloads: the UI framework with its router,
        // and the query cache with the RPC client.
        manualChunks(id: string) {
          if (!id.includes("node_modules")) return undefined;
          if (/node_modules\/(react|react-dom|react-router|scheduler|cookie|set-cookie-parser)\//.test(id))
            return "framework";
          if (/node_modules\/(@tanstack|@trpc|superjson|copy-anything|is-what)\//.test(id)) return "rpc";
          return undefined;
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
          ],
        },
      },
    ],
  },
});
