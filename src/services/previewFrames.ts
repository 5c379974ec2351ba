// The three-device preview page "/phone.html" frames copies of the app on this origin; a copy learns its
// device from the position of its frame there.

export const PHONE_PREVIEW_PATH = "/phone.html";

/** The preview page's window when `win` is a frame of it on the same origin, else null. */
export function previewTopWindow(win: Window): Window | null {
  try {
    const top = win.top;
    if (!top || top === win) return null;
    // Reading another origin's location throws, which also ends up here as null.
    if (top.location.origin !== win.location.origin || top.location.pathname !== PHONE_PREVIEW_PATH)
      return null;
    return top;
  } catch {
    return null;
  }
}

/** The preview page's frame elements in document order; a failure to look yields none. */
export function previewFrameElements(top: Window): HTMLIFrameElement[] {
  try {
    return [...top.document.querySelectorAll<HTMLIFrameElement>("iframe, frame")];
  } catch {
    return [];
  }
}

/** Position of `win`'s frame element on the preview page, or null outside one. */
export function previewFramePosition(win: Window): number | null {
  const top = previewTopWindow(win);
  if (!top) return null;
  const index = previewFrameElements(top).findIndex((frame) => {
    try {
      return frame.contentWindow === win;
    } catch {
      return false;
    }
  });
  return index >= 0 ? index : null;
}
