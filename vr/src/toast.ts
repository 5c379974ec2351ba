/*
 * Shows a message by appending a node to the host, then fades and removes it with two chained
 * timers, 3800 + 380 = 4180 ms after the call.
 */
import { elements } from "./dom";

export type ToastType = "info" | "warn" | "success";

const TOAST_TYPES: readonly string[] = ["info", "warn", "success"];
export const TOAST_SHOW_MS = 3800;
export const TOAST_FADE_MS = 380;
const MAX_TOASTS = 3;

/** A transient message in the toast host; older ones beyond three go at once. */
export function toast(message: string, type?: ToastType): void {
  const host = elements().toastHost;
  if (!host) return;
  const node = document.createElement("div");
  node.className = type && TOAST_TYPES.includes(type) ? `toast ${type}` : "toast";
  node.textContent = message;
  host.appendChild(node);
  requestAnimationFrame(() => node.classList.add("show"));
  const shown = host.getElementsByClassName("toast");
  // The collection is live and in document order, so each removal shortens it and index 0 is the
  // oldest: a fourth toast drops the first.
  while (shown.length > MAX_TOASTS) shown[0]?.remove();
  setTimeout(() => {
    node.classList.remove("show");
    setTimeout(() => node.remove(), TOAST_FADE_MS);
  }, TOAST_SHOW_MS);
}
