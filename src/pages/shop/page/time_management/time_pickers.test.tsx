/*
 * Drives the time and weekday sheets through the rendered app, from opening a sheet to the value
 * its callback receives, and checks the "HH:mm" arithmetic by itself. The clock is fixed on 25
 * December 2026 where the present time matters. That has to happen before the sheet opens, because
 * the time model takes its date and starting rows at that moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '@/test/render_app';
import { baseDateOf, computedDate, pickTime, pickWeekday, WEEK_LIST } from './time_pickers';

// Gives the real clock back after each test, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Fakes Date alone, so the timers that waitFor relies on keep running. The 41.5 seconds are there
 * to show that the picked time drops them. Month 11 is December.
 */
function at(hour: number, minute: number) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 25, hour, minute, 41, 500));
}

/**
 * Call at() first when the test depends on the starting rows. The name argument picks the left or
 * right wheel by its accessible label.
 */
function openTimeSheet() {
  renderApp();
  const onConfirm = vi.fn<(value: Date) => void>();
  act(() => pickTime(onConfirm));
  const sheet = within(screen.getByRole('dialog', { name: '选择' }));
  const wheel = (name: '左列' | '右列') => within(sheet.getByRole('listbox', { name }));
  const selected = (name: '左列' | '右列') => wheel(name).getByRole('option', { selected: true }).textContent;
  return { sheet, wheel, selected, onConfirm };
}

describe('the hour-and-minute sheet', () => {
  it('opens at the present hour and minute and gives today at that time', async () => {
    at(7, 3);
    const { sheet, selected, onConfirm } = openTimeSheet();
    expect([selected('左列'), selected('右列')]).toEqual(['07', '03']);
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    // Waits because the callback need not have run by the time the click returns.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    const picked = onConfirm.mock.calls[0]![0];
    expect(picked).toEqual(new Date(2026, 11, 25, 7, 3, 0, 0));
    expect(screen.queryByRole('dialog')).toBeNull();
    // 07:03 less midnight is 25,380,000 ms, which computedDate turns back into "07:03".
    const base = baseDateOf();
    expect(computedDate(base, picked.getTime() - base.getTime())).toBe('07:03');
  });

  it('offers the hours 00 to 23 and the minutes 00 to 59 in two wheels split by ":"', () => {
    at(12, 0);
    const { sheet, wheel } = openTimeSheet();
    const texts = (name: '左列' | '右列') =>
      wheel(name)
        .getAllByRole('option')
        .map((o) => o.textContent);
    expect(texts('左列')).toEqual([...Array(24)].map((_, i) => String(i).padStart(2, '0')));
    expect(texts('右列')).toEqual([...Array(60)].map((_, i) => String(i).padStart(2, '0')));
    expect(sheet.queryByRole('listbox', { name: '中列' })).toBeNull();
    expect(sheet.getByText(':')).toBeInTheDocument();
  });

  it.each([
    ['00', '00', '00:00'],
    ['23', '59', '23:59'],
    ['09', '05', '09:05'],
  ])('choosing %s and %s gives %s on the day it was opened, never the next', async (hour, minute, text) => {
    // Two minutes before midnight, so that confirming can fall on the next day. The model keeps
    // the date it was made with, and the result must stay on the 25th.
    at(23, 58);
    const { sheet, wheel, onConfirm } = openTimeSheet();
    fireEvent.click(wheel('左列').getByRole('option', { name: hour }));
    fireEvent.click(wheel('右列').getByRole('option', { name: minute }));
    // Confirmed after midnight.
    vi.setSystemTime(new Date(2026, 11, 26, 0, 1));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    const picked = onConfirm.mock.calls[0]![0];
    // Choosing 00:00 at 23:58 gives the midnight that began the 25th, almost a day earlier, not
    // the one about to come.
    expect(picked).toEqual(new Date(2026, 11, 25, Number(hour), Number(minute)));
    // Written out because the clock now stands on the 26th, and baseDateOf() would return that
    // day.
    const base = new Date(2026, 11, 25);
    expect(computedDate(base, picked.getTime() - base.getTime())).toBe(text);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-dialog] > div')!)],
  ])('%s closes the sheet and calls nothing', async (_, close) => {
    at(8, 0);
    const { wheel, onConfirm } = openTimeSheet();
    // Moves a wheel first, so that closing is tested with a changed choice to discard.
    fireEvent.click(wheel('左列').getByRole('option', { name: '10' }));
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Lets pending promise work finish; a callback that came late would otherwise go unnoticed.
    await act(async () => {});
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the weekday sheet', () => {
  it.each([
    [0, '周一', '周日', 6],
    [6, '周日', '周一', 0],
    [2, '周三', '周三', 2],
  ])('opened on row %i stands on %s; choosing %s gives %i', async (initIndex, first, chosen, index) => {
    renderApp();
    const onConfirm = vi.fn<(index: number) => void>();
    act(() => pickWeekday(initIndex, WEEK_LIST, onConfirm));
    const sheet = within(screen.getByRole('dialog', { name: '选择' }));
    const wheel = within(sheet.getByRole('listbox', { name: '左列' }));
    expect(wheel.getAllByRole('option').map((o) => o.textContent)).toEqual([...WEEK_LIST]);
    expect(wheel.getByRole('option', { selected: true })).toHaveTextContent(first);
    expect(sheet.queryAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(wheel.getByRole('option', { name: chosen }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    // The row travels as the year of a Date. Small rows are a real test of this, since new Date(6,
    // 0) means 1906, not year 6.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(index));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('computedDate', () => {
  it.each([
    [-3_600_000, '23:00'],
    [0, '00:00'],
    [86_460_000, '00:01'],
    [9 * 3_600_000 + 5 * 60_000 + 59_999, '09:05'],
  ])('of %i ms after 00:00 is %s', (offset, text) => {
    // A negative offset falls on the day before: one hour back is 23:00. 86,460,000 ms is a day
    // and a minute, so only 00:01 remains. In the last case 59,999 ms are cut off rather than
    // rounded up to 09:06.
    expect(computedDate(new Date(2026, 11, 25), offset)).toBe(text);
  });

  it("takes today's 00:00 local time as the base", () => {
    at(15, 30);
    expect(baseDateOf()).toEqual(new Date(2026, 11, 25, 0, 0, 0, 0));
  });
});
