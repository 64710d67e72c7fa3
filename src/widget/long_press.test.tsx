/*
 * Drives the long-press handlers with hand-made pointer events and a fake clock, then the delete
 * question that such a press can open. The first group checks when a hold counts and which later
 * click is swallowed, using `Row`, whose inner button stands for a control inside a pressable row.
 * The second group needs no clock: it opens the dialog directly on its own navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '@/routers/navigator';
import { showDeleteItemDialog } from './delete_item_dialog';
import { LONG_PRESS_MS, useLongPress } from './long_press';

function Row({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  return (
    <div data-testid="row" {...useLongPress(onLongPress)}>
      <button type="button" onClick={onTap}>
        inner
      </button>
    </div>
  );
}

describe('long press', () => {
  // Only the two timer functions the hook uses are faked; other clocks stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // `clientY` is fixed, so the distance moved is just the difference in x from the press at 50.
  const at = (x: number) => ({ pointerType: 'touch', clientX: x, clientY: 50 });

  // The hook gives up beyond 10 px: moving to 30 is 20 px and cancels, moving to 55 is 5 px and
  // still counts.
  it.each([
    ['held still long enough', [], LONG_PRESS_MS, 1],
    ['lifted just before', [], LONG_PRESS_MS - 1, 0],
    ['a finger that slides away (a scroll)', [30], LONG_PRESS_MS, 0],
    ['a finger that trembles a little', [55], LONG_PRESS_MS, 1],
  ])('%s', (_case, moves: number[], held, calls) => {
    const onLongPress = vi.fn();
    render(<Row onLongPress={onLongPress} onTap={() => {}} />);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row, at(50));
    for (const x of moves) fireEvent.pointerMove(row, at(x));
    act(() => vi.advanceTimersByTime(held));
    fireEvent.pointerUp(row, at(50));
    // Waits a full period after the lift. In the row lifted at 499 ms, a timer left running would
    // fire here and raise the count to 1.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(calls);
  });

  it('the click that ends a long press reaches nothing, on the row or beside it; the next tap does', () => {
    const onTap = vi.fn();
    const onOutside = vi.fn();
    render(
      <>
        <Row onLongPress={() => {}} onTap={onTap} />
        <button type="button" onClick={onOutside}>
          outside
        </button>
      </>,
    );
    const inner = screen.getByRole('button', { name: 'inner' });
    const outside = screen.getByRole('button', { name: 'outside' });
    // Each round makes a long press on the inner button, then sends the closing click to a
    // different place. Neither may arrive, since the swallowing listener sits on the window in the
    // capture phase.
    for (const lifted of [inner, outside]) {
      fireEvent.pointerDown(inner, at(50));
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(inner, at(50));
      fireEvent.click(lifted);
    }
    expect([onTap.mock.calls.length, onOutside.mock.calls.length]).toEqual([0, 0]);
    // Sent without a pointerdown, so it gets through only if the swallowed click already ended the
    // watch.
    fireEvent.click(inner);
    fireEvent.pointerDown(outside, at(50));
    fireEvent.click(outside);
    expect([onTap.mock.calls.length, onOutside.mock.calls.length]).toEqual([1, 1]);
  });

  it('a long press the browser ends without a click leaves the next tap alone', () => {
    const onOutside = vi.fn();
    render(
      <>
        <Row onLongPress={() => {}} onTap={() => {}} />
        <button type="button" onClick={onOutside}>
          outside
        </button>
      </>,
    );
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row, at(50));
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(row, at(50));
    const outside = screen.getByRole('button', { name: 'outside' });
    // No click followed the long press, so the watch is still on. This pointerdown ends it;
    // without it the click below would be swallowed.
    fireEvent.pointerDown(outside, at(50));
    fireEvent.click(outside);
    expect(onOutside).toHaveBeenCalledTimes(1);
  });
});

describe('delete question', () => {
  it('"删除" deletes once, however often it is tapped while the dialog leaves, and closes only itself', () => {
    const nav = new NavigatorState();
    nav.push({ name: 'page', build: () => <p>page</p> });
    render(<NavigatorView nav={nav} />);
    const onDelete = vi.fn();
    act(() => void showDeleteItemDialog(onDelete, nav));
    const option = screen.getByRole('button', { name: '删除' });
    expect(screen.getByRole('dialog', { name: '是否删除此项' })).toBeVisible();
    // Both clicks land before React removes the button. The second `handle.close()` reports that
    // nothing was closed, so `onDelete` is not run again and 'page' stays.
    act(() => {
      option.click();
      option.click();
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual(['page']);
  });
});
