import { useEffect, useState } from 'react';

/**
 * The rows 0..count-1 as [start, end) ranges of `size` rows each, the last one shorter. Long lists
 * wrap each range in one `content-visibility: auto` box instead of one box a row: the browser
 * checks every such box on each scrolled frame, so thousands of boxes cost a frame's budget.
 */
export function rowBlocks(count: number, size: number): Array<[number, number]> {
  const blocks: Array<[number, number]> = [];
  for (let start = 0; start < count; start += size) blocks.push([start, Math.min(count, start + size)]);
  return blocks;
}

/** Rows drawn at once when a long list comes, and then added each frame. */
export const FIRST_ROWS = 50;
export const ROWS_PER_FRAME = 200;

/**
 * How many of `total` rows to draw: the first screens at once, then more each frame, so a reply
 * of thousands of rows never holds the thread for long. Draw the rows in memoised blocks, so a
 * frame draws only the rows it adds.
 */
export function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return Math.min(total, drawn);
}
