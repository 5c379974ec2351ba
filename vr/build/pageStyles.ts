// The 3D page's inline style sheet: the app's design tokens first, then the page's own rules,
// which name their colours through those tokens.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export const TOKEN_SHEET = "src/styles/tokens.css";
export const PAGE_SHEET = "vr/page/styles.css";

export function pageStyles(root: string): string {
  return `${readFileSync(join(root, TOKEN_SHEET), "utf8").trim()}\n\n${readFileSync(join(root, PAGE_SHEET), "utf8")}`;
}
