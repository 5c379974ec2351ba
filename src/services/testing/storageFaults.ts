import { vi } from "vitest";

// Makes the page's local (or session) storage refuse reads, writes or both, as a disabled or full
// storage does. The window's getter is replaced (not the storage's methods), since the test DOM's
// storage object turns assigned properties into stored items.
export function breakStorage(
  mode: "read" | "write" | "both" = "both",
  area: "localStorage" | "sessionStorage" = "localStorage",
) {
  const real = window[area];
  const refuse = (name: string) => () => {
    throw new Error(name);
  };
  const faulty: Storage = {
    get length() {
      return real.length;
    },
    clear: () => real.clear(),
    key: (index) => real.key(index),
    removeItem: (key) => real.removeItem(key),
    getItem: mode === "write" ? (key) => real.getItem(key) : refuse("SecurityError"),
    setItem: mode === "read" ? (key, value) => real.setItem(key, value) : refuse("QuotaExceededError"),
  };
  const spy = vi.spyOn(window, area, "get").mockReturnValue(faulty);
  return () => spy.mockRestore();
}
