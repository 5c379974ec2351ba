// Benchmark of cloud video transcoding: a generated 20 s 720 × 1280 clip with sound turned into the
// cover and the three HLS levels by the server's own routine. Prints wall time against the clip's
// length (goal: under twice as long), CPU time of the child processes and the bytes made. Never fails.
// Run: npx tsx bench/transcode.bench.ts
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findFfmpeg, transcodeSource } from "../server/src/media/transcode";

const SECONDS = 20;
const TICKS_PER_SECOND = 100;

/** CPU seconds of the children this process has waited for (Linux; 0 elsewhere). */
function childrenCpuSeconds(): number {
  try {
    const fields = readFileSync("/proc/self/stat", "utf8").split(") ")[1]?.split(" ") ?? [];
    // cutime and cstime are the 16th and 17th fields; the split drops the first two.
    return (Number(fields[13]) + Number(fields[14])) / TICKS_PER_SECOND;
  } catch {
    return 0;
  }
}
const binary = findFfmpeg(process.env.FFMPEG_PATH);
if (!binary) {
  console.log("no ffmpeg found: nothing to measure");
  process.exit(0);
}
const folder = mkdtempSync(join(tmpdir(), "transcode-bench-"));
try {
  const source = join(folder, "source.mp4");
  spawnSync(binary, [
    "-hide_banner",
    "-loglevel",
    "error",
    "-y",
    "-f",
    "lavfi",
    "-i",
    `testsrc2=size=720x1280:rate=30:duration=${SECONDS}`,
    "-f",
    "lavfi",
    "-i",
    `sine=frequency=440:duration=${SECONDS}`,
    "-c:v",
    "libx264",
    "-preset",
    "veryfast",
    "-pix_fmt",
    "yuv420p",
    "-c:a",
    "aac",
    "-shortest",
    source,
  ]);
  const before = childrenCpuSeconds();
  const started = performance.now();
  const result = await transcodeSource(binary, source, join(folder, "derived"), 10 * 60_000);
  const wall = (performance.now() - started) / 1000;
  const cpu = childrenCpuSeconds() - before;
  console.log(`clip                ${SECONDS} s at 720 × 1280 with sound (${binary})`);
  console.log(`wall time           ${wall.toFixed(2)} s = ${(wall / SECONDS).toFixed(2)} × clip (goal < 2)`);
  console.log(`ffmpeg CPU time     ${cpu.toFixed(2)} s`);
  console.log(
    `levels              ${result.variants.map((level) => `${level.id} ${level.width}×${level.height}`).join(" · ")}`,
  );
  console.log(`output bytes        ${result.bytes.toLocaleString("en")}`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
