// Build step: the read-only snapshot of the partner's desktop hall that "/pc" links as "PC 原貌镜像",
// made from the partner stand-in's seeded data (the page says where it comes from). The build config
// loads the stand-in's data modules, so they import each other with file extensions.
import type { Plugin } from "vite";
import { buildFixtures } from "../standins/partner/fixtures.ts";
import { desktopSnapshotPage } from "../standins/partner/pages.ts";
import { DEFAULT_SEED } from "../standins/partner/store.ts";

export const SNAPSHOT_PATH = "lsj-pc/pc/index.html";

export const snapshotHtml = (): string => desktopSnapshotPage(buildFixtures(DEFAULT_SEED));

/** Emits dist/lsj-pc/pc/index.html on build; serves the same page in dev. */
export function lsjPcSnapshot(): Plugin {
  return {
    name: "yunxi-lsj-pc-snapshot",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: SNAPSHOT_PATH, source: snapshotHtml() });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== `/${SNAPSHOT_PATH}`) return next();
        res.setHeader("Content-Type", "text/html; charset=utf-8");
        res.end(snapshotHtml());
      });
    },
  };
}
