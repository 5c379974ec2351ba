/*
 * Checks the inline hashes at two levels: inlineHashes on small HTML strings, then the whole build
 * step on a temporary folder. The second test calls the plugin's hooks by hand in the order a
 * build does and compares the file it writes with what collectCspHashes returns for the same
 * folder.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { collectCspHashes, cspHashes, inlineHashes } from "./cspHashes";

/**
 * Builds the expected source apart from hashSource, so a mistake there cannot cancel out; the
 * single quotes belong to the policy syntax.
 */
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("inline hashes of a document", () => {
  it.each([
    ["a classic script, exactly as written", "<script>\n  go();\n</script>", ["\n  go();\n"], []],
    [
      "an import map and a module",
      '<script type="importmap">{}</script><script type="module">m()</script>',
      ["{}", "m()"],
      [],
    ],
    ["an external script (none)", '<script type="module" crossorigin src="/assets/a.js"></script>', [], []],
    ["an empty inline script", "<script></script>", [""], []],
    ["upper-case tags", "<SCRIPT>x()</SCRIPT >", ["x()"], []],
    ["a style element", "<style>\nb{c:d}\n</style>", [], ["\nb{c:d}\n"]],
    ["a data attribute named like src", '<script data-src="x">y()</script>', ["y()"], []],
  ])("finds %s", (_label, html, scripts, styles) => {
    expect(inlineHashes(html)).toEqual({ scripts: scripts.map(sha), styles: styles.map(sha) });
  });
});

describe("the build step", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes the hashes of every document under the output, each once", async () => {
    dir = mkdtempSync(join(tmpdir(), "csp-hashes-"));
    mkdirSync(join(dir, "vr"));
    writeFileSync(join(dir, "index.html"), "<script>a()</script><style>s</style>");
    writeFileSync(join(dir, "vr", "index.html"), "<script>b()</script><script>a()</script>");
    writeFileSync(join(dir, "notes.txt"), "<script>c()</script>");
    // Both documents hold a(), yet its hash is expected once, and notes.txt adds nothing. The
    // expected scripts are sorted because the result is ordered by hash text, not by where a
    // script stands.
    expect(collectCspHashes(dir)).toEqual({ scripts: [sha("a()"), sha("b()")].sort(), styles: [sha("s")] });

    const plugin = cspHashes();
    const hook = (name: string) => plugin[name as keyof typeof plugin] as unknown;
    // Must run before writeBundle, as it sets the folder that hook reads and writes; "." resolved
    // against root gives dir itself.
    (hook("configResolved") as (config: unknown) => void)({ root: dir, build: { outDir: "." } });
    (hook("writeBundle") as { handler: () => void }).handler();
    expect(JSON.parse(readFileSync(join(dir, ".csp-hashes.json"), "utf8"))).toEqual(collectCspHashes(dir));
  });
});
