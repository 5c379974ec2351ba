// Makes the small stand-in media the app and the partner stand-in serve: short H.264/AAC clips at
// phone size, each showing the herb it stands for over a slow drift of herb greens and golds,
// posters from their first frames, covers, avatars, soundtracks and two HLS renditions of the
// cloud fixtures. Run with Debian's ffmpeg and fonts-noto-cjk:
//   npx tsx scripts/generate-media.ts          (skips files that exist)
//   npx tsx scripts/generate-media.ts --force  (makes everything again)
// The outputs are committed. The clips of the audit catalogue's rows are only small stand-ins here:
// the build serves, at the same paths, the full-length clips auditClips.ts makes to match their rows.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { CURATED_DEMOS } from "../src/services/catalogues/demoFeed";
import { HERB_VARIETIES } from "../src/services/catalogues/herbSeeds";
import {
  LSJ_H264_PREFIX,
  LSJ_MEDIA_COVERS,
  LSJ_MEDIA_H264_COPIES,
  LSJ_MEDIA_REVIEWS,
} from "../src/services/catalogues/partnerMediaMaps";
import { REVIEWED_MEDIA, type ReviewedMediaRow } from "../src/services/catalogues/reviewedMedia";
import { SOUNDTRACKS } from "../src/services/catalogues/soundtracks";
import { VIDEO_TECHNICAL_AUDITS } from "../src/services/catalogues/videoAuditData";
import { PARTNER_OWN_FILES } from "../standins/partner/fixtures/media";

const FFMPEG = process.env.FFMPEG ?? "/usr/bin/ffmpeg";
// Font families as fontconfig knows them; the SC faces give the simplified glyph forms.
const TITLE_FONT = process.env.TITLE_FONT ?? "Noto Serif CJK SC";
const NOTE_FONT = process.env.NOTE_FONT ?? "Noto Sans CJK SC";
const PUBLIC = "public";
const PARTNER_MEDIA = join("standins", "partner", "media");
const WIDTH = 360;
const HEIGHT = 640;

/** What a picture says: the herb (or, when the catalogue names none, the scene) and small notes. */
export interface Card {
  title: string;
  notes: readonly string[];
  /** Title size as a share of the shorter side, before fitting. */
  titleScale?: number;
}

export interface ClipJob {
  kind: "clip";
  out: string;
  card: Card;
  seconds: number;
  audio: boolean;
  width: number;
  height: number;
  poster?: string;
  hls?: string;
}

export interface StillJob {
  kind: "still";
  out: string;
  card: Card;
  width: number;
  height: number;
  /** Partner covers carry an inset frame so they are told apart from preview posters. */
  framed: boolean;
}

export type PictureJob = ClipJob | StillJob;

// Herbs the partner's titles name that are not seeded varieties.
const TITLE_ONLY_HERBS = ["独活"];
const HERB_NAMES = [...HERB_VARIETIES.map((variety) => variety.name), ...TITLE_ONLY_HERBS].sort(
  (a, b) => b.length - a.length,
);

/** The herb a catalogue text names, longest name first so 铁皮石斛 wins over 石斛. */
function herbIn(...texts: readonly string[]): string | undefined {
  for (const text of texts) {
    const name = HERB_NAMES.find((herb) => text.includes(herb));
    if (name) return name;
  }
  return undefined;
}

const rowsByBase = new Map(REVIEWED_MEDIA.map((row) => [row.base, row]));
const baseOf = (path: string) => path.slice(path.lastIndexOf("/") + 1).replace(/\.[^.]+$/, "");
const rowHerb = (row: ReviewedMediaRow | undefined) =>
  row ? herbIn(row.sourceHerb, row.sourceTitle) : undefined;
const sceneCard = (herb: string | undefined, profile: string): Card =>
  herb ? { title: herb, notes: [profile] } : { title: profile, notes: [] };

