/*
 * Drives the toast through its public functions and a mounted host, with fake timers to pin the
 * exact millisecond at which it fades and disappears. The class checks need the CSS module to
 * yield the plain name `leaving`.
 */
import { act, render, screen } from '@testing-library/react';
import { dismissToast, showToast, ToastHost } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});
// The toast lives in module state and would outlast the test, so it is dismissed here before real
// timers return.
afterEach(() => {
  act(() => dismissToast());
  vi.useRealTimers();
});

const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('toast', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks only', '  '],
  ])('%s shows nothing', (_, text) => {
    act(() => showToast(text));
    expect(shown()).toEqual([]);
  });

  it('stays 2300 ms, then fades for 250 ms and is gone', () => {
    act(() => showToast('保存成功'));
    expect(shown()).toEqual(['保存成功']);
    advance(2299);
    expect(screen.getByRole('status')).not.toHaveClass('leaving');
    advance(1);
    expect(screen.getByRole('status')).toHaveClass('leaving');
    advance(249);
    expect(shown()).toEqual(['保存成功']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('a new toast replaces the visible one and gets its own full time', () => {
    act(() => showToast('连接超时'));
    // The first toast's timers would fire 300 and 550 ms into the second one's time.
    advance(2000);
    act(() => showToast('响应超时'));
    expect(shown()).toEqual(['响应超时']);
    // The first toast's timers must not cut the second one short.
    advance(2299);
    expect(screen.getByRole('status')).not.toHaveClass('leaving');
    advance(250);
    expect(shown()).toEqual(['响应超时']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('the same text shown again while it fades starts over', () => {
    act(() => showToast('未知错误'));
    // 2400 ms falls inside the fade, which runs from 2300 to 2550. Showing the text again must
    // allow another full 2550 ms.
    advance(2400);
    expect(screen.getByRole('status')).toHaveClass('leaving');
    act(() => showToast('未知错误'));
    expect(screen.getByRole('status')).not.toHaveClass('leaving');
    advance(2549);
    expect(shown()).toEqual(['未知错误']);
    advance(1);
    expect(shown()).toEqual([]);
  });
});
