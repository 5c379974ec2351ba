import { describe, expect, it } from "vitest";
import { comparePictures, readPng, writePng } from "./png";

const picture = (width: number, height: number, fill: (x: number, y: number) => number[]) => {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(fill(x, y), (y * width + x) * 4);
  return { width, height, pixels };
};

describe("screenshot pictures", () => {
  it("read back what was written, pixel for pixel", () => {
    const gradient = picture(7, 5, (x, y) => [x * 30, y * 50, (x + y) * 10, 255 - x]);
    expect(readPng(writePng(gradient))).toEqual(gradient);
  });

  it("count exactly the pixels that differ and refuse pictures of two sizes", () => {
    const before = picture(4, 4, () => [10, 20, 30, 255]);
    const after = picture(4, 4, (x, y) => (x === 1 && y === 2 ? [10, 20, 31, 255] : [10, 20, 30, 255]));
    expect(comparePictures(before, before)?.differing).toBe(0);
    const result = comparePictures(before, after);
    expect(result?.differing).toBe(1);
    expect([...(result?.marked.pixels.subarray((2 * 4 + 1) * 4, (2 * 4 + 2) * 4) ?? [])]).toEqual([
      255, 0, 0, 255,
    ]);
    expect(
      comparePictures(
        before,
        picture(4, 3, () => [0, 0, 0, 255]),
      ),
    ).toBeNull();
  });

  it("leave out the pixels that two runs of the same code already disagree on", () => {
    const before = picture(3, 1, () => [0, 0, 0, 255]);
    const again = picture(3, 1, (x) => (x === 0 ? [9, 9, 9, 255] : [0, 0, 0, 255]));
    const after = picture(3, 1, (x) => (x === 2 ? [0, 0, 0, 255] : [5, 5, 5, 255]));
    expect(comparePictures(before, after, again)).toMatchObject({ differing: 1, volatile: 1 });
  });
});
