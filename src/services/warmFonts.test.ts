/*
 * Checks that faces are warmed one at a time, without repeats, and that cancelling stops the rest.
 * Fake timers let a case step from one idle moment to the next, and a spy on the body's append
 * records the lines laid out. Both are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { warmPageFontsWhenIdle } from "./warmFonts";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("warmPageFontsWhenIdle", () => {
  it("lays each face out in an idle moment of its own and leaves nothing in the page", () => {
    vi.useFakeTimers();
    const appended = vi.spyOn(document.body, "append");
    const before = document.body.innerHTML;
    warmPageFontsWhenIdle();
    vi.advanceTimersToNextTimer();
    expect(appended).toHaveBeenCalledOnce();
    vi.runAllTimers();
    // A removed element keeps its inline style, so the recorded lines can still be read here.
    const faces = appended.mock.calls.map(([line]) => {
      const style = (line as HTMLElement).style;
      return `${style.fontFamily} ${style.fontWeight} ${style.fontSize}`;
    });
    expect(new Set(faces).size).toBe(faces.length);
    // Bold text is warmed at every step of the type scale, not only at the body's size.
    for (const size of ["xs", "sm", "md", "lg", "xl"])
      expect(faces).toContain(`var(--font-sans) 700 var(--text-${size})`);
    expect(document.body.innerHTML).toBe(before);
  });

  it("stops the faces not yet laid out when cancelled", () => {
    vi.useFakeTimers();
    const appended = vi.spyOn(document.body, "append");
    const cancel = warmPageFontsWhenIdle();
    // Runs the first face, which schedules the second; that one is what cancel must stop.
    vi.advanceTimersToNextTimer();
    cancel();
    vi.runAllTimers();
    expect(appended).toHaveBeenCalledOnce();
  });
});
