// The audit clips in the app: the build links each over the small stand-in that public/ holds at its
// path, and the dev server serves them at the same paths. The clips are made by auditClips.ts in a
// child process, which keeps the catalogue modules out of the config's own imports.
import { execFile } from "node:child_process";
import { copyFileSync, createReadStream, linkSync, mkdirSync, renameSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import type { Logger, Plugin } from "vite";
import { parseRange } from "../server/src/routes/fileReply.ts";
import type { AuditClipsReport } from "./auditClips.ts";

const run = promisify(execFile);

async function makeAuditClips(): Promise<AuditClipsReport> {
  const tsx = createRequire(import.meta.url).resolve("tsx/cli");
  const { stdout } = await run(process.execPath, [tsx, join(import.meta.dirname, "auditClips.ts")], {
    timeout: 10 * 60_000,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout.trim().split("\n").at(-1) ?? "{}") as AuditClipsReport;
}

/**
 * A hard link when the folder and the build share a disk, else a copy. The new name is renamed into
 * place: a clip made again later gets a new file and leaves this build's as it was.
 */
function placeInBuild(clip: string, target: string): void {
  mkdirSync(dirname(target), { recursive: true });
  const staged = `${target}.audit-tmp`;
  rmSync(staged, { force: true });
  try {
    linkSync(clip, staged);
  } catch {
    copyFileSync(clip, staged);
  }
  renameSync(staged, target);
}

export function auditClips(): Plugin {
  let outDir = "dist";
  let building = false;
  let logger: Logger | undefined;
  let served: Promise<Map<string, string>> | undefined;
  return {
    name: "audit-clips",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === "build";
      logger = config.logger;
    },
    // The dev server closes its bundle too; only a build places clips.
    async closeBundle() {
      if (!building) return;
      const started = Date.now();
      const report = await makeAuditClips();
      for (const { src, file } of report.clips)
        placeInBuild(file, join(outDir, ...src.split("/").filter(Boolean)));
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      logger?.info(
        `audit clips: ${report.made} made, ${report.clips.length - report.made} kept (${seconds} s)`,
      );
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0] ?? "";
        if (!/\.mp4$/.test(path) || (request.method !== "GET" && request.method !== "HEAD")) return next();
        served ??= makeAuditClips().then(
          (report) => new Map(report.clips.map((clip) => [clip.src, clip.file])),
        );
        served.then((clips) => {
          const clip = clips.get(path);
          if (!clip) return next();
          const size = statSync(clip).size;
          const range = request.headers.range ? parseRange(request.headers.range, size) : undefined;
          if (range === null) {
            response.writeHead(416, { "Content-Range": `bytes */${size}` }).end();
            return;
          }
          const { start, end } = range ?? { start: 0, end: size - 1 };
          response.writeHead(range ? 206 : 200, {
            "Content-Type": "video/mp4",
            "Accept-Ranges": "bytes",
            "Content-Length": end - start + 1,
            ...(range ? { "Content-Range": `bytes ${start}-${end}/${size}` } : {}),
          });
          if (request.method === "HEAD") response.end();
          else createReadStream(clip, { start, end }).pipe(response);
        }, next);
      });
    },
  };
}
