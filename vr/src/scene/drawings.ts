// The scene's pictures, drawn on 2D canvases. No engine here: each function only paints a context.
import type { Exhibit } from "../exhibits";
import { standNumber } from "../markup";
import { SEEDS, seededRandom } from "../random";

/**
 * The painters in this module take only the context and work in fixed pixel coordinates, so width
 * and height do not scale anything. The canvas must already have the size a painter's numbers
 * assume, or the picture is cropped or leaves a margin.
 */
export type Draw = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

const GOLD = "#C8A45C";
const SERIF = '"Songti SC", "STSong", "Noto Serif SC", serif';
const SERIF_PLAIN = '"Songti SC", "STSong", serif';
const SANS = '"PingFang SC", "Microsoft YaHei", sans-serif';
const LATIN = '"Helvetica Neue", Arial, sans-serif';

const TAU = Math.PI * 2;

/** A closed rounded rectangle drawn with quadratic corners, for canvases without roundRect. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  // The radius is held between zero and half the shorter side, so opposite corners cannot overlap.
  // For a 100 × 40 box and a radius of 80 the limits are 50 and 20, and 20 is used.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  // This discards the context's current path and leaves the new one in place without painting it;
  // the caller then fills or strokes it, or does both with the same outline.
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.quadraticCurveTo(x + w, y + h, x + w - rr, y + h);
  ctx.lineTo(x + rr, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - rr);
  ctx.lineTo(x, y + rr);
  ctx.quadraticCurveTo(x, y, x + rr, y);
  ctx.closePath();
}

/**
 * Alignment is context state and stays set for later text. The callers rely on it so that the
 * coordinates they pass to fillText mean the middle of the glyphs.
 */
function centredText(ctx: CanvasRenderingContext2D): void {
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
}

/**
 * A shadow applies to whatever is painted after it is set, so the painters call this once the
 * glowing text is done.
 */
function noShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = "rgba(0,0,0,0)";
  ctx.shadowBlur = 0;
}

/**
 * y0 and y1 are canvas coordinates, not offsets within the shape being filled. Above y0 and below
 * y1 the first and last colours simply continue, so callers pass the top and bottom of the panel
 * or text they want shaded.
 */
function verticalGradient(
  ctx: CanvasRenderingContext2D,
  y0: number,
  y1: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  const gradient = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [offset, colour] of stops) gradient.addColorStop(offset, colour);
  return gradient;
}

export const drawGlow: Draw = (ctx) => {
  // The circle touches the edges of a 128 px square. The corners lie about 90 px from the centre,
  // beyond the 64 px radius, and take the last, fully transparent stop, so no square outline
  // shows.
  const gradient = ctx.createRadialGradient(64, 64, 0, 64, 64, 64);
  gradient.addColorStop(0, "rgba(255,255,255,1)");
  gradient.addColorStop(0.26, "rgba(255,255,255,0.62)");
  gradient.addColorStop(0.62, "rgba(255,255,255,0.15)");
  gradient.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 128, 128);
};

export const drawStone: Draw = (ctx) => {
  // The generator is created inside the call, so a repaint gives the same picture. The values are
  // used up in a fixed order, two for a brick and three for a speck, so adding or moving a call to
  // r() changes everything painted after it.
  const r = seededRandom(SEEDS.stoneTexture);
  ctx.fillStyle = "#06130e";
  ctx.fillRect(0, 0, 512, 512);
  for (let row = 0; row < 8; row++) {
    const shift = row % 2 === 1 ? 32 : 0;
    for (let column = 0; column < 8; column++) {
      const left = (column * 64 + shift) % 512;
      // With r() from 0 up to but not including 1, the floor gives 0 to 14 and the shade 16 to 30.
      // Green and blue add fixed amounts, so bricks differ in brightness but keep the same tint.
      const shade = 16 + Math.floor(r() * 15);
      ctx.fillStyle = `rgb(${shade},${shade + 13},${shade + 9})`;
      roundRectPath(ctx, left + 2, row * 64 + 2, 60, 60, 4);
      ctx.fill();
      ctx.lineWidth = 1;
      ctx.strokeStyle = `rgba(200,164,92,${(0.02 + r() * 0.05).toFixed(3)})`;
      ctx.stroke();
    }
  }
  for (let i = 0; i < 900; i++) {
    const x = r() * 512;
    const y = r() * 512;
    ctx.fillStyle = r() > 0.55 ? "rgba(244,236,216,0.04)" : "rgba(0,0,0,0.16)";
    ctx.fillRect(x, y, 1.4, 1.4);
  }
};

