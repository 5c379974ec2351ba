/*
 * Runs the painters against a recording context and checks the logged calls instead of pixels. A
 * log entry is an array: a method name followed by its arguments, or a property name ending in "="
 * followed by the assigned value. The record helper collects one painter's whole log, and texts
 * keeps its fillText entries, where item 1 is the string and item 3 the y position. The tests then
 * filter these logs by name, colour prefix or argument, so they depend on the exact colour strings
 * and order of calls in the painters.
 */
import { describe, expect, it } from "vitest";
import { EXHIBITS } from "../exhibits";
import { recordingContext } from "../test/recordingContext";
import {
  bannerStep,
  type Draw,
  drawBanner,
  drawCabinet,
  drawNameplate,
  drawStone,
  drawVortex,
  roundRectPath,
} from "./drawings";

function record(draw: Draw, width = 512, height = 512) {
  const { ctx, calls } = recordingContext();
  draw(ctx, width, height);
  return calls;
}

const texts = (draw: Draw) => record(draw).filter((call) => call[0] === "fillText");

describe("seeded textures", () => {
  it.each([
    ["stone floor", drawStone],
    ["gate vortex", drawVortex],
    ["drawer cabinet", drawCabinet],
  ])("the %s draws identically on every start", (_name, draw) => {
    // Two runs can only match if each run starts its own seeded generator; one generator shared
    // between runs would continue its sequence and give different values.
    expect(record(draw)).toEqual(record(draw));
  });

  it("shades 64 bricks and scatters 900 specks on the stone floor, odd rows shifted by 32 px", () => {
    const calls = record(drawStone);
    // The prefix "rgb(" picks out the bricks alone, because the background is a hex colour and the
    // specks use rgba.
    const bricks = calls.filter((c) => c[0] === "fillStyle=" && String(c[1]).startsWith("rgb("));
    expect(bricks).toHaveLength(64);
    for (const [, colour] of bricks) {
      const [r, g, b] = String(colour).match(/\d+/g)!.map(Number);
      expect(r).toBeGreaterThanOrEqual(16);
      expect(r).toBeLessThanOrEqual(30);
      expect([g! - r!, b! - r!]).toEqual([13, 9]);
    }
    const seams = calls.filter((c) => c[0] === "strokeStyle=").map((c) => String(c[1]));
    expect(seams.every((s) => /^rgba\(200,164,92,0\.0\d\d\)$/.test(s))).toBe(true);
    const brickStarts = calls.filter((c) => c[0] === "moveTo").map((c) => c[1] as number);
    // A brick's path begins after its top left corner, so x is the brick's left edge plus the 2 px
    // joint and the 4 px radius.
    expect(brickStarts.slice(0, 8)).toEqual([0, 64, 128, 192, 256, 320, 384, 448].map((x) => x + 2 + 4));
    expect(brickStarts.slice(8, 16)).toEqual([32, 96, 160, 224, 288, 352, 416, 480].map((x) => x + 2 + 4));
    // Item 3 of a fillRect entry is the width, which separates the 1.4 px specks from the 512 px
    // background.
    expect(calls.filter((c) => c[0] === "fillRect" && c[3] === 1.4)).toHaveLength(900);
  });

  it("labels the 50 drawers from the twenty herb names in turn", () => {
    const labels = texts(drawCabinet).map((c) => c[1]);
    expect(labels).toHaveLength(50);
    expect(labels.slice(0, 3)).toEqual(["当归", "黄芪", "三七"]);
    expect(labels[19]).toBe("五味子");
    expect(labels[20]).toBe("当归");
    const fills = record(drawCabinet)
      .filter((c) => c[0] === "fillStyle=" && String(c[1]).startsWith("rgba(24,40,32,"))
      .map((c) => String(c[1]));
    expect(fills.every((f) => /^rgba\(24,40,32,0\.(6[6-9]|7\d|8[0-8])\)$/.test(f))).toBe(true);
  });
});

describe("nameplates and banners", () => {
  it.each([
    [0, "展台 01", "当归", "Danggui · ¥118.5 / 公斤"],
    [7, "展台 08", "甘草", "Gancao · ¥32.4 / 公斤"],
  ])("nameplate %d reads %s, %s and %s", (index, stand, name, line) => {
    const lines = texts(drawNameplate(EXHIBITS[index]!, index)).map((c) => c[1]);
    expect(lines).toEqual([stand, "道地药材 · 一物一码", name, line]);
  });

  it("spaces banner characters over the banner, dividing by at least one", () => {
    expect(bannerStep("道地药材")).toBe(159.5);
    expect(bannerStep("")).toBe(638);
    const heights = texts(drawBanner("道地药材")).map((c) => c[3]);
    // The first character sits at 78 and the others follow in steps of 159.5, so the fourth is at
    // 78 + 3 × 159.5 = 556.5.
    expect(heights).toEqual([78, 237.5, 397, 556.5]);
    expect(texts(drawBanner("药")).map((c) => c[3])).toEqual([78]);
  });
});

describe("roundRectPath", () => {
  it.each([
    [10, 100, 40, 10],
    [80, 100, 40, 20],
    [80, 30, 100, 15],
  ])("radius %d on a %d × %d box becomes %d", (radius, w, h, used) => {
    const { ctx, calls } = recordingContext();
    roundRectPath(ctx, 0, 0, w, h, radius);
    expect(calls[0]).toEqual(["beginPath"]);
    expect(calls[1]).toEqual(["moveTo", used, 0]);
    expect(calls.at(-1)).toEqual(["closePath"]);
    expect(calls.filter((c) => c[0] === "quadraticCurveTo")).toHaveLength(4);
  });
});
