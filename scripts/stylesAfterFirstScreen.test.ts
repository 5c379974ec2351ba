/*
 * Calls moveStylesheetsToBodyEnd directly on small HTML strings, without a Vite build. The first
 * test follows two links from head to body; the others pin input that must come back identical.
 * The page helper adds no indentation or line ends to its fragments, so each fragment brings its
 * own.
 */
import { describe, expect, it } from "vitest";
import { moveStylesheetsToBodyEnd } from "./stylesAfterFirstScreen";

const page = (head: string, body: string) =>
  `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`;

describe("style sheets after the first screen", () => {
  it("moves every style sheet link of the head to the end of the body, in order", () => {
    const html = page(
      [
        "    <style>.boot{}</style>\n",
        '    <script type="module" crossorigin src="/assets/main-a.js"></script>\n',
        '    <link rel="modulepreload" crossorigin href="/assets/framework-b.js">\n',
        '    <link rel="stylesheet" crossorigin href="/assets/main-a.css">\n',
        "    <link rel=stylesheet href=/assets/extra-c.css>\n",
        '    <link rel="icon" href="/favicon.svg" />\n',
      ].join(""),
      '    <div id="root"><img class="boot-poster" src="/p.jpg" /></div>\n',
    );
    const moved = moveStylesheetsToBodyEnd(html);
    const [head, body] = moved.split("</head>");
    expect(head).not.toContain("stylesheet");
    expect(head).toContain('rel="modulepreload"');
    expect(head).toContain('rel="icon"');
    expect(head).toContain("<style>.boot{}</style>");
    // Fixes order and spacing at once: main-a before the unquoted extra-c, four spaces before each
    // link, and nothing between the last link and the closing body tag.
    expect(body).toMatch(
      /<div id="root">.*<\/div>\n {4}<link rel="stylesheet" crossorigin href="\/assets\/main-a.css">\n {4}<link rel=stylesheet href=\/assets\/extra-c.css>\n {2}<\/body>/s,
    );
  });

  // Each case meets a different early exit or limit: no link matches, no closing body tag is
  // found, or the link lies past the head, the only part searched.
  it.each([
    ["a page without style sheets", page("    <title>t</title>\n", "    <p>x</p>\n")],
    ["a page without a body", '<html><head><link rel="stylesheet" href="/a.css"></head></html>'],
    ["a style sheet already in the body", page("", '    <link rel="stylesheet" href="/a.css">\n')],
  ])("leaves %s as it is", (_label, html) => {
    expect(moveStylesheetsToBodyEnd(html)).toBe(html);
  });

  it("changes nothing on a second pass", () => {
    const once = moveStylesheetsToBodyEnd(
      page('    <link rel="stylesheet" href="/a.css">\n', "    <p>x</p>\n"),
    );
    expect(moveStylesheetsToBodyEnd(once)).toBe(once);
  });
});
