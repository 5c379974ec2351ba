// Moves the app's style sheets from the head to the end of the body of index.html. A style sheet in
// the head holds back the first paint until it has loaded; at the end of the body it lets the first
// screen, drawn by the page's inline style, paint at once, while the module script still waits for
// it (deferred and module scripts wait for every style sheet the parser has met) before React draws.
import type { Plugin } from "vite";

const STYLESHEET_LINK = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\s*/gi;

export function moveStylesheetsToBodyEnd(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  const bodyEnd = html.search(/<\/body>/i);
  if (headEnd < 0 || bodyEnd < 0) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(STYLESHEET_LINK) ?? [];
  if (links.length === 0) return html;
  const rest = html.slice(headEnd, bodyEnd).replace(/\s*$/, "\n");
  const moved = links.map((link) => `    ${link.trim()}\n`).join("");
  return `${head.replace(STYLESHEET_LINK, "")}${rest}${moved}  ${html.slice(bodyEnd)}`;
}

export function stylesAfterFirstScreen(): Plugin {
  return {
    name: "yunxi-styles-after-first-screen",
    apply: "build",
    transformIndexHtml: {
      // After Vite has written the entry's tags into the page.
      order: "post",
      handler: (html, context) => (context.path === "/index.html" ? moveStylesheetsToBodyEnd(html) : html),
    },
  };
}
