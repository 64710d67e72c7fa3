import { useMemo, type ReactNode } from 'react';
import { RowBlock, rowBlocks } from '@/widget/row_blocks';

/**
 * Rows a `content-visibility` box holds. The browser checks every such box on each frame, and
 * paints a box on screen whole: five rows is about a screen of specifications.
 */
const ROWS_PER_BLOCK = 5;

/**
 * The rows 0..count-1 of a section, drawn by `row` (keep it stable), in memoised blocks; a block's
 * box (`className`) takes its height from `--rows` until it has been drawn once.
 */
export function EditorRows({
  count,
  className,
  row,
}: {
  count: number;
  className: string | undefined;
  row: (index: number) => ReactNode;
}) {
  const indices = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return rowBlocks(count, ROWS_PER_BLOCK).map(([start, end]) => (
    <RowBlock key={start} start={start} end={end} list={indices} className={className} row={row} />
  ));
}
