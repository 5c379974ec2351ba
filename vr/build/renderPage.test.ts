/*
 * Tests the template filler on small strings, then checks the real page template against the
 * values the build supplies. The second part reads the template only as text, so it catches a
 * renamed placeholder or a moved script without running a build.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { inlineSafe, renderPage } from "./renderPage";

const TEMPLATE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../index.html"), "utf8");

describe("renderPage", () => {
  it("escapes texts, inlines code and refuses unknown placeholders", () => {
    const html = renderPage('<a href="{{url}}">{{name}}</a><script>/*{{code}}*/</script>', {
      text: { url: 'https://x.example/?a=1&b="2"', name: "<b>岚杉集</b>" },
      raw: { code: "const a = '</script><script>alert(1)</script>';" },
    });
    // The text values have their markup characters escaped. In the code only the closing tags
    // change, to <\/script>, which a JavaScript string reads as the same text; the comment marks
    // around the placeholder disappear with it.
    expect(html).toBe(
      '<a href="https://x.example/?a=1&amp;b=&quot;2&quot;">&lt;b&gt;岚杉集&lt;/b&gt;</a>' +
        "<script>const a = '<\\/script><script>alert(1)<\\/script>';</script>",
    );
    expect(() => renderPage("{{missing}}", { text: {}, raw: {} })).toThrow(/missing/);
  });

  it("keeps inline code from opening comments or closing its element", () => {
    expect(inlineSafe("a<!--b</STYLE>")).toBe("a<\\!--b<\\/STYLE>");
  });

  it("finds every value the page template asks for, in the places code belongs", () => {
    // Plain placeholders get the prefix "text:" and commented ones do not, so the comparison also
    // fails if a value moves from one form to the other. The set ignores repeats.
    const names = [...TEMPLATE.matchAll(/\/\*\{\{(\w+)\}\}\*\/|\{\{(\w+)\}\}/g)].map(
      (m) => m[1] ?? `text:${m[2]}`,
    );
    expect(new Set(names)).toEqual(
      new Set([
        "styles",
        "backScript",
        "text:siteUrl",
        "text:siteDomain",
        "text:telHref",
        "text:businessPhone",
        "text:engineName",
      ]),
    );
    // The exit button's script comes right after the button; the page's module, which the bundler
    // builds, comes last.
    expect(TEMPLATE.indexOf("/*{{backScript}}*/")).toBeGreaterThan(TEMPLATE.indexOf('id="qh-exit"'));
    expect(TEMPLATE.lastIndexOf("<script")).toBe(
      TEMPLATE.indexOf('<script type="module" src="./src/main.ts">'),
    );
  });
});