/** Every picture the script draws, with the words each shows. */
export function pictureJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  const clip = (out: string, card: Card, extra: Partial<ClipJob> = {}) =>
    jobs.push({ kind: "clip", out, card, seconds: 2, audio: true, width: WIDTH, height: HEIGHT, ...extra });
  const still = (out: string, card: Card, width = WIDTH, height = HEIGHT, framed = false) =>
    jobs.push({ kind: "still", out, card, width, height, framed });

  // The curated clips run their audited length, so their chapters and resume points fall inside them.
  const audited = new Map(VIDEO_TECHNICAL_AUDITS.map((row) => [row.id, row.duration]));
  for (const demo of CURATED_DEMOS) {
    clip(
      join(PUBLIC, demo.src),
      { title: demo.herb.name, notes: [demo.herb.latin] },
      {
        seconds: audited.get(demo.id) ?? 3,
        poster: join(PUBLIC, demo.poster),
      },
    );
  }

  for (const [name, mark] of [
    ["avatar-farmer.jpg", "农"],
    ["avatar-tea.jpg", "茶"],
    ["avatar-herbalist.jpg", "药"],
  ] as const) {
    still(join(PUBLIC, "media", name), { title: mark, notes: [], titleScale: 0.5 }, 128, 128);
  }
  still(join(PUBLIC, "media", "herbs-mix.jpg"), { title: "草本拼盘", notes: ["青禾映像"] }, 640, 640);

  // Recordings without their own sound get no audio track.
  for (const row of REVIEWED_MEDIA) {
    const folder = join(PUBLIC, "media", "uploads");
    clip(join(folder, row.preview), sceneCard(rowHerb(row), row.profile), {
      audio: row.hasAudio,
      poster: join(folder, `${row.base}.jpg`),
    });
  }

  for (const [path, cover] of LSJ_MEDIA_COVERS) {
    const review = LSJ_MEDIA_REVIEWS.get(path);
    const card = sceneCard(rowHerb(rowsByBase.get(baseOf(cover))), review?.profile ?? "产地实拍");
    still(join(PUBLIC, cover), card, WIDTH, HEIGHT, true);
  }

  for (const [path, copy] of LSJ_MEDIA_H264_COPIES) {
    const review = LSJ_MEDIA_REVIEWS.get(path);
    const base = baseOf(copy.slice(LSJ_H264_PREFIX.length));
    clip(join(PUBLIC, copy), sceneCard(rowHerb(rowsByBase.get(base)), review?.profile ?? "产地实拍"));
  }

  for (const [index, name] of ["cloud-demo-a", "cloud-demo-b"].entries()) {
    const folder = join(PUBLIC, "media", "cloud");
    clip(
      join(folder, `${name}.mp4`),
      { title: "云端公开作品", notes: [index ? "示例二" : "示例一"] },
      {
        seconds: 4,
        poster: join(folder, `${name}.jpg`),
        hls: join(PUBLIC, "media", "hls", name),
      },
    );
  }

  // Pictures of the food-medicine tables, one per dish or scene.
  for (const [name, title, note] of FOOD_PICTURES) {
    still(join(PUBLIC, "media", "food", `${name}.webp`), { title, notes: [note] }, 480, 360);
  }

  // The partner stand-in's own files, for ledger rows that no local table maps.
  for (const file of PARTNER_OWN_FILES) {
    clip(join(PARTNER_MEDIA, file.video), sceneCard(herbIn(file.label), "产地实拍"), {
      poster: join(PARTNER_MEDIA, file.cover),
    });
  }
  return jobs;
}

const FOOD_PICTURES: readonly (readonly [file: string, title: string, note: string])[] = [
  ["pumpkin-porridge", "南瓜小米粥", "家常粥"],
  ["snow-fungus-soup", "银耳莲子羹", "甜汤"],
  ["steamed-pear", "枸杞蒸梨", "蒸制"],
  ["fruit-still-life", "时令果蔬", "水果"],
  ["pomegranate", "石榴", "采收"],
  ["lotus-soup", "莲藕汤", "家常汤"],
  ["seasonal-hero", "时令厨房", "应季食材"],
];

/** Width of a line in ems: CJK and other wide glyphs one em, Latin a generous 0.64. */
export function ems(text: string): number {
  return [...text].reduce((total, char) => total + (char.charCodeAt(0) < 0x80 ? 0.64 : 1), 0);
}

export interface PlacedLine {
  text: string;
  role: "title" | "note";
  size: number;
  /** Top of the line's box. */
  y: number;
  /** Height the line takes, glyphs and their shadow included. */
  height: number;
}

export interface Layout {
  margin: number;
  lines: PlacedLine[];
  rule?: { y: number; width: number; height: number };
  /** Middle of the text block as a share of the height, where the background is darkened. */
  band: number;
}

