/*
 * Checks which chunks get the eager-compilation mark and how the mark is put on. A table of
 * made-up chunks goes through wantsCompileHint, where module sizes count only for a chunk that is
 * a dynamic entry and not an entry. The last test applies withCompileHint twice to show that the
 * second pass changes nothing.
 */
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, wantsCompileHint, withCompileHint } from "./compileHints";

describe("compile hints", () => {
  const sized = (entries: [string, number][]) =>
    Object.fromEntries(entries.map(([id, renderedLength]) => [id, { renderedLength }]));
  const page = sized([
    ["/app/src/components/SocialHubPage.tsx", 6000],
    ["/app/node_modules/some-lib/index.js", 900],
  ]);
  // The app's own 1200 is above zero but far below the library's 570000, so holdsAppCode is false
  // here; rows marked with these modules owe it to their entry flags alone.
  const library = sized([
    ["/app/node_modules/hls.js/dist/hls.mjs", 570_000],
    ["/app/src/components/video/hlsPlayer.ts", 1200],
  ]);

  it.each([
    ["an entry", { isEntry: true, isDynamicEntry: false, modules: library }, true],
    ["a page's own chunk", { isEntry: false, isDynamicEntry: true, modules: page }, true],
    [
      "a library the app's chunks import (the framework, the form schemas)",
      { isEntry: false, isDynamicEntry: false, modules: library },
      true,
    ],
    ["a library loaded on its own", { isEntry: false, isDynamicEntry: true, modules: library }, false],
    [
      "a library loaded on its own, named by a Windows path",
      {
        isEntry: false,
        isDynamicEntry: true,
        modules: sized([["C:\\app\\node_modules\\a.js", 9]]),
      },
      false,
    ],
    ["an empty chunk loaded on its own", { isEntry: false, isDynamicEntry: true, modules: {} }, false],
  ])("%s: marked %s", (_case, chunk, marked) => {
    expect(wantsCompileHint(chunk)).toBe(marked);
  });

  it("puts the mark on the first line once and keeps the code as it was after it", () => {
    const code = 'import{a}from"./x.js";a();';
    const marked = withCompileHint(code);
    expect(marked).toBe(`${COMPILE_HINT}\n${code}`);
    expect(withCompileHint(marked)).toBe(marked);
  });
});
