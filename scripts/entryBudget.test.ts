/*
 * Tests the entry measurement from its parts up to the whole. The same small manifest first goes
 * to entryFiles as an object, then is written into a temporary build folder for measureEntry,
 * which joins the manifest's files with those the page names. The folder is made anew before each
 * measuring test, so a test may overwrite or delete files in it freely.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { entryFiles, gzipSize, measureEntry, pageFiles } from "./entryBudget";

/**
 * The graph has the shapes that trip a walk: framework and rpc share runtime, rpc also imports
 * framework, and the lazy page imports the entry back. Only dynamicImports leads from the entry to
 * the lazy page, and the walk does not follow it.
 */
const MANIFEST = {
  "index.html": {
    file: "assets/main-a.js",
    isEntry: true,
    imports: ["_framework-b.js", "_rpc-c.js"],
    dynamicImports: ["src/pages/Lazy.tsx"],
    css: ["assets/main-a.css"],
  },
  "_framework-b.js": { file: "assets/framework-b.js", imports: ["_runtime-d.js"] },
  "_rpc-c.js": { file: "assets/rpc-c.js", imports: ["_runtime-d.js", "_framework-b.js"] },
  "_runtime-d.js": { file: "assets/runtime-d.js" },
  "src/pages/Lazy.tsx": {
    file: "assets/Lazy-e.js",
    isDynamicEntry: true,
    imports: ["index.html", "_heavy-f.js"],
    css: ["assets/Lazy-e.css"],
  },
  "_heavy-f.js": { file: "assets/heavy-f.js" },
};

describe("entry files", () => {
  it("walks static imports once each, with the entry's style sheets, and skips lazy chunks", () => {
    // A chunk's files are added after those of its imports. From index.html the walk goes to
    // framework and on to runtime, which is added first, then framework; rpc finds both its
    // imports already seen and adds only itself; main and its style sheet come last.
    expect(entryFiles(MANIFEST)).toEqual([
      "assets/runtime-d.js",
      "assets/framework-b.js",
      "assets/rpc-c.js",
      "assets/main-a.js",
      "assets/main-a.css",
    ]);
  });

  // The first two cases stop in entryFiles, the second because isEntry is absent; the third passes
  // that check and fails in the walk, when the import is looked up.
  it.each([
    ["no entry", {}, /no entry "index.html"/],
    ["a chunk that is not an entry", { "index.html": { file: "a.js" } }, /no entry/],
    [
      "an import the manifest does not hold",
      { "index.html": { file: "a.js", isEntry: true, imports: ["_gone.js"] } },
      /"_gone.js"/,
    ],
  ])("refuses a manifest with %s", (_label, manifest, message) => {
    expect(() => entryFiles(manifest)).toThrow(message);
  });
});

describe("files a page loads", () => {
  it("takes module scripts, preloaded modules and style sheets, and leaves icons and other origins", () => {
    const html = [
      '<link rel="icon" href="/favicon.svg">',
      '<link rel="preload" as="image" href="/media/poster.jpg">',
      '<script type="module" crossorigin src="/assets/main-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/boot-g.js">',
      "<link rel=stylesheet href=/assets/boot-g.css>",
      '<script src="https://elsewhere.example/x.js"></script>',
    ].join("\n");
    // The leading slash is gone, so the names compare equal to the manifest's. The other origin
    // does match the page pattern and is dropped afterwards for its scheme, while the icon and the
    // image preload fail on their rel value.
    expect(pageFiles(html)).toEqual(["assets/main-a.js", "assets/boot-g.js", "assets/boot-g.css"]);
  });
});

describe("measuring a built folder", () => {
  let dist: string;
  const write = (file: string, content: string | Buffer) => {
    // The ".." after the file name makes join return the file's own folder, so nested folders
    // appear as needed.
    mkdirSync(join(dist, file, ".."), { recursive: true });
    writeFileSync(join(dist, file), content);
  };

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), "yunxi-budget-"));
    write(".vite/manifest.json", JSON.stringify(MANIFEST));
    // The page names only main-a.js, which the manifest already gives, so it adds nothing to the
    // five files written below.
    write("index.html", '<script type="module" src="/assets/main-a.js"></script>');
    for (const file of ["runtime-d.js", "framework-b.js", "rpc-c.js", "main-a.js", "main-a.css"]) {
      write(`assets/${file}`, `/* ${file} */ export const x = "${"x".repeat(50)}";`);
    }
    // Large and incompressible, but lazy: it must not count.
    write("assets/Lazy-e.js", Buffer.from(Array.from({ length: 40_000 }, (_, i) => (i * 7919) % 251)));
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("sums the gzip sizes of the entry files against the budget", () => {
    const size = measureEntry(dist, 10_000);
    expect(size.files.map((entry) => entry.file)).toHaveLength(5);
    expect(size.totalBytes).toBe(size.files.reduce((sum, entry) => sum + entry.gzipBytes, 0));
    expect(size.totalBytes).toBeLessThan(1_000);
    expect(size.withinBudget).toBe(true);
  });

  it("reports a total over the budget, and one exactly at it as within", () => {
    // Takes the real total as the budget, so the limit is tested to the byte without fixing a gzip
    // size in the test.
    const exact = measureEntry(dist).totalBytes;
    expect(measureEntry(dist, exact).withinBudget).toBe(true);
    expect(measureEntry(dist, exact - 1).withinBudget).toBe(false);
  });

  it("counts a grown entry file by its compressed size", () => {
    const before = measureEntry(dist).totalBytes;
    const noise = Buffer.from(Array.from({ length: 20_000 }, (_, i) => (i * 104729) % 256));
    write("assets/main-a.js", noise);
    const after = measureEntry(dist).totalBytes;
    // The new content replaces the old main-a.js, so the total grows by its gzip size less that of
    // the old text; 200 bytes is more than that short text takes.
    expect(after - before).toBeGreaterThan(gzipSize(noise) - 200);
  });

  it("counts a lazy chunk once the page preloads it", () => {
    const before = measureEntry(dist);
    write(
      "index.html",
      '<script type="module" src="/assets/main-a.js"></script><link rel="modulepreload" href="/assets/Lazy-e.js">',
    );
    const after = measureEntry(dist);
    // Files known only from the page follow the manifest's, in the order the page names them.
    expect(after.files.map((entry) => entry.file)).toEqual([
      ...before.files.map((entry) => entry.file),
      "assets/Lazy-e.js",
    ]);
    expect(after.totalBytes - before.totalBytes).toBe(gzipSize(readFileSync(join(dist, "assets/Lazy-e.js"))));
  });

  it("names the missing manifest", () => {
    rmSync(join(dist, ".vite"), { recursive: true });
    expect(() => measureEntry(dist)).toThrow(/manifest\.json is missing/);
  });
});