/** Sizes and places a card's lines so each fits inside the frame with a margin on every side. */
export function layout(card: Card, width: number, height: number): Layout {
  const short = Math.min(width, height);
  const margin = Math.round(short * 0.1);
  const usable = width - 2 * margin;
  const longestNote = Math.max(0, ...card.notes.map(ems));
  let titleSize = Math.min(
    Math.round(short * (card.titleScale ?? 0.17)),
    Math.floor(usable / ems(card.title)),
  );
  let noteSize = longestNote ? Math.min(Math.round(short * 0.056), Math.floor(usable / longestNote)) : 0;
  const measure = () => {
    const gap = card.notes.length ? Math.round(titleSize * 0.32) : 0;
    return {
      gap,
      block: Math.ceil(titleSize * 1.3) + card.notes.length * Math.ceil(noteSize * 1.5) + 2 * gap,
    };
  };
  // Short frames scale the whole block down rather than push it past the margins.
  const room = height - 2 * margin;
  if (measure().block > room) {
    const shrink = room / measure().block;
    titleSize = Math.floor(titleSize * shrink);
    noteSize = Math.floor(noteSize * shrink);
  }
  const { gap, block } = measure();
  const centre = height > width ? height * 0.4 : height / 2;
  const top = Math.round(Math.min(Math.max(centre - block / 2, margin), height - margin - block));
  const lines: PlacedLine[] = [
    { text: card.title, role: "title", size: titleSize, y: top, height: Math.ceil(titleSize * 1.3) },
  ];
  let y = top + Math.ceil(titleSize * 1.3) + 2 * gap;
  for (const note of card.notes) {
    lines.push({ text: note, role: "note", size: noteSize, y, height: Math.ceil(noteSize * 1.5) });
    y += Math.ceil(noteSize * 1.5);
  }
  const rule = card.notes.length
    ? {
        y: top + Math.ceil(titleSize * 1.3) + gap - 1,
        width: Math.round(Math.min(usable, titleSize * 1.6)),
        height: Math.max(1, Math.round(short / 240)),
      }
    : undefined;
  return { margin, lines, rule, band: (top + block / 2) / height };
}

type Rgb = readonly [number, number, number];

// Herb greens for the ground, leaf and moss tones for the light end, golds and wheat for the glows.
const GROUNDS: readonly Rgb[] = [
  [24, 52, 38],
  [30, 60, 34],
  [22, 58, 52],
  [44, 54, 28],
  [52, 44, 24],
];
const LEAVES: readonly Rgb[] = [
  [74, 112, 62],
  [96, 118, 52],
  [58, 110, 90],
  [118, 124, 60],
  [84, 96, 48],
];
const GLOWS: readonly Rgb[] = [
  [200, 164, 82],
  [214, 190, 118],
  [170, 134, 58],
  [150, 176, 98],
  [196, 150, 70],
];

/** A clip's own palette and motion, drawn from its path so it stays put when other rows change. */
export interface Look {
  ground: Rgb;
  leaf: Rgb;
  glow: Rgb;
  angle: number;
  drift: number;
  blobs: readonly { x: number; y: number; reach: number; speed: number; phase: number; size: number }[];
}

