import { useCallback, useEffect, useRef, useState } from "react";

export const TOAST_MS = 2600;

/** One toast at a time: a new text replaces the old and restarts the 2600 ms clear. */
export function useToast() {
  const [toastText, setToastText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const notify = useCallback((text: string) => {
    clearTimeout(timer.current);
    setToastText(text);
    timer.current = setTimeout(() => setToastText(""), TOAST_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { toastText, notify };
}
