// Build step: hashes every inline <script> and <style> of every built document, so the own server's
// content security policy can allow exactly those and never 'unsafe-inline' for scripts.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { CSP_HASHES_FILE, type CspHashes } from "../common/contentPolicy.ts";

// Inline content cannot hold its own end tag, so the first end tag closes it, as in the HTML parser.
// A script inside a comment is hashed too: harmless, as it never runs.
const ELEMENT = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;
const HAS_SRC = /(?:^|\s)src\s*=/i;

export function hashSource(content: string): string {
  return `'sha256-${createHash("sha256").update(content, "utf8").digest("base64")}'`;
}

/** The hash sources of one document's inline scripts (import maps included) and styles. */
export function inlineHashes(html: string): CspHashes {
  const found: CspHashes = { scripts: [], styles: [] };
  for (const match of html.matchAll(ELEMENT)) {
    const [, tag = "", attributes = "", content = ""] = match;
    if (tag.toLowerCase() === "script") {
      if (!HAS_SRC.test(attributes)) found.scripts.push(hashSource(content));
    } else {
      found.styles.push(hashSource(content));
    }
  }
  return found;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return htmlFiles(path);
    return entry.name.endsWith(".html") ? [path] : [];
  });
}

/** The hashes of every document under dir, each once, in a stable order. */
export function collectCspHashes(dir: string): CspHashes {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  for (const file of htmlFiles(dir)) {
    const found = inlineHashes(readFileSync(file, "utf8"));
    for (const hash of found.scripts) scripts.add(hash);
    for (const hash of found.styles) styles.add(hash);
  }
  return { scripts: [...scripts].sort(), styles: [...styles].sort() };
}

/** Writes dist/.csp-hashes.json once every other plugin has written its documents. */
export function cspHashes(): Plugin {
  let outDir = "dist";
  return {
    name: "yunxi-csp-hashes",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const hashes = collectCspHashes(outDir);
        writeFileSync(join(outDir, CSP_HASHES_FILE), `${JSON.stringify(hashes, null, 2)}\n`);
      },
    },
  };
}
