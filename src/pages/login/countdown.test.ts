/*
 * Runs useCountdown under fake timers and counts the pending ones after a restart, an unmount and
 * a late restart.
 */
import { act, renderHook } from '@testing-library/react';
import { useCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it.each([
    ['started at mount', true],
    ['started by restart only', false],
  ])('%s: a restart after the owner closed starts no timer', (_case, startNow) => {
    const { result, unmount } = renderHook(() => useCountdown(3000, 1000, { startNow }));
    act(() => result.current.restart());
    // run clears the interval started at mount first, so both cases hold one.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);

    // A reply that comes after the page was closed still calls restart.
    act(() => result.current.restart());
    expect(vi.getTimerCount()).toBe(0);
  });
});
