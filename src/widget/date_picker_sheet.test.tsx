/*
 * Checks the date sheet at two levels. The first group calls clampDay and dayColumns directly with
 * plain year, month and day parts, so bounds and month lengths are tested without rendering. The
 * second opens the real sheet on a NavigatorState of its own, works the wheels and buttons through
 * their accessible roles, and awaits the handle's result to see what a caller would get.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '@/routers/navigator';
import {
  clampDay,
  dayColumns,
  SHEET_HEIGHT,
  showDatePickerSheet,
  TITLE_HEIGHT,
  type DayParts,
} from './date_picker_sheet';

/**
 * Months count from 1 here but from 0 in Date, so MAX below is the same day as new Date(2025, 5,
 * 15) in the sheet tests.
 */
const d = (year: number, month: number, day: number): DayParts => ({ year, month, day });
const MIN = d(1970, 1, 1);
const MAX = d(2025, 6, 15);

describe('the day wheels', () => {
  it.each([
    ['a day inside the bounds stays', d(2024, 3, 9), MIN, d(2024, 3, 9)],
    ['a day after the latest becomes the latest', d(2025, 6, 20), MIN, MAX],
    ['a later month of the latest year becomes the latest month', d(2025, 9, 3), MIN, d(2025, 6, 3)],
    ['a later year becomes the latest year', d(2031, 2, 2), MIN, d(2025, 2, 2)],
    ['the 31st of a short month becomes its last day', d(2023, 2, 31), MIN, d(2023, 2, 28)],
    ['in a leap year February ends on the 29th', d(2024, 2, 31), MIN, d(2024, 2, 29)],
    ['an earlier year becomes the earliest year', d(1969, 5, 4), MIN, d(1970, 5, 4)],
    [
      'a day before the earliest of its month becomes the earliest',
      d(1970, 1, 1),
      d(1970, 1, 10),
      d(1970, 1, 10),
    ],
  ])('%s', (_, given, min, expected) => {
    // The year is clamped first, then the month within that year, then the day within that month.
    // 3 September 2025 keeps its year, drops to month 6, and keeps day 3 because June 2025 runs
    // from 1 to 15.
    expect(clampDay(given, min, MAX)).toEqual(expected);
  });

  it('offers nothing after the latest day and nothing before the earliest', () => {
    const [years, months, days] = dayColumns(MAX, MIN, MAX).map((c) => c.items.map((i) => i.value));
    expect(years?.[0]).toBe(1970);
    expect(years?.at(-1)).toBe(2025);
    expect(months).toEqual([1, 2, 3, 4, 5, 6]);
    expect(days).toHaveLength(15);
    // June 2024 lies outside the latest year, so the whole month of 30 days is offered, not 15.
    expect(dayColumns(d(2024, 6, 15), MIN, MAX)[2]!.items).toHaveLength(30);
    expect(dayColumns(d(1970, 1, 1), d(1970, 1, 10), MAX)[2]!.items[0]!.value).toBe(10);
  });
});

describe('the date sheet', () => {
  function open(currentTime = new Date(2025, 5, 12)) {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <p>page</p> });
    render(<NavigatorView nav={nav} />);
    let handle!: ReturnType<typeof showDatePickerSheet>;
    // Pushing the dialog changes what NavigatorView draws; act flushes that render before the
    // queries below look for the sheet.
    act(() => {
      handle = showDatePickerSheet({ currentTime, maxTime: new Date(2025, 5, 15) }, nav);
    });
    const sheet = screen.getByRole('dialog', { name: '选择日期' });
    const wheel = (name: '年' | '月' | '日') => within(within(sheet).getByRole('listbox', { name }));
    return { handle, sheet, wheel };
  }

  const selected = (wheel: ReturnType<ReturnType<typeof open>['wheel']>) =>
    wheel.getByRole('option', { selected: true }).textContent;

  it('starts on the given day, with fixed sizes and nothing after the latest day', () => {
    const { sheet, wheel } = open();
    expect([selected(wheel('年')), selected(wheel('月')), selected(wheel('日'))]).toEqual([
      '2025年',
      '06月',
      '12日',
    ]);
    expect(sheet).toHaveStyle({ height: `${SHEET_HEIGHT}px` });
    expect(within(sheet).getByRole('button', { name: '取消' }).parentElement).toHaveStyle({
      height: `${TITLE_HEIGHT}px`,
    });
    expect(wheel('日').getAllByRole('option').at(-1)).toHaveTextContent('15日');
    expect(wheel('月').queryByRole('option', { name: '07月' })).toBeNull();
    expect(wheel('年').queryByRole('option', { name: '2026年' })).toBeNull();
  });

  it('"确定" gives the chosen day at 00:00; the wheels keep to the days of the chosen month', async () => {
    const { sheet, wheel, handle } = open(new Date(2025, 2, 31));
    fireEvent.click(wheel('年').getByRole('option', { name: '2024年' }));
    // The sheet opened on 31 March 2025, so after the year tap the day is still 31; February 2024
    // then pulls it back to 29.
    fireEvent.click(wheel('月').getByRole('option', { name: '02月' }));
    expect(selected(wheel('日'))).toBe('29日');
    expect(wheel('日').getAllByRole('option')).toHaveLength(29);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await expect(handle.result).resolves.toEqual(new Date(2024, 1, 29));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The closing steps are functions because their queries can only find the button or the backdrop
  // once open() has run inside the test.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-dialog] > div')!)],
  ])('%s closes the sheet without a day', async (_, close) => {
    const { handle } = open();
    close();
    await expect(handle.result).resolves.toBeUndefined();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
