import { useEffect, useRef, useState, type UIEvent } from 'react';

/**
 * Which rows of a long list of rows of one height are drawn: those within a screen above and
 * below what shows (the product tab's list does the same). The list redraws only when its scroll
 * crosses a quarter screen. Returns the list's ref and scroll handler, the rows [from, to) and the
 * room the rows above them take.
 */
export function useRowWindow(count: number, rowHeight: number) {
  const listRef = useRef<HTMLUListElement | null>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const [band, setBand] = useState(0);
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const measure = () => setViewHeight(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const view = viewHeight || window.innerHeight;
  const quarter = Math.max(1, view / 4);
  const onScroll = (e: UIEvent<HTMLElement>) =>
    setBand(Math.floor(Math.max(0, e.currentTarget.scrollTop) / quarter));
  const row = Math.max(1, rowHeight);
  const to = Math.min(count, Math.ceil((band * quarter + 2 * view + quarter) / row));
  // A scroll past the end (or a list that got shorter) keeps a full window of its last rows.
  const from = Math.max(
    0,
    Math.min(Math.floor((band * quarter - view) / row), to - Math.ceil((3 * view + quarter) / row)),
  );
  return { listRef, onScroll, from, to, above: from * row, below: Math.max(0, (count - to) * row) };
}

/**
 * The runs of rows [from, to) drawn: the window, and apart from it the row `keep` (the one being
 * dragged) when it lies outside; `keep` -1 keeps none. The rows between runs are left as room.
 */
export function drawnRuns(from: number, to: number, keep: number): [number, number][] {
  if (keep < 0 || (keep >= from && keep < to)) return [[from, to]];
  return keep < from
    ? [
        [keep, keep + 1],
        [from, to],
      ]
    : [
        [from, to],
        [keep, keep + 1],
      ];
}