export const drawInlay: Draw = (ctx) => {
  const c = 256;
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(200,164,92,0.55)";
  for (const radius of [232, 208, 126, 112]) {
    ctx.beginPath();
    ctx.arc(c, c, radius, 0, TAU);
    ctx.stroke();
  }
  for (let k = 0; k < 8; k++) {
    // Starts at the top and goes clockwise in steps of 45°, since y grows downwards on a canvas.
    // For k = 2 the angle is 0, which points right.
    const angle = -Math.PI / 2 + (k * Math.PI) / 4;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(200,164,92,0.42)";
    ctx.beginPath();
    // The spokes run from 114 to 206, just inside the rings at 112 and 208, so their ends do not
    // cross those lines.
    ctx.moveTo(c + cos * 114, c + sin * 114);
    ctx.lineTo(c + cos * 206, c + sin * 206);
    ctx.stroke();
    ctx.strokeStyle = "rgba(200,164,92,0.5)";
    ctx.beginPath();
    // Passing the spoke's angle as the rotation lays the long axis along the spoke. The shape
    // covers distances 128 to 192 from the centre and so stays clear of the rings at 126 and 208.
    ctx.ellipse(c + cos * 160, c + sin * 160, 32, 13, angle, 0, TAU);
    ctx.stroke();
  }
  centredText(ctx);
  ctx.font = `600 78px ${SERIF}`;
  ctx.fillStyle = "rgba(200,164,92,0.82)";
  ctx.fillText("药", c, c + 4);
};

/**
 * Offsets are start angles in radians and turns are full revolutions from centre to rim. The arms
 * are painted in list order, so later ones lie over earlier ones.
 */
const VORTEX_ARMS: readonly { offset: number; turns: number; colour: string; width: number }[] = [
  { offset: 0, turns: 3.6, colour: "rgba(200,164,92,0.5)", width: 5.5 },
  { offset: 0.66 * Math.PI, turns: 3.2, colour: "rgba(96,224,190,0.4)", width: 4 },
  { offset: 1.33 * Math.PI, turns: 2.8, colour: "rgba(232,211,160,0.28)", width: 3 },
  { offset: 0.33 * Math.PI, turns: 2.4, colour: "rgba(96,224,190,0.22)", width: 2.2 },
];

