import { describe, expect, it } from "vitest";
import { COMPILE_HINT, wantsCompileHint, withCompileHint } from "./compileHints";

describe("compile hints", () => {
  const startup = new Set(["framework", "rpc"]);
  const sized = (entries: [string, number][]) =>
    Object.fromEntries(entries.map(([id, renderedLength]) => [id, { renderedLength }]));
  const page = sized([
    ["/app/src/components/SocialHubPage.tsx", 6000],
    ["/app/node_modules/some-lib/index.js", 900],
  ]);
  const library = sized([
    ["/app/node_modules/hls.js/dist/hls.mjs", 570_000],
    ["/app/src/components/video/hlsPlayer.ts", 1200],
  ]);

  it.each([
    ["an entry", { name: "main", isEntry: true, modules: library }, true],
    ["a named start-up library chunk", { name: "framework", isEntry: false, modules: library }, true],
    ["a page's own chunk", { name: "SocialHubPage", isEntry: false, modules: page }, true],
    ["a library chunk loaded later", { name: "hls", isEntry: false, modules: library }, false],
    [
      "a library chunk named by a Windows path",
      { name: "x", isEntry: false, modules: sized([["C:\\app\\node_modules\\a.js", 9]]) },
      false,
    ],
    ["an empty chunk", { name: "empty", isEntry: false, modules: {} }, false],
  ])("%s: marked %s", (_case, chunk, marked) => {
    expect(wantsCompileHint(chunk, startup)).toBe(marked);
  });

  it("puts the mark on the first line once and keeps the code as it was after it", () => {
    const code = 'import{a}from"./x.js";a();';
    const marked = withCompileHint(code);
    expect(marked).toBe(`${COMPILE_HINT}\n${code}`);
    expect(withCompileHint(marked)).toBe(marked);
  });
});
