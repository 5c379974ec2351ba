// Only a same-origin frame of the preview page gets the playback coordinator.
export function isPhonePreviewFrame(win: Window = window): boolean {
  try {
    return win.parent !== win && win.parent.location.pathname === "/phone.html";
  } catch {
    return false;
  }
}

export function installPhonePreviewPlayback(win: Window = window): void {
  if (!isPhonePreviewFrame(win)) return;
  // The coordinator itself is not built yet.
}
