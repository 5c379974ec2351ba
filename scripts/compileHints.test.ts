import { describe, expect, it } from "vitest";
import { COMPILE_HINT, wantsCompileHint, withCompileHint } from "./compileHints";

describe("compile hints", () => {
  const startup = new Set(["framework", "rpc"]);

  it.each([
    [{ name: "main", isEntry: true }, true],
    [{ name: "framework", isEntry: false }, true],
    [{ name: "rpc", isEntry: false }, true],
    [{ name: "HomeOverlays", isEntry: false }, false],
  ])("marks the entries and the start-up chunks only: %o", (chunk, marked) => {
    expect(wantsCompileHint(chunk, startup)).toBe(marked);
  });

  it("puts the mark on the first line once and keeps the code as it was after it", () => {
    const code = 'import{a}from"./x.js";a();';
    const marked = withCompileHint(code);
    expect(marked).toBe(`${COMPILE_HINT}\n${code}`);
    expect(withCompileHint(marked)).toBe(marked);
  });
});
