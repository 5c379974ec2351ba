// Recognises a same-origin frame of the phone preview page.
export function isPhonePreviewFrame(win: Window = window): boolean {
  try {
    return win.parent !== win && win.parent.location.pathname === "/phone.html";
  } catch {
    return false;
  }
}

/** Start-up's place for playback in the preview page's frames; each frame plays on its own. */
export function installPhonePreviewPlayback(win: Window = window): void {
  if (!isPhonePreviewFrame(win)) return;
}
