/*
 * Checks how a window finds its position among the preview page's frames, and which terminal and
 * runtime detectTerminal reports for it. Plain stub objects stand in for windows, holding just the
 * properties the lookups read. Failed lookups must give null rather than throw, and terminal
 * detection must still answer then.
 */
import { describe, expect, it } from "vitest";
import { detectTerminal } from "./analytics";
import { previewFramePosition } from "./previewFrames";

const ORIGIN = "http://127.0.0.1:8080";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) Chrome/140";

/** A preview page holding `count` frames, and the windows inside them. */
function previewPage(count: number, path = "/phone.html", origin = ORIGIN) {
  const frames: { contentWindow: Window }[] = [];
  const top = {
    location: { origin, pathname: path },
    document: { querySelectorAll: () => frames },
  } as unknown as Window;
  const windows = Array.from({ length: count }, () => {
    // Every stub has the same Android user agent, so the ios and h5 results for positions 1 and 2
    // can only come from the position.
    const win = {
      top,
      location: { origin: ORIGIN },
      navigator: { userAgent: "Mozilla/5.0 (Linux; Android 14)" },
    } as unknown as Window;
    frames.push({ contentWindow: win });
    return win;
  });
  return { top, windows };
}

describe("the preview frame a copy runs in", () => {
  it("positions 0 to 2 are Android, iOS and H5 in the preview runtime; a fourth frame uses the user agent", () => {
    const { windows } = previewPage(4);
    expect(windows.map(previewFramePosition)).toEqual([0, 1, 2, 3]);
    expect(windows.map((win) => detectTerminal(win))).toEqual([
      { terminal: "android", runtime: "web_preview" },
      { terminal: "ios", runtime: "web_preview" },
      { terminal: "h5", runtime: "web_preview" },
      { terminal: "android", runtime: "h5" },
    ]);
  });

  // Both windows really are in the frame list; the path or the origin of the top window alone
  // rules them out.
  it.each([
    ["framed by another page", previewPage(1, "/index.html").windows[0]!],
    ["framed by another origin", previewPage(1, "/phone.html", "http://elsewhere.test").windows[0]!],
  ])("none when %s", (_label, win) => {
    expect(previewFramePosition(win)).toBeNull();
  });

  it("none when the top window cannot be looked at, or the window is the top", () => {
    // The getter throws on access, as a browser may for a foreign frame, which exercises the catch
    // in previewTopWindow.
    const locked = {
      get top(): Window {
        throw new DOMException("Blocked a frame", "SecurityError");
      },
      navigator: { userAgent: DESKTOP },
    } as unknown as Window;
    expect(previewFramePosition(locked)).toBeNull();
    // With no position to go by, the desktop user agent yields h5 for both fields.
    expect(detectTerminal(locked)).toEqual({ terminal: "h5", runtime: "h5" });
    expect(previewFramePosition(window)).toBeNull();
  });
});
