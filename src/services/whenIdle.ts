/**
 * Runs `work` once the page has loaded and the browser is next idle, so it never holds up the first
 * screen. The answer cancels it if it has not run yet.
 */
export function whenIdleAfterLoad(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const idle = () => (window.requestIdleCallback ?? setTimeout)(run);
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener("load", idle);
  };
}
