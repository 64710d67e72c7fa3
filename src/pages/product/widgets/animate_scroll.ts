/** The standard "ease" curve, cubic Bézier (0.25, 0.1, 0.25, 1.0): progress for a time share t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t by halving; x grows with the parameter on this curve.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/**
 * Animates the element's scroll position to `target` (stopped at the end of its content) over
 * `duration` ms; returns a function that stops it where it stands, as a newer animation does.
 */
export function animateScrollTo(el: HTMLElement, target: number, duration: number): () => void {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(target, el.scrollHeight - el.clientHeight));
  let start: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const share = Math.min(1, (now - start) / duration);
    el.scrollTop = from + (to - from) * ease(share);
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
