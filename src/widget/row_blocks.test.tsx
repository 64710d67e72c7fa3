/*
 * Checks how a long list is drawn and taken down in steps, using hooks alone and then a small page
 * built from them. Animation frames are faked, so each test decides how many frames pass and can
 * compare exact row counts. The first group follows the row count up and back down to 0, the
 * second follows which list is shown and which are leaving, and the last counts calls to the row
 * function to prove that memoised blocks are not redrawn. Expected counts are worked out from the
 * exported constants.
 */
import { act, render, renderHook } from '@testing-library/react';
import {
  FIRST_ROWS,
  ROWS_LEFT_PER_FRAME,
  ROWS_PER_FRAME,
  RowBlock,
  rowBlocks,
  useLeavingLists,
  useRowsDrawn,
} from './row_blocks';

// Just the two animation frame functions are faked; other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

// One frame at a time: the next one is asked for when React has drawn this one.
const frames = (n: number) => {
  // Each step needs its own `act`: the effect that requests the next frame runs when `act`
  // flushes, so one `act` around the whole loop would run a single growth step.
  for (let i = 0; i < n; i++) act(() => vi.advanceTimersByTime(16));
};

describe('the rows drawn of a long list', () => {
  it.each([
    ['a list drawn whole, then taken down', 1234, 10],
    ['a list taken down while still being drawn', 1234, 1],
    ['a short list', 30, 3],
  ])('%s: grows a frame at a time, and never again once it leaves', (_, total, before) => {
    const { result, rerender } = renderHook(({ leaving }) => useRowsDrawn(total, leaving), {
      initialProps: { leaving: false },
    });
    expect(result.current).toBe(Math.min(total, FIRST_ROWS));
    frames(before);
    // With 1234 rows, one frame gives 50 + 200 = 250, while ten frames would pass the end and are
    // capped at 1234.
    const drawn = Math.min(total, FIRST_ROWS + before * ROWS_PER_FRAME);
    expect(result.current).toBe(drawn);

    // After one frame, growth is still pending at this point; the hook has to cancel that frame,
    // or the list would gain 200 rows while leaving.
    rerender({ leaving: true });
    // It leaves with what it drew, then loses a few blocks each frame down to none.
    expect(result.current).toBe(drawn);
    // 1234 drawn rows take 7 steps (1034, 834, 634, 434, 234, 34, 0) and 250 take 2 (50, 0). The
    // three further frames show that the count stays at 0.
    const steps = Math.ceil(drawn / ROWS_LEFT_PER_FRAME);
    const seen = [];
    for (let i = 0; i < steps + 3; i++) {
      frames(1);
      seen.push(result.current);
    }
    expect(seen).toEqual([
      ...Array.from({ length: steps }, (_, i) => Math.max(0, drawn - (i + 1) * ROWS_LEFT_PER_FRAME)),
      0,
      0,
      0,
    ]);
  });
});

describe('the lists shown and leaving', () => {
  // Lists are told apart by reference, so these arrays are made once and passed again as the same
  // objects.
  const a = ['a'];
  const b = ['b'];

  it('a new list, none, and the same list again each take a new key; the one before leaves', () => {
    const { result, rerender } = renderHook(({ list }) => useLeavingLists(list), {
      initialProps: { list: a as string[] | undefined },
    });
    const first = result.current.shown!;
    expect(first.list).toBe(a);

    rerender({ list: a });
    expect(result.current.shown).toBe(first);
    expect(result.current.leaving).toEqual([]);

    rerender({ list: b });
    const second = result.current.shown!;
    expect(second.list).toBe(b);
    expect(result.current.leaving).toEqual([first]);

    rerender({ list: undefined });
    expect(result.current.shown).toBeUndefined();
    expect(result.current.leaving).toEqual([first, second]);

    // `b` is now both shown and leaving, so the list itself cannot serve as a key. The keys are 0,
    // 1 and 3, because showing nothing used up 2.
    rerender({ list: b });
    expect(result.current.shown!.list).toBe(b);
    const keys = [first, second, result.current.shown!].map((l) => l.key);
    expect(new Set(keys).size).toBe(3);

    act(() => result.current.gone(first.key));
    expect(result.current.leaving).toEqual([second]);
  });
});

describe('the blocks of a long list', () => {
  const drawnRows: number[] = [];
  const countedRow = (item: string, index: number) => {
    drawnRows.push(index);
    return <li key={index}>{item}</li>;
  };
  const otherRow = (item: string, index: number) => countedRow(`${item}!`, index);

  // Blocks of 10, as the pages draw: a frame's rows fill whole blocks, so no block is drawn twice.
  function List({ list, row, note }: { list: string[]; row: typeof countedRow; note: string }) {
    const drawn = useRowsDrawn(list.length);
    return (
      <ul title={note}>
        {rowBlocks(drawn, 10).map(([start, end]) => (
          <RowBlock key={start} start={start} end={end} list={list} className="block" row={row} />
        ))}
      </ul>
    );
  }

  it('draws each row once as the list grows, none on a re-render of the page, all again with new rows or a new row', () => {
    // 450 rows need two frames after the first draw: 50, 250, 450. The third frame would reveal
    // any needless extra drawing.
    const list = Array.from({ length: FIRST_ROWS + 2 * ROWS_PER_FRAME }, (_, i) => `row ${i}`);
    const { container, rerender } = render(<List list={list} row={countedRow} note="a" />);
    frames(3);
    const blocks = [...container.querySelectorAll('ul > div')];
    expect(blocks.map((b) => [b.className, (b as HTMLElement).style.getPropertyValue('--rows')])).toEqual(
      rowBlocks(list.length, 10).map(([start, end]) => ['block', String(end - start)]),
    );
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(list);
    // A block redrawn on each frame would draw the first rows over and over.
    expect([...drawnRows].sort((a, b) => a - b)).toEqual(list.map((_, i) => i));

    // The cases build on each other: each rerender is compared with the props of the one before,
    // so the last one changes only the array's identity.
    const redraws: [string, typeof list, typeof countedRow, number][] = [
      ['the page alone', list, countedRow, 0],
      ['another row', list, otherRow, list.length],
      ['other rows of the same length', [...list], otherRow, list.length],
    ];
    for (const [what, rows, row, count] of redraws) {
      // Emptied in place, since `countedRow` keeps pushing to this same array.
      drawnRows.length = 0;
      rerender(<List list={rows} row={row} note={what} />);
      expect([what, drawnRows.length]).toEqual([what, count]);
    }
    expect(container.querySelector('li')).toHaveTextContent('row 0!');
  });
});
