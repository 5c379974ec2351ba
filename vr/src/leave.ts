// Leaving the 3D page: back through history, or to the app's start when there is none.

export interface LeaveWindow {
  history: { length: number; back(): void };
  location: { assign(url: string): void };
}

export function leave(win: LeaveWindow): void {
  try {
    if (win.history.length > 1) {
      win.history.back();
      return;
    }
  } catch {
    // fall through to the start page
  }
  win.location.assign("/");
}
