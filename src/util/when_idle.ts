// WebViews without requestIdleCallback (iOS) get a short timeout instead.
const FALLBACK_DELAY_MS = 200;

/** Runs `task` once the browser is idle; the returned function cancels it if it has not run. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}
