import { describe, expect, it } from "vitest";
import { secondHalfChunk, startupFiles, startupTags, staticallyReachable } from "./startupPreload";

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: "chunk" as const,
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

const BUNDLE = {
  "assets/main-a.js": chunk("assets/main-a.js", ["/app/src/main.tsx"], ["assets/framework-b.js"]),
  "assets/framework-b.js": chunk("assets/framework-b.js", ["/app/node_modules/react/index.js"]),
  "assets/boot-c.js": chunk(
    "assets/boot-c.js",
    ["/app/src/App.tsx", "/app/src/startup/boot.tsx"],
    ["assets/framework-b.js", "assets/rpc-d.js", "assets/main-a.js"],
    ["assets/boot-c.css"],
  ),
  "assets/rpc-d.js": chunk(
    "assets/rpc-d.js",
    ["/app/node_modules/@trpc/client/index.js"],
    ["assets/framework-b.js"],
  ),
  "assets/Lazy-e.js": chunk(
    "assets/Lazy-e.js",
    ["/app/src/Lazy.tsx"],
    ["assets/boot-c.js"],
    ["assets/Lazy-e.css"],
  ),
  "assets/poster.jpg": { type: "asset" as const, fileName: "assets/poster.jpg" },
};

describe("the start-up's second half", () => {
  it("collects the chunk holding the module, what it imports statically, and their style sheets", () => {
    expect(startupFiles(BUNDLE, "src/startup/boot.tsx")).toEqual({
      scripts: ["assets/boot-c.js", "assets/framework-b.js", "assets/rpc-d.js", "assets/main-a.js"],
      styles: ["assets/boot-c.css"],
    });
  });

  it("refuses a build without the module, so a renamed file cannot drop the preloads unnoticed", () => {
    expect(() => startupFiles(BUNDLE, "src/startup/gone.tsx")).toThrow(/no chunk for src\/startup\/gone.tsx/);
  });

  it("links only the files the page does not name yet", () => {
    const html =
      '<script type="module" src="/assets/main-a.js"></script><link rel="modulepreload" href="/assets/framework-b.js">';
    const tags = startupTags(startupFiles(BUNDLE, "src/startup/boot.tsx"), html, "/");
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ["modulepreload", "/assets/boot-c.js"],
      ["modulepreload", "/assets/rpc-d.js"],
      ["stylesheet", "/assets/boot-c.css"],
    ]);
  });
});

describe("the second half's chunk", () => {
  // main → log, react; boot → App → feed, log; Lazy → feed
  const graph: Record<string, string[]> = {
    main: ["log", "react"],
    boot: ["App", "react"],
    App: ["feed", "log"],
    feed: [],
    log: [],
    react: [],
    Lazy: ["feed"],
  };
  const info = (id: string) => (graph[id] ? { importedIds: graph[id] } : null);

  it("follows static imports through the graph", () => {
    expect([...staticallyReachable("boot", info)].sort()).toEqual(["App", "boot", "feed", "log", "react"]);
  });

  it("takes what only the second half reaches, and leaves the entry's modules and lazy-only ones", () => {
    const name = secondHalfChunk("main", "boot");
    expect(Object.keys(graph).map((id) => [id, name(id, info)])).toEqual([
      ["main", undefined],
      ["boot", "boot"],
      ["App", "boot"],
      ["feed", "boot"],
      ["log", undefined],
      ["react", undefined],
      ["Lazy", undefined],
    ]);
  });
});
