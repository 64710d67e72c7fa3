import { act, renderHook } from '@testing-library/react';
import { FIRST_ROWS, ROWS_LEFT_PER_FRAME, ROWS_PER_FRAME, useLeavingLists, useRowsDrawn } from './row_blocks';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

// One frame at a time: the next one is asked for when React has drawn this one.
const frames = (n: number) => {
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
    const drawn = Math.min(total, FIRST_ROWS + before * ROWS_PER_FRAME);
    expect(result.current).toBe(drawn);

    rerender({ leaving: true });
    // It leaves with what it drew, then loses a few blocks each frame down to none.
    expect(result.current).toBe(drawn);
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

    rerender({ list: b });
    expect(result.current.shown!.list).toBe(b);
    const keys = [first, second, result.current.shown!].map((l) => l.key);
    expect(new Set(keys).size).toBe(3);

    act(() => result.current.gone(first.key));
    expect(result.current.leaving).toEqual([second]);
  });
});
