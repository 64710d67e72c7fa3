import { memo, useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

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

export interface RowBlockProps<T> {
  start: number;
  end: number;
  list: readonly T[];
  /** The block's box; its height comes from `--rows`, the rows it holds. */
  className?: string;
  /** Row `index` of `list`, keyed; keep it stable (module level or `useCallback`), or memo is lost. */
  row: (item: T, index: number, list: readonly T[]) => ReactNode;
}

/** Rows start..end-1 of `list` in one box; memoised, so a frame that adds rows draws only its own. */
export const RowBlock = memo(function RowBlock<T>({ start, end, list, className, row }: RowBlockProps<T>) {
  return (
    <div className={className} style={{ '--rows': end - start } as CSSProperties}>
      {list.slice(start, end).map((item, i) => row(item, start + i, list))}
    </div>
  );
}) as <T>(props: RowBlockProps<T>) => ReactNode;

/** Rows drawn at once when a long list comes, and then added each frame. */
export const FIRST_ROWS = 50;
export const ROWS_PER_FRAME = 200;
/** Rows taken down each frame from a list that has left the screen. */
export const ROWS_LEFT_PER_FRAME = 200;

/**
 * How many of `total` rows to draw: the first screens at once, then more each frame, so a reply
 * of thousands of rows never holds the thread for long. Draw the rows in memoised blocks, so a
 * frame draws only the rows it adds. A list that is `leaving` (hidden, no longer shown) draws no
 * more rows and is taken down a few blocks a frame instead of at once, down to 0.
 */
export function useRowsDrawn(total: number, leaving = false): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const shown = Math.min(total, drawn);
  useEffect(() => {
    if (leaving ? shown === 0 : drawn >= total) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((n) => (leaving ? Math.max(0, Math.min(total, n) - ROWS_LEFT_PER_FRAME) : n + ROWS_PER_FRAME)),
    );
    return () => cancelAnimationFrame(frame);
  }, [drawn, shown, total, leaving]);
  return shown;
}

/** A list as it is drawn: `key` is new each time the list is shown. */
export interface DrawnList<T> {
  key: number;
  list: T;
}

/**
 * The list to show now (undefined: none), and the lists shown before it that are still being
 * taken down, hidden (see `useRowsDrawn`); `gone(key)` drops one when its last row is gone. Draw
 * them as keyed siblings of one array, so a list keeps its drawn rows when it starts leaving.
 */
export function useLeavingLists<T>(list: T | undefined): {
  shown?: DrawnList<T>;
  leaving: DrawnList<T>[];
  gone: (key: number) => void;
} {
  const [state, setState] = useState<{ serial: number; shown?: DrawnList<T>; leaving: DrawnList<T>[] }>(
    () => ({ serial: 0, shown: list === undefined ? undefined : { key: 0, list }, leaving: [] }),
  );
  let next = state;
  if (state.shown?.list !== list) {
    const serial = state.serial + 1;
    next = {
      serial,
      shown: list === undefined ? undefined : { key: serial, list },
      leaving: state.shown ? [...state.leaving, state.shown] : state.leaving,
    };
    setState(next);
  }
  const gone = useCallback(
    (key: number) => setState((s) => ({ ...s, leaving: s.leaving.filter((l) => l.key !== key) })),
    [],
  );
  return { shown: next.shown, leaving: next.leaving, gone };
}