function seeded(key: string): () => number {
  let state = 2166136261;
  for (const char of key) state = Math.imul(state ^ char.codePointAt(0)!, 16777619) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function lookFor(key: string): Look {
  const next = seeded(key);
  const pick = (list: readonly Rgb[]): Rgb => {
    const [r, g, b] = list[Math.floor(next() * list.length)] ?? list[0]!;
    const tint = 0.88 + next() * 0.24;
    return [r, g, b].map((value) => Math.min(255, Math.round(value * tint))) as unknown as Rgb;
  };
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return {
    ground: pick(GROUNDS),
    leaf: pick(LEAVES),
    glow: pick(GLOWS),
    angle: round(next() * Math.PI * 2),
    drift: round(0.35 + next() * 0.4),
    blobs: [0, 1].map(() => ({
      x: round(0.25 + next() * 0.5),
      y: round(0.2 + next() * 0.6),
      reach: round(0.06 + next() * 0.07),
      speed: round(0.4 + next() * 0.5),
      phase: round(next() * Math.PI * 2),
      size: round(0.14 + next() * 0.12),
    })),
  };
}

/** geq expressions for the red, green and blue planes: a drifting gradient, two soft glows and a
 * darker band behind the text. */
function backgroundExpressions(look: Look, band: number, width: number, height: number): string[] {
  const aspect = (height / width).toFixed(3);
  const cos = Math.cos(look.angle).toFixed(3);
  const sin = Math.sin(look.angle).toFixed(3);
  const prelude = [
    "st(0,X/W)",
    "st(1,Y/H)",
    // Where along the gradient this pixel sits, swaying slowly.
    `st(2,clip(0.5+(ld(0)-0.5)*${cos}+(ld(1)-0.5)*${sin}+0.12*sin(T*${look.drift}),0,1))`,
    ...look.blobs.map(
      (blob, index) =>
        `st(${3 + index},exp(-(pow(ld(0)-${blob.x}-${blob.reach}*sin(T*${blob.speed}+${blob.phase}),2)+` +
        `pow((ld(1)-${blob.y}-${blob.reach}*cos(T*${blob.speed}*0.8+${blob.phase}))*${aspect},2))/${blob.size}))`,
    ),
    `st(5,min(1,0.75*ld(3)+0.55*ld(4)))`,
    `st(6,1-0.3*exp(-pow((ld(1)-${band.toFixed(3)})*7,2)))`,
  ].join(";");
  return ([0, 1, 2] as const).map((channel) => {
    const ground = look.ground[channel];
    const leaf = look.leaf[channel];
    const glow = look.glow[channel];
    return `${prelude};st(7,${ground}+${leaf - ground}*ld(2));(ld(7)+(${glow}-ld(7))*ld(5))*ld(6)`;
  });
}

// The background is drawn at a quarter size and scaled up: the shapes are soft, and geq is slow.
function pictureFilters(job: PictureJob, textFile: (text: string) => string): string {
  const { width, height } = job;
  const placed = layout(job.card, width, height);
  const [r, g, b] = backgroundExpressions(lookFor(job.out), placed.band, width, height);
  const filters = ["format=gbrp", `geq=r='${r}':g='${g}':b='${b}'`, `scale=${width}:${height}:flags=bicubic`];
  if (job.kind === "still" && job.framed) {
    const inset = placed.margin / 2;
    filters.push(
      `drawbox=x=${inset}:y=${inset}:w=${width - 2 * inset}:h=${height - 2 * inset}:color=0xe6d3a0@0.55:t=2`,
    );
  }
  if (placed.rule) {
    const { y, width: ruleWidth, height: ruleHeight } = placed.rule;
    filters.push(
      `drawbox=x=${Math.round((width - ruleWidth) / 2)}:y=${y}:w=${ruleWidth}:h=${ruleHeight}:color=0xe6c878@0.8:t=fill`,
    );
  }
  for (const line of placed.lines) {
    const title = line.role === "title";
    const shadow = Math.max(1, Math.round(line.size / 24));
    filters.push(
      `drawtext=font='${title ? TITLE_FONT : NOTE_FONT}':textfile=${textFile(line.text)}:expansion=none:` +
        `fontsize=${line.size}:fontcolor=${title ? "0xfffaf0" : "0xf4efe0@0.92"}:` +
        (title ? "borderw=1:bordercolor=0xfffaf0:" : "") +
        `shadowcolor=black@0.45:shadowx=0:shadowy=${shadow}:` +
        `x=(w-text_w)/2:y=${line.y + Math.round((line.height - line.size * 1.15) / 2)}`,
    );
  }
  return filters.join(",");
}

function lowResSource(job: PictureJob, seconds: number): string[] {
  const width = Math.max(8, Math.round(job.width / 4));
  const height = Math.max(8, Math.round(job.height / 4));
  return ["-f", "lavfi", "-i", `color=c=black:s=${width}x${height}:r=24:d=${seconds}`];
}

class Maker {
  made = 0;
  private texts = 0;
  constructor(
    private readonly scratch: string,
    private readonly force: boolean,
  ) {}

  private ffmpeg(args: string[]): void {
    execFileSync(FFMPEG, ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });
  }

  // Lines are read from files so no text needs escaping for the filter graph.
  private readonly textFile = (text: string): string => {
    const path = join(this.scratch, `text-${this.texts++}.txt`);
    writeFileSync(path, text);
    return path;
  };

  private needs(path: string): boolean {
    if (!this.force && existsSync(path)) return false;
    mkdirSync(dirname(path), { recursive: true });
    this.made += 1;
    return true;
  }

  // A soft tone with a slow swell, faded at both ends so the loop does not click.
  private tone(key: string, seconds: number): string {
    const step = [0, 2, 4, 7, 9][Math.floor(seeded(key)() * 5)] ?? 0;
    const base = (196 * 2 ** (step / 12)).toFixed(2);
    return (
      `aevalsrc='0.16*sin(2*PI*${base}*t)*(0.7+0.3*sin(2*PI*0.5*t))':s=44100:d=${seconds},` +
      `afade=t=in:d=0.25,afade=t=out:st=${seconds - 0.35}:d=0.35`
    );
  }

  clip(job: ClipJob): void {
    if (this.needs(job.out)) {
      const sound = job.audio ? ["-f", "lavfi", "-i", this.tone(job.out, job.seconds)] : [];
      this.ffmpeg([
        ...lowResSource(job, job.seconds),
        ...sound,
        "-vf",
        `${pictureFilters(job, this.textFile)},format=yuv420p`,
        "-c:v",
        "libx264",
        "-profile:v",
        "main",
        "-preset",
        "veryslow",
        "-crf",
        "36",
        // Keeps the smooth gradients from breaking into blocks at this low rate.
        "-aq-mode",
        "3",
        "-pix_fmt",
        "yuv420p",
        "-g",
        "24",
        // One encoder thread, so the bytes come out the same on any machine.
        "-threads",
        "1",
        ...(job.audio ? ["-c:a", "aac", "-b:a", "32k", "-ac", "1", "-shortest"] : ["-an"]),
        "-map_metadata",
        "-1",
        "-movflags",
        "+faststart",
        job.out,
      ]);
    }
    if (job.poster && this.needs(job.poster)) {
      this.ffmpeg(["-i", job.out, "-frames:v", "1", "-q:v", "6", job.poster]);
    }
    if (job.hls) this.hls(job.out, job.hls);
  }

  still(job: StillJob): void {
    if (!this.needs(job.out)) return;
    this.ffmpeg([
      ...lowResSource(job, 1),
      "-vf",
      // 4:2:0 like the posters; the RGB background would otherwise make 4:4:4 JPEGs.
      `${pictureFilters(job, this.textFile)},format=yuv420p`,
      "-frames:v",
      "1",
      ...(job.out.endsWith(".webp") ? ["-c:v", "libwebp", "-quality", "55"] : ["-q:v", "6"]),
      job.out,
    ]);
  }

  track(out: string, index: number, seconds = 3): void {
    if (!this.needs(out)) return;
    const base = 196 + index * 22;
    this.ffmpeg([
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

  hls(source: string, folder: string): void {
    const master = join(folder, "master.m3u8");
    if (!this.needs(master)) return;
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(join(folder, "v0"), { recursive: true });
    mkdirSync(join(folder, "v1"), { recursive: true });
    this.ffmpeg([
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
      "-threads",
      "1",
      // Quality-capped rather than filling the nominal rates, which the playlist still announces.
      "-crf",
      "33",
      "-aq-mode",
      "3",
      "-b:v:0",
      "260k",
      "-maxrate:v:0",
      "260k",
      "-bufsize:v:0",
      "520k",
      "-b:v:1",
      "120k",
      "-maxrate:v:1",
      "120k",
      "-bufsize:v:1",
      "240k",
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

  file(out: string, text: string): void {
    if (this.needs(out)) writeFileSync(out, text);
  }
}

const LIBRARY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect width="96" height="96" rx="48" fill="#1f3a2a"/>
  <rect x="22" y="26" width="14" height="44" rx="3" fill="#5fae78"/>
  <rect x="40" y="20" width="14" height="50" rx="3" fill="#d8b45a"/>
  <rect x="58" y="30" width="16" height="40" rx="3" fill="#8fcf9f" transform="rotate(-8 66 50)"/>
  <rect x="18" y="70" width="60" height="6" rx="3" fill="#f4f1ea"/>
</svg>
`;

// Without a CJK face fontconfig quietly falls back to one that draws every herb name as boxes.
function requireCjkFonts(): void {
  for (const family of [TITLE_FONT, NOTE_FONT]) {
    const file = execFileSync("fc-match", ["-f", "%{file}", family], { encoding: "utf8" });
    if (!/CJK/i.test(file)) {
      throw new Error(
        `${family} resolves to ${file}; install fonts-noto-cjk (apt-get install fonts-noto-cjk)`,
      );
    }
  }
}

function main(): void {
  requireCjkFonts();
  const scratch = mkdtempSync(join(tmpdir(), "yunxi-media-"));
  const maker = new Maker(scratch, process.argv.includes("--force"));
  try {
    for (const job of pictureJobs()) {
      if (job.kind === "clip") maker.clip(job);
      else maker.still(job);
    }
    maker.file(join(PUBLIC, "media", "media-library.svg"), LIBRARY_SVG);
    SOUNDTRACKS.forEach((track, index) => {
      maker.track(join(PUBLIC, track.src), index);
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`media: ${maker.made} file(s) made`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
