// Makes the small stand-in media the app and the partner stand-in serve: short H.264/AAC clips at
// phone size, each with its name and herb drawn on it, posters from their first frames, covers,
// avatars, soundtracks and two HLS renditions of the cloud fixtures. Run with Debian's ffmpeg:
//   npx tsx scripts/generate-media.ts          (skips files that exist)
//   npx tsx scripts/generate-media.ts --force  (makes everything again)
// The outputs are committed; nothing at build or test time needs ffmpeg.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { CURATED_DEMOS } from "../src/services/catalogues/demoFeed";
import {
  LSJ_H264_PREFIX,
  LSJ_MEDIA_COVERS,
  LSJ_MEDIA_H264_COPIES,
  LSJ_MEDIA_REVIEWS,
} from "../src/services/catalogues/partnerMediaMaps";
import { REVIEWED_MEDIA } from "../src/services/catalogues/reviewedMedia";
import { SOUNDTRACKS } from "../src/services/catalogues/soundtracks";
import { PARTNER_OWN_FILES } from "../standins/partner/fixtures/media";

const FFMPEG = process.env.FFMPEG ?? "/usr/bin/ffmpeg";
const FONT = process.env.CJK_FONT ?? "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";
const PUBLIC = "public";
const FORCE = process.argv.includes("--force");
const WIDTH = 360;
const HEIGHT = 640;
const scratch = mkdtempSync(join(tmpdir(), "yunxi-media-"));
let made = 0;

function ffmpeg(args: string[]): void {
  execFileSync(FFMPEG, ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });
}

function needs(path: string): boolean {
  if (!FORCE && existsSync(path)) return false;
  mkdirSync(dirname(path), { recursive: true });
  made += 1;
  return true;
}

// A colour per index, spread round the hue circle, as ffmpeg's 0xRRGGBB.
function colour(index: number, lightness = 0.34): string {
  const hue = (index * 137.508) % 360;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * 0.55;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const hex = (value: number) =>
    Math.round((value + m) * 255)
      .toString(16)
      .padStart(2, "0");
  return `0x${hex(r)}${hex(g)}${hex(b)}`;
}

let textFiles = 0;
function textFile(text: string): string {
  const path = join(scratch, `text-${textFiles++}.txt`);
  writeFileSync(path, text);
  return path;
}

// Text lines drawn centred one under another, read from files so no escaping is needed.
function drawLines(lines: readonly string[], top: number, size: number): string[] {
  return lines.map(
    (line, index) =>
      `drawtext=fontfile=${FONT}:textfile=${textFile(line)}:fontcolor=white:fontsize=${size}:` +
      `x=(w-text_w)/2:y=${top + index * (size + 12)}:box=1:boxcolor=black@0.35:boxborderw=8`,
  );
}

interface ClipSpec {
  out: string;
  lines: readonly string[];
  index: number;
  seconds?: number;
  audio?: boolean;
  width?: number;
  height?: number;
}

// A tinted stage with a moving light bar, so every clip differs in colour and motion.
function makeClip({
  out,
  lines,
  index,
  seconds = 2,
  audio = true,
  width = WIDTH,
  height = HEIGHT,
}: ClipSpec) {
  if (!needs(out)) return;
  const speed = 80 + (index % 5) * 40;
  const filters = [
    `drawbox=x='mod(t*${speed}+${index * 37},${width})':y=${height * 0.62}:w=${width / 6}:h=${height / 10}:color=white@0.5:t=fill`,
    `drawbox=x=0:y='mod(t*${speed / 2},${height})':w=${width}:h=6:color=${colour(index + 3, 0.7)}@0.8:t=fill`,
    ...drawLines(lines, Math.round(height * 0.2), Math.round(width / 15)),
  ].join(",");
  const input = ["-f", "lavfi", "-i", `color=c=${colour(index)}:s=${width}x${height}:r=24:d=${seconds}`];
  const sound = audio
    ? ["-f", "lavfi", "-i", `sine=frequency=${220 + (index % 12) * 55}:sample_rate=44100:duration=${seconds}`]
    : [];
  ffmpeg([
    ...input,
    ...sound,
    "-vf",
    filters,
    "-c:v",
    "libx264",
    "-profile:v",
    "main",
    "-preset",
    "veryfast",
    "-crf",
    "34",
    "-pix_fmt",
    "yuv420p",
    "-g",
    "24",
    ...(audio ? ["-c:a", "aac", "-b:a", "32k", "-ac", "1", "-shortest"] : ["-an"]),
    "-map_metadata",
    "-1",
    "-movflags",
    "+faststart",
    out,
  ]);
}

function makePoster(clip: string, out: string): void {
  if (!needs(out)) return;
  ffmpeg(["-i", clip, "-frames:v", "1", "-q:v", "6", out]);
}

function makeStill(
  out: string,
  lines: readonly string[],
  index: number,
  width = WIDTH,
  height = HEIGHT,
): void {
  if (!needs(out)) return;
  const filters = [
    `drawbox=x=${width * 0.1}:y=${height * 0.1}:w=${width * 0.8}:h=${height * 0.8}:color=white@0.25:t=6`,
    ...drawLines(lines, Math.round(height * 0.38), Math.max(14, Math.round(width / 14))),
  ].join(",");
  ffmpeg(
    ["-f", "lavfi", "-i", `color=c=${colour(index, 0.45)}:s=${width}x${height}:d=1`, "-vf", filters].concat([
      "-frames:v",
      "1",
      "-q:v",
      "6",
      out,
    ]),
  );
}

