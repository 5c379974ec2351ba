// The chat's one hint line. A newer hint replaces the shown one and keeps its full time.
import { useCallback, useEffect, useRef, useState } from "react";

export function useHint() {
  const [hint, setHint] = useState("");
  const timer = useRef<number | undefined>(undefined);

  /** Shows the text; with a duration it clears itself, without one it stays until replaced or cleared. */
  const showHint = useCallback((text: string, ms?: number) => {
    window.clearTimeout(timer.current);
    setHint(text);
    if (ms !== undefined) timer.current = window.setTimeout(() => setHint(""), ms);
  }, []);

  const clearHint = useCallback(() => {
    window.clearTimeout(timer.current);
    setHint("");
  }, []);

  useEffect(() => () => window.clearTimeout(timer.current), []);
  return { hint, showHint, clearHint };
}

export type Hint = ReturnType<typeof useHint>;
