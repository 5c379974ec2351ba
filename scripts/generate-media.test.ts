import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../src/services/catalogues/demoFeed";
import { LSJ_MEDIA_COVERS, LSJ_MEDIA_H264_COPIES } from "../src/services/catalogues/partnerMediaMaps";
import { SOUNDTRACKS } from "../src/services/catalogues/soundtracks";
import { PARTNER_OWN_FILES } from "../standins/partner/fixtures/media";

const served = (path: string) => join("public", path);

function sizeOf(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce(
    (total, entry) =>
      total +
      (entry.isDirectory() ? sizeOf(join(folder, entry.name)) : statSync(join(folder, entry.name)).size),
    0,
  );
}

describe("generated media", () => {
  it("has every file the catalogues name", () => {
    const paths = new Set<string>([
      "/media/media-library.svg",
      "/media/herbs-mix.jpg",
      "/media/herbs-showcase-poster.jpg",
      ...DEMO_FEED.flatMap((item) => [
        item.src,
        item.poster,
        item.avatar,
        ...(item.soundtrack ? [item.soundtrack.src] : []),
      ]),
      ...SOUNDTRACKS.map((track) => track.src),
      ...LSJ_MEDIA_COVERS.values(),
      ...LSJ_MEDIA_H264_COPIES.values(),
    ]);
    const missing = [...paths].filter((path) => !existsSync(served(path)));
    expect(missing).toEqual([]);
    for (const file of PARTNER_OWN_FILES) {
      expect(existsSync(join("standins/partner/media", file.video))).toBe(true);
      expect(existsSync(join("standins/partner/media", file.cover))).toBe(true);
    }
  });

  it("ships two HLS renditions per cloud fixture and stays small", () => {
    for (const name of ["cloud-demo-a", "cloud-demo-b"]) {
      const master = readFileSync(served(`/media/hls/${name}/master.m3u8`), "utf8");
      expect(master.match(/#EXT-X-STREAM-INF/g)).toHaveLength(2);
      expect(existsSync(served(`/media/cloud/${name}.mp4`))).toBe(true);
    }
    expect(sizeOf("public/media") + sizeOf("public/lsj-pc")).toBeLessThan(30 * 1024 * 1024);
  });
});