function makeTrack(out: string, index: number, seconds = 3): void {
  if (!needs(out)) return;
  const base = 196 + index * 22;
  ffmpeg([
    "-f",
    "lavfi",
    "-i",
    `aevalsrc='0.25*sin(2*PI*${base}*t)*(0.6+0.4*sin(2*PI*0.5*t))+0.15*sin(2*PI*${base * 1.5}*t)':s=44100:d=${seconds}`,
    "-af",
    `afade=t=in:d=0.3,afade=t=out:st=${seconds - 0.4}:d=0.4`,
    "-c:a",
    "aac",
    "-b:a",
    "40k",
    "-ac",
    "1",
    "-map_metadata",
    "-1",
    out,
  ]);
}

function makeHls(source: string, folder: string): void {
  const master = join(folder, "master.m3u8");
  if (!needs(master)) return;
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(join(folder, "v0"), { recursive: true });
  mkdirSync(join(folder, "v1"), { recursive: true });
  ffmpeg([
    "-i",
    source,
    "-filter_complex",
    "[0:v]split=2[a][b];[a]scale=360:640[v0];[b]scale=240:426[v1]",
    "-map",
    "[v0]",
    "-map",
    "[v1]",
    "-map",
    "0:a",
    "-map",
    "0:a",
    "-c:v",
    "libx264",
    "-preset",
    "veryfast",
    "-pix_fmt",
    "yuv420p",
    "-g",
    "24",
    "-b:v:0",
    "260k",
    "-b:v:1",
    "120k",
    "-c:a",
    "aac",
    "-b:a",
    "32k",
    "-ac",
    "1",
    "-f",
    "hls",
    "-hls_time",
    "1",
    "-hls_playlist_type",
    "vod",
    "-hls_segment_filename",
    join(folder, "v%v", "seg%d.ts"),
    "-master_pl_name",
    "master.m3u8",
    "-var_stream_map",
    "v:0,a:0 v:1,a:1",
    join(folder, "v%v", "index.m3u8"),
  ]);
}

const LIBRARY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect width="96" height="96" rx="48" fill="#1f3a2a"/>
  <rect x="22" y="26" width="14" height="44" rx="3" fill="#5fae78"/>
  <rect x="40" y="20" width="14" height="50" rx="3" fill="#d8b45a"/>
  <rect x="58" y="30" width="16" height="40" rx="3" fill="#8fcf9f" transform="rotate(-8 66 50)"/>
  <rect x="18" y="70" width="60" height="6" rx="3" fill="#f4f1ea"/>
</svg>
`;

// The four curated demos with their posters.
CURATED_DEMOS.forEach((demo, index) => {
  const clip = join(PUBLIC, demo.src);
  makeClip({ out: clip, lines: [demo.herb.name, demo.herb.latin, demo.author], index, seconds: 3 });
  makePoster(clip, join(PUBLIC, demo.poster));
});

// Avatars, the library mark and the shared image.
[
  ["avatar-farmer.jpg", "农"],
  ["avatar-tea.jpg", "茶"],
  ["avatar-herbalist.jpg", "药"],
].forEach(([name, mark], index) => {
  makeStill(join(PUBLIC, "media", name as string), [mark as string], index + 20, 128, 128);
});
const librarySvg = join(PUBLIC, "media", "media-library.svg");
if (needs(librarySvg)) writeFileSync(librarySvg, LIBRARY_SVG);
makeStill(join(PUBLIC, "media", "herbs-mix.jpg"), ["草本拼盘", "青禾映像"], 40, 640, 640);

// The reviewed previews and posters; recordings without their own sound get no audio track.
REVIEWED_MEDIA.forEach((row, index) => {
  const clip = join(PUBLIC, "media", "uploads", row.preview);
  makeClip({ out: clip, lines: [row.profile, row.base], index: index + 4, audio: row.hasAudio });
  makePoster(clip, join(PUBLIC, "media", "uploads", `${row.base}.jpg`));
});

// Partner covers: a still of their own, so a mapped cover is told apart from a preview poster.
[...LSJ_MEDIA_COVERS.entries()].forEach(([path, cover], index) => {
  const review = LSJ_MEDIA_REVIEWS.get(path);
  const base = cover.slice(cover.lastIndexOf("/") + 1, -4);
  makeStill(join(PUBLIC, cover), ["岚杉集封面", review?.profile ?? "产地实拍", base], index + 60);
});

// Same-origin H.264 copies of partner recordings.
[...LSJ_MEDIA_H264_COPIES.entries()].forEach(([path, copy], index) => {
  const review = LSJ_MEDIA_REVIEWS.get(path);
  const file = copy.slice(LSJ_H264_PREFIX.length);
  makeClip({
    out: join(PUBLIC, copy),
    lines: ["岚杉集 H.264 副本", review?.profile ?? "产地实拍", file],
    index: index + 100,
  });
});

// Soundtracks.
SOUNDTRACKS.forEach((track, index) => {
  makeTrack(join(PUBLIC, track.src), index);
});

// Cloud fixtures: a plain file each and two HLS renditions.
for (const [index, name] of ["cloud-demo-a", "cloud-demo-b"].entries()) {
  const plain = join(PUBLIC, "media", "cloud", `${name}.mp4`);
  makeClip({ out: plain, lines: ["云端公开作品", name], index: index + 130, seconds: 4 });
  makePoster(plain, join(PUBLIC, "media", "cloud", `${name}.jpg`));
  makeHls(plain, join(PUBLIC, "media", "hls", name));
}

// The partner stand-in's own files, for ledger rows that no local table maps.
PARTNER_OWN_FILES.forEach((file, index) => {
  const clip = join("standins", "partner", "media", file.video);
  makeClip({ out: clip, lines: ["岚杉集产地实拍", file.label], index: index + 150 });
  makePoster(clip, join("standins", "partner", "media", file.cover));
});

rmSync(scratch, { recursive: true, force: true });
console.log(`media: ${made} file(s) made`);
