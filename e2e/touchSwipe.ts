// A finger on a touch screen, through the browser's own input pipeline (so the page scrolls and
// flings as under a real finger): a straight vertical swipe of a distance over a duration.
import type { CDPSession, Page } from "playwright-core";

export interface Swipe {
  x: number;
  fromY: number;
  /** Upward distance in CSS pixels; negative swipes down. */
  distance: number;
  durationMs: number;
}

const STEP_MS = 16;

/** A short, slow swipe up: past the middle of a slide, no fling to speak of. */
export const SHORT_SWIPE = { distance: 300, durationMs: 200 } as const;
/** A long fast flick up, the kind that would carry a plain list several slides on. */
export const FLICK = { distance: 650, durationMs: 320 } as const;

export async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Moves a finger along the swipe in real time, one move per frame, and lifts it. */
export async function swipe(session: CDPSession, { x, fromY, distance, durationMs }: Swipe): Promise<void> {
  const steps = Math.max(1, Math.round(durationMs / STEP_MS));
  const start = Date.now();
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const at = (ms: number) => (start + ms) / 1000;
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(fromY),
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step++) {
    const due = start + (durationMs * step) / steps;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const y = fromY - (distance * step) / steps;
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(y),
      timestamp: at((durationMs * step) / steps),
    });
  }
  await session.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: at(durationMs),
  });
}

/** Resolves once the element has not scrolled for `quietMs`, with its scroll position then. */
export async function scrollSettled(page: Page, selector: string, quietMs = 400): Promise<number> {
  // A plain script (the bundler's name helpers do not exist in the page), woken by scroll events
  // alone, so the wait adds no work of its own to the frames it watches.
  return page.evaluate(`new Promise((resolve, reject) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return reject(new Error("no element to watch"));
    let timer;
    const rest = () => {
      element.removeEventListener("scroll", restart);
      resolve(element.scrollTop);
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(rest, ${quietMs});
    };
    element.addEventListener("scroll", restart, { passive: true });
    restart();
  })`);
}
