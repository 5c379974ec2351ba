import { eachWhenIdle } from "./whenIdle";

// The first text laid out in a weight or family the screen has not used yet waits while the system
// opens and matches that face: tens of milliseconds on a slow phone for the bold CJK face, about ten
// for each other weight. The faces the pages use beyond the first screen's are laid out once, out of
// sight, each in an idle moment of its own, so the first page that uses one does not wait for it.
const FACES: readonly [family: string, weight: number][] = [
  ["var(--font-sans)", 700],
  ["var(--font-sans)", 600],
  ["var(--font-sans)", 500],
  ["var(--font-sans)", 800],
  ["var(--font-mono)", 400],
  ["var(--font-mono)", 600],
  ["var(--font-mono)", 700],
];
// CJK, Latin letters and digits: a page's text may take each from a face of its own.
const SAMPLE = "药材订单 Aa 0123";

function layOut(family: string, weight: number): void {
  const line = document.createElement("span");
  line.setAttribute("aria-hidden", "true");
  line.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-family:${family};font-weight:${weight}`;
  line.textContent = SAMPLE;
  document.body.append(line);
  // Reading its size lays it out now, inside this idle moment.
  void line.offsetWidth;
  line.remove();
}

/** Lays the pages' faces out once the first screen has loaded; the answer stops what is left. */
export function warmPageFontsWhenIdle(): () => void {
  return eachWhenIdle(FACES.map((face) => () => layOut(...face)));
}
