// Fills the page template: text values are escaped, styles and scripts are inlined as they are.
import { esc } from "../src/escape.ts";

export interface PageParts {
  /** Plain texts put into markup and attributes, escaped. */
  text: Readonly<Record<string, string>>;
  /** Inline style sheet and scripts, inserted unescaped. */
  raw: Readonly<Record<string, string>>;
}

/** Keeps inline code from closing its own element or opening an HTML comment. */
export function inlineSafe(code: string): string {
  return code.replace(/<\/(script|style)/gi, "<\\/$1").replace(/<!--/g, "<\\!--");
}

export function renderPage(template: string, parts: PageParts): string {
  // Inline code sits in a comment placeholder, /*{{name}}*/, so the template stays valid HTML.
  return template.replace(
    /\/\*\{\{(\w+)\}\}\*\/|\{\{(\w+)\}\}/g,
    (placeholder, code?: string, text?: string) => {
      const name = code ?? text ?? "";
      if (Object.hasOwn(parts.raw, name)) return inlineSafe(parts.raw[name] ?? "");
      if (Object.hasOwn(parts.text, name)) return esc(parts.text[name]);
      throw new Error(`page template names an unknown value: ${placeholder}`);
    },
  );
}
