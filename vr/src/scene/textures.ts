/*
 * Makes textures backed by a canvas and puts off drawing their content. createCanvasTexture builds
 * canvas and texture at once and queues the drawing; each call of drawNextTexture runs one queued
 * drawing, oldest first, and adds to the totals behind textureStats. A texture can therefore be
 * used in a material straight away, but its canvas stays blank until its turn comes.
 */
import type { CanvasTexture } from "three";
import type { Exhibit } from "../exhibits";
import {
  type Draw,
  drawBanner,
  drawCabinet,
  drawGlow,
  drawHorizonGlow,
  drawInlay,
  drawLintel,
  drawNameplate,
  drawPlaque,
  drawStone,
  drawVortex,
} from "./drawings";
import type { Engine } from "./engine";

export interface CanvasTextureOptions {
  srgb?: boolean;
  repeat?: readonly [number, number];
}

let builtCount = 0;
let buildMs = 0;
// Drawings not made yet: a texture's canvas is drawn later, a drawing per task (see drawNextTexture).
const pending: (() => void)[] = [];

/** How many textures were drawn and how long the drawing took, for the benchmark. */
export const textureStats = (): { textureCount: number; textureMs: number } => ({
  textureCount: builtCount,
  textureMs: buildMs,
});

/** A texture on a canvas of its own, whose drawing waits for drawNextTexture. */
export function createCanvasTexture(
  engine: Engine,
  width: number,
  height: number,
  draw: Draw,
  options: CanvasTextureOptions = {},
): CanvasTexture {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  // Checked here and not in the queued drawing, so the failure reaches whoever asked for the
  // texture.
  if (!ctx) throw new Error("2D 画布不可用");
  const texture = new engine.CanvasTexture(canvas);
  // Leaving the option out counts as true; only an explicit false keeps the texture's default
  // colour space.
  if (options.srgb !== false) texture.colorSpace = engine.SRGBColorSpace;
  // Without repeat wrapping, a repeat above 1 would smear the edge pixels instead of tiling.
  if (options.repeat) {
    texture.wrapS = engine.RepeatWrapping;
    texture.wrapT = engine.RepeatWrapping;
    texture.repeat.set(options.repeat[0], options.repeat[1]);
  }
  pending.push(() => {
    const started = performance.now();
    draw(ctx, width, height);
    // The blank canvas may already have been uploaded, so the finished drawing has to be flagged
    // for another upload.
    texture.needsUpdate = true;
    builtCount += 1;
    buildMs += performance.now() - started;
  });
  return texture;
}

/** Draws the oldest texture still undrawn; false when every texture is drawn. */
export function drawNextTexture(): boolean {
  // Taken off the queue before it runs, so a drawing that throws is not tried again.
  const draw = pending.shift();
  draw?.();
  // The last drawing still returns true: with two queued, three calls give true, true, false.
  return draw !== undefined;
}

export const createGlowTexture = (engine: Engine) => createCanvasTexture(engine, 128, 128, drawGlow);
export const createStoneTexture = (engine: Engine) =>
  createCanvasTexture(engine, 512, 512, drawStone, { repeat: [16, 16] });
export const createInlayTexture = (engine: Engine) => createCanvasTexture(engine, 512, 512, drawInlay);
export const createVortexTexture = (engine: Engine) => createCanvasTexture(engine, 512, 512, drawVortex);
export const createLintelTexture = (engine: Engine) => createCanvasTexture(engine, 1024, 256, drawLintel);
export const createPlaqueTexture = (engine: Engine) => createCanvasTexture(engine, 1024, 320, drawPlaque);
export const createCabinetTexture = (engine: Engine) => createCanvasTexture(engine, 1024, 512, drawCabinet);
/**
 * Each call makes and queues another texture, even for the same text.
 */
export const createBannerTexture = (engine: Engine, text: string) =>
  createCanvasTexture(engine, 256, 768, drawBanner(text));
export const createNameplateTexture = (engine: Engine, exhibit: Exhibit, index: number) =>
  createCanvasTexture(engine, 512, 200, drawNameplate(exhibit, index));
export const createHorizonTexture = (engine: Engine) =>
  createCanvasTexture(engine, 512, 256, drawHorizonGlow);
