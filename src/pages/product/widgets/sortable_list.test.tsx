/*
 * Mounts the sortable list with up to a thousand rows and checks that only those near the scroll
 * position are in the DOM, while blank items hold the space of the rest. Nothing is read from
 * layout: drawn rows are found by their button role, and blank space by its inline height. The
 * drag cases pick a row up by keyboard, scroll away and then cancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SortableList } from './sortable_list';

const ROW = 100;
const names = Array.from({ length: 1000 }, (_, i) => `行${i}`);

function mount(count = names.length) {
  const onDrop = vi.fn();
  render(
    <SortableList
      items={names.slice(0, count)}
      keyOf={(n) => n}
      labelOf={(n) => n}
      renderRow={(n) => <span>{n}</span>}
      onDrop={onDrop}
      rowHeight={ROW}
      testId="list"
    />,
  );
  return { onDrop, list: screen.getByTestId('list') };
}
/**
 * The blank items are aria-hidden, so the role query leaves them out.
 */
const drawn = () => screen.queryAllByRole('button').map((r) => r.getAttribute('aria-label'));
// The room the rows not drawn take, above the first drawn row and in all.
const room = (list: HTMLElement) => {
  // Drawn rows carry no inline height and count as ROW, the same value the list receives as
  // rowHeight.
  const heights = [...list.children].map((li) =>
    li.getAttribute('aria-hidden') === 'true' ? parseFloat((li as HTMLElement).style.height) : ROW,
  );
  const first = [...list.children].findIndex((li) => li.getAttribute('aria-hidden') !== 'true');
  return {
    above: heights.slice(0, first).reduce((a, b) => a + b, 0),
    all: heights.reduce((a, b) => a + b, 0),
  };
};
const scrollTo = (list: HTMLElement, top: number) => {
  list.scrollTop = top;
  // The event is fired by hand because the list works out its rows in its scroll handler.
  fireEvent.scroll(list);
};

describe('a long sortable list', () => {
  it('draws the rows near what shows, in order, and keeps the room of the others', () => {
    const { list } = mount();
    expect(drawn()[0]).toBe('行0');
    expect(drawn().length).toBeLessThan(60);
    expect(room(list)).toEqual({ above: 0, all: 1000 * ROW });
    scrollTo(list, 500 * ROW);
    const rows = drawn();
    expect(rows).toContain('行500');
    expect(rows).not.toContain('行0');
    // Drops the leading character of the label, so "行480" gives 480; the rows after it must then
    // count up without a gap.
    const first = Number(rows[0]!.slice(1));
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => `行${first + i}`));
    expect(room(list)).toEqual({ above: first * ROW, all: 1000 * ROW });
  });

  it.each([
    ['far below', 900 * ROW],
    ['back at the top', 0],
  ])('keeps the row being dragged drawn in its place while the list scrolls %s', async (_, top) => {
    const { list, onDrop } = mount();
    scrollTo(list, 300 * ROW);
    const row = screen.getByRole('button', { name: '行310' });
    act(() => {
      row.focus();
      fireEvent.keyDown(row, { code: 'Space', key: ' ' });
    });
    expect(row).toHaveAttribute('aria-pressed', 'true');
    scrollTo(list, top);
    expect(drawn()).toContain('行310');
    expect(drawn()).not.toContain('行300');
    // The same element, standing where the row stands in the list.
    expect(screen.getByRole('button', { name: '行310' })).toBe(row);
    const before = [...list.children].slice(0, [...list.children].indexOf(row));
    // A drawn row has no inline height, parseFloat gives NaN and ROW is used instead. The sum must
    // be 31000 whether the drawn window lies before or after the dragged row.
    expect(before.reduce((sum, li) => sum + (parseFloat((li as HTMLElement).style.height) || ROW), 0)).toBe(
      310 * ROW,
    );
    expect(room(list).all).toBe(1000 * ROW);
    // The keyboard drag listens for its keys from the next task on.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => void fireEvent.keyDown(document, { code: 'Escape', key: 'Escape' }));
    expect(row).not.toHaveAttribute('aria-pressed');
    // Escape cancels the drag, so the list's drag end handler does not run and no move is
    // reported.
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('draws every row of a short list with no room around them', () => {
    const { list } = mount(4);
    expect(drawn()).toEqual(['行0', '行1', '行2', '行3']);
    expect(list.children).toHaveLength(4);
  });
});
