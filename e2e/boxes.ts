// Where elements stand on screen, for the layout checks of the browser tests.
import type { Locator } from "playwright-core";

export interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The shown elements' boxes, each named by its label or text. */
export async function boxes(target: Locator): Promise<Box[]> {
  return target.evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const rect = element.getBoundingClientRect();
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? element.tagName;
        return { name, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      }),
  );
}

/** Names of the boxes not wholly inside the frame. */
export const outside = (list: Box[], frame: Omit<Box, "name">) =>
  list
    .filter(
      (box) =>
        box.left < frame.left - 0.5 ||
        box.top < frame.top - 0.5 ||
        box.right > frame.right + 0.5 ||
        box.bottom > frame.bottom + 0.5,
    )
    .map((box) => `${box.name} ${Math.round(box.left)}..${Math.round(box.right)}`);

export const overlaps = (a: Omit<Box, "name">, b: Omit<Box, "name">) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Each pair of the boxes that cover one another. */
export const covering = (list: Box[]) =>
  list.flatMap((a, at) =>
    list
      .slice(at + 1)
      .filter((b) => overlaps(a, b))
      .map((b) => `${a.name} covers ${b.name}`),
  );
