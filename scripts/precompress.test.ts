import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { precompress, precompressFolder } from "./precompress";

let dist: string;
const write = (file: string, content: string | Buffer) => {
  mkdirSync(join(dist, file, ".."), { recursive: true });
  writeFileSync(join(dist, file), content);
};
const read = (file: string) => readFileSync(join(dist, file));
const text = (line: string) => `${line}\n`.repeat(40);

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), "yunxi-precompress-"));
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("precompressing a build folder", () => {
  it.each([
    "index.html",
    "assets/main-abc.js",
    "assets/main-abc.css",
    "vr/vendor/three.module.js",
    "favicon.svg",
    "manifest.webmanifest",
    "data/regions/list.json",
    "media/hls/demo/master.m3u8",
  ])("writes Brotli and gzip copies of %s that decode to the file", async (file) => {
    write(file, text(`content of ${file}`));
    await precompressFolder(dist);
    expect(brotliDecompressSync(read(`${file}.br`))).toEqual(read(file));
    expect(gunzipSync(read(`${file}.gz`))).toEqual(read(file));
  });

  it("leaves media, images, HLS segments and the build manifest alone", async () => {
    const skipped = ["media/clip.mp4", "media/poster.jpg", "icons/icon.png", "media/hls/v0/seg0.ts"];
    for (const file of skipped) write(file, text("binary-ish"));
    write(".vite/manifest.json", text('{"index.html":{}}'));
    const written = await precompressFolder(dist);
    expect(written).toEqual([]);
    for (const file of [...skipped, ".vite/manifest.json"]) {
      expect(existsSync(join(dist, `${file}.br`))).toBe(false);
      expect(existsSync(join(dist, `${file}.gz`))).toBe(false);
    }
  });

  it("writes no copy that would not be smaller than the file", async () => {
    write("tiny.js", "1");
    const [tiny] = await precompressFolder(dist);
    expect(tiny).toMatchObject({ file: "tiny.js", bytes: 1, brotliBytes: null, gzipBytes: null });
    expect(existsSync(join(dist, "tiny.js.br"))).toBe(false);
    expect(existsSync(join(dist, "tiny.js.gz"))).toBe(false);
  });

  it("compresses nothing twice when run again", async () => {
    write("assets/app.js", text("export const a = 1;"));
    await precompressFolder(dist);
    const again = await precompressFolder(dist);
    expect(again.map((entry) => entry.file)).toEqual(["assets/app.js"]);
    expect(existsSync(join(dist, "assets/app.js.br.br"))).toBe(false);
    expect(existsSync(join(dist, "assets/app.js.gz.gz"))).toBe(false);
  });

  it("refuses a path that is not a folder", async () => {
    write("file.txt", "x");
    await expect(precompressFolder(join(dist, "file.txt"))).rejects.toThrow(/is not a folder/);
    await expect(precompressFolder(join(dist, "missing"))).rejects.toThrow(/ENOENT/);
  });
});

describe("as the last build plugin", () => {
  // Stands in for a plugin that rewrites the built HTML after the bundle is written.
  const rewriter = (order: "pre" | "post" | null): Plugin => ({
    name: "rewrite-html",
    apply: "build",
    closeBundle: {
      order,
      async handler() {
        await new Promise((done) => setTimeout(done, 50));
        const path = join(dist, "out", "index.html");
        writeFileSync(path, readFileSync(path, "utf8").replace("</head>", "<meta name=rewritten></head>"));
      },
    },
  });

  it.each([["pre"], [null], ["post"]] as const)(
    "compresses the HTML once a closeBundle plugin of order %s listed before it has rewritten it",
    async (order) => {
      write(
        "index.html",
        `<!doctype html><html><head><title>t</title></head><body>${text("<p>x</p>")}</body></html>`,
      );
      await build({
        root: dist,
        logLevel: "silent",
        configFile: false,
        plugins: [rewriter(order), precompress()],
        build: { outDir: "out", emptyOutDir: true },
      });
      const html = read("out/index.html");
      expect(html.toString()).toContain("<meta name=rewritten>");
      expect(brotliDecompressSync(read("out/index.html.br"))).toEqual(html);
      expect(gunzipSync(read("out/index.html.gz"))).toEqual(html);
    },
  );
});