export const drawVortex: Draw = (ctx) => {
  const r = seededRandom(SEEDS.vortexTexture);
  const c = 256;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  for (const arm of VORTEX_ARMS) {
    ctx.strokeStyle = arm.colour;
    ctx.lineWidth = arm.width;
    ctx.beginPath();
    // The spiral is approximated by 420 straight segments through 421 points. With 3.6 turns a
    // segment covers about 3°, which still looks curved; many more turns would need more segments.
    for (let i = 0; i <= 420; i++) {
      const t = i / 420;
      const angle = arm.offset + t * TAU * arm.turns;
      // The radius grows evenly from 6 to 248, so an arm ends on the rim circle drawn last.
      const radius = 6 + 242 * t;
      const x = c + Math.cos(angle) * radius;
      const y = c + Math.sin(angle) * radius;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  for (let i = 0; i < 90; i++) {
    // Angle, distance and size are drawn in this order for each dot, and reordering them would
    // change the seeded pattern. The colour depends on the index alone and uses up no random
    // value.
    const angle = r() * TAU;
    const distance = 8 + r() * 232;
    const dot = 0.8 + r() * 1.6;
    ctx.fillStyle = i % 3 === 0 ? "rgba(232,211,160,0.5)" : "rgba(120,240,208,0.4)";
    ctx.beginPath();
    ctx.arc(c + Math.cos(angle) * distance, c + Math.sin(angle) * distance, dot, 0, TAU);
    ctx.fill();
  }
  // This wash goes over the arms and dots, which brightens the middle and tints the rest. It fades
  // to zero alpha at 252, so the corners stay transparent, and the rim is stroked afterwards to
  // stay on top of it.
  const gradient = ctx.createRadialGradient(c, c, 8, c, c, 252);
  gradient.addColorStop(0, "rgba(240,255,250,0.92)");
  gradient.addColorStop(0.2, "rgba(84,214,178,0.36)");
  gradient.addColorStop(0.62, "rgba(30,110,88,0.15)");
  gradient.addColorStop(1, "rgba(5,19,13,0)");
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 512, 512);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "rgba(200,164,92,0.5)";
  ctx.beginPath();
  ctx.arc(c, c, 248, 0, TAU);
  ctx.stroke();
};

/** Characters of a word one by one, `step` apart, the group centred on x = centre. */
function spacedCharacters(
  ctx: CanvasRenderingContext2D,
  text: string,
  centre: number,
  step: number,
  y: number,
) {
  // Array.from splits by code point, so a character stored as two UTF-16 units is still drawn as
  // one.
  const chars = Array.from(text);
  // There is one gap fewer than there are characters. Four characters around 512 with a step of
  // 168 start at 512 - 252 = 260 and end at 764. This is the middle of the first glyph, so
  // centredText must have been called before.
  const first = centre - ((chars.length - 1) * step) / 2;
  chars.forEach((ch, i) => {
    ctx.fillText(ch, first + i * step, y);
  });
}

export const drawLintel: Draw = (ctx) => {
  // The panel leaves 8 px on each side of a 1024 × 256 canvas, which gives its 5 px outline room
  // to be drawn whole.
  roundRectPath(ctx, 8, 8, 1008, 240, 20);
  ctx.fillStyle = verticalGradient(ctx, 8, 248, [
    [0, "rgba(9,34,26,0.97)"],
    [1, "rgba(4,14,10,0.97)"],
  ]);
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = "rgba(200,164,92,0.9)";
  ctx.stroke();
  roundRectPath(ctx, 22, 22, 980, 212, 12);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(200,164,92,0.4)";
  ctx.stroke();
  centredText(ctx);
  ctx.font = `600 116px ${SERIF}`;
  // This gradient spans only the height around the large characters, not the whole panel, so they
  // get the full change from pale to gold.
  ctx.fillStyle = verticalGradient(ctx, 44, 196, [
    [0, "#FBF2DA"],
    [0.52, "#E0C78D"],
    [1, GOLD],
  ]);
  ctx.shadowColor = "rgba(200,164,92,0.85)";
  ctx.shadowBlur = 24;
  spacedCharacters(ctx, "时空隧道", 512, 168, 130);
  noShadow(ctx);
  ctx.font = `500 23px ${LATIN}`;
  ctx.fillStyle = "rgba(200,164,92,0.72)";
  ctx.fillText("T I M E   T U N N E L", 512, 224);
};

export const drawPlaque: Draw = (ctx) => {
  roundRectPath(ctx, 6, 6, 1012, 308, 22);
  ctx.fillStyle = verticalGradient(ctx, 6, 314, [
    [0, "rgba(13,42,31,0.99)"],
    [1, "rgba(5,18,13,0.99)"],
  ]);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = GOLD;
  ctx.stroke();
  roundRectPath(ctx, 28, 28, 968, 264, 12);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = "rgba(200,164,92,0.55)";
  ctx.stroke();
  ctx.fillStyle = "rgba(200,164,92,0.8)";
  // The four dots sit inside the inner frame, 20 px from its sides and 24 px from its top and
  // bottom.
  for (const [x, y] of [
    [48, 52],
    [976, 52],
    [48, 268],
    [976, 268],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, 5, 0, TAU);
    ctx.fill();
  }
  centredText(ctx);
  ctx.font = `700 172px ${SERIF}`;
  ctx.fillStyle = verticalGradient(ctx, 40, 240, [
    [0, "#FBF2DA"],
    [0.5, "#E8D3A0"],
    [1, GOLD],
  ]);
  // The shadow is set only after the panel and dots are painted, so that just the large characters
  // glow, and it is cleared before the small line below them.
  ctx.shadowColor = "rgba(200,164,92,0.9)";
  ctx.shadowBlur = 30;
  spacedCharacters(ctx, "岚杉集", 512, 224, 152);
  noShadow(ctx);
  ctx.font = `400 28px ${SANS}`;
  ctx.fillStyle = "rgba(232,211,160,0.78)";
  ctx.fillText("元宇宙店 No.001", 512, 274);
};

/** The vertical spacing of a banner's characters; never divides by less than one. */
export const bannerStep = (text: string): number => (768 - 130) / Math.max(1, Array.from(text).length);

/**
 * Binds the text now and paints later, so the result fits the Draw type. The numbers assume a 256
 * × 768 canvas, the same height that bannerStep divides up.
 */
export function drawBanner(text: string): Draw {
  return (ctx) => {
    roundRectPath(ctx, 4, 4, 248, 760, 12);
    ctx.fillStyle = "rgba(8,30,22,0.92)";
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "rgba(200,164,92,0.6)";
    ctx.stroke();
    centredText(ctx);
    ctx.font = `600 106px ${SERIF_PLAIN}`;
    ctx.fillStyle = "#E8D3A0";
    const step = bannerStep(text);
    Array.from(text).forEach((ch, i) => {
      ctx.fillText(ch, 128, 78 + i * step);
    });
  };
}

/**
 * drawCabinet picks from this list modulo 20, so the length and that number must change together;
 * entries after the twentieth would not be shown.
 */
export const CABINET_LABELS: readonly string[] = [
  "当归",
  "黄芪",
  "三七",
  "党参",
  "金银花",
  "枸杞",
  "陈皮",
  "甘草",
  "川芎",
  "白芍",
  "熟地",
  "茯苓",
  "白术",
  "麦冬",
  "连翘",
  "薄荷",
  "丹参",
  "玄参",
  "桔梗",
  "五味子",
];

export const drawCabinet: Draw = (ctx) => {
  const r = seededRandom(SEEDS.cabinetTexture);
  ctx.fillStyle = "#0a1c15";
  ctx.fillRect(0, 0, 1024, 512);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "rgba(200,164,92,0.35)";
  ctx.strokeRect(14, 14, 996, 484);
  // A cell is 96 px wide and 85.6 px high. The grid therefore runs from x = 32 to 992 and from y =
  // 36 to 464, inside the border stroked above.
  const cellW = (1024 - 64) / 10;
  const cellH = (512 - 84) / 5;
  centredText(ctx);
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 10; column++) {
      const x = 32 + column * cellW;
      const y = 36 + row * cellH;
      // Both opacities are drawn before any painting, in this order, so that the seeded sequence
      // gives a drawer the same look each time. Rounding to two decimals keeps the colour strings
      // short.
      const a = (0.66 + r() * 0.22).toFixed(2);
      const b = (0.14 + r() * 0.13).toFixed(2);
      roundRectPath(ctx, x + 2, y + 2, cellW - 4, cellH - 4, 4);
      ctx.fillStyle = `rgba(24,40,32,${a})`;
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = `rgba(200,164,92,${b})`;
      ctx.stroke();
      ctx.fillStyle = "rgba(200,164,92,0.72)";
      ctx.beginPath();
      ctx.arc(x + cellW / 2, y + cellH * 0.72, 4.5, 0, TAU);
      ctx.fill();
      ctx.font = `500 17px ${SERIF_PLAIN}`;
      ctx.fillStyle = "rgba(232,211,160,0.62)";
      // The names run on across rows: row 1 starts at the eleventh name, and row 2 starts over
      // because 20 % 20 is 0.
      ctx.fillText(CABINET_LABELS[(row * 10 + column) % 20] ?? "", x + cellW / 2, y + cellH * 0.38);
    }
  }
};

