import { eachWhenIdle } from "./whenIdle";

// The first text laid out in a weight or family the screen has not used yet waits while the system
// opens and matches that face: tens of milliseconds on a slow phone for the bold CJK face, about ten
// for each other weight. Each size a face is drawn at costs again, a few milliseconds apiece. The
// faces and sizes the pages use beyond the first screen's are laid out once, out of sight, each in an
// idle moment of its own, so the first page that uses one does not wait for it.

// A family of the tokens, a weight, and a step of the type scale; a size of its own elsewhere is rare.
const STEPS = ["xs", "sm", "md", "lg", "xl"] as const;
type Face = readonly [family: "sans" | "mono", weight: number, step: (typeof STEPS)[number]];

const FACES: readonly Face[] = [
  ...[700, 400, 600].flatMap((weight) => STEPS.map((step): Face => ["sans", weight, step])),
  ["sans", 500, "md"],
  ["sans", 800, "md"],
  ...[400, 600, 700].map((weight): Face => ["mono", weight, "md"]),
];
// CJK, Latin letters and digits: a page's text may take each from a face of its own.
const SAMPLE = "药材订单 Aa 0123";

function layOut([family, weight, step]: Face): void {
  const line = document.createElement("span");
  line.setAttribute("aria-hidden", "true");
  line.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-family:var(--font-${family});font-weight:${weight};font-size:var(--text-${step})`;
  // Small print within text of that size (a note, a unit) is drawn a step smaller.
  const small = document.createElement("small");
  small.textContent = SAMPLE;
  line.append(SAMPLE, small);
  document.body.append(line);
  // Reading its size lays it out now, inside this idle moment.
  void line.offsetWidth;
  line.remove();
}

/** Lays the pages' faces out once the first screen has loaded; the answer stops what is left. */
export function warmPageFontsWhenIdle(): () => void {
  return eachWhenIdle(FACES.map((face) => () => layOut(face)));
}
