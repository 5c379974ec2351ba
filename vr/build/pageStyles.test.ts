/*
 * Guards the 3D page's styling: the token sheet must come first in the combined sheet, and the
 * page's rules may take colours only from it. The sheets are read by paths relative to the working
 * directory, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PAGE_SHEET, pageStyles, TOKEN_SHEET } from "./pageStyles";

const root = process.cwd();
const tokens = readFileSync(TOKEN_SHEET, "utf8");
const page = readFileSync(PAGE_SHEET, "utf8");

// Shadows may darken with plain black; every other colour is a token.
const colourLiterals = (css: string) =>
  [...css.matchAll(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\([^)]*\)/gi)]
    .map((match) => match[0])
    .filter((literal) => !/^rgba\(0, 0, 0, [\d.]+\)$/.test(literal));

describe("the 3D page's style sheet", () => {
  it("inlines the app's token sheet ahead of the page's rules", () => {
    const styles = pageStyles(root);
    expect(styles.startsWith(tokens.trim())).toBe(true);
    // A missing page sheet fails here too, as indexOf would give -1.
    expect(styles.indexOf(page)).toBeGreaterThan(tokens.trim().length);
  });

  it("names no colour of its own", () => {
    expect(colourLiterals(page)).toEqual([]);
  });

  it("reads only tokens the token sheet defines", () => {
    const defined = new Set([...tokens.matchAll(/(--color-[\w-]+):/g)].map((match) => match[1]));
    const used = new Set([...page.matchAll(/var\((--color-[\w-]+)\)/g)].map((match) => match[1]));
    // Without this check, a pattern that matched nothing would let the loop below pass without
    // testing a single name.
    expect(used.size).toBeGreaterThan(0);
    for (const name of used) expect(defined.has(name), name).toBe(true);
  });
});
