// Draws the app icons (a herb leaf on the theme colour) as PNG files under public/icons/.
import { mkdirSync, writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Holds the checksum step for each byte value, worked out bit by bit once; the closing >>> 0 turns
 * the signed result of XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(size: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Each row opens with a filter byte, 0 for unfiltered, so at size 192 a row takes 577 bytes
    // and pixel (0, 1) starts at byte 578.
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * (size * 3 + 1) + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 2 for RGB without alpha; the last three header bytes
  // stay zero.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function leaf(size: number) {
  return (x: number, y: number): [number, number, number] => {
    const u = (x / size - 0.5) * 2;
    const v = (y / size - 0.5) * 2;
    const inLeaf = (u / 0.42) ** 2 + (v / 0.72) ** 2 <= 1;
    // Tested before the leaf colour so that the stem shows over it; it runs to v = 0.8, past the
    // leaf's lower tip at 0.72.
    if (Math.abs(u) < 0.035 && v > -0.55 && v < 0.8) return [216, 180, 90];
    return inLeaf ? [95, 174, 120] : [17, 17, 20];
  };
}

const out = "public/icons";
mkdirSync(out, { recursive: true });
for (const [name, size] of [
  ["icon-192.png", 192],
  ["icon-512.png", 512],
  ["apple-touch-icon.png", 180],
] as const) {
  writeFileSync(`${out}/${name}`, encodePng(size, leaf(size)));
}