/**
 * The exhibit is read when the returned function runs, not when it is made. The layout assumes a
 * 512 × 200 canvas, and index is zero-based: index 0 is shown as stand 01.
 */
export function drawNameplate(exhibit: Exhibit, index: number): Draw {
  return (ctx) => {
    roundRectPath(ctx, 6, 6, 500, 188, 26);
    ctx.fillStyle = verticalGradient(ctx, 6, 194, [
      [0, "rgba(8,30,22,0.9)"],
      [1, "rgba(4,16,11,0.9)"],
    ]);
    ctx.fill();
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = "rgba(200,164,92,0.85)";
    ctx.stroke();
    ctx.textBaseline = "middle";
    ctx.font = `500 23px ${SANS}`;
    ctx.fillStyle = "rgba(200,164,92,0.85)";
    // The header line uses left and right alignment to push its two texts to the margins at 38 and
    // 474, so centredText has to come after it and before the name.
    ctx.textAlign = "left";
    ctx.fillText(`展台 ${standNumber(index)}`, 38, 38);
    ctx.textAlign = "right";
    ctx.fillText("道地药材 · 一物一码", 474, 38);
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = "rgba(200,164,92,0.32)";
    ctx.beginPath();
    ctx.moveTo(38, 58);
    ctx.lineTo(474, 58);
    ctx.stroke();
    centredText(ctx);
    ctx.font = `700 78px ${SERIF}`;
    ctx.fillStyle = verticalGradient(ctx, 68, 150, [
      [0, "#FBF2DA"],
      [0.6, "#E8D3A0"],
      [1, GOLD],
    ]);
    ctx.shadowColor = "rgba(200,164,92,0.7)";
    ctx.shadowBlur = 16;
    ctx.fillText(exhibit.name, 256, 112);
    noShadow(ctx);
    ctx.font = `400 25px ${SANS}`;
    ctx.fillStyle = "rgba(232,211,160,0.82)";
    ctx.fillText(`${exhibit.pinyin} · ${exhibit.priceText}`, 256, 166);
  };
}

export const drawHorizonGlow: Draw = (ctx) => {
  // Both ends are fully transparent, so the band has no hard edge at the top or bottom. It is
  // strongest at 0.8 of the height, near y = 205.
  ctx.fillStyle = verticalGradient(ctx, 0, 256, [
    [0, "rgba(0,0,0,0)"],
    [0.52, "rgba(16,52,42,0.16)"],
    [0.8, "rgba(34,96,76,0.4)"],
    [1, "rgba(10,30,24,0)"],
  ]);
  ctx.fillRect(0, 0, 512, 256);
};
