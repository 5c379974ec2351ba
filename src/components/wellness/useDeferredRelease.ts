// What a panel lets go of when it stops being shown, run on a zero-delay timer after the update that
// hid it; shown again before the timer fires, the panel carries on as it was.
import { useEffect, useRef } from "react";

export function useDeferredRelease(active: boolean, release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  const wasActive = useRef(active);

  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (active || !before) return;
    const timer = window.setTimeout(() => latest.current(), 0);
    return () => window.clearTimeout(timer);
  }, [active]);
}
