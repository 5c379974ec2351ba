/** Runs `work` once the page has loaded, at once if it has; the answer cancels it if it has not run. */
export function afterLoad(work: () => void): () => void {
  if (document.readyState === "complete") {
    work();
    return () => {};
  }
  window.addEventListener("load", work, { once: true });
  return () => window.removeEventListener("load", work);
}

/**
 * Runs `work` once the page has loaded and the browser is next idle, so it never holds up the first
 * screen. The answer cancels it if it has not run yet.
 */
export function whenIdleAfterLoad(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const stopWaiting = afterLoad(() => (window.requestIdleCallback ?? setTimeout)(run));
  return () => {
    cancelled = true;
    stopWaiting();
  };
}

/** Runs the steps in order, each in an idle moment of its own after load; the answer stops the rest. */
export function eachWhenIdle(steps: readonly (() => void)[]): () => void {
  let cancel = () => {};
  const next = (index: number) => {
    const step = steps[index];
    if (!step) return;
    cancel = whenIdleAfterLoad(() => {
      step();
      next(index + 1);
    });
  };
  next(0);
  return () => cancel();
}
